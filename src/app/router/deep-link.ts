import { DateTime, truncateToLocalSeconds } from "../../core/date-time";
import { logErrorLine } from "../../core/log";
import { provider } from "../../core/provider";
import { reportError } from "../../data/services/reporting";
import { type RouteKind, routeKinds } from "../../domain/model/order-enums";
import { FcmSearchAssignmentOffer } from "../../domain/model/search-assignment-offer";
import { eventUtil } from "../../event-collector";
import { clockProvider } from "../../platform/clock";
import { urlLauncherProvider } from "../../platform/url-launcher";
import { RouteGuard } from "../../service/session/route-guard";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import { mainPageResetProvider } from "../../ui/navigation/main-page-reset";
import { routerNavigationContext } from "../../ui/navigation/navigation";
import { matchedLocationContains, type RouteNavigator } from "../../ui/navigation/route-navigator";

/** The app's own link host: "tovra-parlo://route/..." and "tovra://route/...". */
export const DEEP_LINK_HOST = "route";

export const STORE_MESSAGE_CLICK_EVENT = "click_store_message_push_notification";

/** The kind named exactly by the text; an unknown text names none (the link is ignored, nothing throws). */
export function deepLinkKindOf(text: string | undefined): RouteKind | null {
  return routeKinds.values.find((kind) => kind.wire === text) ?? null;
}

/** What the opener uses of the rest of the app. */
export interface DeepLinkServices {
  readonly navigator: RouteNavigator;
  /** The navigation operations after sign-in, splash and deep links. */
  goToMain(link: string): Promise<void>;
  goToLogin(): Promise<void>;
  goToRequirement(): Promise<void>;
  /** Puts the side menu and the main page back to their first state before the main page is opened. */
  resetMainPageState(): void;
  showOffer(offer: FcmSearchAssignmentOffer): void;
  markNewOverloadOrder(orderId: number): void;
  logClickEvent(
    properties: Readonly<Record<string, string>>,
    eventName: string,
    object: string,
    pageName: string,
  ): void;
  launchExternal(url: string): Promise<boolean>;
  now(): Date;
}

/** Opens another application for the address; the launcher itself refuses schemes it must not hand on. */
export async function launchAllowedExternal(services: DeepLinkServices, link: URL): Promise<boolean> {
  try {
    const opened = await services.launchExternal(link.href);
    // A link from a payload that nothing may open ("javascript:" and the like) is dropped, and someone hears of it.
    if (!opened) reportError(new ExternalLinkNotOpenedError(link.protocol));
    return opened;
  } catch (error) {
    logErrorLine(`could not open ${link.protocol} link: ${error}`);
    return false;
  }
}

export class ForeignOfferLinkError extends Error {
  constructor() {
    super("an offer link that did not come from the app's own notice was dropped");
    this.name = "ForeignOfferLinkError";
  }
}

export class ExternalLinkNotOpenedError extends Error {
  constructor(scheme: string) {
    super(`a link of the scheme "${scheme}" was not opened`);
    this.name = "ExternalLinkNotOpenedError";
  }
}

