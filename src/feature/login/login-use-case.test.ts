/*
 * Runs the login use case against an in-process sandbox server, with IndexedDB supplied by the
 * first import. A test builds a harness on the shared world, logs a demo rider in, and then reads
 * what was left behind: the requests recorded by host, the stored session and preferences, and the
 * calls kept by the push, chat and analytics doubles. Login starts some work without waiting for
 * it, so tests call settled() before looking at events, topics or analytics. The feature switch
 * test at the end needs no sandbox and works on in-memory preferences.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { json } from "../../../sandbox/routing";
import type { LoggedRequest } from "../../../sandbox/server";
import { captureLogs } from "../../core/log";
import { ServerErrorException } from "../../data/dto/server-error";
import { USER_PREF_KEY } from "../../data/local/session-store";
import { buildAbTestsClient } from "../../data/remote/api-clients";
import { EmploymentStatus } from "../../domain/model/order-enums";
import { AgentHelmetPhotoCertificationStatus, PasswordRenewalStatus } from "../../domain/model/session-enums";
import { WebEncryptedStore } from "../../platform/encrypted-store";
import { harnessWorld } from "../../test/harness-world";
import type { sessionHarness } from "../../test/session-harness";
import { fetchFeatureSwitches } from "./login-use-case";

/**
 * Prefix of the account and device calls; the password grant sits outside it, at /oauth/token.
 */
const V1 = "/api/parlo-app/v1";

/**
 * Shared by the tests of this file. The exact request lists below hold only while a test starts
 * with an empty record.
 */
const world = harnessWorld();

/**
 * The option type is taken from the harness function itself, so a new harness option can be used
 * here without a change.
 */
function setUp(options: Parameters<typeof sessionHarness>[1] = {}) {
  return world.harness(options);
}

/**
 * Filters the live record on each call and keeps arrival order, so the result is a snapshot: call
 * it after the requests of interest have been made.
 */
const on = (host: string) => world.sandbox.requests.filter((r: LoggedRequest) => r.host === host);
/**
 * Collector events carry their type in the query and their data in the body; this pairs the two
 * again for comparison.
 */
const collected = () =>
  on("logCollector").map((r) => ({ type: r.query.type, data: r.body as Record<string, unknown> }));

