/*
 * Runs the give-up flow from the header menu to the server call against a sandbox of routes, with
 * a fixed clock and an in-memory dialler. openMenu seeds order 7, renders the menu button with the
 * overlay host, and returns handles on the container, view-model and launcher. Tests enter at
 * three depths: by choosing the menu entry, by opening the reason dialog directly, or by calling
 * giveUp on the view-model. Outcomes are read from dialogs, toasts, sent requests and analytics
 * events. Sandbox replies are replaced for one call at a time, so they must be set up before the
 * action that uses them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import accounts from "../../../../sandbox/routes/accounts";
import auth from "../../../../sandbox/routes/auth";
import orderRun from "../../../../sandbox/routes/order-run";
import orders from "../../../../sandbox/routes/orders";
import { DateTime } from "../../../core/date-time";
import type { Override } from "../../../core/provider";
import { GiveUpPlan, ParloGiveUpReasonInfoEntity, StoreArrivalInfo } from "../../../domain/model/order-run";
import { clockProvider, MemoryClock } from "../../../platform/clock";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../../platform/url-launcher";
import { cardArgs, orderCardContainer, orderCardWorld, seedRiderOrder } from "../../../test/order-card-kit";
import { anOrder } from "../../../test/order-fixtures";
import type { SentRequest } from "../../../test/sandbox-client";
import { AppOverlayHost } from "../../../ui/common/app-overlay";
import { CARE_CENTER_PHONE_NUMBER } from "../../../ui/common/error-messages";
import { GiveUpTexts } from "../../../ui/common/texts/give-up-texts";
import { OrderHeaderMenuTexts as M } from "../../../ui/common/texts/order-header-menu-texts";
import { appRouterProvider } from "../../../ui/navigation";
import { ProviderScope } from "../../../ui/provider/react";
import { PARLO_GIVE_UP_REASON_KEY } from "../data/order-repository";
import { orderCommonDetailViewModelProvider } from "../detail/order-common-detail-view-model";
import { orderHeaderMenuItemLabel, orderHeaderMenuItems } from "../detail/order-header-menu";
import { OrderHeaderMenuButton } from "../detail/order-header-menu-button";
import { giveUpPlanDecision, selectedRadioIndexProvider, showGiveUpReasonDialog } from "./give-up-flow";

/**
 * Plan times in these tests are written in the same +09:00 offset, so the seconds left can be read
 * off directly: 12:02:30 is 150 seconds ahead.
 */
const NOW = new Date("2026-06-01T12:00:00+09:00");
const v1 = "/api/parlo-app/v1/orders";

// Registered before the world's own, so that it runs after the clean-ups.
afterEach(() => {
  vi.useRealTimers();
});
const world = orderCardWorld([auth, orders, orderRun, accounts]);
const { cleanup } = world;

/** The requests the card sent whose path ends so. */
const requests = (kit: { sent: readonly SentRequest[] }, suffix: string) =>
  kit.sent.filter((r) => r.path.endsWith(suffix));
/**
 * getByRole throws when no button or more than one has the name, so a dialog that leaves two equal
 * buttons on screen fails here.
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const dialog = () => screen.getByRole("dialog");
/**
 * queryAllByRole gives an empty list when no toast shows, which lets waitFor poll until one
 * appears.
 */
const toasts = () => screen.queryAllByRole("status").map((e) => e.textContent);

/**
 * Puts a successful body in place of the route's own reply, although the call is named fail. It
 * serves one plan request for order 7, after which the route answers by itself again.
 */
function planReply(data: Record<string, unknown>) {
  world.sandbox.fail("rest", `${v1}/7/give-up-plan`, { status: 200, body: { success: true, data } }, { times: 1 });
}

