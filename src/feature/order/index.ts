/**
 * The order feature: the order calls, the rider's running orders (`InProgressOrders`, loaded every 30 seconds and
 * merged from the order events of the app bus), the order events themselves, and the order-by-id fetch.
 * Other features use it through this file only.
 */

export { CollapsedOrderCard } from "./card/collapsed-order-card";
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
} from "./card/inprogress-order-map-view-model";
export {
  hasOrderInHand,
  isMyInfoUpdateRequired,
  mapBottomInset,
  needsCertificationWhileOnDuty,
  notConfirmOrdersView,
  ordersView,
} from "./card/main-page-rules";
export { readPreferredNavigationApp, savePreferredNavigationApp } from "./card/navigation-launch";
export {
  collapsedAddressText,
  collapsedDetailText,
  OrderCardViewModel,
  orderCardViewModelProvider,
  PickupNumberHint,
  pickupNumberValueText,
} from "./card/order-card-view-model";
export {
  HistoryOrderRouteSummary,
  isOfferFeeRaised,
  offerOrderFactsSection,
  SelfOrderRouteSummary,
} from "./card/order-route-summary";
export { FeeBadgeRow, OrderSlidingTab } from "./card/order-tag-chips";
export { holdPageStateForMainPage, holdPageStateWhileStacked } from "./card/page-state-hold";
export { CachedInprogressOrders, cachedInprogressOrdersOf } from "./data/cached-inprogress-orders";
export { DeliverOrderUseCase, deliverOrderUseCaseProvider } from "./data/deliver-order-use-case";
export {
  DELIVERY_COMPLETION_MESSAGE_TYPE_KEY,
  readDeliveryCompletionMessageType,
  storeDeliveryCompletionMessageType,
} from "./data/delivery-completion-message-type";
export {
  OrderActionEvent,
  type OrderActionKind,
  OrderChangedEvent,
  OrderLoadedEvent,
  OrderPollingRequestedEvent,
  OrderUpdatedEvent,
  OrderUpdatesConfirmedEvent,
  orderStatusEventsProvider,
} from "./data/order-events";
export {
  OrderRepository,
  OrderUseCase,
  orderActionRequest,
  orderByIdProvider,
  orderRepositoryProvider,
  orderUseCaseProvider,
  PARLO_GIVE_UP_REASON_KEY,
} from "./data/order-repository";
export * from "./data/order-run-use-cases";
export {
  emptyRunningOrdersState,
  InProgressOrders,
  inProgressOrderCacheProvider,
  inProgressOrderRepositoryProvider,
  isRunningOrderOf,
  OrdersById,
  RunningOrdersState,
  runningOrdersStateProvider,
} from "./data/running-orders";
export { SMS_TEMPLATE_KEY, smsTemplates } from "./data/sms-templates";
export {
  initialOrderCommonDetailState,
  isNewerOrChanged,
  LIQUOR_SIGNATURE_DO_NOT_SEE_KEY,
  OrderCommonDetailState,
  OrderCommonDetailViewModel,
  orderCommonDetailViewModelProvider,
  skipPhotoOrderKey,
} from "./detail/order-common-detail-view-model";
export { InprogressOrderDetailBody, useOrderDetailListeners } from "./detail/order-detail-body";
export { OrderDetailBodyGallery } from "./detail/order-detail-gallery";
export { OrderDetailPage, OrderDetailSheet } from "./detail/order-detail-hosts";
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
} from "./detail/order-detail-sections";
export {
  type OrderHeaderMenuEffects,
  OrderHeaderMenuItem,
  onOrderHeaderMenuSelected,
  orderHeaderMenuEffects,
  orderHeaderMenuItemLabel,
  orderHeaderMenuItems,
} from "./detail/order-header-menu";
export { HeaderMenuButton, OrderHeaderMenuButton } from "./detail/order-header-menu-button";
export { useOrderCardFeeds } from "./detail/use-order-card-feeds";
export {
  BundledEmphasis,
  type GiveUpPlanDecision,
  giveUpPlanDecision,
  selectedRadioIndexProvider,
  showGiveUpReasonDialog,
} from "./give-up/give-up-flow";
export { DeliveryCompleteNotifier, deliveryCompleteProvider } from "./run/delivery-complete";
export {
  CLIENT_BUNDLED_ORDERS_ROUTE,
  ClientBundledOrdersNotice,
  ClientBundledOrdersScreen,
  DELIVERY_COMPLETE_SUMMARY_ROUTE,
  DeliveryCompleteSummary,
  DeliveryCompleteSummaryScreen,
  deliveryCompleteToastText,
  useDeliveryCompleteListener,
} from "./run/delivery-complete-dialogs";
export { showDeliveryConfirmation } from "./run/delivery-confirmation";
export { photoSubmitViewModelProvider, uploadDeliveredPhotoUseCaseProvider } from "./run/delivery-photo-view-model";
export {
  LiquorTooltips,
  liquorBirthYearCutoff,
  liquorTooltipsOf,
  showLiquorNoticeDialog,
} from "./run/liquor-dialogs";
export {
  initLiquorSignatureState,
  LiquorSignatureState,
  LiquorSignatureViewModel,
  liquorSignatureViewModelProvider,
  SignatureAnswer,
  signatureControllerProvider,
  uploadLiquorSignatureImageUseCaseProvider,
} from "./run/liquor-signature-view-model";
export {
  OrderBottomArea,
  onPickupPressed,
  openDeliveryPhoto,
} from "./run/order-bottom-area";
export {
  canActOf,
  isBlockingOrder,
  OrderBottomButtonKind,
  OrderBottomButtonViewModel,
  orderBottomButtonKindOf,
  orderBottomButtonViewModelProvider,
  takePictureStatusProvider,
} from "./run/order-bottom-button-view-model";
export {
  showCancelStoreArrivalConfirm,
  showGiveUpInquiryDialog,
  showLiquorDeliveryGuide,
  showLiquorIdentityCheckDialog,
} from "./run/order-card-dialogs";
export { onStoreArrivalPressed, StoreArrivalButton, storeArrivalPromptOf } from "./run/store-arrival";
