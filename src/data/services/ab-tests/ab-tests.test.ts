/*
 * Runs the real use case, repository and HTTP client against a local sandbox server, with
 * preferences and device info held in memory. One sandbox serves all the tests and is reset before
 * each; its recorded requests show what was asked, and the preferences show what was stored. The
 * second suite needs no requests: it seeds a preference and reads it back through the provider
 * container.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setTreatment } from "../../../../sandbox/routes/experiments";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { ProviderContainer } from "../../../core/provider";
import { MemoryDeviceInfo } from "../../../platform/device-info";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { AbTestsAuthInterceptor } from "../../remote/ab-tests-auth";
import { buildAbTestsClient } from "../../remote/api-clients";
import {
  AB_TEST_SWITCHES,
  AbTestsDataSource,
  AbTestsInfraService,
  AbTestsRepository,
  FetchAbTestsUseCase,
  getGoRouterRedirectAbTestProvider,
  type TreatmentRider,
} from "./ab-tests";

let sandbox: Sandbox;
let readEnv: (key: string) => string;

beforeAll(async () => {
  sandbox = await startSandbox();
  // Cuts each line at its first equals sign only, so "A=b=c" gives key "A" and value "b=c".
  const entries = new Map(
    sandbox
      .properties()
      .split("\n")
      .filter((line) => line.includes("="))
      .map((line) => [line.slice(0, line.indexOf("=")), line.slice(line.indexOf("=") + 1)]),
  );
  readEnv = (key) => entries.get(key) ?? "";
});
afterAll(() => sandbox.close());
// The signed-out test expects an empty request list although earlier tests send requests, so each
// test must start from a reset sandbox.
beforeEach(() => sandbox.reset());

const rider: TreatmentRider = { username: "parlo01", partnerId: 12, agentId: 3456 };

/**
 * The default rider applies only when the argument is left out; an explicit null is kept and means
 * nobody is signed in. The preferences are returned too, so a test can seed them before calling
 * fetch.
 */
function useCase(signedIn: TreatmentRider | null = rider) {
  const preferences = new MemoryPreferences();
  const auth = new AbTestsAuthInterceptor(() => readEnv("AB_TEST_API_KEY"));
  const repository = new AbTestsRepository(
    new AbTestsInfraService(buildAbTestsClient(readEnv, auth.step)),
    new AbTestsDataSource(preferences),
    async () => signedIn,
    new MemoryDeviceInfo(),
  );
  return { preferences, fetch: () => new FetchAbTestsUseCase(repository).fetchExperimentTreatments() };
}

/**
 * Reads the preferences directly and not through readSwitch, whose fallback would make a switch
 * that was never stored look like a stored false.
 */
const stored = async (preferences: MemoryPreferences) =>
  Object.fromEntries(await Promise.all(AB_TEST_SWITCHES.map(async (n) => [n, await preferences.getBool(n)])));

describe("fetchExperimentTreatments", () => {
  it("asks for each switch with the rider's urn and context and stores the answers", async () => {
    const { preferences, fetch } = useCase();
    await fetch();
    const asked = sandbox.requests.filter((r) => r.host === "abTest");
    // The four requests start together, so their order of arrival is not fixed; both sides are
    // sorted, the constant as a copy.
    expect(asked.map((r) => r.query.name).sort()).toEqual([...AB_TEST_SWITCHES].sort());
    expect(asked[0].path).toBe("/api/experiments/treatment");
    expect(asked[0].headers.authorization).toBe(sandbox.state.settings.abTestApiKey);
    // The first request may belong to any of the switches, so this partial match leaves the name
    // out. The numeric ids 12 and 3456 travel as text.
    expect(asked[0].query).toMatchObject({
      urn: "urn:tovra:rider:username:parlo01",
      "context.appVersion": "2.3.4",
      "context.buildVersion": "567",
      "context.partnerId": "12",
      "context.agentId": "3456",
      "context.os": "android",
    });
    expect(await stored(preferences)).toEqual({
      parlo_use_self_order: true,
      parlo_use_go_router_redirect: false,
      parlo_use_kakao_map: false,
      parlo_use_order_hot_zones: true,
    });
  });

  it("stores nothing for an invalid text and keeps the others when one switch fails", async () => {
    const { preferences, fetch } = useCase();
    // Both seeds are the opposite of what the sandbox answers after a reset (false for the map,
    // true for the hot zones), so an unwanted overwrite would show.
    await preferences.setBool("parlo_use_kakao_map", true);
    await preferences.setBool("parlo_use_order_hot_zones", false);
    // The text arrives normally, but parseTreatment accepts lower case only and throws before
    // storeSwitch is reached.
    setTreatment(sandbox.state, "parlo_use_kakao_map", "TRUE");
    setTreatment(sandbox.state, "parlo_use_order_hot_zones", null);
    // Each switch settles on its own, so two rejected ones neither reject the whole fetch nor stop
    // the other two from being stored.
    await expect(fetch()).resolves.toBeUndefined();
    expect(await stored(preferences)).toEqual({
      parlo_use_self_order: true,
      parlo_use_go_router_redirect: false,
      parlo_use_kakao_map: true,
      parlo_use_order_hot_zones: false,
    });
  });

  // With a null rider, getTreatment returns before it builds a query, and parseTreatment rejects
  // the text it gives, so the store step is never reached.
  it("sends nothing and stores nothing without a signed-in rider", async () => {
    const { preferences, fetch } = useCase(null);
    await fetch();
    expect(sandbox.requests.filter((r) => r.host === "abTest")).toEqual([]);
    expect(await preferences.getKeys()).toEqual(new Set());
  });
});

describe("getGoRouterRedirectAbTestProvider", () => {
  it("reads the stored switch, off when none is stored", async () => {
    for (const [value, expected] of [
      [undefined, false],
      [true, true],
      [false, false],
    ] as const) {
      const preferences = new MemoryPreferences();
      // The undefined case leaves the key unset, which exercises the fallback to false; the last
      // case reaches false through a stored value.
      if (value !== undefined) await preferences.setBool("parlo_use_go_router_redirect", value);
      // The notifier reads the switch once per container, so a container shared between cases
      // would keep giving the first answer.
      const container = new ProviderContainer({ overrides: [preferencesProvider.overrideWithValue(preferences)] });
      expect(await container.read(getGoRouterRedirectAbTestProvider.future)).toBe(expected);
      container.dispose();
    }
  });
});
