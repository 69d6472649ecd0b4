import { afterEach, describe, expect, it, vi } from "vitest";
import { browserHistory, HistoryRouter } from "./history-router";
import { RouteNavigator } from "./route-navigator";
import type { RouteObject } from "./route-tree";

const pages: RouteObject[] = ["/a", "/b", "/c", "/d"].map((path) => ({ path, element: null }));

let navigator: RouteNavigator | null = null;
afterEach(() => {
  navigator?.dispose();
  navigator = null;
});

/** What each pushed page's opener has heard, by page: a page still open has no entry. */
type Heard = Record<string, unknown>;

interface Opened {
  readonly at: RouteNavigator;
  readonly heard: Heard;
  open(location: string): void;
}

/** The navigator over the browser's history at "/a", with `above` pushed over it one after the other. */
async function openedOver(above: readonly string[]): Promise<Opened> {
  window.history.replaceState(null, "", "/a");
  const router = new HistoryRouter(pages, browserHistory(window));
  await vi.waitFor(() => expect(router.state.initialized).toBe(true));
  const at = new RouteNavigator(router);
  navigator = at;
  const heard: Heard = {};
  const open = (location: string) => {
    void at.push(location).then((result) => {
      heard[location] = result;
    });
  };
  for (const location of above) {
    open(location);
    await vi.waitFor(() => expect(at.location).toBe(location));
  }
  return { at, heard, open };
}

/** The navigator's pages and the browser's entry agree: the shown page is the entry, as many entries deep. */
function expectStack(at: RouteNavigator, paths: readonly string[]): void {
  expect(at.pages().map((page) => page.pathname)).toEqual(paths);
  expect([window.location.pathname, window.history.state?.idx]).toEqual([paths.at(-1), paths.length - 1]);
}

describe("a navigation started while the navigator's pop is still on its way", () => {
  // The redirect check of the move back is still running when the second navigation starts.
  it.each<[string, string[], (opened: Opened) => Promise<unknown>[], string[], Heard]>([
    [
      "a push opens over the page under the closed one",
      ["/b"],
      ({ at, open }) => [at.pop("picked"), Promise.resolve(open("/c"))],
      ["/a", "/c"],
      { "/b": "picked" },
    ],
    [
      "a second pop closes the page under the first",
      ["/b", "/c"],
      ({ at }) => [at.pop("from c"), at.pop("from b")],
      ["/a"],
      { "/b": "from b", "/c": "from c" },
    ],
    [
      "a second pop with no page left under the closed one does nothing",
      ["/b"],
      ({ at }) => [at.pop("picked"), at.pop("again")],
      ["/a"],
      { "/b": "picked" },
    ],
    [
      "a replace takes the place of the page under the closed one",
      ["/b"],
      ({ at }) => [at.pop("picked"), at.replace("/c")],
      ["/c"],
      { "/b": "picked" },
    ],
    [
      "a pop right after a push closes the top page, and the push that never showed closes with nothing",
      ["/b"],
      ({ at, open }) => [Promise.resolve(open("/c")), at.pop("picked")],
      ["/a"],
      { "/b": "picked", "/c": undefined },
    ],
  ])("%s", async (_, above, overlap, stack, heard) => {
    const opened = await openedOver(above);
    const { at } = opened;
    let settled = false;
    void Promise.all(overlap(opened)).then(() => {
      settled = true;
    });
    await vi.waitFor(() => expect(settled).toBe(true));
    // Strictly: a page that closed with nothing has heard undefined, one still open has heard nothing.
    await vi.waitFor(() => expect(opened.heard).toStrictEqual(heard));
    expectStack(at, stack);

    // What follows is a navigation of its own kind: a replace takes the top page's place, and the back closes it.
    let replaced = false;
    void at.replace("/d").then(() => {
      replaced = true;
    });
    await vi.waitFor(() => expect(replaced).toBe(true));
    expectStack(at, [...stack.slice(0, -1), "/d"]);
    if (stack.length < 2) return;
    window.history.back();
    await vi.waitFor(() => expectStack(at, stack.slice(0, -1)));
    expect(opened.heard).toStrictEqual({ ...heard, [stack.at(-1) ?? ""]: undefined });
  });
});
