/**
 * Offers: the answers to accept-decline requests and search-assignment offers, the event each answer reports to
 * the collector, and the order record an offer is shown as. Other features use it through this file only.
 */

export {
  AssignmentSwitchUseCases,
  assignmentSwitchUseCasesProvider,
  getOrderAssigningEnableUseCaseProvider,
  getOrderAssignSwitchExposeUseCaseProvider,
  refreshOrderAssigningHolders,
  SEARCH_ASSIGNMENT_ENABLED_KEY,
  setOrderAssigningEnableUseCaseProvider,
  USE_MULTI_ORDER_ENABLED_KEY,
  writeSwitchMirror,
} from "./assignment-switches";
export {
  acceptSearchAssignmentOfferUseCaseProvider,
  logOfferAcceptDeclineEventProvider,
  orderFromSearchAssignmentOffer,
  reportAcceptDeclineStatusUseCaseProvider,
} from "./offer-answer";
export { GALLERY_OFFER_ID, GALLERY_OFFER_ORDER_ID, OfferDialogGallery } from "./offer-dialog-gallery";
export { caughtOfferToastText, offerTotalFee } from "./offer-dialog-rules";
export { OfferStatusBox } from "./offer-waiting-status";
export {
  closeOrderAcceptDeclineDialog,
  isAcceptDeclineDialogOpen,
  type OfferDialogResult,
  showOrderAcceptDeclineDialog,
  whenAcceptDeclineDialogClosed,
} from "./order-accept-decline-dialog";
