import { defineEnum, type EnumOf } from "../../core/record";
import { orderRunTexts } from "../../ui/common/order-run-texts";
import type { GuardNavigator } from "../../ui/navigation/navigation";
import {
  showCancelStoreArrivalConfirm,
  showGiveUpInquiryDialog,
  showLiquorDeliveryGuide,
  showLiquorIdentityCheckDialog,
} from "./order-card-dialogs";
import type { OrderCommonDetailViewModel } from "./order-common-detail-view-model";

/** The entries of an order card's header menu (which of them a card offers is the header's choice). */
export const OrderHeaderMenuEntry = defineEnum("OrderHeaderMenuEntry", [
  "giveUp",
  "cancelStoreArrival",
  "identityCheck",
  "deliveryGuide",
  "liquorGuide",
]);
export type OrderHeaderMenuEntry = EnumOf<typeof OrderHeaderMenuEntry>;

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
    showGiveUpInquiryDialog,
    showCancelStoreArrivalConfirm,
    showLiquorIdentityCheckDialog: (viewModel) => showLiquorIdentityCheckDialog(viewModel, navigator),
    openDeliveryGuide: (orderId) => navigator.pushNamed("deliveryGuide", { extra: orderId }),
    showLiquorDeliveryGuide,
  };
}

const controlOf: Record<OrderHeaderMenuEntry["name"], string> = orderRunTexts.headerMenuControls;

/** Logs the click, then runs the entry's effect. */
export async function onOrderHeaderMenuSelected(
  entry: OrderHeaderMenuEntry,
  viewModel: OrderCommonDetailViewModel,
  effects: OrderHeaderMenuEffects,
): Promise<void> {
  viewModel.logClick(controlOf[entry.name]);
  switch (entry) {
    case OrderHeaderMenuEntry.giveUp:
      // A franchise order can't be given up in the app: the rider is sent to the care centre at once.
      if (viewModel.state.order.isSpc) await effects.showGiveUpInquiryDialog(viewModel);
      else await viewModel.loadGiveUpPlan();
      return;
    case OrderHeaderMenuEntry.cancelStoreArrival:
      await effects.showCancelStoreArrivalConfirm(viewModel);
      return;
    case OrderHeaderMenuEntry.identityCheck:
      await effects.showLiquorIdentityCheckDialog(viewModel);
      return;
    case OrderHeaderMenuEntry.deliveryGuide:
      await effects.openDeliveryGuide(viewModel.orderId);
      return;
    case OrderHeaderMenuEntry.liquorGuide:
      await effects.showLiquorDeliveryGuide(viewModel);
      return;
  }
}
