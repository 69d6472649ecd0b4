/*
 * Checks the link opener at two levels. The first group gives it a recording set of services
 * around a working navigator: each call becomes one line of text in a shared list, so order and
 * arguments are compared together. The later groups read the services or the reset from a provider
 * container and look at the state they leave in the holders. The container, navigator, list, log
 * capture and crash reporter are rebuilt before each test. A test that expects navigation must
 * mount the router first, because the opener otherwise stops after the offer and overload steps.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { installReporting } from "../../data/services/reporting";
import { domainOfferFromDto, FcmSearchAssignmentOffer } from "../../domain/model/search-assignment-offer";
import { clockProvider, MemoryClock } from "../../platform/clock";
import { MemoryCrashReporter } from "../../platform/crash";
import { MemoryUrlLauncher } from "../../platform/url-launcher";
import { wireOrderJson } from "../../test/order-fixtures";
import { appRouterProvider, mainPageResetProvider } from "../../ui/navigation";
import { HistoryRouter, memoryHistory } from "../../ui/navigation/history-router";
import type { RouteNavigator } from "../../ui/navigation/route-navigator";
import { buildRootApp } from "../root-app";
import { mainPageResetOverride } from "./app-links";
import { appRouterOverride, appScreensProvider, routerFactoryProvider } from "./app-router";
import { type DeepLinkServices, deepLinkServicesProvider, openDeepLink } from "./deep-link";

let container: ProviderContainer;
let navigator: RouteNavigator;
let calls: string[];
let logs: ReturnType<typeof captureLogs>;
let crash: MemoryCrashReporter;
/**
 * Undoes the installed crash reporter after each test, so one test's reporter does not stay in
 * place for the next.
 */
let restoreReporting: () => void;

/** The router on "/main" with placeholder pages only: the links are under test here, not the screens. */
const routerOverrides = () => [
  appRouterOverride,
  routerFactoryProvider.overrideWithValue(
    (routes, redirect) => new HistoryRouter(routes, memoryHistory(["/main"]), redirect),
  ),
  appScreensProvider.overrideWithValue({}),
];

beforeEach(async () => {
  container = new ProviderContainer({ overrides: routerOverrides() });
  // The same instance is rendered by mounted() and handed to the opener by services(), so what a
  // link does shows in the page.
  navigator = container.read(appRouterProvider);
  calls = [];
  logs = captureLogs();
  crash = new MemoryCrashReporter();
  restoreReporting = installReporting({ crashReporter: crash });
});
afterEach(() => {
  logs.restore();
  restoreReporting();
  container.dispose();
});

/**
 * This instant is 00:00 UTC and reads 09:00 on a clock nine hours ahead, the wall-clock time the
 * deadline cases count from.
 */
const NOW = new Date("2026-12-31T09:00:00+09:00");
let launcher = new MemoryUrlLauncher();
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
});

/**
 * Overrides are spread last, so a test can replace a single entry, such as the clock, and keep the
 * recording of the others.
 */
function services(over: Partial<DeepLinkServices> = {}): DeepLinkServices {
  return {
    navigator,
    // The void drops the number push returns, so the function resolves to nothing, as the
    // interface asks.
    goToMain: async (link) => void calls.push(`goToMain ${link}`),
    goToLogin: async () => void calls.push("goToLogin"),
    goToRequirement: async () => void calls.push("goToRequirement"),
    resetMainPageState: () => void calls.push("reset"),
    showOffer: (offer) => void calls.push(`showOffer ${offer.offerId}`),
    markNewOverloadOrder: (id) => void calls.push(`overload ${id}`),
    logClickEvent: (properties, name, object, pageName) =>
      void calls.push(`click ${name} ${object} "${pageName}" ${JSON.stringify(properties)}`),
    // Only a successful launch is recorded. A refusal is returned as false, which is what makes
    // the opener report the link.
    launchExternal: async (url) => {
      const launched = await launcher.launch(url);
      if (launched) calls.push(`launch ${url}`);
      return launched;
    },
    now: () => NOW,
    ...over,
  };
}

/**
 * Waits for the mounted flag because the opener reads it once and returns without navigating when
 * it is false.
 */
async function mounted() {
  render(buildRootApp(navigator));
  await waitFor(() => expect(navigator.isMounted).toBe(true));
}

/**
 * Reads the route name from the page marked as shown; undefined while there is none, so callers
 * wait for it.
 */
const pageName = () =>
  (document.querySelector('[data-stacked-page="shown"] [data-route-name]') as HTMLElement | null)?.dataset.routeName;

const won = (amount: number) => ({ amount, currency: "KRW" });

