/*
 * Plays an order card's steps (store arrival, pickup, delivery, outcome) against sandbox routes
 * that answer its requests. Most tests start from card(), which seeds order 7, mounts the controls
 * in one provider container and hands back the handles; a test then presses a button or calls the
 * view model, use case or notifier directly. Results are checked in the requests sent, the
 * sandbox's own order, the events, the toasts and the dialogs. The world and appOverlay are
 * shared, so each card registers its teardown and a test closes a leftover dialog before looking
 * for the next. The last group renders the outcome from fixtures, without a card.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import accounts from "../../../../sandbox/routes/accounts";
import auth from "../../../../sandbox/routes/auth";
import orderRun from "../../../../sandbox/routes/order-run";
import orders from "../../../../sandbox/routes/orders";
import { ordersOf } from "../../../../sandbox/routes/orders-world";
import { json } from "../../../../sandbox/routing";
import { KEY_STORE_ARRIVED_DISTANCE } from "../../../data/local/store-arrival-distance";
import { AdjustmentPromotion, DeliverOrder } from "../../../domain/model/deliver-order";
import { DeliveryCompletionMessageType, OrderStatus } from "../../../domain/model/order-enums";
import { DeliveredPhotoInfo } from "../../../domain/model/order-run";
import { locationProgressText } from "../../../test/location-fixtures";
import { aMission } from "../../../test/mission-fixtures";
import { cardArgs, orderCardContainer, orderCardWorld, seedRiderOrder } from "../../../test/order-card-kit";
import { anOrder } from "../../../test/order-fixtures";
import type { SentRequest } from "../../../test/sandbox-client";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { appRouterProvider } from "../../../ui/navigation";
import type { DeliveryCompleteSummaryArgs } from "../../../ui/navigation/order-route-arguments";
import { ProviderScope } from "../../../ui/provider/react";
import {
  readDeliveryCompletionMessageType,
  storeDeliveryCompletionMessageType,
} from "../data/delivery-completion-message-type";
import { OrderActionEvent, OrderLoadedEvent } from "../data/order-events";
import { pickUpOrderUseCaseProvider } from "../data/order-run-use-cases";
import { orderCommonDetailViewModelProvider, skipPhotoOrderKey } from "../detail/order-common-detail-view-model";
import { deliveryCompleteProvider } from "./delivery-complete";
import {
  ClientBundledOrdersNotice,
  clientBundledNoticeTitle,
  DELIVERY_COMPLETE_SUMMARY_ROUTE,
  DeliveryCompleteSummary,
  deliveryCompleteToastText,
  useDeliveryCompleteListener,
} from "./delivery-complete-dialogs";
import { showDeliveryConfirmation } from "./delivery-confirmation";
import { StoreArrivalButton, showCancelStoreArrivalConfirm, storeArrivalPromptOf } from "./store-arrival";

/**
 * One world serves the whole file: card() seeds into its sandbox, and tests read that sandbox's
 * state or make one of its routes fail.
 */
const world = orderCardWorld([auth, orders, orderRun, accounts]);
const { cleanup } = world;

const v1 = "/api/parlo-app/v1";
/** The requests the card sent to this path under the API's first version. */
const calls = (kit: { sent: readonly SentRequest[] }, path: string) =>
  kit.sent.filter((r) => r.path === `${v1}/${path}`);
/**
 * Throws unless exactly one dialog is open, so using it also checks that no second one is stacked
 * on top.
 */
const dialog = () => screen.getByRole("dialog");
/**
 * Until the card's delivery came back. A delivery still on its way when its test ends would deliver the next test's
 * order 7 in the sandbox after it was reset.
 */
const delivered = (kit: ReturnType<typeof orderCardContainer>) =>
  waitFor(() => expect(kit.container.read(deliveryCompleteProvider).hasValue).toBe(true));
/**
 * Gives an empty list when there is no toast, so a test can compare the complete list and notice
 * an extra one.
 */
const toasts = () => screen.queryAllByRole("status").map((e) => e.textContent);

