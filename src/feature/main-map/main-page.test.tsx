/*
 * Exercises the main page as a mounted whole against a local sandbox server. A test changes
 * something outside the page (the running orders in their cache, the app lifecycle, a delivered
 * link, a bus event, another provider's state) and then checks what came out: requests sent, page
 * state, dialogs, logged events and pushed routes. One sandbox serves the whole run and is reset
 * after each test, while mount builds a new page and queues its closing. Changes that re-render
 * the page mostly go through act, and outcomes that arrive later are awaited with until or settle
 * before they are checked.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import auth from "../../../sandbox/routes/auth";
import invitation from "../../../sandbox/routes/invitation";
import missions from "../../../sandbox/routes/missions";
import orderRun from "../../../sandbox/routes/order-run";
import orders from "../../../sandbox/routes/orders";
import { json } from "../../../sandbox/routing";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { captureLogs } from "../../core/log";
import { LoggedOutEvent } from "../../data/local/logged-in-user";
import { ShowSnackBarEvent, YcashChangedEvent } from "../../domain/model/app-events";
import { AdjustmentPromotion, DeliverOrder } from "../../domain/model/deliver-order";
import type { Order } from "../../domain/model/order";
import { AcceptDeclineStatus, OrderStatus } from "../../domain/model/order-enums";
import { OrderHotZoneHexagon, OrderHotZoneLevel } from "../../domain/model/order-map";
import { LogoutCause } from "../../domain/model/session-enums";
import { type AppEvent, eventUtil, userPropertiesProvider } from "../../event-collector";
import { preferencesProvider } from "../../platform/preferences";
import { fixAt } from "../../test/location-fixes";
import { settle, showMainPage } from "../../test/main-page-kit";
import { seedRiderOrder } from "../../test/order-card-kit";
import { domainOrder } from "../../test/order-fixtures";
import type { SentRequest } from "../../test/sandbox-client";
import { AppTexts } from "../../ui/common/app-texts";
import { AppSettingsTexts } from "../../ui/common/texts/app-settings-texts";
import { MODAL_ALARM_SETTING_ARGS } from "../../ui/navigation";
import { DeliveryCompleteSummaryArgs } from "../../ui/navigation/order-route-arguments";
import {
  closeOrderAcceptDeclineDialog,
  getOrderAssigningEnableUseCaseProvider,
  isAcceptDeclineDialogOpen,
  showOrderAcceptDeclineDialog,
} from "../offers";
import {
  CLIENT_BUNDLED_ORDERS_ROUTE,
  DELIVERY_COMPLETE_SUMMARY_ROUTE,
  deliveryCompleteProvider,
  inProgressOrderCacheProvider,
  inProgressOrderMapViewModelProvider,
  OrdersById,
  PARLO_GIVE_UP_REASON_KEY,
  runningOrdersStateProvider,
} from "../order";
import { clientBundledOrderProvider } from "../self-order";
import { hotZoneRecommendationParams } from "./main-page-offers";
import { orderMapViewModelProvider } from "./map/order-map-view-model";

let sandbox: Sandbox;
// The route tables decide which server paths can answer, so a test that makes the page call
// another group of paths needs that table added here.
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, orders, orderRun, invitation, missions] });
});
afterAll(() => sandbox.close());

/**
 * Filled by mount and by tests that set up something of their own. The splice below empties the
 * list as it runs, so a cleanup of one test is not run again after the next.
 */
const cleanups: (() => void)[] = [];
// The order matters: pages are closed first, while the event stub still stands, then the spies are
// restored, and the sandbox forgets its orders and planned failures last, when no page is left to
// read them.
afterEach(() => {
  for (const c of cleanups.splice(0)) c();
  vi.restoreAllMocks();
  sandbox.reset();
});

const v1 = "/api/parlo-app/v1";
/** The accept-decline reports the page sent, each as its path and body. */
const puts = (shown: { sent: readonly SentRequest[] }) =>
  shown.sent.filter((r) => r.method === "PUT" && r.path.endsWith("/accept-decline")).map((r) => [r.path, r.body]);

