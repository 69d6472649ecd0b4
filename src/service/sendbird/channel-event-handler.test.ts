/*
 * Drives the chat channel handler with hand-made channels and messages and checks what comes out:
 * badge events, local notices, the logged show event and the new-message callback. The set-up
 * joins a real event bus and the real local-notification service to an in-memory plugin and
 * in-memory preferences, so the notices are checked as the plugin receives them. Tests await
 * process directly instead of going through onMessageReceived, which gives them nothing to wait
 * on. Log capture and spies are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appEventBusProvider } from "../../core/event-bus";
import { captureLogs } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { StoreMessageFcmReceivedEvent } from "../../domain/model/app-events";
import { eventUtil } from "../../event-collector";
import type { ChatGroupChannel, ChatLibraryMessage, ChatMessageKind } from "../../platform/chat";
import { localNotificationsPluginProvider, MemoryLocalNotifications } from "../../platform/local-notifications";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { localNotificationServiceProvider } from "../notification/local-notification-service";
import { storeMessageNotificationProvider } from "../notification/push-holders";
import { SendbirdChannelEventHandler, STORE_MESSAGING_NOTIFICATION_ENABLED_KEY } from "./channel-event-handler";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  vi.restoreAllMocks();
});

/**
 * The # and the space test the link's escaping: an unescaped # would end the query and begin the
 * fragment, cutting the channel address short. The constant hides the built-in URL class, which is
 * why the test below writes globalThis.URL.
 */
const URL = "sendbird_group_channel_42#a b";
const ORDER_DATA = JSON.stringify({ orderId: "42", orderNumber: "A-1", companyName: "상점A" });

function channel(data: string): ChatGroupChannel {
  return { url: URL, name: "상점A 주문 42", data, unreadMessageCount: 1, lastMessage: null };
}

function message(kind: ChatMessageKind = "user", text = "문 앞에 두세요 & 감사"): ChatLibraryMessage {
  return { kind, messageId: 1, requestId: "", message: text, createdAt: 0, channelUrl: URL, sender: null };
}

/**
 * An undefined setting stores nothing, which the handler takes as allowed. The counter starts at 3
 * so that an addition can be told from a counter that was set afresh.
 */
async function setUp(setting?: boolean) {
  const preferences = new MemoryPreferences();
  if (setting !== undefined) await preferences.setBool(STORE_MESSAGING_NOTIFICATION_ENABLED_KEY, setting);
  await preferences.setInt("store_message_fcm_count", 3);
  const plugin = new MemoryLocalNotifications();
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      localNotificationsPluginProvider.overrideWithValue(plugin),
    ],
  });
  container.listen(storeMessageNotificationProvider, () => {});
  const bus = container.read(appEventBusProvider);
  const badge: boolean[] = [];
  bus.on(StoreMessageFcmReceivedEvent, (e) => badge.push(e.showIcon));
  const newMessages: number[] = [];
  const service = container.read(localNotificationServiceProvider);
  const handler = new SendbirdChannelEventHandler({
    // void drops the number that push returns, so the callback resolves to nothing, as its type
    // asks.
    onNewMessage: async ({ orderId }) => void newMessages.push(orderId),
    preferences,
    showNotification: (n) => service.showNotification(n),
    bus,
  });
  const shows = vi.spyOn(eventUtil, "logShowEvent").mockResolvedValue();
  // The short pause lets counter writes that process does not wait for finish before the value is
  // read.
  const count = async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
    return preferences.getInt("store_message_fcm_count");
  };
  return { handler, plugin, badge, newMessages, shows, count };
}

describe("SendbirdChannelEventHandler", () => {
  it("shows a store's message as a notice that opens the order's chat, and counts it twice for the badge", async () => {
    const { handler, plugin, badge, shows, count } = await setUp();
    await handler.process(channel(ORDER_DATA), message());
    expect(badge).toEqual([true]);
    expect(plugin.shown).toHaveLength(1);
    const [notice] = plugin.shown;
    expect([notice.id, notice.title, notice.body, notice.details.channelId]).toEqual([
      42,
      "상점A 메시지 도착",
      "문 앞에 두세요 & 감사",
      "store_message",
    ]);
    expect(notice.details).toMatchObject({ channelName: "상점 메시지 알림", importance: "high", priority: "max" });
    const link = new globalThis.URL(notice.payload);
    expect(notice.payload.startsWith("tovra-parlo://route/orderDetail/id/42?channelUrl=")).toBe(true);
    expect(link.searchParams.get("channelUrl")).toBe(URL);
    // The fragment is percent-encoded JSON. slice(1) drops the leading #, and the & in the message
    // must come back intact.
    expect(JSON.parse(decodeURIComponent(link.hash.slice(1)))).toEqual({
      messageText: "문 앞에 두세요 & 감사",
      orderNumber: "A-1",
      isStoreMessage: true,
    });
    // Exactly one show event, with the order number taken from the channel's data and not from the
    // message.
    expect(shows.mock.calls).toEqual([[{ order_number: "A-1" }, "show_store_message_push_notification", "push_alert"]]);
    // The badge event and the shown notice each add one.
    expect(await count()).toBe(5);
    // The message text is a debug line only.
    expect(logs.lines.filter((l) => l.text.includes("문 앞에")).every((l) => l.level === "debug")).toBe(true);
  });

  // After the name, each row gives the stored setting, the channel data and the message kind, then
  // the expected order ids, badge events and number of notices. That last number is compared
  // twice, because each shown notice also logs one show event.
  it.each([
    ["notices switched off: the badge event only", false, ORDER_DATA, "user", [42], [true], 0],
    ["an admin message: neither", undefined, ORDER_DATA, "admin", [42], [], 0],
    ["a file message: neither", undefined, ORDER_DATA, "file", [42], [], 0],
    ["order id 0: nothing", undefined, JSON.stringify({ orderId: "0" }), "user", [], [], 0],
    ["no numeric order id: nothing", undefined, JSON.stringify({ orderId: "A1" }), "user", [], [], 0],
  ] as const)("%s", async (_name, setting, data, kind, orders, badges, notices) => {
    // Admin and file messages still report the order to onNewMessage; only the badge and the
    // notice are kept for user messages. Without a usable order id even that callback stays
    // silent.
    const { handler, plugin, badge, newMessages, shows } = await setUp(setting);
    await handler.process(channel(data), message(kind));
    expect([newMessages, badge, plugin.shown.length, shows.mock.calls.length]).toEqual([
      orders,
      badges,
      notices,
      notices,
    ]);
  });

  it("titles a channel without a store name ' 메시지 도착' and logs unreadable channel data", async () => {
    const { handler, plugin } = await setUp();
    await handler.process(channel(JSON.stringify({ orderId: "7" })), message());
    expect(plugin.shown.map((n) => n.title)).toEqual([" 메시지 도착"]);
    // Both texts make JSON.parse throw, so process logs one error for each and shows nothing: the
    // single notice is still the one from order 7.
    await handler.process(channel(""), message());
    await handler.process(channel("{broken"), message());
    expect(plugin.shown).toHaveLength(1);
    const errors = logs.lines.filter((l) => l.text.includes("Error handling Sendbird foreground message"));
    expect(errors).toHaveLength(2);
  });
});
