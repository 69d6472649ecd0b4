import type { RouteTable } from "../routing";
import health from "./health";
import password from "./password";

/** Every feature's route table; add yours here. */
export const routeTables: RouteTable[] = [health, password];