/**
 * The event spy is installed after the page is shown, so what the page logs through eventUtil
 * during showMainPage is not in collected; tests see only what their own steps cause. Options are
 * spread last and can therefore override the shared sandbox.
 */
async function mount(options: Parameters<typeof showMainPage>[0] = {}) {
  const shown = await showMainPage({ sandbox, ...options });
  cleanups.push(shown.close);
  const collected: AppEvent[] = [];
  vi.spyOn(eventUtil, "logEvent").mockImplementation(async (event) => void collected.push(event));
  // Goes in through the cache that feeds the running orders state, so the page reacts as it does
  // to any new value there. Null stands for a value without orders, which differs from an empty
  // list. The error defaults to null, so a plain publish also clears an earlier error.
  const publish = (list: readonly Order[] | null, error: unknown = null) =>
    act(() =>
      shown.container.read(inProgressOrderCacheProvider).publish(
        shown.container.read(runningOrdersStateProvider).copyWith({
          orders: list === null ? null : OrdersById.fromList(list),
          recentError: error,
        }),
      ),
    );
  const collectorNames = () => collected.map((e) => e.eventName);
  return { ...shown, publish, collected, collectorNames };
}

/**
 * Gives up quietly after 100 rounds of settle(10) and does not throw. A condition that is never
 * met shows up only in the expectation after the call, so each wait needs one that depends on it.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await settle(10);
}

/**
 * The hexagon needs no vertices, because the tests put it straight into the map of zones the rider
 * is inside and no position is compared with its shape.
 */
const zone = OrderHotZoneHexagon.create({ index: "h1", name: "h1", level: OrderHotZoneLevel.high, vertices: [] });
/**
 * Writes the map's state directly, so being inside a zone is independent of any location the test
 * sets. That lets the table below combine a zone with a missing location.
 */
function setHotZones(shown: Awaited<ReturnType<typeof mount>>, use: boolean, inside: boolean) {
  const notifier = shown.container.read(orderMapViewModelProvider.notifier);
  act(() => {
    notifier.state = notifier.state.copyWith({
      useOrderHotZones: use,
      inOrderHotZones: inside ? new Map([["h1", zone]]) : new Map(),
    });
  });
}

