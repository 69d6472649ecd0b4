import { AsyncValue } from "../../../core/async";
import { DateTime } from "../../../core/date-time";
import { Notifier, notifierProvider } from "../../../core/provider";
import { type CopyInput, defineRecord, f, type RecordOf } from "../../../core/record";
import { accountInfraServiceProvider } from "../../../data/remote/account-infra-service";
import { remoteConfigProvider } from "../../../data/services/remote-config";
import { logAnalyticsEvent, reportError } from "../../../data/services/reporting";
import { AddressDisplayType } from "../../../domain/model/address-display";
import { domainAgentFromDto } from "../../../domain/model/agent";
import { LocationFix } from "../../../domain/model/location";
import { Order } from "../../../domain/model/order";
import { DeliveryCompletionMessageType, OrderStatus } from "../../../domain/model/order-enums";
import {
  DeliveredPhotoInfo,
  type GiveUpPlan,
  GiveUpPlan as GiveUpPlanRecord,
  type GiveUpResult,
  noDeliveredPhoto,
  type ParloGiveUpReasonInfoEntity,
  StoreArrivalInfo,
} from "../../../domain/model/order-run";
import { OrderUpdate, shownOrderUpdates } from "../../../domain/model/order-update";
import { preferencesProvider } from "../../../platform/preferences";
import { orderRunTexts } from "../../../ui/common/order-run-texts";
import { orderTimeTexts } from "../../../ui/common/order-time-texts";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import type { OrderUpdatesConfirmedEvent } from "../data/order-events";
import {
  adjustPickupUseCaseProvider,
  cancelStoreArrivedUseCaseProvider,
  checkStoreArrivalUseCaseProvider,
  confirmUpdatesUseCaseProvider,
  deliveredPhotoUseCaseProvider,
  findConfirmRequiredUpdatesUseCaseProvider,
  getParloGiveUpPlanUseCaseProvider,
  getParloGiveUpReasonsUseCaseProvider,
  parloGiveUpUseCaseProvider,
  pickUpOrderUseCaseProvider,
  refreshOrderUseCaseProvider,
  storeArrivedUseCaseProvider,
  updateLiquorIdentityVerifyUseCaseProvider,
} from "../data/order-run-use-cases";
import { smsTemplates } from "../data/sms-templates";

/** A pickup is always reported as delivered within 20 minutes. */
const PICKUP_MINUTES_TIL_DELIVERY = 20;

/** The rider chose never to see the liquor-signature dialog again. */
export const LIQUOR_SIGNATURE_DO_NOT_SEE_KEY = "key_liquor_signature_do_not_see";

/** Set once the rider chose to skip the delivered photo of an order. */
export function skipPhotoOrderKey(orderId: number): string {
  return `skip_photo_order_${orderId}`;
}

const asyncOf = <T>() => f.value<AsyncValue<T>>();

/** The state of one order card. */
export const OrderCommonDetailState = defineRecord("OrderCommonDetailState", {
  location: f.record(LocationFix).optional(),
  mainAddressType: f.enumOf(AddressDisplayType),
  order: f.record(Order),
  otherOrders: f.list(f.record(Order)).optional(),
  orderUpdates: f.list(f.record(OrderUpdate)).optional(),
  deliveredPhoto: f.record(DeliveredPhotoInfo),
  giveUpOrderPlan: f.record(GiveUpPlanRecord).optional(),
  storeArrivalInfo: f.record(StoreArrivalInfo).optional(),
  parloGiveUpPlanAsync: asyncOf<GiveUpPlan>(),
  parloGiveUpReasonsAsync: asyncOf<readonly ParloGiveUpReasonInfoEntity[]>(),
  parloGiveUpAsync: asyncOf<GiveUpResult>(),
  adjustAsync: asyncOf<Order>(),
  getOrderAsync: asyncOf<Order>(),
  getUpdatesAsync: asyncOf<readonly OrderUpdate[]>(),
  confirmUpdatesAsync: asyncOf<null>(),
  pickUpAsync: asyncOf<Order>(),
  assignSubmittedAsync: asyncOf<boolean>(),
  checkDeliveredPhotoAsync: asyncOf<DeliveredPhotoInfo>(),
  uploadDeliveryAsync: asyncOf<boolean>(),
  checkStoreArrivalAsync: asyncOf<StoreArrivalInfo>(),
  changeStoreArrivedAsync: asyncOf<StoreArrivalInfo>(),
  updateLiquorIdentityVerifyAsync: asyncOf<boolean>(),
  hasLiquorIdentityImage: f.bool(),
  liquorSignatureDialogDoNotSee: f.bool(),
  standardTime: f.dateTime(),
  deliveryCompletionMessageType: f.enumOf(DeliveryCompletionMessageType).optional(),
});
export type OrderCommonDetailState = RecordOf<typeof OrderCommonDetailState>;
type StateFields = (typeof OrderCommonDetailState)["fields"];

