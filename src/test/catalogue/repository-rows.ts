// The second half of the app's provider catalogue, row by row: the data sources and repositories, the use cases,
// the state holders and switches, and the app-event streams. The tests hold the container's catalogue against them.
import type { CatalogueRow } from "../provider-catalogue";

/**
 * A copy of the label that core-rows.ts holds under the same name; the client's own row is there.
 * In this file the main client is watched, by the order service and the mission data source,
 * whereas the services in core-rows.ts read it.
 */
const MAIN = "mainApiClientProvider";
/**
 * The client without the session interceptor: its row in core-rows.ts has no dependency. The two
 * public data sources read it.
 */
const PLAIN = "plainApiClientProvider";
// "The session repository" of these rows is the stored session's (the token step's own repository is another).
const SESSION = "sessionStoreProvider";
/**
 * The row of this service is in CLIENT_AND_SERVICE_ROWS, where it reads the main client. The
 * repositories here differ in how they take it: the agent and invitation ones read it, while
 * "parloRepositoryProvider" watches it.
 */
const PARLO = "parloInfraServiceProvider";
/**
 * Label of the first row below and a read of the two parlo repositories. The agent repository uses
 * "agentPublicDataSourceProvider" instead, a different provider over the same plain client.
 */
const PUBLIC = "publicApiDataSourceProvider";
/**
 * Its row is in core-rows.ts, which spells the label out, also where the logout and the delivered
 * mark read it. Here two store-message use cases read it.
 */
const MESSENGER = "messengerRepositoryProvider";

/**
 * Whether a dependency stands under "read" or "watch" is part of the row, so moving a label from
 * one to the other changes what the catalogue states. The parlo repository has both: it reads the
 * public data source but watches the service and the encryption, which in turn watches
 * "rsaKeyLoadProvider", a state in the holders' list.
 */
export const DATA_SOURCE_AND_REPOSITORY_ROWS: readonly CatalogueRow[] = [
  { label: PUBLIC, kind: "plain, kept", read: [PLAIN] },
  { label: "agentPublicDataSourceProvider", kind: "plain, kept", read: [PLAIN] },
  {
    label: "agentRepositoryProvider",
    kind: "plain, kept",
    read: ["accountInfraServiceProvider", "agentPublicDataSourceProvider", PARLO],
  },
  { label: "orderInfraServiceProvider", kind: "plain, kept", watch: [MAIN] },
  { label: "orderRepositoryProvider", kind: "plain, auto", watch: ["orderInfraServiceProvider"] },
  {
    label: "parloRepositoryProvider",
    kind: "plain, kept",
    read: [PUBLIC],
    watch: [PARLO, "rsaEncryptionProvider"],
  },
  { label: "inviteParloRepositoryProvider", kind: "plain, auto", read: [PARLO, PUBLIC] },
  { label: "missionDataSourceProvider", kind: "plain, kept", watch: [MAIN] },
  { label: "missionRepositoryProvider", kind: "plain, auto", read: ["missionDataSourceProvider"] },
  { label: "storeMessageDataSourceProvider", kind: "plain, auto", read: ["sendBirdInfraServiceProvider"] },
  {
    label: "sendBirdInfraServiceProvider",
    kind: "plain, auto",
    read: [PARLO, "localNotificationServiceProvider"],
  },
  { label: "logCollectorClientProvider", kind: "plain, kept" },
  { label: "collectorDataSourceProvider", kind: "plain, kept", read: ["logCollectorClientProvider"] },
  { label: "collectorRepositoryProvider", kind: "plain, auto", read: ["collectorDataSourceProvider"] },
  { label: "inProgressOrderCacheProvider", kind: "plain, kept" },
  { label: "appPreferencesProvider", kind: "plain, kept" },
  { label: "rsaEncryptionProvider", kind: "plain, auto", watch: ["rsaKeyLoadProvider"] },
];

/**
 * Similar use cases do not take the same repository alike: "orderDetailUseCaseProvider" reads the
 * order repository, "orderUseCaseProvider" watches it. The account use case watches the latter,
 * which makes a chain of watches down to the main client. Only the session use case and the one
 * for the completion message type are kept.
 */
