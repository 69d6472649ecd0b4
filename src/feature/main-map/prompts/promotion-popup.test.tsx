/*
 * Runs the promotion sheet through the real overlay host with fake timers, and checks its turning,
 * its single-card form and its page arithmetic. The open helper mounts the host, shows the sheet
 * and records taps, analytics and closing, so that each test only drives time or clicks and then
 * compares.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import { installReporting } from "../../../data/services/reporting";
import { promotionItemsFromRows } from "../../../domain/model/promotion-item";
import { MemoryAnalytics } from "../../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { PROMOTION_FIXTURE_ROWS } from "../../../platform/promotion-items";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { PartnerInsuranceTexts } from "../../../ui/common/texts/partner-insurance-texts";
import { ProviderScope } from "../../../ui/provider/react";
import { promotionItemIndex, showPromotionPopup } from "./promotion-popup";

/**
 * A fixed instant with its own offset, so the items do not depend on the day the tests run.
 */
const items = promotionItemsFromRows(PROMOTION_FIXTURE_ROWS, new Date("2024-03-11T12:00:00+09:00"));

afterEach(() => {
  // The overlay is shared by the whole module, so a sheet left open by one test would still be
  // there in the next.
  act(() => appOverlay.closeAll());
  vi.useRealTimers();
});

/**
 * The caller has to run restore at the end to undo the installed reporting.
 */
function open(list = items) {
  const analytics = new MemoryAnalytics();
  const restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  const taps: string[] = [];
  render(
    <ProviderScope container={new ProviderContainer()}>
      <AppOverlayHost />
    </ProviderScope>,
  );
  let closed = false;
  act(() => {
    void showPromotionPopup(list, {
      onItem: (l) => void taps.push(l),
      onHideToday: () => void taps.push("today"),
    }).then(() => {
      closed = true;
    });
  });
  return { taps, analytics, restore, isClosed: () => closed };
}

const indicator = () => document.querySelector("[data-promotion-indicator]")?.textContent ?? null;
/**
 * The pager renders the current card ahead of the next one, so the first match is the card on
 * show.
 */
const shownTitle = () =>
  document.querySelector("[data-promotion-pager] [data-promotion-card]")?.getAttribute("data-promotion-card");

it("starts on the first of three, turns every three seconds and loops", async () => {
  vi.useFakeTimers();
  const { analytics, restore } = open();
  expect(analytics.events.map((e) => e.name)).toEqual(["진입_프로모션_팝업"]);
  expect([indicator(), shownTitle()]).toEqual(["1/3", items[0].title]);
  // One turn takes the 3000 ms wait plus the 200 ms slide.
  await act(async () => vi.advanceTimersByTime(3200));
  expect([indicator(), shownTitle()]).toEqual(["2/3", items[1].title]);
  // Now 9600 ms in: turns have settled at 3200, 6200 and 9200 ms, so three cards are back at the
  // first.
  await act(async () => vi.advanceTimersByTime(6400));
  expect([indicator(), shownTitle()]).toEqual(["1/3", items[0].title]);
  restore();
});

it("shows one card without indicator or timer; its button closes the sheet and hands on the link", async () => {
  vi.useFakeTimers();
  const { taps, restore, isClosed } = open([items[1]]);
  expect(indicator()).toBeNull();
  expect(vi.getTimerCount()).toBe(0);
  fireEvent.click(screen.getByRole("button", { name: PartnerInsuranceTexts.seeDetails }));
  // Closing goes through a promise before the link is handed on, so the click alone is not enough.
  await act(async () => vi.runAllTimersAsync());
  expect(taps).toEqual([items[1].link]);
  expect(isClosed()).toBe(true);
  restore();
});

it("counts pages either way round", () => {
  expect([promotionItemIndex(300, 3), promotionItemIndex(301, 3), promotionItemIndex(-1, 3)]).toEqual([0, 1, 2]);
});