function parseIntOrZero(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

interface StoreMessageData {
  readonly isStoreMessage?: unknown;
  readonly messageText?: unknown;
  readonly orderNumber?: unknown;
}

async function openStoreMessages(services: DeepLinkServices, link: URL): Promise<void> {
  if (link.hash.length > 1) {
    try {
      const data = JSON.parse(decodeURIComponent(link.hash.slice(1))) as StoreMessageData | null;
      const { isStoreMessage, messageText, orderNumber } = data ?? {};
      if (isStoreMessage === true && messageText != null && orderNumber != null) {
        services.logClickEvent(
          { order_number: String(orderNumber), message_text: String(messageText) },
          STORE_MESSAGE_CLICK_EVENT,
          "push_alert",
          "",
        );
      }
    } catch (error) {
      logErrorLine(`Failed to parse additional data: ${error}`);
    }
  }
  const matches = services.navigator.currentMatches();
  const listOpen = matches.some((m) => matchedLocationContains(m, "/store_message/list"));
  const chatOpen = matches.some((m) => matchedLocationContains(m, "/store_message/chat"));
  // Both are judged before either acts, so closing the chat never closes the list pushed for it.
  if (chatOpen) await services.navigator.pop();
  if (!listOpen) void services.navigator.pushNamed("storeMessageList");
}

/**
 * Opens the link that opened the app. The app's own links ("tovra-parlo://route/<kind>...") navigate by route
 * name; links of another host go to another application when their scheme is allowed.
 */
export async function openDeepLink(
  services: DeepLinkServices,
  link: string | null,
  options: { readonly fromNotice?: boolean } = {},
): Promise<void> {
  if (link === null) {
    await services.navigator.goNamed("splash");
    return;
  }
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return;
  }
  if (uri.host !== DEEP_LINK_HOST) {
    await launchAllowedExternal(services, uri);
    return;
  }
  const kind = deepLinkKindOf(uri.pathname.split("/").filter((s) => s.length > 0)[0]);
  if (kind === null) return;

  const offerJson = uri.searchParams.get("fcmSearchAssignmentOffer");
  if (offerJson !== null && options.fromNotice !== true) {
    // Only the app's own notices carry offers: from anywhere else an offer would be forged.
    reportError(new ForeignOfferLinkError());
  } else if (offerJson !== null) {
    try {
      const offer = FcmSearchAssignmentOffer.fromJson(JSON.parse(offerJson));
      // The offer's deadline is a wall-clock time (as the offer dialog reads it): both sides to the whole second.
      const now = truncateToLocalSeconds(DateTime.fromDate(services.now()));
      logErrorLine(`ff ---> nowDate >>${now}`);
      if (truncateToLocalSeconds(offer.offerExpiredAt).isBefore(now)) return;
      services.showOffer(offer);
    } catch (error) {
      reportError(error);
    }
  }
  const overload = uri.searchParams.get("clientBundledOverloadOrderId");
  if (overload !== null) {
    try {
      services.markNewOverloadOrder(parseIntOrZero(overload));
    } catch (error) {
      reportError(error);
    }
  }

  if (!services.navigator.isMounted) return;
  switch (kind.name) {
    case "main":
      services.resetMainPageState();
      await services.goToMain(link);
      return;
    case "auth":
      await services.goToLogin();
      return;
    case "permission":
    case "requirement":
      await services.goToRequirement();
      return;
    case "splash":
      await services.navigator.goNamed("splash");
      return;
    case "myInfo":
      // The report link opens the report itself; every other my-information link opens the page.
      if (uri.pathname.replace(/\/+$/, "").endsWith("/myInfo/criminalRecordReport")) {
        await services.navigator.pushNamed("criminalRecordReport");
        return;
      }
      await services.navigator.goNamed("subMyInfo");
      return;
    case "orderDetail":
      await openStoreMessages(services, uri);
      return;
  }
}

/**
 * The opener's services: the route guard's navigations on the router's own context; the holders a link writes to
 * load with the first link that needs them.
 */
export const deepLinkServicesProvider = provider<DeepLinkServices>(
  (ref) => {
    const navigator = ref.watch(appRouterProvider);
    const clock = ref.watch(clockProvider);
    const launcher = ref.watch(urlLauncherProvider);
    return {
      navigator,
      goToMain: (link) =>
        new RouteGuard(ref.container).goToMain(routerNavigationContext(navigator), { deepLink: link }),
      goToLogin: () => new RouteGuard(ref.container).goToLogin(routerNavigationContext(navigator)),
      goToRequirement: () => new RouteGuard(ref.container).goToRequirement(routerNavigationContext(navigator)),
      resetMainPageState: () => ref.container.read(mainPageResetProvider)(),
      showOffer: (offer) =>
        void import("./deep-link-holders")
          .then((holders) => holders.showLinkedOffer(ref.container, offer))
          .catch(reportError),
      markNewOverloadOrder: (orderId) =>
        void import("./deep-link-holders")
          .then((holders) => holders.markNewOverloadOrder(ref.container, orderId))
          .catch(reportError),
      logClickEvent: (properties, eventName, object, pageName) =>
        void eventUtil.logClickEvent(properties, eventName, object, pageName),
      launchExternal: (url) => launcher.launch(url),
      now: () => clock.now(),
    };
  },
  { name: "deepLinkServicesProvider" },
);
