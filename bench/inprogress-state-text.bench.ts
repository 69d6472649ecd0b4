import { againstJson } from "./inprogress-order-map-state";

// The text form of the in-progress order page's state with 100 orders: what a state-change log line prints.
export default againstJson(
  "text form of InprogressOrderMapState with 100 orders, against JSON.stringify",
  (state) => String(state).length,
);
