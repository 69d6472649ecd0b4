/*
 * Renders the body of the new-version notice for a forced and a preferred update, and checks its
 * exact text and the one screen-entry event it logs.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { installReporting } from "../../data/services/reporting";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { AppUpdatePopupContent } from "./app-update-popup-content";
import { UpdateRequirement } from "./required-version";

describe("the new-version notice", () => {
  it.each([
    [
      UpdateRequirement.force,
      "새로운 버전이 출시되었습니다.\n앱 사용을 위해 구글 플레이스토어에서 업데이트를 진행해주세요.",
    ],
    [UpdateRequirement.prefer, "새로운 버전이 출시되었습니다!\n업데이트 하실래요?"],
  ])("says what %s asks and logs its entry", (kind, text) => {
    const analytics = new MemoryAnalytics();
    // Reporting is installed before the render because the entry event is logged by an effect on
    // mount. It is restored at the end so the next case starts with its own analytics.
    const restore = installReporting({ analytics });
    const view = render(<AppUpdatePopupContent kind={kind} />);
    expect(view.container.textContent).toBe(text);
    expect(analytics.events.map((e) => e.name)).toEqual(["진입_앱_업데이트_팝업"]);
    view.unmount();
    restore();
  });
});
