/*
 * Checks the give-up reasons on their way from the sandbox server into the preferences and back.
 * Each test starts with fresh preferences, then compares the server's call count, the stored text
 * and the crash reports to tell a cached answer from a fetched one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import auth from "../../../../sandbox/routes/auth";
import orderRun, { giveUpWorld } from "../../../../sandbox/routes/order-run";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { OrderInfraService } from "../../../data/remote/order-infra-service";
import { installReporting } from "../../../data/services/reporting";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryPreferences } from "../../../platform/preferences";
import { sandboxRiderClient } from "../../../test/sandbox-client";
import { OrderRepository, PARLO_GIVE_UP_REASON_KEY } from "./order-repository";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, orderRun] });
});
afterAll(() => sandbox.close());

/**
 * Starts as a function that does nothing, so the cleanup can call it even when a test fails before
 * setUp has replaced it.
 */
let restore: () => void = () => {};
afterEach(() => {
  restore();
  sandbox.reset();
});

function setUp() {
  const crash = new MemoryCrashReporter();
  restore = installReporting({ crashReporter: crash });
  const repository = new OrderRepository(new OrderInfraService(sandboxRiderClient(sandbox).client));
  return { crash, repository, preferences: new MemoryPreferences() };
}
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work not awaited by
 * the call a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the give-up reasons", () => {
  it("are asked for once and then read from the cache", async () => {
    const { repository, preferences, crash } = setUp();
    const first = await repository.giveUpReasons(preferences);
    await settle();
    const second = await repository.giveUpReasons(preferences);
    expect(giveUpWorld(sandbox.state).reasonCalls).toBe(1);
    // Compared by content, as a copy read back from stored text need not be the same object.
    expect(second.equals(first)).toBe(true);
    expect(first.giveUpReasons.map((r) => r.reasonCode)).toEqual(["R1", "R2"]);
    expect(JSON.parse((await preferences.getString(PARLO_GIVE_UP_REASON_KEY))!).giveUpReasons).toHaveLength(2);
    expect(crash.reports).toEqual([]);
  });

  // One text fails to parse, the other parses but lacks giveUpReasons; both must lead to one
  // request and one report.
  it.each([
    ["not JSON", "{oops"],
    ["without the list", '{"reasons": []}'],
  ])("replace a cache that is %s, with one report", async (_, text) => {
    const { repository, preferences, crash } = setUp();
    await preferences.setString(PARLO_GIVE_UP_REASON_KEY, text);
    const reasons = await repository.giveUpReasons(preferences);
    await settle();
    expect(reasons.giveUpReasons).toHaveLength(2);
    expect(giveUpWorld(sandbox.state).reasonCalls).toBe(1);
    expect(crash.reports).toHaveLength(1);
    // The count stays at 1 here because the fetched reasons have taken the place of the bad text.
    await repository.giveUpReasons(preferences);
    expect(giveUpWorld(sandbox.state).reasonCalls).toBe(1);
  });

  it("fail with the server's error and cache nothing", async () => {
    const { repository, preferences } = setUp();
    // The HTTP status is 200, so the failure can be seen only in the body.
    sandbox.fail("rest", "/api/parlo-app/v1/orders/give-up-reasons", {
      status: 200,
      body: { success: false, error: { errorCode: "FAILED", message: "불가" } },
    });
    await expect(repository.giveUpReasons(preferences)).rejects.toThrow("불가");
    // With nothing stored, a later call has no failed answer to read back as reasons.
    expect(await preferences.getString(PARLO_GIVE_UP_REASON_KEY)).toBeNull();
  });
});
