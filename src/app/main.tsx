import { Component, type ErrorInfo, type ReactElement, type ReactNode } from "react";
import { appEventBusProvider } from "../core/event-bus";
import { logDebugLine } from "../core/log";
import { ProviderContainer, setUncaughtHandler } from "../core/provider";
import { forgetAppTokenCookieOnLogout } from "../data/local/app-token-cookie";
import { currentFlavour, pushOptionsForFlavour } from "../data/services/build-flavour";
import { chatClientProvider, webChatClient } from "../data/services/chat-client";
import { loadClientIdentity } from "../data/services/client-identity";
import { loadDeploymentProperties, readEnvValue } from "../data/services/deployment-properties";
import { appShellProvider } from "../platform/app-shell";
import { assetLoaderProvider } from "../platform/assets";
import { methodChannelRegistryProvider } from "../platform/channel";
import { cookieManagerProvider } from "../platform/cookie-manager";
import { deviceInfoProvider } from "../platform/device-info/provider";
import { mapSdkProvider } from "../platform/map-sdk";
import { screenOrientationProvider } from "../platform/orientation";
import { trackingAuthorizationProvider } from "../platform/tracking";
import { notificationTapProvider } from "../service/notification/notification-tap";
import { appRouterProvider } from "../ui/navigation";
import { firstUsableScreen } from "../ui/navigation/first-usable-screen";
import { ProviderScope } from "../ui/provider/react";
import { galleryBuildOverrides } from "./gallery-overrides";
import { buildRootApp } from "./root-app";
// Not through the router's index: the deep-link opener it also offers loads when a link first comes.
import { mainPageResetOverride, openLinkWhenLoaded, routeAppLinks } from "./router/app-links";
import { appRouterOverride, prefetchFirstScreens } from "./router/app-router";
import { installBrowserLocationService } from "./start-up/location-background";
import { startUpServicesProvider } from "./start-up/start-up-services";
import {
  initKakaoMapSdk,
  initNaverMapSdk,
  lockPortraitOrientation,
  queryTrackingAuthorization,
  setUpCrashReporting,
  startEventCollector,
} from "./start-up/start-up-tasks";
import { reportToolkitFailure } from "./start-up/toolkit-error-hook";
import { reportUncaughtError } from "./start-up/uncaught-error";

let container: ProviderContainer | null = null;

// The store chat loads with its first use (a sign-out, a push token, a store-message page), not with the first screen.
const storeChat = (container: ProviderContainer) =>
  import("../service/sendbird/store-chat-hooks").then(({ storeChatHooks }) => storeChatHooks(container));

/** The chat client hands the session's calls to the store chat; a tapped notice opens its link. */
const storeChatOverrides = [
  chatClientProvider.overrideWith((ref) => {
    const chat = webChatClient();
    const container = ref.container;
    chat.installStoreChatHooks({
      resetStoreMessageState: async () => (await storeChat(container)).resetStoreMessageState(),
      close: async () => (await storeChat(container)).close(),
      registerPushToken: async (token) => (await storeChat(container)).registerPushToken(token),
    });
    return chat;
  }),
  notificationTapProvider.overrideWith((ref) => {
    const container = ref.container;
    return (payload) => void openLinkWhenLoaded(container, payload, { fromNotice: true });
  }),
];

/** The one provider container of the app, made on first use and kept for the app's life. */
export function appProviderContainer(): ProviderContainer {
  container ??= new ProviderContainer({
    overrides: [appRouterOverride, mainPageResetOverride, ...galleryBuildOverrides(), ...storeChatOverrides],
  });
  return container;
}

/** The UI toolkit's error hook at the root: a component that fails to render is reported, its part left empty. */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitFailure({
      exception: error,
      stack: error instanceof Error ? error.stack : null,
      information: info.componentStack ? [info.componentStack] : [],
    });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Runs them together and waits for all; the first failure to happen then fails the wait. */