describe("offers waiting on the main page", () => {
  test("an awaiting order is reported shown once, opens one dialog with the extra charge added, and closing clears it", async () => {
    const shown = await mount();
    const awaiting = seedRiderOrder(sandbox, 501, "AWAITING");
    shown.publish([awaiting]);
    await until(isAcceptDeclineDialogOpen);
    // The whole list is compared, so a second report or one for another order would fail here too.
    expect(puts(shown)).toEqual([[`${v1}/orders/501/accept-decline`, { status: "SHOWN" }]]);
    const page = shown.page();
    // The order kept for the dialog carries 500 more than the published one, and a missing extra
    // charge counts as 0: an order without one ends at 500.
    expect(page.notConfirmOrder?.extraCharge).toBe((awaiting.extraCharge ?? 0) + 500);
    // A second dialog while this one is up gives none at once.
    expect(
      await showOrderAcceptDeclineDialog({
        order: awaiting,
        runningOrders: [],
        location: null,
        orderAcceptDecline: null,
        offer: null,
      }),
    ).toBeNull();
    // The same list again (a refresh) reports nothing more.
    shown.publish([awaiting.copyWith({ updatedAt: awaiting.updatedAt })]);
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a
    // wrongly repeated report time to be sent before the count is checked.
    await settle();
    expect(puts(shown)).toHaveLength(1);

    // Read before the dialog closes, because the page has started refreshes of its own by then;
    // only the difference of one belongs to the closing.
    const restarts = shown.restarts();
    act(() => closeOrderAcceptDeclineDialog(AcceptDeclineStatus.declined));
    // The closing step runs on after the dialog is gone. The cleared order marks its progress, and
    // the checks below would come too early without this wait.
    await until(() => shown.page().notConfirmOrder === null);
    expect(shown.page().orderAcceptDeclineAsync).toBeNull();
    expect(shown.restarts()).toBe(restarts + 1);
    // Outside any zone: neither hot-zone event.
    expect(shown.collectorNames().filter((n) => n.includes("hot_zone"))).toEqual([]);
  });

  test("an offer that came while another's dialog was up opens once that dialog closes, reported shown once", async () => {
    const shown = await mount();
    shown.publish([seedRiderOrder(sandbox, 521, "AWAITING")]);
    await until(isAcceptDeclineDialogOpen);
    // A reload while the first offer's dialog is up already has the next offer, the first one declined meanwhile.
    const next = seedRiderOrder(sandbox, 522, "AWAITING");
    // The first dialog is still up, so the new offer must wait: the reports checked next still
    // name 521 alone.
    shown.publish([next]);
    await settle();
    expect(puts(shown)).toEqual([[`${v1}/orders/521/accept-decline`, { status: "SHOWN" }]]);
    act(() => closeOrderAcceptDeclineDialog(AcceptDeclineStatus.declined));
    // The closing step's reload answers with the same list.
    shown.publish([next]);
    // An open dialog alone would not prove much, since the first offer had one as well; the id
    // shows that this one belongs to 522.
    await until(() => isAcceptDeclineDialogOpen() && shown.page().notConfirmOrder?.id === 522);
    expect(shown.page().notConfirmOrder?.id).toBe(522);
    expect(puts(shown)).toEqual([
      [`${v1}/orders/521/accept-decline`, { status: "SHOWN" }],
      [`${v1}/orders/522/accept-decline`, { status: "SHOWN" }],
    ]);
  });

  // Covers the gap between two reports: 531 is reported a second time and refused, and 532 arrives
  // meanwhile. The refusal must not leave 532 waiting for a further change of the list, as none
  // follows.
  test("an offer announced while the offer just declined is reported again is presented once that report is answered", async () => {
    const shown = await mount();
    const declined = seedRiderOrder(sandbox, 531, "AWAITING");
    shown.publish([declined]);
    await until(isAcceptDeclineDialogOpen);
    act(() => closeOrderAcceptDeclineDialog(AcceptDeclineStatus.declined));
    await until(() => shown.page().notConfirmOrder === null);
    // The cards still hold the declined offer until the closing step's reload answers, and the next offer is
    // announced before it does: the declined one, first on the list, is reported shown again, and the server
    // (slowly, on a busy phone) refuses it.
    sandbox.fail(
      "rest",
      `${v1}/orders/531/accept-decline`,
      json(200, {
        success: false,
        error: { errorCode: "INVALID_ORDER_STATUS", displayMessage: "오더 상태를 확인해 주세요." },
      }),
      { times: 1, method: "PUT", delayMs: 150 },
    );
    const next = seedRiderOrder(sandbox, 532, "AWAITING");
    shown.publish([declined, next]);
    // The loading state shows that the second report for 531 is on its way. The 150 ms delay of
    // the planned reply keeps it there long enough for the next list to be published in between.
    await until(() => shown.page().orderAcceptDeclineAsync?.isLoading === true);
    // The reload answers while that report is on its way.
    shown.publish([next]);
    await until(() => isAcceptDeclineDialogOpen());
    expect(shown.page().notConfirmOrder?.id).toBe(532);
    // The order of the three reports is part of the check: 531 when first shown, 531 again from
    // the stale list, then 532 once the refusal has come back.
    expect(puts(shown)).toEqual([
      [`${v1}/orders/531/accept-decline`, { status: "SHOWN" }],
      [`${v1}/orders/531/accept-decline`, { status: "SHOWN" }],
      [`${v1}/orders/532/accept-decline`, { status: "SHOWN" }],
    ]);
  });

  test("a return to the front presents the first waiting offer once; the same state again and no offers send nothing", async () => {
    const shown = await mount();
    act(() => shown.lifecycle.set("paused"));
    shown.publish([]);
    act(() => shown.lifecycle.set("resumed"));
    await settle();
    expect(puts(shown)).toEqual([]);
    // Offers that arrive while the page is paused must stay unreported, because a shown report
    // tells the server that the rider has seen the offer.
    act(() => shown.lifecycle.set("paused"));
    shown.publish([seedRiderOrder(sandbox, 511, "AWAITING"), seedRiderOrder(sandbox, 512, "AWAITING")]);
    await settle();
    expect(puts(shown)).toEqual([]);
    act(() => shown.lifecycle.set("resumed"));
    await until(isAcceptDeclineDialogOpen);
    // The lifecycle is already resumed, so this is no return to the front and must not present
    // anything. The single report for 511 below also shows that 512 keeps waiting behind the first
    // offer.
    act(() => shown.lifecycle.set("resumed"));
    await settle();
    expect(puts(shown)).toEqual([[`${v1}/orders/511/accept-decline`, { status: "SHOWN" }]]);
  });

  test("a failed shown report keeps the error and opens nothing", async () => {
    const shown = await mount();
    // An order the rider does not hold: the server refuses the report.
    const stranger = domainOrder(null, { id: 999, status: "AWAITING" });
    // Order 999 was never seeded in the sandbox, unlike the offers of the other tests, and so the
    // report for it fails.
    shown.publish([stranger]);
    await until(() => shown.page().orderAcceptDeclineAsync?.hasError === true);
    expect(isAcceptDeclineDialogOpen()).toBe(false);
    expect(shown.page().notConfirmOrder).toBeNull();
  });

  // The second row sets the two events apart: in a zone but without a location, the show event is
  // left out and the click event is still sent. The last two rows have a location, so their
  // silence comes from the zone settings alone.
  test.each([
    // use, inside, located: show sent; click sent (the location is not looked at for the click)
    [true, true, true, true, true],
    [true, true, false, false, true],
    [false, true, true, false, false],
    [true, false, true, false, false],
  ])("hot zones on %s, inside %s, located %s: show %s, click %s", async (use, inside, located, show, click) => {
    const shown = await mount();
    setHotZones(shown, use, inside);
    if (located)
      act(() => shown.container.read(inProgressOrderMapViewModelProvider.notifier).setMainLocation(fixAt(0, 0, 0)));
    shown.publish([seedRiderOrder(sandbox, 502, "AWAITING")]);
    await until(isAcceptDeclineDialogOpen);
    act(() => closeOrderAcceptDeclineDialog(AcceptDeclineStatus.accepted));
    await until(() => shown.page().notConfirmOrder === null);
    const events = shown.collected.filter((e) => e.pageEvent.object === "hot_zone_order_recommand");
    // Comparing the whole list checks the order as well: where both are sent, the show event comes
    // before the click event.
    expect(events.map((e) => e.eventName)).toEqual([
      ...(show ? ["show_hot_zone_order_recommand"] : []),
      ...(click ? ["click_hot_zone_order_recommand"] : []),
    ]);
    if (click) {
      // The click event is sent on closing and is therefore the last one collected, whether or not
      // a show event came before it. The dialog was closed as accepted, which is what accept_yn
      // reports.
      const props = events.at(-1)?.additionalEventProperties as Record<string, unknown>;
      expect(props.accept_yn).toBe(true);
      expect(props.order_id).toBe(502);
      expect(events.at(-1)?.pageEvent.pageName).toBe("home");
    }
  });
});

