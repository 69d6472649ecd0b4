/*
 * Mounts the self-order list with memory services and a replaceable accept call, then checks what
 * the rider sees and what is logged. Lists are written straight into the view model's state
 * instead of being fetched. Accepts go through the real view model, so the list's own listeners
 * produce the toasts, dialogs and page closing being checked. Each mount registers its undo steps,
 * which run after the test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../../core/async";
import { AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { installReporting } from "../../data/services/reporting";
import type { Order } from "../../domain/model/order";
import { AgentStatus } from "../../domain/model/order-enums";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { domainOrder } from "../../test/order-fixtures";
import { renderInScope } from "../../test/render-kit";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { MSG_ORDER_ASSIGNED_TO_OTHER, MSG_TEMPORARY_PROBLEM } from "../../ui/common/error-messages";
import { OrderResultTexts } from "../../ui/common/texts/order-result-texts";
import { SelfOrderTexts } from "../../ui/common/texts/self-order-texts";
import {
  assignSubmittedOrderUseCaseProvider,
  InprogressOrderMapViewModel,
  initialInprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
} from "../order";
import { SelfOrderListView } from "./self-order-list";
import { getSubmittedOrdersUseCaseProvider, selfOrdersProvider } from "./self-orders-view-model";

/**
 * Replaces the page's view model so that its real build never runs; the list reads only the duty
 * status from it.
 */
class PageState extends InprogressOrderMapViewModel {
  constructor(private readonly status: AgentStatus) {
    super();
  }
  override build() {
    return initialInprogressOrderMapState.copyWith({ agentStatus: this.status });
  }
}

/**
 * Filled by each mount; splice(0) empties it while handing the steps over, so no step runs again
 * after a later test.
 */
const cleanup: (() => void)[] = [];
afterEach(() => {
  // The overlay object is shared by the tests, so a toast or dialog left open could be found by
  // the next one. Closing it changes what React shows, hence act.
  act(() => appOverlay.closeAll());
  for (const step of cleanup.splice(0)) step();
});

const submitted = (id: number) => domainOrder(null, { id, status: "SUBMITTED" });
/**
 * Folds line breaks and runs of spaces into one space, so a text that spans several lines can be
 * compared.
 */
const oneLine = (text: string) => text.replace(/\s+/g, " ").trim();
/**
 * The library applies the normalizer to the page's text but not to the searched string, so the
 * string is folded here too. A missing text gives null instead of throwing.
 */
const shown = (text: string) => screen.queryByText(oneLine(text), { normalizer: oneLine });

/**
 * By default the rider is on duty, the fetched list is empty and an accept succeeds with the same
 * order id. A test overrides only what it is about.
 */
function mount(options: { status?: AgentStatus; assign?: (orderId: number) => Promise<Order> } = {}) {
  const analytics = new MemoryAnalytics();
  const restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  const onAssigned = vi.fn();
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(new AppEventBus()),
      preferencesProvider.overrideWithValue(new MemoryPreferences()),
      inProgressOrderMapViewModelProvider.overrideWith(() => new PageState(options.status ?? AgentStatus.onDuty)),
      getSubmittedOrdersUseCaseProvider.overrideWithValue(async () => []),
      assignSubmittedOrderUseCaseProvider.overrideWithValue(options.assign ?? (async (id) => submitted(id))),
    ],
  });
  // The overlay host is mounted beside the list because toasts and dialogs are drawn there, not
  // inside the list.
  renderInScope(
    container,
    <>
      <SelfOrderListView host={{ onAssigned }} />
      <AppOverlayHost />
    </>,
    cleanup,
    restore,
  );
  const vm = () => container.read(selfOrdersProvider.notifier);
  // Wrapped in act, so the listeners and the new render are done when it returns. Only the list is
  // replaced; the other state stays.
  const hold = (value: AsyncValue<Order[]>) =>
    act(() => {
      vm().state = vm().state.copyWith({ ordersAsync: value });
    });
  const cards = () => [...document.querySelectorAll<HTMLElement>("[data-self-order-card]")];
  const events = () => analytics.events.map((e) => e.name);
  return { vm, hold, cards, events, analytics, onAssigned };
}

