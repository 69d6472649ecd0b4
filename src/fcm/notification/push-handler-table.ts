// The one table from a push's event text to the provider of its handler, in the order the router tests them.
import type { ProviderContainer, ProviderListenable } from "../../core/provider";
import {
  agentHelmetPhotoChangedHandlerProvider,
  agentLocationCreatedHandlerProvider,
  agentLocationExpiredHandlerProvider,
  agentOffDutyDueToNoActivityHandlerProvider,
  agentOrderAccessStatusChangedHandlerProvider,
  agentPartnerChangedHandlerProvider,
  agentStatusChangedHandlerProvider,
  agentVehicleTypeChangedHandlerProvider,
  clientBundledOverloadOrderCreatedHandlerProvider,
  criminalRecordCheckStatusChangedHandlerProvider,
  customNotificationHandlerProvider,
  esafetykoreaCompletionCreatedHandlerProvider,
  forceLogoutHandlerProvider,
  hourlyInsuranceDepositEnsuredHandlerProvider,
  hourlyInsuranceDepositNotEnsuredHandlerProvider,
  hourlyInsuranceFeeUnchargedHandlerProvider,
  hourlyInsuranceTerminationHandlerProvider,
  orderAcceptDeclineCreatedHandlerProvider,
  orderDelayHandlerProvider,
  orderReturnRequestedHandlerProvider,
  orderStatusChangedHandlerProvider,
  orderUpdatedHandlerProvider,
  orderUpdatesConfirmedHandlerProvider,
  parloClientBundledOverloadOrderCreatedHandlerProvider,
  partnerPickupDelaySetHandlerProvider,
  partnerPickupDelayUnsetHandlerProvider,
  paymentCanceledHandlerProvider,
  remoteConfigChangedHandlerProvider,
  searchAssignmentOfferCreatedHandlerProvider,
  selfOrderChangedHandlerProvider,
  ycashEventDetectedHandlerProvider,
} from "./push-handler-providers";
import type { PushHandler } from "./push-router";

export interface PushHandlerRow {
  readonly events: readonly string[];
  /** The handler's provider; null for a row this build has no handler for. */
  readonly handler: ProviderListenable<PushHandler> | null;
}

const row = (events: readonly string[], handler: ProviderListenable<PushHandler> | null): PushHandlerRow => ({
  events,
  handler,
});

export const PUSH_HANDLER_TABLE: readonly PushHandlerRow[] = [
  row(["ORDER_ACCEPT_DECLINE_CREATED"], orderAcceptDeclineCreatedHandlerProvider),
  row(["SEARCH_ASSIGNMENT_OFFER_CREATED"], searchAssignmentOfferCreatedHandlerProvider),
  row(["ORDER_STATUS_CHANGED"], orderStatusChangedHandlerProvider),
  row(["ORDER_UPDATED"], orderUpdatedHandlerProvider),
  row(["ORDER_UPDATES_CONFIRMED"], orderUpdatesConfirmedHandlerProvider),
  row(["PAYMENT_CANCELED"], paymentCanceledHandlerProvider),
  row(["YCASH_EVENT_DETECTED"], ycashEventDetectedHandlerProvider),
  row(["FORCE_LOGOUT"], forceLogoutHandlerProvider),
  row(["AGENT_STATUS_CHANGED"], agentStatusChangedHandlerProvider),
  row(["AGENT_OFF_DUTY_DUE_TO_NO_ACTIVITY"], agentOffDutyDueToNoActivityHandlerProvider),
  row(["PARTNER_PICKUP_DELAY_SET"], partnerPickupDelaySetHandlerProvider),
  row(["PARTNER_PICKUP_DELAY_UNSET"], partnerPickupDelayUnsetHandlerProvider),
  row(["AGENT_LOCATION_CREATED"], agentLocationCreatedHandlerProvider),
  row(["AGENT_LOCATION_EXPIRED"], agentLocationExpiredHandlerProvider),
  row(["AGENT_ORDER_ACCESS_STATUS_CHANGED"], agentOrderAccessStatusChangedHandlerProvider),
  row(["REMOTE_CONFIG_CHANGED"], remoteConfigChangedHandlerProvider),
  // The router's handler is the one for all.
  row(["CUSTOM_NOTIFICATION"], customNotificationHandlerProvider()),
  row(["AGENT_PARTNER_CHANGED"], agentPartnerChangedHandlerProvider),
  row(["ORDER_RETURN_REQUESTED"], orderReturnRequestedHandlerProvider),
  row(["ESAFETYKOREA_COMPLETION_CREATED"], esafetykoreaCompletionCreatedHandlerProvider),
  row(["AGENT_HELMET_PHOTO_CHANGED"], agentHelmetPhotoChangedHandlerProvider),
  row(["AGENT_VEHICLE_TYPE_CHANGED"], agentVehicleTypeChangedHandlerProvider),
  row(["BROADCASTING_ORDER_ASSIGNING_SWITCH_STATUS_CHANGED"], selfOrderChangedHandlerProvider),
  row(["PARLO_DELAYED_PICKUP", "PARLO_DELAYED_COMPLETE"], orderDelayHandlerProvider.notifier),
  row(["CRIMINAL_RECORD_CHECK_STATUS_CHANGED"], criminalRecordCheckStatusChangedHandlerProvider),
  row(["PARLO_CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED"], parloClientBundledOverloadOrderCreatedHandlerProvider.notifier),
  row(
    ["ORDER_POLLING_REQUESTED", "CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED"],
    clientBundledOverloadOrderCreatedHandlerProvider.notifier,
  ),
  row(["HOURLY_INSURANCE_DEPOSIT_ENSURED"], hourlyInsuranceDepositEnsuredHandlerProvider),
  row(["HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED"], hourlyInsuranceDepositNotEnsuredHandlerProvider),
  row(["HOURLY_INSURANCE_TERMINATION"], hourlyInsuranceTerminationHandlerProvider),
  row(["HOURLY_INSURANCE_FEE_UNCHARGED"], hourlyInsuranceFeeUnchargedHandlerProvider),
];

/** The row of an event text, or undefined; the first row that names it. */
export function pushHandlerRowOf(event: string): PushHandlerRow | undefined {
  return PUSH_HANDLER_TABLE.find((r) => r.events.includes(event));
}

/**
 * The handler of an event in this container. Nothing holds a handler between pushes, so each push is handled by a
 * handler built for it.
 */
export function pushHandlerFor(
  container: Pick<ProviderContainer, "read">,
  event: string,
): PushHandler | null | undefined {
  const found = pushHandlerRowOf(event);
  if (found === undefined) return undefined;
  return found.handler === null ? null : container.read(found.handler);
}
