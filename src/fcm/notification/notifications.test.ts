/*
 * Checks which notices appear for pushes and what a tap on one does, using in-memory versions of
 * the platform's notifications, badge and preferences. The handlers take their collaborators as a
 * plain object of functions, so the tests pass closures that record calls in arrays and then
 * compare those arrays. Channel set-up goes through the service itself, while taps, store messages
 * and custom notices go straight to their handler. The store-message helper lets the event loop
 * turn once before its records are read, so that work started without being awaited is recorded
 * too.
 */
import { describe, expect, it } from "vitest";
import { AppEventBus } from "../../core/event-bus";
import { StoreMessageFcmReceivedEvent } from "../../domain/model/app-events";
import { AgentStatus } from "../../domain/model/order-enums";
import { MemoryAppBadge } from "../../platform/app-badge";
import { MemoryLocalNotifications } from "../../platform/local-notifications";
import { MemoryPreferences } from "../../platform/preferences";
import {
  HIGH_IMPORTANCE_CHANNEL,
  LocalNotificationService,
  NOTIFICATION_CHANNELS,
  notificationDetailsFor,
  onNotificationResponse,
  storeMessageDeepLink,
} from "../../service/notification/local-notification-service";
import { ReceivedNotification } from "../../service/notification/received-notification";
import { aLoggedInUser } from "../../test/session-fixtures";
import { handleCustomNotification, handleStoreMessagePush, STORE_MESSAGE_NOTIFICATION_KEY } from "./text-pushes";