describe("the self-order list", () => {
  it("shows the start notice to a rider off duty, even with orders held", async () => {
    const { hold, cards, events } = mount({ status: AgentStatus.offDuty });
    // Two orders are held to show that the duty check comes before the list.
    hold(AsyncValue.data([submitted(1), submitted(2)]));
    expect(shown(SelfOrderTexts.startRequired)).not.toBeNull();
    expect(cards()).toHaveLength(0);
    // The log entry may come after the render, so it is waited for.
    await vi.waitFor(() => expect(events()).toContain("진입_셀프배차_에러화면"));
  });

  // The list body turns a failure into an empty list, so both rows end in the same view.
  it.each([
    ["an empty list", AsyncValue.data<Order[]>([])],
    ["a failed list", AsyncValue.error<Order[]>(new ServerErrorException(null, "down"))],
  ])("shows the empty view for %s and logs it as its own screen", async (_name, value) => {
    const { hold, cards, events } = mount();
    hold(value);
    expect(shown(SelfOrderTexts.empty)).not.toBeNull();
    expect(cards()).toHaveLength(0);
    await vi.waitFor(() => expect(events()).toContain("진입_셀프배차_빈화면"));
  });

  it("shows one card per order with the fee notice once, under the last, and a tap selects the card", () => {
    const { hold, cards, analytics } = mount();
    hold(AsyncValue.data([submitted(1), submitted(2), submitted(3)]));
    expect(cards().map((c) => c.dataset.selfOrderCard)).toEqual(["1", "2", "3"]);
    const notices = screen.getAllByText(SelfOrderTexts.feeNotice);
    expect(notices).toHaveLength(1);
    // compareDocumentPosition returns a bit mask; this bit is set when the notice comes after the
    // third card.
    expect(cards()[2].compareDocumentPosition(notices[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // The click goes to the body, because the tap handler sits there and not on the card's outer
    // element.
    fireEvent.click(cards()[1].querySelector("[data-role=self-order-card-body]") as HTMLElement);
    // A selected card carries the attribute with an empty string, which is falsy, so the test is
    // for undefined.
    expect(cards().map((c) => c.dataset.selected !== undefined)).toEqual([false, true, false]);
    const tap = analytics.events.find((e) => e.name === "이벤트_셀프배차_클릭_카드");
    // The order id travels as a parameter name, in the text form of the record, not as a value.
    expect(Object.keys(tap?.params ?? {})).toContain("{orderId: 2}");
  });
});

describe("the answer to a swipe", () => {
  it("toasts the assignment and leaves the page", async () => {
    const { vm, onAssigned } = mount();
    // Calls the accept directly, without the swipe control.
    await act(() => vm().acceptSelfOrderByAssign(5));
    expect(screen.getByRole("status").textContent).toBe(SelfOrderTexts.assigned);
    expect(onAssigned).toHaveBeenCalledTimes(1);
  });

  // The first two codes are the ones the list answers with a dialog. The third row's message is
  // not expected on screen, since that code has its own fixed text.
  it.each([
    ["a limit code", ServerErrorCode.exceedOrderCountByVehicleType, "오늘은 두 건까지", "dialog"],
    ["the pairing limit", ServerErrorCode.exceedStorePairingLimit, "상점 제한", "dialog"],
    ["another code", ServerErrorCode.orderAlreadyAssigned, "이미 배차된 오더", "toast"],
  ] as const)("answers %s with a %s, and asks for the list again", async (_name, code, message, kind) => {
    // The limit codes show the server's own words; other codes their fixed text.
    const { vm, onAssigned } = mount({
      assign: async () => {
        throw new ServerErrorException(code, message);
      },
    });
    // The spy is placed on the same notifier the list calls, before the accept, and still runs the
    // real refresh.
    const refresh = vi.spyOn(vm(), "refreshSelfOrders");
    await act(() => vm().acceptSelfOrderByAssign(5));
    // Lets the work started by the refusal and the refresh finish inside act before anything is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(refresh).toHaveBeenCalledTimes(1);
    // A refused order must leave the rider on the page.
    expect(onAssigned).not.toHaveBeenCalled();
    if (kind === "dialog") {
      const dialog = screen.getByRole("dialog");
      expect(dialog.textContent).toContain(OrderResultTexts.noExtraAssignment);
      expect(dialog.textContent).toContain(message);
      expect(screen.getAllByRole("button").map((b) => b.textContent)).toContain("확인");
    } else {
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(screen.getByRole("status").textContent).toBe(MSG_ORDER_ASSIGNED_TO_OTHER);
    }
  });

  it("toasts a failure that is no server refusal with its network text", async () => {
    // With neither code nor message, the error is still a ServerErrorException but matches no
    // limit code, so it ends as a toast.
    const { vm } = mount({
      assign: async () => {
        throw new ServerErrorException(null, null);
      },
    });
    await act(() => vm().acceptSelfOrderByAssign(5));
    // textContent is compared unfolded, so the closing line break belongs to the expected text.
    expect(screen.getByRole("status").textContent).toBe(`${MSG_TEMPORARY_PROBLEM}\n`);
  });
});
