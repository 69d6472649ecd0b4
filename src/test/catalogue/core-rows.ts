// The first half of the app's provider catalogue, row by row: the clients and the token chain, the REST services,
// the push handlers with the use cases they read, the location chain, the device registration, the order overlay
// and the hourly insurance. The tests hold the container's catalogue against these rows.
import type { CatalogueRow } from "../provider-catalogue";

/**
 * The name is shared by the row that declares the main client and by the rows of the services that
 * read it, so label and references cannot drift apart. Labels are plain strings, and the type
 * checker would accept a misspelt one. repository-rows.ts declares its own copy of this text, so a
 * rename has to touch both.
 */
const MAIN = "mainApiClientProvider";

/**
 * The rows spell out a chain that must not close on itself. The main client watches the session
 * interceptor, which reads the token repository, which reads the token service, and that one
 * watches the plain client. Were the token service put on the main client, the main client would
 * depend on itself. The session side runs from the session repository through the store to its
 * key. A row without "read" or "watch" declares no such dependency. The log collector client's row
 * stands in repository-rows.ts too, so a change to it belongs in both places.
 */
export const CLIENT_AND_SERVICE_ROWS: readonly CatalogueRow[] = [
  { label: MAIN, kind: "plain, kept", watch: ["sessionAuthInterceptorProvider"] },
  { label: "plainApiClientProvider", kind: "plain, kept" },
  { label: "dataHostClientProvider", kind: "plain, kept" },
  { label: "logCollectorClientProvider", kind: "plain, kept" },
  {
    label: "sessionAuthInterceptorProvider",
    kind: "plain, kept",
    read: ["tokenRepositoryProvider", "sessionRepositoryProvider"],
  },
  { label: "tokenRepositoryProvider", kind: "plain, kept", read: ["tokenInfraServiceProvider"] },
  { label: "tokenInfraServiceProvider", kind: "plain, kept", watch: ["plainApiClientProvider"] },
  { label: "sessionRepositoryProvider", kind: "plain, kept", read: ["sessionStoreProvider"] },
  { label: "sessionStoreProvider", kind: "plain, kept", read: ["sessionKeyProvider"] },
  { label: "sessionKeyProvider", kind: "plain, kept" },
  { label: "accountInfraServiceProvider", kind: "plain, kept", read: [MAIN] },
  { label: "parloInfraServiceProvider", kind: "plain, kept", read: [MAIN] },
  { label: "deviceInfraServiceProvider", kind: "plain, auto", read: [MAIN] },
  {
    label: "hourlyInsuranceInfraServiceProvider",
    kind: "plain, kept",
    read: [MAIN],
    mended: "the main client with the session step, not the plain one: an expired token must not read as not insured",
  },
  { label: "locationTraceInfraServiceProvider", kind: "plain, auto", read: ["dataHostClientProvider"] },
  {
    label: "messengerRepositoryProvider",
    kind: "plain, kept",
    read: ["storeMessageDataSourceProvider", "parloInfraServiceProvider"],
  },
];

/**
 * The constants from here on must stand above the lists that use them: the lists are built while
 * the module loads, and a const read before its declaration throws. This label is not
 * "localNotificationsPluginProvider", which has a row of its own in repository-rows.ts.
 */
const NOTICES = "localNotificationServiceProvider";
/**
 * Serves both as a dependency of the handlers for accepted or declined, changed and returned
 * orders and as the label of its own row in PUSH_USE_CASE_ROWS, so one edit renames both sides.
 */
const PUBLISH = "publishAppEventUseCaseProvider";
/**
 * Here the name means the session use case. In repository-rows.ts the same constant name stands
 * for "sessionStoreProvider", so a row moved between the two files as it is would still compile
 * but name another dependency. The insurance use cases at the end of this file use this one as
 * well.
 */
const SESSION = "sessionUseCaseProvider";
/**
 * The label's own row is in repository-rows.ts, spelled out there as plain text, as are the other
 * uses in that file. Renaming the provider therefore means editing both files.
 */
