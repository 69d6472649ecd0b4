/*
 * Runs the insulated-bag reminder against in-memory preferences and a recording launcher. The
 * first test calls the date check directly; the second mounts an overlay host, opens the dialog
 * and presses its three buttons in turn, reading the stored date after each close. Both go through
 * the same preference key, so the text the dialog writes is seen to have the form the check
 * compares.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { MemoryPreferences } from "../../platform/preferences";
import { MemoryUrlLauncher } from "../../platform/url-launcher";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import {
  INSULATED_BAG_DO_NOT_SEE_DATE_KEY,
  shouldShowInsulatedBagReminder,
  showInsulatedBagReminder,
} from "./insulated-bag-reminder";

afterEach(() => act(() => appOverlay.closeAll()));

describe("the insulated-bag reminder", () => {
  it("is skipped only on the local day chosen, and shows again the next day", async () => {
    const preferences = new MemoryPreferences({ [INSULATED_BAG_DO_NOT_SEE_DATE_KEY]: "20240311" });
    // The stored 20240311 equals the local date at 23:59 on 11 March, so the reminder is skipped;
    // one minute later the text is 20240312 and it shows again.
    expect(await shouldShowInsulatedBagReminder(preferences, DateTime.local(2024, 3, 11, 23, 59))).toBe(false);
    expect(await shouldShowInsulatedBagReminder(preferences, DateTime.local(2024, 3, 12, 0, 0))).toBe(true);
    expect(await shouldShowInsulatedBagReminder(new MemoryPreferences(), DateTime.local(2024, 3, 11))).toBe(true);
  });

  it("buying keeps it open; closing stores nothing; not today stores the local date", async () => {
    const preferences = new MemoryPreferences();
    const launcher = new MemoryUrlLauncher();
    render(<AppOverlayHost />);
    const show = () =>
      act(() => {
        // The promise settles after the dialog has closed, so awaiting it here would hold up the
        // very presses that close it.
        void showInsulatedBagReminder({
          preferences,
          launcher,
          mallLink: "https://mall.example/insulated-bag",
          now: () => DateTime.local(2024, 3, 11, 9),
        });
      });
    const dialog = () => document.querySelector("[data-role=insulated-bag-reminder]");
    await show();
    await act(async () => fireEvent.click(screen.getByText("토브라몰에서 구매하기")));
    expect([launcher.launched, dialog() !== null]).toEqual([["https://mall.example/insulated-bag"], true]);
    await act(async () => fireEvent.click(screen.getByText("닫기")));
    expect([dialog(), await preferences.getString(INSULATED_BAG_DO_NOT_SEE_DATE_KEY)]).toEqual([null, null]);
    await show();
    await act(async () => fireEvent.click(screen.getByText("오늘 하루 보지 않기")));
    expect([dialog(), await preferences.getString(INSULATED_BAG_DO_NOT_SEE_DATE_KEY)]).toEqual([null, "20240311"]);
  });
});
