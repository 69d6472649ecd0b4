/*
 * Runs `syncAppConfigs` against a sandbox with the config routes and checks what ends up in the
 * preferences. The sync tests set the server's reply, run the use case that `useCase` builds, and
 * read the stored radius back. The sandbox lives for the whole run, while its state and the crash
 * reporting are reset after each test. The last test parses JSON directly, without a request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import configs from "../../../sandbox/routes/configs";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { HttpClient } from "../../data/remote/http-client";
import { installReporting } from "../../data/services/reporting";
import { MemoryCrashReporter } from "../../platform/crash";
import { MemoryPreferences } from "../../platform/preferences";
import {
  AppConfigsInfraService,
  FetchAppConfigsUseCase,
  KEY_STORE_ARRIVED_DISTANCE,
  ParloAppConfig,
} from "./app-configs";

let sandbox: Sandbox;
let crash: MemoryCrashReporter;
let restoreReporting: () => void;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [configs] });
});
afterAll(() => sandbox.close());
afterEach(() => {
  // Recorded requests and forced replies must not carry over, since one test compares the whole
  // request list.
  sandbox.reset();
  restoreReporting();
});

function useCase(preferences: MemoryPreferences) {
  // A new reporter for each use case lets the report count start at zero.
  crash = new MemoryCrashReporter();
  restoreReporting = installReporting({ crashReporter: crash });
  const client = new HttpClient({
    name: "main",
    baseAddress: sandbox.urls.rest,
    timeoutMs: 2_000,
    defaultContentType: "application/json",
    steps: [],
  });
  return new FetchAppConfigsUseCase(new AppConfigsInfraService(client), preferences);
}

describe("syncAppConfigs", () => {
  it("stores the store-arrival radius the server gives", async () => {
    const preferences = new MemoryPreferences();
    sandbox.state.appConfig.storeArriveProximityDistance = 150;
    await useCase(preferences).syncAppConfigs();
    expect(await preferences.getInt(KEY_STORE_ARRIVED_DISTANCE)).toBe(150);
    expect(sandbox.requests.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /api/parlo-app/v1/configs"]);
  });

  it("removes the radius when the reply has no rules, so readers fall back to their default", async () => {
    const preferences = new MemoryPreferences();
    // The old value has to be there first, or its absence afterwards would prove nothing.
    await preferences.setInt(KEY_STORE_ARRIVED_DISTANCE, 150);
    sandbox.state.appConfig.storeArriveProximityDistance = null;
    await useCase(preferences).syncAppConfigs();
    expect(await preferences.containsKey(KEY_STORE_ARRIVED_DISTANCE)).toBe(false);
  });

  // A refusal inside a 200 reply and a plain 500 must end alike. Neither may be taken for a reply
  // without rules, which would remove the radius.
  it.each([
    ["a server error", { status: 200, body: { success: false, error: { code: "BAD_REQUEST", message: "x" } } }],
    ["an HTTP failure", { status: 500, body: { success: false } }],
  ])("reports %s and keeps the stored radius", async (_, reply) => {
    const preferences = new MemoryPreferences();
    await preferences.setInt(KEY_STORE_ARRIVED_DISTANCE, 150);
    sandbox.fail("rest", "/api/parlo-app/v1/configs", reply);
    await useCase(preferences).syncAppConfigs();
    expect(await preferences.getInt(KEY_STORE_ARRIVED_DISTANCE)).toBe(150);
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0].fatal).toBe(false);
  });
});

it("reads the rules leniently, truncating a fractional radius, with the record text forms", () => {
  const config = ParloAppConfig.fromJson({ rules: { storeArrive: { proximityDistance: 150.9 } } });
  // 150.9 becomes 150; rounding would give 151.
  expect(config.rules?.storeArrive?.proximityDistance).toBe(150);
  expect(config.toString()).toBe("ParloAppConfig(rules: Rules(storeArrive: StoreArrive(proximityDistance: 150)))");
  expect(ParloAppConfig.fromJson({}).rules).toBeNull();
});
