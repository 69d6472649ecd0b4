/*
 * Checks the popup's wording for each case and then its behaviour in a rendered overlay host. The
 * table calls hourlyInsurancePopupContent directly, while the later tests go through
 * onHourlyInsuranceInfoForPopup with in-memory preferences, a set clock and a router that records
 * names. Events are caught at eventUtil.logEvent, and the overlay and containers are torn down
 * after each test because the overlay is shared by the whole module.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../core/date-time";
import { ProviderContainer } from "../../core/provider";
import { HourlyInsuranceInfo } from "../../domain/model/hourly-insurance";
import { type AppEvent, eventUtil } from "../../event-collector";
import { clockProvider, MemoryClock } from "../../platform/clock";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { AppAssets } from "../../ui/common/app-assets";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { PartnerInsuranceTexts } from "../../ui/common/texts/partner-insurance-texts";
import { appRouterProvider } from "../../ui/navigation";
import { ProviderScope } from "../../ui/provider/react";
import { hourlyInsurancePopupContent, onHourlyInsuranceInfoForPopup } from "./hourly-insurance-popup";
import {
  HOURLY_INSURANCE_HIDDEN_BEFORE_LAUNCH_KEY,
  HOURLY_INSURANCE_LAST_SHOWN_KEY,
} from "./hourly-insurance-popup-rules";

// A busy machine renders a page slower than the default second.

const END = DateTime.parse("2024-03-20T06:00:00+09:00");
/**
 * 8 days and 20 hours before END, so in the pre-join phase.
 */
const BEFORE = new Date("2024-03-11T10:00:00+09:00");
/**
 * 2 days and 4 hours after END: past the launch, yet inside the week in which the popup is still
 * offered.
 */
const AFTER = new Date("2024-03-22T10:00:00+09:00");
/**
 * isHourlyInsuranceJoined stays false because shouldOfferHourlyInsurance turns joined riders away;
 * the legacy flag alone picks the case.
 */
const info = (isLegacyJoined: boolean) =>
  HourlyInsuranceInfo.create({ isLegacyJoined, isHourlyInsuranceJoined: false, endDate: END });

it.each<[string, boolean, Date, string, string, string]>([
  [
    "joined before launch",
    true,
    BEFORE,
    AppAssets.icHourlyInsuranceSpeaker,
    "가입된 시간제 보험은 계약 종료로 3월 20일까지\n보장되며 연장 불가해요.",
    "새 시간제 보험에 사전 가입하세요. 기존 보험은 3월 20일 오전 6시까지만 보장돼요",
  ],
  [
    "not joined before launch",
    false,
    BEFORE,
    AppAssets.icHourlyInsuranceClock,
    PartnerInsuranceTexts.shortDays,
    "라이더 권익 보호를 위한 조합의 보험으로 더 저렴해요. 미리 가입 시 3월 20일 오전 6시부터 보장이 적용돼요.",
  ],
  [
    "joined after launch",
    true,
    AFTER,
    AppAssets.icHourlyInsuranceAlert,
    PartnerInsuranceTexts.notSubscribed,
    PartnerInsuranceTexts.payAsYouRide,
  ],
  [
    "not joined after launch",
    false,
    AFTER,
    AppAssets.icHourlyInsuranceClock,
    PartnerInsuranceTexts.shortDays,
    PartnerInsuranceTexts.biggerCoverage,
  ],
])("%s", (_case, joined, now, image, title, body) => {
  expect(hourlyInsurancePopupContent(info(joined), now)).toEqual({ image, title, body });
});

