/*
 * Checks how order pushes become in-app events, overlay updates, notices and speech, and when they
 * are kept quiet. Each test builds a kit whose collaborators write to arrays, sends one or more
 * pushes as maps of text values, and compares the arrays. Handlers that return a promise are
 * awaited; the others are called directly and need the kit's settle before their later effects can
 * be read. Payload errors show up as a throw or a rejection, and some are also recorded as
 * reported.
 */
import { describe, expect, it } from "vitest";
import { AppEventBus } from "../../core/event-bus";
import { AddressDisplayType } from "../../domain/model/address-display";
import { CashPaymentCanceledEvent, PickUpDelayTimeChangedEvent } from "../../domain/model/app-events";
import type { Order } from "../../domain/model/order";
import { PickUpDelayTime } from "../../domain/model/order-enums";
import { ReceivedNotification } from "../../service/notification/received-notification";
import { wireAgentJson, wireOrderJson } from "../../test/order-fixtures";
import { aLoggedInUser } from "../../test/session-fixtures";
import {
  handleDelayedOrder,
  handleOrderUpdated,
  handleOrderUpdatesConfirmed,
  handleOverloadOrderCreated,
  handlePaymentCanceled,
  handlePickupDelay,
  type OrderChangePushDeps,
} from "./order-change-push";

/**
 * The rider's agent id, matched against an order's assigned agent. Changes are matched by user id
 * instead, which is 6001 in this kit.
 */
const ME = 1001;
const SENT = new Date(Date.UTC(2024, 2, 1, 9));

/**
 * Voice is off by default, so tests see notices on the ordinary channel unless they ask for
 * speech.
 */
