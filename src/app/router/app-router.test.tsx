/*
 * Drives the app's router from outside: a test builds a provider container, reads the navigator
 * from it, renders the root app around it and compares the page in the document with the router's
 * location and match list. Routes show placeholder pages unless a test names them as probes, which
 * print the argument they receive, so no feature's real screen is rendered. Most tests go through
 * one helper that swaps in a memory history; the cold-start tests keep the browser's history,
 * because the window's address is what they check. The container is held in a module variable so
 * it can be disposed after each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { captureLogs } from "../../core/log";
import { type Override, ProviderContainer } from "../../core/provider";
import { appRouterProvider } from "../../ui/navigation";
import { HistoryRouter, memoryHistory } from "../../ui/navigation/history-router";
import type { OrderCommonDetailArgs } from "../../ui/navigation/order-route-arguments";
import { routerRedirectProvider } from "../../ui/navigation/redirect";
import type { PageProps } from "../../ui/navigation/route-arguments";
import { matchedLocationContains, type RouteNavigator } from "../../ui/navigation/route-navigator";
import { ROUTE_TABLE } from "../../ui/navigation/route-table";
import { buildRootApp } from "../root-app";
import { appRouterOverride, appScreensProvider, routerFactoryProvider } from "./app-router";
import { routeOrderSourceProvider } from "./order-source";

let container: ProviderContainer | null = null;
afterEach(() => {
  container?.dispose();
  // Cleared so that a later test which builds no container does not dispose this one a second
  // time.
  container = null;
});

/** Shows each page's name and argument, in place of the real screens. */
function probeScreen(props: PageProps) {
  // JSON.stringify gives undefined for a missing argument, which React would draw as nothing; the
  // fallback makes it the visible text "null" that a test can look for.
  return <p data-probe={props.routeName}>{JSON.stringify(props.argument ?? null)}</p>;
}

/**
 * The router opens directly at the given address, since the factory used here skips startAtSplash.
 * Call it once per test: a second call overwrites the container variable, and the first container
 * would not be disposed.
 */
function start(options: { at?: string; overrides?: Override[]; probe?: string[] } = {}): RouteNavigator {
  const screens = Object.fromEntries((options.probe ?? []).map((name) => [name, probeScreen]));
  container = new ProviderContainer({
    overrides: [
      appRouterOverride,
      routerFactoryProvider.overrideWithValue(
        (routes, redirect) => new HistoryRouter(routes, memoryHistory([options.at ?? "/"]), redirect),
      ),
      appScreensProvider.overrideWithValue(screens),
      ...(options.overrides ?? []),
    ],
  });
  // Building the router reads the screens and the factory from the container, so every override
  // has to be in place before this read.
  const navigator = container.read(appRouterProvider);
  render(buildRootApp(navigator));
  return navigator;
}

// The page shown: those under it stay in the document, hidden.
const page = () => document.querySelector('[data-stacked-page="shown"] [data-route-name]') as HTMLElement;

/**
 * The fake source recognises an order by identity, so the extra must reach the route as this very
 * object; an equal copy would not count as an order.
 */
const ORDER = { orderId: 12, toString: () => "Order(id: 12)" };
const orderSource = (load: (id: number) => Promise<unknown | null>) =>
  routeOrderSourceProvider.overrideWithValue({ isOrder: (v) => v === ORDER, loadOrder: load });