describe("the popup on the main page", () => {
  let collected: AppEvent[];
  const cleanups: (() => void)[] = [];
  beforeEach(() => {
    // The spy pushes into whatever array this variable holds, so a new one for each test keeps
    // events apart.
    collected = [];
    // View and click events both pass through logEvent, so one spy collects them in the order they
    // were logged.
    vi.spyOn(eventUtil, "logEvent").mockImplementation(async (event) => void collected.push(event));
  });
  afterEach(() => {
    // Closing updates the mounted host, hence act, and it has to happen before the cleanups
    // unmount that host.
    act(() => appOverlay.closeAll());
    // splice(0) empties the list while handing it over, so no cleanup runs a second time after the
    // next test.
    for (const c of cleanups.splice(0)) c();
    vi.restoreAllMocks();
  });

  function show(now: Date) {
    const preferences = new MemoryPreferences();
    const pushed: string[] = [];
    const container = new ProviderContainer({
      overrides: [
        preferencesProvider.overrideWithValue(preferences),
        clockProvider.overrideWithValue(new MemoryClock(now.getTime())),
        appRouterProvider.overrideWithValue({ pushNamed: async (name: string) => void pushed.push(name) } as never),
      ],
    });
    const view = render(
      <ProviderScope container={container}>
        <AppOverlayHost />
      </ProviderScope>,
    );
    cleanups.push(() => {
      view.unmount();
      container.dispose();
    });
    // Reads collected at the time of the call, so the function can be taken before anything has
    // been logged.
    const events = () => collected.map((e) => [e.eventName, e.pageEvent.eventType.name, e.pageEvent.pageName]);
    return { container, preferences, pushed, events };
  }

  it("stores the day, logs the view, and 다시 보지 않기 puts it away before the launch", async () => {
    const { container, preferences, events } = show(BEFORE);
    // Not awaited: the promise settles only after the popup has closed, and the click that closes
    // it comes further down.
    void onHourlyInsuranceInfoForPopup(container, info(true), () => true);
    await screen.findByText(PartnerInsuranceTexts.dontShowAgain);
    // The day is formatted in the machine's zone. BEFORE is 01:00 UTC, so the date is 11 March
    // both there and at +09:00.
    expect(await preferences.getString(HOURLY_INSURANCE_LAST_SHOWN_KEY)).toBe("2024-03-11");
    expect(events()).toEqual([["view_hourly_insurance_popup", "view", "home"]]);
    fireEvent.click(screen.getByRole("button", { name: PartnerInsuranceTexts.dontShowAgain }));
    // An empty act lets the pending promises, such as the preference write, finish before the
    // assertions.
    await act(async () => {});
    expect(await preferences.getBool(HOURLY_INSURANCE_HIDDEN_BEFORE_LAUNCH_KEY)).toBe(true);
    expect(collected.at(-1)?.eventName).toBe("click_hourly_insurance_popup_close_button");
    expect(collected.at(-1)?.additionalEventProperties).toMatchObject({ dont_show_again_checked: true });
    expect(screen.queryByText(PartnerInsuranceTexts.dontShowAgain)).toBeNull();

    // Not again that day, nor before the launch.
    void onHourlyInsuranceInfoForPopup(container, info(true), () => true);
    // Absence can't be waited for with findBy, so the preference checks are given time to finish
    // before the query.
    await act(async () => {});
    expect(screen.queryByText(PartnerInsuranceTexts.dontShowAgain)).toBeNull();
  });

  it("지금 가입하기 logs the enrol click twice, opens the insurance page and closes", async () => {
    const { container, pushed, events } = show(AFTER);
    void onHourlyInsuranceInfoForPopup(container, info(false), () => true);
    fireEvent.click(await screen.findByRole("button", { name: PartnerInsuranceTexts.joinNow }));
    await act(async () => {});
    // Two, because the button handler logs the click and joinHourlyInsuranceFromPopup logs it
    // again.
    expect(events().filter(([name]) => name === "click_hourly_insurance_info_enroll_button")).toHaveLength(2);
    expect(pushed).toEqual(["hourlyInsurance"]);
    expect(screen.queryByRole("button", { name: PartnerInsuranceTexts.joinNow })).toBeNull();
  });

  it("닫기 closes without putting it away", async () => {
    const { container, preferences } = show(BEFORE);
    void onHourlyInsuranceInfoForPopup(container, info(false), () => true);
    fireEvent.click(await screen.findByRole("button", { name: PartnerInsuranceTexts.close }));
    await act(async () => {});
    // null means the key was never written; a stored false would fail here.
    expect(await preferences.getBool(HOURLY_INSURANCE_HIDDEN_BEFORE_LAUNCH_KEY)).toBeNull();
    expect(collected.at(-1)?.additionalEventProperties).toMatchObject({ dont_show_again_checked: false });
  });
});
