import type { Order } from "../../domain/model/order";

/** An order was fetched or changed; screens holding an older copy replace it. */
export class OrderLoadedEvent {
  constructor(readonly order: Order) {}
}

export type OrderActionKind = "pickUp" | "deliver";

/** The rider completed an order step. */
export class OrderActionEvent {
  constructor(
    readonly action: OrderActionKind,
    readonly orderId: number,
  ) {}
}
