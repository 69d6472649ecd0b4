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
  await vi.waitFor(() => expect(router.state.initialized).toBe(true));
  navigator = new RouteNavigator(router);
  return navigator;
}

async function pushAndShow(at: RouteNavigator, location: string): Promise<void> {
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
    navigator = null;
    expect(held).toHaveBeenCalledTimes(1);
  });
});
