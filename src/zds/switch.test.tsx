/*
 * Checks the switch's geometry and colours at two sizes, the values its taps report, and that its
 * position survives a new render. The switch is driven by real click sequences, and the results
 * are read from inline styles and aria-checked.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ZDSSwitch } from "./index";

const knob = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-zds-switch-knob]")!;

describe("ZDSSwitch", () => {
  // The radius is h / 2 - 1, so 16 gives 7 and 24 gives 11. The left offset when on is w - 1 - 2 *
  // radius: 30 - 1 - 14 = 15 and 44 - 1 - 22 = 21.
  it.each([
    [30, 16, "7px", "15px"],
    [44, 24, "11px", "21px"],
  ])(
    "a %i×%i switch is a pill with a knob of radius %s that moves to the right end when on",
    async (w, h, radius, onLeft) => {
      const { container } = render(<ZDSSwitch value={false} width={w} height={h} label="핫존" />);
      const track = screen.getByRole("switch", { name: "핫존" });
      expect(track.style.width).toBe(`${w}px`);
      expect(track.style.height).toBe(`${h}px`);
      expect(track.style.borderRadius).toBe(`${h}px`);
      expect(track.style.backgroundColor).toBe("#919191");
      expect(knob(container).style.borderRadius).toBe(radius);
      expect(knob(container).style.width).toBe(`${parseInt(radius, 10) * 2}px`);
      expect(knob(container).style.left).toBe("1px");

      await userEvent.click(track);
      expect(track.style.backgroundColor).toBe("#13bf80");
      expect(knob(container).style.left).toBe(onLeft);
    },
  );

  it("two taps report true then false and return it to its first position", async () => {
    const onChanged = vi.fn();
    render(<ZDSSwitch value={false} width={30} height={16} label="주문 지역" onChanged={onChanged} />);
    const track = screen.getByRole("switch", { name: "주문 지역" });
    await userEvent.click(track);
    await userEvent.click(track);
    // The value prop stays false throughout, so the second report can be false only because the
    // switch toggles its own state.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(track).toHaveAttribute("aria-checked", "false");
  });

  it("keeps its own position when the parent creates it again with another value", async () => {
    const { rerender } = render(<ZDSSwitch value={false} width={30} height={16} label="주문 지역" />);
    await userEvent.click(screen.getByRole("switch"));
    // The prop says false while the switch is on; state set at mount is not read from the prop
    // again, so it stays on.
    rerender(<ZDSSwitch value={false} width={30} height={16} label="주문 지역" />);
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  });
});
