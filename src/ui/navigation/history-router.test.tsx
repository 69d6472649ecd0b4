/*
 * Drives the router first over an in-memory history, then over the test window's own history, and
 * last through the React view. Most tests build a router, wait for its first location, navigate,
 * and compare the state with what a rider would see. Redirect checks are held open with a deferred
 * promise where the order of answers matters. The current router sits in a shared variable so that
 * it is disposed after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  browserHistory,
  type HistoryAction,
  HistoryRouter,
  memoryHistory,
  type NavigationRedirect,
  NoRouteMatch,
  type RouterHistory,
} from "./history-router";
import { HistoryRouterView, useRouteFailure } from "./history-router-view";
import type { RouteObject } from "./route-tree";
import { Outlet } from "./route-view";

/**
 * The table rows below are built before any router exists; their closures read this variable only
 * when the test runs them. Tests that build a router themselves assign it too, so the cleanup
 * reaches theirs.
 */
let router: HistoryRouter | null = null;
afterEach(() => {
  router?.dispose();
  router = null;
});

const pages: RouteObject[] = [
  { path: "/", element: <p>start</p> },
  { path: "/a", element: <p>a</p> },
  { path: "/b", element: <p>b</p> },
  { path: "/login", element: <p>login</p> },
];

function start(entries: string[], redirect?: NavigationRedirect, routes: RouteObject[] = pages): HistoryRouter {
  router = new HistoryRouter(routes, memoryHistory(entries), redirect);
  return router;
}

/** Resolves once the router has shown its first location. */
const initialized = (r: HistoryRouter) =>
  new Promise<void>((resolve) => {
    // The first location may already be shown, and then no further state need come. The
    // subscription made below in that case ends at the next state, where resolving again has no
    // effect.
    if (r.state.initialized) resolve();
    const stop = r.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });

