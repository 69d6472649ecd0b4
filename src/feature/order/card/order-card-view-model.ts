import { AsyncValue } from "../../../core/async";
import { AsyncNotifier, asyncNotifierProvider } from "../../../core/provider";
import { defineEnum, type EnumOf } from "../../../core/record";
import type { AddressDisplayType } from "../../../domain/model/address-display";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { preferencesProvider } from "../../../platform/preferences";
import { AppTexts } from "../../../ui/common/app-texts";
import { displayAddressText } from "../../../ui/common/order-texts";
import { ExpiredCustomerTexts } from "../../../ui/common/texts/expired-customer-texts";
import { PromotionOrderTexts } from "../../../ui/common/texts/promotion-order-texts";

/** How a folded card presents the product pickup number. */
export const PickupNumberHint = defineEnum("PickupNumberHint", ["hidden", "empty", "inMessage", "hasOrderNumber"]);
export type PickupNumberHint = EnumOf<typeof PickupNumberHint>;

export const PICKUP_NUMBER_EMPTY_TOOLTIP_KEY = "key_order_pickup_number_empty_tooltip";
export const PICKUP_NUMBER_IN_MESSAGE_TOOLTIP_KEY = "key_order_pickup_number_in_message_tooltip";

/** The hint by the order's pickup-number info alone, before any tooltip was put away. */
export function pickupNumberHintOf(order: Order): PickupNumberHint {
  const info = order.parloOrderPickupNumberInfo;
  const number = info?.orderNumber;
  const hasNumber = number != null && number.length > 0;
  if (info == null) return PickupNumberHint.hidden;
  if (!info.hasOrderNumber) return hasNumber ? PickupNumberHint.inMessage : PickupNumberHint.empty;
  return hasNumber ? PickupNumberHint.hasOrderNumber : PickupNumberHint.empty;
}

/** The bottom row's pickup number: "배송메시지 내 표기", the number, or "-". */
export function pickupNumberValueText(order: Order): string {
  const hint = pickupNumberHintOf(order);
  if (hint === PickupNumberHint.inMessage) return PromotionOrderTexts.inDeliveryMessage;
  if (hint === PickupNumberHint.hasOrderNumber)
    return order.parloOrderPickupNumberInfo?.orderNumber ?? AppTexts.common.dash;
  return AppTexts.common.dash;
}

/** Before pickup the card leads with the store, once picked up with the customer. */
function headsToCustomer(order: Order): boolean {
  return order.status === OrderStatus.pickedUp;
}

export function collapsedAddressText(order: Order, type: AddressDisplayType): string {
  if (!headsToCustomer(order)) return displayAddressText(order.pickUpPlace, type);
  if (order.deliveryPlaceInfoExpired) return ExpiredCustomerTexts.title;
  return displayAddressText(order.deliveryPlace, type);
}

export function collapsedDetailText(order: Order): string {
  if (!headsToCustomer(order)) return order.pickUpPlace.address.rawAddress ?? AppTexts.common.dash;
  if (order.deliveryPlaceInfoExpired) return AppTexts.common.dash;
  return order.deliveryPlace.address.rawAddress ?? AppTexts.common.dash;
}

/** What "복사" puts on the clipboard: the address, a blank and the detail. */
export function copiedOrderAddress(order: Order, type: AddressDisplayType): string {
  return `${collapsedAddressText(order, type)} ${collapsedDetailText(order)}`;
}

const tooltipKeys: Partial<Record<PickupNumberHint["name"], string>> = {
  empty: PICKUP_NUMBER_EMPTY_TOOLTIP_KEY,
  inMessage: PICKUP_NUMBER_IN_MESSAGE_TOOLTIP_KEY,
};

/** One folded card's pickup-number hint, which drops to hidden once the rider put its tooltip away. */
export class OrderCardViewModel extends AsyncNotifier<PickupNumberHint> {
  constructor(readonly order: Order) {
    super();
  }

  async build(): Promise<PickupNumberHint> {
    const hint = pickupNumberHintOf(this.order);
    const key = tooltipKeys[hint.name];
    if (key === undefined) return hint;
    const show = await this.ref.read(preferencesProvider).getBool(key);
    return show === false ? PickupNumberHint.hidden : hint;
  }

  async dismissPickupNumberTooltip(): Promise<void> {
    const hint = this.state.value;
    const key = hint === undefined ? undefined : tooltipKeys[hint.name];
    if (key === undefined) return;
    await this.ref.read(preferencesProvider).setBool(key, false);
    this.state = AsyncValue.data(PickupNumberHint.hidden);
    // Every other card with the same hint reads the key again.
    this.ref.invalidate(orderCardViewModelProvider);
  }
}

export const orderCardViewModelProvider = asyncNotifierProvider.family(
  (order: Order) => new OrderCardViewModel(order),
  { name: "orderCardViewModelProvider", autoDispose: true },
);
