import { defineRecord, f, type RecordOf } from "../../../core/record";
import { Order } from "../../../domain/model/order";
import { OrderStatusChangeEvent } from "../../../domain/model/order-status-change-event";
import { eventStreamProvider } from "../../../ui/common/app-event-streams";

/** An order was fetched or changed; screens holding an older copy replace it. */
export class OrderLoadedEvent {
  constructor(readonly order: Order) {}
}

/** The server changed fields of one of the rider's orders (the order-updated push). */
export const OrderUpdatedEvent = defineRecord("OrderUpdatedEvent", { order: f.record(Order) });
export type OrderUpdatedEvent = RecordOf<typeof OrderUpdatedEvent>;

/**
 * Any event that carries a changed order: the fetched or acted-on order (`OrderLoadedEvent`), the status-change
 * push (`OrderStatusChangeEvent`) and the order-updated push (`OrderUpdatedEvent`).
 * Subscribe with `bus.on(OrderChangedEvent, …)` to hear every kind.
 */
export type OrderChangedEvent = OrderLoadedEvent | OrderStatusChangeEvent | OrderUpdatedEvent;
export const OrderChangedEvent = {
  is(value: unknown): value is OrderChangedEvent {
    return value instanceof OrderLoadedEvent || OrderStatusChangeEvent.is(value) || OrderUpdatedEvent.is(value);
  },
};

/**
 * Every order event as a stream provider, the status-change push among them: the rider's own delivery is an order
 * event too (`OrderLoadedEvent`), and what follows finished orders (the side menu's figures) must hear it.
 */
export const orderStatusEventsProvider = eventStreamProvider(OrderChangedEvent, "orderStatusEventsProvider");

/** The rider confirmed an order's updates up to `lastConfirmedUpdateTime` (the updates-confirmed push). */
export const OrderUpdatesConfirmedEvent = defineRecord("OrderUpdatesConfirmedEvent", {
  orderId: f.int(),
  lastConfirmedUpdateId: f.int(),
  lastConfirmedUpdateTime: f.dateTime(),
});
export type OrderUpdatesConfirmedEvent = RecordOf<typeof OrderUpdatesConfirmedEvent>;

/** The server asks the app to load its order lists again now (the order-polling pushes); carries nothing. */
export const OrderPollingRequestedEvent = defineRecord("OrderPollingRequestedEvent", {});
export type OrderPollingRequestedEvent = RecordOf<typeof OrderPollingRequestedEvent>;

export type OrderActionKind = "pickUp" | "deliver" | "giveUp";

/** The rider completed an order step. */
export class OrderActionEvent {
  constructor(
    readonly action: OrderActionKind,
    readonly orderId: number,
  ) {}
}
