import { appEventBusProvider } from "../../../core/event-bus";
import { provider } from "../../../core/provider";
import { updatedOrderFieldFromText } from "../../../data/dto/modifiable-order-field-dto";
import { AdjustPickupRequest, PickupOrderRequest } from "../../../data/remote/order-infra-service";
import { parloRepositoryProvider } from "../../../data/remote/parlo-repository";
import { domainOrderFromDto, type Order } from "../../../domain/model/order";
import { OrderUpdate, reduceOrderUpdates } from "../../../domain/model/order-update";
import { preferencesProvider } from "../../../platform/preferences";
import { OrderActionEvent, OrderLoadedEvent } from "./order-events";
import { orderActionRequest, orderRepositoryProvider } from "./order-repository";

// The use cases of an order card's actions, one operation each. They are read when a card's view-model runs an
// action, so a card always uses the current repositories.

const auto = (name: string) => ({ name, autoDispose: true });

/** A pickup is always reported as done in 20 minutes. */
const PICKUP_MINUTES_TIL_COMPLETE = 20;

export const checkStoreArrivalUseCaseProvider = provider(
  (ref) => (orderId: number) => ref.read(orderRepositoryProvider).storeArrivalStatus(orderId),
  auto("checkStoreArrivalUseCaseProvider"),
);

export const storeArrivedUseCaseProvider = provider(
  (ref) => (orderId: number) => ref.read(orderRepositoryProvider).storeArrived(orderId),
  auto("storeArrivedUseCaseProvider"),
);

export const cancelStoreArrivedUseCaseProvider = provider(
  (ref) => (orderId: number) => ref.read(orderRepositoryProvider).cancelStoreArrived(orderId),
  auto("cancelStoreArrivedUseCaseProvider"),
);

export const updateLiquorIdentityVerifyUseCaseProvider = provider(
  (ref) => (orderId: number, isVerified: boolean) =>
    ref.read(orderRepositoryProvider).updateLiquorIdentityVerify(orderId, isVerified),
  auto("updateLiquorIdentityVerifyUseCaseProvider"),
);

export const getParloGiveUpPlanUseCaseProvider = provider(
  (ref) => (orderId: number) => ref.read(parloRepositoryProvider).giveUpPlan(orderId),
  auto("getParloGiveUpPlanUseCaseProvider"),
);

/** Gives the order up; a successful call tells the app with a give-up order action. */
export const parloGiveUpUseCaseProvider = provider((ref) => {
  const repository = ref.read(parloRepositoryProvider);
  const bus = ref.read(appEventBusProvider);
  return async (orderId: number, reason: string) => {
    const result = await repository.giveUp(orderId, reason);
    bus.fire(new OrderActionEvent("giveUp", orderId));
    return result;
  };
}, auto("parloGiveUpUseCaseProvider"));

/** Assigns a submitted order to the rider (the self orders take it by swiping); gives the assigned order. */
export const assignSubmittedOrderUseCaseProvider = provider((ref) => {
  const repository = ref.read(parloRepositoryProvider);
  return async (orderId: number): Promise<Order> =>
    domainOrderFromDto((await repository.assignSubmittedOrder(orderId)).order);
}, auto("assignSubmittedOrderUseCaseProvider"));

export const deliveredPhotoUseCaseProvider = provider(
  (ref) => (orderId: number) => ref.read(orderRepositoryProvider).deliveredPhoto(orderId),
  auto("deliveredPhotoUseCaseProvider"),
);

/** The order fetched afresh and announced, as the order-by-id fetch does. */
export const refreshOrderUseCaseProvider = provider((ref) => {
  const repository = ref.read(orderRepositoryProvider);
  const bus = ref.read(appEventBusProvider);
  return async (orderId: number): Promise<Order> => {
    const order = await repository.fetchOrderDetail(orderId);
    bus.fire(new OrderLoadedEvent(order));
    return order;
  };
}, auto("refreshOrderUseCaseProvider"));

/** Picks the order up, then announces the new order and the pickup. */
export const pickUpOrderUseCaseProvider = provider((ref) => {
  const repository = ref.read(orderRepositoryProvider);
  const bus = ref.read(appEventBusProvider);
  return async (orderId: number): Promise<Order> => {
    const reply = await repository.pickupOrder(
      PickupOrderRequest.create({ orderId, minutesTilComplete: PICKUP_MINUTES_TIL_COMPLETE }),
    );
    const order = domainOrderFromDto(reply.order);
    bus.fire(new OrderLoadedEvent(order));
    bus.fire(new OrderActionEvent("pickUp", orderId));
    return order;
  };
}, auto("pickUpOrderUseCaseProvider"));

/** Moves the pickup time; the running orders and every card hear of the new order. */
export const adjustPickupUseCaseProvider = provider((ref) => {
  const repository = ref.read(orderRepositoryProvider);
  const bus = ref.read(appEventBusProvider);
  return async (orderId: number, minutes: number): Promise<Order> => {
    const reply = await repository.adjustPickup(AdjustPickupRequest.create({ orderId, minutes }));
    const order = domainOrderFromDto(reply.order);
    bus.fire(new OrderLoadedEvent(order));
    return order;
  };
}, auto("adjustPickupUseCaseProvider"));

/** The order's changes to confirm, one per time and kind, newest first; a change of an unknown field fails it. */
export const findConfirmRequiredUpdatesUseCaseProvider = provider(
  (ref) =>
    async (orderId: number, order: Order | null = null): Promise<OrderUpdate[]> => {
      const replies = await ref
        .read(orderRepositoryProvider)
        .findConfirmRequiredOrderUpdates(orderActionRequest(orderId));
      return reduceOrderUpdates(
        replies.map((reply) =>
          OrderUpdate.create({
            id: reply.id,
            field: updatedOrderFieldFromText(reply.field),
            updatedAt: reply.updatedAt,
            order,
          }),
        ),
      );
    },
  auto("findConfirmRequiredUpdatesUseCaseProvider"),
);

export const confirmUpdatesUseCaseProvider = provider(
  (ref) => (orderId: number, lastConfirmedUpdateId: number) =>
    ref.read(orderRepositoryProvider).confirmUpdates(orderId, lastConfirmedUpdateId),
  auto("confirmUpdatesUseCaseProvider"),
);

/** The give-up reasons the rider chooses from. */
export const getParloGiveUpReasonsUseCaseProvider = provider(
  (ref) => () => ref.read(orderRepositoryProvider).giveUpReasons(ref.read(preferencesProvider)),
  auto("getParloGiveUpReasonsUseCaseProvider"),
);

export const overloadAndDeliveryGuideUseCaseProvider = provider(
  (ref) => (orderId: number) => ref.read(orderRepositoryProvider).overloadAndDeliveryGuide(orderId),
  auto("overloadAndDeliveryGuideUseCaseProvider"),
);
