/*
 * Checks the shape of analytics events and error reports, and that a failing service does not
 * disturb the code that reports. Fresh in-memory services replace the module-wide ones before each
 * test, and the tests read back what those recorded. Log lines are captured too, because an error
 * report goes both to the crash reporter and to the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "../../core/log";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { installReporting, logAnalyticsEvent, reportError, reportToolkitError } from "./reporting";

let analytics: MemoryAnalytics;
let crash: MemoryCrashReporter;
let restore: () => void;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  analytics = new MemoryAnalytics();
  crash = new MemoryCrashReporter();
  restore = installReporting({ analytics, crashReporter: crash });
  logs = captureLogs();
});
// The services sit in module variables, so the memory forms would stay installed after a test if
// they were not put back.
afterEach(() => {
  restore();
  logs.restore();
});

describe("analytics events", () => {
  it("names the event from the texts joined with _ and keys each parameter by itself", async () => {
    logAnalyticsEvent("클릭", "메인지도", "메뉴");
    // The null label drops out of both name and parameters; the fourth text becomes a parameter
    // but never part of the name.
    logAnalyticsEvent("클릭", "메인지도", null, "orderId");
    // Screen and label are equal here: the name repeats the text, while the parameters, keyed by
    // text, collapse to two entries.
    logAnalyticsEvent("열림", "메뉴", "메뉴");
    expect(analytics.events).toEqual([
      { name: "이벤트_메인지도_클릭_메뉴", params: { 메인지도: "메인지도", 클릭: "클릭", 메뉴: "메뉴" } },
      { name: "이벤트_메인지도_클릭", params: { 메인지도: "메인지도", 클릭: "클릭", orderId: "orderId" } },
      { name: "이벤트_메뉴_열림_메뉴", params: { 메뉴: "메뉴", 열림: "열림" } },
    ]);
  });

  it("the UI and screen-entry forms", () => {
    logUiEvent("클릭", "비밀번호_변경", "확인");
    logScreenEntryEvent("비밀번호_변경요청", "type: FORCE");
    expect(analytics.events).toEqual([
      {
        name: "이벤트_비밀번호_변경_클릭_확인",
        params: { 비밀번호_변경: "비밀번호_변경", 클릭: "클릭", 확인: "확인" },
      },
      {
        name: "진입_비밀번호_변경요청",
        params: { 비밀번호_변경요청: "비밀번호_변경요청", "type: FORCE": "type: FORCE" },
      },
    ]);
  });

  it("never fails when the service does", async () => {
    analytics.failWith = new Error("down");
    expect(() => logAnalyticsEvent("클릭", "a", "b")).not.toThrow();
    // Sending is not awaited, so a rejection would surface only later; this turn of the event loop
    // lets it do so while the test still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe("error reports", () => {
  it("records a non-fatal report with the current stack when none is given, and logs ff ->", () => {
    reportError(new Error("boom"));
    reportError("plain", "given stack");
    expect(crash.reports).toHaveLength(2);
    expect(crash.reports[0]).toMatchObject({ error: "Error: boom", fatal: false, reason: null, information: [] });
    // The stack is taken inside the reporting module with its top lines cut off, and must still
    // reach back to the calling test.
    expect(crash.reports[0].stack).toContain("reporting.test.ts");
    expect(crash.reports[1].stack).toBe("given stack");
    expect(logs.lines).toEqual([
      { level: "error", text: "ff -> Error: boom" },
      { level: "error", text: "ff -> plain" },
    ]);
  });

  it("never fails, even when the reporter or the error's text form does", async () => {
    crash.failWith = new Error("down");
    // The text form is computed outside the try block of reportError, so it has to survive a
    // throwing toString by itself.
    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    expect(() => reportError(hostile, "")).not.toThrow();
    expect(logs.lines[0].text).toBe("ff -> [object Object]");
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it("records toolkit errors with their information lines", () => {
    reportToolkitError({ exception: new Error("render"), stack: "s", information: ["while building Main"] });
    expect(crash.reports[0]).toMatchObject({
      error: "Error: render",
      stack: "s",
      information: ["while building Main"],
    });
  });
});