function deferred<T>() {
  // A promise runs its executor at once, so this is assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe("HistoryRouter", () => {
  it("shows only the later of two navigations when the first still waits for its redirect check", async () => {
    const slow = deferred<string | null>();
    const r = start(["/"], (uri) => (uri.pathname === "/a" ? slow.promise : null));
    await initialized(r);
    const shown: string[] = [];
    r.subscribe((state) => {
      if (state.navigation.state === "idle") shown.push(state.location.pathname);
    });
    const first = r.navigate("/a");
    expect(r.state.navigation.state).toBe("loading");
    await r.navigate("/b");
    // The answer for "/a" comes after "/b" is shown. Null would let "/a" through, so only its
    // being overtaken keeps it off the screen.
    slow.resolve(null);
    await first;
    expect(shown).toEqual(["/b"]);
    expect(r.state.location.pathname).toBe("/b");
    // Only "/b" entered the history: one step back is the start.
    await r.navigate(-1);
    expect(r.state.location.pathname).toBe("/");
  });

  // Each row gives the entries, the move, the expected action and the page one step back. The
  // memory history starts on its last entry: from "/b", a push leaves "/b" underneath, while a
  // replace leaves "/".
  it.each<[string, string[], () => Promise<void>, HistoryAction, string | null]>([
    ["a push", ["/", "/b"], () => router!.navigate("/a", { state: { id: 1 } }), "PUSH", "/b"],
    ["a replace", ["/", "/b"], () => router!.navigate("/a", { replace: true, state: { id: 1 } }), "REPLACE", "/"],
    // Back from "/b" lands on the guarded "/a", which sends the rider on to the login page.
    ["a move back", ["/a", "/b"], () => router!.navigate(-1), "PUSH", null],
  ])("a redirect of %s goes on as its own kind of navigation", async (_, entries, go, action, below) => {
    const r = start(entries, (uri) => (uri.pathname === "/a" ? "/login" : null));
    await initialized(r);
    await go();
    expect(r.state.historyAction).toBe(action);
    expect(r.state.location.pathname).toBe("/login");
    // The redirected navigation's state stays behind with the page it was meant for.
    expect(r.state.location.state).toBeNull();
    // The redirected back move pushed the login page on top of "/a", so another step back would
    // meet the guard again.
    if (below === null) return;
    await r.navigate(-1);
    expect(r.state.location.pathname).toBe(below);
  });

  it("puts a location in place of every entry: nothing shows on the way, and neither back nor forward leads to a page it left", async () => {
    const r = start(["/"], (uri) => (uri.pathname === "/main" ? "/login" : null));
    await initialized(r);
    await r.navigate("/a");
    await r.navigate("/b");
    const shown: string[] = [];
    r.subscribe((state) => {
      if (state.navigation.state === "idle") shown.push(state.location.pathname);
    });
    // No route matches "/main" in the table, so this passes only if the redirect is followed
    // before the location is shown.
    await r.navigate("/main", { replace: true, replaceAll: true });
    expect([r.state.location.pathname, r.state.historyAction]).toEqual(["/login", "REPLACE"]);
    expect(shown).toEqual(["/login"]);
    // "/a" and "/b" still lie ahead in the history, but they were left for good.
    await r.navigate(1);
    await r.navigate(1);
    await r.navigate(-1);
    // Checks every path and not a fixed list, since the number of idle states reported during
    // these moves does not matter.
    expect(shown.every((path) => path === "/login")).toBe(true);
    expect(r.state.location.pathname).toBe("/login");
    // A page pushed afterwards is an entry like any other.
    await r.navigate("/a");
    await r.navigate(-1);
    expect(r.state.location.pathname).toBe("/login");
    // This "/a" has the same path as the entry that was left for good, yet it must show: the path
    // alone does not decide which entries are closed.
    await r.navigate(1);
    expect(r.state.location.pathname).toBe("/a");
  });

  it("keeps the first location's check pending until it is done, and redirects the first location too", async () => {
    const check = deferred<string | null>();
    const r = start(["/a"], (uri) => (uri.pathname === "/a" ? check.promise : null));
    expect(r.state.initialized).toBe(false);
    check.resolve("/login");
    await initialized(r);
    expect(r.state.location.pathname).toBe("/login");
    // The redirect counts as a push even though the rider made no navigation yet, as it does for a
    // move back.
    expect(r.state.historyAction).toBe("PUSH");
  });

  it("reports a location no route matches, and a failing redirect check, as its error", async () => {
    const r = start(["/nowhere"], (uri) => {
      // Thrown directly and not as a rejected promise; the router has to turn it into its error
      // state, and the next good navigation clears it.
      if (uri.pathname === "/b") throw new Error("check failed");
      return null;
    });
    await initialized(r);
    expect(r.state.error).toBeInstanceOf(NoRouteMatch);
    await r.navigate("/b");
    expect(String(r.state.error)).toContain("check failed");
    await r.navigate("/a");
    expect(r.state.error).toBeNull();
  });
});

