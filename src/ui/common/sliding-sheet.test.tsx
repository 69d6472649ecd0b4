/*
 * Drives the sliding sheet through its handle, its dim and a changed folded height, and compares
 * the callbacks it fires in order. Fake timers stand in for the slide, since a finished move is
 * told by a timer and not by the animation itself.
 */
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { SlidingSheet, type SlidingSheetHandle } from "./sliding-sheet";

afterEach(() => vi.useRealTimers());

/**
 * The props object is shared by the first render and `rerender`, so the handle and the event list
 * stay the same and only the folded height changes.
 */
function showSheet(closedHeight: number) {
  const handle = createRef<SlidingSheetHandle>();
  const events: string[] = [];
  const props = {
    handle,
    openHeight: 700,
    dims: true,
    folded: <span>folded</span>,
    unfolded: <span>unfolded</span>,
    onOpened: () => events.push("opened"),
    onClosed: () => events.push("closed"),
  };
  const view = render(<SlidingSheet {...props} closedHeight={closedHeight} />);
  const state = () => view.container.querySelector("[data-sliding-sheet]")?.getAttribute("data-sliding-sheet");
  return {
    handle,
    events,
    state,
    view,
    rerender: (h: number) => view.rerender(<SlidingSheet {...props} closedHeight={h} />),
  };
}

describe("the sliding sheet", () => {
  test("tells a finished opening and closing once each; the dim closes it", () => {
    vi.useFakeTimers();
    const { handle, events, state, view } = showSheet(194);
    act(() => handle.current?.open());
    expect(state()).toBe("open");
    // The state reads "open" at once, but `onOpened` waits for the 250 ms snap; 300 ms takes the
    // clock past it.
    act(() => vi.advanceTimersByTime(300));
    expect(events).toEqual(["opened"]);
    expect(handle.current?.isFullyOpen).toBe(true);
    act(() => (view.container.querySelector("[data-sheet-dim]") as HTMLElement).click());
    act(() => vi.advanceTimersByTime(300));
    expect(events).toEqual(["opened", "closed"]);
    // Folded again, the height is 194, so the opened fraction is (194 - 194) / 506 = 0 and the dim
    // is not rendered.
    expect(view.container.querySelector("[data-sheet-dim]")).toBeNull();
  });

  test("an open sheet whose folded height becomes 0 closes", () => {
    vi.useFakeTimers();
    const { handle, events, state, rerender } = showSheet(194);
    act(() => handle.current?.open());
    act(() => vi.advanceTimersByTime(300));
    rerender(0);
    act(() => vi.advanceTimersByTime(300));
    expect(state()).toBe("closed");
    expect(events).toEqual(["opened", "closed"]);
  });
});