describe("the hot-zone parameters", () => {
  // A fixed time handed to the function makes the minutes exact, whatever the clock of the machine
  // says.
  const now = DateTime.utc(2024, 3, 1, 3, 0, 0);
  // Halves round away from zero: -30,000 ms is -0.5 minutes and gives -1, where Math.round would
  // give -0, and 210,000 ms is 3.5 minutes and gives 4. The 150 minutes of the last row come out
  // as 99.
  test.each([
    ["30 s overdue", -1, -30_000],
    ["3 min 30 s ahead", 4, 210_000],
    ["150 min ahead", 99, 150 * 60_000],
  ])("left_pickup_time %s is %i", (_name, minutes, aheadMs) => {
    // The adjustment is cleared so that the time left depends on the initial requested pick-up
    // time set here and not on one from the fixture.
    const order = domainOrder(5, { status: "ASSIGNED" }).copyWith({
      initialRequestedPickUpAt: now.add(aheadMs),
      lastPickUpAdjustment: null,
    });
    expect(hotZoneRecommendationParams(order, now).left_pickup_time).toBe(minutes);
  });

  test("a delivered order without its delivery time has 0 minutes left; the ten keys are there", () => {
    const order = domainOrder(5, { status: "DELIVERED" }).copyWith({ deliveredAt: null });
    const params = hotZoneRecommendationParams(order, now);
    expect(params.left_pickup_time).toBe(0);
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(params)).toEqual([
      "order_id",
      "store_id",
      "agent_fee",
      "left_pickup_time",
      "offer_id",
      "distance",
      "pickup_location_lat",
      "pickup_location_lng",
      "dest_location_lat",
      "dest_location_lng",
    ]);
  });
});