/**
 * A hook can run only inside a component; this one exists to host the listener and draws nothing
 * itself.
 */
function Listener() {
  useDeliveryCompleteListener();
  return null;
}

/** A card of a seeded order of the demo rider, its bottom control and the main page's delivery listener shown. */
function card(status: string, changes: Record<string, unknown> = {}) {
  // Every pushNamed lands here as a pair of route name and its extra, which lets a test check both
  // the page and the arguments it was given.
  const pushed: [string, unknown][] = [];
  // Only pushNamed is provided, and the cast below hides that from the type checker: code under
  // test that calls another navigator method would throw here.
  const navigator = {
    pushNamed: async (name: string, options?: { extra?: unknown }) => pushed.push([name, options?.extra]),
  };
  const kit = orderCardContainer(world.sandbox, [appRouterProvider.overrideWithValue(navigator as never)]);
  const order = seedRiderOrder(world.sandbox, 7, status, changes);
  const args = cardArgs(order);
  const member = orderCommonDetailViewModelProvider(args);
  // Held until teardown, so the view model handed to the test does not depend on the rendered
  // button alone to stay in use.
  const keep = kit.container.listen(member, () => {});
  // Both event types go into one array, which keeps their order relative to each other visible to
  // the tests.
  const events: object[] = [];
  kit.bus.on(OrderLoadedEvent, (e) => events.push(e));
  kit.bus.on(OrderActionEvent, (e) => events.push(e));
  const view = render(
    <ProviderScope container={kit.container}>
      <StoreArrivalButton args={args} />
      <Listener />
      <AppOverlayHost />
    </ProviderScope>,
  );
  // The view goes first so that no mounted component still uses the container when it closes; the
  // subscription belongs to that container and is closed before it too.
  cleanup.push(() => {
    view.unmount();
    keep.close();
    kit.close();
  });
  // Looks the order up afresh on each call, so it shows what the sandbox holds at that moment and
  // not the copy seeded above.
  const serverOrder = () => ordersOf(world.sandbox.state, world.sandbox.state.riders[0]).find((o) => o.id === 7)!;
  return { kit, order, events, viewModel: kit.container.read(member.notifier), serverOrder, pushed };
}

