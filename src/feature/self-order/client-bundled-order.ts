import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { Order } from "../../domain/model/order";

/** A request to show the orders a client grouped with one of the rider's orders. */
export const ClientBundledOrderRequest = defineRecord("ClientBundledOrderRequest", {
  /** The order number of the order the grouped orders belong to. */
  originOrderNumber: f.string(),
  orders: f.list(f.record(Order)),
  /** The main page opens the grouped orders while this is set, and clears it. */
  show: f.bool(),
});
export type ClientBundledOrderRequest = RecordOf<typeof ClientBundledOrderRequest>;

export const initialClientBundledOrderRequest: ClientBundledOrderRequest = ClientBundledOrderRequest.create({
  originOrderNumber: "",
  orders: [],
  show: false,
});

/** The app-wide request to show an order's grouped orders; the main page watches it. */
export class ClientBundledOrderNotifier extends Notifier<ClientBundledOrderRequest> {
  build(): ClientBundledOrderRequest {
    return initialClientBundledOrderRequest;
  }

  showClientBundledOrders(originOrderNumber: string, orders: readonly Order[]): void {
    this.state = ClientBundledOrderRequest.create({ originOrderNumber, orders: [...orders], show: true });
  }

  /** Keeps the number and the orders; only the request to show is taken back. */
  hideClientBundledOrders(): void {
    this.state = this.state.copyWith({ show: false });
  }
}

export const clientBundledOrderProvider = notifierProvider(() => new ClientBundledOrderNotifier(), {
  name: "clientBundledOrderProvider",
});
