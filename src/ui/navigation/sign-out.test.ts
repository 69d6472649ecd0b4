import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { deviceIdSourceProvider } from "../../data/local/device-ids";
import { LoggedOutEvent } from "../../data/local/logged-in-user";
import { SessionResets, sessionResetsProvider } from "../../data/local/session-resets";
import { USER_PREF_KEY } from "../../data/local/session-store";
import { chatClientProvider } from "../../data/services/chat-client";
import { setClientIdentityForTest } from "../../data/services/client-identity";
import { DEPLOYMENT_PROPERTIES_ASSET, loadDeploymentProperties } from "../../data/services/deployment-properties";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { installReporting } from "../../data/services/reporting";
import { LogoutCause } from "../../domain/model/session-enums";
import { accountUseCaseProvider } from "../../feature/account/account-use-case";
import { loginUseCaseProvider } from "../../feature/login/login-use-case";
import { MemoryAnalytics } from "../../platform/analytics";
import { MemoryAssetLoader } from "../../platform/assets";
import { methodChannelRegistryProvider, RecordingMethodChannelRegistry } from "../../platform/channel";
import { MemoryChatClient } from "../../platform/chat";
import { MemoryCrashReporter } from "../../platform/crash";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { MemoryPushPlatform } from "../../platform/push";
import { GuardSession, guardUser } from "../../test/guard-fixtures";
import { TEST_IDENTITY } from "../../test/session-harness";
import { type SignOutServices, signOut } from "./sign-out";
import { LAST_PUSH_TOKEN_KEY, LOCATION_SERVICE_CHANNEL } from "./sign-out-use-case";

/** Every service records into one ordered log; `fail` names the steps that throw. */
function services(session: GuardSession, fail: string[] = []) {
  const log: string[] = [];
  const reported: unknown[] = [];
  const preferences = new MemoryPreferences();
  const step = (name: string) => async () => {
    log.push(name);
    if (fail.includes(name)) throw new Error(`${name} failed`);
  };
  const s: SignOutServices = {
    stopLocationUpdates: step("stop location"),
    clearLoggedInUser: async (cause) => {
      log.push(`clear session (${cause.name})`);
      return session.clearLoggedInUser(cause);
    },
    readDeviceId: async () => "parlo_1f0c",
    readGeneratedDeviceId: async () => "1f0c",
    resetPushTokenState: async () => {
      log.push("reset push token");
      await preferences.remove("last_lastmile_fcm_token");
    },
    chat: {
      resetStoreMessageState: step("reset chat"),
      close: step("close chat"),
    },
    resetHourlyInsuranceState: step("reset insurance"),
    reloadSideMenu: step("reload side menu"),
    analytics: {
      logEvent: async () => {},
      setUserId: async (id) => void log.push(`analytics id ${id}`),
      setUserProperty: async (key, value) => void log.push(`analytics key ${key}=${value}`),
    },
    crash: {
      setUserIdentifier: async (id) => void log.push(`crash id ${id}`),
      setCustomKey: async (key, value) => void log.push(`crash key ${key}=${value}`),
    },
    unregisterThisDevice: async (token) => void log.push(`unregister with ${token}`),
    push: { unsubscribeFromTopic: async (topic) => void log.push(`unsubscribe ${topic}`) },
    preferences,
    sendUnsubscribeEvent: async (d) => void log.push(`event ${d.topic} ${d.userName} ${d.agentId}`),
    reportError: (error) => reported.push(error),
  };
  return { s, log, reported, preferences };
}

describe("signOut", () => {
  it("clears the phone of the previous rider, partner topics included", async () => {
    const user = guardUser();
    const session = new GuardSession(user);
    const { s, log, preferences } = services(session);
    await preferences.setString("last_lastmile_fcm_token", "push-token");
    await preferences.setStringList("subscribe_topics", ["all", "company_9"]);

    expect((await signOut(s, LogoutCause.userIntention))?.equals(user)).toBe(true);

    expect(log).toEqual([
      "stop location",
      "clear session (userIntention)",
      "reset push token",
      "reset chat",
      "close chat",
      "reset insurance",
      "reload side menu",
      "crash id anonymous_deviceId:parlo_1f0c",
      "crash key userId=null",
      "crash key userName=null",
      "analytics id anonymous_deviceId:1f0c",
      "analytics key userId=null",
      "analytics key userName=null",
      "unregister with bearer access-1",
      "unsubscribe all",
      "event all parlo01 1001",
      "unsubscribe anonymous",
      "event anonymous parlo01 1001",
      "unsubscribe company_9",
      "event company_9 parlo01 1001",
    ]);
    expect(await session.readLoggedInUserLocked()).toBeNull();
    expect(await preferences.containsKey("last_lastmile_fcm_token")).toBe(false);
    expect(await preferences.containsKey("subscribe_topics")).toBe(false);
  });

  it("without a stored session deregisters nothing, keeps both identities and unsubscribes nothing", async () => {
    const { s, log, preferences } = services(new GuardSession(null));
    await preferences.setStringList("subscribe_topics", ["company_9"]);
    expect(await signOut(s, LogoutCause.userIntention)).toBeNull();
    expect(log).toEqual([
      "stop location",
      "clear session (userIntention)",
      "reset push token",
      "reset chat",
      "close chat",
      "reset insurance",
      "reload side menu",
    ]);
    expect(await preferences.getStringList("subscribe_topics")).toEqual(["company_9"]);
  });

  it("reports chat and insurance failures and goes on", async () => {
    const { s, log, reported } = services(new GuardSession(guardUser()), ["reset chat", "reset insurance"]);
    await signOut(s, LogoutCause.userIntention);
    expect(reported.map(String)).toEqual(["Error: reset chat failed", "Error: reset insurance failed"]);
    expect(log).toContain("close chat");
    expect(log.at(-1)).toBe("event anonymous parlo01 1001");
  });

  it("reports a failing deregistration without waiting for it, and still leaves every topic", async () => {
    const user = guardUser();
    const { s, log, reported, preferences } = services(new GuardSession(user));
    await preferences.setStringList("subscribe_topics", ["company_9"]);
    const failing: SignOutServices = {
      ...s,
      unregisterThisDevice: () => new Promise((_, reject) => setTimeout(() => reject(new Error("server down")), 5)),
    };
    expect((await signOut(failing, LogoutCause.userIntention))?.equals(user)).toBe(true);
    expect(log).toContain("unsubscribe company_9");
    expect(await preferences.containsKey("subscribe_topics")).toBe(false);
    expect(reported).toEqual([]);
    await settle();
    expect(reported.map(String)).toEqual(["Error: server down"]);
  });
});

