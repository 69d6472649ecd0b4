import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { ProviderContainer } from "../../../core/provider";
import { installReporting } from "../../../data/services/reporting";
import { MemoryAnalytics } from "../../../platform/analytics";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { cardArgs } from "../../../test/order-card-kit";
import { domainOrder } from "../../../test/order-fixtures";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import type { RouteNavigator } from "../../../ui/navigation";
import { ProviderScope } from "../../../ui/provider/react";
import { refreshOrderUseCaseProvider } from "../data/order-run-use-cases";
import { OrderDetailPage, OrderDetailSheet } from "./order-detail-hosts";

const cleanup: (() => void)[] = [];
afterEach(() => {
  act(() => appOverlay.closeAll());
  for (const step of cleanup.splice(0)) step();
});

function setUp(orderNumber: string) {
  const order = domainOrder(1, { id: 7, status: "ASSIGNED", orderNumber });
  const analytics = new MemoryAnalytics();
  const restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(new AppEventBus()),
      preferencesProvider.overrideWithValue(new MemoryPreferences()),
      refreshOrderUseCaseProvider.overrideWithValue(async () => order),
    ],
  });
  cleanup.push(() => {
    container.dispose();
    restore();
  });
  const wrap = (node: React.ReactNode) => (
    <ProviderScope container={container}>
      {node}
      <AppOverlayHost />
    </ProviderScope>
  );
  return { args: cardArgs(order), analytics, wrap };
}

describe("the detail hosts", () => {
  it("gives the sheet its height less 42 and logs its entry once", () => {
    const { args, analytics, wrap } = setUp("B-7");
    const { unmount } = render(wrap(<OrderDetailSheet args={args} height={600} />));
    expect(document.querySelector<HTMLElement>("[data-order-detail-sheet]")?.style.height).toBe("558px");
    const entries = analytics.events.filter((e) => e.name === "진입_오더지도_상세");
    expect(entries.map((e) => Object.keys(e.params ?? {}))).toEqual([["오더지도_상세", "orderId: 7"]]);
    unmount();
  });

  it.each([
    ["A#12", "#12"],
    ["12345", "#"],
  ])("titles the page of %s %s and goes to main from the root", (number, title) => {
    const { args, analytics, wrap } = setUp(number);
    const navigator = { canPop: () => false, pop: vi.fn(), goNamed: vi.fn(async () => {}) };
    const { unmount } = render(
      wrap(<OrderDetailPage args={args} navigator={navigator as unknown as RouteNavigator} />),
    );
    expect(document.querySelector("header")?.textContent).toBe(title);
    expect(analytics.events.map((e) => e.name)).toContain("진입_오더지도_상세_과적");
    fireEvent.click(document.querySelector("header button") as HTMLElement);
    expect(navigator.goNamed).toHaveBeenCalledWith("main");
    expect(navigator.pop).not.toHaveBeenCalled();
    unmount();
  });
});