/** A pushed offer as the notification carries it: the app's own JSON of the offer record. */
function offerJson(expiresAt: string): string {
  const { origin, dest } = wireOrderJson();
  // Goes from the wire record through the domain offer and its own toJson, so the text has the
  // shape the opener's fromJson reads.
  const dto = SearchAssignmentOfferDto.fromJson({
    orderId: 5,
    orderStatus: "SUBMITTED",
    offerId: 77,
    billingAmount: won(12000),
    billingAmountPayMethodDto: "CARD",
    clientCharge: won(15000),
    agentFee: won(4000),
    extraCharge: won(0),
    extraChargeItems: [],
    origin,
    dest,
    distOriginToDest: 1200,
    routeDistOriginToDest: 1800,
    unmannedStoreOrder: false,
    submittedAt: "2026-12-31T08:50:00+09:00",
    directDelivery: false,
    offerExpiredAt: "2026-12-31T00:00:00Z",
    applySurge: false,
  });
  // The deadline is replaced after the conversion, so the opener parses exactly the text the test
  // wrote; the one in the record above has no effect.
  return JSON.stringify({ ...FcmSearchAssignmentOffer.toJson(domainOfferFromDto(dto)), offerExpiredAt: expiresAt });
}

describe("openDeepLink", () => {
  it.each([
    [
      "tovra-parlo://route/main/order/inprogress/map?selectedOrderId=3",
      ["reset", "goToMain tovra-parlo://route/main/order/inprogress/map?selectedOrderId=3"],
    ],
    ["tovra://route/main/selfOrder", ["reset", "goToMain tovra://route/main/selfOrder"]],
    ["tovra-parlo://route/auth", ["goToLogin"]],
    ["tovra-parlo://route/permission", ["goToRequirement"]],
    ["tovra-parlo://route/requirement", ["goToRequirement"]],
    ["tovra-parlo://route/unknownKind/x", []],
    // The photo pages take their photo from memory only: no link names one.
    ["tovra-parlo://route/safety_helmet_complete?imagePath=/etc/passwd", []],
    ["tovra-parlo://route/completed_order/completed_order_camera", []],
    ["tovra-parlo://route/Main", []],
    ["tovra-parlo://route", []],
    ["not a link", []],
  ])("%s", async (link, expected) => {
    await mounted();
    await openDeepLink(services(), link);
    expect(calls).toEqual(expected);
  });

  it("goes to the splash without a link, and to my information by name", async () => {
    await mounted();
    await act(() => openDeepLink(services(), "tovra-parlo://route/myInfo"));
    await waitFor(() => expect(pageName()).toBe("subMyInfo"));
    // The report's own link opens the report on top, not the my-information page.
    act(() => {
      // The opener awaits the push of the report page, so its promise is left alone here and the
      // test waits for the page instead.
      void openDeepLink(services(), "tovra://route/myInfo/criminalRecordReport");
    });
    await waitFor(() => expect(pageName()).toBe("criminalRecordReport"));
    // A null link goes to the splash before any parsing.
    await act(() => openDeepLink(services(), null));
    await waitFor(() => expect(pageName()).toBe("splash"));
  });

  it("hands the offer and the overload order on first, and navigates only while the router is shown", async () => {
    const link = `tovra-parlo://route/main?fcmSearchAssignmentOffer=${encodeURIComponent(
      offerJson("2026-12-31T09:30:00Z"),
    )}&clientBundledOverloadOrderId=x9`;
    // The router is not rendered here, so the opener stops ahead of its navigation step and
    // neither the reset nor goToMain is recorded. "x9" is not a whole number and is therefore
    // marked as order 0.
    await openDeepLink(services(), link, { fromNotice: true });
    expect(calls).toEqual(["showOffer 77", "overload 0"]);
  });

  it("drops and reports an offer that did not come from one of the app's notices", async () => {
    const link = `tovra-parlo://route/main?fcmSearchAssignmentOffer=${encodeURIComponent(
      offerJson("2026-12-31T09:30:00Z"),
    )}`;
    // Without the fromNotice option the offer text is not even parsed, though it would still be
    // open at 09:30. Only the offer is dropped: the remaining steps of the link would still run if
    // the router were shown.
    await openDeepLink(services(), link);
    expect(calls.filter((c) => c.startsWith("showOffer"))).toEqual([]);
    expect(crash.reports.map((r) => r.error)).toEqual([expect.stringContaining("ForeignOfferLinkError")]);
  });

  it("drops the whole link for an offer one second past, and skips only the step of a malformed one", async () => {
    await mounted();
    // The offer's deadline is read by its wall clock, as the offer dialog reads it: 08:59:59 is a second before
    // NOW's 09:00:00, and 09:00:00.900 is the same second.
    const expired = offerJson("2026-12-31T08:59:59Z");
    // The expiry check returns from the whole opener, so the "auth" kind never gets to the login
    // page.
    await openDeepLink(services(), `tovra-parlo://route/auth?fcmSearchAssignmentOffer=${encodeURIComponent(expired)}`, {
      fromNotice: true,
    });
    expect(calls).toEqual([]);
    const sameSecond = offerJson("2026-12-31T09:00:00.900Z");
    // The deadline .900 lies before the clock's .950, but both are cut to 09:00:00 and the first
    // is then not before the second, so the offer still counts as open.
    await openDeepLink(
      services({ now: () => new Date("2026-12-31T09:00:00.950+09:00") }),
      `tovra-parlo://route/auth?fcmSearchAssignmentOffer=${encodeURIComponent(sameSecond)}`,
      {
        fromNotice: true,
      },
    );
    expect(calls).toEqual(["showOffer 77", "goToLogin"]);
    // Emptied in place, so the next comparison sees only the third link's calls.
    calls.length = 0;
    // "%7Bbroken" decodes to "{broken", which JSON.parse rejects. The error is caught around the
    // offer step alone, so order 42 is marked and the login page opened all the same.
    await openDeepLink(
      services(),
      "tovra-parlo://route/auth?fcmSearchAssignmentOffer=%7Bbroken&clientBundledOverloadOrderId=42",
      { fromNotice: true },
    );
    expect(calls).toEqual(["overload 42", "goToLogin"]);
    // One report for all three links: the malformed offer makes it, while an expired offer is
    // dropped without one.
    expect(crash.reports.map((r) => r.fatal)).toEqual([false]);
  });

  it("opens the store messages from a notification, logging its click, and closes an open chat", async () => {
    await mounted();
    // Puts a chat on the stack first, so that the link has something to close.
    void navigator.pushNamed("storeMessageChat", { extra: {} });
    await waitFor(() => expect(pageName()).toBe("storeMessageChat"));
    // The click's details travel in the link's hash as percent-encoded JSON; the click is logged
    // only when isStoreMessage is exactly true and both other values are present.
    const data = encodeURIComponent(
      JSON.stringify({ messageText: "문 앞에 두세요", orderNumber: "A-5", isStoreMessage: true }),
    );
    await act(() => openDeepLink(services(), `tovra-parlo://route/orderDetail/id/5?channelUrl=c1#${data}`));
    await waitFor(() => expect(pageName()).toBe("storeMessageList"));
    // The chat was popped before the list was pushed, so the list lies directly on the main page.
    expect(navigator.currentMatches().map((m) => m.matchedLocation)).toEqual(["/main", "/store_message/list"]);
    expect(calls).toEqual([
      `click click_store_message_push_notification push_alert "" {"order_number":"A-5","message_text":"문 앞에 두세요"}`,
    ]);

    calls.length = 0;
    // The list is now open and the chat is not, so this link neither pops nor pushes and the stack
    // stays at two. The unreadable hash costs only the click event and leaves a log line.
    await act(() => openDeepLink(services(), "tovra-parlo://route/orderDetail/id/5#not-json"));
    expect(calls).toEqual([]);
    expect(logs.lines.some((l) => l.text.startsWith("Failed to parse additional data: "))).toBe(true);
    expect(navigator.currentMatches()).toHaveLength(2);
  });

  it.each([
    ["https://tovra.example/notice", true],
    ["http://tovra.example/notice", true],
    ["tel:01012345678", true],
    ["sms:01012345678", true],
    ["tovra-parlo://other/page", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    [" VBScript:msgbox(1)", false],
    ["kakaotalk://inappbrowser?url=x", true],
    ["intent://scan#Intent;scheme=zxing;end", true],
  ])("hands %s to another application: %s", async (link, allowed) => {
    // No mounting is needed, because links of another host are handled before the router is looked
    // at.
    await openDeepLink(services(), link);
    // The opener passes on the parsed address, so the expectation is parsed as well: "
    // VBScript:msgbox(1)" loses its leading space and becomes "vbscript:msgbox(1)".
    expect(calls).toEqual(allowed ? [`launch ${new URL(link).href}`] : []);
    expect(launcher.refused).toEqual(allowed ? [] : [new URL(link).href]);
    // A refused link is reported (non-fatal), not only logged.
    expect(crash.reports.map((r) => r.fatal)).toEqual(allowed ? [] : [false]);
  });
});

describe("the opener's services", () => {
  it("hands a notice's still-open offer to the offer holder, and never an expired one", async () => {
    const { offerStateProvider } = await import("../../feature/self-order");
    // These services take their time from the clock provider, so the fixed clock has to be in
    // place before they are read.
    const app = new ProviderContainer({
      overrides: [...routerOverrides(), clockProvider.overrideWithValue(new MemoryClock(NOW))],
    });
    const open = (expiresAt: string) =>
      openDeepLink(
        app.read(deepLinkServicesProvider),
        `tovra-parlo://route/main?fcmSearchAssignmentOffer=${encodeURIComponent(offerJson(expiresAt))}`,
        { fromNotice: true },
      );
    // One second before the clock's wall time, so the opener returns before it loads the holders.
    await open("2026-12-31T08:59:59Z");
    // The holder loads with the first link that needs it: give a wrongly handed offer the time to arrive.
    await import("./deep-link-holders");
    // A null offer proves nothing while a hand-over could still be pending; the timer turn lets
    // promise callbacks that are already queued run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.read(offerStateProvider).fcmSearchAssignmentOffer).toBeNull();

    await open("2026-12-31T09:00:30Z");
    await waitFor(() => expect(app.read(offerStateProvider).fcmSearchAssignmentOffer?.offerId).toBe(77));
    // A failure while loading or writing the holder goes to the crash reporter, so an empty list
    // shows that neither link hid one.
    expect(crash.reports).toEqual([]);
    // The shared cleanup disposes only the container made before each test, not this one.
    app.dispose();
  });

  it("marks the overload order of a link on the main page's state", async () => {
    const { inProgressOrderMapViewModelProvider } = await import("../../feature/order");
    // The call returns before the holders' module has loaded, so the state has to be waited for.
    container.read(deepLinkServicesProvider).markNewOverloadOrder(12);
    await waitFor(() =>
      expect(container.read(inProgressOrderMapViewModelProvider).newClientBundledOverloadOrderId).toBe(12),
    );
  });

  it("hands a notice's offer to the offer holder with its reason and count kept; another caller's goes nowhere", async () => {
    const { offerStateProvider, SearchAssignmentOfferTerminateReason } = await import("../../feature/self-order");
    const holder = container.read(offerStateProvider.notifier);
    // Gives the holder a reason and a count first, so the last check can tell values that were
    // kept from values that were reset.
    holder.terminate(SearchAssignmentOfferTerminateReason.searchAssignmentTimeExpired, 12);
    // Only the clock is replaced; the spread keeps the provider's own showOffer, which writes to
    // the holder read above.
    const opener = { ...container.read(deepLinkServicesProvider), now: () => NOW };
    const link = `tovra-parlo://route/auth?fcmSearchAssignmentOffer=${encodeURIComponent(offerJson("2026-12-31T09:30:00Z"))}`;
    await openDeepLink(opener, link);
    // Nothing signals that an offer was not handed over, so the test allows 20 ms for a late one
    // before it checks for null.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.read(offerStateProvider).fcmSearchAssignmentOffer).toBeNull();

    // The same link and clock as before: only the fromNotice option differs, so it alone decides
    // whether the offer is handed over.
    await openDeepLink(opener, link, { fromNotice: true });
    await waitFor(() => expect(container.read(offerStateProvider).fcmSearchAssignmentOffer?.offerId).toBe(77));
    const state = container.read(offerStateProvider);
    expect([state.searchAssignmentOfferTerminateReason, state.fcmSearchAssignmentOfferTimerCount]).toEqual([
      SearchAssignmentOfferTerminateReason.searchAssignmentTimeExpired,
      12,
    ]);
  });
});

describe("the main page's reset before a link moves to it", () => {
  it("closes the side menu and puts the announcement mark away", async () => {
    const { DrawerMenuState, DrawerMenuViewModel, drawerMenuViewModelProvider } = await import(
      "../../feature/side-menu"
    );
    // Starts with the drawer open and the mark set, the two values the reset must clear. Replacing
    // build also keeps the parent's own build from running.
    class QuietMenu extends DrawerMenuViewModel {
      override build() {
        return DrawerMenuState.create({ isDrawerOpen: true, unreadAnnouncement: true });
      }
    }
    const app = new ProviderContainer({
      overrides: [mainPageResetOverride, drawerMenuViewModelProvider.overrideWith(() => new QuietMenu())],
    });
    // Creates the menu's state before the reset, so the checks below see a change from true to
    // false.
    app.read(drawerMenuViewModelProvider);
    // The provider's value is itself a function; reading it changes nothing until it is called.
    app.read(mainPageResetProvider)();
    await waitFor(() => expect(app.read(drawerMenuViewModelProvider).isDrawerOpen).toBe(false));
    expect(app.read(drawerMenuViewModelProvider).unreadAnnouncement).toBe(false);
    app.dispose();
  });
});