describe("the sign-out as the app wires it", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
    await loadDeploymentProperties(new MemoryAssetLoader({ [DEPLOYMENT_PROPERTIES_ASSET]: sandbox.properties() }));
    setClientIdentityForTest(TEST_IDENTITY);
  });
  afterEach(() => sandbox.reset());
  afterAll(async () => {
    setClientIdentityForTest(null);
    await sandbox.close();
  });

  it("is the account's logout: the session, the phone's state and the server's device record all go", async () => {
    const crash = new MemoryCrashReporter();
    const analytics = new MemoryAnalytics();
    const restore = installReporting({ crashReporter: crash, analytics });
    try {
      const preferences = new MemoryPreferences();
      const encrypted = new MemoryEncryptedStore();
      const channels = new RecordingMethodChannelRegistry().reply(LOCATION_SERVICE_CHANNEL, "stopService", null);
      const chat = new MemoryChatClient();
      const push = new MemoryPushPlatform("T");
      const resets = new SessionResets();
      const insurance: string[] = [];
      resets.onHourlyInsuranceClear(() => void insurance.push("cleared"));
      const container = new ProviderContainer({
        overrides: [
          preferencesProvider.overrideWithValue(preferences),
          encryptedStoreProvider.overrideWithValue(encrypted),
          chatClientProvider.overrideWithValue(chat),
          pushPlatformProvider.overrideWithValue(push),
          methodChannelRegistryProvider.overrideWithValue(channels),
          sessionResetsProvider.overrideWithValue(resets),
        ],
      });
      const user = await container
        .read(loginUseCaseProvider)
        .loginWithPassword("parlo01", sandbox.state.settings.demoPassword);
      await settle();
      await preferences.setString(LAST_PUSH_TOKEN_KEY, "push-token");
      const generated = await container.read(deviceIdSourceProvider).getGeneratedDeviceId();
      const loggedOut: unknown[] = [];
      container.read(appEventBusProvider).on(LoggedOutEvent, (e) => loggedOut.push(e));
      push.calls.length = 0;
      chat.calls.length = 0;
      sandbox.requests.length = 0;

      const removed = await container.read(accountUseCaseProvider).logout(LogoutCause.userIntention);
      await settle();

      expect(removed?.equals(user)).toBe(true);
      expect(channels.callsOf(LOCATION_SERVICE_CHANNEL).map((c) => c.method)).toEqual(["stopService"]);
      expect(await encrypted.read(USER_PREF_KEY)).toBeNull();
      expect(loggedOut.map(String)).toEqual(["LoggedOutEvent(cause: LogoutCause.userIntention)"]);
      expect(await preferences.containsKey(LAST_PUSH_TOKEN_KEY)).toBe(false);
      expect(chat.calls).toEqual(["resetStoreMessageState", "close"]);
      expect(insurance).toEqual(["cleared"]);
      expect(crash.userIdentifier).toBe(`anonymous_deviceId:parlo_${generated}`);
      expect(analytics.userId).toBe(`anonymous_deviceId:${generated}`);
      const deletes = sandbox.requests.filter((r) => r.method === "DELETE");
      expect(deletes.map((r) => [r.path, r.headers.authorization, r.body])).toEqual([
        ["/api/parlo-app/v1/devices", user.token.accessToken, { deviceId: `parlo_${generated}` }],
      ]);
      expect(push.calls).toEqual(["unsubscribe all", "unsubscribe anonymous", "unsubscribe company_5"]);
      const unsubscribed = sandbox.requests.filter((r) => r.host === "logCollector").map((r) => r.body);
      expect(unsubscribed).toEqual(
        ["all", "anonymous", "company_5"].map((topic) => ({ topic, userName: "parlo01", agentId: 1001 })),
      );
      expect(await preferences.containsKey("subscribe_topics")).toBe(false);
      // The generated id outlives the session.
      expect(await container.read(deviceIdSourceProvider).getGeneratedDeviceId()).toBe(generated);
      expect(crash.reports).toEqual([]);

      // Signed out already: nothing more is asked of the server or the push platform.
      push.calls.length = 0;
      sandbox.requests.length = 0;
      expect(await container.read(accountUseCaseProvider).logout(LogoutCause.userIntention)).toBeNull();
      await settle();
      expect(sandbox.requests).toEqual([]);
      expect(push.calls).toEqual([]);
      expect(loggedOut).toHaveLength(1);
      container.dispose();
    } finally {
      restore();
    }
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
