import { recordHash } from "../src/core/record";
import { againstJson } from "./inprogress-order-map-state";

// The record hash of the in-progress order page's state with 100 orders (every field, every order walked).
export default againstJson("recordHash of InprogressOrderMapState with 100 orders, against JSON.stringify", recordHash);