export const USE_CASE_ROWS: readonly CatalogueRow[] = [
  {
    label: "getCriminalRecordCheckStatusUseCaseProvider",
    kind: "plain, auto",
    read: ["agentRepositoryProvider", SESSION],
  },
  {
    label: "getCurrentInvitationPromotionUseCaseProvider",
    kind: "plain, auto",
    read: ["inviteParloRepositoryProvider"],
  },
  { label: "initializeStoreMessageUseCaseProvider", kind: "plain, auto", read: [MESSENGER] },
  { label: "getMessengerAccountInfoUseCaseProvider", kind: "plain, auto", read: [MESSENGER] },
  { label: "orderDetailUseCaseProvider", kind: "plain, auto", read: ["orderRepositoryProvider"] },
  { label: "orderUseCaseProvider", kind: "plain, auto", watch: ["orderRepositoryProvider"] },
  {
    label: "loadMyAccountUseCaseProvider",
    kind: "plain, auto",
    watch: ["agentRepositoryProvider", SESSION, "orderUseCaseProvider"],
  },
  { label: "setAgentStatusUseCaseProvider", kind: "plain, auto", watch: [SESSION, "agentRepositoryProvider"] },
  { label: "sessionUseCaseProvider", kind: "plain, kept", read: [SESSION] },
  { label: "inProgressOrdersUseCaseProvider", kind: "plain, auto", read: ["inProgressOrderRepositoryProvider"] },
  { label: "missionUseCaseProvider", kind: "plain, auto", read: ["missionRepositoryProvider"] },
  { label: "parloAccountUseCaseProvider", kind: "plain, auto", read: ["parloRepositoryProvider"] },
  { label: "collectorEventUseCaseProvider", kind: "plain, auto", read: ["collectorRepositoryProvider"] },
  {
    label: "deliverOrderUseCaseProvider",
    kind: "plain, auto",
    read: ["orderRepositoryProvider", "parloRepositoryProvider"],
  },
  {
    label: "getDeliveryCompletionMessageTypeUseCaseProvider",
    kind: "plain, kept",
    read: ["deliveryCompletionMessageTypeRepositoryProvider"],
  },
];

/**
 * The kinds vary here, so each row is written out in full. The two sides of the order-assigning
 * switch differ: the setter is kept and reads the parlo repository, the getter is auto and watches
 * it. The map's view model lists the session use case and the session store side by side, since it
 * reads both directly.
 */
export const HOLDER_AND_SWITCH_ROWS: readonly CatalogueRow[] = [
  { label: "getGoRouterRedirectAbTestProvider", kind: "async holder, kept" },
  { label: "requirementCheckerProvider", kind: "async holder, auto" },
  { label: "authCheckerProvider", kind: "async holder, auto" },
  { label: "permissionCheckerProvider", kind: "async holder, auto" },
  { label: "setOrderAssigningEnableUseCaseProvider", kind: "async holder, kept", read: ["parloRepositoryProvider"] },
  { label: "getOrderAssigningEnableUseCaseProvider", kind: "async holder, auto", watch: ["parloRepositoryProvider"] },
  { label: "getOrderAssignSwitchExposeUseCaseProvider", kind: "async holder, kept", read: ["orderRepositoryProvider"] },
  { label: "userPropertiesProvider", kind: "state, kept" },
  { label: "rsaKeyLoadProvider", kind: "state, kept" },
  { label: "storeMessageConnectionProvider", kind: "state, kept" },
  { label: "textToSpeechProvider", kind: "async holder, kept", read: ["appPreferencesProvider"] },
  { label: "fcmTokenStreamProvider", kind: "stream, kept" },
  { label: "offerStateProvider", kind: "state, kept", read: [SESSION] },
  {
    label: "inProgressOrderMapViewModelProvider",
    kind: "notifier, auto",
    read: [
      "sessionUseCaseProvider",
      "parloAccountUseCaseProvider",
      "setAgentStatusUseCaseProvider",
      SESSION,
      "missionUseCaseProvider",
      "getCriminalRecordCheckStatusUseCaseProvider",
      "getCurrentInvitationPromotionUseCaseProvider",
      "appPreferencesProvider",
      "userPropertiesProvider",
    ],
  },
  { label: "orderByIdProvider", kind: "future family, auto", watch: ["orderDetailUseCaseProvider"] },
  {
    label: "deliveryCompleteProvider",
    kind: "async holder, auto",
    read: ["getDeliveryCompletionMessageTypeUseCaseProvider"],
    watch: ["deliverOrderUseCaseProvider", "appPreferencesProvider"],
  },
  { label: "appRouterProvider", kind: "plain, kept" },
  { label: "loggerProvider", kind: "plain, kept" },
  { label: "localNotificationsPluginProvider", kind: "plain, kept" },
];

/** One stream per event kind of the app event bus. */
export const APP_EVENT_STREAM_ROWS: readonly CatalogueRow[] = [
  "criminalRecordStatusEventsProvider",
  "orderStatusEventsProvider",
  "operationStatusEventsProvider",
  "orderListRefreshEventsProvider",
  "userEventsProvider",
].map((label) => ({ label, kind: "stream, auto" }));

/**
 * Joins the four lists in this order, without copying the row objects. A row added to one of them
 * is included by itself, but a new list has to be spread here as well. The log collector client's
 * row is also in core-rows.ts with the same kind, so that label comes up twice when both halves
 * are put together.
 */
export const REPOSITORY_CATALOGUE_ROWS: readonly CatalogueRow[] = [
  ...DATA_SOURCE_AND_REPOSITORY_ROWS,
  ...USE_CASE_ROWS,
  ...HOLDER_AND_SWITCH_ROWS,
  ...APP_EVENT_STREAM_ROWS,
];
