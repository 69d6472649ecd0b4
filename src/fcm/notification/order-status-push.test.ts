/*
 * Runs the order-status push handlers against in-memory fakes and checks what each push leaves
 * behind: events on the bus, overlay calls, refresh restarts, speech, notices and vibration. setUp
 * builds a fresh set of fakes for a test and statusPush builds the text-only data of a status
 * change. A test usually awaits the handler, then settle, and only then reads the recorded lists,
 * because part of the work goes on after the handler has returned. The choice of notice is also
 * tested alone, as a table without any fakes.
 */
import { describe, expect, it } from "vitest";
import { AppEventBus } from "../../core/event-bus";
import type { Order } from "../../domain/model/order";
import { AgentStatus, OrderStatus } from "../../domain/model/order-enums";
import { OrderStatusChangeEvent } from "../../domain/model/order-status-change-event";
import { MemoryPreferences } from "../../platform/preferences";
import { MemoryVibration } from "../../platform/vibration";
import { ALARM_ASSIGNED_ORDER_KEY } from "../../service/notification/alert-keys";
import { type NotificationChannelId, ReceivedNotification } from "../../service/notification/received-notification";
import { anOrder, wireAgentJson, wireOrderJson } from "../../test/order-fixtures";
import { aLoggedInUser } from "../../test/session-fixtures";
import {
  chooseOrderStatusNotifier,
  handleOrderAcceptDeclineCreated,
  handleOrderReturnRequested,
  handleOrderStatusChanged,
  type OrderStatusPushDeps,
} from "./order-status-push";

/**
 * The rider has two ids that differ on purpose: orders name their assignee by agent id, 1001,
 * while modifiedBy carries a user id, 6001. Code that mixed them up would fail these tests.
 */
const ME = 1001;
const MY_USER = 6001;
const OTHER = 2002;
const SENT = new Date(Date.UTC(2024, 2, 1, 9));

/**
 * With no options the rider is on duty, voice is off, and no offer dialog is open. Nothing is
 * shared between two calls, so a test can change its kit freely.
 */
function setUp(options: { status?: AgentStatus; voice?: boolean; dialogOpen?: boolean; detail?: Order } = {}) {
  const bus = new AppEventBus();
  const events: OrderStatusChangeEvent[] = [];
  bus.on(OrderStatusChangeEvent, (e) => events.push(e));
  const notices: ReceivedNotification[] = [];
  const spoken: string[] = [];
  const overlay: string[] = [];
  const failures: unknown[] = [];
  const vibration = new MemoryVibration();
  const preferences = new MemoryPreferences();
  let restarts = 0;
  const user = aLoggedInUser({ agentId: ME, userId: MY_USER, agentStatus: options.status ?? AgentStatus.onDuty });
  const deps: OrderStatusPushDeps = {
    bus,
    sessionStore: { requireLoggedInUser: async () => user },
    preferences,
    alerts: {
      isVoiceGuidanceEnabled: async () => options.voice ?? false,
      speakAlert: async (t) => void spoken.push(t),
      // Reads the same preferences object the kit returns, and an unset key counts as on. A test
      // can therefore switch the alert off after setUp and the handler sees it.
      readAssignedOrderAlertEnabled: async () => (await preferences.getBool(ALARM_ASSIGNED_ORDER_KEY)) ?? true,
    },
    showNotification: async (n) => void notices.push(n),
    vibration,
    overlay: {
      updateOverlayOrder: async (o) => void overlay.push(`update ${o.id}`),
      addOverlayOrderWhenReady: async (o) => void overlay.push(`add ${o.id}`),
    },
    restartOrderRefresh: () => void restarts++,
    isAcceptDeclineDialogOpen: () => options.dialogOpen ?? false,
    fetchOrderDetail: async () => options.detail ?? anOrder(),
    // Both reporters feed one list, so a test sees that a failure was reported but not through
    // which of the two.
    reportNonFatalError: (e) => failures.push(e),
    reportUncaught: (e) => failures.push(e),
  };
  // A zero timeout fires after the pending promise callbacks have run, which lets chains the
  // handler started without awaiting finish. Checking earlier could miss their notices or overlay
  // calls.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The arrays can be returned directly since they are filled in place, but restarts is a number;
  // returning it bare would freeze it at 0, so a function reads the current count.
  return { deps, events, notices, spoken, overlay, failures, vibration, preferences, restarts: () => restarts, settle };
}

