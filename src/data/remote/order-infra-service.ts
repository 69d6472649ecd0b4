import type { AxiosInstance } from "axios";
import { defineRecord, f, type RecordOf } from "../../core/record";
import {
  type DeliveryOrderPage,
  OrderActionRequest,
  OrderListRequest,
  type OrderResEntity,
} from "../dto/order-replies-dto";
import { deliveryOrderPageFromReply, orderResEntityFromReply, requiredPayloadFromReply } from "../dto/reply-readers";

const base = "/api/parlo-app/v1/orders";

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

type Json = Record<string, unknown>;

/** The order calls of the REST server, on the main client with the rider's authorization. */
export class OrderInfraService {
  constructor(private readonly client: AxiosInstance) {}

  private async post(path: string, body: unknown): Promise<Json> {
    const response = await this.client.post<Json>(`${base}/${path}`, body);
    return response.data;
  }

  async listMyOrders(request: OrderListRequest): Promise<DeliveryOrderPage> {
    return deliveryOrderPageFromReply(await this.post("list-my-orders", OrderListRequest.toJson(request)));
  }

  async getOrderDetail(request: OrderActionRequest): Promise<OrderResEntity> {
    return orderResEntityFromReply(await this.post("get-order-detail", OrderActionRequest.toJson(request)));
  }

  async deliverOrder(request: OrderActionRequest): Promise<OrderResEntity> {
    return orderResEntityFromReply(await this.post("deliver-order", OrderActionRequest.toJson(request)));
  }

  async pickupOrder(request: PickupOrderRequest): Promise<OrderResEntity> {
    return orderResEntityFromReply(await this.post("pickup-order", PickupOrderRequest.toJson(request)));
  }

  async adjustPickup(request: AdjustPickupRequest): Promise<OrderResEntity> {
    return orderResEntityFromReply(await this.post("adjust-pickup", AdjustPickupRequest.toJson(request)));
  }

  async findConfirmRequiredOrderUpdates(request: OrderActionRequest): Promise<OrderUpdateDto[]> {
    const json = await this.post("find-confirm-required-order-updates", OrderActionRequest.toJson(request));
    const updates = requiredPayloadFromReply(json, "updates");
    if (!Array.isArray(updates)) throw new TypeError('"updates" is not a list');
    return updates.map((u) => OrderUpdateDto.fromJson(u as Json));
  }
}
