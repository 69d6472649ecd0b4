import type { RouteTable } from "../routing";
import auth from "./auth";
import eventCollector from "./event-collector";
import health from "./health";
import password from "./password";

/** Every feature's route table; add yours here. */
export const routeTables: RouteTable[] = [health, auth, eventCollector, password];