/** A status push of an order of store "가게" with the given status, assigned agent and previous values. */
function statusPush(
  status: string,
  agent: number | null,
  extra: { previousOrderStatus?: string; previousAgentId?: number; modifiedBy?: number; order?: object } = {},
) {
  // extra.order is spread last, so a test can override any field set before it, including the id
  // and the assignee.
  const order = wireOrderJson({
    id: 7,
    status,
    assignedAgent: agent === null ? null : wireAgentJson(agent),
    ...extra.order,
  });
  // The default changer, 9, matches neither the rider's user id nor his agent id, so a push counts
  // as someone else's change unless a test passes modifiedBy.
  const data: Record<string, string> = { order: JSON.stringify(order), modifiedBy: String(extra.modifiedBy ?? 9) };
  // Previous values are left out of the data entirely when not given, which stands for a push that
  // doesn't carry them.
  if (extra.previousOrderStatus) data.previousOrderStatus = extra.previousOrderStatus;
  if (extra.previousAgentId != null) data.previousAgentId = String(extra.previousAgentId);
  return data;
}

describe("which notice a status change gets", () => {
  const order = (status: OrderStatus, agent: number | null) =>
    anOrder({ assignedAgent: agent === null ? null : wireAgentJson(agent) }, { status });
  // The columns are the order after the change, its previous status, its previous agent and the
  // expected notice. The previous agent matters when the status stays the same: picked up before
  // and after gives no notice, but with 2002 as the previous agent the order is new to rider 1001
  // and gives "newlyAssigned".
  it.each([
    ["taken from me", order(OrderStatus.assigned, OTHER), OrderStatus.assigned, ME, "unassigned"],
    ["back to assigned after pickup", order(OrderStatus.assigned, ME), OrderStatus.pickedUp, null, "backToAssigned"],
    ["picked up", order(OrderStatus.pickedUp, ME), OrderStatus.assigned, null, "pickedUp"],
    ["delivered", order(OrderStatus.delivered, ME), OrderStatus.pickedUp, null, "delivered"],
    ["cancelled", order(OrderStatus.canceled, ME), OrderStatus.assigned, null, "canceled"],
    ["assigned from the pool", order(OrderStatus.assigned, ME), OrderStatus.submitted, null, "newlyAssigned"],
    ["assigned without a previous status", order(OrderStatus.assigned, ME), null, null, "newlyAssigned"],
    [
      "re-assigned from another rider while picked up",
      order(OrderStatus.pickedUp, ME),
      OrderStatus.pickedUp,
      OTHER,
      "newlyAssigned",
    ],
    ["the same status again", order(OrderStatus.pickedUp, ME), OrderStatus.pickedUp, null, null],
    ["another rider's order", order(OrderStatus.pickedUp, OTHER), OrderStatus.assigned, null, null],
  ])("%s", (_, o, previousStatus, previousAgentId, expected) => {
    expect(chooseOrderStatusNotifier({ order: o, previousStatus, previousAgentId, myAgentId: ME })).toBe(expected);
  });
});

