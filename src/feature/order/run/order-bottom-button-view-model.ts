import { AsyncValue } from "../../../core/async";
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from "../../../core/provider";
import { defineEnum, type EnumOf } from "../../../core/record";
import { CompletedOrderCameraArgs, type TakePictureStatus } from "../../../domain/model/delivery-photo";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import type { DeliveredPhotoInfo, StoreArrivalInfo } from "../../../domain/model/order-run";
import { preferencesProvider } from "../../../platform/preferences";
import { UnnamedPlaceTexts } from "../../../ui/common/texts/unnamed-place-texts";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import {
  type OrderCommonDetailState,
  orderCommonDetailViewModelProvider,
  skipPhotoOrderKey,
} from "../detail/order-common-detail-view-model";

/** The one next step an order card offers at its bottom, in the order the rules try them. */
export const OrderBottomButtonKind = defineEnum("OrderBottomButtonKind", [
  "storeArrived",
  "liquorIdentityVerify",
  "pickupButton",
  "takePictureButton",
  "deliverOrder",
]);
export type OrderBottomButtonKind = EnumOf<typeof OrderBottomButtonKind>;

export interface OrderBottomButtonInputs {
  readonly order: Order;
  /** The latest store-arrival record known, or none while it is not loaded. */
  readonly storeArrivalInfo: StoreArrivalInfo | null;
  readonly photoSkipped: boolean;
  readonly deliveredPhoto: DeliveredPhotoInfo | null;
}

/** The first rule that holds decides. */
export function orderBottomButtonKindOf(inputs: OrderBottomButtonInputs): OrderBottomButtonKind {
  const { order, storeArrivalInfo, photoSkipped, deliveredPhoto } = inputs;
  if (order.status === OrderStatus.assigned) {
    const notArrived = order.isStoreArrivalEnabled && storeArrivalInfo !== null && !storeArrivalInfo.isArrived;
    return notArrived ? OrderBottomButtonKind.storeArrived : OrderBottomButtonKind.pickupButton;
  }
  if (order.hasLiquor && order.liquorIdentityVerified == null && order.status === OrderStatus.pickedUp) {
    return OrderBottomButtonKind.liquorIdentityVerify;
  }
  const photoTaken = deliveredPhoto?.photoUrl != null && deliveredPhoto.photoUrl !== "";
  if (photoSkipped || photoTaken) return OrderBottomButtonKind.deliverOrder;
  return OrderBottomButtonKind.takePictureButton;
}

/** Another running order blocks this one while it is a direct delivery picked up before this one was assigned. */
export function isBlockingOrder(other: Order, order: Order): boolean {
  return (
    other.pickedUpAt != null &&
    order.assignedAt != null &&
    other.isDirectDelivery &&
    other.pickedUpAt.isBefore(order.assignedAt)
  );
}

/** Whether the rider may pick this order up now, given the other running orders. */
export function canActOf(order: Order, otherOrders: readonly Order[] | null): boolean {
  return otherOrders === null || !otherOrders.some((other) => isBlockingOrder(other, order));
}

/** The "배송완료" / "반납완료" button shows only on the way to the customer or back, and only once paid when owed. */
export function isDeliverButtonShown(order: Order): boolean {
  const running = order.status === OrderStatus.pickedUp || order.status === OrderStatus.returnOrder;
  return running && (order.billingAmount <= 0 || order.paymentFinished);
}

const orderOf = (s: OrderCommonDetailState) => s.order;
const checkArrivalOf = (s: OrderCommonDetailState) => s.checkStoreArrivalAsync;
const changeArrivalOf = (s: OrderCommonDetailState) => s.changeStoreArrivedAsync;
const checkPhotoOf = (s: OrderCommonDetailState) => s.checkDeliveredPhotoAsync;

function dataOf<T>(value: AsyncValue<T>): T | null {
  return value.kind === "data" ? (value.value ?? null) : null;
}

