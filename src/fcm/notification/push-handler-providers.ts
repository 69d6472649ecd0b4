// One provider per push event: each handler is built from the providers its row names, read once while it is
// built; what a row does not name (the alert switches, vibration, the clock, reports) is reached when a push is
// handled. Nothing is requested or read from storage while a handler is built.
import { logDebugLine } from "../../core/log";
import {
  atUse,
  type DeclaredReads,
  Notifier,
  notifierProvider,
  provider,
  type Ref,
  reportUncaught,
} from "../../core/provider";
import { appPreferencesProvider } from "../../data/local/app-preferences";
import { sessionStoreProvider } from "../../data/local/session-store";
import { collectorEventUseCaseProvider } from "../../data/remote/collector-events";
import { sessionPublicServiceProvider } from "../../data/remote/session-infra-service";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { reportError } from "../../data/services/reporting";
import { AddressDisplayType } from "../../domain/model/address-display";
import { eventUtil } from "../../event-collector";
import {
  hourlyInsuranceStateProvider,
  hourlyInsuranceSubscriptionStatusProvider,
  hourlyInsuranceViewModelProvider,
} from "../../feature/hourly-insurance";
import { isAcceptDeclineDialogOpen } from "../../feature/offers";
import {
  inProgressOrderMapViewModelProvider,
  ORDER_PAGE_PREFERENCE_KEYS,
  OrderPollingRequestedEvent,
  OrderUpdatedEvent,
  OrderUpdatesConfirmedEvent,
  orderRepositoryProvider,
} from "../../feature/order";
import { type OrderOverlayController, orderOverlayControllerProvider } from "../../feature/overlay";
import { clockProvider } from "../../platform/clock";
import type { Preferences } from "../../platform/preferences";
import { vibrationProvider } from "../../platform/vibration";
import { ALARM_YCASH_KEY } from "../../service/notification/alert-keys";
import { alertSettingsProvider } from "../../service/notification/alert-settings";
import {
  type LocalNotificationService,
  localNotificationServiceProvider,
} from "../../service/notification/local-notification-service";
import { textToSpeechProvider } from "../../service/notification/tts-engine-holder";
import { logoutUseCaseProvider } from "../../service/session/sign-out-use-case";
import { OrderCardTexts } from "../../ui/common/texts/order-card-texts";
import { showToast } from "../../ui/common/toast";
import {
  type AccountPushDeps,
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
  type OrderChangePushDeps,
} from "./order-change-push";
import {
  handleOrderAcceptDeclineCreated,
  handleOrderReturnRequested,
  handleOrderStatusChanged,
  type OrderStatusPushDeps,
} from "./order-status-push";
import { handleAgentPartnerChanged } from "./partner-change-handler";
import type { PushContext, PushHandler } from "./push-router";
import {
  agentLocationCreatedUseCaseProvider,
  agentLocationExpiredUseCaseProvider,
  agentOffDutyUseCaseProvider,
  agentStatusUseCaseProvider,
  criminalRecordCheckStatusChangedUseCaseProvider,
  helmetPhotoChangedUseCaseProvider,
  type InProgressOrdersUseCase,
  inProgressOrdersUseCaseProvider,
  loadAgentUseCaseProvider,
  orderAccessStatusUseCaseProvider,
  orderUpdatedUseCaseProvider,
  orderUpdatesConfirmedUseCaseProvider,
  type PublishAppEventUseCase,
  partnerPickupDelayEventUseCaseProvider,
  paymentCanceledUseCaseProvider,
  publishAppEventUseCaseProvider,
  readSessionUseCaseProvider,
  type SessionUseCase,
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

/** How a push shows a toast; a context without a screen (the background worker) only logs it. */
export const pushToastProvider = provider<(text: string) => void>(() => (text) => showToast(text), {
  name: "pushToastProvider",
});

const now = (handle: (push: PushContext) => void): PushHandler => ({ runs: "now", handle });
const later = (handle: (push: PushContext) => Promise<void>): PushHandler => ({ runs: "later", handle });

const handlerProvider = (name: string, reads: () => DeclaredReads, make: (ref: Ref) => PushHandler) =>
  provider(make, { name, autoDispose: true, reads });

/** What a handler's row gives it; the rest is reached in the container when a push is handled. */
interface Given {
  readonly notifications?: LocalNotificationService;
  readonly events?: Pick<PublishAppEventUseCase, "fire">;
  readonly session?: SessionUseCase;
  readonly orders?: InProgressOrdersUseCase;
  readonly overlay?: OrderOverlayController;
  readonly preferences?: Preferences;
  readonly fetchOrderDetail?: OrderStatusPushDeps["fetchOrderDetail"];
}

function services(ref: Ref, given: Given) {
  const container = ref.container;
  const notifications = given.notifications ?? atUse(ref, localNotificationServiceProvider);
  return {
    bus: given.events ?? atUse(ref, publishAppEventUseCaseProvider),
    sessionStore: given.session ?? atUse(ref, sessionUseCaseProvider),
    preferences: given.preferences ?? atUse(ref, appPreferencesProvider),
    showNotification: notifications.showNotification.bind(notifications),
    overlay: given.overlay ?? atUse(ref, orderOverlayControllerProvider),
    restartOrderRefresh: () =>
      (given.orders ?? container.read(inProgressOrdersUseCaseProvider)).restartPeriodicRefresh(),
    alerts: atUse(ref, alertSettingsProvider),
    reportNonFatalError: (error: unknown) => reportError(error),
    reportUncaught,
  };
}

function statusDeps(ref: Ref, given: Given): OrderStatusPushDeps {
  return {
    ...services(ref, given),
    vibration: atUse(ref, vibrationProvider),
    isAcceptDeclineDialogOpen,
    fetchOrderDetail:
      given.fetchOrderDetail ?? ((orderId) => ref.container.read(orderRepositoryProvider).fetchOrderDetail(orderId)),
  };
}

function changeDeps(ref: Ref, given: Given): OrderChangePushDeps {
  const base = services(ref, given);
  const preferences = base.preferences;
  return {
    ...base,
    events: {
      orderUpdated: (order) => base.bus.fire(OrderUpdatedEvent.create({ order })),
      orderUpdatesConfirmed: (fields) => base.bus.fire(OrderUpdatesConfirmedEvent.create(fields)),
      orderPollingRequested: () => base.bus.fire(OrderPollingRequestedEvent.create({})),
    },
    readMainAddressType: async () => {
      const stored = await preferences.getString(ORDER_PAGE_PREFERENCE_KEYS.mainAddressType);
      return AddressDisplayType.values.find((type) => type.wire === stored) ?? AddressDisplayType.road;
    },
  };
}

function accountDeps(ref: Ref, given: Given & { signOut?: AccountPushDeps["signOut"] }): AccountPushDeps {
  const container = ref.container;
  const base = services(ref, given);
  return {
    bus: base.bus,
    sessionStore: base.sessionStore,
    showNotification: base.showNotification,
    showToast: (text) => container.read(pushToastProvider)(text),
    loadMyAccount: () => container.read(loadAgentUseCaseProvider).invoke(),
    getSafetyEducationCompletion: (loginId) =>
      container.read(sessionPublicServiceProvider).getSafetyEducationCompletion(loginId),
    signOut: given.signOut ?? ((cause) => container.read(logoutUseCaseProvider).signOut(cause)),
    reportNonFatalError: base.reportNonFatalError,
    reportUncaught,
  };
}

const r =
  (...read: DeclaredReads["read"] & object) =>
  () => ({ read });

export const orderAcceptDeclineCreatedHandlerProvider = handlerProvider(
  "orderAcceptDeclineCreatedHandlerProvider",
  r(
    localNotificationServiceProvider,
    publishAppEventUseCaseProvider,
    sessionUseCaseProvider,
    appPreferencesProvider,
    textToSpeechProvider,
  ),
  (ref) => {
    const deps = statusDeps(ref, {
      notifications: ref.read(localNotificationServiceProvider),
      events: ref.read(publishAppEventUseCaseProvider),
      session: ref.read(sessionUseCaseProvider),
      preferences: ref.read(appPreferencesProvider),
    });
    ref.read(textToSpeechProvider);
    return later((push) => handleOrderAcceptDeclineCreated(deps, push.data, push.sentTime));
  },
);

export const searchAssignmentOfferCreatedHandlerProvider = handlerProvider(
  "searchAssignmentOfferCreatedHandlerProvider",
  r(
    localNotificationServiceProvider,
    searchAssignmentOfferUseCaseProvider,
    sessionUseCaseProvider,
    appPreferencesProvider,
    textToSpeechProvider,
  ),
  (ref) => {
    const base = services(ref, {
      notifications: ref.read(localNotificationServiceProvider),
      events: ref.read(searchAssignmentOfferUseCaseProvider),
      session: ref.read(sessionUseCaseProvider),
      preferences: ref.read(appPreferencesProvider),
    });
    ref.read(textToSpeechProvider);
    const deps = { ...base, vibration: atUse(ref, vibrationProvider), clock: atUse(ref, clockProvider) };
    // The offer handler and the offer records load with the first offer, not with the first screen.
    return later(async (push) =>
      (await import("./offer-push-handler")).handleSearchAssignmentOffer(deps, push.data, push.sentTime),
    );
  },
);

export const orderStatusChangedHandlerProvider = handlerProvider(
  "orderStatusChangedHandlerProvider",
  r(
    localNotificationServiceProvider,
    publishAppEventUseCaseProvider,
    sessionUseCaseProvider,
    inProgressOrdersUseCaseProvider,
    orderOverlayControllerProvider,
    appPreferencesProvider,
    textToSpeechProvider,
  ),
  (ref) => {
    const deps = statusDeps(ref, {
      notifications: ref.read(localNotificationServiceProvider),
      events: ref.read(publishAppEventUseCaseProvider),
      session: ref.read(sessionUseCaseProvider),
      orders: ref.read(inProgressOrdersUseCaseProvider),
      overlay: ref.read(orderOverlayControllerProvider),
      preferences: ref.read(appPreferencesProvider),
    });
    ref.read(textToSpeechProvider);
    return later((push) => handleOrderStatusChanged(deps, push.data, push.sentTime));
  },
);

export const orderUpdatedHandlerProvider = handlerProvider(
  "orderUpdatedHandlerProvider",
  r(
    localNotificationServiceProvider,
    orderUpdatedUseCaseProvider,
    sessionUseCaseProvider,
    orderOverlayControllerProvider,
    appPreferencesProvider,
    textToSpeechProvider,
  ),
  (ref) => {
    const notifications = ref.read(localNotificationServiceProvider);
    const session = ref.read(orderUpdatedUseCaseProvider);
    ref.read(sessionUseCaseProvider);
    const deps = changeDeps(ref, {
      notifications,
      session,
      overlay: ref.read(orderOverlayControllerProvider),
      preferences: ref.read(appPreferencesProvider),
    });
    ref.read(textToSpeechProvider);
    return later((push) => handleOrderUpdated(deps, push.data, push.sentTime));
  },
);

export const orderUpdatesConfirmedHandlerProvider = handlerProvider(
  "orderUpdatesConfirmedHandlerProvider",
  r(orderUpdatesConfirmedUseCaseProvider),
  (ref) => {
    const deps = changeDeps(ref, { events: ref.read(orderUpdatesConfirmedUseCaseProvider) });
    return now((push) => handleOrderUpdatesConfirmed(deps, push.data, push.sentTime));
  },
);

export const paymentCanceledHandlerProvider = handlerProvider(
  "paymentCanceledHandlerProvider",
  r(localNotificationServiceProvider, paymentCanceledUseCaseProvider, appPreferencesProvider, textToSpeechProvider),
  (ref) => {
    const deps = changeDeps(ref, {
      notifications: ref.read(localNotificationServiceProvider),
      session: ref.read(paymentCanceledUseCaseProvider),
      preferences: ref.read(appPreferencesProvider),
    });
    ref.read(textToSpeechProvider);
    return later((push) => handlePaymentCanceled(deps, push.data, push.sentTime));
  },
);

export const forceLogoutHandlerProvider = handlerProvider(
  "forceLogoutHandlerProvider",
  r(
    sessionUseCaseProvider,
    localNotificationServiceProvider,
    logoutUseCaseProvider,
    sessionStoreProvider,
    inProgressOrderMapViewModelProvider,
  ),
  (ref) => {
    const session = ref.read(sessionUseCaseProvider);
    const notifications = ref.read(localNotificationServiceProvider);
    const logout = ref.read(logoutUseCaseProvider);
    ref.read(sessionStoreProvider);
    ref.read(inProgressOrderMapViewModelProvider.notifier);
    const deps = accountDeps(ref, { session, notifications, signOut: (cause) => logout.signOut(cause) });
    return later((push) => handleForceLogout(deps, push.data, push.sentTime));
  },
);

export const agentStatusChangedHandlerProvider = handlerProvider(
  "agentStatusChangedHandlerProvider",
  r(agentStatusUseCaseProvider),
  (ref) => {
    const useCase = ref.read(agentStatusUseCaseProvider);
    const deps = { ...accountDeps(ref, { session: useCase }), loadMyAccount: () => useCase.loadMyAccount() };
    return now((push) => handleAgentStatusChanged(deps, push.data));
  },
);

export const agentOffDutyDueToNoActivityHandlerProvider = provider(
  (ref) => {
    const notifications = ref.read(localNotificationServiceProvider);
    const deps = accountDeps(ref, { notifications, session: ref.watch(agentOffDutyUseCaseProvider) });
    return now((push) => handleOffDutyDueToNoActivity(deps, push.data, push.sentTime));
  },
  {
    name: "agentOffDutyDueToNoActivityHandlerProvider",
    autoDispose: true,
    reads: () => ({ read: [localNotificationServiceProvider], watch: [agentOffDutyUseCaseProvider] }),
  },
);

const pickupDelayHandler = (name: string, set: boolean) =>
  handlerProvider(name, r(partnerPickupDelayEventUseCaseProvider), (ref) => {
    const deps = changeDeps(ref, { events: ref.read(partnerPickupDelayEventUseCaseProvider) });
    return now((push) => handlePickupDelay(deps, push.data, push.sentTime, set));
  });

export const partnerPickupDelaySetHandlerProvider = pickupDelayHandler("partnerPickupDelaySetHandlerProvider", true);
export const partnerPickupDelayUnsetHandlerProvider = pickupDelayHandler(
  "partnerPickupDelayUnsetHandlerProvider",
  false,
);

export const agentLocationCreatedHandlerProvider = handlerProvider(
  "agentLocationCreatedHandlerProvider",
  r(agentLocationCreatedUseCaseProvider),
  (ref) => {
    const deps = accountDeps(ref, { session: ref.read(agentLocationCreatedUseCaseProvider) });
    return now((push) => handleAgentLocation(deps, push.data, push.sentTime, true));
  },
);

export const agentLocationExpiredHandlerProvider = handlerProvider(
  "agentLocationExpiredHandlerProvider",
  r(agentLocationExpiredUseCaseProvider),
  (ref) => {
    const deps = accountDeps(ref, { session: ref.read(agentLocationExpiredUseCaseProvider) });
    return now((push) => handleAgentLocation(deps, push.data, push.sentTime, false));
  },
);

export const agentOrderAccessStatusChangedHandlerProvider = handlerProvider(
  "agentOrderAccessStatusChangedHandlerProvider",
  r(orderAccessStatusUseCaseProvider, localNotificationServiceProvider, sessionUseCaseProvider),
  (ref) => {
    const session = ref.read(orderAccessStatusUseCaseProvider);
    const notifications = ref.read(localNotificationServiceProvider);
    ref.read(sessionUseCaseProvider);
    const deps = accountDeps(ref, { session, notifications });
    return now((push) => handleDriverLicenseChanged(deps, push.data, push.sentTime));
  },
);

/** The server's remote settings changed: nothing here follows them, the push is only acknowledged. */
export const remoteConfigChangedHandlerProvider = handlerProvider(
  "remoteConfigChangedHandlerProvider",
  () => ({}),
  () => now(() => logDebugLine("ff -> REMOTE_CONFIG_CHANGED")),
);

/** The audience an operators' notice is handled for; the router's handler is the one for all. */
export type CustomNotificationKind = "all";

const customNotificationFamily = provider.family(
  (ref: Ref, _kind: CustomNotificationKind) => {
    const notifications = ref.read(localNotificationServiceProvider);
    const session = ref.read(readSessionUseCaseProvider);
    const deps = {
      readLoggedInUser: () => session.readLoggedInUser(),
      showNotification: notifications.showNotification.bind(notifications),
      reportUncaught,
    };
    return later((push) => handleCustomNotification(deps, push.data, push.sentTime));
  },
  {
    name: "customNotificationHandlerProvider",
    autoDispose: true,
    noArgument: "all",
    reads: () => ({ read: [localNotificationServiceProvider, readSessionUseCaseProvider] }),
  },
);

/** Without an argument, the member for all. */
export const customNotificationHandlerProvider = Object.assign(
  (kind?: CustomNotificationKind) => customNotificationFamily(kind as CustomNotificationKind),
  customNotificationFamily,
);

export const agentPartnerChangedHandlerProvider = handlerProvider(
  "agentPartnerChangedHandlerProvider",
  r(
    loadAgentUseCaseProvider,
    appPreferencesProvider,
    collectorEventUseCaseProvider,
    updateSessionPartnerUseCaseProvider,
    sessionUseCaseProvider,
  ),
  (ref) => {
    const loadAgent = ref.read(loadAgentUseCaseProvider);
    const preferences = ref.read(appPreferencesProvider);
    const collector = ref.read(collectorEventUseCaseProvider);
    const partner = ref.read(updateSessionPartnerUseCaseProvider);
    const session = ref.read(sessionUseCaseProvider);
    const container = ref.container;
    return now(() =>
      handleAgentPartnerChanged({
        loadMyAccount: () => loadAgent.invoke(),
        showToast: container.read(pushToastProvider),
        areaChangedText: OrderCardTexts.areaChanged,
        preferences,
        push: atUse(ref, pushPlatformProvider),
        sessionStore: {
          updateLoggedInUser: (change) => partner.updateLoggedInUser(change),
          requireLoggedInUser: () => session.requireLoggedInUser(),
        },
        collector,
        reportUncaught,
      }),
    );
  },
);

export const orderReturnRequestedHandlerProvider = handlerProvider(
  "orderReturnRequestedHandlerProvider",
  r(
    localNotificationServiceProvider,
    orderRepositoryProvider,
    publishAppEventUseCaseProvider,
    sessionUseCaseProvider,
    appPreferencesProvider,
    textToSpeechProvider,
  ),
  (ref) => {
    const notifications = ref.read(localNotificationServiceProvider);
    const orders = ref.read(orderRepositoryProvider);
    const deps = statusDeps(ref, {
      notifications,
      fetchOrderDetail: (orderId) => orders.fetchOrderDetail(orderId),
      events: ref.read(publishAppEventUseCaseProvider),
      session: ref.read(sessionUseCaseProvider),
      preferences: ref.read(appPreferencesProvider),
    });
    ref.read(textToSpeechProvider);
    return later((push) => handleOrderReturnRequested(deps, push.data));
  },
);

export const esafetykoreaCompletionCreatedHandlerProvider = handlerProvider(
  "esafetykoreaCompletionCreatedHandlerProvider",
  r(localNotificationServiceProvider, sessionStoreProvider),
  (ref) => {
    const notifications = ref.read(localNotificationServiceProvider);
    const store = ref.read(sessionStoreProvider);
    const deps = accountDeps(ref, { notifications });
    const withStore = { ...deps, sessionStore: store };
    return now((push) => handleSafetyEducationCompleted(withStore, push.data));
  },
);

export const agentHelmetPhotoChangedHandlerProvider = handlerProvider(
  "agentHelmetPhotoChangedHandlerProvider",
  r(helmetPhotoChangedUseCaseProvider, localNotificationServiceProvider, sessionUseCaseProvider),
  (ref) => {
    const session = ref.read(helmetPhotoChangedUseCaseProvider);
    const notifications = ref.read(localNotificationServiceProvider);
    ref.read(sessionUseCaseProvider);
    const deps = accountDeps(ref, { session, notifications });
    return later((push) => handleHelmetPhotoChanged(deps, push.data));
  },
);

export const agentVehicleTypeChangedHandlerProvider = handlerProvider(
  "agentVehicleTypeChangedHandlerProvider",
  r(updateSessionVehicleTypeUseCaseProvider),
  (ref) => {
    const deps = accountDeps(ref, { session: ref.read(updateSessionVehicleTypeUseCaseProvider) });
    return now((push) => handleVehicleTypeChanged(deps, push.data));
  },
);

export const selfOrderChangedHandlerProvider = provider(
  (ref) => {
    const status = ref.watch(selfOrderStatusChangeUseCaseProvider.notifier);
    const deps = changeDeps(ref, {});
    return now((push) => {
      handleOrderAssigningSwitch(deps, push.data);
      status.changed((push.data.expose ?? "false") === "true");
    });
  },
  {
    name: "selfOrderChangedHandlerProvider",
    autoDispose: true,
    reads: () => ({ watch: [selfOrderStatusChangeUseCaseProvider] }),
  },
);

/** A handler held as a notifier: its state carries nothing, it is the handler itself. */
abstract class NotifierHandler extends Notifier<null> {
  readonly runs = "now" as const;

  build(): null {
    return null;
  }

  protected deps(): OrderChangePushDeps {
    return changeDeps(this.ref, {});
  }

  abstract handle(push: PushContext): void;
}

class OrderDelayHandler extends NotifierHandler {
  handle(push: PushContext): void {
    handleDelayedOrder(this.deps(), push.data);
  }
}

class ParloClientBundledOverloadOrderCreatedHandler extends NotifierHandler {
  handle(push: PushContext): void {
    handleOverloadOrderCreated(this.deps(), push.data);
  }
}

class ClientBundledOverloadOrderCreatedHandler extends NotifierHandler {
  handle(): void {
    handleOrderPollingRequested(this.deps());
  }
}

export const orderDelayHandlerProvider = notifierProvider(() => new OrderDelayHandler(), {
  name: "orderDelayHandlerProvider",
  autoDispose: true,
});

export const parloClientBundledOverloadOrderCreatedHandlerProvider = notifierProvider(
  () => new ParloClientBundledOverloadOrderCreatedHandler(),
  { name: "parloClientBundledOverloadOrderCreatedHandlerProvider", autoDispose: true },
);

export const clientBundledOverloadOrderCreatedHandlerProvider = notifierProvider(
  () => new ClientBundledOverloadOrderCreatedHandler(),
  { name: "clientBundledOverloadOrderCreatedHandlerProvider", autoDispose: true },
);

export const criminalRecordCheckStatusChangedHandlerProvider = handlerProvider(
  "criminalRecordCheckStatusChangedHandlerProvider",
  r(localNotificationServiceProvider, sessionUseCaseProvider, criminalRecordCheckStatusChangedUseCaseProvider),
  (ref) => {
    const deps = accountDeps(ref, {
      notifications: ref.read(localNotificationServiceProvider),
      session: ref.read(sessionUseCaseProvider),
      events: ref.read(criminalRecordCheckStatusChangedUseCaseProvider),
    });
    return later((push) => handleCriminalRecordStatusChanged(deps, push.data));
  },
);

export const ycashEventDetectedHandlerProvider = handlerProvider(
  "ycashEventDetectedHandlerProvider",
  r(ycashEventUseCaseProvider, localNotificationServiceProvider, appPreferencesProvider),
  (ref) => {
    const events = ref.read(ycashEventUseCaseProvider);
    const notifications = ref.read(localNotificationServiceProvider);
    const preferences = ref.read(appPreferencesProvider);
    const deps = {
      bus: events,
      readYcashAlertEnabled: async () => (await preferences.getBool(ALARM_YCASH_KEY)) ?? true,
      showNotification: notifications.showNotification.bind(notifications),
    };
    return later((push) => handleYcashEventDetected(deps, push.data));
  },
);

/** The insurance's handlers: the state reloads when next read, then the notice. */
const insuranceHandler = (name: string, event: HourlyInsurancePushName) =>
  handlerProvider(name, r(localNotificationServiceProvider), (ref) => {
    const notifications = ref.read(localNotificationServiceProvider);
    const container = ref.container;
    const deps: HourlyInsurancePushDeps = {
      refreshInsurance: () => {
        void container.read(hourlyInsuranceStateProvider.notifier).refreshHourlyInsuranceStatus();
        container.invalidate(hourlyInsuranceSubscriptionStatusProvider);
        container.invalidate(hourlyInsuranceViewModelProvider);
      },
      logShown: (eventName) =>
        void eventUtil.logShowEvent(
          { user_subscription_status: "subscribed", insurance_provider: "" },
          eventName,
          "push_notification",
        ),
      showNotification: notifications.showNotification.bind(notifications),
    };
    return later((push) => handleHourlyInsurancePush(deps, event, push.data));
  });

export const hourlyInsuranceDepositEnsuredHandlerProvider = insuranceHandler(
  "hourlyInsuranceDepositEnsuredHandlerProvider",
  "HOURLY_INSURANCE_DEPOSIT_ENSURED",
);
export const hourlyInsuranceDepositNotEnsuredHandlerProvider = insuranceHandler(
  "hourlyInsuranceDepositNotEnsuredHandlerProvider",
  "HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED",
);
export const hourlyInsuranceTerminationHandlerProvider = insuranceHandler(
  "hourlyInsuranceTerminationHandlerProvider",
  "HOURLY_INSURANCE_TERMINATION",
);
export const hourlyInsuranceFeeUnchargedHandlerProvider = insuranceHandler(
  "hourlyInsuranceFeeUnchargedHandlerProvider",
  "HOURLY_INSURANCE_FEE_UNCHARGED",
);
