import { defineEnum, type EnumOf } from "../../../core/record";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import type { StoreArrivalInfo } from "../../../domain/model/order-run";
import { orderRunTexts } from "../../../ui/common/order-run-texts";
import { OrderHeaderMenuTexts } from "../../../ui/common/texts/order-header-menu-texts";
import type { GuardNavigator } from "../../../ui/navigation/navigation";
import {
  showCancelStoreArrivalConfirm,
  showGiveUpInquiryDialog,
  showLiquorDeliveryGuide,
  showLiquorIdentityCheckDialog,
} from "../run/order-card-dialogs";
import type { OrderCommonDetailViewModel } from "./order-common-detail-view-model";

/** The entries of an order card's header menu, each with its label. */
export const OrderHeaderMenuItem = defineEnum("OrderHeaderMenuItem", [
  "deliveryGiveUp",
  "cancelStoreArrived",
  "liquorSignature",
  "guide",
  "liquorGuide",
]);
export type OrderHeaderMenuItem = EnumOf<typeof OrderHeaderMenuItem>;

export function orderHeaderMenuItemLabel(item: OrderHeaderMenuItem): string {
  return OrderHeaderMenuTexts[item.name];
}

/**
 * What the menu offers for the order as it is now, in menu order: the identity check again once it was recorded,
 * the give-up and the arrival cancel while assigned (never for an overload order), the guide always, and the liquor
 * guide until delivery.
 */
export function orderHeaderMenuItems(order: Order, storeArrival: StoreArrivalInfo | null): OrderHeaderMenuItem[] {
  const assigned = order.status === OrderStatus.assigned && !order.isClientBundledOverloadOrder;
  const items: OrderHeaderMenuItem[] = [];
  if (order.hasLiquor && order.liquorIdentityVerified != null && order.status === OrderStatus.pickedUp)
    items.push(OrderHeaderMenuItem.liquorSignature);
  if (assigned) items.push(OrderHeaderMenuItem.deliveryGiveUp);
  if (assigned && order.isStoreArrivalEnabled && storeArrival?.isArrived === true)
    items.push(OrderHeaderMenuItem.cancelStoreArrived);
  items.push(OrderHeaderMenuItem.guide);
  if (order.hasLiquor && order.status !== OrderStatus.delivered) items.push(OrderHeaderMenuItem.liquorGuide);
  return items;
}

/** What the entries open; the card gives the real ones, tests record them. */
export interface OrderHeaderMenuEffects {
  showGiveUpInquiryDialog(viewModel: OrderCommonDetailViewModel): Promise<void>;
  showCancelStoreArrivalConfirm(viewModel: OrderCommonDetailViewModel): Promise<void>;
  showLiquorIdentityCheckDialog(viewModel: OrderCommonDetailViewModel): Promise<void>;
  openDeliveryGuide(orderId: number): Promise<unknown>;
  showLiquorDeliveryGuide(viewModel: OrderCommonDetailViewModel): Promise<void>;
}

/** The card's effects: the guide page through the navigator, the dialogs of the order card. */
export function orderHeaderMenuEffects(navigator: Pick<GuardNavigator, "pushNamed">): OrderHeaderMenuEffects {
  return {
    showGiveUpInquiryDialog: (viewModel) => showGiveUpInquiryDialog(viewModel),
    showCancelStoreArrivalConfirm,
    showLiquorIdentityCheckDialog: (viewModel) => showLiquorIdentityCheckDialog(viewModel, navigator),
    openDeliveryGuide: (orderId) => navigator.pushNamed("deliveryGuide", { extra: orderId }),
    showLiquorDeliveryGuide,
  };
}

const controlOf: Record<OrderHeaderMenuItem["name"], string> = orderRunTexts.headerMenuControls;

/** Logs the click, then runs the entry's effect. */
export async function onOrderHeaderMenuSelected(
  item: OrderHeaderMenuItem,
  viewModel: OrderCommonDetailViewModel,
  effects: OrderHeaderMenuEffects,
): Promise<void> {
  viewModel.logClick(controlOf[item.name]);
  switch (item) {
    case OrderHeaderMenuItem.deliveryGiveUp:
      // A franchise order can't be given up in the app: the rider is sent to the care centre at once.
      if (viewModel.state.order.isSpc) await effects.showGiveUpInquiryDialog(viewModel);
      else await viewModel.loadGiveUpPlan();
      return;
    case OrderHeaderMenuItem.cancelStoreArrived:
      await effects.showCancelStoreArrivalConfirm(viewModel);
      return;
    case OrderHeaderMenuItem.liquorSignature:
      await effects.showLiquorIdentityCheckDialog(viewModel);
      return;
    case OrderHeaderMenuItem.guide:
      await effects.openDeliveryGuide(viewModel.orderId);
      return;
    case OrderHeaderMenuItem.liquorGuide:
      await effects.showLiquorDeliveryGuide(viewModel);
      return;
  }
}
