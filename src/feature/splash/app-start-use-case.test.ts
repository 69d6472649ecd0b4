/*
 * Runs the session refresh of the app start against a sandbox server, over stores that a real
 * password login has filled. The setup helper logs in, builds API clients on the same session
 * store, and then empties the request, push and event logs, so a test sees only what the restore
 * itself causes. An optional hook lets a test change the stored session while the account calls
 * are under way. One sandbox serves the whole file and is reset after each test, once the pending
 * collector events have been answered.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type LoggedRequest, type Sandbox, startSandbox } from "../../../sandbox/server";
import { sessionWorld } from "../../../sandbox/session-world";
import { AccountInfraService } from "../../data/remote/account-infra-service";
import { buildMainApiClient, buildPlainApiClient } from "../../data/remote/api-clients";
import { ParloInfraService } from "../../data/remote/parlo-infra-service";
import { AgentPublicService } from "../../data/remote/public-api-data-source";
import {
  SessionAuthInterceptor,
  SessionRepository,
  TokenInfraService,
  TokenRepository,
} from "../../data/remote/session-auth";
import { SessionAccountService, SessionPublicService } from "../../data/remote/session-infra-service";
import { LogoutCause, PasswordRenewalStatus } from "../../domain/model/session-enums";
import { sessionHarness, settle, TEST_IDENTITY } from "../../test/session-harness";
import { AgentRepository } from "../account";
import { AppStartUseCase } from "./app-start-use-case";

const V1 = "/api/parlo-app/v1";

let sandbox: Sandbox;
/**
 * Kept outside the tests so that afterEach can settle and restore it. It is null until a test has
 * built its harness, hence the optional calls there.
 */
let harness: ReturnType<typeof sessionHarness> | null = null;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await settle(100);
  await sandbox.close();
});
afterEach(async () => {
  // The test's collector events get their answers before the sandbox is reset for the next test.
  await harness?.settled();
  harness?.restoreReporting();
  harness = null;
  sandbox.reset();
});

/** A rider logged in on this phone, and the start's use case over the same stores and the sandbox. */
async function signedIn(duringCalls: { afterAccount?: () => Promise<void> } = {}) {
  const h = sessionHarness(sandbox);
  harness = h;
  await h.login.loginWithPassword("parlo01", sandbox.state.settings.demoPassword);
  // The login must be finished with its own collector events before the logs are emptied below, or
  // late ones would be counted as the restore's.
  await h.settled();
  const plain = buildPlainApiClient(h.readEnv, TEST_IDENTITY);
  const tokens = new TokenRepository(new TokenInfraService(plain), () => h.clock.now());
  // The interceptor works on the same session store as the use case, so both see one and the same
  // token.
  const auth = new SessionAuthInterceptor(tokens, new SessionRepository(h.sessionStore.tokenStore()));
  const main = buildMainApiClient(h.readEnv, TEST_IDENTITY, auth.step);
  const agents = new AgentRepository(
    new AccountInfraService(main),
    new AgentPublicService(main),
    new ParloInfraService(main),
  );
  const useCase = new AppStartUseCase({
    sessionStore: h.sessionStore,
    accountService: new SessionAccountService(main),
    publicService: new SessionPublicService(plain),
    // The hook runs when the account answer is in but before the use case receives it. A change
    // made there falls before the other five calls and before the final merge into the store.
    fetchMyAccount: async (token) => {
      const agent = await agents.fetchMyAccount({ token });
      await duringCalls.afterAccount?.();
      return agent;
    },
    deviceIds: h.deviceIds,
    preferences: h.preferences,
    push: h.push,
    collector: h.collector,
    analytics: () => h.analytics,
  });
  // The arrays are emptied in place, because the sandbox and the harness own them and the tests
  // read them through the same objects.
  sandbox.requests.length = 0;
  h.push.calls.length = 0;
  h.events.length = 0;
  return { h, useCase };
}

/**
 * Collector events land in the same request log but are sent without being awaited, so they would
 * make the order of the account calls unpredictable.
 */
const rest = () => sandbox.requests.filter((r: LoggedRequest) => r.host === "rest");