async function awaitAll(tasks: readonly (() => Promise<void>)[]): Promise<void> {
  let failure: { error: unknown } | null = null;
  await Promise.all(
    tasks.map(async (task) => {
      try {
        await task();
      } catch (error) {
        failure ??= { error };
      }
    }),
  );
  if (failure) throw (failure as { error: unknown }).error;
}

/**
 * The start-up body; a failing step ends it before the root view is shown. The steps that do not read one another
 * run together, and each still waits for what it reads: everything for the deployment properties; the push handler
 * and the token manager for the push platform; the token manager (which registers the token with the server) for
 * the client identity its requests carry; the root view for all of these and for the crash reporting's session
 * subscriptions, which the splash's session step fires. The event collector's start is asked for at once and
 * waited for by nobody: it opens its database once the first usable screen is up, and holds what is logged until
 * then.
 */
export async function startApplication(
  app: ProviderContainer,
  runRootView: (root: ReactElement) => void,
): Promise<void> {
  await loadDeploymentProperties(app.read(assetLoaderProvider));
  const services = app.read(startUpServicesProvider);
  startEventCollector(services.eventLogger, readEnvValue).catch(reportUncaughtError);
  installBrowserLocationService(app.read(methodChannelRegistryProvider)).catch(reportUncaughtError);
  const mapSdk = app.read(mapSdkProvider);
  const bus = app.read(appEventBusProvider);
  const identity = loadClientIdentity(app.read(deviceInfoProvider));
  await awaitAll([
    async () => void (await identity),
    async () => {
      await services.initPushPlatform(pushOptionsForFlavour(currentFlavour(), readEnvValue));
      await services.createPushNotificationHandler();
      await identity;
      await services.createPushTokenManager();
    },
    () =>
      awaitAll([
        () => lockPortraitOrientation(app.read(screenOrientationProvider)),
        () => initNaverMapSdk(mapSdk, readEnvValue),
        () => initKakaoMapSdk(mapSdk, readEnvValue),
        () => queryTrackingAuthorization(app.read(trackingAuthorizationProvider)),
        () => setUpCrashReporting(bus, services),
      ]),
  ]);
  forgetAppTokenCookieOnLogout(bus, app.read(cookieManagerProvider), readEnvValue);
  logDebugLine("start-up done");
  const router = app.read(appRouterProvider);
  routeAppLinks(app);
  runRootView(
    <ProviderScope container={app}>
      <AppErrorBoundary>{buildRootApp(router)}</AppErrorBoundary>
    </ProviderScope>,
  );
}

/**
 * The app's entry point: every error of the app's life that nobody catches (the start-up's, a timer's, a
 * listener's, an unawaited promise's) is recorded by `reportUncaughtError`. Returns at once.
 */
export function main(
  target: Pick<Window, "addEventListener">,
  runRootView: (root: ReactElement) => void,
  app: ProviderContainer = appProviderContainer(),
): void {
  target.addEventListener("error", (event) => {
    reportUncaughtError(event.error ?? event.message);
  });
  target.addEventListener("unhandledrejection", (event) => {
    reportUncaughtError(event.reason);
  });
  setUncaughtHandler((error) => reportUncaughtError(error));
  // The splash's and the login page's screens come in a chunk of their own: fetched now, it arrives while the
  // start-up steps run, and the page keeps the splash index.html drew until it is there.
  prefetchFirstScreens();
  // A new build that installed since the last start takes over before this page starts anything, and the page starts
  // again on it behind the same splash. Where another window of the app is open (it may be in an order run) it waits
  // on, and this page starts on the build it has.
  const shell = app.read(appShellProvider);
  const start = () => startApplication(app, runRootView).catch((error: unknown) => reportUncaughtError(error));
  shell.takeOverAtStart().then(
    (restarting) => {
      if (!restarting) void start();
    },
    (error: unknown) => {
      reportUncaughtError(error);
      void start();
    },
  );
  // The worker fetches the whole build: like the later screens' chunks it waits for the first usable screen and the
  // page's idle time, so it never shares the network with what the rider is waiting for.
  firstUsableScreen
    .afterShownAndIdle()
    .then(() => shell.install())
    .catch((error: unknown) => reportUncaughtError(error));
}