describe("ORDER_STATUS_CHANGED", () => {
  it("a cancelled order of a working rider: event, overlay, one refresh, the notice spoken when voice is on", async () => {
    const kit = setUp({ voice: true });
    await handleOrderStatusChanged(kit.deps, statusPush("CANCELED", ME, { previousOrderStatus: "ASSIGNED" }), SENT);
    await kit.settle();
    // modifiedByMe is false because the changer is 9 and the user is 6001.
    expect(kit.events.map((e) => [e.order.status, e.previousStatus, e.modifiedByMe])).toEqual([
      [OrderStatus.canceled, OrderStatus.assigned, false],
    ]);
    expect(kit.overlay).toEqual(["update 7"]);
    expect(kit.restarts()).toBe(1);
    expect(kit.spoken).toEqual(["오더의 상태가 취소로 변경되었습니다."]);
    // The complete notice is compared here, including the shared id 2. Its channel is the silent
    // one because the voice already announces the change.
    expect(kit.notices).toEqual([
      ReceivedNotification.create({
        channelId: "default_silent",
        id: 2,
        title: "상태변경",
        body: "가게 오더가 [취소]로 변경되었습니다.",
        payload: "tovra-parlo://route/main/order/inprogress/map?selectedOrderId=7",
      }),
    ]);
  });

  // A delivered order's link carries no selectedOrderId, while the other two select the order on
  // the map. The bodies also differ in particle: "으로" follows a final consonant, as in 픽업 and 배정,
  // and "로" follows a vowel, as in 완료.
  it.each([
    ["PICKED_UP", "ASSIGNED", "가게 오더가 [픽업]으로 변경되었습니다.", "?selectedOrderId=7"],
    ["DELIVERED", "PICKED_UP", "가게 오더가 [완료]로 변경되었습니다.", ""],
    ["ASSIGNED", "PICKED_UP", "가게 오더가 [배정]으로 변경되었습니다.", "?selectedOrderId=7"],
  ])("%s from %s without voice: the status notice on my_order", async (status, previous, body, query) => {
    const kit = setUp();
    await handleOrderStatusChanged(kit.deps, statusPush(status, ME, { previousOrderStatus: previous }), SENT);
    await kit.settle();
    expect(kit.spoken).toEqual([]);
    expect(kit.notices).toEqual([
      expect.objectContaining({
        channelId: "my_order",
        title: "상태변경",
        body,
        payload: `tovra-parlo://route/main/order/inprogress/map${query}`,
      }),
    ]);
  });

  it("the rider's own change posts the event and updates the overlay only", async () => {
    const kit = setUp({ voice: true });
    // The same cancellation as in the first test except for the changer, so the missing refresh,
    // notice and speech can only come from the change being the rider's own.
    const push = statusPush("CANCELED", ME, { previousOrderStatus: "ASSIGNED", modifiedBy: MY_USER });
    await handleOrderStatusChanged(kit.deps, push, SENT);
    await kit.settle();
    expect(kit.events.map((e) => e.modifiedByMe)).toEqual([true]);
    expect(kit.overlay).toEqual(["update 7"]);
    expect([kit.restarts(), kit.notices.length, kit.spoken.length]).toEqual([0, 0, 0]);
  });

  it("the rider's own assignment only speaks, and is added to the overlay as his", async () => {
    const kit = setUp({ voice: true });
    const push = statusPush("ASSIGNED", ME, { previousOrderStatus: "SUBMITTED", modifiedBy: MY_USER });
    await handleOrderStatusChanged(kit.deps, push, SENT);
    await kit.settle();
    expect(kit.spoken).toEqual(["오더를 잡았습니다."]);
    expect(kit.notices).toEqual([]);
    // An order that becomes the rider's goes through addOverlayOrderWhenReady, not
    // updateOverlayOrder, which is why the record says "add".
    expect(kit.overlay).toEqual(["add 7"]);
    expect(kit.events[0].order.isAssignedOrder).toBe(true);
  });

  it("an assignment by the dispatcher tells a working rider", async () => {
    const kit = setUp();
    await handleOrderStatusChanged(kit.deps, statusPush("ASSIGNED", ME, { previousOrderStatus: "AWAITING" }), SENT);
    await kit.settle();
    expect(kit.notices).toEqual([
      expect.objectContaining({ channelId: "order_assigned", title: "배차", body: "신규오더가 배정되었습니다." }),
    ]);
  });

  it("off duty, a cancellation neither restarts the refresh nor tells", async () => {
    const kit = setUp({ status: AgentStatus.offDuty });
    await handleOrderStatusChanged(kit.deps, statusPush("CANCELED", ME, { previousOrderStatus: "ASSIGNED" }), SENT);
    await kit.settle();
    // The event is still posted off duty, so the order views stay current even though the rider
    // hears nothing.
    expect(kit.events).toHaveLength(1);
    expect([kit.restarts(), kit.notices.length]).toEqual([0, 0]);
  });

  it("with the order alert off: no notice or voice, but the event, the overlay and the refresh", async () => {
    const kit = setUp({ voice: true });
    // Unlike being off duty, a switched-off alert leaves the refresh running and holds back only
    // the notice and the voice.
    await kit.preferences.setBool(ALARM_ASSIGNED_ORDER_KEY, false);
    await handleOrderStatusChanged(kit.deps, statusPush("CANCELED", ME, { previousOrderStatus: "ASSIGNED" }), SENT);
    await kit.settle();
    expect([kit.events.length, kit.overlay.length, kit.restarts()]).toEqual([1, 1, 1]);
    expect([kit.notices.length, kit.spoken.length]).toEqual([0, 0]);
  });

  it("an unassignment is told once per order", async () => {
    const kit = setUp();
    // The status is ASSIGNED before and after; only the agent moves, from 1001 to 2002. That alone
    // makes it an unassignment.
    const push = statusPush("ASSIGNED", OTHER, { previousOrderStatus: "ASSIGNED", previousAgentId: ME });
    await handleOrderStatusChanged(kit.deps, push, SENT);
    await kit.settle();
    await handleOrderStatusChanged(kit.deps, push, SENT);
    await kit.settle();
    expect(kit.notices).toEqual([
      expect.objectContaining({
        title: "배차취소",
        body: "가게 오더가 [배차취소]되었습니다.",
        payload: "tovra-parlo://route/main/order/inprogress/map",
      }),
    ]);
    // The stored flag is what holds back the second notice. Its key ends in the order id, so
    // another order's unassignment would still be told.
    expect(await kit.preferences.getBool("unassigned_order_7")).toBe(true);
  });

  it("an order added to another as overload never reaches the overlay", async () => {
    const kit = setUp();
    // The order's own number, B#2, differs from the origin number, B#1, which marks it as the one
    // added to another. It is kept from the overlay, yet its event is posted like any other.
    const push = statusPush("PICKED_UP", ME, {
      previousOrderStatus: "ASSIGNED",
      order: { orderNumber: "B#2", clientBundledOriginOrderNumber: "B#1" },
    });
    await handleOrderStatusChanged(kit.deps, push, SENT);
    await kit.settle();
    expect(kit.overlay).toEqual([]);
    expect(kit.events).toHaveLength(1);
  });

  it("fails without the order or the changer, and for a signed-out rider", async () => {
    const kit = setUp();
    await expect(handleOrderStatusChanged(kit.deps, { modifiedBy: "1" }, SENT)).rejects.toThrow("order is null");
    // Removes only modifiedBy from an otherwise valid push, so the rejection must come from the
    // missing changer and not from the order.
    const { modifiedBy: _, ...noChanger } = statusPush("ASSIGNED", ME);
    await expect(handleOrderStatusChanged(kit.deps, noChanger, SENT)).rejects.toThrow("modifiedBy is null");
    const signedOut = {
      ...kit.deps,
      sessionStore: { requireLoggedInUser: () => Promise.reject(new Error("로그인이 필요합니다.")) },
    };
    await expect(handleOrderStatusChanged(signedOut, statusPush("ASSIGNED", ME), SENT)).rejects.toThrow(
      "로그인이 필요합니다.",
    );
  });
});

