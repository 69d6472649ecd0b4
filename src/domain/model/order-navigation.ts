import { logDebugLine } from "../../core/log";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { Order } from "./order";

/** What the main page does when a store chat sends the rider to an in-progress order. */
export const MainPageNavAction = defineRecord("MainPageNavAction", {
  // Log lines carry this request: the order shows as its id, not its whole text.
  order: f.record(Order).format((order) => String(order.id)),
  scrollToBottom: f.bool(),
  orderId: f.int(),
  channelUrl: f.string().optional(),
});
export type MainPageNavAction = RecordOf<typeof MainPageNavAction>;

/** The main page brings the action's order forward; the sequence tells two events for one order apart. */
export const OrderNavigationEvent = defineRecord("OrderNavigationEvent", {
  action: f.record(MainPageNavAction),
  sequence: f.int(),
});
export type OrderNavigationEvent = RecordOf<typeof OrderNavigationEvent>;

let orderNavigationSequence = 0;

/** Each event takes the next number of one counter for the app's life. */
export function newOrderNavigationEvent(action: MainPageNavAction): OrderNavigationEvent {
  orderNavigationSequence += 1;
  logDebugLine(`🔥 OrderNavigationEvent #${orderNavigationSequence} created: ${action}`);
  return OrderNavigationEvent.create({ action, sequence: orderNavigationSequence });
}
