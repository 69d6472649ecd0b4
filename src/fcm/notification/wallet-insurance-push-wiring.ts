/*
 * Builds the table that maps each wallet and hourly-insurance push name to the function that
 * handles it. The container is kept rather than the services: a handler reads the bus, settings or
 * notifier when its push arrives. The wallet entry gets its own dependencies, while the four
 * insurance entries share one set and differ only in the event name they pass on.
 */
import { appEventBusProvider } from "../../core/event-bus";
import type { ProviderContainer } from "../../core/provider";
import { eventUtil } from "../../event-collector";
import { hourlyInsuranceStatusProvider, hourlyInsuranceViewModelProvider } from "../../feature/hourly-insurance";
import { alertSettingsProvider } from "./alert-settings";
import type { PushHandlers } from "./push-router";
import { showNotificationProvider } from "./received-notification";
import {
  type HourlyInsurancePushDeps,
  type HourlyInsurancePushName,
  handleHourlyInsurancePush,
  handleYcashEventDetected,
} from "./wallet-insurance-pushes";

/**
 * The element type rejects a misspelt name, but a name left out of this list still compiles and
 * simply gets no handler.
 */
const INSURANCE_EVENTS: readonly HourlyInsurancePushName[] = [
  "HOURLY_INSURANCE_DEPOSIT_ENSURED",
  "HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED",
  "HOURLY_INSURANCE_TERMINATION",
  "HOURLY_INSURANCE_FEE_UNCHARGED",
];

/** The wallet's and the insurance's handlers, over this container's services. */
export function walletInsurancePushHandlers(container: Pick<ProviderContainer, "read" | "invalidate">): PushHandlers {
  const insurance: HourlyInsurancePushDeps = {
    refreshInsurance: () => {
      // The refresh is started and not awaited, so a slow reload does not hold back the notice.
      void container.read(hourlyInsuranceStatusProvider.notifier).refreshHourlyInsuranceStatus();
      container.invalidate(hourlyInsuranceViewModelProvider);
    },
    logShown: (eventName: string) =>
      void eventUtil.logShowEvent(
        { user_subscription_status: "subscribed", insurance_provider: "" },
        eventName,
        "push_notification",
      ),
    showNotification: (n) => container.read(showNotificationProvider)(n),
  };
  const handlers: Record<string, PushHandlers[keyof PushHandlers]> = {
    YCASH_EVENT_DETECTED: (push) =>
      handleYcashEventDetected(
        {
          bus: container.read(appEventBusProvider),
          readYcashAlertEnabled: () => container.read(alertSettingsProvider).readYcashAlertEnabled(),
          showNotification: (n) => container.read(showNotificationProvider)(n),
        },
        push.data,
      ),
  };
  for (const event of INSURANCE_EVENTS) {
    handlers[event] = (push) => handleHourlyInsurancePush(insurance, event, push.data);
  }
  // The record is keyed by plain strings so the loop can fill it; the cast means the compiler does
  // not check its keys against PushHandlers.
  return handlers as PushHandlers;
}