/**
 * A zero timeout fires after the promise callbacks already queued, so work started without an
 * await can finish, as long as it needs no timer of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("notification channels", () => {
  // Object.keys keeps insertion order for names like these, so the expected list also pins the
  // order in which the channels are declared.
  it("has the nine channels with their names, importance and sound", () => {
    // Object.keys is typed as string[]; the cast restores the id union that notificationDetailsFor
    // takes.
    const ids = Object.keys(NOTIFICATION_CHANNELS) as (keyof typeof NOTIFICATION_CHANNELS)[];
    expect(
      ids.map((id) => {
        const d = notificationDetailsFor(id);
        return [d.channelId, d.channelName, d.importance, d.priority, d.playSound];
      }),
    ).toEqual([
      ["my_order", "내 오더 알림", "high", "max", true],
      ["ycash", "YCASH 관련 알림", "high", "max", true],
      ["default", "기타 알림", "default", "max", true],
      ["default_silent", "음성 안내 알림", "high", "max", false],
      ["account", "계정 관련 알림", "high", "max", false],
      ["order_assigned", "배차 알림", "high", "max", true],
      ["order_assigned_tts", "배차 음성 안내 알림", "high", "max", false],
      ["search_assignment_offer", "프로모션 오더 알림", "high", "max", true],
      ["store_message", "상점 메시지 알림", "high", "max", true],
    ]);
  });

  // The stored list is filled beforehand so that its removal can be seen; on empty preferences the
  // containsKey check would pass without any clearing.
  it("makes the push channel at set-up, then takes taps, and clears the processed payloads", async () => {
    const notifications = new MemoryLocalNotifications();
    const preferences = new MemoryPreferences();
    await preferences.setStringList("processed_push_payloads", ["a"]);
    const taps: unknown[] = [];
    const service = new LocalNotificationService(
      notifications,
      preferences,
      async () => {},
      () => {},
    );
    await service.initialize((r) => taps.push(r));
    // Both calls land in one list, so this fixes their order: the channel exists before the plugin
    // is initialised.
    expect(notifications.calls).toEqual(["createChannel high_importance_channel", "initialize @mipmap/ic_launcher"]);
    expect(notifications.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(await preferences.containsKey("processed_push_payloads")).toBe(false);
    // The handler given to initialize receives the response with its id as well as the payload;
    // the id is what onNotificationResponse needs to cancel the notice.
    notifications.simulateTap({ id: 3, payload: "p" });
    expect(taps).toEqual([expect.objectContaining({ id: 3, payload: "p" })]);
  });
});

describe("onNotificationResponse", () => {
  // Starts each test with three active notices. The count reset and the routing write to the same
  // steps list, which makes their order visible.
  function setUp() {
    const notifications = new MemoryLocalNotifications();
    notifications.active = [7, 8, 9].map((id) => ({ id, tag: null }));
    const badge = new MemoryAppBadge();
    const steps: string[] = [];
    const deps = {
      fetchActiveNotifications: () => notifications.activeNotifications(),
      cancelNotification: (id: number) => notifications.cancel(id, null),
      badge,
      // void drops the number that push returns, so the promise resolves to undefined.
      resetStoreMessageCount: async () => void steps.push("reset count"),
      routeNotificationPayload: async (payload: string | null) => void steps.push(`route ${payload}`),
    };
    return { notifications, badge, steps, deps };
  }

  it("sets the badge to the others, cancels the notice, resets the count, then routes", async () => {
    const { notifications, badge, steps, deps } = setUp();
    await onNotificationResponse(deps, {
      id: 7,
      actionId: null,
      input: null,
      payload: "tovra-parlo://route/myInfo",
      type: "selectedNotification",
    });
    // Of the active notices 7, 8 and 9 the tapped 7 is not counted, which leaves 2.
    expect(badge.counts).toEqual([2]);
    expect(notifications.cancels).toEqual([{ id: 7, tag: null }]);
    expect(steps).toEqual(["reset count", "route tovra-parlo://route/myInfo"]);
  });

  // With no id there is no notice to leave out, so the badge is not touched. The count reset and
  // the routing still run, and the null payload is passed on as null.
  it("routes a tap without an id or payload straight on", async () => {
    const { badge, steps, deps } = setUp();
    await onNotificationResponse(deps, {
      id: null,
      actionId: null,
      input: null,
      payload: null,
      type: "selectedNotification",
    });
    expect(badge.counts).toEqual([]);
    expect(steps).toEqual(["reset count", "route null"]);
  });
});

describe("store-message pushes", () => {
  // The order data is JSON text inside the JSON message, so it is stringified twice and must be
  // parsed twice. A null argument leaves channel.data null instead of turning it into the text
  // "null".
  function sendbird(data: Record<string, string> | null, message = "안녕하세요", channelUrl = "ch-1") {
    return JSON.stringify({
      message,
      channel: { channel_url: channelUrl, data: data === null ? null : JSON.stringify(data) },
    });
  }

  // Runs one store-message push against fresh state and returns what reached each collaborator; by
  // default the rider is signed in and the switch has never been set.
  async function run(text: string, options: { switchOff?: boolean; signedIn?: boolean } = {}) {
    const bus = new AppEventBus();
    const counts: StoreMessageFcmReceivedEvent[] = [];
    bus.on(StoreMessageFcmReceivedEvent, (e) => counts.push(e));
    const preferences = new MemoryPreferences();
    // Written under the literal key but read back through the constant, so a changed constant
    // would miss this value and the switch-off test would fail.
    if (options.switchOff) await preferences.setBool("sendbird_store_messaging_notification_enabled", false);
    const notices: ReceivedNotification[] = [];
    const shown: string[][] = [];
    const intake: unknown[] = [];
    await handleStoreMessagePush(
      {
        readLoggedInUser: async () => (options.signedIn === false ? null : aLoggedInUser()),
        bus,
        // An unset switch counts as on; a stored false is needed to turn the notice off.
        isNotificationEnabled: async () => (await preferences.getBool(STORE_MESSAGE_NOTIFICATION_KEY)) ?? true,
        showNotification: async (n) => void notices.push(n),
        logShown: (orderNumber, messageText) => shown.push([orderNumber, messageText]),
        intake: async (push) => void intake.push(push),
      },
      text,
    );
    await settle();
    return { counts, notices, shown, intake };
  }

  // The order id arrives as the text "42" and becomes the numeric notice id 42, while the title is
  // built from the company name.
  it("counts, shows and hands the message to the chat", async () => {
    const r = await run(sendbird({ companyName: "맛집", orderId: "42", orderNumber: "A-42" }));
    expect(r.counts.map((c) => c.showIcon)).toEqual([true]);
    expect(r.notices).toEqual([
      expect.objectContaining({ channelId: "store_message", id: 42, title: "맛집 메시지 도착", body: "안녕하세요" }),
    ]);
    expect(r.shown).toEqual([["A-42", "안녕하세요"]]);
    expect(r.intake).toHaveLength(1);
  });

  // The switch holds back the notice alone: the event and the hand-over to the chat still happen
  // once. Without an orderId neither the event nor the notice appears.
  it("only counts and hands over with the switch off; ignores a message without an order", async () => {
    const off = await run(sendbird({ companyName: "맛집", orderId: "42" }), { switchOff: true });
    expect([off.counts.length, off.notices.length, off.intake.length]).toEqual([1, 0, 1]);
    const noOrder = await run(sendbird({ companyName: "맛집" }));
    expect([noOrder.counts.length, noOrder.notices.length]).toEqual([0, 0]);
  });

  // Put in raw, "ch&x=1#" would end its query value at "&" and start the fragment at "#".
  // searchParams decodes by itself, but URL.hash stays percent-encoded, so the data needs
  // decodeURIComponent once the leading "#" is cut. The URL parser takes "route" as the host,
  // which is why the pathname starts at /orderDetail.
  it("builds a link whose channel address and data survive reading", () => {
    const link = new URL(storeMessageDeepLink("ch&x=1#", "메시지", 42, "A-42"));
    expect(link.pathname).toBe("/orderDetail/id/42");
    expect(link.searchParams.get("channelUrl")).toBe("ch&x=1#");
    expect(JSON.parse(decodeURIComponent(link.hash.slice(1)))).toEqual({
      messageText: "메시지",
      orderNumber: "A-42",
      isStoreMessage: true,
    });
  });
});

describe("CUSTOM_NOTIFICATION", () => {
  const base = { message: "공지", description: "내용", uri: "tovra-parlo://route/myInfo" };

  // Without agentStatues, on-duty and resting riders see the notice and off-duty ones do not. The
  // field is a JSON array held as text and can admit an off-duty rider; forceShow "true" shows the
  // notice even with nobody logged in.
  it.each([
    ["no agentStatues, on duty", base, AgentStatus.onDuty, true],
    ["no agentStatues, resting", base, AgentStatus.onResting, true],
    ["no agentStatues, off duty", base, AgentStatus.offDuty, false],
    ["OFF_DUTY only, off duty", { ...base, agentStatues: '["OFF_DUTY"]' }, AgentStatus.offDuty, true],
    ["logged out", base, null, false],
    ["forced, logged out", { ...base, forceShow: "true" }, null, true],
    ["a message without a description", { ...base, description: "" }, AgentStatus.onDuty, false],
  ])("%s: shown %s", async (_, data, status, shown) => {
    const notices: ReceivedNotification[] = [];
    await handleCustomNotification(
      {
        // A null status means nobody is logged in, not a rider who lacks a status.
        readLoggedInUser: async () => (status === null ? null : aLoggedInUser({ agentStatus: status })),
        showNotification: async (n) => void notices.push(n),
        reportUncaught: (e) => {
          throw e;
        },
      },
      data as Record<string, string>,
      new Date(),
    );
    expect(notices.length).toBe(shown ? 1 : 0);
  });

  // With no link to open, the payload falls back to "main"; the notice uses the default channel
  // and id 0.
  it("shows an empty title, and opens the main page without a link", async () => {
    const notices: ReceivedNotification[] = [];
    await handleCustomNotification(
      {
        readLoggedInUser: async () => aLoggedInUser({ agentStatus: AgentStatus.onDuty }),
        showNotification: async (n) => void notices.push(n),
        reportUncaught: () => {},
      },
      { message: "", description: "내용만", uri: "" },
      new Date(),
    );
    expect(notices).toEqual([
      ReceivedNotification.create({ channelId: "default", id: 0, title: "", body: "내용만", payload: "main" }),
    ]);
  });
});
