/*
 * Checks what a sign-out does and in which order, at two levels. The first suite calls signOut
 * with hand-built services that push each step into one shared log, so an order that crosses
 * several services is compared as a single array. The second suite starts the same flow through
 * RouteGuard, over a ProviderContainer with in-memory ports, and then reads what each port
 * recorded. The session fixture supplies the token and rider fields that the expected strings
 * spell out, so a change to guardUser shows up in these lists too.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import { DeviceIds, deviceIdsProvider } from "../../data/local/device-ids";
import { LoggedOutEvent } from "../../data/local/logged-in-user";
import { sessionStoreProvider } from "../../data/local/session-store";
import { collectorEventSenderProvider, MemoryCollectorEventSender } from "../../data/remote/collector-events";
import { LogoutCause } from "../../domain/model/session-enums";
import { type AccountUseCase, accountUseCaseProvider } from "../../feature/account/account-use-case";
import { SessionResets, sessionResetsProvider } from "../../feature/account/session-resets";
import { methodChannelRegistryProvider, RecordingMethodChannelRegistry } from "../../platform/channel";
import { chatClientProvider, MemoryChatClient } from "../../platform/chat";
import { MemoryCrashReporter } from "../../platform/crash";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { MemoryPushPlatform, pushPlatformProvider } from "../../platform/push";
import { GuardSession, guardUser } from "../../test/guard-fixtures";
import { installReporting } from "../reporting";
import { RouteGuard } from "./route-guard";
import { type SignOutServices, signOut } from "./sign-out";
import { LAST_PUSH_TOKEN_KEY, LOCATION_SERVICE_CHANNEL } from "./sign-out-use-case";

/** Every service records into one ordered log; `fail` names the steps that throw. */
function services(session: GuardSession, fail: string[] = []) {
  const log: string[] = [];
  const reported: unknown[] = [];
  const preferences = new MemoryPreferences();
  // The name is logged before the throw, so a step listed in `fail` still appears in the log: the
  // log tells which steps were attempted, not which succeeded.
  const step = (name: string) => async () => {
    log.push(name);
    if (fail.includes(name)) throw new Error(`${name} failed`);
  };
  const s: SignOutServices = {
    stopLocationUpdates: step("stop location"),
    // Besides logging, this really clears the GuardSession. Whatever signOut needs of the rider
    // afterwards (token, user name, agent id) must therefore have been read before this call.
    clearLoggedInUser: async (cause) => {
      log.push(`clear session (${cause.name})`);
      return session.clearLoggedInUser(cause);
    },
    readDeviceId: async () => "parlo_1f0c",
    // Removes the key from the same MemoryPreferences that signOut gets, so a test can check the
    // stored token as well as the log line.
    resetPushTokenState: async () => {
      log.push("reset push token");
      await preferences.remove("last_lastmile_fcm_token");
    },
    chat: {
      resetStoreMessageState: step("reset chat"),
      close: step("close chat"),
    },
    resetHourlyInsuranceState: step("reset insurance"),
    crash: {
      setUserIdentifier: async (id) => void log.push(`crash id ${id}`),
      setCustomKey: async (key, value) => void log.push(`crash key ${key}=${value}`),
    },
    unregisterThisDevice: async (token) => void log.push(`unregister with ${token}`),
    push: { unsubscribeFromTopic: async (topic) => void log.push(`unsubscribe ${topic}`) },
    preferences,
    sendUnsubscribeEvent: async (d) => void log.push(`event ${d.topic} ${d.userName} ${d.agentId}`),
    // Collects the error instead of throwing, which lets a test tell a failure that was reported
    // from one that made signOut reject.
    reportError: (error) => reported.push(error),
  };
  return { s, log, reported, preferences };
}

