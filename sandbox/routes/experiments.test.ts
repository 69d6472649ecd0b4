/*
 * Checks the A/B-test endpoint in a sandbox started without naming route tables, so the
 * experiments table must be among the registered ones to be reached. One complete query is the
 * baseline, and each refusal changes a single thing in it or in the key.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import experiments from "./experiments";
import { routeTables } from "./index";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const FULL = {
  name: "parlo_use_kakao_map",
  urn: "urn:tovra:rider:username:parlo01",
  "context.appVersion": "1.0.0",
  "context.buildVersion": "1",
  "context.partnerId": "7",
  "context.agentId": "1001",
  "context.os": "android",
};

/**
 * Leaving out the key, or passing undefined, sends the valid one from the settings; null sends no
 * authorization header. The default is evaluated at each call, so it reads the current state.
 */
async function ask(query: Record<string, string>, authorization: string | null = sandbox.state.settings.abTestApiKey) {
  const url = new URL("api/experiments/treatment", sandbox.urls.abTest);
  url.search = new URLSearchParams(query).toString();
  const reply = await fetch(url, { headers: authorization === null ? {} : { authorization } });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe("sandbox A/B-test platform", () => {
  it("is listed and answers a complete request with the rider's treatment", async () => {
    expect(routeTables).toContain(experiments);
    expect(await ask(FULL)).toEqual({ status: 200, body: { name: "parlo_use_kakao_map", value: "false" } });
  });

  // Undefined in the key column therefore means a valid key, so those cases get past the 401 check
  // and reach the 400 checks. The empty agentId counts as missing because the handler tests for a
  // non-empty value.
  it.each([
    ["no key", FULL, null, 401],
    ["a wrong key", FULL, "nope", 401],
    ["an unknown experiment", { ...FULL, name: "parlo_use_other" }, undefined, 400],
    ["an urn without a username", { ...FULL, urn: "urn:tovra:rider:id:1" }, undefined, 400],
    ["another os", { ...FULL, "context.os": "ios" }, undefined, 400],
    ["a missing context value", { ...FULL, "context.agentId": "" }, undefined, 400],
  ])("refuses %s", async (_case, query, key, status) => {
    expect((await ask(query, key)).status).toBe(status);
  });
});
