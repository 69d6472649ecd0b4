import type { RouteTable } from "../routing";
import auth from "./auth";
import experiments from "./experiments";
import health from "./health";
import networkTime from "./network-time";

/** Every feature's route table; add yours here. */
export const routeTables: RouteTable[] = [health, auth, experiments, networkTime];
