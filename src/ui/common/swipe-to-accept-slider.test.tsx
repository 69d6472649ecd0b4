import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwipeToAcceptSlider } from "./swipe-to-accept-slider";

// A 356-wide track with a 56 knob leaves 300 points to drag.
const TRACK = 356;
const FREE = 300;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: TRACK,
    height: 56,
    top: 0,
    left: 0,
    right: TRACK,
    bottom: 56,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function slider(options: { knobTurns?: boolean } = {}) {
  const accepted: number[] = [];
  const canceled: number[] = [];
  const view = render(
    <SwipeToAcceptSlider
      label="밀어서 수락 30"
      knobTurns={options.knobTurns}
      onAccept={(r) => accepted.push(r)}
      onCancel={(r) => canceled.push(r)}
    />,
  );
  const root = view.container.firstElementChild as HTMLElement;
  const knob = () => view.container.querySelector("[data-role=swipe-knob]") as HTMLElement;
  const drag = (dx: number, release = true) => {
    fireEvent.pointerDown(knob(), { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(knob(), { clientX: 10 + dx, pointerId: 1 });
    if (release) fireEvent.pointerUp(knob(), { clientX: 10 + dx, pointerId: 1 });
  };
  return { view, root, knob, drag, accepted, canceled };
}

describe("SwipeToAcceptSlider", () => {
  it.each([
    { dx: FREE * 0.6, ratio: 0.6 },
    { dx: 0, ratio: 0 },
    { dx: -40, ratio: 0 },
  ])("springs back from $dx and calls on cancel with $ratio", ({ dx, ratio }) => {
    const { drag, accepted, canceled, root, knob } = slider();
    drag(dx);
    expect(canceled).toEqual([ratio]);
    expect(root.dataset.swipePhase).toBe("returning");
    expect(knob().style.transform).toContain("translateX(0px)");
    act(() => vi.advanceTimersByTime(1_000));
    expect(accepted).toEqual([]);
    expect(root.dataset.swipePhase).toBe("idle");
  });

  it("fades the label and turns the knob while dragging", () => {
    const { drag, view } = slider({ knobTurns: true });
    drag(FREE / 4, false);
    const label = view.container.querySelector("[data-role=swipe-label]") as HTMLElement;
    expect(Number(label.style.opacity)).toBeCloseTo(0.75);
    const icon = view.container.querySelector("[data-role=swipe-knob] img") as HTMLElement;
    expect(icon.style.transform).toBe(`rotate(${-Math.PI / 4}rad)`);
  });

  it("runs the three accept animations one after the other, then calls on accept with the ratio", () => {
    const { drag, accepted, canceled, root, view } = slider();
    drag(FREE * 0.6 + 1);
    expect(root.dataset.swipePhase).toBe("knobAway");
    act(() => vi.advanceTimersByTime(300));
    expect(root.dataset.swipePhase).toBe("shrinking");
    expect(root.style.width).toBe("56px");
    act(() => vi.advanceTimersByTime(300));
    expect(root.dataset.swipePhase).toBe("turning");
    expect((view.container.querySelector("[data-role=swipe-check]") as HTMLElement).style.transform).toBe(
      "rotate(90deg)",
    );
    expect(accepted).toEqual([]);
    act(() => vi.advanceTimersByTime(300));
    expect(accepted).toHaveLength(1);
    expect(accepted[0]).toBeCloseTo((FREE * 0.6 + 1) / FREE);
    expect(canceled).toEqual([]);
  });

  it("stops its animations when it goes before they end", () => {
    const { drag, accepted, view } = slider();
    drag(FREE);
    view.unmount();
    act(() => vi.advanceTimersByTime(2_000));
    expect(accepted).toEqual([]);
  });
});
