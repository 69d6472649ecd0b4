/*
 * Checks how feature chunks are declared, loaded, prefetched and shown. The first suite loads the
 * real modules and compares them with their declared route names; the second drives `lazyFeature`
 * with hand-made importers, so that success, failure and timing are under the test's control. What
 * a page shows first depends on whether `load` had finished before the render, so the order of
 * loading and rendering is the point of the rendering cases.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { routeByName } from "../../ui/navigation";
import { LAZY_FEATURES } from "./app-router";
import { lazyFeature, lazyScreens, prefetchRoutes } from "./lazy-screens";

const props = { routeName: "a", argument: undefined, pathParameters: {}, queryParameters: new URLSearchParams() };

describe("the lazily loaded features of the route table", () => {
  it.each(LAZY_FEATURES.map((feature) => [feature.name, feature] as const))(
    "%s: its screens module builds exactly the routes it declares, all of them in the route table",
    async (_, feature) => {
      // Both sides are sorted because only the set of names matters, and the declared list is
      // copied first since `sort` works in place. A missing or an extra builder fails here, before
      // a user opens that route.
      expect(Object.keys(await feature.load()).sort()).toEqual([...feature.routeNames].sort());
      for (const name of feature.routeNames) expect(routeByName(name).name).toBe(name);
    },
  );
});

describe("lazyFeature", () => {
  it("imports once while it succeeds, and again after a failed import", async () => {
    let calls = 0;
    const feature = lazyFeature("f", ["a"], async () => {
      calls += 1;
      // Only the first import fails. The failure clears the kept promise, so the second `load`
      // imports again and the third reuses that result: three loads, two calls.
      if (calls === 1) throw new Error("offline");
      return { a: () => <p>a</p> };
    });
    await expect(feature.load()).rejects.toThrow("offline");
    await feature.load();
    await feature.load();
    expect(calls).toBe(2);
  });

  it("shows the splash until the chunk is there, then the screen; prefetching starts only the features asked for", async () => {
    let resolve: (screens: Record<string, () => React.ReactElement>) => void = () => {};
    // Left unresolved until the test calls `resolve`, which holds the page in its loading state
    // long enough to look at it.
    const pending = new Promise<Record<string, () => React.ReactElement>>((r) => {
      resolve = r;
    });
    let otherCalls = 0;
    const feature = lazyFeature("f", ["a"], () => pending);
    const other = lazyFeature("g", ["b"], async () => {
      otherCalls += 1;
      return {};
    });
    // Only "a" is asked for, and the second feature builds just "b", so its importer must not run.
    prefetchRoutes([feature, other], ["a"]);
    expect(otherCalls).toBe(0);
    render(lazyScreens(feature).a(props));
    expect(screen.queryByText("loaded")).toBeNull();
    expect(document.querySelector("img")).not.toBeNull(); // the splash's logos
    await act(async () => resolve({ a: () => <p>loaded</p> }));
    expect(await screen.findByText("loaded")).toBeTruthy();
  });

  it("shows a screen whose chunk is there in its first frame, and each route its own screen in the same place", async () => {
    const first = lazyFeature("f", ["a"], async () => ({ a: () => <p>screen a</p> }));
    const second = lazyFeature("g", ["b", "c"], async () => ({ b: () => <p>screen b</p>, c: () => <p>screen c</p> }));
    // Both loads must finish before the render: a page looks at `loaded()` once, when it mounts,
    // and would otherwise stay in its lazy form.
    await Promise.all([first.load(), second.load()]);
    const builders = { ...lazyScreens(first), ...lazyScreens(second) };
    // The router keeps the page's frame from one route to the next: only the screen inside it changes.
    const page = (name: string) => <main>{builders[name]({ ...props, routeName: name })}</main>;
    const { rerender } = render(page("a"));
    expect(screen.getByText("screen a")).toBeTruthy(); // no splash in between, not even for a moment
    expect(document.querySelector("img")).toBeNull();
    // "b" to "c" stays within one feature and "a" returns to the other. Without a key per route,
    // React would keep the page's state and go on showing the first screen chosen.
    for (const name of ["b", "c", "a"]) {
      rerender(page(name));
      expect(screen.getByText(`screen ${name}`)).toBeTruthy();
    }
  });
});
