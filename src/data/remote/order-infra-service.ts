import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import {
  type DeliveryOrderPage,
  OrderActionRequest,
  OrderListRequest,
  type OrderResEntity,
} from "../dto/order-replies-dto";
import { deliveryOrderPageFromReply, orderResEntityFromReply } from "../dto/order-replies-readers";
import { checkEnvelopeWithPayload } from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService } from "./services";

const orders = "/api/parlo-app/v1/orders";

/** The pickup request of the order run. */
export const PickupOrderRequest = defineRecord("PickupOrderRequest", {
  orderId: f.int(),
  minutesTilComplete: f.int(),
});
export type PickupOrderRequest = RecordOf<typeof PickupOrderRequest>;

/** The pickup-time adjustment request of the order run. */
export const AdjustPickupRequest = defineRecord("AdjustPickupRequest", {
  orderId: f.int(),
  minutes: f.int(),
});
export type AdjustPickupRequest = RecordOf<typeof AdjustPickupRequest>;

/** One update of an order that the rider must confirm. */
export const OrderUpdateDto = defineRecord("OrderUpdateDto", {
  id: f.int(),
  field: f.string(),
  updatedAt: f.dateTime(),
});
export type OrderUpdateDto = RecordOf<typeof OrderUpdateDto>;

function orderUpdatesFromReply(json: unknown): OrderUpdateDto[] {
  const updates = checkEnvelopeWithPayload(json, "updates").updates;
  if (!Array.isArray(updates)) throw new TypeError('"updates" must be a list');
  return updates.map((update) => OrderUpdateDto.fromJson(update));
}

/** The order calls of the REST server, on the main client with the rider's authorization. */
export class OrderInfraService extends ApiService {
  listMyOrders(request: OrderListRequest): Promise<DeliveryOrderPage> {
    return this.request(
      { method: "POST", path: `${orders}/list-my-orders`, body: OrderListRequest.toJson(request) },
      deliveryOrderPageFromReply,
    );
  }

  getOrderDetail(request: OrderActionRequest): Promise<OrderResEntity> {
    return this.action("get-order-detail", OrderActionRequest.toJson(request));
  }

  deliverOrder(request: OrderActionRequest): Promise<OrderResEntity> {
    return this.action("deliver-order", OrderActionRequest.toJson(request));
  }

  pickupOrder(request: PickupOrderRequest): Promise<OrderResEntity> {
    return this.action("pickup-order", PickupOrderRequest.toJson(request));
  }

  adjustPickup(request: AdjustPickupRequest): Promise<OrderResEntity> {
    return this.action("adjust-pickup", AdjustPickupRequest.toJson(request));
  }

  findConfirmRequiredOrderUpdates(request: OrderActionRequest): Promise<OrderUpdateDto[]> {
    return this.request(
      {
        method: "POST",
        path: `${orders}/find-confirm-required-order-updates`,
        body: OrderActionRequest.toJson(request),
      },
      orderUpdatesFromReply,
    );
  }

  private action(path: string, body: Record<string, unknown>): Promise<OrderResEntity> {
    return this.request({ method: "POST", path: `${orders}/${path}`, body }, orderResEntityFromReply);
  }
}

export const orderInfraServiceProvider = provider(
  (ref) => bindService(ref, "orderInfraService", (client, base) => new OrderInfraService(client, base)),
  { name: "orderInfraServiceProvider" },
);