/** The header menu of the demo rider's order 7 in the sandbox, at NOW. */
function openMenu(changes: Record<string, unknown> = {}, more: readonly Override[] = []) {
  const order = seedRiderOrder(world.sandbox, 7, "ASSIGNED", changes);
  const launcher = new MemoryUrlLauncher();
  // The clock stands still at NOW, dialled links are collected by the launcher, and navigation
  // does nothing. Overrides in more come last in the list.
  const kit = orderCardContainer(world.sandbox, [
    clockProvider.overrideWithValue(new MemoryClock(NOW)),
    urlLauncherProvider.overrideWithValue(launcher),
    appRouterProvider.overrideWithValue({ pushNamed: async () => undefined } as never),
    ...more,
  ]);
  const args = cardArgs(order);
  const view = render(
    <ProviderScope container={kit.container}>
      <OrderHeaderMenuButton args={args} />
      <AppOverlayHost />
    </ProviderScope>,
  );
  // The view is unmounted before the container closes, so the components drop their subscriptions
  // while the container still exists.
  cleanup.push(() => {
    view.unmount();
    kit.close();
  });
  const viewModel = kit.container.read(orderCommonDetailViewModelProvider(args).notifier);
  const choose = async (label: string) => {
    // The header loads the reasons when it first shows; the rider picks from them later.
    await waitFor(() => expect(viewModel.state.parloGiveUpReasonsAsync.kind).toBe("data"));
    // The menu is opened anew for each choice, so choose can be called twice in one test.
    press(M.more);
    fireEvent.click(screen.getByRole("menuitem", { name: label }));
    // Gives the promises started by the click one turn of the event loop inside act. A slower
    // answer still has to be awaited by the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  return { kit, viewModel, launcher, choose };
}

// The table fixes both which entries show and their order. An overload order loses the give-up
// entry, and arrival at the store adds the cancel entry after it. For a picked-up liquor order the
// signature entry depends on whether liquorIdentityVerified is present: false brings it in,
// absence leaves it out.
describe("the header menu's entries", () => {
  const arrived = StoreArrivalInfo.create({ isArrived: true });
  const notArrived = StoreArrivalInfo.create({ isArrived: false });
  it.each([
    ["an assigned overload order", { status: "ASSIGNED", overload: true }, null, [M.guide]],
    [
      "an assigned overload liquor order",
      { status: "ASSIGNED", overload: true, hasLiquor: true },
      null,
      [M.guide, M.liquorGuide],
    ],
    [
      "an assigned order not arrived yet",
      { status: "ASSIGNED", isStoreArrivalEnabled: true },
      notArrived,
      [M.deliveryGiveUp, M.guide],
    ],
    [
      "an assigned order arrived at the store",
      { status: "ASSIGNED", isStoreArrivalEnabled: true },
      arrived,
      [M.deliveryGiveUp, M.cancelStoreArrived, M.guide],
    ],
    [
      "a picked-up liquor order not checked yet",
      { status: "PICKED_UP", hasLiquor: true },
      null,
      [M.guide, M.liquorGuide],
    ],
    [
      "a picked-up liquor order checked",
      { status: "PICKED_UP", hasLiquor: true, liquorIdentityVerified: false },
      null,
      [M.liquorSignature, M.guide, M.liquorGuide],
    ],
    [
      "a delivered liquor order",
      { status: "DELIVERED", hasLiquor: true, liquorIdentityVerified: true },
      null,
      [M.guide],
    ],
  ])("%s offers its entries in order", (_, { overload, ...wire }: Record<string, unknown>, arrival, labels) => {
    // The overload mark is split from the wire fields because it is set on the domain order,
    // through the second argument of anOrder.
    const order = anOrder(wire, { isClientBundledOverloadOrder: overload === true });
    expect(orderHeaderMenuItems(order, arrival).map(orderHeaderMenuItemLabel)).toEqual(labels);
  });

  it("draws them in the menu the more button opens", async () => {
    openMenu();
    press(M.more);
    expect(screen.getAllByRole("menuitem").map((e) => e.textContent)).toEqual([M.deliveryGiveUp, M.guide]);
    expect(screen.getAllByRole("menuitem").map((e) => e.style.height)).toEqual(["48px", "48px"]);
  });
});

describe("the plan", () => {
  // Builds a time relative to NOW. Fractions survive as milliseconds: 59.9 becomes 59,900 ms, so
  // the decision can return exactly 59.9.
  const at = (seconds: number) => DateTime.fromDate(new Date(NOW.getTime() + seconds * 1000));
  it.each([
    [true, 150, { kind: "reasons", remainingSeconds: 150 }],
    [true, 59.9, { kind: "reasons", remainingSeconds: 59.9 }],
    [true, -5, { kind: "reasons", remainingSeconds: -5 }],
    [true, null, { kind: "careCenter" }],
    [false, 150, { kind: "careCenter" }],
  ])("available %s with %s seconds left decides %j", (available, seconds, decision) => {
    const plan = GiveUpPlan.create({
      isGiveUpAvailable: available,
      giveUpAvailableAt: seconds === null ? null : at(seconds),
    });
    // A window that is already past still leads to the reasons, with negative seconds. A missing
    // time leads to the care centre even when the plan says a give-up is available.
    expect(giveUpPlanDecision(plan, NOW)).toEqual(decision);
  });

  it("sends a franchise order to the care centre without asking for a plan", async () => {
    // The order channel is what sets this order apart from the default one, and it must divert the
    // rider before a plan is requested.
    const { kit, choose } = openMenu({ applicantOrderChannel: "SPC_OPTIONAL" });
    await choose(M.deliveryGiveUp);
    await screen.findByRole("dialog");
    expect(dialog().textContent).toContain(GiveUpTexts.inquiryNeeded);
    expect(dialog().textContent).toContain("취소 문의가 필요한 오더입니다.");
    expect(requests(kit, "give-up-plan")).toEqual([]);
  });

  it.each([
    ["150 s ahead", { isGiveUpAvailable: true, giveUpAvailableAt: "2026-06-01T12:02:30+09:00" }, "02:30"],
    ["a past window", { isGiveUpAvailable: true, giveUpAvailableAt: "2026-06-01T11:59:00+09:00" }, null],
  ])("opens the reasons for %s", async (_, plan, countdown) => {
    const { choose } = openMenu();
    // Set after the card is rendered and before the menu entry is chosen, so the single reply goes
    // to the request this choice sends.
    planReply(plan);
    await choose(M.deliveryGiveUp);
    await waitFor(() => expect(dialog().textContent).toContain(GiveUpTexts.chooseReason));
    // The past window gives -60 seconds, and the panel draws no countdown unless the seconds are
    // above zero. The first case gives 150 seconds, shown as 02:30.
    expect(document.querySelector("[data-countdown]")?.textContent ?? null).toBe(countdown);
    // The two radios are the sandbox's own reasons R1 and R2, handed from the header's first load
    // to the dialog.
    expect(screen.getAllByRole("radio")).toHaveLength(2);
  });

  it("sends the rider to the care centre for a plan without a window, and toasts a failed plan", async () => {
    const { choose } = openMenu();
    planReply({ isGiveUpAvailable: true });
    await choose(M.deliveryGiveUp);
    await waitFor(() => expect(dialog().textContent).toContain(GiveUpTexts.inquiryNeeded));
    // Closes the first dialog, so the check at the end proves that the failed plan opened none.
    press("취소");
    world.sandbox.fail("rest", `${v1}/7/give-up-plan`, { status: 500, body: {} }, { times: 1 });
    await choose(M.deliveryGiveUp);
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the reason dialog", () => {
  const reasons = ["R1", "R2", "R3"].map((code) =>
    ParloGiveUpReasonInfoEntity.create({ reasonCode: code, title: `사유 ${code}`, description: "" }),
  );

  // Opens the dialog without asking for a plan, with three reasons of its own and a chosen number
  // of seconds. The returned done waits inside act until the dialog has closed, so a button that
  // closes it must be pressed first.
  function openDialog(seconds: number, changes: Record<string, unknown> = {}) {
    const menu = openMenu(changes);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showGiveUpReasonDialog(menu.kit.container, menu.viewModel, reasons, seconds);
    });
    return { ...menu, done: () => act(() => done) };
  }

  it("counts 59.9 seconds down from 00:59 to 00:00 in 59 ticks", async () => {
    // Switched on before the dialog opens, so the countdown's timers are created on the fake
    // clock. The afterEach at the top puts real timers back.
    vi.useFakeTimers();
    openDialog(59.9);
    const shown = () => document.querySelector("[data-countdown]")?.textContent;
    await act(() => vi.advanceTimersByTimeAsync(0));
    // 59.9 is cut to 59, not rounded to 60. After 58 seconds 1 is left, and one more second
    // reaches 0.
    expect(shown()).toBe("00:59");
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(shown()).toBe("00:01");
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(shown()).toBe("00:00");
  });

  it("is confirmed only with a reason, and gives the order up for it", async () => {
    const { done, kit } = openDialog(150);
    // With no reason chosen the panel passes no press handler, which disables the button.
    expect(screen.getByRole("button", { name: "확인" })).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("radio", { name: "사유 R1" }));
    press("확인");
    // The dialog's promise ends with the dialog and does not wait for the give-up call, so the
    // toast needs its own wait.
    await done();
    await waitFor(() => expect(toasts()).toEqual([M.givenUp]));
    expect(requests(kit, "orders/7/give-up").map((r) => r.body)).toEqual([{ giveUpReason: "R1" }]);
    expect(kit.analytics.events.map((e) => e.name)).toContain("이벤트_펼쳐진_오더_카드_클릭_배차_취소_사유_선택_확인");
  });

  it("toasts the give-up also when the reply says success false", async () => {
    const { done } = openDialog(150);
    // The body has success false but no error object. The refusals tested further down do carry
    // one, and those are reported as failures.
    world.sandbox.fail("rest", `${v1}/7/give-up`, { status: 200, body: { success: false } }, { times: 1 });
    fireEvent.click(screen.getByRole("radio", { name: "사유 R2" }));
    press("확인");
    await done();
    await waitFor(() => expect(toasts()).toEqual([M.givenUp]));
  });

  it("clears an earlier choice when it opens, and sends nothing for an index beyond its reasons", async () => {
    const { kit, done } = openDialog(150);
    expect(kit.container.read(selectedRadioIndexProvider).value).toBeNull();
    // Index 5 is not null, so the confirm button is enabled, but the dialog holds three reasons.
    // The bounds check then returns before closing, which is why the dialog must still be there
    // after the press.
    act(() => kit.container.read(selectedRadioIndexProvider.notifier).select(5));
    press("확인");
    expect(screen.getByRole("dialog")).toBeTruthy();
    press("취소");
    await done();
    // Matching on the end of the path leaves out give-up-plan and give-up-reasons, so the list of
    // reasons loaded by the header does not count here.
    expect(requests(kit, "give-up")).toEqual([]);
  });

  it.each([
    ["half a second", 0.5, "00:00"],
    ["a window already past", -5, null],
  ])("leaves the decision to the server with %s left", async (_, seconds, shown) => {
    const { done, kit } = openDialog(seconds);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Half a second is above zero, so a countdown is drawn, and it is cut to 00:00. At -5 none is
    // drawn at all.
    expect(document.querySelector("[data-countdown]")?.textContent ?? null).toBe(shown);
    fireEvent.click(screen.getByRole("radio", { name: "사유 R2" }));
    press("확인");
    await done();
    // Until the answer came: a give-up still on its way would give up the next test's order 7.
    await waitFor(() => expect(toasts()).toEqual([M.givenUp]));
    // Both cases send the request: a window that was past on opening skips the countdown check,
    // and half a second gives a ticker that starts at 0 without counting as run out.
    expect(requests(kit, "orders/7/give-up").map((r) => r.body)).toEqual([{ giveUpReason: "R2" }]);
  });

  it("sends the rider to the care centre once the window ran out", async () => {
    const { done, kit } = openDialog(1);
    fireEvent.click(screen.getByRole("radio", { name: "사유 R1" }));
    // Waits in real time for the single one-second tick, with 100 ms of margin.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_100)));
    expect(document.querySelector("[data-countdown]")?.textContent).toBe("00:00");
    press("확인");
    await done();
    // The reason dialog has closed by now, so the one dialog found is the care centre's. Choosing
    // R1 earlier does not help once the countdown has finished.
    await waitFor(() => expect(dialog().textContent).toContain(GiveUpTexts.inquiryNeeded));
    expect(requests(kit, "give-up")).toEqual([]);
  });

  it("shows the bundled sentence in bold in both dialogs of an overload origin", async () => {
    // Giving the order its own number as the origin number makes it the origin of its bundle, as
    // the check on isClientBundledOriginOrder confirms.
    const bundled = { orderNumber: "A#7", clientBundledOriginOrderNumber: "A#7" };
    const { done, viewModel } = openDialog(150, bundled);
    // Collects the weight of each bold element whose whole text is the bundled sentence, so one
    // entry means the sentence appears in bold exactly once.
    const bold = () =>
      Array.from(document.querySelectorAll("b"))
        .filter((b) => b.textContent === GiveUpTexts.bundledCanceled)
        .map((b) => b.style.fontWeight);
    expect(viewModel.state.order.isClientBundledOriginOrder).toBe(true);
    expect(bold()).toEqual(["700"]);
    // The first dialog has to go before the second is checked, or its bold sentence would be
    // counted as well.
    press("취소");
    await done();
    // A dropped call brings no server error, so the failure handler opens the inquiry with the
    // default text for a bundle origin.
    world.sandbox.fail("rest", `${v1}/7/give-up`, "drop", { times: 1 });
    await act(() => viewModel.giveUp("R1"));
    await waitFor(() => expect(dialog().textContent).toContain(GiveUpTexts.inquiryNeeded));
    expect(bold()).toEqual(["700"]);
  });
});