/** The card's first state: the opener's order, nothing loaded, the reference time now. */
export function initialOrderCommonDetailState(order: Order, now: DateTime = DateTime.now()): OrderCommonDetailState {
  const none = AsyncValue.absent<never>();
  return OrderCommonDetailState.create({
    location: null,
    mainAddressType: AddressDisplayType.road,
    order,
    otherOrders: null,
    orderUpdates: null,
    deliveredPhoto: noDeliveredPhoto,
    giveUpOrderPlan: null,
    storeArrivalInfo: null,
    parloGiveUpPlanAsync: none,
    parloGiveUpReasonsAsync: none,
    parloGiveUpAsync: none,
    adjustAsync: none,
    getOrderAsync: none,
    getUpdatesAsync: none,
    confirmUpdatesAsync: none,
    pickUpAsync: none,
    assignSubmittedAsync: none,
    checkDeliveredPhotoAsync: none,
    uploadDeliveryAsync: none,
    checkStoreArrivalAsync: none,
    changeStoreArrivedAsync: none,
    updateLiquorIdentityVerifyAsync: none,
    hasLiquorIdentityImage: false,
    liquorSignatureDialogDoNotSee: false,
    standardTime: now,
    deliveryCompletionMessageType: null,
  });
}

type AsyncField = {
  [K in keyof OrderCommonDetailState]: OrderCommonDetailState[K] extends AsyncValue<unknown> ? K : never;
}[keyof OrderCommonDetailState];
type ValueOfField<K extends AsyncField> = OrderCommonDetailState[K] extends AsyncValue<infer T> ? T : never;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The newer-or-changed test the running orders apply too: not older, and not equal. */
export function isNewerOrChanged(incoming: Order, shown: Order): boolean {
  return !incoming.updatedAt.isBefore(shown.updatedAt) && !incoming.equals(shown);
}

/**
 * One order card's state and actions. The card screen feeds it (running orders, order events, location) and runs
 * its start-up loads; it owns no timer or subscription. Each action on an asynchronous field does nothing while
 * that field is loading, and a result that comes after the card went is dropped.
 */
export class OrderCommonDetailViewModel extends Notifier<OrderCommonDetailState> {
  private disposed = false;
  private unshownIdentityImage = false;
  /** The analytics screen of every click of this card. */
  readonly screenName: string;

  constructor(readonly args: OrderCommonDetailArgs) {
    super();
    this.screenName =
      args.callBy === "completed" ? orderRunTexts.screens.completedDetail : orderRunTexts.screens.inProgressCard;
  }

  get orderId(): number {
    return this.args.orderId;
  }

