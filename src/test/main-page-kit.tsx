/*
 * Mounts the main page with its platform ports, session and navigator replaced by memory or
 * recording forms, and returns those forms so that a test can drive the page and read what it did.
 * showMainPage first stores a signed-in user, then builds the container, waits for the page's view
 * model to finish its start-up, renders, and waits for the page to reach the resumed state. With a
 * sandbox, the order, invitation and mission calls go through a real client whose requests are
 * recorded. The caller has to run close at the end, because reporting and the app overlay are
 * shared beyond the single page.
 */
import { act, render } from "@testing-library/react";
import type { Sandbox } from "../../sandbox/server";
import { AppEventBus, appEventBusProvider } from "../core/event-bus";
import { ProviderContainer } from "../core/provider";
import { SessionStore, sessionStoreProvider } from "../data/local/session-store";
import { InvitationService } from "../data/remote/invitation-service";
import { InviteParloRepository, inviteParloRepositoryProvider } from "../data/remote/invite-parlo-repository";
import { MissionDataSource, missionDataSourceProvider } from "../data/remote/mission-data-source";
import { OrderInfraService, orderInfraServiceProvider } from "../data/remote/order-infra-service";
import { SignUpPublicService } from "../data/remote/sign-up-public-service";
import { installReporting } from "../data/services/reporting";
import type { Order } from "../domain/model/order";
import { AgentStatus } from "../domain/model/order-enums";
import { hourlyInsuranceUseCaseProvider } from "../feature/hourly-insurance";
import { MainMapPage } from "../feature/main-map/main-map-page";
import { readMapTypeProvider } from "../feature/main-map/map/order-map-use-cases";
import { inProgressOrderMapViewModelProvider, inProgressOrderRepositoryProvider } from "../feature/order";
import { orderOverlayControllerProvider } from "../feature/overlay";
import { DrawerMenuState, DrawerMenuViewModel, drawerMenuViewModelProvider } from "../feature/side-menu";
import { MemoryAnalytics } from "../platform/analytics/memory";
import { appBadgeProvider, MemoryAppBadge } from "../platform/app-badge";
import { appLinksProvider, MemoryAppLinks } from "../platform/app-links";
import { MemoryCrashReporter } from "../platform/crash/memory";
import { MemoryEncryptedStore } from "../platform/encrypted-store";
import { keepScreenOnProvider, MemoryKeepScreenOn } from "../platform/keep-screen-on";
import { layoutSizeProvider, MemoryLayoutSize } from "../platform/layout-size";
import { MemoryAppLifecycle } from "../platform/lifecycle/memory";
import { localNotificationsPluginProvider, MemoryLocalNotifications } from "../platform/local-notifications";
import { MemoryPermissions, type PermissionStatus, permissionsProvider } from "../platform/permissions";
import { MemoryPreferences, preferencesProvider } from "../platform/preferences";
import { locationUpdaterServiceProvider } from "../service/location/location-providers";
import { localNotificationServiceProvider } from "../service/notification/local-notification-service";
import { notificationTapProvider } from "../service/notification/notification-tap";
import { fcmTokenManagerProvider, PushTokenManager, PushTokenState } from "../service/notification/push-token-manager";
import { AppOverlayHost, appOverlay } from "../ui/common/app-overlay";
import { AppLifecycleScope } from "../ui/common/use-screen-lifecycle";
import { appRouterProvider, type RouteNavigator } from "../ui/navigation";
import { ProviderScope } from "../ui/provider/react";
import { generalRepositoryOverrides, recordSent, type SentRequest, sandboxRiderClient } from "./sandbox-client";
import { aLoggedInUser } from "./session-fixtures";

/** The side menu's state without its loads. */
class QuietDrawerMenu extends DrawerMenuViewModel {
  override build(): DrawerMenuState {
    return DrawerMenuState.create({});
  }
}

/** No push platform here: only the chat registrations are counted. */
class CountingTokenManager extends PushTokenManager {
  /**
   * Goes up by one for each registration attempt; the attempt itself then reports false.
   */
  registrations = 0;
  override build(): PushTokenState {
    return PushTokenState.create({ currentToken: null });
  }
  override async registerStoreMessagingPushToken(): Promise<boolean> {
    this.registrations++;
    return false;
  }
}

