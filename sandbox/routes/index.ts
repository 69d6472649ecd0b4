import type { RouteTable } from "../routing";
import auth from "./auth";
import configs from "./configs";
import health from "./health";
import remoteConfig from "./remote-config";

/** Every feature's route table; add yours here. */
export const routeTables: RouteTable[] = [health, auth, configs, remoteConfig];
