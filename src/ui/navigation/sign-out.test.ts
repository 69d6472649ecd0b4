/*
 * Runs signOut against fakes that write into one ordered log, so a test can compare both which
 * steps ran and in what order. The session and the preferences keep real state, which is checked
 * separately from the log. Errors that signOut swallows land in a second list, so a test can tell
 * a reported failure from one that ends the sign-out.
 */
import { describe, expect, it } from "vitest";
import { LogoutCause } from "../../domain/model/session-enums";
import { MemoryPreferences } from "../../platform/preferences";
import { GuardSession, guardUser } from "../../test/guard-fixtures";
import { type SignOutServices, signOut } from "./sign-out";

/** Every service records into one ordered log; `fail` names the steps that throw. */
function services(session: GuardSession, fail: string[] = []) {
  const log: string[] = [];
  const reported: unknown[] = [];
  const preferences = new MemoryPreferences();
  // The name is logged before the throw, so a failing step still shows in the log. Names in `fail`
  // must match these strings exactly.
  const step = (name: string) => async () => {
    log.push(name);
    if (fail.includes(name)) throw new Error(`${name} failed`);
  };
  const s: SignOutServices = {
    stopLocationUpdates: step("stop location"),
    // What the session gives back here decides whether signOut goes on to the identities, the
    // deregistration and the topics, or stops with null.
    clearLoggedInUser: async (cause) => {
      log.push(`clear session (${cause.name})`);
      return session.clearLoggedInUser(cause);
    },
    // The two ids differ so that the log shows which one is used where: this one in the crash
    // identity, the generated one in the analytics identity.
    readDeviceId: async () => "parlo_1f0c",
    readGeneratedDeviceId: async () => "1f0c",
    // Removes the key from the same preferences the tests read, so its absence afterwards shows
    // that signOut ran this step.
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
    // signOut doesn't await this call, but the entry is written during the call itself, so its
    // place before the topics is fixed.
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
    // "all" is also one of the shared topics. The set built from "all", "anonymous" and the stored
    // ones drops the repeat, leaving all, anonymous, company_9 in that order.
    await preferences.setStringList("subscribe_topics", ["all", "company_9"]);

    expect((await signOut(s, LogoutCause.userIntention))?.equals(user)).toBe(true);

    // The whole list is compared, so moving, adding or dropping a step in signOut fails here. The
    // token "access-1" belongs to the session already removed in the second step, which is why
    // signOut keeps the returned user.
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

  // The clean-up steps run regardless of a session; signOut returns null right after the side
  // menu, before the identities are touched.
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
    // The stored topics stay as they were, since both the unsubscribing and the clearing come
    // after that return.
    expect(await preferences.getStringList("subscribe_topics")).toEqual(["company_9"]);
  });

  it("reports chat and insurance failures and goes on", async () => {
    // Both steps run inside their own error wrapper, so a failed chat reset doesn't keep the chat
    // from being closed.
    const { s, log, reported } = services(new GuardSession(guardUser()), ["reset chat", "reset insurance"]);
    await signOut(s, LogoutCause.userIntention);
    expect(reported.map(String)).toEqual(["Error: reset chat failed", "Error: reset insurance failed"]);
    expect(log).toContain("close chat");
    // No topics are stored here, so the loop covers only "all" and "anonymous", and the event for
    // the latter ends the log.
    expect(log.at(-1)).toBe("event anonymous parlo01 1001");
  });

  it("reports a failing deregistration without waiting for it, and still leaves every topic", async () => {
    const user = guardUser();
    const { s, log, reported, preferences } = services(new GuardSession(user));
    await preferences.setStringList("subscribe_topics", ["company_9"]);
    const failing: SignOutServices = {
      ...s,
      // Rejects on a 5 ms timer, late enough for signOut to finish first; an immediate rejection
      // couldn't show that nobody waits for it.
      unregisterThisDevice: () => new Promise((_, reject) => setTimeout(() => reject(new Error("server down")), 5)),
    };
    expect((await signOut(failing, LogoutCause.userIntention))?.equals(user)).toBe(true);
    expect(log).toContain("unsubscribe company_9");
    expect(await preferences.containsKey("subscribe_topics")).toBe(false);
    // Still empty at this point: signOut has returned and the topics are gone while the
    // deregistration is pending.
    expect(reported).toEqual([]);
    // Gives the timer time to fire and the catch handler time to report.
    await settle();
    expect(reported.map(String)).toEqual(["Error: server down"]);
  });
});

/**
 * Declared below its use, which works because the test bodies run only after the module has been
 * evaluated. The 50 ms must stay well above the 5 ms of the failing deregistration.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
