import type { RouteTable } from "../routing";
import auth from "./auth";
import eventCollector from "./event-collector";
import health from "./health";

/** Every feature's route table; add yours here. */
export const routeTables: RouteTable[] = [health, auth, eventCollector];
