// The one table of the push handlers, in the order the router tests them: for each row the event texts it handles,
// its handler's provider with the providers that handler is built from, and what the handler does with a push.
import { logDebugLine } from "../../core/log";
import {
  atUse,
  type ProviderContainer,
  type ProviderListenable,
  provider,
  type Ref,
  reportUncaught,
} from "../../core/provider";
import { appPreferencesProvider } from "../../data/local/app-preferences";
import { sessionStoreProvider } from "../../data/local/session-store";
import { collectorEventUseCaseProvider } from "../../data/remote/collector-events";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { eventUtil } from "../../event-collector";
import {
  hourlyInsuranceStateProvider,
  hourlyInsuranceSubscriptionStatusProvider,
  hourlyInsuranceViewModelProvider,
} from "../../feature/hourly-insurance";
import { inProgressOrderMapViewModelProvider, orderRepositoryProvider } from "../../feature/order";
import { orderOverlayControllerProvider } from "../../feature/overlay";
import { clockProvider } from "../../platform/clock";
import { vibrationProvider } from "../../platform/vibration";
import { ALARM_YCASH_KEY } from "../../service/notification/alert-keys";
import { localNotificationServiceProvider } from "../../service/notification/local-notification-service";
import { textToSpeechProvider } from "../../service/notification/tts-engine-holder";
import { logoutUseCaseProvider } from "../../service/session/sign-out-use-case";
import { OrderCardTexts } from "../../ui/common/texts/order-card-texts";
import {
  handleAgentLocation,
  handleAgentStatusChanged,
  handleCriminalRecordStatusChanged,
  handleDriverLicenseChanged,
  handleForceLogout,
  handleHelmetPhotoChanged,
  handleOffDutyDueToNoActivity,
  handleSafetyEducationCompleted,
  handleVehicleTypeChanged,
} from "./account-push";
import {
  handleDelayedOrder,
  handleOrderAssigningSwitch,
  handleOrderPollingRequested,
  handleOrderUpdated,
  handleOrderUpdatesConfirmed,
  handleOverloadOrderCreated,
  handlePaymentCanceled,
  handlePickupDelay,
} from "./order-change-push";
import {
  handleOrderAcceptDeclineCreated,
  handleOrderReturnRequested,
  handleOrderStatusChanged,
} from "./order-status-push";
import { handleAgentPartnerChanged } from "./partner-change-handler";
import {
  accountDeps,
  changeDeps,
  handlerProvider,
  later,
  laterWith,
  now,
  nowWith,
  orderChangeNotifierHandler,
  pushToastProvider,
  rowsAssembledBy,
  services,
  statusDeps,
} from "./push-handler-providers";
import type { PushHandler } from "./push-router";
import {
  agentLocationCreatedUseCaseProvider,
  agentLocationExpiredUseCaseProvider,
  agentOffDutyUseCaseProvider,
  agentStatusUseCaseProvider,
  criminalRecordCheckStatusChangedUseCaseProvider,
  helmetPhotoChangedUseCaseProvider,
  inProgressOrdersUseCaseProvider,
  loadAgentUseCaseProvider,
  orderAccessStatusUseCaseProvider,
  orderUpdatedUseCaseProvider,
  orderUpdatesConfirmedUseCaseProvider,
  partnerPickupDelayEventUseCaseProvider,
  paymentCanceledUseCaseProvider,
  publishAppEventUseCaseProvider,
  readSessionUseCaseProvider,
  searchAssignmentOfferUseCaseProvider,
  selfOrderStatusChangeUseCaseProvider,
  sessionUseCaseProvider,
  updateSessionPartnerUseCaseProvider,
  updateSessionVehicleTypeUseCaseProvider,
  ycashEventUseCaseProvider,
} from "./push-use-cases";
import { handleCustomNotification } from "./text-pushes";
import {
  type HourlyInsurancePushDeps,
  type HourlyInsurancePushName,
  handleHourlyInsurancePush,
  handleYcashEventDetected,
} from "./wallet-insurance-pushes";

// What most rows are built from. Some rows name a provider their handling does not take from the row (the voice
// engine, the stored session): building the handler reads it all the same.
const notifications = localNotificationServiceProvider;
/**
 * These constants go into the rows as shorthand properties, so each name is also the key under
 * which a handler's builder receives the value, as in `given.notifications`. Renaming a constant
 * changes that key in the rows that use the shorthand.
 */
