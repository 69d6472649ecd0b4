/*
 * Tables of addresses check which requests the service worker takes for itself: the app's own
 * pages, matched by path and query, and the one properties file, matched by origin and path.
 */
import { describe, expect, it } from "vitest";
import { appPagePatterns, isPropertiesFile } from "./worker-routes";

/**
 * Path and query are tested as one string, as Workbox's NavigationRoute does with its allowlist;
 * one matching pattern is enough.
 */
const isAppPage = (scopePath: string, pathAndQuery: string) =>
  appPagePatterns(scopePath).some((pattern) => pattern.test(pathAndQuery));

describe("the worker's app pages", () => {
  it.each([
    ["/", true],
    ["/?link=main", true],
    ["/login", true],
    ["/main/", true],
    ["/main?tab=orders", true],
    ["/completed_order/detail/42", true],
    ["/setting/service_information/detail/service_information_detail", true],
    // Pages and calls the server answers itself, on the app's own host in some deployments.
    ["/notice?page=2", false],
    ["/api/parlo-app/v1/configs", false],
    ["/oauth/token", false],
    ["/upload/delivered-photo", false],
    ["/userevent", false],
    ["/collect-any", false],
    ["/assets/env/prod.properties", false],
    // Near misses of real routes.
    ["/completed_order/detail/", false],
    ["/mainx", false],
    ["/login/more", false],
  ])("%s is one: %s", (path, expected) => {
    expect(isAppPage("/", path)).toBe(expected);
  });

  it("are the route table's under the worker's own scope", () => {
    // The scope "/parlo/" loses its trailing slash before the route path is appended, giving
    // "/parlo/login". The patterns are anchored, so a bare "/login" is outside.
    expect(isAppPage("/parlo/", "/parlo/login")).toBe(true);
    expect(isAppPage("/parlo/", "/parlo/")).toBe(true);
    expect(isAppPage("/parlo/", "/login")).toBe(false);
  });
});

describe("the properties file", () => {
  const scope = new URL("http://127.0.0.1:4000/");
  // A query does not matter, but another port is another origin, and ".example" makes another
  // path.
  it.each([
    ["http://127.0.0.1:4000/assets/env/prod.properties", true],
    ["http://127.0.0.1:4000/assets/env/prod.properties?fresh=1", true],
    ["http://127.0.0.1:4001/assets/env/prod.properties", false],
    ["http://127.0.0.1:4000/assets/env/prod.properties.example", false],
  ])("%s: %s", (url, expected) => {
    expect(isPropertiesFile(new URL(url), scope)).toBe(expected);
  });
});