describe("restoreSession", () => {
  it("refreshes the stored session with the six account calls in order, on the stored token", async () => {
    const { h, useCase } = await signedIn();
    // This copy, taken before the restore, is the baseline for the token and for the comparison of
    // the remaining fields.
    const stored = (await h.sessionStore.readLoggedInUserLocked())!;
    // What changed on the server since the login: the password must now be renewed.
    sessionWorld(sandbox.state).profiles.get(stored.agentId)!.passwordRenewalStatus = "EXPIRED";

    const user = await useCase.restoreSession();
    await h.settled();

    // The calls are awaited one after another, so the log order is the call order. The last path
    // ends in the username from the first answer, which is why the account call has to come first.
    expect(rest().map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${V1}/accounts`,
      `GET ${V1}/agents/get-driver-license-certification`,
      `GET ${V1}/agreements/login`,
      `GET ${V1}/accounts/password-status`,
      `GET ${V1}/helmet-photo/certification`,
      `GET ${V1}/esafetykorea/completion/parlo01/existence`,
    ]);
    const [accounts, licence, agreements] = rest();
    // These are the first three requests. Each must carry the token of the stored session exactly
    // as it was saved.
    for (const call of [accounts, licence, agreements])
      expect(call.headers.authorization).toBe(stored.token.accessToken);

    expect(user?.passwordRenewalStatus).toBe(PasswordRenewalStatus.expired);
    expect((await h.sessionStore.readLoggedInUserLocked())?.equals(user)).toBe(true);
    // Putting the old status back must give the old session again, which shows that the refresh
    // changed no other compared field.
    expect(user?.copyWith({ passwordRenewalStatus: stored.passwordRenewalStatus }).equals(stored)).toBe(true);
    // An event prints as its name followed by "(", so the split keeps the name alone. The single
    // entry shows that the refresh updates the stored session once.
    expect(h.events.map((e) => String(e).split("(")[0])).toEqual(["LoggedInUserUpdatedEvent"]);
    const generated = await h.deviceIds.getGeneratedDeviceId();
    expect(h.analytics.userId).toBe(`userId:${user?.userId}_deviceId:${generated}`);
  });

  it("keeps a token refreshed while its calls ran", async () => {
    // The hook calls whatever this variable holds at that moment. It starts as a no-op because the
    // store it needs exists only after signedIn has returned.
    let during = async () => {};
    const { h, useCase } = await signedIn({ afterAccount: () => during() });
    const stored = (await h.sessionStore.readLoggedInUserLocked())!;
    const newer = stored.token.copyWith({ accessToken: "Bearer newer", refreshToken: "refresh-newer" });
    // Another tab's refresh lands while the start's calls are under way.
    during = () => h.sessionStore.tokenStore().writeToken(newer);
    const user = await useCase.restoreSession();
    // The final merge keeps the token found in the store at that time. Writing back the one the
    // calls started with would undo the other tab's refresh.
    expect(user?.token.equals(newer)).toBe(true);
    expect(user?.username).toBe(stored.username);
    expect((await h.sessionStore.readLoggedInUserLocked())?.token.equals(newer)).toBe(true);
  });

  it("stores nothing when the rider signed out while its calls ran", async () => {
    let h: Awaited<ReturnType<typeof signedIn>>["h"] | undefined;
    const started = await signedIn({
      // The optional call covers the time before h is assigned below. The hook first runs inside
      // restoreSession, when h is already set.
      afterAccount: async () => void (await h?.sessionStore.clearLoggedInUser(LogoutCause.userIntention)),
    });
    h = started.h;
    // With no session left to merge into, the update gives null, and the records already fetched
    // must not bring the session back.
    expect(await started.useCase.restoreSession()).toBeNull();
    expect(await h.sessionStore.readLoggedInUserLocked()).toBeNull();
  });

  it("subscribes the rider's topics first and keeps them, each with its collector event", async () => {
    const { h, useCase } = await signedIn();
    const partner = `company_${(await h.sessionStore.readLoggedInUserLocked())?.partnerId}`;
    await useCase.restoreSession();
    await h.settled();
    // Each subscription is awaited before the next, so the order is fixed: the common topic, then
    // the partner's.
    expect(h.push.calls).toEqual(["subscribe all", `subscribe ${partner}`]);
    expect(await h.preferences.getStringList("subscribe_topics")).toEqual(["all", partner]);
    // The restore does not wait for these requests, so they can be checked only after h.settled()
    // above.
    const events = sandbox.requests
      .filter((r) => r.host === "logCollector")
      .map((r) => (r.body as { topic: string }).topic);
    expect(events).toEqual(["all", partner]);
  });

  it("does nothing without a stored session", async () => {
    const { h, useCase } = await signedIn();
    await h.sessionStore.clearLoggedInUser(LogoutCause.etc);
    // The logs are emptied a second time so that the checks below cover the restore alone and not
    // the sign-out.
    sandbox.requests.length = 0;
    h.push.calls.length = 0;
    expect(await useCase.restoreSession()).toBeNull();
    expect(sandbox.requests).toEqual([]);
    expect(h.push.calls).toEqual([]);
  });

  it("fails with the server's refusal and leaves the stored session as it was", async () => {
    const { h, useCase } = await signedIn();
    const stored = await h.sessionStore.readLoggedInUserLocked();
    // This is the third of the six calls, so two have already succeeded when it fails. The session
    // is written only after all six, which is why nothing half-refreshed can be stored.
    sandbox.fail("rest", `${V1}/agreements/login`, { status: 401, body: { success: false } });
    await expect(useCase.restoreSession()).rejects.toMatchObject({ status: 401 });
    expect((await h.sessionStore.readLoggedInUserLocked())?.equals(stored)).toBe(true);
  });
});