const preferences = appPreferencesProvider;
/**
 * Several rows need a different use case under the key `session`. There this one is either left
 * out or passed as `signedIn`: the ORDER_UPDATED row gives `orderUpdatedUseCaseProvider` as
 * `session` and this one as `signedIn`. Check which of the two a row means before changing its
 * keys.
 */
const session = sessionUseCaseProvider;
const voice = textToSpeechProvider;

/**
 * A row holds a provider and not a finished handler, so the table can be a module constant that
 * belongs to no container. The handler comes into being only when a container reads the provider.
 */
export interface PushHandlerRow {
  /**
   * Texts are compared whole and with their case. A row with several texts gives them one handler,
   * and the table doesn't tell that handler which text matched.
   */
  readonly events: readonly string[];
  /** The handler's provider; null for a row this build has no handler for. */
  readonly handler: ProviderListenable<PushHandler> | null;
}

/**
 * Keeps both values as given. Nothing here checks whether a text already stands in another row.
 */
const row = (events: readonly string[], handler: ProviderListenable<PushHandler> | null): PushHandlerRow => ({
  events,
  handler,
});

// The handlers of the order statuses, of the order changes and of the rider's account each assemble their
// dependencies one way.
const byStatus = rowsAssembledBy(statusDeps);
/**
 * The switch row for order assigning calls `changeDeps` itself, because its handler also reports
 * to a notifier that is not part of those dependencies.
 */
const byChange = rowsAssembledBy(changeDeps);
/**
 * Rows that must add a function of their own to the account dependencies, such as `signOut` or
 * `loadMyAccount`, use `handlerProvider` and call `accountDeps` in the builder instead.
 */
const byAccount = rowsAssembledBy(accountDeps);

/** The audience an operators' notice is handled for; the router's handler is the one for all. */
export type CustomNotificationKind = "all";

/**
 * The kind only selects the family member; the body doesn't read it. A second kind would therefore
 * get the same handling until the body makes a difference between them.
 */
const customNotificationFamily = provider.family(
  (ref: Ref, _kind: CustomNotificationKind) => {
    // Both services are taken once, while the handler is built, and are then shared by the
    // functions in `deps`.
    const shown = ref.read(notifications);
    const stored = ref.read(readSessionUseCaseProvider);
    // `showNotification` is bound because the handling calls it as a member of `deps`, where an
    // unbound method would get `deps` as its `this`. The arrow around `readLoggedInUser` keeps the
    // receiver in the same way.
    const deps = {
      readLoggedInUser: () => stored.readLoggedInUser(),
      showNotification: shown.showNotification.bind(shown),
      reportUncaught,
    };
    // The handling sees the push's data and sent time, not the whole message.
    return later((push) => handleCustomNotification(deps, push.data, push.sentTime));
  },
  {
    name: "customNotificationHandlerProvider",
    autoDispose: true,
    noArgument: "all",
    // Names the same two providers that the body reads through `ref`. The body's reads are written
    // by hand, so a provider added or removed there has to be added or removed here too.
    reads: () => ({ read: [notifications, readSessionUseCaseProvider] }),
  },
);

/** Without an argument, the member for all. */
export const customNotificationHandlerProvider = Object.assign(
  (kind?: CustomNotificationKind) => customNotificationFamily(kind as CustomNotificationKind),
  customNotificationFamily,
);