describe("loginWithPassword against the sandbox", () => {
  it("sends the password grant, then the six account calls in order, each with its client's headers", async () => {
    const h = setUp();
    const logs = captureLogs();
    const user = await h.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
    const abTests = buildAbTestsClient(h.readEnv, (request) => request);
    // The login use case does not fetch the switches itself, so the test does it here to bring the
    // experiment host's requests into the same record.
    await fetchFeatureSwitches(
      h.preferences,
      async (name) => (await (await abTests.axios()).get("api/experiments/treatment", { params: { name } })).data.value,
    );
    // Collector events and topic work may still be running when login returns. Waiting before the
    // log capture ends lets their lines be checked for secrets too.
    await h.settled();
    logs.restore();

    const rest = on("rest");
    // Comparing the whole list fixes the order and also rules out extra calls. The order comes
    // from assemble awaiting one call before starting the next; there is no devices call because
    // this harness has no push token.
    expect(rest.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /oauth/token",
      `GET ${V1}/accounts`,
      `GET ${V1}/agents/get-driver-license-certification`,
      `GET ${V1}/helmet-photo/certification`,
      `GET ${V1}/agreements/login`,
      `GET ${V1}/accounts/password-status`,
      `GET ${V1}/esafetykorea/completion/parlo01/existence`,
    ]);
    const basicAuth = h.readEnv("BASIC_AUTH");
    const [grant, ...calls] = rest;
    expect(grant.body).toEqual({
      username: "parlo01",
      password: world.sandbox.state.settings.demoPassword,
      grant_type: "password",
    });
    // Only part of the header is compared, so a charset suffix would not matter.
    expect(grant.headers["content-type"]).toContain("application/x-www-form-urlencoded");
    expect(grant.headers.authorization).toBe(basicAuth);
    // The first four calls are made for the rider and send the access token as stored, scheme word
    // included. Password status and safety education go through the public service, which sends
    // the basic credentials instead.
    expect(calls.map((r) => r.headers.authorization)).toEqual([
      user.token.accessToken,
      user.token.accessToken,
      user.token.accessToken,
      user.token.accessToken,
      basicAuth,
      basicAuth,
    ]);
    // Index 4 is the password status call, once the grant is split off. The numeric agent id 1001
    // arrives as query text.
    expect(calls[4].query).toEqual({ agentId: "1001" });
    for (const request of rest) {
      expect(request.headers["x-application-os"]).toBe("android");
      expect(request.headers["x-application-build"]).toBe("release");
    }
    const elsewhere = [...on("logCollector"), ...on("abTest")];
    // One request per switch key. This check and the next also ensure that the loop below has
    // requests to look at.
    expect(on("abTest")).toHaveLength(4);
    expect(on("logCollector").length).toBeGreaterThan(0);
    for (const request of elsewhere) {
      expect(request.headers["x-application-os"]).toBeUndefined();
      expect(request.headers["x-application-build"]).toBeUndefined();
    }

    // Log lines carry ids and statuses, never the token, the password or the rider's numbers.
    const text = logs.lines.map((l) => l.text).join("\n");
    expect(text).toContain("agent > id 1001");
    // The access token is stored as "bearer at-1-…", so the part after the space is searched for;
    // looking for the full text would miss a token logged without its scheme.
    for (const secret of [
      user.token.accessToken.split(" ")[1],
      user.token.refreshToken,
      world.sandbox.state.settings.demoPassword,
      "900101",
      "11-123456-12",
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it("stores the session with the bearer token and its expiry, and announces it once", async () => {
    const h = setUp();
    const user = await h.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
    await h.settled();

    expect(user.token.accessToken).toMatch(/^bearer at-1-\w+$/);
    // The lifetime of 3600 seconds becomes 3,600,000 ms on top of the harness clock. The equality
    // is exact, so the clock must not move during the login.
    expect(user.token.accessTokenExpireAt.millisecondsSinceEpoch).toBe(h.clock.now().getTime() + 3600 * 1000);
    const stored = await h.sessionStore.readLoggedInUser();
    expect(stored?.equals(user)).toBe(true);
    expect(user).toMatchObject({
      userId: 10010,
      username: "parlo01",
      partnerId: 5,
      agentId: 1001,
      displayName: "김파를로",
    });
    expect(user.passwordRenewalStatus).toBe(PasswordRenewalStatus.unnecessary);
    expect(user.agentHelmetPhotoCertificationStatus).toBe(AgentHelmetPhotoCertificationStatus.approved);
    expect(user.loginAgreements.map((a) => [a.id, a.isChecked])).toEqual([
      [11, false],
      [12, false],
    ]);
    // Cutting at the first bracket leaves just the event's name, and the one-element list proves
    // it was announced a single time.
    expect(h.events.map((e) => String(e).split("(")[0])).toEqual(["LoggedInEvent"]);
    // The analytics user is set in a step that login does not wait for, so this relies on
    // settled() above.
    expect(h.analytics.userId).toMatch(/^userId:10010_deviceId:/);
  });

  it("keeps only sealed text under user_pref in the browser's storage", async () => {
    const map = new Map<string, string>();
    // A Storage look-alike over a Map, so the test can read the raw stored text. Missing entries
    // give null as in the browser, and length is a getter so that it follows the map.
    const storage = {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
      key: (i: number) => [...map.keys()][i] ?? null,
      get length() {
        return map.size;
      },
    };
    const h = setUp({ encrypted: new WebEncryptedStore({ storage, databaseName: "login-test" }) });
    const user = await h.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
    // The length check must come first: with nothing stored, the not-contain checks below would
    // pass without proving anything.
    const sealed = map.get(`parlo.secure.${USER_PREF_KEY}`) ?? "";
    expect(sealed.length).toBeGreaterThan(0);
    // The first entry is a field name and the others are values, so neither the record's structure
    // nor its contents may be readable.
    for (const clear of ["accessToken", user.token.refreshToken, "parlo01", "900101"])
      expect(sealed).not.toContain(clear);
    expect((await h.sessionStore.readLoggedInUser())?.equals(user)).toBe(true);
  });

  // A missing certification becomes null in the record. The expired password and the empty
  // agreements list do not stop the login either; they are just carried in the user.
  it("logs in without a helmet status when the server has no helmet certification", async () => {
    const h = setUp();
    const user = await h.login.loginWithPassword("parlo03", world.sandbox.state.settings.demoPassword);
    expect(user.agentHelmetPhotoCertificationStatus).toBeNull();
    expect(user.passwordRenewalStatus).toBe(PasswordRenewalStatus.expired);
    expect(user.loginAgreements).toEqual([]);
  });

  it("fails with the API error without code and message when the agreements list is missing, storing nothing", async () => {
    const h = setUp();
    // The answer is a 200 without the list, so the failure comes from the body and not from the
    // HTTP status.
    world.sandbox.fail("rest", `${V1}/agreements/login`, json(200, { success: true }));
    // Turns the rejection into a value to inspect. If the login succeeded, the user would land
    // here and the instance check would fail.
    const failure = await h.login
      .loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect((failure as ServerErrorException).code).toBeNull();
    expect((failure as ServerErrorException).serverMessage).toBeNull();
    await h.settled();
    expect(await h.encrypted.read(USER_PREF_KEY)).toBeNull();
    expect(h.events).toEqual([]);
    // Password status comes right after the agreements, so its absence shows that the sequence
    // stopped at the failure.
    expect(on("rest").map((r) => r.path)).not.toContain(`${V1}/accounts/password-status`);
  });

  it("fails on a wrong password before any account call", async () => {
    const h = setUp();
    await expect(h.login.loginWithPassword("parlo01", "wrong")).rejects.toThrow();
    expect(on("rest").map((r) => r.path)).toEqual(["/oauth/token"]);
    expect(await h.sessionStore.readLoggedInUser()).toBeNull();
  });
});

describe("push device and topics", () => {
  it("registers the push token, stores and subscribes the rider's topics, each with its collector event", async () => {
    const h = setUp({ pushToken: "T" });
    await h.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
    await h.settled();

    const devices = on("rest").filter((r) => r.path === `${V1}/devices`);
    // The server gets the generated id with "parlo_" in front, so the expected body is built from
    // the harness's own id.
    const generated = await h.deviceIds.getGeneratedDeviceId();
    expect(devices).toHaveLength(1);
    expect(devices[0].method).toBe("POST");
    expect(devices[0].body).toEqual({ deviceId: `parlo_${generated}`, gcmRegistrationId: "T" });
    expect(devices[0].headers.authorization).toMatch(/^bearer /);
    expect(h.chat.pushTokens).toEqual(["T"]);
    // The token manager of the next start knows the server has this token.
    expect(await h.preferences.getString("last_lastmile_fcm_token")).toBe("T");
    expect(await h.preferences.getStringList("subscribe_topics")).toEqual(["all", "company_5"]);
    expect(h.push.calls).toEqual(["subscribe all", "subscribe company_5"]);
    // A first login has no stored topics, hence no unsubscribe events; company_5 matches the
    // rider's partner id 5.
    expect(collected().map((e) => [e.type, e.data])).toEqual([
      ["parlo-log-subscribe-topic", { topic: "all", userName: "parlo01", agentId: 1001 }],
      ["parlo-log-subscribe-topic", { topic: "company_5", userName: "parlo01", agentId: 1001 }],
    ]);
  });

  it("without a push token makes no devices call but still subscribes; the next login unsubscribes first", async () => {
    const h = setUp();
    await h.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
    await h.settled();
    expect(on("rest").some((r) => r.path === `${V1}/devices`)).toBe(false);
    expect(h.push.calls).toEqual(["subscribe all", "subscribe company_5"]);

    // Both records are emptied in place, so what follows belongs to the second login. The stored
    // topic list stays, and that is what triggers the unsubscribing.
    h.push.calls.length = 0;
    world.sandbox.requests.length = 0;
    await h.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
    await h.settled();
    expect(h.push.calls).toEqual(["unsubscribe all", "unsubscribe company_5", "subscribe all", "subscribe company_5"]);
    // These events are sent before the password grant, so the agent id is still unknown and null,
    // and the name is the typed login id. The subscribe events come later, hence the slice.
    expect(collected().slice(0, 2)).toEqual([
      expect.objectContaining({
        type: "parlo-log-unsubscribe-topic",
        data: { topic: "all", userName: "parlo01", agentId: null },
      }),
      expect.objectContaining({
        type: "parlo-log-unsubscribe-topic",
        data: { topic: "company_5", userName: "parlo01", agentId: null },
      }),
    ]);
  });

  it("a failing device registration does not fail the login", async () => {
    const h = setUp({ pushToken: "T" });
    world.sandbox.fail("rest", `${V1}/devices`, json(500, {}));
    await expect(
      h.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword),
    ).resolves.toMatchObject({
      agentId: 1001,
    });
    // Chat registration follows the server call in the same try block, so the 500 skips it and the
    // catch keeps the error from the login.
    expect(h.chat.pushTokens).toEqual([]);
  });
});

describe("leave of absence", () => {
  it("logs the rider on leave in, brings the rider back, and the next login is employed", async () => {
    const h = setUp();
    const onLeave = await h.login.loginWithPassword("parlo02", world.sandbox.state.settings.demoPassword);
    expect(onLeave.employmentStatus).toBe(EmploymentStatus.leaveOfAbsence);
    await h.login.returnFromLeaveOfAbsence(onLeave.agentId);
    const back = await h.login.loginWithPassword("parlo02", world.sandbox.state.settings.demoPassword);
    expect(back.employmentStatus).toBe(EmploymentStatus.employed);
    const call = on("rest").find((r) => r.path.endsWith("/change-status-leave-of-absence-to-employed"));
    expect(call?.path).toBe(`${V1}/agents/1002/change-status-leave-of-absence-to-employed`);
    // The use case passes just the agent id, so this header shows that the call ran under the
    // session stored by the first login.
    expect(call?.headers.authorization).toBe(onLeave.token.accessToken);
  });
});

describe("feature switches after a login", () => {
  it("stores each switch that reads as a truth value and keeps the previous value of the others", async () => {
    const { MemoryPreferences } = await import("../../platform/preferences");
    // Both switches that will fail start as true, so a kept value can be told from one that was
    // never written.
    const preferences = new MemoryPreferences({ parlo_use_kakao_map: true, parlo_use_order_hot_zones: true });
    const treatments: Record<string, () => Promise<string>> = {
      parlo_use_self_order: async () => "true",
      parlo_use_go_router_redirect: async () => "false",
      // Capitals are not accepted by the parser, so this one fails after it arrives, while the
      // next fails during the fetch. Both keep their earlier true, and the first two are stored as
      // true and false.
      parlo_use_kakao_map: async () => "TRUE",
      parlo_use_order_hot_zones: async () => {
        throw new Error("network");
      },
    };
    await fetchFeatureSwitches(preferences, (name) => treatments[name]());
    expect(
      await Promise.all(
        [
          "parlo_use_self_order",
          "parlo_use_go_router_redirect",
          "parlo_use_kakao_map",
          "parlo_use_order_hot_zones",
        ].map((key) => preferences.getBool(key)),
      ),
    ).toEqual([true, false, true, true]);
  });
});