const PREFERENCES = "appPreferencesProvider";
/**
 * The handlers that read this one also read PREFERENCES, but not the other way round: the ycash
 * and the partner-changed handlers take the preferences without speech. The provider's own row, an
 * async holder that is kept, reads the preferences too.
 */
const TTS = "textToSpeechProvider";
/**
 * Read by the handlers for a changed order status and for an updated order, and used again as the
 * label of the controller's row in OVERLAY_ROWS, where its use cases hang below it.
 */
const OVERLAY = "orderOverlayControllerProvider";
/**
 * This is the stored session itself, as against SESSION, the use case that reads it. The two are
 * not interchangeable: the forced-logout handler lists both. The store's own row in
 * CLIENT_AND_SERVICE_ROWS spells the label out, so changing this constant alone would leave that
 * row behind.
 */
const STORE = "sessionStoreProvider";

/**
 * Builds a row whose kind is fixed to "plain, auto", so handlers of another kind, such as the
 * family for custom notifications and the notifiers, are written out as objects. The reads come
 * before the watches, and both are string lists, so swapping them still compiles. A handler that
 * only watches has to pass an empty list first, as the one for self orders does: it gets read []
 * and watch with one label. The label must match its entry in PUSH_EVENT_HANDLERS, where one
 * handler may serve several events: both PARLO_DELAYED texts lead to "orderDelayHandlerProvider".
 */
const handler = (label: string, read: readonly string[] = [], watch: readonly string[] = []): CatalogueRow => ({
  label,
  kind: "plain, auto",
  read,
  watch,
});

/** The push handlers by event, in the router's order. */
export const PUSH_HANDLER_ROWS: readonly CatalogueRow[] = [
  handler("orderAcceptDeclineCreatedHandlerProvider", [NOTICES, PUBLISH, SESSION, PREFERENCES, TTS]),
  handler("searchAssignmentOfferCreatedHandlerProvider", [
    NOTICES,
    "searchAssignmentOfferUseCaseProvider",
    SESSION,
    PREFERENCES,
    TTS,
  ]),
  handler("orderStatusChangedHandlerProvider", [
    NOTICES,
    PUBLISH,
    SESSION,
    "inProgressOrdersUseCaseProvider",
    OVERLAY,
    PREFERENCES,
    TTS,
  ]),
  handler("orderUpdatedHandlerProvider", [NOTICES, "orderUpdatedUseCaseProvider", SESSION, OVERLAY, PREFERENCES, TTS]),
  handler("orderUpdatesConfirmedHandlerProvider", ["orderUpdatesConfirmedUseCaseProvider"]),
  handler("paymentCanceledHandlerProvider", [NOTICES, "paymentCanceledUseCaseProvider", PREFERENCES, TTS]),
  handler("ycashEventDetectedHandlerProvider", ["ycashEventUseCaseProvider", NOTICES, PREFERENCES]),
  handler("forceLogoutHandlerProvider", [
    SESSION,
    NOTICES,
    "logoutUseCaseProvider",
    STORE,
    "inProgressOrderMapViewModelProvider",
  ]),
  handler("agentStatusChangedHandlerProvider", ["agentStatusUseCaseProvider"]),
  handler("agentOffDutyDueToNoActivityHandlerProvider", [NOTICES], ["agentOffDutyUseCaseProvider"]),
  handler("partnerPickupDelaySetHandlerProvider", ["partnerPickupDelayEventUseCaseProvider"]),
  handler("partnerPickupDelayUnsetHandlerProvider", ["partnerPickupDelayEventUseCaseProvider"]),
  handler("agentLocationCreatedHandlerProvider", ["agentLocationCreatedUseCaseProvider"]),
  handler("agentLocationExpiredHandlerProvider", ["agentLocationExpiredUseCaseProvider"]),
  handler("agentOrderAccessStatusChangedHandlerProvider", ["orderAccessStatusUseCaseProvider", NOTICES, SESSION]),
  handler("remoteConfigChangedHandlerProvider"),
  { label: "customNotificationHandlerProvider", kind: "family, auto", read: [NOTICES, "readSessionUseCaseProvider"] },
  handler("agentPartnerChangedHandlerProvider", [
    "loadAgentUseCaseProvider",
    PREFERENCES,
    "collectorEventUseCaseProvider",
    "updateSessionPartnerUseCaseProvider",
    SESSION,
  ]),
  handler("orderReturnRequestedHandlerProvider", [
    NOTICES,
    "orderRepositoryProvider",
    PUBLISH,
    SESSION,
    PREFERENCES,
    TTS,
  ]),
  handler("esafetykoreaCompletionCreatedHandlerProvider", [NOTICES, STORE]),
  handler("agentHelmetPhotoChangedHandlerProvider", ["helmetPhotoChangedUseCaseProvider", NOTICES, SESSION]),
  handler("agentVehicleTypeChangedHandlerProvider", ["updateSessionVehicleTypeUseCaseProvider"]),
  handler("selfOrderChangedHandlerProvider", [], ["selfOrderStatusChangeUseCaseProvider"]),
  { label: "orderDelayHandlerProvider", kind: "notifier, auto" },
  handler("criminalRecordCheckStatusChangedHandlerProvider", [
    NOTICES,
    SESSION,
    "criminalRecordCheckStatusChangedUseCaseProvider",
  ]),
  { label: "parloClientBundledOverloadOrderCreatedHandlerProvider", kind: "notifier, auto" },
  { label: "clientBundledOverloadOrderCreatedHandlerProvider", kind: "notifier, auto" },
  handler("hourlyInsuranceDepositEnsuredHandlerProvider", [NOTICES]),
  handler("hourlyInsuranceDepositNotEnsuredHandlerProvider", [NOTICES]),
  handler("hourlyInsuranceTerminationHandlerProvider", [NOTICES]),
  handler("hourlyInsuranceFeeUnchargedHandlerProvider", [NOTICES]),
];

