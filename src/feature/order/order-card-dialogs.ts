import { logDebugLine } from "../../core/log";
import type { OrderCommonDetailViewModel } from "./order-common-detail-view-model";

// The dialogs an order card's header menu opens. Each is the one place its flow plugs in: the give-up inquiry comes
// with the give-up flow; until then it only notes that it was asked for. The arrival cancel lives with the store
// arrival, the two liquor dialogs with the liquor check.

export { showLiquorDeliveryGuide, showLiquorIdentityCheckDialog } from "./liquor-dialogs";
export { showCancelStoreArrivalConfirm } from "./store-arrival";

export async function showGiveUpInquiryDialog(viewModel: OrderCommonDetailViewModel): Promise<void> {
  logDebugLine(`give-up inquiry asked for order ${viewModel.orderId}`);
}
