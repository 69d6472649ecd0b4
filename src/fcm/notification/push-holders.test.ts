/*
 * Tests the memory of handled payloads, the count of store messages and the start-up sequence of
 * the background entry. The first two run on in-memory preferences made anew for each case, so
 * nothing stored carries over from one case to another. Asynchronous work that a case can't await
 * directly is given time through `settle`.
 */
import { describe, expect, it } from "vitest";
import { appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { StoreMessageFcmReceivedEvent } from "../../domain/model/app-events";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import type { PushMessage } from "../../platform/push";
import {
  ProcessedPayloads,
  payloadUniqueId,
  storeMessageNotificationProvider,
} from "../../service/notification/push-holders";
import { firebaseMessagingBackgroundHandler } from "./background-entry";

/**
 * A zero timeout fires after the promise callbacks already queued, so work chained on resolved
 * promises is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("processed payloads", () => {
  it("counts a payload by its part before '#'", () => {
    expect(payloadUniqueId("abc#def#ghi")).toBe("abc");
    expect(payloadUniqueId("tovra-parlo://route/main")).toBe("tovra-parlo://route/main");
  });

  it("keeps the newest 100 and adds a repeat only once", async () => {
    const preferences = new MemoryPreferences();
    const store = new ProcessedPayloads(preferences);
    // Runs from 0 through 100, which makes 101 payloads: one more than is kept, so p0 has to go.
    for (let i = 0; i <= 100; i++) await store.markPayloadAsProcessed(`p${i}#extra`);
    // Has the same part before '#' as the last payload. Were it added again, p1 would be pushed
    // out and the first entry would be p2.
    await store.markPayloadAsProcessed("p100#other");
    const kept = await preferences.getStringList("processed_push_payloads");
    expect(kept).toHaveLength(100);
    expect(kept?.[0]).toBe("p1");
    expect(kept?.at(-1)).toBe("p100");
    expect(await store.isPayloadAlreadyProcessed("p0")).toBe(false);
  });

  it("routes a launch notice once per run", async () => {
    const store = new ProcessedPayloads(new MemoryPreferences());
    const routed: string[] = [];
    const route = async (p: string) => void routed.push(p);
    await store.handleLaunchNotification({ payload: "tovra-parlo://route/main#1" }, route);
    // Differs from the first only after '#', so it counts as the same payload and is not routed.
    await store.handleLaunchNotification({ payload: "tovra-parlo://route/main#2" }, route);
    await store.handleLaunchNotification(null, route);
    expect(routed).toEqual(["tovra-parlo://route/main#1"]);
    // After clearing, the same id is routed again, which brings the list from one entry to two.
    await store.clearProcessedPayloads();
    await store.handleLaunchNotification({ payload: "tovra-parlo://route/main#3" }, route);
    expect(routed).toHaveLength(2);
  });
});

describe("the store-message count", () => {
  // Builds a container over preferences that hold the given count; null leaves the key unset. The
  // count must be written before the notifier is read, since reading it may start the load.
  async function holder(stored: number | null) {
    const preferences = new MemoryPreferences();
    if (stored !== null) await preferences.setInt("store_message_fcm_count", stored);
    const container = new ProviderContainer({ overrides: [preferencesProvider.overrideWithValue(preferences)] });
    const notifier = container.read(storeMessageNotificationProvider.notifier);
    // The empty listener keeps the provider listened to while `settle` lets the stored count
    // arrive.
    container.listen(storeMessageNotificationProvider, () => {});
    await settle();
    return { container, notifier, preferences, value: () => container.read(storeMessageNotificationProvider) };
  }

  it("starts from the stored count; a refresh shows one more, none when nothing is stored", async () => {
    const three = await holder(3);
    expect(three.value()).toBe(3);
    await three.notifier.refreshStoreMessageBadge();
    expect(three.value()).toBe(4);
    // A stored 0 stays 0 after a refresh, where 3 became 4.
    const zero = await holder(0);
    await zero.notifier.refreshStoreMessageBadge();
    expect(zero.value()).toBe(0);
  });

  it("follows the store chat's events: an increment from 2 gives 3, a reset 0", async () => {
    const { container, value, preferences } = await holder(2);
    const bus = container.read(appEventBusProvider);
    // `showIcon: true` adds one, and the new count is also written to the preferences; `showIcon:
    // false` below sets it to 0.
    bus.fire(StoreMessageFcmReceivedEvent.create({ showIcon: true }));
    await settle();
    expect(value()).toBe(3);
    expect(await preferences.getInt("store_message_fcm_count")).toBe(3);
    bus.fire(StoreMessageFcmReceivedEvent.create({ showIcon: false }));
    await settle();
    expect(value()).toBe(0);
    expect(String(StoreMessageFcmReceivedEvent.create({ showIcon: false }))).toBe(
      "StoreMessageFcmReceivedEvent(showIcon: false)",
    );
    container.dispose();
  });
});

describe("firebaseMessagingBackgroundHandler", () => {
  it("repeats the start-up steps in order, each waited for, then routes as a background push", async () => {
    const steps: string[] = [];
    // The name is recorded only after a delay. A step that was not awaited would be listed after
    // the route, which records at once, and the order check would fail.
    const step = (name: string) => async () => {
      await settle();
      steps.push(name);
    };
    const message: PushMessage = { data: { event: "REMOTE_CONFIG_CHANGED" }, messageId: "m", sentTime: null };
    await firebaseMessagingBackgroundHandler(message, {
      loadDeploymentProperties: step("properties"),
      loadClientIdentity: step("identity"),
      initPushPlatform: step("push"),
      reloadPreferences: step("reload"),
      routePushMessage: async (isForeground, m) => void steps.push(`route ${isForeground} ${m.messageId}`),
    });
    expect(steps).toEqual(["properties", "identity", "push", "reload", "route false m"]);
  });
});
