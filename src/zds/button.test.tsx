/*
 * Checks the button's size, colours and press overlay as inline styles, and then the rule that
 * decides between its props and its holder. For that rule a small screen exposes its holder, its
 * render count and a way to re-render it through a probe object. The test can so change the button
 * from either side and see which side won.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useZDSButtonController, ZDSButton, type ZDSButtonController, ZDSButtonSize, ZDSButtonType } from "./index";

/**
 * Filled in by the screen on each render, so the test reaches the current holder and re-render
 * function without any markup for them.
 */
interface ScreenProbe {
  renders: number;
  holder?: ZDSButtonController;
  rerender: () => void;
}

// A screen that keeps the holder of its button and can be re-rendered from outside.
function Screen({ probe, onPressed }: { probe: ScreenProbe; onPressed: () => void }) {
  probe.renders++;
  const controller = useZDSButtonController();
  probe.holder = controller;
  const [, setTick] = useState(0);
  probe.rerender = () => setTick((t) => t + 1);
  return (
    <ZDSButton
      size={ZDSButtonSize.xLarge}
      type={ZDSButtonType.primary}
      label="다음"
      enabled={false}
      controller={controller}
      onPressed={onPressed}
    />
  );
}

describe("ZDSButton", () => {
  // Small is the one size with the 14 px label; the two larger sizes share 16 px and differ in
  // height.
  it.each([
    [ZDSButtonSize.small, "36px", "14px"],
    [ZDSButtonSize.large, "48px", "16px"],
    [ZDSButtonSize.xLarge, "56px", "16px"],
  ])("%s is %s high with a %s label and fills the width", (size, height, labelSize) => {
    render(<ZDSButton size={size} type={ZDSButtonType.primary} label="확인" />);
    const button = screen.getByRole("button", { name: "확인" });
    expect(button.style.minHeight).toBe(height);
    expect(button.style.width).toBe("100%");
    expect(screen.getByText("확인").style.fontSize).toBe(labelSize);
  });

  it("a disabled primary button is grey with a 30 % white label and ignores taps", async () => {
    const onPressed = vi.fn();
    render(
      <ZDSButton
        size={ZDSButtonSize.large}
        type={ZDSButtonType.primary}
        label="확인"
        enabled={false}
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole("button", { name: "확인" });
    expect(button.style.backgroundColor).toBe("#bdbdbd");
    // The label's alpha byte is 0x4d, which is 77, and 77 / 255 rounded to three decimals gives
    // 0.302.
    expect(screen.getByText("확인").style.color).toBe("rgba(255, 255, 255, 0.302)");
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  // The doubled percent sign prints as one, because titles of `it.each` are format strings. The
  // overlay's alpha byte 0x1a is 26, and 26 / 255 rounds to 0.102.
  it.each(ZDSButtonType.values)("pressing a %s button lays the 10 %% black overlay over it", (type) => {
    const { container } = render(<ZDSButton size={ZDSButtonSize.small} type={type} label="버튼" />);
    const overlay = container.querySelector<HTMLElement>("[data-zds-overlay]")!;
    expect(overlay.style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
    fireEvent.pointerDown(screen.getByRole("button"));
    expect(overlay.style.backgroundColor).toBe("rgba(0, 0, 0, 0.102)");
    fireEvent.pointerUp(screen.getByRole("button"));
    expect(overlay.style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });

  it("follows a screen-held holder without a parent re-render, and a parent re-render writes its arguments back", async () => {
    const onPressed = vi.fn();
    const probe: ScreenProbe = { renders: 0, rerender: () => {} };
    render(<Screen probe={probe} onPressed={onPressed} />);
    const button = () => screen.getByRole("button", { name: "다음" });
    // The holder began with the placeholder, which is enabled and has an empty label. These values
    // show that the button's layout effect has already written its props into it.
    expect(probe.holder!.value.enabled).toBe(false);
    expect(probe.holder!.value.label).toBe("다음");
    expect(button()).toBeDisabled();

    const rendersBefore = probe.renders;
    // Writing to the holder notifies the button alone, so the screen's render count must not move
    // while the button turns green and clickable.
    act(() => {
      probe.holder!.value = probe.holder!.value.copy({ enabled: true });
    });
    expect(probe.renders).toBe(rendersBefore);
    expect(button()).toBeEnabled();
    expect(button().style.backgroundColor).toBe("#13bf80");
    await userEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);

    // The screen renders with `enabled={false}` again, which makes a new props object. The button
    // writes it over the `enabled: true` set above, so the next click is ignored and the call
    // count stays at 1.
    act(() => probe.rerender());
    expect(probe.holder!.value.enabled).toBe(false);
    expect(button()).toBeDisabled();
    await userEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