describe("signOut", () => {
  it("clears the phone of the previous rider, partner topics included", async () => {
    const session = new GuardSession(guardUser());
    const { s, log, preferences } = services(session);
    await preferences.setString("last_lastmile_fcm_token", "push-token");
    // "anonymous" is left out of the stored list on purpose for this check: the expected log still
    // unsubscribes it, while "all", which is stored, is unsubscribed only once.
    await preferences.setStringList("subscribe_topics", ["all", "company_9"]);

    await signOut(s, LogoutCause.userIntention);

    // The whole array is compared, so a step that moves, repeats or goes missing fails the test.
    // The access token and the rider's name appear after "clear session", which holds only if they
    // were taken beforehand. Each topic's event directly follows its own unsubscribe.
    expect(log).toEqual([
      "stop location",
      "clear session (userIntention)",
      "reset push token",
      "reset chat",
      "close chat",
      "reset insurance",
      "crash id anonymous_deviceId:parlo_1f0c",
      "crash key userId=null",
      "crash key userName=null",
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

  it("without a stored session deregisters nothing, keeps the crash identity and unsubscribes nothing", async () => {
    const { s, log, preferences } = services(new GuardSession(null));
    await preferences.setStringList("subscribe_topics", ["company_9"]);
    await signOut(s, LogoutCause.userIntention);
    // The steps that need no rider still run. The crash identity, the deregistration and the
    // topics are skipped, and the stored topic list stays as it was.
    expect(log).toEqual([
      "stop location",
      "clear session (userIntention)",
      "reset push token",
      "reset chat",
      "close chat",
      "reset insurance",
    ]);
    expect(await preferences.getStringList("subscribe_topics")).toEqual(["company_9"]);
  });

  it("reports chat and insurance failures and goes on", async () => {
    // Two separate steps fail in one run, so the test also shows that the first failure does not
    // keep the second from being reported.
    const { s, log, reported } = services(new GuardSession(guardUser()), ["reset chat", "reset insurance"]);
    await signOut(s, LogoutCause.userIntention);
    expect(reported.map(String)).toEqual(["Error: reset chat failed", "Error: reset insurance failed"]);
    expect(log).toContain("close chat");
    // No topics are stored here, so the run ends with the anonymous topic. Finding its event last
    // shows that the sign-out got to its end after both failures.
    expect(log.at(-1)).toBe("event anonymous parlo01 1001");
  });

  it("fails with a failing deregistration, but only after the topics are gone", async () => {
    const { s, log } = services(new GuardSession(guardUser()));
    // The spread keeps the other recording services and replaces only the deregistration, which
    // now rejects without writing to the log.
    const failing: SignOutServices = {
      ...s,
      unregisterThisDevice: async () => {
        throw new Error("server down");
      },
    };
    // The log is read only after the rejection. The unsubscribe is already in it, so the error was
    // held back until the topic work had run.
    await expect(signOut(failing, LogoutCause.userIntention)).rejects.toThrow("server down");
    expect(log).toContain("unsubscribe anonymous");
  });
});

describe("the sign-out as the app wires it", () => {
  it("goes through the session store, the device ids, the chat, push and collector ports and the crash reports", async () => {
    const crash = new MemoryCrashReporter();
    // Reporting is installed for the whole module, not per container, so the undo function is kept
    // and called in the finally block even when an expectation fails.
    const restore = installReporting({ crashReporter: crash });
    try {
      const preferences = new MemoryPreferences();
      await preferences.setString(LAST_PUSH_TOKEN_KEY, "push-token");
      await preferences.setStringList("subscribe_topics", ["all", "company_7"]);
      const session = new GuardSession(guardUser());
      const loggedOut: unknown[] = [];
      // The listener has to be registered before the sign-out, or the event would be fired with
      // nobody to record it.
      session.events.on(LoggedOutEvent, (e) => loggedOut.push(e));
      const channels = new RecordingMethodChannelRegistry().reply(LOCATION_SERVICE_CHANNEL, "stopService", null);
      const chat = new MemoryChatClient();
      const push = new MemoryPushPlatform();
      const collector = new MemoryCollectorEventSender();
      const deregistered: string[] = [];
      const resets = new SessionResets();
      const insurance: string[] = [];
      resets.onHourlyInsuranceClear(() => void insurance.push("cleared"));
      const container = new ProviderContainer({
        overrides: [
          preferencesProvider.overrideWithValue(preferences),
          sessionStoreProvider.overrideWithValue(session),
          deviceIdsProvider.overrideWithValue(new DeviceIds(preferences, () => "1f0c")),
          chatClientProvider.overrideWithValue(chat),
          pushPlatformProvider.overrideWithValue(push),
          collectorEventSenderProvider.overrideWithValue(collector),
          methodChannelRegistryProvider.overrideWithValue(channels),
          sessionResetsProvider.overrideWithValue(resets),
          accountUseCaseProvider.overrideWithValue({
            // The cast allows an object with this single method; a sign-out that called another
            // AccountUseCase method would fail here with a TypeError.
            unregisterThisDevice: async (token: string) => void deregistered.push(token),
          } as AccountUseCase),
        ],
      });

      await new RouteGuard(container).signOut(LogoutCause.userIntention);
      // Gives work that was started but not awaited a moment to finish before the ports are read.
      await settle();

      expect(channels.callsOf(LOCATION_SERVICE_CHANNEL).map((c) => c.method)).toEqual(["stopService"]);
      expect(session.storage.values.has("user_pref")).toBe(false);
      expect(loggedOut.map(String)).toEqual(["LoggedOutEvent(cause: LogoutCause.userIntention)"]);
      expect(await preferences.containsKey(LAST_PUSH_TOKEN_KEY)).toBe(false);
      expect(chat.calls).toEqual(["resetStoreMessageState", "close"]);
      expect(insurance).toEqual(["cleared"]);
      // The id generator above returns "1f0c", and the identity shows "parlo_1f0c", so the prefix
      // is added on the way and not by the test.
      expect(crash.userIdentifier).toBe("anonymous_deviceId:parlo_1f0c");
      expect(deregistered).toEqual(["bearer access-1"]);
      expect(push.calls).toEqual(["unsubscribe all", "unsubscribe anonymous", "unsubscribe company_7"]);
      expect(collector.events.map((e) => [e.type, e.data.topic])).toEqual([
        ["parlo-log-unsubscribe-topic", "all"],
        ["parlo-log-unsubscribe-topic", "anonymous"],
        ["parlo-log-unsubscribe-topic", "company_7"],
      ]);
      expect(await preferences.containsKey("subscribe_topics")).toBe(false);
      expect(crash.reports).toEqual([]);
    } finally {
      restore();
    }
  });
});

/**
 * Declared below its use, which works because test bodies run only after the module has been
 * evaluated.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
