/*
 * Runs handleAgentPartnerChanged against in-memory storage, push platform and collector, and
 * checks the topic name rule separately. The handler returns before its work is done, so setUp
 * hands back the recording objects at once and the tests poll them with vi.waitFor. Results that
 * must be there immediately, such as the toast, are asserted without polling.
 */
import { describe, expect, it, vi } from "vitest";
import { AppEventBus } from "../../core/event-bus";
import { SessionStore } from "../../data/local/session-store";
import { MemoryCollectorEventSender } from "../../data/remote/collector-events";
import type { Agent } from "../../domain/model/agent";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryPreferences } from "../../platform/preferences";
import { checkTopicName, MemoryPushPlatform } from "../../platform/push";
import { aLoggedInUser } from "../../test/session-fixtures";
import { handleAgentPartnerChanged } from "./partner-change-handler";

/**
 * The cast allows a partial agent: these are the only fields the handler reads.
 */
const movedAgent = { id: 1001, user: { username: "parlo01" }, partner: { id: 9 } } as unknown as Agent;

/**
 * A null list leaves the preference unset, which is not the same as an empty list. The stored user
 * starts with partner 7 and the loaded account has 9, so the topic names show which of the two was
 * used.
 */
async function setUp(stored: string[] | null, loadMyAccount = async () => movedAgent) {
  const preferences = new MemoryPreferences();
  if (stored !== null) await preferences.setStringList("subscribe_topics", stored);
  const sessionStore = new SessionStore(new MemoryEncryptedStore(), new AppEventBus());
  await sessionStore.saveLoggedInUserAfterLogin(aLoggedInUser({ partnerId: 7 }));
  const push = new MemoryPushPlatform();
  const collector = new MemoryCollectorEventSender();
  const toasts: string[] = [];
  const uncaught: unknown[] = [];
  // The stored user as each subscription found it.
  const partnerAtSubscribe: number[] = [];
  // Taken before the method is replaced, otherwise the wrapper would call itself; bound so that it
  // still records on this platform.
  const subscribe = push.subscribeToTopic.bind(push);
  push.subscribeToTopic = async (topic) => {
    partnerAtSubscribe.push((await sessionStore.readLoggedInUser())!.partnerId);
    return subscribe(topic);
  };
  handleAgentPartnerChanged({
    loadMyAccount,
    showToast: (t) => toasts.push(t),
    areaChangedText: "현재 위치 기준으로 변경된 지역에서 활동 가능합니다.",
    preferences,
    push,
    sessionStore,
    collector,
    reportUncaught: (e) => uncaught.push(e),
  });
  return { preferences, sessionStore, push, collector, toasts, uncaught, partnerAtSubscribe };
}

describe("AGENT_PARTNER_CHANGED", () => {
  it("swaps the stored topics for the new partner's and logs each change", async () => {
    const h = await setUp(["all", "company_7"]);
    expect(h.toasts).toEqual(["현재 위치 기준으로 변경된 지역에서 활동 가능합니다."]);
    // Two topics off and two on make four calls.
    await vi.waitFor(() => expect(h.push.calls).toHaveLength(4));
    expect(h.push.calls).toEqual(["unsubscribe all", "unsubscribe company_7", "subscribe all", "subscribe company_9"]);
    // Both subscriptions found partner 9, which proves that the stored user is updated before the
    // first of them.
    expect(h.partnerAtSubscribe).toEqual([9, 9]);
    // The handler does not wait for the list to be saved, so it is polled too.
    await vi.waitFor(async () =>
      expect(await h.preferences.getStringList("subscribe_topics")).toEqual(["all", "company_9"]),
    );
    expect(h.collector.events).toEqual([
      { type: "parlo-log-unsubscribe-topic", data: { topic: "all", userName: "parlo01", agentId: 1001 } },
      { type: "parlo-log-unsubscribe-topic", data: { topic: "company_7", userName: "parlo01", agentId: 1001 } },
      { type: "parlo-log-subscribe-topic", data: { topic: "all", userName: "parlo01", agentId: 1001 } },
      { type: "parlo-log-subscribe-topic", data: { topic: "company_9", userName: "parlo01", agentId: 1001 } },
    ]);
    expect(h.uncaught).toEqual([]);
  });

  it("unsubscribes nothing when no topics were stored", async () => {
    const h = await setUp(null);
    await vi.waitFor(() => expect(h.push.calls).toEqual(["subscribe all", "subscribe company_9"]));
  });

  it("shows the toast even when the account cannot be loaded, and changes no topic", async () => {
    const failure = new Error("network");
    const h = await setUp(["all", "company_7"], () => Promise.reject(failure));
    expect(h.toasts).toHaveLength(1);
    await vi.waitFor(() => expect(h.uncaught).toEqual([failure]));
    // The rejected load skips the whole continuation, so even the old topics stay subscribed and
    // the user keeps partner 7.
    expect(h.push.calls).toEqual([]);
    expect((await h.sessionStore.readLoggedInUser())?.partnerId).toBe(7);
  });
});

describe("the topic rule", () => {
  // The lengths 900 and 901 sit on either side of the limit.
  it.each([
    ["company_7", true],
    ["a-b_c.d~e%f", true],
    ["x".repeat(900), true],
    ["", false],
    ["x".repeat(901), false],
    ["company 7", false],
    ["회사", false],
  ])("%s passes: %s", async (topic, ok) => {
    const push = new MemoryPushPlatform();
    if (ok) expect(() => checkTopicName(topic)).not.toThrow();
    else {
      await expect(push.subscribeToTopic(topic)).rejects.toThrow("Invalid topic name");
      // Both directions refuse a bad name, and the empty call list shows that the refusal comes
      // before anything is recorded.
      await expect(push.unsubscribeFromTopic(topic)).rejects.toThrow("Invalid topic name");
      expect(push.calls).toEqual([]);
    }
  });
});
