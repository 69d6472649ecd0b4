/*
 * Runs the adapter against a real in-memory React Router to show that the redirect holds on both
 * ways in. Navigations by name go through the navigator, which resolves the redirect before
 * moving; direct `router.navigate` calls meet it only in the loader of "/main". The match count is
 * read from the router's own state afterwards.
 */
import { createMemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { GuardSession, guardContainer } from "../../test/guard-fixtures";
import { reactRouterNavigator, redirectLoader } from "./react-router-navigator";

const paths: Record<string, string> = { main: "/main", login: "/login", selfOrders: "/main/self_orders" };

function setup() {
  // With the switch on and no stored user, "/main" leads to "/login", while other locations are
  // left alone.
  const container = guardContainer({ switchState: "on", session: new GuardSession(null) });
  const router = createMemoryRouter(
    [
      { path: "/", element: null },
      { path: "/login", element: null },
      {
        path: "/main",
        loader: redirectLoader(container),
        element: null,
        children: [{ path: "self_orders", element: null }],
      },
    ],
    { initialEntries: ["/"] },
  );
  return { router, navigator: reactRouterNavigator(router, container, (name) => paths[name]) };
}

describe("the React Router adapter", () => {
  it("sends a named navigation through the redirect", async () => {
    const { router, navigator } = setup();
    await navigator.goNamed("main", { queryParameters: { selectedOrderId: "3" } });
    expect(router.state.location.pathname).toBe("/login");
  });

  it("redirects a location the app did not navigate to itself", async () => {
    const { router } = setup();
    // Goes round the navigator on purpose, so only the route's loader can send it on.
    await router.navigate("/main");
    expect(router.state.location.pathname).toBe("/login");
  });

  it("counts a page open on top of the main page", async () => {
    const { router, navigator } = setup();
    await router.navigate("/login");
    expect(navigator.currentMatchCount()).toBe(1);
    // The loader of "/main" belongs to the parent route, yet it judges the full requested path,
    // which is not exactly "/main", so the page opens. Parent and child both match, hence two.
    await router.navigate("/main/self_orders");
    expect(router.state.location.pathname).toBe("/main/self_orders");
    expect(navigator.currentMatchCount()).toBe(2);
  });
});