  build(): OrderCommonDetailState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    return initialOrderCommonDetailState(this.args.order);
  }

  /** Every change keeps the other fields; the address kind of a card is always the road name. */
  private update(changes: CopyInput<StateFields>): void {
    if (this.disposed) return;
    this.state = this.state.copyWith({ ...changes, mainAddressType: AddressDisplayType.road });
  }

  private async guarded<K extends AsyncField>(
    field: K,
    call: () => Promise<ValueOfField<K>>,
    outcome: {
      data?: (value: ValueOfField<K>) => CopyInput<StateFields>;
      error?: () => CopyInput<StateFields>;
    } = {},
  ): Promise<void> {
    if (this.disposed || this.state[field].isLoading) return;
    this.update({ [field]: AsyncValue.loading() } as CopyInput<StateFields>);
    try {
      const value = await call();
      if (this.disposed) return;
      this.update({ ...outcome.data?.(value), [field]: AsyncValue.data(value) } as CopyInput<StateFields>);
    } catch (error) {
      if (this.disposed) return;
      reportError(error, stackOf(error));
      this.update({ ...outcome.error?.(), [field]: AsyncValue.error(error, stackOf(error)) } as CopyInput<StateFields>);
    }
  }

  /** Logs a click of this card's control with the order id. */
  logClick(control: string): void {
    logAnalyticsEvent(orderRunTexts.click, this.screenName, control, `orderId: ${this.orderId}`);
  }

  /** The customer text-message templates, name to text. */
  smsTemplates(): Map<string, string> {
    return smsTemplates(this.ref.read(remoteConfigProvider));
  }

  // --- start-up ---------------------------------------------------------------------------------------------------

  /** The four loads of a card that opens (or reloads): the liquor flag, the order, the store arrival, the photo. */
  async runStartUpLoads(): Promise<void> {
    const order = this.state.order;
    await Promise.all([
      this.loadLiquorSignatureFlag(),
      this.refreshOrder(),
      order.isStoreArrivalEnabled && order.status === OrderStatus.assigned
        ? this.loadStoreArrivalStatus()
        : Promise.resolve(),
      this.loadStartUpPhoto(),
    ]);
  }

  private async loadLiquorSignatureFlag(): Promise<void> {
    const preferences = this.ref.read(preferencesProvider);
    const doNotSee = (await preferences.getBool(LIQUOR_SIGNATURE_DO_NOT_SEE_KEY)) ?? false;
    this.update({ liquorSignatureDialogDoNotSee: doNotSee });
  }

  // Only the rider the order is assigned to is asked for its photo; for anyone else the photo state stays as it is.
  private loadStartUpPhoto(): Promise<void> {
    return this.guarded(
      "checkDeliveredPhotoAsync",
      async () => {
        const preferences = this.ref.read(preferencesProvider);
        if ((await preferences.getBool(skipPhotoOrderKey(this.orderId))) ?? false) return noDeliveredPhoto;
        const account = domainAgentFromDto(await this.ref.read(accountInfraServiceProvider).getMyAccount());
        if (this.state.order.assignedAgent?.id !== account.id) return this.state.deliveredPhoto;
        return this.ref.read(deliveredPhotoUseCaseProvider)(this.orderId);
      },
      { data: (deliveredPhoto) => ({ deliveredPhoto }) },
    );
  }

  // --- feeds ------------------------------------------------------------------------------------------------------

  setLocation(location: LocationFix | null): void {
    this.update({ location });
  }

  /** The rider's other running orders: neither this card's order nor an awaiting one. */
  setOtherOrders(orders: readonly Order[] | null): void {
    this.update({
      otherOrders:
        orders === null ? null : orders.filter((o) => o.status !== OrderStatus.awaiting && o.id !== this.orderId),
    });
  }

  takeOrderFromEvent(order: Order): void {
    if (order.id !== this.orderId || !isNewerOrChanged(order, this.state.order)) return;
    this.update({ order });
  }

  // --- actions ----------------------------------------------------------------------------------------------------

  refreshOrder(): Promise<void> {
    return this.guarded("getOrderAsync", () => this.ref.read(refreshOrderUseCaseProvider)(this.orderId), {
      data: (order) => ({ order }),
    });
  }

  loadStoreArrivalStatus(): Promise<void> {
    return this.guarded("checkStoreArrivalAsync", () => this.ref.read(checkStoreArrivalUseCaseProvider)(this.orderId), {
      data: (storeArrivalInfo) => ({ storeArrivalInfo }),
      error: () => ({ storeArrivalInfo: null }),
    });
  }

  arriveAtStore(): Promise<void> {
    return this.guarded("changeStoreArrivedAsync", () => this.ref.read(storeArrivedUseCaseProvider)(this.orderId), {
      data: (storeArrivalInfo) => ({ storeArrivalInfo }),
      error: () => ({ storeArrivalInfo: null }),
    });
  }

  cancelStoreArrival(): Promise<void> {
    return this.guarded(
      "changeStoreArrivedAsync",
      () => this.ref.read(cancelStoreArrivedUseCaseProvider)(this.orderId),
      { data: (storeArrivalInfo) => ({ storeArrivalInfo }), error: () => ({ storeArrivalInfo: null }) },
    );
  }

  pickUp(): Promise<void> {
    return this.guarded(
      "pickUpAsync",
      () => {
        logAnalyticsEvent(
          orderRunTexts.click,
          this.screenName,
          orderRunTexts.controls.pickUp,
          `orderId: ${this.orderId}, minutesTilDelivery: ${PICKUP_MINUTES_TIL_DELIVERY}`,
        );
        return this.ref.read(pickUpOrderUseCaseProvider)(this.orderId);
      },
      { data: (order) => ({ order }) },
    );
  }

  loadDeliveredPhoto(): Promise<void> {
    return this.guarded("checkDeliveredPhotoAsync", () => this.ref.read(deliveredPhotoUseCaseProvider)(this.orderId), {
      data: (deliveredPhoto) => ({ deliveredPhoto }),
    });
  }

  markDeliveryPhotoUploaded(): void {
    this.update({ uploadDeliveryAsync: AsyncValue.data(true) });
  }

  /** The liquor check ended without a verified identity: true when the customer refused to sign. */
  verifyLiquorIdentityNotVerified(outcome: boolean): Promise<void> {
    return this.guarded("updateLiquorIdentityVerifyAsync", async () => {
      await this.ref.read(updateLiquorIdentityVerifyUseCaseProvider)(this.orderId, false);
      return outcome;
    });
  }

  /**
   * The customer signed: the signature stays unshown until a body of the card tells it took it
   * (`takeUnshownIdentityImage`), so the notice is for this agreement and not for a signature a reload reads.
   */
  markIdentityImageAgreed(): void {
    this.unshownIdentityImage = !this.state.hasLiquorIdentityImage;
    this.update({ hasLiquorIdentityImage: true });
  }

  /** Whether a signature agreed is still to be shown; true once. */
  takeUnshownIdentityImage(): boolean {
    const unshown = this.unshownIdentityImage;
    this.unshownIdentityImage = false;
    return unshown;
  }

  async doNotShowLiquorSignatureDialogAgain(): Promise<void> {
    await this.ref.read(preferencesProvider).setBool(LIQUOR_SIGNATURE_DO_NOT_SEE_KEY, true);
    this.update({ liquorSignatureDialogDoNotSee: true });
  }

  loadGiveUpPlan(): Promise<void> {
    return this.guarded("parloGiveUpPlanAsync", () => this.ref.read(getParloGiveUpPlanUseCaseProvider)(this.orderId));
  }

  loadGiveUpReasons(): Promise<void> {
    return this.guarded("parloGiveUpReasonsAsync", async () => {
      return (await this.ref.read(getParloGiveUpReasonsUseCaseProvider)()).giveUpReasons;
    });
  }

  giveUp(reason: string): Promise<void> {
    return this.guarded("parloGiveUpAsync", () => this.ref.read(parloGiveUpUseCaseProvider)(this.orderId, reason));
  }

  adjustPickupTime(minutes: number): Promise<void> {
    return this.guarded("adjustAsync", () => this.ref.read(adjustPickupUseCaseProvider)(this.orderId, minutes), {
      data: (order) => ({ order }),
    });
  }

  /** The order's changes the rider still has to confirm, newest first; the card shows those worth telling. */
  loadOrderUpdates(): Promise<void> {
    return this.guarded(
      "getUpdatesAsync",
      () => this.ref.read(findConfirmRequiredUpdatesUseCaseProvider)(this.orderId, this.state.order),
      { data: (updates) => ({ orderUpdates: shownOrderUpdates(updates, this.state.order) }) },
    );
  }

  /** Confirms the changes up to the newest one shown (its id, not their count); with none shown, nothing is sent. */
  confirmUpdates(): Promise<void> {
    const newest = this.state.orderUpdates?.[0];
    if (newest === undefined || this.state.confirmUpdatesAsync.isLoading) return Promise.resolve();
    return this.guarded(
      "confirmUpdatesAsync",
      async () => {
        logAnalyticsEvent(
          orderRunTexts.click,
          this.screenName,
          orderTimeTexts.controls.confirmUpdates,
          `orderId: ${this.orderId}, updateId: ${newest.id}`,
        );
        await this.ref.read(confirmUpdatesUseCaseProvider)(this.orderId, newest.id);
        return null;
      },
      { data: () => ({ orderUpdates: [], order: this.state.order.copyWith({ lastConfirmRequiredUpdateTime: null }) }) },
    );
  }

  /** Changes confirmed elsewhere: the confirm-required time goes once it is covered, and the covered changes too. */
  onOrderUpdatesConfirmed(event: OrderUpdatesConfirmedEvent): void {
    if (event.orderId !== this.orderId) return;
    const { order, orderUpdates } = this.state;
    const pending = order.lastConfirmRequiredUpdateTime;
    const covered = pending != null && !pending.isAfter(event.lastConfirmedUpdateTime);
    this.update({
      order: covered ? order.copyWith({ lastConfirmRequiredUpdateTime: null }) : undefined,
      orderUpdates: orderUpdates?.filter((u) => u.id > event.lastConfirmedUpdateId),
    });
  }
}

/** One card view-model per distinct opening of a card; it goes with the card. */
export const orderCommonDetailViewModelProvider = notifierProvider.family(
  (args: OrderCommonDetailArgs) => new OrderCommonDetailViewModel(args),
  { name: "orderCommonDetailViewModelProvider", autoDispose: true },
);
