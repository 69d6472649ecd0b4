/*
 * Sends analytics events and crash reports to a loopback HTTP server and compares what arrived.
 * One server serves both tests, so each clears the recorded requests before it starts, and the
 * calls are awaited in turn to keep the expected order fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LoopbackServer, replyJson, startLoopbackServer } from "../test/loopback-server";
import { WebAnalytics } from "./analytics/web";
import { WebCrashReporter } from "./crash/web";

let collector: LoopbackServer;
beforeAll(async () => {
  collector = await startLoopbackServer((_req, res) => replyJson(res, 200, {}));
});
afterAll(() => collector.close());

/**
 * A function, so the requests are read and parsed at the moment of the check.
 */
const received = () => collector.requests.map((r) => [r.headers["content-type"], JSON.parse(r.body)]);

describe("browser analytics and crash reports", () => {
  it("post JSON to the configured endpoint; crash reports only once collection is on", async () => {
    collector.requests.length = 0;
    const analytics = new WebAnalytics(collector.url);
    const crash = new WebCrashReporter(collector.url);
    const report = { error: "Error: x", stack: "s", fatal: false, reason: null, information: [] };
    await analytics.logEvent("이벤트_메인지도_클릭", { 클릭: "클릭" });
    // Made before collection is enabled, this report must not arrive: of the two identical calls,
    // exactly one appears in the expected list.
    await crash.recordError(report);
    await crash.setCollectionEnabled(true);
    await crash.recordError(report);
    expect(received()).toEqual([
      ["application/json", { type: "event", name: "이벤트_메인지도_클릭", params: { 클릭: "클릭" } }],
      ["application/json", { type: "report", ...report }],
    ]);
  });

  it("send nothing without an endpoint", async () => {
    collector.requests.length = 0;
    await new WebAnalytics().setUserId("7");
    await new WebCrashReporter().setUserIdentifier("7");
    expect(collector.requests).toEqual([]);
  });
});
