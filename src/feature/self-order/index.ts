/**
 * Self orders: the submitted orders near the rider that he takes himself by swiping. The list state polls them
 * every minute while a self-order page has started it; the entry button on the main map shows their count. The
 * search-assignment offer the main page holds and the grouped-order request live here too.
 */
export {
  ClientBundledOrderRequest,
  clientBundledOrderProvider,
  initialClientBundledOrderRequest,
} from "./client-bundled-order";
export {
  openHeldSearchAssignmentOffer,
  PromotionOrderArrivalBanner,
  PromotionOrderBannerSlot,
} from "./promotion-order-banner";
export {
  initialSearchAssignmentState,
  OfferStateNotifier,
  offerStateProvider,
  SEARCH_ASSIGNMENT_OFFER_SECONDS,
  SearchAssignmentOfferTerminateReason,
  SearchAssignmentState,
  terminateReasonText,
} from "./search-assignment-state";
export {
  openSelfOrderPage,
  SELF_ORDER_TOOLTIP_KEY,
  SelfOrderEntryButton,
  SelfOrderMenuTooltip,
  selfOrderBadgeText,
  selfOrderMenuTooltipProvider,
} from "./self-order-entry";
export {
  SelfOrderCard,
  SelfOrderEmptyView,
  type SelfOrderListHost,
  SelfOrderListView,
  SelfOrderNotOnDutyView,
} from "./self-order-list";
export { drawSelfOrders, showSelfOrdersOnMap } from "./self-order-pages";
export {
  locationButtonBottom,
  SelfOrderMapControllerHolder,
  SelfOrderSheetController,
  SelfOrderSheetStopState,
  SelfOrderSlidingState,
  SelfOrderSlidingViewModel,
  selfOrderMapControllerProvider,
  selfOrderSheetControllerProvider,
  selfOrderSlidingProvider,
  sheetBottomInsets,
  sheetStopFromFraction,
} from "./self-order-sheet";
export {
  type GetSubmittedOrdersUseCase,
  getSubmittedOrdersUseCaseProvider,
  initialSelfOrdersState,
  SELF_ORDERS_POLL_INTERVAL_MS,
  SelfOrdersState,
  SelfOrdersViewModel,
  selfOrdersProvider,
} from "./self-orders-view-model";