/** The insurance's handlers: the state reloads when next read, then the notice. */
const insuranceRow = (event: HourlyInsurancePushName, name: string) =>
  row(
    [event],
    handlerProvider(name, { read: { notifications } }, (given, ref) => {
      // `refreshInsurance` runs while a push is handled, after this builder has returned, so it
      // works through the container and looks the insurance providers up at that moment.
      const container = ref.container;
      const deps: HourlyInsurancePushDeps = {
        // One refresh touches three providers: the state's notifier is told to fetch, and the
        // subscription status and the view model are invalidated so that neither keeps showing
        // what it held before the push.
        refreshInsurance: () => {
          // The call is started and not awaited. The two invalidations below follow at once, and
          // the handling can go on to its notice before an asynchronous refresh has ended.
          void container.read(hourlyInsuranceStateProvider.notifier).refreshHourlyInsuranceStatus();
          container.invalidate(hourlyInsuranceSubscriptionStatusProvider);
          container.invalidate(hourlyInsuranceViewModelProvider);
        },
        // Only the event name differs between calls; the attributes and the source text are the
        // same for each insurance event. The result is dropped, so the notice doesn't wait for the
        // logging.
        logShown: (eventName) =>
          void eventUtil.logShowEvent(
            { user_subscription_status: "subscribed", insurance_provider: "" },
            eventName,
            "push_notification",
          ),
        showNotification: given.notifications.showNotification.bind(given.notifications),
      };
      // The event comes from the row and not from the push, which lets one handling function serve
      // the four insurance rows. The `HourlyInsurancePushName` type keeps a row from naming a text
      // that function doesn't know.
      return later((push) => handleHourlyInsurancePush(deps, event, push.data));
    }),
  );

/**
 * The set and unset events share one handling and one use case; `set` alone tells them apart.
 * PARTNER_PICKUP_DELAY_SET passes true, PARTNER_PICKUP_DELAY_UNSET passes false.
 */
const pickupDelayRow = (event: string, name: string, set: boolean) =>
  row(
    [event],
    byChange(
      name,
      { read: { events: partnerPickupDelayEventUseCaseProvider } },
      nowWith((deps, push) => handlePickupDelay(deps, push.data, push.sentTime, set)),
    ),
  );

/**
 * Created and expired locations share one handling, but each brings its own use case in `from`,
 * which is handed over as `session`. `on` has to agree with that provider: true goes with the
 * created one, false with the expired one. The compiler can't catch a mix-up, since the
 * parameter's type accepts both.
 */
const agentLocationRow = (event: string, name: string, from: typeof agentLocationCreatedUseCaseProvider, on: boolean) =>
  row(
    [event],
    byAccount(
      name,
      { read: { session: from } },
      nowWith((deps, push) => handleAgentLocation(deps, push.data, push.sentTime, on)),
    ),
  );

/**
 * The array is evaluated when the module loads, so the helpers and
 * `customNotificationHandlerProvider` must be declared above it; a `const` used before its
 * declaration throws. The handlers' builders don't run at that point. No text stands in two rows
 * now, so the order decides nothing yet; if one is ever repeated, the earlier row wins.
 */