describe("ORDER_ACCEPT_DECLINE_CREATED", () => {
  // An offer is an order still awaiting acceptance, so it has no assigned agent.
  const offered = () => statusPush("AWAITING", null);

  it("while the offer dialog is open nothing happens", async () => {
    const kit = setUp({ dialogOpen: true });
    await handleOrderAcceptDeclineCreated(kit.deps, offered(), SENT);
    await kit.settle();
    expect([kit.events.length, kit.notices.length, kit.vibration.patterns.length]).toEqual([0, 0, 0]);
  });

  // Offers use channels of their own: voice moves the notice to "order_assigned_tts", not to
  // "default_silent" as with status changes.
  it.each<[boolean, NotificationChannelId, string[]]>([
    [true, "order_assigned_tts", ["신규오더가 도착했습니다."]],
    [false, "order_assigned", []],
  ])("voice %s: the event, the new-order notice on %s, then vibration", async (voice, channelId, spoken) => {
    const kit = setUp({ voice });
    await handleOrderAcceptDeclineCreated(kit.deps, offered(), SENT);
    await kit.settle();
    expect(kit.events).toHaveLength(1);
    expect(kit.spoken).toEqual(spoken);
    expect(kit.notices).toEqual([
      ReceivedNotification.create({
        channelId,
        id: 2,
        title: "신규오더",
        body: "신규오더가 도착했습니다.",
        payload: "tovra-parlo://route/main/order/inprogress/map?selectedOrderId=7",
      }),
    ]);
    expect(kit.vibration.patterns).toHaveLength(1);
  });
});

describe("ORDER_RETURN_REQUESTED", () => {
  it("fetches the order, posts it as returned from pickup by me and tells the rider", async () => {
    // The push holds only an order id, so status and assignee come from this fetched detail. The
    // previous status and agent in the event are not in the push either; the handler supplies
    // picked up and the rider himself.
    const kit = setUp({ detail: anOrder({ id: 31, status: "RETURN", assignedAgent: wireAgentJson(ME) }) });
    await handleOrderReturnRequested(kit.deps, { orderId: "31" });
    await kit.settle();
    expect(kit.events.map((e) => [e.order.id, e.previousStatus, e.previousAgentId, e.modifiedByMe])).toEqual([
      [31, OrderStatus.pickedUp, ME, false],
    ]);
    expect(kit.notices).toEqual([
      expect.objectContaining({
        channelId: "my_order",
        title: "상태변경",
        body: "가게 오더가 [반납]으로 변경되었습니다.",
        payload: "tovra-parlo://route/main/order/inprogress/map?selectedOrderId=31",
      }),
    ]);
  });

  it("a failed fetch is reported, and a missing id fails at once", async () => {
    const kit = setUp();
    kit.deps = { ...kit.deps, fetchOrderDetail: () => Promise.reject(new Error("offline")) };
    // The handler resolves although the fetch rejects; the error shows up only in failures. A
    // missing id, by contrast, rejects the handler's own promise.
    await handleOrderReturnRequested(kit.deps, { orderId: "31" });
    await kit.settle();
    expect(kit.failures).toEqual([new Error("offline")]);
    await expect(handleOrderReturnRequested(kit.deps, {})).rejects.toThrow("orderId is null");
  });
});
