/*
 * Tests the pickup-time adjustment from its parts up to the full flow: first the sheet, the time
 * row and the changed-information box on their own, then the adjustment with a view-model that
 * talks to a local sandbox server. Time is pinned to one instant, and the tests that need it to
 * pass move it by hand. Each test gets fresh analytics, and the overlays are closed after it. The
 * sandbox suite shares one server, which is reset between its tests.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import accounts from "../../../../sandbox/routes/accounts";
import auth from "../../../../sandbox/routes/auth";
import orderRun from "../../../../sandbox/routes/order-run";
import orders from "../../../../sandbox/routes/orders";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { DateTime } from "../../../core/date-time";
import { ProviderContainer } from "../../../core/provider";
import { ModifiableOrderFieldDto } from "../../../data/dto/modifiable-order-field-dto";
import { installReporting } from "../../../data/services/reporting";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { OrderUpdate } from "../../../domain/model/order-update";
import { MemoryAnalytics } from "../../../platform/analytics";
import { clockProvider, MemoryClock } from "../../../platform/clock";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { cardArgs, orderCardContainer, seedRiderOrder } from "../../../test/order-card-kit";
import { anOrder } from "../../../test/order-fixtures";
import type { SentRequest } from "../../../test/sandbox-client";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { ProviderScope } from "../../../ui/provider/react";
import { ChangedInfoBox } from "./changed-info-box";
import { orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";
import { OrderTimeRow, startPickupAdjustment } from "./order-time-row";
import { showPickupAdjustSheet } from "./pickup-adjust-sheet";
import { TimeAdjustmentArgs } from "./time-adjustment";

// 15:20 in Seoul, where the tests run.
const NOW = new Date("2024-03-01T15:20:00+09:00");
/**
 * Minutes relative to NOW, turned into milliseconds: at(5) is 15:25 and at(-1) is 15:19.
 */
const at = (minutes: number) => DateTime.fromDate(NOW).add(minutes * 60_000);

let analytics: MemoryAnalytics;
let restoreReporting: () => void;
beforeEach(() => {
  // A new recorder per test, because some tests compare the whole list of events and would fail on
  // leftovers from an earlier one.
  analytics = new MemoryAnalytics();
  restoreReporting = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
});
afterEach(() => {
  // The overlay is a shared module object, so a sheet that a test leaves open, as the half-second
  // clock test does, would otherwise still be up in the next one. Closing it updates React state,
  // hence act.
  act(() => appOverlay.closeAll());
  restoreReporting();
  // Two tests switch to fake timers; the sandbox tests need real ones for their requests and for
  // waitFor.
  vi.useRealTimers();
});

/**
 * Keeps the events of presses inside the sheet and drops others, such as the entry event
 * 진입_픽업시간_팝업, whose name lacks this part.
 */
const sheetEvents = () => analytics.events.map((e) => e.name).filter((n) => n.includes("시간_조정_다이얼로그"));

/**
 * Renders the node next to the overlay host, which is where sheets and dialogs appear, so a null
 * node is enough to test those. The default container holds a clock standing at NOW; a test that
 * moves the row's clock or uses a view-model passes its own container.
 */
function withOverlay(
  node: ReactNode,
  container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(new MemoryClock(NOW))] }),
) {
  return render(
    <ProviderScope container={container}>
      {node}
      <AppOverlayHost />
    </ProviderScope>,
  );
}