export const PUSH_HANDLER_TABLE: readonly PushHandlerRow[] = [
  row(
    ["ORDER_ACCEPT_DECLINE_CREATED"],
    byStatus(
      "orderAcceptDeclineCreatedHandlerProvider",
      { read: { notifications, events: publishAppEventUseCaseProvider, session, preferences, voice } },
      laterWith((deps, push) => handleOrderAcceptDeclineCreated(deps, push.data, push.sentTime)),
    ),
  ),
  row(
    ["SEARCH_ASSIGNMENT_OFFER_CREATED"],
    handlerProvider(
      "searchAssignmentOfferCreatedHandlerProvider",
      { read: { notifications, events: searchAssignmentOfferUseCaseProvider, session, preferences, voice } },
      (given, ref) => {
        // Vibration and clock are not in the row's `read` list; they are added here through
        // `atUse`. They come after the spread, so they would replace a service of the same name.
        // The import below is evaluated for each push, but the module system loads the file once
        // and then returns the loaded module. If loading fails, the handling's promise rejects.
        const deps = {
          ...services(ref, given),
          vibration: atUse(ref, vibrationProvider),
          clock: atUse(ref, clockProvider),
        };
        // The offer handler and the offer records load with the first offer, not with the first screen.
        return later(async (push) =>
          (await import("./offer-push-handler")).handleSearchAssignmentOffer(deps, push.data, push.sentTime),
        );
      },
    ),
  ),
  row(
    ["ORDER_STATUS_CHANGED"],
    byStatus(
      "orderStatusChangedHandlerProvider",
      {
        read: {
          notifications,
          events: publishAppEventUseCaseProvider,
          session,
          orders: inProgressOrdersUseCaseProvider,
          overlay: orderOverlayControllerProvider,
          preferences,
          voice,
        },
      },
      laterWith((deps, push) => handleOrderStatusChanged(deps, push.data, push.sentTime)),
    ),
  ),
  row(
    ["ORDER_UPDATED"],
    byChange(
      "orderUpdatedHandlerProvider",
      {
        read: {
          notifications,
          session: orderUpdatedUseCaseProvider,
          signedIn: session,
          overlay: orderOverlayControllerProvider,
          preferences,
          voice,
        },
      },
      laterWith((deps, push) => handleOrderUpdated(deps, push.data, push.sentTime)),
    ),
  ),
  row(
    ["ORDER_UPDATES_CONFIRMED"],
    byChange(
      "orderUpdatesConfirmedHandlerProvider",
      { read: { events: orderUpdatesConfirmedUseCaseProvider } },
      nowWith((deps, push) => handleOrderUpdatesConfirmed(deps, push.data, push.sentTime)),
    ),
  ),
  row(
    ["PAYMENT_CANCELED"],
    byChange(
      "paymentCanceledHandlerProvider",
      { read: { notifications, session: paymentCanceledUseCaseProvider, preferences, voice } },
      laterWith((deps, push) => handlePaymentCanceled(deps, push.data, push.sentTime)),
    ),
  ),
  row(
    ["YCASH_EVENT_DETECTED"],
    handlerProvider(
      "ycashEventDetectedHandlerProvider",
      { read: { events: ycashEventUseCaseProvider, notifications, preferences } },
      (given) => {
        // The row's `events` use case is handed over under the name `bus`.
        const deps = {
          bus: given.events,
          // Only a missing setting falls back to true: nothing stored gives true, a stored false
          // stays false. With `||` instead of `??` a rider could no longer switch this alert off.
          // The setting is read at each call, so a change counts from the next push on.
          readYcashAlertEnabled: async () => (await given.preferences.getBool(ALARM_YCASH_KEY)) ?? true,
          showNotification: given.notifications.showNotification.bind(given.notifications),
        };
        // Unlike most rows, this one passes no sent time, so the handling can't judge the push's
        // age from its arguments.
        return later((push) => handleYcashEventDetected(deps, push.data));
      },
    ),
  ),
  row(
    ["FORCE_LOGOUT"],
    handlerProvider(
      "forceLogoutHandlerProvider",
      {
        read: {
          session,
          notifications,
          logout: logoutUseCaseProvider,
          store: sessionStoreProvider,
          mainPage: inProgressOrderMapViewModelProvider.notifier,
        },
      },
      (given, ref) => {
        // `signOut` is made from the `logout` use case and goes through `accountDeps` together
        // with the values read for the row. The arrow hands the cause on unchanged and keeps
        // `logout` as the receiver.
        const deps = accountDeps(ref, { ...given, signOut: (cause) => given.logout.signOut(cause) });
        // `deps` is built once with the handler, outside this callback, so the callback itself
        // creates nothing for a push.
        return later((push) => handleForceLogout(deps, push.data, push.sentTime));
      },
    ),
  ),
  row(
    ["AGENT_STATUS_CHANGED"],
    handlerProvider(
      "agentStatusChangedHandlerProvider",
      { read: { session: agentStatusUseCaseProvider } },
      (given, ref) => {
        // `loadMyAccount` is added after the account dependencies are assembled, so it holds
        // whatever `accountDeps` returns. It comes from the same use case that the row passes as
        // `session`.
        const deps = { ...accountDeps(ref, given), loadMyAccount: () => given.session.loadMyAccount() };
        // Takes the data alone; the sent time is not handed on.
        return now((push) => handleAgentStatusChanged(deps, push.data));
      },
    ),
  ),
  row(
    ["AGENT_OFF_DUTY_DUE_TO_NO_ACTIVITY"],
    byAccount(
      "agentOffDutyDueToNoActivityHandlerProvider",
      { read: { notifications }, watch: { session: agentOffDutyUseCaseProvider } },
      nowWith((deps, push) => handleOffDutyDueToNoActivity(deps, push.data, push.sentTime)),
    ),
  ),
  pickupDelayRow("PARTNER_PICKUP_DELAY_SET", "partnerPickupDelaySetHandlerProvider", true),
  pickupDelayRow("PARTNER_PICKUP_DELAY_UNSET", "partnerPickupDelayUnsetHandlerProvider", false),
  agentLocationRow(
    "AGENT_LOCATION_CREATED",
    "agentLocationCreatedHandlerProvider",
    agentLocationCreatedUseCaseProvider,
    true,
  ),
  agentLocationRow(
    "AGENT_LOCATION_EXPIRED",
    "agentLocationExpiredHandlerProvider",
    agentLocationExpiredUseCaseProvider,
    false,
  ),
  row(
    ["AGENT_ORDER_ACCESS_STATUS_CHANGED"],
    byAccount(
      "agentOrderAccessStatusChangedHandlerProvider",
      { read: { session: orderAccessStatusUseCaseProvider, notifications, signedIn: session } },
      nowWith((deps, push) => handleDriverLicenseChanged(deps, push.data, push.sentTime)),
    ),
  ),
  // The server's remote settings changed: nothing here follows them, the push is only acknowledged.
  row(
    ["REMOTE_CONFIG_CHANGED"],
    handlerProvider("remoteConfigChangedHandlerProvider", {}, () =>
      now(() => logDebugLine("ff -> REMOTE_CONFIG_CHANGED")),
    ),
  ),
  row(["CUSTOM_NOTIFICATION"], customNotificationHandlerProvider()),
  row(
    ["AGENT_PARTNER_CHANGED"],
    handlerProvider(
      "agentPartnerChangedHandlerProvider",
      {
        read: {
          loadAgent: loadAgentUseCaseProvider,
          preferences,
          collector: collectorEventUseCaseProvider,
          partner: updateSessionPartnerUseCaseProvider,
          session,
        },
      },
      (given, ref) => {
        // Kept for the toast, which is read inside the callback below and not while the handler is
        // built.
        const container = ref.container;
        // Here the dependencies are put together inside the callback, afresh on each run, where
        // most rows build theirs beforehand. The push itself is not used: the handling gets no
        // data from it and works from the account it loads.
        return now(() =>
          handleAgentPartnerChanged({
            // The arrow calls `invoke` on the use case itself, so the handling needs to know only
            // a plain function.
            loadMyAccount: () => given.loadAgent.invoke(),
            showToast: container.read(pushToastProvider),
            areaChangedText: OrderCardTexts.areaChanged,
            preferences: given.preferences,
            push: atUse(ref, pushPlatformProvider),
            sessionStore: {
              // The handling sees one session store, but two use cases stand behind it: changes go
              // through `partner`, the signed-in user is read through `session`. Both have to work
              // on the same stored session for a read after an update to show the change.
              updateLoggedInUser: (change) => given.partner.updateLoggedInUser(change),
              requireLoggedInUser: () => given.session.requireLoggedInUser(),
            },
            collector: given.collector,
            reportUncaught,
          }),
        );
      },
    ),
  ),
  row(
    ["ORDER_RETURN_REQUESTED"],
    handlerProvider(
      "orderReturnRequestedHandlerProvider",
      {
        read: {
          notifications,
          orderRepository: orderRepositoryProvider,
          events: publishAppEventUseCaseProvider,
          session,
          preferences,
          voice,
        },
      },
      (given, ref) => {
        // This row can't use `byStatus`, because its handling needs a function built from the
        // order repository. It calls the same `statusDeps` directly, so its other dependencies are
        // assembled like those of the other status rows.
        const deps = statusDeps(ref, {
          ...given,
          // Passes the order's id on and returns the repository's result as it is; a failed fetch
          // reaches the handling, not this builder.
          fetchOrderDetail: (orderId) => given.orderRepository.fetchOrderDetail(orderId),
        });
        // Only the data is passed; the other status rows also pass the sent time.
        return later((push) => handleOrderReturnRequested(deps, push.data));
      },
    ),
  ),
  row(
    ["ESAFETYKOREA_COMPLETION_CREATED"],
    handlerProvider(
      "esafetykoreaCompletionCreatedHandlerProvider",
      { read: { notifications, store: sessionStoreProvider } },
      (given, ref) => {
        // The handling takes the store under the name `sessionStore`, while the row reads it as
        // `store`, so it is added by hand after the spread.
        const deps = { ...accountDeps(ref, given), sessionStore: given.store };
        return now((push) => handleSafetyEducationCompleted(deps, push.data));
      },
    ),
  ),
  row(
    ["AGENT_HELMET_PHOTO_CHANGED"],
    byAccount(
      "agentHelmetPhotoChangedHandlerProvider",
      { read: { session: helmetPhotoChangedUseCaseProvider, notifications, signedIn: session } },
      laterWith((deps, push) => handleHelmetPhotoChanged(deps, push.data)),
    ),
  ),
  row(
    ["AGENT_VEHICLE_TYPE_CHANGED"],
    byAccount(
      "agentVehicleTypeChangedHandlerProvider",
      { read: { session: updateSessionVehicleTypeUseCaseProvider } },
      nowWith((deps, push) => handleVehicleTypeChanged(deps, push.data)),
    ),
  ),
  row(
    ["BROADCASTING_ORDER_ASSIGNING_SWITCH_STATUS_CHANGED"],
    handlerProvider(
      "selfOrderChangedHandlerProvider",
      { watch: { status: selfOrderStatusChangeUseCaseProvider.notifier } },
      (given, ref) => {
        // The row reads no values of its own for these dependencies, hence the empty object. The
        // notifier it watches is used only in the callback below.
        const deps = changeDeps(ref, {});
        // The order handling comes first and the status second. If the first call throws, the
        // status stays as it was. Its result is not awaited, so the status doesn't wait for
        // asynchronous work begun there.
        return now((push) => {
          handleOrderAssigningSwitch(deps, push.data);
          // The push carries the flag as text, and only the exact text "true" counts as on. A
          // missing `expose` becomes "false" and gives false; "TRUE" or "1" give false as well.
          given.status.changed((push.data.expose ?? "false") === "true");
        });
      },
    ),
  ),
  row(
    ["PARLO_DELAYED_PICKUP", "PARLO_DELAYED_COMPLETE"],
    orderChangeNotifierHandler("orderDelayHandlerProvider", (deps, push) => handleDelayedOrder(deps, push.data)),
  ),
  row(
    ["CRIMINAL_RECORD_CHECK_STATUS_CHANGED"],
    byAccount(
      "criminalRecordCheckStatusChangedHandlerProvider",
      { read: { notifications, session, events: criminalRecordCheckStatusChangedUseCaseProvider } },
      laterWith((deps, push) => handleCriminalRecordStatusChanged(deps, push.data)),
    ),
  ),
  row(
    ["PARLO_CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED"],
    orderChangeNotifierHandler("parloClientBundledOverloadOrderCreatedHandlerProvider", (deps, push) =>
      handleOverloadOrderCreated(deps, push.data),
    ),
  ),
  row(
    ["ORDER_POLLING_REQUESTED", "CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED"],
    orderChangeNotifierHandler("clientBundledOverloadOrderCreatedHandlerProvider", (deps) =>
      handleOrderPollingRequested(deps),
    ),
  ),
  insuranceRow("HOURLY_INSURANCE_DEPOSIT_ENSURED", "hourlyInsuranceDepositEnsuredHandlerProvider"),
  insuranceRow("HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED", "hourlyInsuranceDepositNotEnsuredHandlerProvider"),
  insuranceRow("HOURLY_INSURANCE_TERMINATION", "hourlyInsuranceTerminationHandlerProvider"),
  insuranceRow("HOURLY_INSURANCE_FEE_UNCHARGED", "hourlyInsuranceFeeUnchargedHandlerProvider"),
];

/** The row of an event text, or undefined; the first row that names it. */
export function pushHandlerRowOf(event: string): PushHandlerRow | undefined {
  // `includes` on an array compares whole elements, so CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED
  // doesn't match the earlier row for PARLO_CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED, although that
  // text contains it.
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
  // The result has three cases that a caller must keep apart: undefined for a text in no row, null
  // for a row without a handler, and otherwise the handler.
  const found = pushHandlerRowOf(event);
  if (found === undefined) return undefined;
  // The null test comes before the read because a container can read only a provider. This read is
  // what runs the row's builder, so an error thrown while its dependencies are assembled comes out
  // here, before any handling starts.
  return found.handler === null ? null : container.read(found.handler);
}
