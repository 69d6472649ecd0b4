import { DateTime } from "../../core/date-time";
import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import type { DeliveryOrder } from "../../data/dto/delivery-order";
import { sessionStoreProvider } from "../../data/local/session-store";
import { CollectorLogKind, collectorEventUseCaseProvider } from "../../data/remote/collector-events";
import { parloAccountUseCaseProvider } from "../../data/remote/parlo-account-use-case";
import { searchAssignmentInfraServiceProvider } from "../../data/remote/search-assignment-infra-service";
import { type Order, Order as OrderRecord } from "../../domain/model/order";
import { acceptDeclineStatusDtoOf, type OrderAcceptDecline } from "../../domain/model/order-accept-decline";
import { AcceptDeclineStatus } from "../../domain/model/order-enums";
import type { FcmSearchAssignmentOffer } from "../../domain/model/search-assignment-offer";

/**
 * Reports an answer to (or the showing of) an accept-decline request; gives the server's record of it. The use case
 * is asked at each report, so a report after a new sign-in goes out on the new client.
 */
export const reportAcceptDeclineStatusUseCaseProvider = provider(
  (ref) =>
    (orderId: number, status: AcceptDeclineStatus): Promise<OrderAcceptDecline> =>
      ref.container.read(parloAccountUseCaseProvider).reportAcceptDeclineStatus(orderId, status),
  { name: "reportAcceptDeclineStatusUseCaseProvider", autoDispose: true },
);

/** Takes a search-assignment offer; gives the accepted order as the server sent it. The first rider wins. */
export const acceptSearchAssignmentOfferUseCaseProvider = provider(
  (ref) =>
    async (offerId: number): Promise<DeliveryOrder> =>
      (await ref.read(searchAssignmentInfraServiceProvider).postSearchAssignmentOffer(offerId)).orderDto,
  { name: "acceptSearchAssignmentOfferUseCaseProvider", autoDispose: true },
);

/** Every answer to a search-assignment offer, as the event collector gets it. */
export const SearchAssignmentAcceptDeclineEvent = defineRecord("SearchAssignmentAcceptDeclineEvent", {
  agentId: f.int(),
  offerId: f.int().optional(),
  orderId: f.int().optional(),
  status: f.string(),
  respondedAt: f.string(),
});
export type SearchAssignmentAcceptDeclineEvent = RecordOf<typeof SearchAssignmentAcceptDeclineEvent>;

/**
 * Reports the rider's answer to a search-assignment offer (shown, accepted or declined) to the event collector,
 * stamped with the rider's agent id and the local time. Fails with the login text when nobody is signed in.
 */
export const logOfferAcceptDeclineEventProvider = provider(
  (ref) =>
    async (status: AcceptDeclineStatus, offerId: number | null, orderId: number | null): Promise<void> => {
      const user = await ref.read(sessionStoreProvider).requireLoggedInUser();
      const event = SearchAssignmentAcceptDeclineEvent.create({
        agentId: user.agentId,
        offerId,
        orderId,
        status: acceptDeclineStatusDtoOf(status).wire,
        respondedAt: DateTime.now().toIso8601String(),
      });
      await ref
        .read(collectorEventUseCaseProvider)
        .sendCollectorEvent(
          SearchAssignmentAcceptDeclineEvent.toJson(event),
          CollectorLogKind.searchAssignmentAcceptDecline,
        );
    },
  { name: "logOfferAcceptDeclineEventProvider", autoDispose: true },
);

const channelFlags = (channel: string | null) => ({
  isYogiyoExpress: channel?.includes("요EX") ?? false,
  isYogiyoDirect: channel?.includes("요)한집") ?? false,
  isSpc: channel?.includes("SPC_OPTIONAL") ?? false,
});

/** The order the offer dialog shows for a search-assignment offer, built from the offer itself. */
export function orderFromSearchAssignmentOffer(offer: FcmSearchAssignmentOffer, now: DateTime = DateTime.now()): Order {
  return OrderRecord.create({
    id: offer.id,
    status: offer.orderStatus,
    pickUpPlace: offer.origin,
    deliveryPlace: offer.dest,
    paymentFinished: true,
    updatedAt: now,
    deliveryPlaceInfoExpired: false,
    billingAmount: offer.billingAmount,
    billingAmountPayMethod: offer.billingAmountPayMethod,
    routeDistOriginToDest: offer.routeDistOriginToDest,
    agentFee: offer.agentFee,
    extraCharge: offer.extraCharge,
    extraChargeItems: offer.extraChargeItems,
    submittedAt: offer.submittedAt,
    initialRequestedPickUpAt: offer.initialRequestedPickupAt,
    lastPickUpAdjustment: offer.lastPickupAdjustment,
    pickUpAvailableAt: offer.pickupAvailableAt,
    addressConfirmRequiredExpose: false,
    agentPurchasePermit: false,
    acceptDeclineStatus: AcceptDeclineStatus.noAction,
    isPickUpAdjustmentAllowed: false,
    ...channelFlags(offer.applicantOrderChannel),
    isAssignedOrder: true,
    isDirectDelivery: offer.directDelivery,
    isRiderAssignmentFirstOrder: false,
    includedParloExtraCharge: offer.includedParloStoreExtraCharge ?? false,
    deliveryFeeExtraChargeTagRequired: offer.deliveryFeeExtraChargeTagRequired ?? false,
    includedParloMission: offer.includedParloMission ?? false,
    includedParloWeatherExtraCharge: offer.includedParloWeatherExtraCharge ?? false,
    specialExtraChargeTagRequired: offer.specialExtraChargeTagRequired ?? false,
    isStoreArrivalEnabled: false,
    hasLiquor: false,
    canSendDirectMessage: true,
    defaultDeliveredMessageSendEnabled: false,
    isClientBundledOriginOrder: false,
    isClientBundledOverloadOrder: false,
  });
}