describe("the adjustment sheet", () => {
  // Hands back a getter for the sheet's promise, so a test can press buttons first and await the
  // outcome afterwards. The resolved null is just a starting value until act has run the call.
  const open = () => {
    withOverlay(null);
    let result: Promise<number | null> = Promise.resolve(null);
    act(() => {
      result = showPickupAdjustSheet(TimeAdjustmentArgs.create({ orderId: 7 }), () => NOW);
    });
    return () => result;
  };
  const press = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
  const selection = () => document.querySelector("[data-sheet-selection]")?.textContent;

  it("adds choices up, starts again at 즉시, and names the target time", async () => {
    open();
    expect(selection()).toBe("-분");
    // Three presses add up to 30 minutes, so the target below is 15:20 + 30 = 15:50.
    for (let i = 0; i < 3; i++) press("+10분");
    expect(selection()).toBe("30분");
    expect(screen.getByText("후 픽업")).toBeInTheDocument();
    expect(document.querySelector("[data-sheet-header]")).toHaveTextContent("지금 부터 오후 03:20");
    expect(document.querySelector("[data-sheet-target]")).toHaveTextContent("오후 03:50분");
    press("즉시");
    expect(selection()).toBe("즉시 픽업");
    // The anchored pattern proves that the starting time is gone too, which a plain "지금" would
    // not, since the earlier header also contains it.
    expect(document.querySelector("[data-sheet-header]")).toHaveTextContent(/^지금$/);
    expect(screen.queryByText("후 픽업")).toBeNull();
    // Counting starts from zero after 즉시: 5, then 5 + 60 + 10 = 75 minutes, shown as 1시간 15분. The
    // 30 from before must not come back.
    press("+5분");
    expect(selection()).toBe("5분");
    press("+1시간");
    press("+10분");
    expect(selection()).toBe("1시간 15분");
    // One event per press in the order pressed; 즉시 resets the sum but not what was logged.
    expect(sheetEvents()).toEqual([
      "이벤트_시간_조정_다이얼로그_클릭_더하기_10분",
      "이벤트_시간_조정_다이얼로그_클릭_더하기_10분",
      "이벤트_시간_조정_다이얼로그_클릭_더하기_10분",
      "이벤트_시간_조정_다이얼로그_클릭_즉시",
      "이벤트_시간_조정_다이얼로그_클릭_더하기_5분",
      "이벤트_시간_조정_다이얼로그_클릭_더하기_1시간",
      "이벤트_시간_조정_다이얼로그_클릭_더하기_10분",
    ]);
  });

  it("asks for a time when applied empty, and gives the minutes once applied", async () => {
    const result = open();
    expect(analytics.events.map((e) => e.name)).toEqual(["진입_픽업시간_팝업"]);
    // Applying without a choice keeps the sheet open and shows the alert, which goes away with the
    // next choice.
    press("적용");
    expect(screen.getByRole("alert")).toHaveTextContent("픽업 조정 시간을 입력해주세요.");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    press("+30분");
    expect(screen.queryByRole("alert")).toBeNull();
    press("적용");
    await expect(result()).resolves.toBe(30);
    const applied = analytics.events.find((e) => e.name.endsWith("_적용"));
    // This looks for a parameter whose key is the whole text, minutes included; the value under
    // that key is not checked.
    expect(applied?.params).toHaveProperty("targetMinutes: 30");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("clears the selection, and closes without a result on 취소", async () => {
    const result = open();
    press("+20분");
    press("클리어");
    expect(selection()).toBe("-분");
    press("취소");
    // Null is how the sheet reports that nothing was chosen, and startPickupAdjustment sends no
    // request for it.
    await expect(result()).resolves.toBeNull();
  });

  it("keeps its clock running every half second while open", () => {
    vi.useFakeTimers({ now: NOW });
    const clock = new MemoryClock(NOW);
    withOverlay(null);
    act(() => void showPickupAdjustSheet(TimeAdjustmentArgs.create({ orderId: 7 }), () => clock.now()));
    // The memory clock and the fake timers are independent. The clock jumps a minute first, and
    // then the 500 ms tick makes the sheet read it and show 03:21.
    clock.advance(60_000);
    act(() => void vi.advanceTimersByTime(500));
    expect(document.querySelector("[data-sheet-header]")).toHaveTextContent("오후 03:21");
  });
});

describe("the time row", () => {
  const row = (order: Order, updates: OrderUpdate[] = [], onAdjustTime = () => {}) => (
    <OrderTimeRow order={order} orderUpdates={updates} onAdjustTime={onAdjustTime} />
  );

  it("shows a finished order's label alone", () => {
    withOverlay(row(anOrder({}, { status: OrderStatus.delivered, deliveredAt: at(-1), expectedAt: at(5) })));
    // The text of the whole row is compared, so minutes, elapsed time, bonus or button would each
    // break the match, although expectedAt still lies five minutes ahead.
    expect(document.querySelector("[data-order-time-row]")?.textContent).toBe("배송 완료");
  });

  it("offers 시간조정 only while an assigned order allows it, and marks a pickup-time change", () => {
    const allowed = anOrder({}, { initialRequestedPickUpAt: at(10), isPickUpAdjustmentAllowed: true });
    const change = OrderUpdate.create({
      id: 1,
      field: ModifiableOrderFieldDto.secondStorePickupAdjustmentCreatedAt,
      updatedAt: at(0),
    });
    const { unmount } = withOverlay(row(allowed, [change]));
    expect(screen.getByRole("button", { name: "시간조정" })).toBeInTheDocument();
    expect(document.querySelector("[data-changed-dot]")).not.toBeNull();
    // The queries search the whole document, so the first row has to go before the second is
    // checked for missing elements.
    unmount();
    // Only the status and the expected time are replaced, so the button disappears because of the
    // status; the dot is absent because no updates are passed.
    withOverlay(row(allowed.copyWith({ status: OrderStatus.pickedUp, expectedAt: at(10) })));
    expect(screen.queryByRole("button", { name: "시간조정" })).toBeNull();
    expect(document.querySelector("[data-changed-dot]")).toBeNull();
  });

  it("reads the minutes again every 20 seconds", () => {
    vi.useFakeTimers({ now: NOW });
    const clock = new MemoryClock(NOW);
    const container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
    withOverlay(row(anOrder({}, { initialRequestedPickUpAt: at(5) })), container);
    const minutes = () => document.querySelector("[data-minutes-left]")?.textContent;
    expect(minutes()).toBe("5분 남음");
    clock.advance(2 * 60_000);
    // The clock is already two minutes ahead, but the row reads it only on its own tick. At 19
    // seconds it still shows 5, and one second later the 20-second timer fires and it shows 5 - 2
    // = 3.
    act(() => void vi.advanceTimersByTime(19_000));
    expect(minutes()).toBe("5분 남음");
    act(() => void vi.advanceTimersByTime(1_000));
    expect(minutes()).toBe("3분 남음");
    expect(document.querySelector("[data-minutes-left]")).toHaveStyle({ color: "#efa831" });
  });
});

describe("the changed-information box", () => {
  const F = ModifiableOrderFieldDto;
  it("writes a line per change with its Korea time, and confirms on close", () => {
    const onClose = vi.fn();
    // The times are given in UTC and shown nine hours later: 06:20Z becomes 오후 03:20 and 00:05Z
    // becomes 오전 09:05. The two address fields share a label yet keep a line each, in the order
    // passed in.
    const updates = [
      OrderUpdate.create({ id: 4, field: F.destBunjiAddress, updatedAt: DateTime.parse("2024-03-01T06:20:00Z") }),
      OrderUpdate.create({ id: 3, field: F.destRoadAddress, updatedAt: DateTime.parse("2024-03-01T06:10:00Z") }),
      OrderUpdate.create({
        id: 2,
        field: F.secondStorePickupAdjustmentCreatedAt,
        updatedAt: DateTime.parse("2024-03-01T00:05:00Z"),
      }),
      OrderUpdate.create({ id: 1, field: F.pickupAvailableAt, updatedAt: DateTime.parse("2024-03-01T00:00:00Z") }),
    ];
    withOverlay(<ChangedInfoBox order={anOrder()} orderUpdates={updates} onClose={onClose} />);
    const lines = [...document.querySelectorAll("[data-changed-line]")].map((l) => l.textContent);
    expect(lines).toEqual([
      "도착지 주소 변경오후 03:20",
      "도착지 주소 변경오후 03:10",
      "픽업시간 변경오전 09:05",
      "상품준비완료오전 09:00",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "닫기" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("is not there without changes", () => {
    const { container } = withOverlay(<ChangedInfoBox order={anOrder()} orderUpdates={[]} onClose={() => {}} />);
    expect(container.querySelector("[data-changed-info-box]")).toBeNull();
  });
});

describe("시간조정 against the sandbox", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ routeTables: [auth, orders, orderRun, accounts] });
  });
  afterAll(() => sandbox.close());
  // Lets each test seed order 7 again without seeing what the previous one changed.
  afterEach(() => sandbox.reset());

  function card(order: Order) {
    const kit = orderCardContainer(sandbox);
    const member = orderCommonDetailViewModelProvider(cardArgs(order));
    // No component here watches the view-model, so this empty listener holds the provider open
    // while the test works with it. It is closed before the kit that owns the container.
    const keep = kit.container.listen(member, () => {});
    withOverlay(null, kit.container);
    return {
      kit,
      viewModel: kit.container.read(member.notifier),
      close: () => {
        keep.close();
        kit.close();
      },
    };
  }
  // Narrows the recorded requests to the adjustment call, so other traffic of the card does not
  // affect the assertions.
  const adjustCalls = (kit: { sent: readonly SentRequest[] }) =>
    kit.sent.filter((r) => r.path.endsWith("orders/adjust-pickup"));

  it("sends the chosen minutes and takes the adjusted order", async () => {
    const { kit, viewModel, close } = card(seedRiderOrder(sandbox, 7, "ASSIGNED", { pickupAdjustmentAllowed: true }));
    let done: Promise<void> = Promise.resolve();
    // The flow is started but not awaited here: it stays pending until the sheet is answered, so
    // awaiting it before the presses below would hang.
    act(() => {
      done = startPickupAdjustment(viewModel, () => NOW);
    });
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole("button", { name: "+10분" }));
    fireEvent.click(screen.getByRole("button", { name: "적용" }));
    await act(() => done);
    expect(adjustCalls(kit).map((r) => r.body)).toEqual([{ orderId: 7, minutes: 30 }]);
    expect(viewModel.state.adjustAsync.hasValue).toBe(true);
    expect(viewModel.state.order.lastPickUpAdjustment).not.toBeNull();
    expect(kit.analytics.events.map((e) => e.name)).toContain("이벤트_펼쳐진_오더_카드_클릭_시간조정");
    close();
  });

  it("explains that a first order waits for the store, and sends nothing", async () => {
    const { kit, viewModel, close } = card(
      seedRiderOrder(sandbox, 7, "ASSIGNED", {
        isRiderAssignmentFirstOrder: true,
        firstStorePickupAdjustmentMinutes: 20,
      }),
    );
    // Checks the precondition first, so that a seed which failed to set the flag is not mistaken
    // for a fault in the dialog.
    expect(viewModel.state.order.isRiderAssignmentFirstOrder).toBe(true);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = startPickupAdjustment(viewModel, () => NOW);
    });
    await waitFor(() => expect(screen.getByText("픽업시간 조정 불가")).toBeInTheDocument());
    expect(screen.getByText("상점 확인이 필요한 오더입니다. 잠시 후 다시 시도해주세요.")).toBeInTheDocument();
    // The flow waits for the dialog to close, so it has to be confirmed before done can settle.
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await act(() => done);
    expect(adjustCalls(kit)).toEqual([]);
    close();
  });
});