describe("route table", () => {
  it("navigates to every route by name and shows its page or placeholder", async () => {
    const navigator = start();
    for (const entry of ROUTE_TABLE) {
      const pathParameters = entry.path.includes(":orderId") ? { orderId: "7" } : undefined;
      await act(() => navigator.goNamed(entry.name, { pathParameters }));
      // Pages may load lazily and redirects are checked asynchronously, so the test waits for each
      // page before it moves on to the next entry.
      await waitFor(() => expect(page().dataset.routeName).toBe(entry.name));
      const expected = entry.path.replace(":orderId", "7");
      expect(navigator.router.state.location.pathname).toBe(expected);
    }
  });

  // The columns are address, route name, heading and presentation. The alarm settings and the
  // mission detail choose their presentation from their argument; opened by address they have
  // none, so both come out as plainPage.
  it.each([
    ["/login", "login", "로그인", "default"],
    ["/main/self_orders", "selfOrders", "셀프 오더", "fullScreenDialog"],
    ["/my_account/withdrawal", "withdrawal", "출금", "fullScreenDialog"],
    ["/setting/alarm_setting", "alarmSetting", "알림 설정", "plainPage"],
    ["/mission/detail", "missionDetail", "미션 상세", "plainPage"],
    ["/cert_guide", "certGuide", "인증 안내", "noTransition"],
  ])("%s opens %s as a placeholder titled %s (%s)", async (path, name, title, presentation) => {
    start({ at: path });
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(page().dataset.routeName).toBe(name);
    expect(page().dataset.presentation).toBe(presentation);
  });

  it("shows the requirement routes inside the requirement shell", async () => {
    const navigator = start({ at: "/requirement" });
    await screen.findByRole("heading", { name: "필수 확인 사항" });
    // No requirement screen is registered here, so the shell draws its fallback: a placeholder
    // that supplies the heading, with the current child route below it.
    const shell = document.querySelector("[data-requirement-shell]")!;
    expect(shell.querySelector('[data-route-name="requirement"]')).not.toBeNull();
    await act(() => navigator.goNamed("loginAgreement", { extra: { agreements: [] } }));
    await waitFor(() => expect(shell.querySelector('[data-route-name="loginAgreement"]')).not.toBeNull());
    expect(navigator.router.state.location.pathname).toBe("/requirement/login_agreement");
    // Comparing the element itself shows that the shell stayed mounted while the route inside it
    // changed; a rebuilt shell would be a different node.
    expect(document.querySelector("[data-requirement-shell]")).toBe(shell);
  });

  it("chooses the notification settings' form by whether an argument is given", async () => {
    const navigator = start({ probe: ["alarmSetting", "missionDetail", "inviteParlo", "liquorSignature"] });
    await act(() => navigator.goNamed("alarmSetting", { extra: { flag: false } }));
    await waitFor(() => expect(page().dataset.presentation).toBe("slideUp"));
    // The test passed a false flag, yet the page prints true: choose only looks at whether an
    // argument exists and hands over its fixed modal arguments instead.
    expect(screen.getByText('{"flag":true}')).toBeInTheDocument();
    await act(() => navigator.goNamed("missionDetail", { extra: { isModal: true, missionId: 3 } }));
    // The previous page was slideUp too, so the route name has to change first; otherwise the next
    // check could pass on the old page.
    await waitFor(() => expect(page().dataset.routeName).toBe("missionDetail"));
    expect(page().dataset.presentation).toBe("slideUp");
    await act(() => navigator.goNamed("inviteParlo"));
    await waitFor(() => expect(page().dataset.routeName).toBe("inviteParlo"));
    expect(screen.getByText("null")).toBeInTheDocument();
    // A bare number is wrapped into the page's arguments, so 55 arrives as an object with orderId
    // 55; an extra of another type would arrive as undefined.
    await act(() => navigator.goNamed("liquorSignature", { extra: 55 }));
    await waitFor(() => expect(screen.getByText('{"orderId":55}')).toBeInTheDocument());
  });
});

describe("completed-order detail", () => {
  // parseOrderId gives 0 for all three: "abc" and "12abc" fail its whole-text pattern, although
  // parseInt alone would read 12 from the latter, and "0" is 0 already.
  it.each(["abc", "0", "12abc"])("shows an empty page and logs an error for the order id %s", async (id) => {
    // Capturing starts before the router does, so an error logged during the first render is
    // caught; the finally block gives the log back even when an expectation fails.
    const logs = captureLogs();
    try {
      start({ at: `/completed_order/detail/${id}` });
      await waitFor(() => expect(document.querySelector("[data-empty-box]")).not.toBeNull());
      expect(page().dataset.presentation).toBe("plainPage");
      expect(logs.lines.some((l) => l.level === "error")).toBe(true);
    } finally {
      logs.restore();
    }
  });

  it("slides up with a given order only when isModal is exactly true", async () => {
    const loads: number[] = [];
    const navigator = start({
      probe: ["completedOrderDetail"],
      overrides: [
        orderSource(async (id) => {
          loads.push(id);
          return null;
        }),
      ],
    });
    for (const [query, presentation] of [
      ["true", "slideUp"],
      ["TRUE", "plainPage"],
    ] as const) {
      await act(() =>
        navigator.goNamed("completedOrderDetail", {
          pathParameters: { orderId: "12" },
          queryParameters: { isModal: query, scrollToBottom: "true" },
          extra: ORDER,
        }),
      );
      await waitFor(() => expect(page().dataset.presentation).toBe(presentation));
    }
    // The page left after the loop is the second round's, so isModal is false: "TRUE" in capitals
    // does not count. The order id arrives as the number 12, not as the path's text.
    const args = JSON.parse(document.querySelector("[data-probe]")!.textContent!) as OrderCommonDetailArgs;
    expect(args).toMatchObject({ callBy: "completed", orderId: 12, scrollToBottom: true, isModal: false });
    // An order handed over with the navigation is used as it is, so neither round asks the loader.
    expect(loads).toEqual([]);
  });

  it("loads the order without an entity and opens as a plain page, or shows an empty page when it fails", async () => {
    const logs = captureLogs();
    try {
      const navigator = start({
        probe: ["completedOrderDetail"],
        overrides: [
          orderSource(async (id) => {
            if (id === 12) return ORDER;
            throw new Error("order 13 is gone");
          }),
        ],
      });
      // Going by address carries no extra, so the route has no order in hand and must load number
      // 12 itself.
      await act(() => navigator.go("/completed_order/detail/12?isModal=true"));
      await waitFor(() => expect(document.querySelector("[data-probe]")).not.toBeNull());
      // The query's isModal still reaches the page's arguments, but without a given order it does
      // not make the page slide up.
      expect(page().dataset.presentation).toBe("plainPage");
      expect(JSON.parse(document.querySelector("[data-probe]")!.textContent!)).toMatchObject({ isModal: true });

      await act(() => navigator.go("/completed_order/detail/13"));
      await waitFor(() => expect(document.querySelector("[data-empty-box]")).not.toBeNull());
      // The logged text is a fixed prefix followed by the error turned into a string, which is
      // where the inner "Error:" comes from.
      expect(logs.lines.map((l) => l.text)).toContain("Failed to load order: Error: order 13 is gone");
    } finally {
      logs.restore();
    }
  });
});

