/**
 * The order feature: the order calls, the rider's running orders (`InProgressOrders`, loaded every 30 seconds and
 * merged from the order events of the app bus), the order events themselves, and the order-by-id fetch.
 * Other features use it through this file only.
 */

export { CachedInprogressOrders, cachedInprogressOrdersOf } from "./cached-inprogress-orders";
export { CollapsedOrderCard } from "./collapsed-order-card";
export { DeliverOrderUseCase, deliverOrderUseCaseProvider } from "./deliver-order-use-case";
export { DeliveryCompleteNotifier, deliveryCompleteProvider } from "./delivery-complete";
export {
  CLIENT_BUNDLED_ORDERS_ROUTE,
  ClientBundledOrdersNotice,
  ClientBundledOrdersScreen,
  DELIVERY_COMPLETE_SUMMARY_ROUTE,
  DeliveryCompleteSummary,
  DeliveryCompleteSummaryScreen,
  deliveryCompleteToastText,
  useDeliveryCompleteListener,
} from "./delivery-complete-dialogs";
export {
  DELIVERY_COMPLETION_MESSAGE_TYPE_KEY,
  readDeliveryCompletionMessageType,
  storeDeliveryCompletionMessageType,
} from "./delivery-completion-message-type";
export { showDeliveryConfirmation } from "./delivery-confirmation";
export { photoSubmitViewModelProvider, uploadDeliveredPhotoUseCaseProvider } from "./delivery-photo-view-model";
export {
  BundledEmphasis,
  type GiveUpPlanDecision,
  giveUpPlanDecision,
  selectedRadioIndexProvider,
  showGiveUpReasonDialog,
} from "./give-up-flow";
export {
  InprogressOrderMapState,
  InprogressOrderMapViewModel,
  initialInprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
  type MainPageFields,
  ORDER_PAGE_PREFERENCE_KEYS,
  passesDriverLicenseCheck,
  passesSafetyHelmetCheck,
  readMainAddressType,
} from "./inprogress-order-map-view-model";
export {
  LiquorTooltips,
  liquorBirthYearCutoff,
  liquorTooltipsOf,
  showLiquorNoticeDialog,
} from "./liquor-dialogs";
export {
  initLiquorSignatureState,
  LiquorSignatureState,
  LiquorSignatureViewModel,
  liquorSignatureViewModelProvider,
  SignatureAnswer,
  signatureControllerProvider,
  uploadLiquorSignatureImageUseCaseProvider,
} from "./liquor-signature-view-model";
export {
  hasOrderInHand,
  isMyInfoUpdateRequired,
  mapBottomInset,
  needsCertificationWhileOnDuty,
  notConfirmOrdersView,
  ordersView,
} from "./main-page-rules";
export { readPreferredNavigationApp, savePreferredNavigationApp } from "./navigation-launch";
export {
  OrderBottomArea,
  onPickupPressed,
  openDeliveryPhoto,
} from "./order-bottom-area";
export {
  canActOf,
  isBlockingOrder,
  OrderBottomButtonKind,
  OrderBottomButtonViewModel,
  orderBottomButtonKindOf,
  orderBottomButtonViewModelProvider,
  takePictureStatusProvider,
} from "./order-bottom-button-view-model";
export {
  showCancelStoreArrivalConfirm,
  showGiveUpInquiryDialog,
  showLiquorDeliveryGuide,
  showLiquorIdentityCheckDialog,
} from "./order-card-dialogs";
export {
  collapsedAddressText,
  collapsedDetailText,
  OrderCardViewModel,
  orderCardViewModelProvider,
  PickupNumberHint,
  pickupNumberValueText,
} from "./order-card-view-model";
export {
  initialOrderCommonDetailState,
  isNewerOrChanged,
  LIQUOR_SIGNATURE_DO_NOT_SEE_KEY,
  OrderCommonDetailState,
  OrderCommonDetailViewModel,
  orderCommonDetailViewModelProvider,
  skipPhotoOrderKey,
} from "./order-common-detail-view-model";
export { InprogressOrderDetailBody, useOrderDetailListeners } from "./order-detail-body";
export { OrderDetailBodyGallery } from "./order-detail-gallery";
export { OrderDetailPage, OrderDetailSheet } from "./order-detail-hosts";
export {
  AgentFeeSection,
  DeliveredPhotoSavedBox,
  DeliveryMessageSection,
  isPromotionOrder,
  LiquorDeliveryNotice,
  OrderCardHeader,
  OrderNumberSection,
  OverloadCancelNotice,
  PickupNumberSection,
  ReturnedBox,
  ReturnRequestedBox,
} from "./order-detail-sections";
export {
  OrderActionEvent,
  type OrderActionKind,
  OrderChangedEvent,
  OrderLoadedEvent,
  OrderPollingRequestedEvent,
  OrderUpdatedEvent,
  OrderUpdatesConfirmedEvent,
  orderStatusEventsProvider,
} from "./order-events";
export {
  type OrderHeaderMenuEffects,
  OrderHeaderMenuItem,
  onOrderHeaderMenuSelected,
  orderHeaderMenuEffects,
  orderHeaderMenuItemLabel,
  orderHeaderMenuItems,
} from "./order-header-menu";
export { HeaderMenuButton, OrderHeaderMenuButton } from "./order-header-menu-button";
export {
  OrderRepository,
  OrderUseCase,
  orderActionRequest,
  orderByIdProvider,
  orderRepositoryProvider,
  orderUseCaseProvider,
  PARLO_GIVE_UP_REASON_KEY,
} from "./order-repository";
export {
  HistoryOrderRouteSummary,
  isOfferFeeRaised,
  offerOrderFactsSection,
  SelfOrderRouteSummary,
} from "./order-route-summary";
export * from "./order-run-use-cases";
export { FeeBadgeRow, OrderSlidingTab } from "./order-tag-chips";
export { holdPageStateForMainPage, holdPageStateWhileStacked } from "./page-state-hold";
export {
  emptyRunningOrdersState,
  InProgressOrders,
  inProgressOrderCacheProvider,
  inProgressOrderRepositoryProvider,
  isRunningOrderOf,
  OrdersById,
  RunningOrdersState,
  runningOrdersStateProvider,
} from "./running-orders";
export { SMS_TEMPLATE_KEY, smsTemplates } from "./sms-templates";
export { onStoreArrivalPressed, StoreArrivalButton, storeArrivalPromptOf } from "./store-arrival";
export { useOrderCardFeeds } from "./use-order-card-feeds";