describe("the orders stream on the main page", () => {
  // Orders built here differ only in id and status; the rest comes from the same fixture.
  const assigned = (id: number, status = "ASSIGNED") => domainOrder(5, { id, status });

  test("offers apart from running orders, the device counts, and an offer turning assigned in one update", async () => {
    const shown = await mount();
    const offer = seedRiderOrder(sandbox, 601, "AWAITING");
    shown.publish([assigned(1), assigned(2, "PICKED_UP"), offer]);
    await settle();
    expect(shown.page().orders?.map((o) => o.id)).toEqual([1, 2]);
    expect(shown.page().notConfirmOrders?.map((o) => o.id)).toEqual([601]);
    const props = shown.container.read(userPropertiesProvider);
    // The waiting offer is in neither count: three orders were published, and one is assigned and
    // one picked up.
    expect([props.assignedOrderCount, props.pickedupOrderCount]).toEqual([1, 1]);

    act(() => closeOrderAcceptDeclineDialog(null));
    const published: [number[], number[]][] = [];
    // Records both id lists at each state the page publishes. Looking at the end state alone would
    // miss a short moment in which the order is in both lists or in none.
    const stop = shown.container.listen(inProgressOrderMapViewModelProvider, (_p, s) =>
      published.push([(s.orders ?? []).map((o) => o.id), (s.notConfirmOrders ?? []).map((o) => o.id)]),
    );
    // The offer keeps its id and changes only its status, so 601 has to leave one list and enter
    // the other in the same state change.
    shown.publish([assigned(1), assigned(2, "PICKED_UP"), offer.copyWith({ status: OrderStatus.assigned })]);
    stop.close();
    // Never in both lists, never in neither.
    expect(published.filter(([running, offers]) => running.includes(601) === offers.includes(601))).toEqual([]);
    expect(shown.page().orders?.map((o) => o.id)).toEqual([1, 2, 601]);
    expect(shown.page().notConfirmOrders).toEqual([]);
  });

  test("read marks: all running orders before a selection, then only what the rider selects", async () => {
    const shown = await mount();
    shown.publish([assigned(1), assigned(2)]);
    expect([...shown.page().readOrderIds]).toEqual([1, 2]);
    act(() => shown.container.read(inProgressOrderMapViewModelProvider.notifier).selectInprogressOrder(1));
    // Order 3 arrives after the rider has selected an order, so it joins the list unread, while 1
    // and 2 keep the marks they got before the selection.
    shown.publish([assigned(1), assigned(2), assigned(3)]);
    expect([...shown.page().readOrderIds].sort()).toEqual([1, 2]);
    expect(shown.page().orders?.map((o) => o.id)).toEqual([1, 2, 3]);
  });

  test("a value without orders changes only the error and hands the overlay an empty list", async () => {
    const shown = await mount();
    shown.publish([assigned(1)]);
    const failure = new Error("503");
    // With null orders the session skips the list and sets only the error, so order 1 stays on the
    // page. The overlay takes no null and gets an empty list in its place.
    shown.publish(null, failure);
    expect(shown.page().orders?.map((o) => o.id)).toEqual([1]);
    expect(shown.page().getOrdersError).toBe(failure);
    expect(shown.overlay.at(-1)).toEqual([]);
    shown.publish([assigned(1)]);
    expect(shown.page().getOrdersError).toBeNull();
  });
});

