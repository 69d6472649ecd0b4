/*
 * Checks how matchRoutes turns a location into a branch of routes, outermost first. The table and
 * the parameter test share one nested tree; the last test brings its own flat list, where two
 * routes can fit the same location.
 */
import { describe, expect, it } from "vitest";
import { matchRoutes, type RouteObject } from "./route-tree";

// The shapes the app's route table takes: a root layout, plain pages, a stack whose index page is its own path and
// whose children are relative, a layout without a path around absolute pages.
const routes: RouteObject[] = [
  {
    id: "app",
    children: [
      { id: "splash", path: "/" },
      { id: "login", path: "/login" },
      {
        id: "mainStack",
        path: "/main",
        children: [
          { id: "main", index: true },
          { id: "selfOrders", path: "self_orders" },
        ],
      },
      {
        id: "completedStack",
        path: "/completed_order",
        children: [
          { id: "completedOrder", index: true },
          { id: "completedOrderDetail", path: "detail/:orderId" },
        ],
      },
      { id: "requirementShell", children: [{ id: "certGuide", path: "/cert_guide" }] },
    ],
  },
];

/**
 * `?.` turns a missing match into undefined, and `?? null` brings it back to the null the table
 * expects, since toEqual tells the two apart.
 */
const ids = (location: string) => matchRoutes(routes, location)?.map((m) => m.route.id) ?? null;

describe("matchRoutes", () => {
  // "/main" fits both the stack (score 11) and its index page (2 more, 13), so the branch ends in
  // the index page. "/completed_order/detail" gives null because the pattern there has three
  // segments and the location two.
  it.each([
    ["/", ["app", "splash"]],
    ["/login", ["app", "login"]],
    ["/login/", ["app", "login"]],
    ["/LOGIN?from=push#top", ["app", "login"]],
    ["/main", ["app", "mainStack", "main"]],
    ["/main/self_orders", ["app", "mainStack", "selfOrders"]],
    ["/completed_order/detail/12", ["app", "completedStack", "completedOrderDetail"]],
    ["/cert_guide", ["app", "requirementShell", "certGuide"]],
    ["/main/unknown", null],
    ["/completed_order/detail", null],
    ["/nowhere", null],
  ])("%s draws %j", (location, expected) => {
    expect(ids(location)).toEqual(expected);
  });

  it("gives every route of the branch the decoded path parameters; a malformed escape stays as it came", () => {
    expect(matchRoutes(routes, "/completed_order/detail/%EC%98%A4%EB%8D%94")?.at(-1)?.params).toEqual({
      orderId: "오더",
    });
    // decodeURIComponent throws on a lone %E0, so the raw segment is kept.
    expect(matchRoutes(routes, "/completed_order/detail/%E0")?.at(-1)?.params).toEqual({ orderId: "%E0" });
  });

  it("prefers the more specific of two fitting routes, then the earlier", () => {
    // "/order/new" scores 22 against 15 for "/order/:id", so it wins although listed later. Both
    // "/same" routes score 11, and the lower order decides.
    const both: RouteObject[] = [
      { id: "byId", path: "/order/:id" },
      { id: "new", path: "/order/new" },
      { id: "first", path: "/same" },
      { id: "second", path: "/same" },
    ];
    expect(matchRoutes(both, "/order/new")?.map((m) => m.route.id)).toEqual(["new"]);
    expect(matchRoutes(both, "/order/7")?.map((m) => m.route.id)).toEqual(["byId"]);
    expect(matchRoutes(both, "/same")?.map((m) => m.route.id)).toEqual(["first"]);
  });
});