/** Each event text with the label of its handler's provider. */
export const PUSH_EVENT_HANDLERS: readonly (readonly [string, string])[] = [
  ["ORDER_ACCEPT_DECLINE_CREATED", "orderAcceptDeclineCreatedHandlerProvider"],
  ["SEARCH_ASSIGNMENT_OFFER_CREATED", "searchAssignmentOfferCreatedHandlerProvider"],
  ["ORDER_STATUS_CHANGED", "orderStatusChangedHandlerProvider"],
  ["ORDER_UPDATED", "orderUpdatedHandlerProvider"],
  ["ORDER_UPDATES_CONFIRMED", "orderUpdatesConfirmedHandlerProvider"],
  ["PAYMENT_CANCELED", "paymentCanceledHandlerProvider"],
  ["YCASH_EVENT_DETECTED", "ycashEventDetectedHandlerProvider"],
  ["FORCE_LOGOUT", "forceLogoutHandlerProvider"],
  ["AGENT_STATUS_CHANGED", "agentStatusChangedHandlerProvider"],
  ["AGENT_OFF_DUTY_DUE_TO_NO_ACTIVITY", "agentOffDutyDueToNoActivityHandlerProvider"],
  ["PARTNER_PICKUP_DELAY_SET", "partnerPickupDelaySetHandlerProvider"],
  ["PARTNER_PICKUP_DELAY_UNSET", "partnerPickupDelayUnsetHandlerProvider"],
  ["AGENT_LOCATION_CREATED", "agentLocationCreatedHandlerProvider"],
  ["AGENT_LOCATION_EXPIRED", "agentLocationExpiredHandlerProvider"],
  ["AGENT_ORDER_ACCESS_STATUS_CHANGED", "agentOrderAccessStatusChangedHandlerProvider"],
  ["REMOTE_CONFIG_CHANGED", "remoteConfigChangedHandlerProvider"],
  ["CUSTOM_NOTIFICATION", "customNotificationHandlerProvider"],
  ["AGENT_PARTNER_CHANGED", "agentPartnerChangedHandlerProvider"],
  ["ORDER_RETURN_REQUESTED", "orderReturnRequestedHandlerProvider"],
  ["ESAFETYKOREA_COMPLETION_CREATED", "esafetykoreaCompletionCreatedHandlerProvider"],
  ["AGENT_HELMET_PHOTO_CHANGED", "agentHelmetPhotoChangedHandlerProvider"],
  ["AGENT_VEHICLE_TYPE_CHANGED", "agentVehicleTypeChangedHandlerProvider"],
  ["BROADCASTING_ORDER_ASSIGNING_SWITCH_STATUS_CHANGED", "selfOrderChangedHandlerProvider"],
  ["PARLO_DELAYED_PICKUP", "orderDelayHandlerProvider"],
  ["PARLO_DELAYED_COMPLETE", "orderDelayHandlerProvider"],
  ["CRIMINAL_RECORD_CHECK_STATUS_CHANGED", "criminalRecordCheckStatusChangedHandlerProvider"],
  ["PARLO_CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED", "parloClientBundledOverloadOrderCreatedHandlerProvider"],
  ["ORDER_POLLING_REQUESTED", "clientBundledOverloadOrderCreatedHandlerProvider"],
  ["CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED", "clientBundledOverloadOrderCreatedHandlerProvider"],
  ["HOURLY_INSURANCE_DEPOSIT_ENSURED", "hourlyInsuranceDepositEnsuredHandlerProvider"],
  ["HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED", "hourlyInsuranceDepositNotEnsuredHandlerProvider"],
  ["HOURLY_INSURANCE_TERMINATION", "hourlyInsuranceTerminationHandlerProvider"],
  ["HOURLY_INSURANCE_FEE_UNCHARGED", "hourlyInsuranceFeeUnchargedHandlerProvider"],
];