function setUp(voice = false) {
  const bus = new AppEventBus();
  const posted: string[] = [];
  const notices: ReceivedNotification[] = [];
  const spoken: string[] = [];
  const overlay: number[] = [];
  const reported: unknown[] = [];
  const levels: PickUpDelayTime[] = [];
  const payments: CashPaymentCanceledEvent[] = [];
  bus.on(PickUpDelayTimeChangedEvent, (e) => levels.push(e.pickUpDelayTime));
  bus.on(CashPaymentCanceledEvent, (e) => payments.push(e));
  let restarts = 0;
  const deps: OrderChangePushDeps = {
    bus,
    events: {
      orderUpdated: (order: Order) => posted.push(`updated ${order.id}`),
      orderUpdatesConfirmed: (f) => posted.push(`confirmed ${f.orderId} ${f.lastConfirmedUpdateId}`),
      orderPollingRequested: () => posted.push("polling"),
    },
    sessionStore: { requireLoggedInUser: async () => aLoggedInUser({ agentId: ME, userId: 6001, partnerId: 7 }) },
    alerts: {
      isVoiceGuidanceEnabled: async () => voice,
      speakAlert: async (t) => void spoken.push(t),
      readAssignedOrderAlertEnabled: async () => true,
    },
    showNotification: async (n) => void notices.push(n),
    overlay: { updateOverlayOrder: async (o) => void overlay.push(o.id) },
    restartOrderRefresh: () => void restarts++,
    readMainAddressType: async () => AddressDisplayType.road,
    // Both error outlets fill the same list, so a test that compares reported also sees failures
    // of steps that were not awaited.
    reportNonFatalError: (e) => reported.push(e),
    reportUncaught: (e) => reported.push(e),
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // restarts is returned as a function because a plain number would be copied here, while it is
  // still 0.
  return { deps, posted, notices, spoken, overlay, reported, levels, payments, restarts: () => restarts, settle };
}

/**
 * Defaults to the rider's own order changed by someone else (user 9), the case that is told. With
 * fields null the key is left out altogether, whereas an empty array is sent as "[]".
 */
function updatedPush(fields: string[] | null, extra: { agent?: number; modifiedBy?: number } = {}) {
  const order = wireOrderJson({ id: 7, assignedAgent: wireAgentJson(extra.agent ?? ME) });
  const data: Record<string, string> = { order: JSON.stringify(order), modifiedBy: String(extra.modifiedBy ?? 9) };
  if (fields !== null) data.updatedOrderFields = JSON.stringify(fields);
  return data;
}

describe("ORDER_UPDATED", () => {
  // The notice id is 2, not the order's 7; the order is found through selectedOrderId in the
  // payload.
  it("no named field: the other information changed, told with the particle 가", async () => {
    const kit = setUp();
    await handleOrderUpdated(kit.deps, updatedPush([]), SENT);
    expect(kit.overlay).toEqual([7]);
    expect(kit.posted).toEqual(["updated 7"]);
    expect(kit.notices).toEqual([
      ReceivedNotification.create({
        channelId: "my_order",
        id: 2,
        title: "정보변경",
        body: "가게 오더의 기타 정보가 변경되었습니다.",
        payload: "tovra-parlo://route/main/order/inprogress/map?selectedOrderId=7",
      }),
    ]);
  });

  // Fields with the same label are named once: the two DEST addresses merge, so four fields give
  // three labels and the voice says the first "외 2개", three minus one. The particle follows the
  // last label's final sound: 이 after 추가요금, 가 after 메시지. When pickup is both cancelled and
  // available, the body tells only that the goods are ready, though the voice still opens with the
  // first field.
  it.each([
    [["NOTES"], "배송 메시지 변경 가게 오더", "가게 오더의 배송 메시지가 변경되었습니다."],
    [
      ["AGENT_FEE", "DEST_ROAD_ADDRESS", "DEST_BUNJI_ADDRESS", "EXTRA_CHARGE"],
      "기사수수료 외 2개 정보변경 가게 오더",
      "가게 오더의 기사수수료, 도착지 주소, 추가요금이 변경되었습니다.",
    ],
    [
      ["CANCEL_PICKUP_AVAILABLE_AT", "PICKUP_AVAILABLE_AT"],
      "상품준비취소 외 1개 정보변경 가게 오더",
      "가게 오더의 상품준비가 완료되었습니다.",
    ],
    [["CANCEL_PICKUP_AVAILABLE_AT"], "상품준비취소 변경 가게 오더", "가게 오더의 상품준비가 취소되었습니다."],
  ])("%j with voice: spoken %s, body %s", async (fields, voice, body) => {
    const kit = setUp(true);
    await handleOrderUpdated(kit.deps, updatedPush(fields), SENT);
    expect(kit.spoken).toEqual([voice]);
    // Once the change is spoken, the notice moves to default_silent instead of my_order.
    expect(kit.notices).toEqual([expect.objectContaining({ channelId: "default_silent", body })]);
  });

  // modifiedBy 6001 is the rider's own user id, and agent 2002 is not ME. Either one suppresses
  // the event and the notice, but the overlay still gets the new order.
  it.each([
    ["the rider's own change", { modifiedBy: 6001 }],
    ["another rider's order", { agent: 2002 }],
  ])("%s updates the overlay only", async (_, extra) => {
    const kit = setUp();
    await handleOrderUpdated(kit.deps, updatedPush(["NOTES"], extra), SENT);
    expect(kit.overlay).toEqual([7]);
    expect([kit.posted.length, kit.notices.length]).toEqual([0, 0]);
  });

  // A missing list and an unknown field name reject with the same message, and each is reported
  // once. The match is case-sensitive, so the first report, "orderFields is null", is a different
  // error from the rejection.
  it("an unreadable field list is reported and fails the handler", async () => {
    const kit = setUp();
    await expect(handleOrderUpdated(kit.deps, updatedPush(null), SENT)).rejects.toThrow("updatedOrderFields is null");
    await expect(handleOrderUpdated(kit.deps, updatedPush(["NO_SUCH_FIELD"]), SENT)).rejects.toThrow(
      "updatedOrderFields is null",
    );
    expect(kit.reported.map(String)).toEqual([expect.stringContaining("orderFields is null"), expect.any(String)]);
  });
});

describe("order pushes handled at once", () => {
  // Minutes map to a level: 12 gives atLeast_15, 90 still fits atLeast_90, and 91 is past the last
  // step, so it becomes notAvailable.
  it.each([
    ["12", PickUpDelayTime.atLeast_15],
    ["90", PickUpDelayTime.atLeast_90],
    ["91", PickUpDelayTime.notAvailable],
  ])("a pickup delay of %s minutes is level %s", async (delayTime, level) => {
    const kit = setUp();
    handlePickupDelay(kit.deps, { delayTime }, SENT, true);
    await kit.settle();
    expect(kit.levels).toEqual([level]);
  });

  // With the last argument false the delay is being lifted, so delayTime may be missing. When it
  // is true, text that is no number throws at the call itself, not in a later promise.
  it("the delay is lifted as off, and a delay that is no number fails", async () => {
    const kit = setUp();
    handlePickupDelay(kit.deps, {}, SENT, false);
    await kit.settle();
    expect(kit.levels).toEqual([PickUpDelayTime.off]);
    expect(() => handlePickupDelay(kit.deps, { delayTime: "soon" }, SENT, true)).toThrow();
  });

  // The text from "#" onward is shown, so "TB#1234" becomes "#1234". The PARLO_DELAYED_COMPLETE
  // push leaves no notice and does not fail, even though its orderId "x" is no number.
  it("a delayed pickup is told under the order's own id; a number without '#' fails", async () => {
    const kit = setUp();
    handleDelayedOrder(kit.deps, { event: "PARLO_DELAYED_PICKUP", orderId: "55", orderNumber: "TB#1234" });
    handleDelayedOrder(kit.deps, { event: "PARLO_DELAYED_COMPLETE", orderId: "x", orderNumber: "TB#1" });
    await kit.settle();
    expect(kit.notices).toEqual([
      ReceivedNotification.create({
        channelId: "my_order",
        id: 55,
        title: "픽업이 지연되고 있습니다.",
        body: "파를로님, [토브라오더번호: #1234] 가 아직 픽업 되지 않았습니다. 픽업을 진행해주세요.",
        payload: "tovra-parlo://route/main/order/inprogress/map?selectedOrderId=55",
      }),
    ]);
    expect(() =>
      handleDelayedOrder(kit.deps, { event: "PARLO_DELAYED_PICKUP", orderId: "55", orderNumber: "1234" }),
    ).toThrow();
    expect(() => handleDelayedOrder(kit.deps, { event: "PARLO_DELAYED_PICKUP", orderId: "55" })).toThrow(
      "orderNumber is null",
    );
  });

  // The notice carries the new order's id 88, while the text names the order it belongs with,
  // "TB#77" cut to "#77".
  it("an overload order restarts the refresh and is told with its origin's number", async () => {
    const kit = setUp();
    const order = wireOrderJson({ id: 88, clientBundledOriginOrderNumber: "TB#77" });
    handleOverloadOrderCreated(kit.deps, { order: JSON.stringify(order) });
    await kit.settle();
    expect(kit.restarts()).toBe(1);
    expect(kit.notices).toEqual([
      ReceivedNotification.create({
        channelId: "my_order",
        id: 88,
        title: "상품양이 많아 오더가 추가되었습니다.",
        body: "가게 오더입니다. #77 오더와 같이 수행해주세요.",
        payload: "tovra-parlo://route/main/order/inprogress/map?clientBundledOverloadOrderId=88",
      }),
    ]);
  });

  // Posted during the call, so no settle is needed before reading it.
  it("a confirmation is posted with its three values, none of which may be missing", () => {
    const kit = setUp();
    const data = { orderId: "7", lastConfirmedUpdateId: "12", lastConfirmedUpdateTime: "2024-03-01T00:06:00.000Z" };
    handleOrderUpdatesConfirmed(kit.deps, data, SENT);
    expect(kit.posted).toEqual(["confirmed 7 12"]);
    expect(() => handleOrderUpdatesConfirmed(kit.deps, { orderId: "7", lastConfirmedUpdateId: "12" }, SENT)).toThrow(
      "lastConfirmedUpdateTime is null",
    );
  });
});

describe("PAYMENT_CANCELED", () => {
  // Values are text as on the wire, with origin and money as nested JSON. monitoringPartnerId "7"
  // equals the rider's partner id, which makes the event managed; modifiedBy "3" is not the rider,
  // so sentByMe is false.
  const payment = (origin: Record<string, unknown> | null) => ({
    orderId: "7",
    ...(origin ? { origin: JSON.stringify(origin) } : {}),
    originName: "예비 이름",
    modifiedBy: "3",
    monitoringPartnerId: "7",
    money: JSON.stringify({ amount: 12000, currency: "KRW" }),
  });

  // The name inside origin, 가게, wins over the separate originName.
  it("posts the event and tells the amount in #,### with the place's name", async () => {
    const kit = setUp();
    const origin = wireOrderJson().origin as Record<string, unknown>;
    await handlePaymentCanceled(kit.deps, payment(origin), SENT);
    await kit.settle();
    expect(kit.payments.map((e) => [e.orderId, e.originName, e.managed, e.sentByMe, e.amount])).toEqual([
      [7, "가게", true, false, 12000],
    ]);
    expect(kit.notices).toEqual([
      expect.objectContaining({
        title: "현금결제 취소",
        body: "가게 오더의 현금 12,000원이 결제 취소되었습니다.",
      }),
    ]);
  });

  // A missing origin is reported but does not stop the handler; originName, 예비 이름, takes the
  // place's role in the spoken text.
  it("without a readable place it reports that and uses the pushed name", async () => {
    const kit = setUp(true);
    await handlePaymentCanceled(kit.deps, payment(null), SENT);
    expect(kit.reported.map(String)).toEqual(["location is null"]);
    expect(kit.spoken).toEqual(["결제 취소 현금 12,000원 예비 이름 오더"]);
  });
});