/**
 * Which button an order card shows. It follows the card's state: the order (so the kind moves on with the order's
 * status as the card hears of it), the store-arrival loads while assigned, the delivered photo and the rider's
 * no-photo choice afterwards. While it recomputes, its previous kind stays readable.
 */
export class OrderBottomButtonViewModel extends AsyncNotifier<OrderBottomButtonKind> {
  /** The latest store-arrival record either load brought. */
  private storeArrivalInfo: StoreArrivalInfo | null = null;
  private seenCheck: AsyncValue<StoreArrivalInfo> | null = null;
  private seenChange: AsyncValue<StoreArrivalInfo> | null = null;

  constructor(readonly args: OrderCommonDetailArgs) {
    super();
  }

  async build(): Promise<OrderBottomButtonKind> {
    const card = orderCommonDetailViewModelProvider(this.args);
    const order = this.ref.watch(card.select(orderOf));
    if (order.status === OrderStatus.assigned) {
      // A record is taken when its load brings it and kept while a load runs again: the card reloads the arrival
      // whenever it hears of a newer order, and a button turned to "픽업완료" meanwhile would take a tap meant for
      // "상점 도착" to the pickup. Of two records brought at once, the change's is the newer.
      const check = this.ref.watch(card.select(checkArrivalOf));
      const change = this.ref.watch(card.select(changeArrivalOf));
      if (check !== this.seenCheck) this.storeArrivalInfo = dataOf(check) ?? this.storeArrivalInfo;
      if (change !== this.seenChange) this.storeArrivalInfo = dataOf(change) ?? this.storeArrivalInfo;
      this.seenCheck = check;
      this.seenChange = change;
      return orderBottomButtonKindOf({
        order,
        storeArrivalInfo: this.storeArrivalInfo,
        photoSkipped: false,
        deliveredPhoto: null,
      });
    }
    const deliveredPhoto = dataOf(this.ref.watch(card.select(checkPhotoOf)));
    const preferences = this.ref.read(preferencesProvider);
    const photoSkipped = (await preferences.getBool(skipPhotoOrderKey(order.id))) ?? false;
    return orderBottomButtonKindOf({ order, storeArrivalInfo: null, photoSkipped, deliveredPhoto });
  }
}

export const orderBottomButtonViewModelProvider = asyncNotifierProvider.family(
  (args: OrderCommonDetailArgs) => new OrderBottomButtonViewModel(args),
  { name: "orderBottomButtonViewModelProvider", autoDispose: true },
);

/** The pickup can't be taken for a rider's first order until the store has decided on its pickup time. */
export function isPickupUndecidedFirstOrder(order: Order): boolean {
  return (
    order.isRiderAssignmentFirstOrder &&
    order.isStorePickupAdjustmentDelayed == null &&
    (order.status === OrderStatus.submitted || order.status === OrderStatus.assigned)
  );
}

/** What the capture page is given: the order alone, or with the address and message when the rider wants them. */
export function completedOrderCameraArgsOf(order: Order, showDetails: boolean): CompletedOrderCameraArgs {
  return CompletedOrderCameraArgs.create({
    orderId: order.id,
    detailAddress: showDetails ? (order.deliveryPlace.address.rawAddress ?? UnnamedPlaceTexts.noName) : null,
    notes: showDetails ? order.notes : null,
    canSendDirectMessage: showDetails ? order.canSendDirectMessage : true,
    defaultDeliveredMessageSendEnabled: showDetails ? order.defaultDeliveredMessageSendEnabled : false,
    isReturnOrder: showDetails ? order.status === OrderStatus.returnOrder : false,
  });
}

/** The last outcome of the photo page, app-wide until the next one. */
export class TakePictureStatusNotifier extends Notifier<AsyncValue<TakePictureStatus>> {
  build(): AsyncValue<TakePictureStatus> {
    return AsyncValue.absent();
  }

  set(status: TakePictureStatus): void {
    this.state = AsyncValue.data(status);
  }
}

export const takePictureStatusProvider = notifierProvider(() => new TakePictureStatusNotifier(), {
  name: "takePictureStatusProvider",
});