/**
 * Like handler, but the caller picks one of two kinds, and the lists below for use cases, overlay,
 * location, device and insurance share it. The narrow type of "kind" rejects anything else, so
 * holders, states and futures stay written out as objects. Example: the canceled-payment use case
 * passes [] and [STORE], which gives read [] and watch ["sessionStoreProvider"]. The logout row
 * repeats what logoutUseCaseProvider declares in its "reads" option: four reads and two watches.
 * What that provider takes through atUse, or from the container when the sign-out runs, is not
 * declared there and so is not in the row; adding a declared dependency means changing both.
 */
const caseRow = (
  label: string,
  kind: "plain, auto" | "plain, kept",
  read: readonly string[] = [],
  watch: readonly string[] = [],
): CatalogueRow => ({ label, kind, read, watch });

/** The use cases the handlers read. */
export const PUSH_USE_CASE_ROWS: readonly CatalogueRow[] = [
  caseRow(PUBLISH, "plain, auto"),
  caseRow("partnerPickupDelayEventUseCaseProvider", "plain, auto"),
  caseRow("ycashEventUseCaseProvider", "plain, auto"),
  caseRow("orderUpdatesConfirmedUseCaseProvider", "plain, auto"),
  caseRow("searchAssignmentOfferUseCaseProvider", "plain, auto"),
  caseRow("paymentCanceledUseCaseProvider", "plain, auto", [], [STORE]),
  caseRow("orderUpdatedUseCaseProvider", "plain, auto", [], [STORE]),
  caseRow("updateSessionVehicleTypeUseCaseProvider", "plain, auto", [STORE]),
  caseRow("helmetPhotoChangedUseCaseProvider", "plain, kept", [], [STORE]),
  caseRow("updateSessionPartnerUseCaseProvider", "plain, kept", [STORE]),
  caseRow("loadAgentUseCaseProvider", "plain, auto", [], ["agentRepositoryProvider"]),
  caseRow("orderAccessStatusUseCaseProvider", "plain, auto", [], [STORE]),
  caseRow("agentLocationCreatedUseCaseProvider", "plain, auto", [], [STORE]),
  caseRow("agentLocationExpiredUseCaseProvider", "plain, auto", [], [STORE]),
  caseRow("agentOffDutyUseCaseProvider", "plain, kept", [], [STORE]),
  caseRow("agentStatusUseCaseProvider", "plain, auto", ["agentRepositoryProvider", STORE]),
  caseRow(
    "logoutUseCaseProvider",
    "plain, auto",
    [
      "deviceIdSourceProvider",
      "locationUpdaterServiceProvider",
      "collectorEventUseCaseProvider",
      "messengerRepositoryProvider",
    ],
    [STORE, "deviceRepositoryProvider"],
  ),
  caseRow("criminalRecordCheckStatusChangedUseCaseProvider", "plain, auto"),
  { label: "selfOrderStatusChangeUseCaseProvider", kind: "async holder, auto" },
  caseRow("getStoreMessagingNotificationSettingUseCaseProvider", "plain, auto"),
  caseRow("markMessageAsDeliveredUseCaseProvider", "plain, auto", ["messengerRepositoryProvider"]),
  caseRow("showStoreMessageNotificationUseCaseProvider", "plain, auto", [NOTICES]),
  {
    label: "storeMessagePushHandlerProvider",
    kind: "plain, auto",
    read: [
      "showStoreMessageNotificationUseCaseProvider",
      "markMessageAsDeliveredUseCaseProvider",
      "getStoreMessagingNotificationSettingUseCaseProvider",
      "readSessionUseCaseProvider",
    ],
  },
];

