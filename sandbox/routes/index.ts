import type { RouteTable } from "../routing";
import eventCollector from "./event-collector";
import health from "./health";

/** Every feature's route table; add yours here. */
export const routeTables: RouteTable[] = [health, eventCollector];
