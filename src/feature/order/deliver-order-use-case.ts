/*
 * Completes a delivery on the server and gathers what came of it into one `DeliverOrder`.
 * `deliver` works in a fixed order: delivery request, promotion read, two bus events, then the
 * result. A rejected delivery request ends it at the first step, so no promotions are read and no
 * event goes out.
 */
import { type AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { provider } from "../../core/provider";
import { DeliveryCompletionMessageTypeDto } from "../../data/dto/order-enums-dto";
import { postAdjustmentPromotionServiceProvider } from "../../data/remote/promotion-infra-service";
import { reportError } from "../../data/services/reporting";
import { type AdjustmentPromotion, DeliverOrder } from "../../domain/model/deliver-order";
import { missionAchieveFromDto } from "../../domain/model/missions";
import { domainOrderFromDto } from "../../domain/model/order";
import type { DeliveryCompletionMessageType } from "../../domain/model/order-enums";
import { OrderActionEvent, OrderLoadedEvent } from "./order-events";
import { type OrderRepository, orderActionRequest, orderRepositoryProvider } from "./order-repository";

export type FetchPostAdjustmentPromotions = (orderId: number) => Promise<AdjustmentPromotion[]>;

/**
 * Completes a delivery, then loads the promotions it earned. Once the server has completed the delivery it stands:
 * a failed promotion read is reported and gives no promotions, and the order's events still go out.
 */
export class DeliverOrderUseCase {
  constructor(
    private readonly orders: OrderRepository,
    private readonly fetchPromotions: FetchPostAdjustmentPromotions,
    private readonly bus: AppEventBus,
  ) {}

  async deliver(
    messageType: DeliveryCompletionMessageType | null,
    isDirectlyReceivedByCustomer: boolean,
    orderId: number,
  ): Promise<DeliverOrder> {
    // Null stays null on the wire. Any other type is matched by name, so the domain and wire enums
    // must keep the same names.
    const wireType = messageType == null ? null : DeliveryCompletionMessageTypeDto.byName(messageType.name);
    const reply = await this.orders.deliverOrder(orderActionRequest(orderId, wireType, isDirectlyReceivedByCustomer));
    // The catch keeps a failed read from rejecting `deliver`, which the caller would show as a
    // failed delivery. The read is awaited, so both events wait for it.
    const promotions = await this.fetchPromotions(orderId).catch((error: unknown) => {
      reportError(error);
      return [];
    });
    const order = domainOrderFromDto(reply.order);
    this.bus.fire(new OrderLoadedEvent(order));
    this.bus.fire(new OrderActionEvent("deliver", orderId));
    // `missionAchieves` is null, not an empty list, when the reply carries none.
    return DeliverOrder.create({
      order,
      adjustmentPromotions: promotions,
      missionAchieves: reply.missionAchieves?.map(missionAchieveFromDto) ?? null,
      deliveryCompletionMessageType: messageType,
    });
  }
}

export const deliverOrderUseCaseProvider = provider(
  (ref) => {
    const promotions = ref.read(postAdjustmentPromotionServiceProvider);
    return new DeliverOrderUseCase(
      ref.read(orderRepositoryProvider),
      (orderId) => promotions.fetchPostAdjustmentPromotions(orderId),
      ref.read(appEventBusProvider),
    );
  },
  { name: "deliverOrderUseCaseProvider", autoDispose: true },
);