/**
 * Waits on a real timer inside act, so state updates that land during the wait are flushed before
 * the test goes on. Under faked timers it would not return until the test advanced them.
 */
export const settle = (ms = 10) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

export interface MainPageOptions {
  /**
   * Left out, the rider is stored as off duty.
   */
  readonly status?: AgentStatus;
  /** The order and invitation calls go to this sandbox as its first rider. */
  readonly sandbox?: Sandbox;
  readonly permissions?: Partial<Record<"location" | "phone", PermissionStatus>>;
  /**
   * Null and undefined both mean an ordinary start; an empty string still counts as a launch from
   * a notification.
   */
  readonly launchPayload?: string | null;
  /** Runs on the container before the page is first drawn. */
  readonly beforeRender?: (container: ProviderContainer) => void;
}

/**
 * The main page in the DOM with memory ports: no map, the running-orders service replaced by a counter of its
 * restarts (tests publish to its holder), pushes of the route navigator recorded.
 */
export async function showMainPage(options: MainPageOptions = {}) {
  const analytics = new MemoryAnalytics();
  // Installed before anything else is built, so reports made during set-up already reach the
  // memory forms. The returned function undoes it in close.
  const restoreReporting = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  // The session store and the container get the same bus, so what the store publishes arrives
  // where the page listens.
  const bus = new AppEventBus();
  const sessionStore = new SessionStore(new MemoryEncryptedStore(), bus);
  // The stored user has to be the rider the sandbox client acts as, so the id comes from the same
  // first rider. Without a sandbox the fixture's own agentId stays.
  const riderId = options.sandbox?.state.riders[0].id;
  await sessionStore.writeLoggedInUser(
    aLoggedInUser({ agentStatus: options.status ?? AgentStatus.offDuty, ...(riderId ? { agentId: riderId } : {}) }),
  );
  // Holds "start" and "stop" in call order, so a test can check the sequence and not only the last
  // state.
  const location: string[] = [];
  let restarts = 0;
  const badge = new MemoryAppBadge();
  const links = new MemoryAppLinks();
  const keepScreenOn = new MemoryKeepScreenOn();
  const permissions = new MemoryPermissions(options.permissions);
  const notifications = new MemoryLocalNotifications();
  // Must be in place before the page is drawn, since a launch notification describes how the app
  // was opened.
  if (options.launchPayload != null) notifications.launch = { id: 3, payload: options.launchPayload } as never;
  const overlay: (readonly Order[])[] = [];
  const taps: string[] = [];
  // Pushes and goes share one list to keep their relative order. A push is kept as its name and
  // extra, such as ["orders", 5]; a go is kept as ["go:orders", undefined], without its options.
  const pushed: [string, unknown][] = [];
  const tokens = new CountingTokenManager();
  const preferences = new MemoryPreferences();
  const navigator = {
    pushNamed: async (name: string, options?: { extra?: unknown }) => void pushed.push([name, options?.extra]),
    goNamed: async (name: string) => void pushed.push([`go:${name}`, undefined]),
    currentMatches: () => [],
    // The page stays on the navigator for the whole test.
    holdWhileStacked: () => {},
    canPop: () => false,
    pop: async () => {},
    isMounted: true,
  } as unknown as RouteNavigator;
  // What this page asked the sandbox for, apart from the requests of the pages before it.
  const sent: SentRequest[] = [];
  // Null without a sandbox, in which case the remote overrides further down are left out of the
  // container altogether.
  const client = options.sandbox ? sandboxRiderClient(options.sandbox, 0, "rest", [recordSent(sent)]).client : null;
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(bus),
      sessionStoreProvider.overrideWithValue(sessionStore),
      preferencesProvider.overrideWithValue(preferences),
      appBadgeProvider.overrideWithValue(badge),
      appLinksProvider.overrideWithValue(links),
      // A folded mission card measures 150 high.
      layoutSizeProvider.overrideWithValue(new MemoryLayoutSize(150)),
      keepScreenOnProvider.overrideWithValue(keepScreenOn),
      permissionsProvider.overrideWithValue(permissions),
      localNotificationsPluginProvider.overrideWithValue(notifications),
      localNotificationServiceProvider.overrideWithValue({ fetchActiveNotifications: async () => [{}, {}] } as never),
      notificationTapProvider.overrideWithValue((payload) => void taps.push(payload)),
      fcmTokenManagerProvider.overrideWith(() => tokens),
      appRouterProvider.overrideWithValue(navigator),
      orderOverlayControllerProvider.overrideWithValue({
        // Each call adds its whole list as one entry, so the newest overlay content is the last
        // element and an empty push still shows as an empty list.
        pushOrdersToOverlay: async (orders: readonly Order[]) => void overlay.push(orders),
      } as never),
      // No map in the DOM: the page's wiring is what is looked at here.
      readMapTypeProvider.overrideWithValue(async () => null as never),
      drawerMenuViewModelProvider.overrideWith(() => new QuietDrawerMenu()),
      inProgressOrderRepositoryProvider.overrideWithValue({
        restartPeriodicRefresh: () => {
          restarts++;
        },
      } as never),
      // The insurance holder is shown, not loaded, here: its calls would need the deployment's addresses.
      hourlyInsuranceUseCaseProvider.overrideWithValue({
        // Rejects at once instead of staying pending, so an insurance call made by mistake
        // surfaces as an error with a telling message.
        invoke: () => Promise.reject(new Error("no insurance calls in this kit")),
      } as never),
      locationUpdaterServiceProvider.overrideWithValue({
        startLocationUpdates: async () => void location.push("start"),
        stopLocationUpdates: async () => void location.push("stop"),
        dispose: () => {},
      }),
      ...(client
        ? [
            orderInfraServiceProvider.overrideWithValue(new OrderInfraService(client)),
            ...generalRepositoryOverrides(client),
            inviteParloRepositoryProvider.overrideWithValue(
              new InviteParloRepository(new InvitationService(client), new SignUpPublicService(client)),
            ),
            missionDataSourceProvider.overrideWithValue(new MissionDataSource(client)),
          ]
        : []),
    ],
  });
  // The main page's state as the page would find it when the navigator shows it: held, and loaded.
  container.listen(inProgressOrderMapViewModelProvider, () => {});
  // The listener above comes first so the provider has a subscriber while its start-up runs.
  // Waiting here means the first render sees loaded state and not a half-finished start.
  await container.read(inProgressOrderMapViewModelProvider.notifier).startUpDone;
  // Runs after the start-up has finished, so state set here is not overwritten by those first
  // loads, and before render, so the first drawing already shows it.
  options.beforeRender?.(container);
  const lifecycle = new MemoryAppLifecycle();
  const view = render(
    <ProviderScope container={container}>
      <AppLifecycleScope lifecycle={lifecycle}>
        <MainMapPage />
        <AppOverlayHost />
      </AppLifecycleScope>
    </ProviderScope>,
  );
  // The page's first frame runs the create-and-resume steps.
  for (let i = 0; i < 50 && container.read(inProgressOrderMapViewModelProvider).appLifecycleState !== "resumed"; i++) {
    // At most 50 rounds of 5 ms, about a quarter of a second of waiting. If the page has not
    // resumed by then the loop ends without an error, and the test's own checks have to notice.
    await settle(5);
  }
  // One more wait, for work that the resume step itself set going.
  await settle();
  // Changes the status through the session store, as a change to the stored user and not to page
  // state, then waits so that the page can react before the test looks.
  const changeStatus = async (next: AgentStatus) => {
    await sessionStore.updateLoggedInUser((user) => user.copyWith({ agentStatus: next }));
    await settle();
  };
  const logged = () => analytics.events.map((e) => e.name);
  const close = () => {
    // Overlays are closed while their host is still mounted, and the tree is unmounted before the
    // container is disposed, so no component is left reading a disposed container. Reporting is
    // restored last, which keeps anything reported during the teardown in the memory forms.
    act(() => appOverlay.closeAll());
    view.unmount();
    container.dispose();
    restoreReporting();
  };
  return {
    container,
    bus,
    view,
    location,
    // A function because the counter is a plain number: a property would keep the value it had
    // when showMainPage returned. The arrays need no such wrapper, as they are shared and fill up
    // in place.
    restarts: () => restarts,
    changeStatus,
    logged,
    badge,
    lifecycle,
    links,
    keepScreenOn,
    permissions,
    overlay,
    taps,
    pushed,
    tokens,
    preferences,
    /** Each request this page's client sent, in order. */
    sent,
    // Reads the state afresh on each call, so a result kept from before a change does not follow
    // it.
    page: () => container.read(inProgressOrderMapViewModelProvider),
    close,
  };
}
