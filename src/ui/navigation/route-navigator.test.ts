/*
 * Runs a RouteNavigator over an in-memory history to check what it keeps as its stack changes:
 * holds tied to a page's location, and route arguments. Each test starts a navigator at one
 * location, moves it with push, pop and go, then looks at the release callbacks or at extraOf. The
 * navigator is shared with the cleanup hook, which disposes it after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HistoryRouter, memoryHistory } from "./history-router";
import { RouteNavigator } from "./route-navigator";
import type { RouteObject } from "./route-tree";

const pages: RouteObject[] = ["/main", "/main/self_orders", "/setting", "/my_info", "/login"].map((path) => ({
  path,
  element: null,
}));

let navigator: RouteNavigator | null = null;
afterEach(() => {
  navigator?.dispose();
  navigator = null;
});

async function startAt(location: string): Promise<RouteNavigator> {
  const router = new HistoryRouter(pages, memoryHistory([location]));
  // The navigator's constructor takes its first page from the router's current location, so the
  // router has to be ready first.
  await vi.waitFor(() => expect(router.state.initialized).toBe(true));
  navigator = new RouteNavigator(router);
  return navigator;
}

async function pushAndShow(at: RouteNavigator, location: string): Promise<void> {
  // Not awaited: the promise settles only when the page is closed, so the location tells when it
  // shows.
  void at.push(location);
  await vi.waitFor(() => expect(at.location).toBe(location));
}

describe("holding something while a page lies on the navigator", () => {
  it("keeps the hold under pushed pages and a child page, and releases it once when the stack is replaced", async () => {
    const at = await startAt("/main");
    const release = vi.fn();
    at.holdWhileStacked("/main", release);
    await pushAndShow(at, "/setting");
    await pushAndShow(at, "/my_info");
    await at.pop();
    await at.pop();
    // The stack is now one entry, but its path matches "/main" and "/main/self_orders", so the
    // hold stays.
    await at.go("/main/self_orders");
    expect(release).not.toHaveBeenCalled();
    await at.go("/login");
    expect(release).toHaveBeenCalledTimes(1);
    await at.go("/setting");
    expect(release).toHaveBeenCalledTimes(1);
  });

  it("releases at once a hold on a page that is not on the stack, and every hold when the navigator goes", async () => {
    const at = await startAt("/setting");
    const absent = vi.fn();
    at.holdWhileStacked("/main", absent);
    expect(absent).toHaveBeenCalledTimes(1);
    const held = vi.fn();
    at.holdWhileStacked("/setting", held);
    expect(held).not.toHaveBeenCalled();
    at.dispose();
    // Already disposed here, so the cleanup hook must not do it again.
    navigator = null;
    expect(held).toHaveBeenCalledTimes(1);
  });
});

describe("route arguments", () => {
  it("stay for the pages on the stack and those the forward still reaches, and go once neither can show them", async () => {
    const at = await startAt("/main");
    const pushShown = async (location: string, extra: unknown) => {
      void at.push(location, extra);
      await vi.waitFor(() => expect(at.location).toBe(location));
      // The state carries only the argument's id: 1 for "/setting", 2 for "/my_info".
      return at.router.state.location.state;
    };
    const setting = await pushShown("/setting", { page: "setting" });
    const myInfo = await pushShown("/my_info", { page: "my_info" });
    await at.pop();
    // Closed, but the browser's forward can show it again.
    expect([at.extraOf(setting), at.extraOf(myInfo)]).toEqual([{ page: "setting" }, { page: "my_info" }]);
    // A push empties the list of closed pages, so id 2 goes while "/setting" stays stacked.
    await pushAndShow(at, "/main/self_orders");
    expect([at.extraOf(setting), at.extraOf(myInfo)]).toEqual([{ page: "setting" }, undefined]);
    await at.go("/login", { page: "login" });
    expect([at.extraOf(setting), at.extraOf(at.router.state.location.state)]).toEqual([undefined, { page: "login" }]);
  });
});
