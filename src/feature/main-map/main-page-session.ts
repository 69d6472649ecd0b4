import { appEventBusProvider } from "../../core/event-bus";
import { logDebugLine, logErrorLine, textFormOf } from "../../core/log";
import type { ProviderContainer } from "../../core/provider";
import { LoggedOutEvent } from "../../data/local/logged-in-user";
import { reportError } from "../../data/services/reporting";
import { ShowSnackBarEvent } from "../../domain/model/app-events";
import { mainPageLinkOf } from "../../domain/model/app-link";
import { appBadgeProvider } from "../../platform/app-badge";
import { appLinksProvider } from "../../platform/app-links";
import { keepScreenOnProvider } from "../../platform/keep-screen-on";
import { localNotificationsPluginProvider } from "../../platform/local-notifications";
import { permissionsProvider } from "../../platform/permissions";
import { preferencesProvider } from "../../platform/preferences";
import { localNotificationServiceProvider } from "../../service/notification/local-notification-service";
import { notificationTapProvider } from "../../service/notification/notification-tap";
import { ProcessedPayloads, storeMessageNotificationProvider } from "../../service/notification/push-holders";
import { fcmTokenManagerProvider } from "../../service/notification/push-token-manager";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { showSnackBarMessage } from "../../ui/common/snack-bar";
import { AppSettingsTexts } from "../../ui/common/texts/app-settings-texts";
import { MODAL_ALARM_SETTING_ARGS, mainPageOrderSelectionProvider, type NavigationContext } from "../../ui/navigation";
import { startRoutingProvider } from "../login";
import { getOrderAssigningEnableUseCaseProvider } from "../offers";
import {
  type CachedInprogressOrders,
  cachedInprogressOrdersOf,
  getParloGiveUpReasonsUseCaseProvider,
  inProgressOrderMapViewModelProvider,
  inProgressOrderRepositoryProvider,
  runningOrdersStateProvider,
} from "../order";
import { orderOverlayControllerProvider } from "../overlay";
import { showPermissionDialog } from "../permission";

export const MAIN_PAGE_SCREEN_NAME = "오더지도";

// Every event of the bus (the class `Object` would not do: the bus asks a type's `is`, and `Object.is` is another thing).
const anyEvent = { is: (value: unknown): value is object => typeof value === "object" && value !== null };

/** The type's name of an app event for the bus log: a record's text form starts with it. */
function eventTypeName(event: object): string {
  return /^([A-Za-z_$][\w$]*)\(/.exec(String(event))?.[1] ?? event.constructor.name;
}

const unawaited = (work: Promise<unknown>) => {
  work.catch((error: unknown) => reportError(error));
};

/** Runs one step without waiting for it; its failure, thrown or later, is reported and stops nothing else. */
function step(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) unawaited(result);
  } catch (error) {
    reportError(error);
  }
}

/** Either permission refused for good sends the rider to the settings: the app needs both. */
export async function needsPermissionSettings(container: ProviderContainer): Promise<boolean> {
  const permissions = container.read(permissionsProvider);
  const [phone, location] = await Promise.all([
    permissions.readPermissionStatus("phone"),
    permissions.readPermissionStatus("location"),
  ]);
  return phone === "permanentlyDenied" || location === "permanentlyDenied";
}

/**
 * What the main page keeps while it is shown: the running orders from their holder, the links that reach the
 * running app, the snack-bar requests and the logout of the app bus. Made on the page's first build and disposed
 * with the page, which ends every subscription and lets the screen sleep again.
 */