describe("browserHistory", () => {
  it("keeps each entry's state, key and index in the browser's history, and hears the back button", async () => {
    // The tests share one window, so the entry is reset first. With no stored state, it is
    // expected to get the key "default".
    window.history.replaceState(null, "", "/");
    const r = new HistoryRouter(pages, browserHistory(window));
    router = r;
    await initialized(r);
    expect(r.state.location.key).toBe("default");
    await r.navigate("/a", { state: { extraId: 3 } });
    expect(window.location.pathname).toBe("/a");
    expect(window.history.state).toMatchObject({ usr: { extraId: 3 }, idx: 1 });
    const key = r.state.location.key;
    await r.navigate("/b", { replace: true });
    // A replacement stays at index 1 but gets a new key, because the key belongs to the entry's
    // content and not to its place.
    expect(window.history.state).toMatchObject({ idx: 1 });
    expect(r.state.location.key).not.toBe(key);
    await r.navigate(-1);
    expect(r.state.historyAction).toBe("POP");
    expect(r.state.location).toMatchObject({ pathname: "/", key: "default" });
  });

  it("counts an entry a link pushed outside the router, so a replacement of every entry steps back over it too", async () => {
    window.history.replaceState(null, "", "/");
    const r = new HistoryRouter(pages, browserHistory(window));
    router = r;
    await initialized(r);
    await r.navigate("/a");
    // pushState fires no event by itself, so the popstate is sent by hand. The new entry carries
    // no index of its own.
    await act(async () => {
      window.history.pushState(null, "", "/b");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await vi.waitFor(() => expect(r.state.location.pathname).toBe("/b"));
    // The unknown entry is counted as one after "/a", 1 + 1 = 2, so replacing every entry has to
    // go two steps back to reach index 0.
    expect(window.history.state).toMatchObject({ idx: 2 });
    await r.navigate("/login", { replace: true, replaceAll: true });
    expect(window.location.pathname).toBe("/login");
    expect(window.history.state).toMatchObject({ idx: 0 });
  });

  it("puts one location in place of every entry when two replacements start at once, staying inside the app", async () => {
    // The page the app was opened from lies under the app's first entry.
    window.history.replaceState(null, "", "/before");
    window.history.pushState(null, "", "/");
    const browser = browserHistory(window);
    // A browser moves through its entries a task later, as Chromium does.
    const late: RouterHistory = {
      // Getters, so that the router reads the browser's current place each time and not a copy
      // taken when this object was built.
      get location() {
        return browser.location;
      },
      get index() {
        return browser.index;
      },
      push: browser.push,
      replace: browser.replace,
      // The delay lets the second replacement start while the index still reads 1. If both stepped
      // back by one, the second step would pass the app's first entry and land on "/before".
      go: (delta) => void setTimeout(() => browser.go(delta)),
      listen: browser.listen,
    };
    const r = new HistoryRouter(pages, late);
    router = r;
    await initialized(r);
    await r.navigate("/a");
    // The logout's own step and the main page's answer to the logout both go to the login page.
    const both = Promise.all([
      r.navigate("/login", { replace: true, replaceAll: true }),
      r.navigate("/login", { replace: true, replaceAll: true }),
    ]);
    await vi.waitFor(() => expect(r.state.location.pathname).toBe("/login"));
    await both;
    expect(window.location.pathname).toBe("/login");
    expect(window.history.state).toMatchObject({ idx: 0 });
    // The page before the app is still there under the login page.
    await act(async () => {
      window.history.back();
      // The browser moves through its history after back() has returned, so the test waits a
      // moment before reading the location.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(window.location.pathname).toBe("/before");
  });
});

function Failure() {
  const failure = useRouteFailure();
  return <p>failed: {failure instanceof NoRouteMatch ? `no page ${failure.pathname}` : String(failure)}</p>;
}

function Splash() {
  return <p>splash</p>;
}

function Broken(): never {
  throw new Error("broken page");
}

describe("HistoryRouterView", () => {
  // The view takes the error element and the fallback from the first top-level route, so both sit
  // on this one route around all the pages.
  const routes: RouteObject[] = [
    {
      element: <Outlet />,
      errorElement: <Failure />,
      HydrateFallback: Splash,
      children: [...pages, { path: "/broken", element: <Broken /> }],
    },
  ];

  it("shows the fallback until the first check, then the page; a failure shows the error element until the next page", async () => {
    const check = deferred<null>();
    const r = start(["/"], () => check.promise, routes);
    // No page stack is given, so the view draws the router's current location as its only page.
    render(<HistoryRouterView router={r} />);
    expect(screen.getByText("splash")).toBeInTheDocument();
    await act(async () => check.resolve(null));
    expect(await screen.findByText("start")).toBeInTheDocument();
    // React logs an error that a boundary catches. The console is muted for this step alone and
    // restored in the finally block, so a failed assertion cannot leave it silent for later tests.
    const quiet = console.error;
    console.error = () => {};
    try {
      await act(() => r.navigate("/broken"));
      expect(await screen.findByText("failed: Error: broken page")).toBeInTheDocument();
    } finally {
      console.error = quiet;
    }
    // This failure comes from the router's state and not from a page that threw: the view draws
    // the error element directly, without the boundary. Going to "/a" afterwards clears that error
    // and draws the routes again.
    await act(() => r.navigate("/nowhere"));
    expect(await screen.findByText("failed: no page /nowhere")).toBeInTheDocument();
    await act(() => r.navigate("/a"));
    expect(await screen.findByText("a")).toBeInTheDocument();
  });
});