/**
 * The point where the overlay's use cases meet: each of the five reads it, while the controller
 * reaches it only through them. The repository is kept although the controller and the use cases
 * are auto. It reads "locationServiceDataSourceProvider", whose row is in LOCATION_ROWS, so the
 * overlay and the location service rest on the same data source and a change to that one concerns
 * both.
 */
const OVERLAY_REPOSITORY = "overlayRepositoryProvider";

/** The order overlay: the controller and its five use cases over the overlay repository. */
export const OVERLAY_ROWS: readonly CatalogueRow[] = [
  caseRow(OVERLAY, "plain, auto", [
    PREFERENCES,
    "updateOverlayOrdersUseCaseProvider",
    "updateOverlayOrderUseCaseProvider",
    "addOverlayOrderUseCaseProvider",
    "isOverlayPermissionGrantedUseCaseProvider",
    "requestOverlayPermissionUseCaseProvider",
  ]),
  caseRow("updateOverlayOrdersUseCaseProvider", "plain, auto", [OVERLAY_REPOSITORY]),
  caseRow("updateOverlayOrderUseCaseProvider", "plain, auto", [OVERLAY_REPOSITORY]),
  caseRow("addOverlayOrderUseCaseProvider", "plain, auto", [OVERLAY_REPOSITORY]),
  caseRow("isOverlayPermissionGrantedUseCaseProvider", "plain, auto", [OVERLAY_REPOSITORY]),
  caseRow("requestOverlayPermissionUseCaseProvider", "plain, auto", [OVERLAY_REPOSITORY]),
  caseRow(OVERLAY_REPOSITORY, "plain, kept", ["locationServiceDataSourceProvider"]),
];

/**
 * The use cases that register for updates, start the service and stop it all read this repository.
 * The path runs from the updater service, which the sign-out also reads, through a use case to
 * this repository, then to the data source and the plugin. Only the plugin and the use cases on
 * that path are auto; the rest is kept.
 */
const LOCATION_SERVICE_REPOSITORY = "locationServiceRepositoryProvider";
/**
 * Belongs to the other branch, that of the fixes: the updater service reads the fix processor,
 * which reads the progress state, which reads the progress and the state use case, and both of
 * these read this repository over the progress store. It is a separate provider from the location
 * service's repository above, despite the similar label.
 */
const PROGRESS_REPOSITORY = "locationProgressRepositoryProvider";