export class MainPageSession {
  private readonly subscriptions: (() => void)[] = [];
  private busLog: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly container: ProviderContainer,
    private readonly context: NavigationContext,
  ) {}

  private get page() {
    return this.container.read(inProgressOrderMapViewModelProvider.notifier);
  }

  start(): void {
    const { container } = this;
    // Reading the service starts its loads and its 30-second refresh; the holder's present value is taken at once.
    container.read(inProgressOrderRepositoryProvider);
    this.onCachedInprogressOrders(cachedInprogressOrdersOf(container.read(runningOrdersStateProvider)));
    const orders = container.listen(runningOrdersStateProvider, (_previous, next) =>
      this.onCachedInprogressOrders(cachedInprogressOrdersOf(next)),
    );
    this.subscriptions.push(() => orders.close());

    // The route guard parks the order a map link names until this page takes it over.
    const takeSelection = () => {
      const pending = container.read(mainPageOrderSelectionProvider);
      if (pending === null) return;
      container.read(mainPageOrderSelectionProvider.notifier).clear();
      if (pending.orderId !== null) this.page.selectInprogressOrder(pending.orderId);
    };
    takeSelection();
    const selection = container.listen(mainPageOrderSelectionProvider, () => takeSelection());
    this.subscriptions.push(() => selection.close());

    const links = container.read(appLinksProvider).uriLinkStream.subscribe({
      next: (link) => this.onAppLink(link),
      error: (error) => logErrorLine(`deeplink error ${textFormOf(error)}`),
    });
    this.subscriptions.push(typeof links === "function" ? links : () => links.unsubscribe());

    const bus = container.read(appEventBusProvider);
    this.subscriptions.push(
      bus.on(ShowSnackBarEvent, (event) => this.onShowSnackBar(event)),
      bus.on(LoggedOutEvent, () => this.onLoggedOut()),
    );
  }

  /** One value of the orders stream. */
  onCachedInprogressOrders(value: CachedInprogressOrders): void {
    if (this.disposed) return;
    if (value.orders !== null) this.page.onInprogressOrders(value.orders);
    this.page.setGetOrdersError(value.recentError);
    // The window over other apps shows the whole list, offers included.
    unawaited(this.container.read(orderOverlayControllerProvider).pushOrdersToOverlay(value.orders ?? []));
  }

  onAppLink(link: string): void {
    logDebugLine(`ff -> uri > ${link}`);
    const action = mainPageLinkOf(link);
    if (action === null || this.disposed) return;
    if (action.kind === "selectOrder") {
      if (action.orderId !== null) this.page.selectInprogressOrder(action.orderId);
      return;
    }
    this.page.setReferralCode(action.referralCode);
    unawaited(this.page.loadCurrentInvitationPromotion());
  }

  private onShowSnackBar(event: ShowSnackBarEvent): void {
    if (event.message === null) return;
    const { navigator } = this.context;
    showSnackBarMessage({
      message: event.message,
      action: {
        label: AppSettingsTexts.soundSettings,
        onPressed: () => {
          void navigator.pushNamed("alarmSetting", { extra: MODAL_ALARM_SETTING_ARGS });
          event.onActionPressed?.();
        },
      },
    });
  }

  private onLoggedOut(): void {
    unawaited(this.container.read(startRoutingProvider).routeAfterLogout(this.context));
    // The next rider's side menu asks the server for its own order-assigning value.
    this.container.invalidate(getOrderAssigningEnableUseCaseProvider);
  }

  /**
   * After the first frame and on every return to the foreground. The steps start one after the other without
   * waiting for each other; a failing step is reported and keeps none of the others from running.
   */
  onMainPageResumed(): void {
    const { container } = this;
    step(() => container.read(keepScreenOnProvider).turnOn({ on: true, withAllowLockWhileScreenOn: false }));
    step(() => logScreenEntryEvent(MAIN_PAGE_SCREEN_NAME));
    step(() =>
      needsPermissionSettings(container).then((needed) => {
        if (needed && this.context.isMounted()) return showPermissionDialog(container.read(permissionsProvider));
      }),
    );
    step(() => container.read(storeMessageNotificationProvider.notifier).refreshStoreMessageBadge());
    step(() => this.page.reloadMissions());
    step(() => this.page.setMainPageFields({ appLifecycleState: "resumed" }));
    step(() =>
      container
        .read(localNotificationServiceProvider)
        .fetchActiveNotifications()
        .then((shown) => container.read(appBadgeProvider).setCount(shown.length)),
    );
    step(() => container.read(inProgressOrderRepositoryProvider).restartPeriodicRefresh());
    step(() => container.read(getParloGiveUpReasonsUseCaseProvider)());
    step(() => container.read(fcmTokenManagerProvider.notifier).registerStoreMessagingPushToken());
    if (this.busLog === null && !this.disposed) {
      this.busLog = container
        .read(appEventBusProvider)
        .on(anyEvent, (event) =>
          logDebugLine(`🌐 MainPage: Global EventBus event detected: ${eventTypeName(event)} - ${event}`),
        );
    }
  }

  onMainPagePaused(): void {
    this.page.setMainPageFields({ appLifecycleState: "paused" });
  }

  /** Once after the first build: the notice whose tap started the app, unless this run handled it already. */
  async handleLaunchNotification(): Promise<void> {
    const { container } = this;
    const launch = await container.read(localNotificationsPluginProvider).launchDetails();
    await new ProcessedPayloads(container.read(preferencesProvider)).handleLaunchNotification(launch, async (payload) =>
      container.read(notificationTapProvider)(payload),
    );
  }

  /** The page is gone: its subscriptions end and the screen may sleep again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.busLog?.();
    this.busLog = null;
    unawaited(this.container.read(keepScreenOnProvider).turnOn({ on: false, withAllowLockWhileScreenOn: false }));
  }
}