describe("links that reach the main page", () => {
  // Only a whole-number id selects an order. The value abc, a missing parameter and an empty link
  // leave the selection at null without failing.
  test.each([
    ["tovra-parlo://route/main/order/inprogress/map?selectedOrderId=abc", null],
    ["tovra-parlo://route/main/order/inprogress/map?selectedOrderId=42", 42],
    ["tovra-parlo://route/main/order/inprogress/map", null],
    ["", null],
  ])("%s selects %s", async (link, selected) => {
    const shown = await mount();
    act(() => shown.links.deliver(link));
    expect(shown.page().selectedOrderId).toBe(selected);
    if (selected !== null) expect(shown.page().readOrderIds.has(selected)).toBe(true);
  });

  // A link without a code still asks for the promotion and stores null. The path has to match to
  // its end, so inviteParloX is ignored, and so is the same path under the https scheme.
  test.each([
    ["tovra-parlo://route/main/inviteParlo?referralCode=AB12", "AB12", 1],
    ["tovra-parlo://route/main/inviteParlo", null, 1],
    ["tovra-parlo://route/main/inviteParloX?referralCode=AB12", null, 0],
    ["https://route/main/inviteParlo?referralCode=AB12", null, 0],
  ])("%s stores the code %s and asks for the promotion %d time(s)", async (link, code, calls) => {
    const shown = await mount();
    // Two links while the first request runs start one request.
    act(() => {
      shown.links.deliver(link);
      shown.links.deliver(link);
    });
    // Where a request is expected, the wait lasts until its result is stored. The other rows have
    // nothing to wait for and only leave time for a wrong request to show up.
    if (calls > 0) await until(() => shown.page().getCurrentInvitationPromotionAsync?.hasValue === true);
    else await settle();
    expect(shown.page().referralCode).toBe(code);
    const asked = shown.sent.filter((r) => r.path.endsWith("/invitation-promotion/current"));
    expect(asked.map((r) => r.method)).toEqual(Array(calls).fill("GET"));
  });

  test("the link stream ends with the page", async () => {
    const shown = await mount();
    expect(shown.links.subscriberCount).toBe(1);
    shown.view.unmount();
    // Unmounting disposes the page's session, which ends its link subscription along with the
    // others; a leftover one would go on selecting orders for a page that is gone.
    expect(shown.links.subscriberCount).toBe(0);
  });
});

