/*
 * Drives an order card's view-model against a sandbox server and checks the state it ends in, the
 * requests the server recorded, and the events and reports it caused. One server serves the whole
 * run, while each opened card gets its own container, held in `kit`. A test seeds its order first,
 * since the card opens with that order, then sets up failures or preferences before the action
 * that meets them. After each test the container is closed and the sandbox reset, which the exact
 * request counts depend on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import accounts from "../../../../sandbox/routes/accounts";
import auth from "../../../../sandbox/routes/auth";
import orderRun from "../../../../sandbox/routes/order-run";
import orders from "../../../../sandbox/routes/orders";
import { ordersOf, setConfirmRequiredUpdates } from "../../../../sandbox/routes/orders-world";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { DateTime } from "../../../core/date-time";
import { AddressDisplayType } from "../../../domain/model/address-display";
import type { Order } from "../../../domain/model/order";
import { cardArgs, orderCardContainer, seedRiderOrder } from "../../../test/order-card-kit";
import { wireAgentJson } from "../../../test/order-fixtures";
import { OrderActionEvent, OrderChangedEvent, OrderUpdatesConfirmedEvent } from "../data/order-events";
import { orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";
import { type OrderHeaderMenuEffects, OrderHeaderMenuItem, onOrderHeaderMenuSelected } from "./order-header-menu";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, orders, orderRun, accounts] });
});
afterAll(() => sandbox.close());

let kit: ReturnType<typeof orderCardContainer>;
afterEach(() => {
  // `openCard` assigns `kit`, so it is still undefined if the first test fails before opening a
  // card.
  kit?.close();
  sandbox.reset();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const calls = (suffix: string) => sandbox.requests.filter((r) => r.path.endsWith(suffix));

function openCard(order: Order, callBy: "inProgress" | "completed" = "inProgress") {
  kit = orderCardContainer(sandbox);
  const member = orderCommonDetailViewModelProvider(cardArgs(order, callBy));
  // The provider disposes itself when unused, so this empty listener keeps the card alive until
  // the test closes it.
  const keep = kit.container.listen(member, () => {});
  const viewModel = kit.container.read(member.notifier);
  // `state` is a function because each change replaces the state record; a value taken here would
  // stay at the first state.
  return { viewModel, keep, state: () => kit.container.read(member) };
}

describe("the guarded actions", () => {
  it("send one arrival for two rapid taps and keep the answer", async () => {
    const { viewModel, state } = openCard(seedRiderOrder(sandbox, 7, "ASSIGNED"));
    // The first call marks the field as loading before it awaits anything, so the second finds it
    // loading and returns without a request.
    await Promise.all([viewModel.arriveAtStore(), viewModel.arriveAtStore()]);
    expect(calls("orders/7/store-arrival").map((r) => r.method)).toEqual(["POST"]);
    expect(state().storeArrivalInfo?.isArrived).toBe(true);
    expect(state().changeStoreArrivedAsync.value?.isArrived).toBe(true);
  });

  it("turn a failed arrival into the error, clear the arrival and report once", async () => {
    const { viewModel, state } = openCard(seedRiderOrder(sandbox, 7, "ASSIGNED"));
    // This load fills `storeArrivalInfo` first, so the null checked at the end comes from the
    // failed arrival and not from the initial state.
    await viewModel.loadStoreArrivalStatus();
    expect(state().storeArrivalInfo?.isArrived).toBe(false);
    // The status is 200, so the failure has to be recognised from `success: false` in the body.
    sandbox.fail("rest", "/api/parlo-app/v1/orders/7/store-arrival", {
      status: 200,
      body: { success: false, error: { errorCode: "INVALID_ORDER_STATUS", displayMessage: "오더 상태" } },
    });
    await viewModel.arriveAtStore();
    expect(state().changeStoreArrivedAsync.hasError).toBe(true);
    expect(state().storeArrivalInfo).toBeNull();
    expect(kit.crash.reports).toHaveLength(1);
  });

  it("drop a reply that comes after the card went", async () => {
    const { viewModel, keep, state } = openCard(seedRiderOrder(sandbox, 7, "ASSIGNED"));
    const before = state();
    // The 50 ms delay keeps the reply outstanding while the card's only listener is closed.
    sandbox.fail(
      "rest",
      "/api/parlo-app/v1/orders/7/give-up-plan",
      { status: 200, body: { success: true, data: { isGiveUpAvailable: true } } },
      { delayMs: 50 },
    );
    const pending = viewModel.loadGiveUpPlan();
    keep.close();
    // Gives the disposal a turn of the event loop before the delayed reply arrives.
    await settle();
    await pending;
    expect(calls("orders/7/give-up-plan")).toHaveLength(1);
    // Read from the old notifier itself, not through the container. The field stays loading
    // because the late result is dropped, and the dropped reply is not reported as an error
    // either.
    expect(viewModel.state.parloGiveUpPlanAsync.isLoading).toBe(true);
    expect(before.parloGiveUpPlanAsync.isAbsent).toBe(true);
    expect(kit.crash.reports).toEqual([]);
  });

  it("announce an adjusted order once and a give-up as an order action", async () => {
    const { viewModel, state } = openCard(seedRiderOrder(sandbox, 7, "ASSIGNED"));
    const changed: unknown[] = [];
    const actions: unknown[] = [];
    kit.bus.on(OrderChangedEvent, (e) => changed.push(e.order.id));
    kit.bus.on(OrderActionEvent, (e) => actions.push(e));
    await viewModel.adjustPickupTime(20);
    expect(calls("orders/adjust-pickup").map((r) => r.body)).toEqual([{ orderId: 7, minutes: 20 }]);
    expect(state().order.lastPickUpAdjustment).not.toBeNull();
    await viewModel.giveUp("R1");
    // Leaves a turn for events still on their way, so a second announcement would show up in the
    // lists.
    await settle();
    expect(changed).toEqual([7]);
    expect(actions).toEqual([new OrderActionEvent("giveUp", 7)]);
    // Giving up changes no other field of the card; the answer is kept only in `parloGiveUpAsync`.
    expect(state().parloGiveUpAsync.value?.success).toBe(true);
  });
});

describe("the start-up loads", () => {
  it("skip the photo without a request when the rider chose to skip it", async () => {
    const { viewModel, state } = openCard(seedRiderOrder(sandbox, 7, "PICKED_UP"));
    // This is the key `skipPhotoOrderKey(7)` builds. The flag is read before the account, so a
    // skipped photo needs no account request either.
    await kit.preferences.setBool("skip_photo_order_7", true);
    await viewModel.runStartUpLoads();
    expect(calls("delivered-photo")).toEqual([]);
    expect(calls("/accounts")).toEqual([]);
    expect(state().deliveredPhoto.toString()).toBe("DeliveredPhoto(photoUrl: null, photoRequired: false)");
    // Skipping ends as data holding the empty photo info, so the field does not stay absent or
    // loading.
    expect(state().checkDeliveredPhotoAsync.hasValue).toBe(true);
  });

  it("ask for the photo of the rider's own order, and not for another agent's, which still ends as data", async () => {
    const own = openCard(seedRiderOrder(sandbox, 7, "PICKED_UP"));
    await own.viewModel.runStartUpLoads();
    expect(calls("orders/7/delivered-photo/required")).toHaveLength(1);
    expect(own.state().deliveredPhoto.photoRequired).toBe(true);
    // `openCard` overwrites `kit` and the hook closes only the last one, so the first card is
    // closed by hand before the second opens.
    kit.close();
    sandbox.reset();

    const foreign = openCard(seedRiderOrder(sandbox, 8, "PICKED_UP", { assignedAgent: wireAgentJson(4242) }));
    // Agent 4242 is not the signed-in rider, so the load returns the photo info already in the
    // state, which is still the initial one.
    await foreign.viewModel.runStartUpLoads();
    expect(calls("delivered-photo")).toEqual([]);
    expect(foreign.state().checkDeliveredPhotoAsync.hasValue).toBe(true);
    expect(foreign.state().deliveredPhoto.photoRequired).toBe(false);
  });

  it("make a failed account load the photo field's error", async () => {
    const { viewModel, state } = openCard(seedRiderOrder(sandbox, 7, "PICKED_UP"));
    // The account is fetched inside the guarded photo load, so its failure lands in that field and
    // the other start-up loads are not rejected by it.
    sandbox.fail("rest", "/api/parlo-app/v1/accounts", { status: 500, body: {} });
    await viewModel.runStartUpLoads();
    expect(state().checkDeliveredPhotoAsync.hasError).toBe(true);
  });

  // The arrival is loaded only when the order is both enabled for it and assigned; the second and
  // third rows each break one condition. The order refresh runs in every row.
  it.each([
    { status: "ASSIGNED", enabled: true, loads: 1 },
    { status: "ASSIGNED", enabled: false, loads: 0 },
    { status: "PICKED_UP", enabled: true, loads: 0 },
  ])("load the store arrival of a $status order with arrival $enabled: $loads", async ({ status, enabled, loads }) => {
    const { viewModel } = openCard(seedRiderOrder(sandbox, 7, status, { isStoreArrivalEnabled: enabled }));
    await viewModel.runStartUpLoads();
    expect(calls("orders/7/store-arrival")).toHaveLength(loads);
    expect(calls("orders/get-order-detail")).toHaveLength(1);
  });

  it.each([
    { stored: undefined, expected: false },
    { stored: true, expected: true },
  ])("read the liquor-signature flag $stored as $expected", async ({ stored, expected }) => {
    const { viewModel, state } = openCard(seedRiderOrder(sandbox, 7, "ASSIGNED"));
    // The undefined row leaves the key unset, which the view-model reads as false.
    if (stored !== undefined) await kit.preferences.setBool("key_liquor_signature_do_not_see", stored);
    await viewModel.runStartUpLoads();
    expect(state().liquorSignatureDialogDoNotSee).toBe(expected);
  });
});

describe("the feeds", () => {
  it("take only a newer-or-equal, changed order of this card", async () => {
    const shown = seedRiderOrder(sandbox, 7, "ASSIGNED", { updatedAt: "2024-03-01T09:05:00.000Z" });
    const { viewModel, state } = openCard(shown);
    const at = (iso: string) => DateTime.parse(iso);
    // The shown order is from 09:05. One from 09:04 is older, the plain copy is equal and id 8
    // belongs to another card, so all three are refused. At the same 09:05 a changed note is
    // enough, because the time test only rejects earlier ones. Refused cases come first so that
    // they are compared with the original order.
    const cases: [Order, boolean][] = [
      [shown.copyWith({ notes: "옛 메모", updatedAt: at("2024-03-01T09:04:00.000Z") }), false],
      [shown.copyWith({}), false],
      [shown.copyWith({ id: 8, notes: "다른 오더" }), false],
      [shown.copyWith({ notes: "같은 시각 새 메모" }), true],
      [shown.copyWith({ notes: "새 메모", updatedAt: at("2024-03-01T09:06:00.000Z") }), true],
    ];
    for (const [incoming, taken] of cases) {
      const before = state().order;
      viewModel.takeOrderFromEvent(incoming);
      // Compared by identity, since a copy equal in content would otherwise pass as taken.
      expect(state().order === incoming, String(incoming.notes)).toBe(taken);
      if (!taken) expect(state().order).toBe(before);
    }
  });

  it("keep the rider's other running orders without this card's and awaiting ones, and never move the fixed fields", async () => {
    const own = seedRiderOrder(sandbox, 7, "ASSIGNED");
    const { viewModel, state } = openCard(own);
    const standardTime = state().standardTime;
    const others = [own, seedRiderOrder(sandbox, 8, "AWAITING"), seedRiderOrder(sandbox, 9, "PICKED_UP")];
    viewModel.setOtherOrders(others);
    // Order 7 is the card's own and 8 is awaiting, which leaves 9.
    expect(state().otherOrders?.map((o) => o.id)).toEqual([9]);
    // Null is passed on as null and does not become an empty list.
    viewModel.setOtherOrders(null);
    expect(state().otherOrders).toBeNull();
    // Several different state changes run here because every update rewrites the address kind to
    // road, while the reference time must survive them all.
    await viewModel.runStartUpLoads();
    await viewModel.arriveAtStore();
    viewModel.markIdentityImageAgreed();
    expect(state().mainAddressType).toBe(AddressDisplayType.road);
    expect(state().standardTime).toBe(standardTime);
  });
});

describe("the names and the header menu", () => {
  function recordingEffects() {
    const opened: string[] = [];
    const effects: OrderHeaderMenuEffects = {
      showGiveUpInquiryDialog: async () => void opened.push("giveUpInquiry"),
      showCancelStoreArrivalConfirm: async () => void opened.push("cancelArrival"),
      showLiquorIdentityCheckDialog: async () => void opened.push("identityCheck"),
      openDeliveryGuide: async (orderId) => void opened.push(`deliveryGuide ${orderId}`),
      showLiquorDeliveryGuide: async () => void opened.push("liquorGuide"),
    };
    return { opened, effects };
  }

  it("log every entry under the card's screen and open what it names", async () => {
    const { viewModel } = openCard(seedRiderOrder(sandbox, 7, "ASSIGNED"));
    const { opened, effects } = recordingEffects();
    // Awaited one by one, so the logged events follow the order of the menu's values.
    for (const entry of OrderHeaderMenuItem.values) await onOrderHeaderMenuSelected(entry, viewModel, effects);
    expect(kit.analytics.events.map((e) => e.name)).toEqual([
      "이벤트_펼쳐진_오더_카드_클릭_배차_취소",
      "이벤트_펼쳐진_오더_카드_클릭_상점_도착_취소",
      "이벤트_펼쳐진_오더_카드_클릭_신분증확인",
      "이벤트_펼쳐진_오더_카드_클릭_과적_및_배송가이드",
      "이벤트_펼쳐진_오더_카드_클릭_주류배송_가이드",
    ]);
    expect(kit.analytics.events[0].params).toMatchObject({ "orderId: 7": "orderId: 7" });
    // The give-up entry is absent here: for this order it asks for the plan first, which the next
    // check counts.
    expect(opened).toEqual(["cancelArrival", "identityCheck", "deliveryGuide 7", "liquorGuide"]);
    expect(calls("orders/7/give-up-plan")).toHaveLength(1);
  });

  it("send a franchise order's give-up to the inquiry without asking for a plan, and log a history card as such", async () => {
    // Opening the card as "completed" selects the history screen name, which is where the
    // different event name below comes from.
    const { viewModel } = openCard(
      seedRiderOrder(sandbox, 7, "ASSIGNED", { applicantOrderChannel: "SPC_OPTIONAL" }),
      "completed",
    );
    const { opened, effects } = recordingEffects();
    await onOrderHeaderMenuSelected(OrderHeaderMenuItem.deliveryGiveUp, viewModel, effects);
    expect(opened).toEqual(["giveUpInquiry"]);
    expect(calls("give-up-plan")).toEqual([]);
    expect(kit.analytics.events.map((e) => e.name)).toEqual(["이벤트_수행이력조회_상세_클릭_배차_취소"]);
  });

  it("give the built-in text messages in order, with a report, when the setting is not an object", async () => {
    const { viewModel } = openCard(seedRiderOrder(sandbox, 7, "ASSIGNED"));
    // The last setting is an object, but its value is a number and not a text, so it falls back to
    // the built-in messages too.
    for (const setting of ["[1, 2]", "", '{"a": 1}']) {
      kit.remoteConfig.parameters = { sms_template: setting };
      await kit.remoteConfig.fetchAndActivate();
      expect([...viewModel.smsTemplates().keys()]).toEqual([
        "문 앞 배송 완료",
        "위탁 장소 배송 완료",
        "배달 도착 예정",
        "부재 안내",
        "직접 입력",
      ]);
    }
    expect(viewModel.smsTemplates().get("직접 입력")).toBe("");
    // The setting is parsed again on each call and reported each time: three calls in the loop and
    // one just above make 4.
    expect(kit.crash.reports).toHaveLength(4);
    kit.remoteConfig.parameters = { sms_template: '{"인사": "안녕하세요"}' };
    await kit.remoteConfig.fetchAndActivate();
    // A valid setting replaces the built-in messages entirely; the two are not merged.
    expect([...viewModel.smsTemplates()]).toEqual([["인사", "안녕하세요"]]);
  });
});

describe("the changes to confirm", () => {
  // Puts the updates on the server's copy of the order and returns the order the card opens with.
  // Only that returned copy gets the confirm-required time of 00:09, which later confirmations are
  // expected to clear.
  const seedChanges = (id: number, updates: Record<string, unknown>[], changes: Record<string, unknown> = {}) => {
    const order = seedRiderOrder(sandbox, id, "ASSIGNED", changes);
    const json = ordersOf(sandbox.state, sandbox.state.riders[0]).find((o) => o.id === id);
    if (json) setConfirmRequiredUpdates(json, updates);
    return order.copyWith({ lastConfirmRequiredUpdateTime: DateTime.parse("2024-03-01T00:09:00Z") });
  };
  // `minute` must be a single digit, as the zero before it is fixed in the text.
  const change = (id: number, field: string, minute: number) => ({
    id,
    field,
    updatedAt: `2024-03-01T00:0${minute}:00.000Z`,
  });
  const ids = (updates: readonly { id: number }[] | null | undefined) => updates?.map((u) => u.id);

  it("load one change per time and kind, newest first, and confirm the newest id", async () => {
    const order = seedChanges(7, [change(3, "NOTES", 1), change(5, "NOTES", 1), change(4, "AGENT_FEE", 2)]);
    const { viewModel, state } = openCard(order);
    await viewModel.loadOrderUpdates();
    // Ids 3 and 5 share kind and minute, so only 5 stays. It comes before 4 although 4 has the
    // later time, so the order here follows the id, and the confirmation sends the first id, 5.
    expect(ids(state().orderUpdates)).toEqual([5, 4]);
    await viewModel.confirmUpdates();
    expect(calls("orders/confirm-order-updates").map((r) => r.body)).toEqual([
      { orderId: 7, lastConfirmedUpdateId: 5 },
    ]);
    expect(state().orderUpdates).toEqual([]);
    expect(state().order.lastConfirmRequiredUpdateTime).toBeNull();
    const logged = kit.analytics.events.find((e) => e.name.endsWith("오더_업데이트_정보_확인"));
    expect(logged?.params).toHaveProperty("orderId: 7, updateId: 5");
  });

  it("fail the load on a field it does not know", async () => {
    const { viewModel, state } = openCard(seedChanges(7, [change(1, "NEW_FIELD", 1)]));
    // One unknown field fails the whole load. A failure sets only the async field, so the shown
    // list keeps its earlier value, here null.
    await viewModel.loadOrderUpdates();
    expect(state().getUpdatesAsync.hasError).toBe(true);
    expect(state().orderUpdates).toBeNull();
  });

  it("hide a first order's pickup change until the store has moved the time", async () => {
    const first = { isRiderAssignmentFirstOrder: true };
    const { viewModel, state } = openCard(
      seedChanges(7, [change(2, "REQUESTED_PICKUP_AT", 2), change(1, "NOTES", 1)], first),
    );
    await viewModel.loadOrderUpdates();
    // The filter applies to the shown list only; the async field keeps both updates. Confirming
    // takes the first shown id, which would be 1 here.
    expect(ids(state().orderUpdates)).toEqual([1]);
    expect(ids(state().getUpdatesAsync.value)).toEqual([2, 1]);
  });

  it.each([
    [5, []],
    [4, [5]],
  ])("thin the list on a confirmation made elsewhere up to id %d", async (confirmed, left) => {
    const order = seedChanges(7, [change(5, "NOTES", 2), change(4, "AGENT_FEE", 1)]);
    const { viewModel, state } = openCard(order);
    await viewModel.loadOrderUpdates();
    // Updates with an id above the confirmed one stay: from 5 and 4, confirming up to 5 leaves
    // none and up to 4 leaves 5. The event's time equals the order's confirm-required time, which
    // already counts as covered.
    viewModel.onOrderUpdatesConfirmed(
      OrderUpdatesConfirmedEvent.create({
        orderId: 7,
        lastConfirmedUpdateId: confirmed,
        lastConfirmedUpdateTime: DateTime.parse("2024-03-01T00:09:00Z"),
      }),
    );
    expect(ids(state().orderUpdates)).toEqual(left);
  });
});
