// The order and account pushes wired to this container's services. Everything is read when a push comes.
import { appEventBusProvider } from "../../core/event-bus";
import type { ProviderContainer } from "../../core/provider";
import { reportUncaught } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { sessionPublicServiceProvider } from "../../data/remote/session-infra-service";
import { reportError } from "../../data/services/reporting";
import { AddressDisplayType } from "../../domain/model/address-display";
import { agentRepositoryProvider } from "../../feature/account";
import { isAcceptDeclineDialogOpen } from "../../feature/offers";
import {
  inProgressOrdersProvider,
  ORDER_PAGE_PREFERENCE_KEYS,
  OrderPollingRequestedEvent,
  OrderUpdatedEvent,
  OrderUpdatesConfirmedEvent,
  orderRepositoryProvider,
} from "../../feature/order";
import { overlayOrderUseCaseProvider } from "../../feature/overlay";
import { preferencesProvider } from "../../platform/preferences";
import { vibrationProvider } from "../../platform/vibration";
import { signOutUseCaseProvider } from "../../ui/navigation/sign-out-use-case";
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
import { alertSettingsProvider } from "./alert-settings";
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
import type { PushHandlers } from "./push-router";
import { showNotificationProvider } from "./received-notification";

type Reader = Pick<ProviderContainer, "read">;

function overlayOf(container: Reader) {
  return {
    updateOverlayOrder: (order: Parameters<OrderStatusPushDeps["overlay"]["updateOverlayOrder"]>[0]) =>
      container.read(overlayOrderUseCaseProvider).updateOverlayOrder(order),
    addOverlayOrderWhenReady: (order: Parameters<OrderStatusPushDeps["overlay"]["addOverlayOrderWhenReady"]>[0]) =>
      container.read(overlayOrderUseCaseProvider).addOverlayOrderWhenReady(order),
  };
}

export function orderStatusPushDeps(container: Reader): OrderStatusPushDeps {
  return {
    bus: container.read(appEventBusProvider),
    sessionStore: container.read(sessionStoreProvider),
    preferences: container.read(preferencesProvider),
    alerts: container.read(alertSettingsProvider),
    showNotification: container.read(showNotificationProvider),
    vibration: container.read(vibrationProvider),
    overlay: overlayOf(container),
    restartOrderRefresh: () => container.read(inProgressOrdersProvider).restartPeriodicRefresh(),
    isAcceptDeclineDialogOpen,
    fetchOrderDetail: (orderId) => container.read(orderRepositoryProvider).fetchOrderDetail(orderId),
    reportNonFatalError: (error) => reportError(error),
    reportUncaught,
  };
}

export function orderChangePushDeps(container: Reader): OrderChangePushDeps {
  const bus = container.read(appEventBusProvider);
  return {
    bus,
    events: {
      orderUpdated: (order) => bus.fire(OrderUpdatedEvent.create({ order })),
      orderUpdatesConfirmed: (fields) => bus.fire(OrderUpdatesConfirmedEvent.create(fields)),
      orderPollingRequested: () => bus.fire(OrderPollingRequestedEvent.create({})),
    },
    sessionStore: container.read(sessionStoreProvider),
    alerts: container.read(alertSettingsProvider),
    showNotification: container.read(showNotificationProvider),
    overlay: overlayOf(container),
    restartOrderRefresh: () => container.read(inProgressOrdersProvider).restartPeriodicRefresh(),
    readMainAddressType: async () => {
      const stored = await container.read(preferencesProvider).getString(ORDER_PAGE_PREFERENCE_KEYS.mainAddressType);
      return AddressDisplayType.values.find((type) => type.wire === stored) ?? AddressDisplayType.road;
    },
    reportNonFatalError: (error) => reportError(error),
    reportUncaught,
  };
}

export function accountPushDeps(container: Reader, showToast: (text: string) => void): AccountPushDeps {
  return {
    bus: container.read(appEventBusProvider),
    sessionStore: container.read(sessionStoreProvider),
    showNotification: container.read(showNotificationProvider),
    showToast,
    loadMyAccount: () => container.read(agentRepositoryProvider).fetchMyAccount(),
    getSafetyEducationCompletion: (loginId) =>
      container.read(sessionPublicServiceProvider).getSafetyEducationCompletion(loginId),
    signOut: (cause) => container.read(signOutUseCaseProvider).signOut(cause),
    reportNonFatalError: (error) => reportError(error),
    reportUncaught,
  };
}

/** The order and account rows of the event table. */
export function orderAndAccountPushHandlers(container: Reader, showToast: () => (text: string) => void): PushHandlers {
  const status = () => orderStatusPushDeps(container);
  const change = () => orderChangePushDeps(container);
  const account = () => accountPushDeps(container, showToast());
  return {
    ORDER_ACCEPT_DECLINE_CREATED: (push) => handleOrderAcceptDeclineCreated(status(), push.data, push.sentTime),
    ORDER_STATUS_CHANGED: (push) => handleOrderStatusChanged(status(), push.data, push.sentTime),
    ORDER_RETURN_REQUESTED: async (push) => handleOrderReturnRequested(status(), push.data),
    ORDER_UPDATED: (push) => handleOrderUpdated(change(), push.data, push.sentTime),
    ORDER_UPDATES_CONFIRMED: (push) => handleOrderUpdatesConfirmed(change(), push.data, push.sentTime),
    PAYMENT_CANCELED: (push) => handlePaymentCanceled(change(), push.data, push.sentTime),
    PARTNER_PICKUP_DELAY_SET: (push) => handlePickupDelay(change(), push.data, push.sentTime, true),
    PARTNER_PICKUP_DELAY_UNSET: (push) => handlePickupDelay(change(), push.data, push.sentTime, false),
    BROADCASTING_ORDER_ASSIGNING_SWITCH_STATUS_CHANGED: (push) => handleOrderAssigningSwitch(change(), push.data),
    PARLO_DELAYED_PICKUP: (push) => handleDelayedOrder(change(), push.data),
    PARLO_CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED: (push) => handleOverloadOrderCreated(change(), push.data),
    ORDER_POLLING_REQUESTED: () => handleOrderPollingRequested(change()),
    FORCE_LOGOUT: (push) => handleForceLogout(account(), push.data, push.sentTime),
    AGENT_STATUS_CHANGED: (push) => handleAgentStatusChanged(account(), push.data),
    AGENT_OFF_DUTY_DUE_TO_NO_ACTIVITY: (push) => handleOffDutyDueToNoActivity(account(), push.data, push.sentTime),
    AGENT_LOCATION_CREATED: (push) => handleAgentLocation(account(), push.data, push.sentTime, true),
    AGENT_LOCATION_EXPIRED: (push) => handleAgentLocation(account(), push.data, push.sentTime, false),
    AGENT_ORDER_ACCESS_STATUS_CHANGED: (push) => handleDriverLicenseChanged(account(), push.data, push.sentTime),
    ESAFETYKOREA_COMPLETION_CREATED: (push) => handleSafetyEducationCompleted(account(), push.data),
    AGENT_HELMET_PHOTO_CHANGED: (push) => handleHelmetPhotoChanged(account(), push.data),
    AGENT_VEHICLE_TYPE_CHANGED: (push) => handleVehicleTypeChanged(account(), push.data),
    CRIMINAL_RECORD_CHECK_STATUS_CHANGED: (push) => handleCriminalRecordStatusChanged(account(), push.data),
  };
}