describe("a refused give-up", () => {
  // A refusal arrives with status 200, and the error object in the body is what makes the give-up
  // fail. The error's code then selects between dialog and toast.
  const refusal = (error: Record<string, unknown>) =>
    world.sandbox.fail("rest", `${v1}/7/give-up`, { status: 200, body: { success: false, error } }, { times: 1 });

  it.each([
    [
      "a franchise refusal with a message",
      { errorCode: "CAN_NOT_GIVE_UP_FRANCHISE_ORDER_BY_PARLO", displayMessage: "가맹 오더" },
      { dialog: "가맹 오더" },
    ],
    [
      "a franchise refusal without one",
      { errorCode: "CAN_NOT_GIVE_UP_FRANCHISE_ORDER_BY_PARLO" },
      { dialog: `오더는 배차 취소를 할 수 없습니다. QKC(${CARE_CENTER_PHONE_NUMBER}) 문의해 주세요.` },
    ],
    ["another server code", { errorCode: "INVALID_ORDER_STATUS", displayMessage: "상태 확인" }, { toast: "상태 확인" }],
  ])("%s", async (_, error, shown) => {
    const { viewModel } = openMenu();
    refusal(error);
    // Calling giveUp directly skips the menu and the reason dialog. The header is still mounted,
    // and its listener turns the failed state into what the rider sees.
    await act(() => viewModel.giveUp("R1"));
    if ("toast" in shown) {
      await waitFor(() => expect(toasts()).toEqual([shown.toast]));
      // A server code other than the franchise one shows its message as a toast and opens no
      // dialog.
      expect(screen.queryByRole("dialog")).toBeNull();
    } else {
      await waitFor(() => expect(dialog().textContent).toContain(shown.dialog));
      expect(dialog().textContent).toContain(GiveUpTexts.inquiryNeeded);
    }
  });

  it("shows the default text when the call timed out, and 전화하기 dials the care centre", async () => {
    const { viewModel, launcher, kit } = openMenu();
    // With the connection dropped there is no server message to show, so the default three-minute
    // text appears.
    world.sandbox.fail("rest", `${v1}/7/give-up`, "drop", { times: 1 });
    await act(() => viewModel.giveUp("R1"));
    await waitFor(() => expect(dialog().textContent).toContain("배차 후 3분이 지났거나, 1일 2회 초과 요청시"));
    press(M.call);
    // The in-memory launcher records the link, so the exact number is checked and nothing is
    // dialled.
    await waitFor(() => expect(launcher.launched).toEqual([`tel://${CARE_CENTER_PHONE_NUMBER}`]));
    expect(kit.analytics.events.map((e) => e.name)).toContain(
      "이벤트_펼쳐진_오더_카드_클릭_배차_취소_문의_필요_전화하기",
    );
  });
});

describe("the header's first show", () => {
  it("logs the reason dialog's entry and loads the reasons once", async () => {
    const { kit, viewModel } = openMenu();
    // Until the load has settled: the card holds the reasons and has kept them, so a second request sent
    // on the way there, even after the first answer, is already in the record.
    await waitFor(async () => {
      expect(viewModel.state.parloGiveUpReasonsAsync.value?.map((r) => r.reasonCode)).toEqual(["R1", "R2"]);
      expect(await kit.preferences.getString(PARLO_GIVE_UP_REASON_KEY)).not.toBeNull();
    });
    // Checked after the reasons have been stored, so the count covers the whole load and not just
    // its first answer.
    expect(requests(kit, "give-up-reasons")).toHaveLength(1);
    expect(kit.analytics.events.map((e) => e.name)).toContain("진입_배차_취소_사유_선택_팝업");
  });
});
