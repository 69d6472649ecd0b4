import type { RouteTable } from "../routing";
import health from "./health";

/** Every feature's route table; add yours here. */
export const routeTables: RouteTable[] = [health];
