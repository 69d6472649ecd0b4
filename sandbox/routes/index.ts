import type { RouteTable } from "../routing";
import accounts from "./accounts";
import assignmentSwitches from "./assignment-switches";
import auth from "./auth";
import collectAny from "./collect-any";
import configs from "./configs";
import criminalRecord from "./criminal-record";
import eventCollector from "./event-collector";
import experiments from "./experiments";
import health from "./health";
import hourlyInsurance from "./hourly-insurance";
import invitation from "./invitation";
import liquor from "./liquor";
import locationTraces from "./location-traces";
import { menuPages } from "./menu-pages";
import messengers from "./messengers";
import missions from "./missions";
import networkTime from "./network-time";
import { orderRichZoneRoutes } from "./order-rich-zones";
import orderRun from "./order-run";
import orders from "./orders";
import { agencyPages, otherOriginPages } from "./pages";
import password from "./password";
import promotionSheet from "./promotion-sheet";
import pushRelay from "./push-relay";
import remoteConfig from "./remote-config";
import searchAssignments from "./search-assignments";
import session from "./session";
import signUp from "./sign-up";
import uploads from "./uploads";
import wallet from "./wallet";

/** Every feature's route table; add yours here. */
export const routeTables: RouteTable[] = [
  health,
  auth,
  eventCollector,
  orders,
  orderRun,
  liquor,
  invitation,
  searchAssignments,
  accounts,
  assignmentSwitches,
  session,
  signUp,
  collectAny,
  experiments,
  networkTime,
  password,
  configs,
  remoteConfig,
  pushRelay,
  locationTraces,
  messengers,
  criminalRecord,
  orderRichZoneRoutes,
  agencyPages,
  otherOriginPages,
  menuPages,
  uploads,
  wallet,
  // After the wallet: its literal "missions/rewarded" must win over "missions/:id".
  missions,
  hourlyInsurance,
  promotionSheet,
];
