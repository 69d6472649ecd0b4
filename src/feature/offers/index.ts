/**
 * Offers: the answers to accept-decline requests and search-assignment offers, the event each answer reports to
 * the collector, and the order record an offer is shown as. Other features use it through this file only.
 */
export {
  acceptSearchAssignmentOfferUseCaseProvider,
  logOfferAcceptDeclineEventProvider,
  orderFromSearchAssignmentOffer,
  reportAcceptDeclineStatusUseCaseProvider,
  SearchAssignmentAcceptDeclineEvent,
} from "./offer-answer";
