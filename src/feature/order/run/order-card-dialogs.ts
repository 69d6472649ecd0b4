// The dialogs an order card's header menu opens, each from the flow it belongs to: the give-up inquiry from the
// give-up flow, the arrival cancel from the store arrival, the two liquor dialogs from the liquor check.

export { showGiveUpInquiryDialog } from "../give-up/give-up-flow";
export { showLiquorDeliveryGuide, showLiquorIdentityCheckDialog } from "./liquor-dialogs";
export { showCancelStoreArrivalConfirm } from "./store-arrival";