// The seeded store stands at 37.51, 127.06; 37.519 lies 999 m north of it and 37.52 lies 1110 m.
describe("store arrival", () => {
  // The rows close in on the edge from both sides. With 999 stored, 999 <= 999 asks plainly; with
  // 998, 999 <= 998 fails and the rider is told he seems far. The two rows without a stored radius
  // show that the default lies from 999 up to, but not including, 1110.
  it.each([
    ["999 m with no stored radius", 37.519, null, "confirm"],
    ["1110 m with no stored radius", 37.52, null, "outside"],
    ["exactly on the radius", 37.519, 999, "confirm"],
    ["a metre past it", 37.519, 998, "outside"],
  ] as const)("asks by the distance: %s", async (_name, latitude, radius, prompt) => {
    const { kit, order } = card("ASSIGNED");
    // Must be stored before the press: the handler reads position and radius once, when the button
    // is pressed.
    await kit.preferences.setString("location_progress", locationProgressText(latitude, 127.06));
    if (radius !== null) await kit.preferences.setInt(KEY_STORE_ARRIVED_DISTANCE, radius);
    await userEvent.click(screen.getByRole("button", { name: "상점 도착" }));
    const text =
      prompt === "confirm"
        ? "상점에 도착하셨나요?"
        : "상점 반경 내에 아직 진입하지 않았습니다. 상점에 도착하셨다면 '상점 도착' 버튼을 눌러 진행해 주세요.";
    expect(await within(await screen.findByRole("dialog")).findByText(text)).toBeTruthy();
    // The arrival action is offered under both questions, since distance changes the wording and
    // never blocks the arrival. Just the second action's label differs.
    expect(
      within(dialog())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([prompt === "confirm" ? "아니오" : "나중에 다시", "상점 도착"]);
    // One click event whichever question follows, because the click is logged before the position
    // and radius are read.
    expect(kit.analytics.events.map((e) => e.name)).toEqual(["이벤트_펼쳐진_오더_카드_클릭_상점_도착"]);
    expect(JSON.stringify(kit.analytics.events)).toContain(`orderId: ${order.id}`);
  });

  it("asks plainly without a stored position, or with one it cannot read", async () => {
    const { kit } = card("ASSIGNED");
    await userEvent.click(screen.getByRole("button", { name: "상점 도착" }));
    expect(await within(await screen.findByRole("dialog")).findByText("상점에 도착하셨나요?")).toBeTruthy();
    // The dialog's own action is also labelled "상점 도착", so with it still open the next lookup by
    // that name would match two buttons and throw.
    act(() => appOverlay.closeAll());
    await kit.preferences.setString("location_progress", "{not json");
    await userEvent.click(screen.getByRole("button", { name: "상점 도착" }));
    expect(await within(await screen.findByRole("dialog")).findByText("상점에 도착하셨나요?")).toBeTruthy();
    // Radius 0 would put a store any distance away outside; a null position is settled before the
    // radius is looked at.
    expect(storeArrivalPromptOf(null, anOrder().pickUpPlace.address.latLng, 0)).toBe("confirm");
  });

  it("arrives with one POST per confirmation, and one while a call runs", async () => {
    const { kit, viewModel, serverOrder } = card("ASSIGNED");
    await userEvent.click(screen.getByRole("button", { name: "상점 도착" }));
    // Searched within the dialog because the card's button behind it bears the same label.
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "상점 도착" }));
    await waitFor(() => expect(viewModel.state.storeArrivalInfo?.isArrived).toBe(true));
    expect(calls(kit, "orders/7/store-arrival").map((r) => r.method)).toEqual(["POST"]);
    // Both calls start before either can finish. The total goes from 1 to 2 and not to 3, so the
    // second call sends nothing of its own, while a repeated arrival after a finished one does
    // send a POST.
    await Promise.all([viewModel.arriveAtStore(), viewModel.arriveAtStore()]);
    expect(calls(kit, "orders/7/store-arrival")).toHaveLength(2);

    await showCancelStoreArrivalConfirmAndPress(viewModel, "도착 취소");
    await waitFor(() => expect(viewModel.state.storeArrivalInfo?.isArrived).toBe(false));
    expect(calls(kit, "orders/7/store-arrival").map((r) => r.method)).toEqual(["POST", "POST", "DELETE"]);
    // Withdrawing the arrival leaves the order's status alone; arrival is a record beside it.
    expect(serverOrder().status).toBe("ASSIGNED");
  });

  it("shows the button disabled on an overload order", () => {
    // The origin number is the one change to the seeded order, and it is enough to make it count
    // as an overload order.
    card("ASSIGNED", { clientBundledOriginOrderNumber: "A#12" });
    expect((screen.getByRole("button", { name: "상점 도착" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

/**
 * Opens the question directly from the view model, as card() does not mount the header menu that
 * offers it.
 */
async function showCancelStoreArrivalConfirmAndPress(
  viewModel: Parameters<typeof showCancelStoreArrivalConfirm>[0],
  label: string,
) {
  // Not awaited, so the dialog can be found and pressed whenever the returned promise settles.
  void showCancelStoreArrivalConfirm(viewModel);
  const shown = await screen.findByRole("dialog");
  expect(within(shown).getByText("상점 도착을 취소하시겠습니까?")).toBeTruthy();
  expect(within(shown).getByRole("button", { name: "돌아가기" })).toBeTruthy();
  await userEvent.click(within(shown).getByRole("button", { name: label }));
}

describe("pickup", () => {
  it("sends 20 minutes, then announces the order and the pickup", async () => {
    const { kit, events } = card("ASSIGNED");
    const order = await kit.container.read(pickUpOrderUseCaseProvider)(7);
    expect(calls(kit, "orders/pickup-order").map((r) => r.body)).toEqual([{ orderId: 7, minutesTilComplete: 20 }]);
    // The array comparison fixes the order too: the loaded order is announced before the action,
    // and it is the same order the use case returned.
    expect(events).toEqual([new OrderLoadedEvent(order), new OrderActionEvent("pickUp", 7)]);
  });

  it("announces nothing when the call fails", async () => {
    const { kit, events } = card("ASSIGNED");
    world.sandbox.fail("rest", `${v1}/orders/pickup-order`, json(500, { success: false }));
    // The failure reaches the caller, and the empty list below shows that nothing is announced
    // ahead of the server's answer.
    await expect(kit.container.read(pickUpOrderUseCaseProvider)(7)).rejects.toThrow();
    expect(events).toEqual([]);
  });
});

describe("delivery", () => {
  // Without photoRequired the plain confirmation is asked; with it set and no photo, the photo
  // question takes its place.
  const withPhoto = (photoUrl: string | null, photoRequired = false) =>
    DeliveredPhotoInfo.create({ photoUrl, photoRequired });

  // An empty URL counts as no photo, just like null, and both are sent as received in person. With
  // a URL the flag is false.
  it.each([
    [null, true],
    ["", true],
    ["https://img/7.jpg", false],
  ])("confirms with photo %j as received in person: %s", async (photoUrl, direct) => {
    const { kit, viewModel } = card("PICKED_UP");
    // The photo is put straight into the card's state, so no photo has to be taken or uploaded
    // first.
    viewModel.state = viewModel.state.copyWith({ deliveredPhoto: withPhoto(photoUrl) });
    void showDeliveryConfirmation(kit.container, viewModel, () => {});
    const shown = await screen.findByRole("dialog");
    expect(within(shown).getByText("배송 완료")).toBeTruthy();
    expect(within(shown).getByText("고객님에게 잘 전달 하셨나요? 완료하시려면 확인을 눌러주세요.")).toBeTruthy();
    await userEvent.click(within(shown).getByRole("button", { name: "확인" }));
    await delivered(kit);
    expect(calls(kit, "orders/deliver-order")).toHaveLength(1);
    expect(calls(kit, "orders/deliver-order")[0].body).toEqual({
      orderId: 7,
      deliveryCompletionMessageType: null,
      isDirectlyReceivedByCustomer: direct,
    });
  });

  it("asks for the photo when one is required: 사진촬영 opens it, 대면배송 delivers in person", async () => {
    const { kit, viewModel } = card("PICKED_UP");
    viewModel.state = viewModel.state.copyWith({ deliveredPhoto: withPhoto(null, true) });
    let opened = 0;
    void showDeliveryConfirmation(kit.container, viewModel, () => opened++);
    let shown = await screen.findByRole("dialog");
    expect(within(shown).getByText("배송완료 사진 남기기 필수!")).toBeTruthy();
    expect(
      within(shown)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["취소", "대면배송", "사진촬영"]);
    await userEvent.click(within(shown).getByRole("button", { name: "사진촬영" }));
    await waitFor(() => expect(opened).toBe(1));
    // Choosing the photo hands over to the callback and delivers nothing yet.
    expect(calls(kit, "orders/deliver-order")).toEqual([]);

    // The same state is asked again, since opening the photo page did not change it; this time the
    // rider takes the other way out.
    void showDeliveryConfirmation(kit.container, viewModel, () => opened++);
    shown = await screen.findByRole("dialog");
    await userEvent.click(within(shown).getByRole("button", { name: "대면배송" }));
    await delivered(kit);
    expect(calls(kit, "orders/deliver-order")).toHaveLength(1);
    expect(calls(kit, "orders/deliver-order")[0].body).toMatchObject({ isDirectlyReceivedByCustomer: true });
    // One event per press in the order pressed, so the press that merely opened the camera is
    // counted as well.
    expect(kit.analytics.events.map((e) => e.name)).toEqual([
      "이벤트_펼쳐진_오더_카드_클릭_배송완료_사진촬영",
      "이벤트_펼쳐진_오더_카드_클릭_대면_배송",
    ]);
  });

  it("sends the type stored for this order only, and nothing more while one delivery runs", async () => {
    const earned = [
      { type: "WEATHER", amount: 1000 },
      { type: "PEAK", amount: 500 },
    ];
    const { kit } = card("PICKED_UP", { postAdjustmentPromotions: earned });
    const holder = kit.container.read(deliveryCompleteProvider.notifier);
    // Stored under order 8 while order 7 is delivered: the request must carry null, and order 8's
    // type must still be there afterwards.
    await storeDeliveryCompletionMessageType(kit.preferences, 8, DeliveryCompletionMessageType.doorFrontDelivery);
    // Started together, so the second finds the first still running; one request body is expected
    // below.
    await Promise.all([holder.deliver(7, false), holder.deliver(7, false)]);
    expect(calls(kit, "orders/deliver-order").map((r) => r.body)).toEqual([
      { orderId: 7, deliveryCompletionMessageType: null, isDirectlyReceivedByCustomer: false },
    ]);
    expect(await readDeliveryCompletionMessageType(kit.preferences, 8)).toBe(
      DeliveryCompletionMessageType.doorFrontDelivery,
    );
    // 1000 + 500 from the two promotions, shown as one sum.
    expect(await screen.findByText("추가 1,500원의 프로모션 금액이 지급될 예정입니다.")).toBeTruthy();
  });

  it("stands when the promotions fail after the server delivered: both events, the plain toast, the summary", async () => {
    const { kit, events, serverOrder, pushed } = card("PICKED_UP");
    // Fails the promotion lookup alone; the delivery request itself still succeeds, so the order
    // is delivered by the time this error arises.
    world.sandbox.fail("rest", `${v1}/promotion/post-adjustment`, json(500, { success: false }));
    await kit.container.read(deliveryCompleteProvider.notifier).deliver(7, true);
    expect(serverOrder().status).toBe("DELIVERED");
    expect(events.map((e) => e.constructor.name)).toEqual(["OrderLoadedEvent", "OrderActionEvent"]);
    // The complete list: the failed lookup adds no toast of its own, and with no amount known the
    // plain text is used.
    expect(toasts()).toEqual(["오더가 완료 처리 되었습니다."]);
    await waitFor(() => expect(pushed.map(([name]) => name)).toEqual([DELIVERY_COMPLETE_SUMMARY_ROUTE]));
    const summary = pushed[0][1] as DeliveryCompleteSummaryArgs;
    // The summary gets the delivered order and an empty mission list, not null.
    expect([summary.order.id, summary.order.status, summary.missionAchieves]).toEqual([7, OrderStatus.delivered, []]);
  });

  it("keeps the no-photo choice after a failed delivery, and drops it after a successful one", async () => {
    const { kit } = card("PICKED_UP");
    const holder = kit.container.read(deliveryCompleteProvider.notifier);
    await kit.preferences.setBool(skipPhotoOrderKey(7), true);
    // The returned function lifts the failure again, which lets the same test retry the delivery.
    const undo = world.sandbox.fail("rest", `${v1}/orders/deliver-order`, json(500, { success: false }));
    await holder.deliver(7, true);
    // Kept so that a retry is still offered: with the choice gone and no photo taken,
    // orderBottomButtonKindOf would send the rider back to the photo step.
    expect(await kit.preferences.getBool(skipPhotoOrderKey(7))).toBe(true);
    // The notifier keeps the failure as its state and deliver() still resolves, which is why the
    // await above needs no catch.
    expect(kit.container.read(deliveryCompleteProvider).hasError).toBe(true);
    expect(await within(await screen.findByRole("dialog")).findByText("문제가 발생했습니다.")).toBeTruthy();
    undo();
    act(() => appOverlay.closeAll());
    await holder.deliver(7, true);
    // Null and not false: the key is removed, and the bottom button's build() reads a missing key
    // as no choice made.
    expect(await kit.preferences.getBool(skipPhotoOrderKey(7))).toBeNull();
  });
});

describe("the outcome", () => {
  const result = (promotions: number[], type: DeliveryCompletionMessageType | null = null) =>
    DeliverOrder.create({
      order: anOrder(),
      adjustmentPromotions: promotions.map((amount) => AdjustmentPromotion.create({ type: "WEATHER", amount })),
      missionAchieves: null,
      deliveryCompletionMessageType: type,
    });

  // A message type wins over the promotions. Otherwise the sum decides: 1000 + 500 names 1,500,
  // while 500 - 500 = 0 falls back to the same plain text as an empty list.
  it.each([
    [[1000, 500], DeliveryCompletionMessageType.customerUnreachable, "고객에게 메시지 발송을 진행했습니다."],
    [[1000, 500], null, "추가 1,500원의 프로모션 금액이 지급될 예정입니다."],
    [[500, -500], null, "오더가 완료 처리 되었습니다."],
    [[], null, "오더가 완료 처리 되었습니다."],
  ])("toasts for promotions %j and message type %s", (promotions, type, text) => {
    expect(deliveryCompleteToastText(result(promotions, type))).toBe(text);
  });

  function summary(missions: Parameters<typeof aMission>[0][]) {
    // The fee line adds both parts: 4000 agent fee + 500 extra charge = 4,500.
    const order = anOrder({ agentFee: { amount: 4000, currency: "KRW" }, extraChargeItems: [] }, { extraCharge: 500 });
    const named = order.copyWith({ pickUpPlace: order.pickUpPlace.copyWith({ companyName: "가게" }) });
    return render(
      <DeliveryCompleteSummary order={named} missions={missions.map((m, i) => aMission({ id: i, ...m }))} />,
    ).container;
  }

  // At 2 of 5, 5 - 2 = 3 deliveries remain and the bar is filled to 2 / 5 = 0.4. At 5 of 5 the
  // mission is achieved. The one at 6 of 5 gets no row, yet the heading still counts it among the
  // 3.
  it("sums the fee and draws each mission by how far it got", () => {
    const root = summary([
      { count: 2, goal: 5, reward: 10000 },
      { count: 5, goal: 5, reward: 20000 },
      { count: 6, goal: 5 },
    ]);
    expect(root.textContent).toContain("가게 배달완료!");
    expect(root.textContent).toContain("배달료 4,500원");
    expect(root.textContent).toContain("진행한 미션 3개");
    const rows = Array.from(root.querySelectorAll("[data-mission-row]"));
    expect(rows.map((r) => r.getAttribute("data-mission-row"))).toEqual(["progress", "achieved"]);
    expect(rows[0].textContent).toBe("3건 더 하면 10,000원2건/5건");
    expect(Number(rows[0].querySelector("[data-mission-fill]")?.getAttribute("data-mission-fill"))).toBeCloseTo(0.4);
    expect(rows[1].textContent).toBe("20,000원  미션 달성!5건/5건");
  });

  it("has no mission part without missions", () => {
    expect(summary([]).textContent).not.toContain("진행한 미션");
  });

  it("heads the grouped-order notice with the origin and lists each order", async () => {
    const orders = [
      anOrder({ id: 21, orderNumber: "B-21#3", clientBundledOriginOrderNumber: "A#12" }),
      anOrder({ id: 22, orderNumber: "B-22" }),
    ];
    // The title takes the part of the origin number from "#" on, so "A#12" gives "#12". One order
    // carrying the origin is enough; the second has none.
    expect(clientBundledNoticeTitle(orders)).toBe("#12 오더와 함께 \n    수행할 오더 2건이 더 있어요");
    const opened: number[] = [];
    const root = render(<ClientBundledOrdersNotice orders={orders} onOpenOrder={(o) => opened.push(o.id)} />).container;
    const rows = Array.from(root.querySelectorAll("[data-bundled-row]")).map((r) => r.textContent);
    // A number without a "#" part is shown with "#0000" added, and a missing pickup number as "-".
    expect(rows).toEqual(["묶음오더 1오더번호 B-21#3픽업번호 -", "묶음오더 2오더번호 B-22#0000픽업번호 -"]);
    await userEvent.click(root.querySelector("[data-bundled-row='22']") as HTMLElement);
    expect(opened).toEqual([22]);
  });
});
