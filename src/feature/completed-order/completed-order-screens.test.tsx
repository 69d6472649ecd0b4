/*
 * Renders the history, detail and guide screens in a provider container and checks the texts, the
 * pushed routes and the logged events. The mount helper swaps the router for one that records its
 * calls, and tests whose screen loads data supply a repository with scripted answers. Analytics
 * and crash reporting are in-memory and replaced before each test, so events can be read back
 * without mixing between tests. The overlay host is rendered beside the screen because the retry
 * snack bar is shown there.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Override, ProviderContainer } from "../../core/provider";
import { installReporting } from "../../data/services/reporting";
import type { Order } from "../../domain/model/order";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { domainOrder } from "../../test/order-fixtures";
import { PageScope } from "../../test/page-scope";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { DeliveryGuideTexts } from "../../ui/common/texts/delivery-guide-texts";
import { OrderHeaderMenuTexts } from "../../ui/common/texts/order-header-menu-texts";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import { OrderCommonDetailArgs } from "../../ui/navigation/order-route-arguments";
import { ProviderScope } from "../../ui/provider/react";
import { type OrderRepository, orderRepositoryProvider } from "../order";
import { type CompletedOrderRepository, completedOrderRepositoryProvider } from "./completed-order-history";
import {
  CompletedOrderDetailScreen,
  CompletedOrderHistoryScreen,
  DeliveryGuidePage,
  historyOrderNumber,
} from "./completed-order-screens";

let analytics: MemoryAnalytics;
let restore: () => void;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
});
afterEach(() => {
  // appOverlay is shared by the whole module, so a snack bar left open would still be there for
  // the next test; act covers the host's re-render.
  act(() => appOverlay.closeAll());
  restore();
});

function mount(ui: React.ReactElement, overrides: Override[] = []) {
  const pushed: [string, unknown][] = [];
  const container = new ProviderContainer({
    overrides: [
      appRouterProvider.overrideWithValue({
        // Keeps just the route name and extra; path parameters are dropped, so these tests do not
        // check them.
        pushNamed: async (name: string, options: { extra?: unknown } = {}) => void pushed.push([name, options.extra]),
      } as never),
      ...overrides,
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <PageScope>{ui}</PageScope>
      <AppOverlayHost />
    </ProviderScope>,
  );
  // A function, since events are logged after mount returns.
  const events = () => analytics.events.map((e) => e.name);
  return { pushed, events, container, view };
}

const delivered = (id: number) =>
  domainOrder(1001, { id, status: "DELIVERED", deliveredAt: "2026-03-04T23:59:00Z", orderNumber: `A#${id}` });

describe("the history screen", () => {
  it("shows the empty text without orders", async () => {
    mount(<CompletedOrderHistoryScreen />, [
      completedOrderRepositoryProvider.overrideWithValue({
        fetchCompletedOrders: async () => [],
      } as unknown as CompletedOrderRepository),
    ]);
    await screen.findByText("수행이력이 없습니다.");
    expect(document.querySelector("[data-key^=date_header]")).toBeNull();
  });

  it("lists the orders under their headers; a tap logs and opens the detail with the order", async () => {
    const { pushed, events } = mount(<CompletedOrderHistoryScreen />, [
      completedOrderRepositoryProvider.overrideWithValue({
        fetchCompletedOrders: async () => [delivered(12)],
      } as unknown as CompletedOrderRepository),
    ]);
    await screen.findByText("2026년 3월 5일");
    expect(screen.getByText("오전 08:59")).toBeTruthy();
    expect(screen.getByText("#12")).toBeTruthy();
    fireEvent.click(document.querySelector("[data-history-order='12']") as HTMLElement);
    expect(pushed.map(([name, order]) => [name, (order as Order).id])).toEqual([["completedOrderDetail", 12]]);
    // logUiEvent gets the click, the list and the item in that order, yet the name puts the list
    // before the click.
    expect(events()).toContain("이벤트_수행이력조회_리스트_클릭_수행이력조회_아이템");
  });

  it("keeps the list after a failed refresh and retries from the snack bar", async () => {
    // One answer per fetch, in order: the start of polling, the direct refresh that fails, and the
    // retry.
    const answers: (Order[] | Error)[] = [[delivered(12)], new Error("503"), [delivered(12), delivered(13)]];
    const fetchCompletedOrders = vi.fn(async () => {
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const { events, container } = mount(<CompletedOrderHistoryScreen />, [
      completedOrderRepositoryProvider.overrideWithValue({
        fetchCompletedOrders,
      } as unknown as CompletedOrderRepository),
    ]);
    await screen.findByText("#12");
    const { completedOrderHistoryViewModelProvider } = await import("./completed-order-history");
    // Refreshing through the notifier saves waiting a minute for the next poll. It is the same
    // notifier the screen uses, as both read it from this container.
    await act(() => container.read(completedOrderHistoryViewModelProvider.notifier).refresh());
    expect(screen.getByText("#12")).toBeTruthy();
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "재시도" })));
    await screen.findByText("#13");
    expect(events()).toContain("이벤트_수행이력조회_리스트_클릭_스낵바_리스트_갱신");
    expect(fetchCompletedOrders).toHaveBeenCalledTimes(3);
  });

  // The search for # starts at the second character: A#12 finds it at index 1 and keeps the rest,
  // a second # included, while #12 has none after its first character and falls back like null.
  it.each([
    ["A#12", "#12"],
    ["A#12#3", "#12#3"],
    ["#12", "#0000"],
    ["B-9", "#0000"],
    [null, "#0000"],
  ])("writes the number %s as %s", (number, text) => {
    expect(historyOrderNumber(number)).toBe(text);
  });
});

describe("the finished order's detail", () => {
  it('is titled by the short number, and its menu logs "과적_및_배송가이드" and opens the guide of the order', async () => {
    const order = delivered(12);
    const args = OrderCommonDetailArgs.create({
      callBy: "completed",
      orderId: 12,
      order,
      scrollToBottom: false,
      isModal: false,
    });
    const { pushed } = mount(<CompletedOrderDetailScreen args={args} />);
    // The # comes from the screen, in front of what shortOrderNumber returns.
    expect(await screen.findByRole("heading", { name: "#12" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: OrderHeaderMenuTexts.more }));
    fireEvent.click(await screen.findByRole("menuitem", { name: DeliveryGuideTexts.title }));
    // The extra is the numeric id, while the analytics parameter below carries it as a string.
    expect(pushed).toEqual([["deliveryGuide", 12]]);
    const guide = analytics.events.find((e) => e.name === "이벤트_수행이력조회_상세_클릭_과적_및_배송가이드");
    expect(guide?.params).toMatchObject({ 수행이력조회_상세: "수행이력조회_상세", orderId: "12" });
  });
});

describe("the delivery guide page", () => {
  function guide(answers: (string | Error)[]) {
    // Takes the next scripted answer on each load; an Error is thrown, so the view model sees a
    // rejected request.
    const overloadAndDeliveryGuide = vi.fn(async () => {
      const answer = answers.shift() ?? "";
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const mounted = mount(<DeliveryGuidePage orderId={7} />, [
      orderRepositoryProvider.overrideWithValue({ overloadAndDeliveryGuide } as unknown as OrderRepository),
    ]);
    return { ...mounted, overloadAndDeliveryGuide };
  }

  it("an empty guide is an empty text body, not the notice", async () => {
    guide([""]);
    // The text body appears once the load has ended, so the check for the missing notice has to
    // come after this wait; before it the notice would be absent anyway.
    await waitFor(() => expect(document.querySelector("[data-guide-text]")).not.toBeNull());
    expect(screen.queryByText("작성된 과적 및 배송가이드가 없습니다.")).toBeNull();
    await waitFor(() => expect(analytics.events.map((e) => e.name)).toContain("진입_배송가이드_팝업"));
  });

  it("a failure shows the notice and 재시도, whose success shows the text", async () => {
    const { overloadAndDeliveryGuide } = guide([new Error("503"), "두 번에 나누어 옮겨 주세요."]);
    await screen.findByText("작성된 과적 및 배송가이드가 없습니다.");
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "재시도" })));
    await screen.findByText("두 번에 나누어 옮겨 주세요.");
    // Two loads, both for order 7: the failed one and the retry from the snack bar.
    expect(overloadAndDeliveryGuide.mock.calls).toEqual([[7], [7]]);
  });
});