/** The location service's chain. */
export const LOCATION_ROWS: readonly CatalogueRow[] = [
  caseRow("locationUpdaterServiceProvider", "plain, kept", [
    "locationFixProcessorProvider",
    "registerLocationUpdatesUseCaseProvider",
    "startLocationServiceUseCaseProvider",
    "stopLocationServiceUseCaseProvider",
  ]),
  caseRow("registerLocationUpdatesUseCaseProvider", "plain, auto", [LOCATION_SERVICE_REPOSITORY]),
  caseRow("startLocationServiceUseCaseProvider", "plain, auto", [LOCATION_SERVICE_REPOSITORY]),
  caseRow("stopLocationServiceUseCaseProvider", "plain, auto", [LOCATION_SERVICE_REPOSITORY]),
  caseRow(LOCATION_SERVICE_REPOSITORY, "plain, kept", ["locationServiceDataSourceProvider"]),
  caseRow("locationServiceDataSourceProvider", "plain, kept", ["locationPluginProvider"]),
  caseRow("locationPluginProvider", "plain, auto"),
  caseRow("locationFixProcessorProvider", "plain, kept", [
    "locationProgressStateProvider",
    "locationFixBufferProvider",
    "locationUploadUseCaseProvider",
    "userPropertiesProvider",
  ]),
  {
    label: "locationProgressStateProvider",
    kind: "state, kept",
    read: ["locationProgressUseCaseProvider", "locationStateUseCaseProvider"],
  },
  caseRow("locationFixBufferProvider", "plain, auto"),
  caseRow("locationUploadUseCaseProvider", "plain, auto", [
    "deviceIdSourceProvider",
    "locationTraceRepositoryProvider",
    "sharedPluginAdapterProvider",
  ]),
  caseRow("locationTraceRepositoryProvider", "plain, auto", [STORE, "locationTraceDataSourceProvider"]),
  caseRow("locationTraceDataSourceProvider", "plain, auto", ["locationTraceInfraServiceProvider"]),
  caseRow("locationProgressUseCaseProvider", "plain, auto", [PROGRESS_REPOSITORY]),
  caseRow("locationStateUseCaseProvider", "plain, auto", [PROGRESS_REPOSITORY]),
  caseRow(PROGRESS_REPOSITORY, "plain, kept", ["locationProgressStoreProvider"]),
  caseRow("locationProgressStoreProvider", "plain, kept"),
  caseRow("sharedPluginAdapterProvider", "plain, kept", ["sharedPluginInstanceProvider"]),
  caseRow("sharedPluginInstanceProvider", "plain, auto"),
];

/** The device registration. */
export const DEVICE_ROWS: readonly CatalogueRow[] = [
  caseRow("deviceIdSourceProvider", "plain, auto"),
  caseRow("deviceRepositoryProvider", "plain, auto", ["deviceIdSourceProvider", "deviceInfraServiceProvider"]),
];

/**
 * Both insurance use cases read this repository, so the subscription status and the insurance
 * state share it although each goes through a use case of its own. Below it the data source reads
 * the insurance service and the account service, and both of those read the main client. The
 * state's row also reads "sessionResetsProvider", the holder through which the sign-out calls
 * resetHourlyInsuranceState; without that link the sign-out would have no way to reach the state.
 */
const INSURANCE_REPOSITORY = "hourlyInsuranceRepositoryProvider";

/** The hourly insurance's chain. */
export const HOURLY_INSURANCE_ROWS: readonly CatalogueRow[] = [
  {
    label: "hourlyInsuranceSubscriptionStatusProvider",
    kind: "future, auto",
    read: ["hourlyInsuranceSubscriptionUseCaseProvider"],
  },
  {
    label: "hourlyInsuranceStateProvider",
    kind: "state, kept",
    read: ["hourlyInsuranceUseCaseProvider", "sessionResetsProvider"],
  },
  caseRow("hourlyInsuranceSubscriptionUseCaseProvider", "plain, kept", [INSURANCE_REPOSITORY, SESSION]),
  caseRow("hourlyInsuranceUseCaseProvider", "plain, kept", [INSURANCE_REPOSITORY, SESSION]),
  caseRow(INSURANCE_REPOSITORY, "plain, kept", ["hourlyInsuranceDataSourceProvider", "hourlyInsuranceUtilityProvider"]),
  caseRow("hourlyInsuranceDataSourceProvider", "plain, kept", [
    "hourlyInsuranceInfraServiceProvider",
    "accountInfraServiceProvider",
  ]),
  caseRow("hourlyInsuranceUtilityProvider", "plain, kept"),
];
