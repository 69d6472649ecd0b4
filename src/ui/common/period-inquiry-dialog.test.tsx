/*
 * Drives showPeriodInquiryDialog through a rendered overlay host, tapping days and buttons as a
 * rider would. Each test starts with a new overlay and an in-memory analytics recorder; open shows
 * the dialog and hands back a getter for its outcome. The checks read the cells' data-kind,
 * accessible names, the resolved period and the recorded events.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { installReporting } from "../../data/services/reporting";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { AppOverlay, AppOverlayHost } from "./app-overlay";
import { showPeriodInquiryDialog } from "./period-inquiry-dialog";
import { DateRange } from "./period-selection";

const DAY = 86_400_000;
const today = DateTime.local(2024, 5, 20);
/**
 * 29 February 2024 lies in between, so 365 days back from 20 May 2024 is 21 May 2023.
 */
const first = today.subtract(365 * DAY);
let overlay = new AppOverlay();
let analytics = new MemoryAnalytics();
let restore: () => void = () => {};

beforeEach(() => {
  overlay = new AppOverlay();
  analytics = new MemoryAnalytics();
  restore = installReporting({ analytics });
  render(<AppOverlayHost overlay={overlay} />);
});

afterEach(() => {
  // A test may end with its dialog still open, as the last one does, so the overlay is emptied
  // here.
  act(() => overlay.closeAll());
  restore();
});

/** A year back by default, as the activity inquiry opens it; the tap tests need only a few weeks (happy-dom is slow). */
async function open(initialRange: DateRange | null = null, from: DateTime = first) {
  // Undefined means the promise has not settled, null that it settled without a period; the tests
  // rely on the difference.
  let result: DateRange | null | undefined;
  await act(async () => {
    // The bounds and today carry times of day (13:00, 23:00 and 15:00), so the checks on the edge
    // days pass only if the dialog cuts them to whole days.
    void showPeriodInquiryDialog({
      firstSelectableDate: from.add(13 * 3_600_000),
      lastSelectableDate: today.add(23 * 3_600_000),
      initialRange,
      today: today.add(15 * 3_600_000),
      overlay,
    }).then((r) => {
      result = r;
    });
  });
  // A getter, because the result is assigned after open has returned.
  return { result: () => result };
}

/**
 * The data-day attribute has no zero padding: 3 May 2024 is 2024-5-3.
 */
const cell = (d: DateTime) =>
  document.querySelector<HTMLButtonElement>(`[data-day="${d.year}-${d.month}-${d.day}"]`) as HTMLButtonElement;
const inquire = () => screen.getByRole("button", { name: "조회" });
/**
 * The logged texts, the chosen range among them, arrive as parameter names, so comparing the keys
 * is enough.
 */
const events = () => analytics.events.map((e) => [e.name, e.params && Object.keys(e.params)]);

describe("showPeriodInquiryDialog", () => {
  it("bounds the days, logs the entry and the chosen days, and returns the period on 조회", {
    timeout: 20_000,
  }, async () => {
    const { result } = await open();
    expect(analytics.events.map((e) => e.name)).toEqual(["진입_기간조회_팝업"]);
    expect([cell(today).disabled, cell(first).disabled]).toEqual([false, false]);
    // The days just outside the bounds, 21 May 2024 and 20 May 2023, are still drawn, because
    // their months are listed, but cannot be tapped.
    expect([cell(today.add(DAY)).disabled, cell(first.subtract(DAY)).disabled]).toEqual([true, true]);
    expect(cell(today).dataset.kind).toBe("today");

    fireEvent.click(cell(DateTime.local(2024, 5, 3)));
    // One tap sets only the start; the button waits for an end.
    expect(inquire()).toBeDisabled();
    fireEvent.click(cell(DateTime.local(2024, 5, 5)));
    expect(screen.getByRole("status")).toHaveAccessibleName("24년 5월 3일 to 24년 5월 5일");
    expect(cell(DateTime.local(2024, 5, 4)).dataset.kind).toBe("between");
    fireEvent.click(inquire());

    await waitFor(() => expect(result()).toBeDefined());
    const chosen = DateRange.create({ start: DateTime.local(2024, 5, 3), end: DateTime.local(2024, 5, 5) });
    expect(result()?.equals(chosen)).toBe(true);
    const range = "{startDate: 24년 5월 3일, endDate: 24년 5월 5일}";
    // The date event appears once although two days were tapped: it is logged by the tap that
    // completes the period.
    expect(events()).toEqual([
      ["진입_기간조회_팝업", ["기간조회_팝업"]],
      ["이벤트_기간조회_다이얼로그_클릭_날짜", ["기간조회_다이얼로그", "클릭", "날짜", range]],
      ["이벤트_기간조회_다이얼로그_클릭_조회", ["기간조회_다이얼로그", "클릭", "조회", range]],
    ]);
  });

  it("gives a one-day period for one day tapped twice, and a new tap after a complete period starts again", async () => {
    const { result } = await open(null, DateTime.local(2024, 4, 25));
    const may3 = DateTime.local(2024, 5, 3);
    fireEvent.click(cell(may3));
    fireEvent.click(cell(may3));
    expect(cell(may3).dataset.kind).toBe("single");
    expect(inquire()).toBeEnabled();
    // The complete period of 3 May is dropped and 10 May becomes a new start without an end.
    fireEvent.click(cell(DateTime.local(2024, 5, 10)));
    expect(inquire()).toBeDisabled();
    // A tap before the pending start moves the start there and does not close the period
    // backwards.
    fireEvent.click(cell(DateTime.local(2024, 5, 1)));
    expect(cell(DateTime.local(2024, 5, 1)).dataset.kind).toBe("start");
    fireEvent.click(cell(DateTime.local(2024, 5, 1)));
    fireEvent.click(inquire());
    await waitFor(() => expect(result()).toBeDefined());
    expect(result()?.start.equals(DateTime.local(2024, 5, 1))).toBe(true);
    expect(result()?.end.equals(DateTime.local(2024, 5, 1))).toBe(true);
  });

  it("opens with the initial period chosen; X returns none and logs nothing, a tap beside it does not close", async () => {
    // The start is at 18:00, yet the header has to show the plain day.
    const initial = DateRange.create({ start: DateTime.local(2024, 4, 2, 18), end: DateTime.local(2024, 4, 9) });
    const { result } = await open(initial, DateTime.local(2024, 3, 20));
    expect(screen.getByRole("status")).toHaveAccessibleName("24년 4월 2일 to 24년 4월 9일");
    expect(inquire()).toBeEnabled();

    // The dialog's parent is the full-screen backdrop.
    fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "닫기" }));
    await waitFor(() => expect(result()).toBeNull());
    expect(events()).toEqual([["진입_기간조회_팝업", ["기간조회_팝업"]]]);
  });

  it("names the months and the weekdays in Korean, Sunday first", { timeout: 20_000 }, async () => {
    await open();
    const sections = [...document.querySelectorAll("section[aria-label]")].map((s) => s.getAttribute("aria-label"));
    expect(sections[0]).toBe("2023년 5월");
    expect(sections.at(-1)).toBe("2024년 5월");
    // Both end months count, so May 2023 to May 2024 makes 13.
    expect(sections).toHaveLength(13);
    expect(screen.getByText("일")).toBeInTheDocument();
    expect(cell(today)).toHaveAccessibleName(/^20, 2024년 5월 20일 월요일, 오늘$/);
  });
});
