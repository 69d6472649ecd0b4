import { logDebugLine } from "../../core/log";
import type { OrderCommonDetailViewModel } from "./order-common-detail-view-model";

// The dialogs an order card's header menu opens. Each is the one place its flow plugs in: the give-up inquiry and
// the arrival cancel come with the give-up and store-arrival flows, the two liquor dialogs with the liquor check.
// Until then they only note that they were asked for.

export async function showGiveUpInquiryDialog(viewModel: OrderCommonDetailViewModel): Promise<void> {
  logDebugLine(`give-up inquiry asked for order ${viewModel.orderId}`);
}

export { showCancelStoreArrivalConfirm } from "./store-arrival";

export async function showLiquorIdentityCheckDialog(viewModel: OrderCommonDetailViewModel): Promise<void> {
  logDebugLine(`liquor identity check asked for order ${viewModel.orderId}`);
}

export async function showLiquorDeliveryGuide(viewModel: OrderCommonDetailViewModel): Promise<void> {
  logDebugLine(`liquor delivery guide asked for order ${viewModel.orderId}`);
}
