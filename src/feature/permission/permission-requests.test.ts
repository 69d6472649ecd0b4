/*
 * Checks which handler each permission answer runs and that the phone and location questions go
 * one after the other, using in-memory permissions instead of the platform's. Reporting is
 * installed afresh before each test, so the logged events can be read back from `analytics`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installReporting } from "../../data/services/reporting";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryPermissions, type PermissionStatus } from "../../platform/permissions";
import { requestPermissionWithCallbacks, requestPhoneAndLocationPermissions } from "./permission-requests";

let analytics: MemoryAnalytics;
let restore: () => void;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  // `installReporting` hands back a function, which `afterEach` calls so that one test's reporting
  // does not reach the next.
  restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
});
afterEach(() => restore());

describe("requestPermissionWithCallbacks", () => {
  // Each row is an answer and the handler it should run. `undefined` stands for no answer, which
  // must come back as `denied`; `restricted` runs neither handler.
  it.each([
    ["denied", "denied"],
    ["permanentlyDenied", "denied"],
    ["granted", "granted"],
    ["limited", "granted"],
    ["restricted", "none"],
    [undefined, "denied"],
  ] as const)("an answer %s runs the %s handler", async (answer, handler) => {
    const permissions = new MemoryPermissions();
    permissions.answers.location = answer;
    const ran: string[] = [];
    const status = await requestPermissionWithCallbacks(permissions, "location", {
      onDenied: () => ran.push("denied"),
      onGranted: () => ran.push("granted"),
    });
    expect(ran).toEqual(handler === "none" ? [] : [handler]);
    expect(status).toBe(answer ?? "denied");
  });
});

it("asks for the phone state and then the location, each answer handled before the next question", async () => {
  const permissions = new MemoryPermissions();
  permissions.answers.phone = "denied";
  permissions.answers.location = "granted";
  const steps: string[] = [];
  // Bound before the method is replaced: the wrapper below needs the original, and calling
  // `permissions.requestPermissions` there would call itself.
  const requestOf = permissions.requestPermissions.bind(permissions);
  permissions.requestPermissions = async (asked) => {
    steps.push(`ask:${asked.join()}`);
    return requestOf(asked);
  };
  const note = (kind: string) => (permission: string, status: PermissionStatus) =>
    steps.push(`${kind}:${permission}:${status}`);
  await requestPhoneAndLocationPermissions(permissions, { onDenied: note("denied"), onGranted: note("granted") });
  expect(steps).toEqual(["ask:phone", "denied:phone:denied", "ask:location", "granted:location:granted"]);
  expect(analytics.events.map((e) => e.name)).toEqual(["이벤트_권한요청_클릭_동의하기"]);
});
