/*
 * Runs the web form of the configuration service against one sandbox server shared by all the
 * tests. Each test builds its own instance, so activated values and the time of the last fetch
 * start fresh, while sandbox state, planned failures and recorded requests are reset after each
 * test. The tests cover activation, a failed later fetch, and the interval and time-out limits.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import configs from "../../../sandbox/routes/configs";
import remoteConfig from "../../../sandbox/routes/remote-config";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { RemoteConfigFetchError } from "./index";
import { WebRemoteConfig } from "./web";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [remoteConfig, configs] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

describe("WebRemoteConfig against the sandbox", () => {
  it("activates the served parameters and reads absent ones as empty", async () => {
    sandbox.state.remoteConfig.required_application_version = '{"minimum":"2.0.0","preferred":"2.1.0"}';
    const config = new WebRemoteConfig({ baseUrl: () => sandbox.urls.rest });
    // Nothing is active before the first fetch, so even a parameter the server holds reads as
    // empty.
    expect(config.getString("required_application_version")).toBe("");
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString("required_application_version")).toBe('{"minimum":"2.0.0","preferred":"2.1.0"}');
    expect(config.getString("no_such_parameter")).toBe("");
  });

  it("keeps the activated values when a later fetch fails", async () => {
    const config = new WebRemoteConfig({ baseUrl: () => sandbox.urls.rest });
    await config.fetchAndActivate();
    const before = config.getString("required_application_version");
    sandbox.fail("rest", "/remote-config/v1/parameters", { status: 503, body: "down" });
    await expect(config.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(config.getString("required_application_version")).toBe(before);
    // Without this check the comparison above would also pass if both reads were empty.
    expect(before).not.toBe("");
  });

  it("does not fetch again within the minimum interval, and gives up after the fetch time-out", async () => {
    let now = 0;
    const config = new WebRemoteConfig({ baseUrl: () => sandbox.urls.rest, now: () => now });
    await config.setConfigSettings({ fetchTimeoutMs: 200, minimumFetchIntervalMs: 3_600_000 });
    await config.fetchAndActivate();
    // The first fetch ran at 0, so 3,599,999 ms have passed, one short of the interval, and no
    // second request goes out.
    now = 3_599_999;
    expect(await config.fetchAndActivate()).toBe(false);
    expect(sandbox.requests.filter((r) => r.path === "/remote-config/v1/parameters")).toHaveLength(1);

    // Exactly 3,600,000 ms is no longer inside the interval, so this call does fetch; the reply
    // comes after 1,000 ms, past the 200 ms limit.
    now = 3_600_000;
    sandbox.fail("rest", "/remote-config/v1/parameters", { status: 200, body: { parameters: {} } }, { delayMs: 1_000 });
    await expect(config.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigFetchError);
  });
});