describe("navigation", () => {
  it("pushes a page on top, closes it with a result and reports the match list", async () => {
    const navigator = start({ at: "/main" });
    await waitFor(() => expect(page().dataset.routeName).toBe("main"));
    // The promise is kept and not awaited: it settles only when the pushed page leaves the stack,
    // which happens further down.
    const result = navigator.pushNamed("storeMessageList");
    await waitFor(() => expect(page().dataset.routeName).toBe("storeMessageList"));
    const chat = navigator.pushNamed("storeMessageChat", { extra: { orderId: 1 } });
    await waitFor(() => expect(page().dataset.routeName).toBe("storeMessageChat"));
    const matches = navigator.currentMatches();
    // The list runs from the bottom page to the top one, with the page shown last.
    expect(matches.map((m) => m.matchedLocation)).toEqual(["/main", "/store_message/list", "/store_message/chat"]);
    expect(matches.filter((m) => matchedLocationContains(m, "/store_message/chat"))).toHaveLength(1);

    await act(() => navigator.pop("sent"));
    await expect(chat).resolves.toBe("sent");
    await waitFor(() => expect(page().dataset.routeName).toBe("storeMessageList"));
    await act(() => navigator.goNamed("setting"));
    // Going to a route replaces the whole stack, and the list page's waiting push then ends with
    // undefined instead of staying open.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.currentMatches().map((m) => m.matchedLocation)).toEqual(["/setting"]);
  });

  it("stacks a child route's parent page below it", async () => {
    const navigator = start({ at: "/main/sub_my_info" });
    await waitFor(() => expect(page().dataset.routeName).toBe("subMyInfo"));
    // Nothing was pushed here: the entry for "/main" comes from the route table's nesting alone,
    // so a page opened by address still has its parent beneath it.
    expect(navigator.currentMatches().map((m) => m.matchedLocation)).toEqual(["/main", "/main/sub_my_info"]);
  });

  it("runs the redirect before every navigation and cuts a loop after five redirects", async () => {
    const seen: string[] = [];
    const logs = captureLogs();
    try {
      const navigator = start({
        overrides: [
          routerRedirectProvider.overrideWithValue(({ matchedLocation }) => {
            seen.push(matchedLocation);
            if (matchedLocation === "/main") return "/login";
            if (matchedLocation === "/setting") return "/my_info";
            if (matchedLocation === "/my_info") return "/setting";
            return null;
          }),
        ],
      });
      await waitFor(() => expect(page().dataset.routeName).toBe("splash"));
      await act(() => navigator.goNamed("main"));
      await waitFor(() => expect(page().dataset.routeName).toBe("login"));
      // Emptied in place, because the redirect above holds on to this same array; the count below
      // then covers only the looping navigation.
      seen.length = 0;
      await act(() => navigator.goNamed("setting"));
      await waitFor(() => expect(logs.lines.some((l) => l.text.startsWith("too many redirects"))).toBe(true));
      // The checks alternate between "/setting" and "/my_info". The first five redirects are
      // followed, and the sixth check, on "/my_info", raises the counter to 6, above the limit, so
      // the router stops there.
      expect(seen).toHaveLength(6);
    } finally {
      logs.restore();
    }
  });
});

describe("a cold start", () => {
  // The tests share one window, so its address is put back for whatever runs next.
  afterEach(() => window.history.replaceState(null, "", "/"));

  it.each(["/main", "/main/self_orders?x=1", "/my_info/change_password#top"])(
    "opened or reloaded at %s begins at the splash",
    async (address) => {
      // The address must be set before the navigator is read, because the real factory calls
      // startAtSplash while the router is being made.
      window.history.replaceState(null, "", address);
      // The helper above is not used because it would replace the factory under test with a memory
      // history.
      container = new ProviderContainer({
        overrides: [appRouterOverride, appScreensProvider.overrideWithValue({ splash: probeScreen })],
      });
      const navigator = container.read(appRouterProvider);
      expect(navigator.router.state.location.pathname).toBe("/");
      // Path, query and fragment are joined so that a leftover "?x=1" or "#top" fails the check as
      // well.
      expect(window.location.pathname + window.location.search + window.location.hash).toBe("/");
      render(buildRootApp(navigator));
      await waitFor(() => expect(document.querySelector('[data-probe="splash"]')).not.toBeNull());
    },
  );
});
