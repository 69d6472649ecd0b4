/*
 * Exercises several small controls by clicking or changing them and checking what they report to
 * their owner. The callbacks are mocks that feed nothing back, so a control whose props are not
 * rendered anew keeps showing its old value.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavigationApp } from "../../domain/model/navigation-app";
import { AppColors, cssColor } from "./app-colors";
import { NavigationAppRow } from "./navigation-app-row";
import { PromotionCardAction } from "./promotion-card-action";
import { SettingToggleRow } from "./setting-rows";
import { StatusPillButton } from "./status-pill-button";
import { ValueHolder } from "./value-holder";
import { ValueSlider } from "./value-slider";

describe("NavigationAppRow", () => {
  // No app is selected at the start, so only `installed` differs between the two tests; the mocks
  // come back along with the render result.
  function row(installed: boolean) {
    const onSelect = vi.fn();
    const onInstall = vi.fn();
    const view = render(
      <NavigationAppRow
        app={NavigationApp.kakaoMap}
        selectedApp={NavigationApp.none}
        installed={installed}
        onSelect={onSelect}
        onInstall={onInstall}
      />,
    );
    return { onSelect, onInstall, ...view };
  }

  it("greys an app that is not installed, offers 설치 and ignores taps on its radio and label", () => {
    const { onSelect, onInstall } = row(false);
    const label = screen.getByText("카카오지도");
    expect(label).toHaveStyle({ color: cssColor(AppColors.gray99) });
    fireEvent.click(label);
    fireEvent.click(screen.getByRole("radio"));
    expect(onSelect).not.toHaveBeenCalled();
    const install = screen.getByRole("button", { name: "설치" });
    expect(install).toHaveStyle({ width: "56px", height: "36px" });
    fireEvent.click(install);
    // Exactly one call also shows that the earlier taps on the label and the radio did not start
    // an install.
    expect(onInstall).toHaveBeenCalledTimes(1);
  });

  it("hides the button once installed and reports the choice from the label or the radio", () => {
    const { onSelect } = row(true);
    expect(screen.queryByRole("button", { name: "설치" })).toBeNull();
    expect(screen.getByText("카카오지도")).toHaveStyle({ color: cssColor(AppColors.black87) });
    fireEvent.click(screen.getByText("카카오지도"));
    fireEvent.click(screen.getByRole("radio"));
    // The whole call list is compared, so a radio click that also counted as a click on the row
    // would show up as a third entry. The second click reports again because `selectedApp` is
    // still none.
    expect(onSelect.mock.calls).toEqual([[NavigationApp.kakaoMap], [NavigationApp.kakaoMap]]);
  });
});

describe("StatusPillButton", () => {
  it("is green or white from selected alone and keeps no state of its own", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<StatusPillButton label="시작" selected={false} onPressed={onPressed} />);
    const pill = screen.getByRole("button", { name: "시작" });
    fireEvent.click(pill);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Still white after the click, as the owner has not changed `selected`. The render below turns
    // the same element green without another click.
    expect(pill).toHaveStyle({ background: "#ffffff", color: "rgba(0, 0, 0, 0.6)" });
    rerender(<StatusPillButton label="시작" selected onPressed={onPressed} />);
    expect(pill).toHaveStyle({ background: "#13bf80", color: "#ffffff" });
  });
});

describe("ValueSlider", () => {
  it("writes the holder while dragging and reports once when the drag ends", () => {
    const holder = new ValueHolder(0.2);
    const onChangeEnd = vi.fn();
    render(<ValueSlider holder={holder} onChangeEnd={onChangeEnd} label="음성 안내 소리 크기" />);
    const slider = screen.getByRole("slider");
    // The input counts in thousandths while the holder keeps a fraction: 750 is stored as 0.75.
    // Both changes belong to one drag, so nothing is reported until the pointer goes up.
    fireEvent.change(slider, { target: { value: "400" } });
    fireEvent.change(slider, { target: { value: "750" } });
    expect(holder.value).toBe(0.75);
    expect(onChangeEnd).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider);
    // A second release with no change in between must not report again.
    fireEvent.pointerUp(slider);
    expect(onChangeEnd.mock.calls).toEqual([[0.75]]);
  });
});

describe("SettingToggleRow and PromotionCardAction", () => {
  it("reports the toggle's new value, and hands the card's link to the popup", () => {
    const onChanged = vi.fn();
    render(<SettingToggleRow title="음성 안내" subtitle="설명" value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("switch"));
    // The row is given false and reports true, the value wanted next, so the owner can store it as
    // it comes.
    expect(onChanged).toHaveBeenCalledWith(true);

    const onAction = vi.fn();
    render(<PromotionCardAction label="" link={{ url: "https://example.test/p" }} onAction={onAction} />);
    fireEvent.click(screen.getByRole("button", { name: "자세히 보기" }));
    // The link is compared by content, so an equal object satisfies this check as well as the same
    // one.
    expect(onAction).toHaveBeenCalledWith({ url: "https://example.test/p" });
  });
});