describe("creating and resuming the main page", () => {
  test("three resumes leave one bus log; the screen entry, the screen kept on, give-up reasons fetched once", async () => {
    const logs = captureLogs();
    cleanups.push(logs.restore);
    // The first resume's reasons are stored before the next resumes look for them, however long the reply takes.
    let reasonsStored!: () => void;
    // The executor runs at once, so reasonsStored is set before the page is mounted and can call
    // it.
    const stored = new Promise<void>((resolve) => (reasonsStored = resolve));
    const shown = await mount({
      beforeRender: (container) => {
        const preferences = container.read(preferencesProvider);
        const setString = preferences.setString.bind(preferences);
        vi.spyOn(preferences, "setString").mockImplementation(async (key, value) => {
          // The signal comes after the write has finished, so a resume that follows it finds the
          // reasons in the preferences.
          await setString(key, value);
          if (key === PARLO_GIVE_UP_REASON_KEY) reasonsStored();
        });
      },
    });
    await act(() => stored);
    // Each round pauses first, since setting resumed again without a pause is no new resume. With
    // the one at mount this makes four resumes, hence the counts of 4 below.
    for (let i = 0; i < 3; i++) {
      act(() => shown.lifecycle.set("paused"));
      act(() => shown.lifecycle.set("resumed"));
    }
    await settle(30);
    shown.bus.fire(YcashChangedEvent.create({}));
    await settle();
    const busLines = logs.lines.filter((l) => l.text.startsWith("🌐 MainPage: Global EventBus event detected: "));
    // One line for one event shows that the later resumes added no second listener. The name
    // before the dash is cut from the event's text form, up to its opening bracket.
    expect(busLines.map((l) => l.text)).toEqual([
      "🌐 MainPage: Global EventBus event detected: YcashChangedEvent - YcashChangedEvent()",
    ]);
    expect(shown.logged().filter((n) => n === "진입_오더지도")).toHaveLength(4);
    expect(shown.keepScreenOn.calls).toHaveLength(4);
    expect(shown.keepScreenOn.isOn).toBe(true);
    expect(shown.tokens.registrations).toBe(4);
    expect(shown.sent.filter((r) => r.path.endsWith("/give-up-reasons")).map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${v1}/orders/give-up-reasons`,
    ]);
    // Without a stored value the fallback object has no giveUpReasons, and reading its length
    // throws, so the test fails in that case too.
    expect(
      JSON.parse((await shown.preferences.getString(PARLO_GIVE_UP_REASON_KEY)) ?? "{}").giveUpReasons.length,
    ).toBeGreaterThan(0);
    shown.view.unmount();
    expect(shown.keepScreenOn.calls.at(-1)).toEqual({ on: false, withAllowLockWhileScreenOn: false });
  });

  // The values are given as location, then phone. One permission refused for good is enough to
  // open the dialog, while a plain refusal of both is not.
  test.each([
    ["granted", "granted", false],
    ["permanentlyDenied", "granted", true],
    ["granted", "permanentlyDenied", true],
    ["denied", "denied", false],
  ] as const)("location %s, phone %s: the permission dialog %s", async (location, phone, opens) => {
    await mount({ permissions: { location, phone } });
    await settle();
    expect(screen.queryByText(AppTexts.permission.requestTitle) !== null).toBe(opens);
  });

  test("a launch notice not yet handled is opened once", async () => {
    const shown = await mount({ launchPayload: "tovra-parlo://route/main#x" });
    await until(() => shown.taps.length > 0);
    expect(shown.taps).toEqual(["tovra-parlo://route/main#x"]);
  });
});

describe("notices of the main page", () => {
  test("a snack-bar request shows its message; 소리 설정 opens the alarm settings and then runs the callback", async () => {
    const shown = await mount();
    let pressed = 0;
    // The button's text is set by the page's session and not taken from the event, so the test
    // looks it up by the sound settings text.
    const ask = (message: string | null) =>
      ShowSnackBarEvent.create({
        message,
        actionLabel: "",
        appRoute: "alarmSetting",
        onActionPressed: () => pressed++,
      });
    // A request without a message is dropped before any bar is built, so its callback is not
    // offered either.
    act(() => shown.bus.fire(ask(null)));
    await settle();
    expect(screen.queryByRole("status")).toBeNull();
    act(() => shown.bus.fire(ask("소리가 작아요")));
    const bar = await screen.findByRole("status");
    expect(bar.textContent).toContain("소리가 작아요");
    await userEvent.click(within(bar).getByRole("button", { name: AppSettingsTexts.soundSettings }));
    expect(shown.pushed).toContainEqual(["alarmSetting", MODAL_ALARM_SETTING_ARGS]);
    // One press pushes the alarm settings and runs the event's own callback once.
    expect(pressed).toBe(1);
  });

  test("details the work needs are missing: the dialog's 확인 opens my information", async () => {
    const shown = await mount();
    act(() =>
      shown.container
        .read(inProgressOrderMapViewModelProvider.notifier)
        .setMainPageFields({ myInfoUpdateRequired: true }),
    );
    await screen.findByText(AppTexts.login.additionalInfoMessage);
    expect(screen.getByText(AppTexts.login.additionalInfoTitle)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: AppTexts.common.confirm }));
    await until(() => shown.pushed.some(([name]) => name === "myInfo"));
    expect(shown.pushed.map(([name]) => name)).toContain("myInfo");
  });

  test("a logout leaves the main page and forgets the rider's order-assigning value", async () => {
    const shown = await mount();
    const holder = shown.container.read(getOrderAssigningEnableUseCaseProvider.notifier);
    // The value is set to true so that the false read at the end can only come from a rebuilt
    // provider, not from the value it had all along.
    act(() => {
      holder.state = AsyncValue.data(true);
    });
    shown.bus.fire(LoggedOutEvent.create({ cause: LogoutCause.userIntention }));
    await until(() => shown.pushed.some(([name]) => name.startsWith("go:")));
    // Exactly one replacing navigation is expected, to the login page; pushes recorded without the
    // prefix are left out of the comparison.
    expect(shown.pushed.filter(([name]) => name.startsWith("go:")).map(([name]) => name)).toEqual(["go:login"]);
    expect(shown.container.read(getOrderAssigningEnableUseCaseProvider).value).toBe(false);
  });
});

describe("a delivery completed from the main page", () => {
  test("the loading indicator while it runs, then the promotion toast and the summary", async () => {
    const shown = await mount();
    // The delivery result is set by hand, with no request behind it, so the test decides how long
    // the loading state lasts.
    const holder = shown.container.read(deliveryCompleteProvider.notifier);
    act(() => {
      holder.state = AsyncValue.loading();
    });
    const indicator = () => document.querySelector('[role="progressbar"][aria-busy="true"]');
    await until(() => indicator() !== null);
    expect(indicator()).not.toBeNull();
    const order = domainOrder(5, { id: 71, status: "DELIVERED" });
    act(() => {
      holder.state = AsyncValue.data(
        DeliverOrder.create({
          order,
          adjustmentPromotions: [
            AdjustmentPromotion.create({ type: "A", amount: 1000 }),
            AdjustmentPromotion.create({ type: "B", amount: 2500 }),
          ],
        }),
      );
    });
    // The toast adds up the promotions of both types: 1,000 and 2,500 make the 3,500 in its text.
    await screen.findByText("추가 3,500원의 프로모션 금액이 지급될 예정입니다.");
    await until(() => indicator() === null);
    expect(indicator()).toBeNull();
    // Then the summary opens as a page of its own, without missions when the delivery advanced none.
    const summaries = shown.pushed.filter(([name]) => name === DELIVERY_COMPLETE_SUMMARY_ROUTE);
    expect(summaries.map(([, args]) => args)).toEqual([
      DeliveryCompleteSummaryArgs.create({ missionAchieves: [], order }),
    ]);
  });
});

describe("an order's grouped orders asked for", () => {
  test("their page opens with them and the request is taken back; a request without orders opens nothing", async () => {
    const shown = await mount();
    const holder = shown.container.read(clientBundledOrderProvider.notifier);
    act(() => holder.showClientBundledOrders("A#0007", []));
    await settle();
    expect(shown.pushed.filter(([name]) => name === CLIENT_BUNDLED_ORDERS_ROUTE)).toEqual([]);
    // The request is still shown because the page leaves an empty one alone: it returns before
    // both the push and the taking back.
    expect(shown.container.read(clientBundledOrderProvider).show).toBe(true);

    const grouped = [domainOrder(5, { id: 81 }), domainOrder(5, { id: 82 })];
    act(() => holder.showClientBundledOrders("A#0007", grouped));
    await settle();
    const opened = shown.pushed.filter(([name]) => name === CLIENT_BUNDLED_ORDERS_ROUTE);
    // The orders travel as the route's extra value, and a single entry shows that taking the
    // request back did not open the page again.
    expect(opened.map(([, orders]) => (orders as Order[]).map((o) => o.id))).toEqual([[81, 82]]);
    const request = shown.container.read(clientBundledOrderProvider);
    // Taking the request back turns off only its show flag; the order number and both orders stay
    // readable for the page that has just opened.
    expect([request.show, request.originOrderNumber, request.orders.length]).toEqual([false, "A#0007", 2]);
  });
});
