/*
 * Sends the delivery request, reads the promotions, fires two events and returns one record joined
 * from both replies. The steps run strictly in that order, so a rejected delivery request leaves
 * the method before anything is read or announced.
 */
import { type AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { atUse, provider } from "../../../core/provider";
import { DeliveryCompletionMessageTypeDto } from "../../../data/dto/order-enums-dto";
import { type ParloRepository, parloRepositoryProvider } from "../../../data/remote/parlo-repository";
import { reportError } from "../../../data/services/reporting";
import { DeliverOrder } from "../../../domain/model/deliver-order";
import { missionAchieveFromDto } from "../../../domain/model/missions";
import { domainOrderFromDto } from "../../../domain/model/order";
import type { DeliveryCompletionMessageType } from "../../../domain/model/order-enums";
import { OrderActionEvent, OrderLoadedEvent } from "./order-events";
import { type OrderRepository, orderActionRequest, orderRepositoryProvider } from "./order-repository";

/**
 * Completes a delivery, then loads the promotions it earned. Once the server has completed the delivery it stands:
 * a failed promotion read is reported and gives no promotions, and the order's events still go out.
 */
export class DeliverOrderUseCase {
  constructor(
    private readonly orders: OrderRepository,
    private readonly general: Pick<ParloRepository, "fetchPostAdjustmentPromotions">,
    private readonly bus: AppEventBus,
  ) {}

  async deliver(
    messageType: DeliveryCompletionMessageType | null,
    isDirectlyReceivedByCustomer: boolean,
    orderId: number,
  ): Promise<DeliverOrder> {
    // The two enums are matched by name, so a value must carry the same name in both. Null stays
    // null and is sent as no message type.
    const wireType = messageType == null ? null : DeliveryCompletionMessageTypeDto.byName(messageType.name);
    const reply = await this.orders.deliverOrder(orderActionRequest(orderId, wireType, isDirectlyReceivedByCustomer));
    // The catch belongs to this call alone; a failure of the delivery request above still reaches
    // the caller. The events wait for this read to end.
    const promotions = await this.general.fetchPostAdjustmentPromotions(orderId).catch((error: unknown) => {
      reportError(error);
      return [];
    });
    // Converted once, so the event and the returned record share the same order object.
    const order = domainOrderFromDto(reply.order);
    // The changed order is announced before the action on it.
    this.bus.fire(new OrderLoadedEvent(order));
    this.bus.fire(new OrderActionEvent("deliver", orderId));
    return DeliverOrder.create({
      order,
      adjustmentPromotions: promotions,
      missionAchieves: reply.missionAchieves?.map(missionAchieveFromDto) ?? null,
      deliveryCompletionMessageType: messageType,
    });
  }
}

export const deliverOrderUseCaseProvider = provider(
  (ref) =>
    new DeliverOrderUseCase(
      ref.read(orderRepositoryProvider),
      ref.read(parloRepositoryProvider),
      atUse(ref, appEventBusProvider),
    ),
  {
    name: "deliverOrderUseCaseProvider",
    autoDispose: true,
    // Lists the providers taken with ref.read above and must change with them; the bus comes
    // through atUse and is not listed.
    reads: () => ({ read: [orderRepositoryProvider, parloRepositoryProvider] }),
  },
);
