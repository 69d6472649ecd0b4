/*
 * Renders the two insurance pages in a provider container and checks what the rider sees and what
 * a tap sets off. The mount helper swaps storage, clock, launcher, clipboard, events, routing and
 * both use cases for in-memory ones and hands back the recorders that the tests assert on. The
 * loaded record and the fixed clock together choose the case on screen, so the expected texts
 * don't depend on the day of the run. Loading is asynchronous, so the tests wait for the content
 * before they click.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { ProviderContainer } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { installReporting } from "../../data/services/reporting";
import { HourlyInsuranceInfo, insuranceEventParameters } from "../../domain/model/hourly-insurance";
import { type AppEvent, eventCollectorProvider } from "../../event-collector";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { clipboardProvider, MemoryClipboard } from "../../platform/clipboard";
import { clockProvider, MemoryClock } from "../../platform/clock";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../platform/url-launcher";
import { PageScope } from "../../test/page-scope";
import { aLoggedInUser } from "../../test/session-fixtures";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import { ProviderScope } from "../../ui/provider/react";
import { type GetHourlyInsuranceInfoUseCase, hourlyInsuranceUseCaseProvider } from "./hourly-insurance-info";
import { HourlyInsuranceScreen, longDate, shortDate } from "./hourly-insurance-screen";
import { type GetUnionPageUrlUseCase, getUnionPageUrlUseCaseProvider } from "./hourly-insurance-view-model";
import { PartTimeInsuranceScreen } from "./part-time-insurance-screen";

// The overlay is one object shared by the whole module, so a toast left open would still be there
// in the next test. Closing it changes what React shows, hence the act.
afterEach(() => act(() => appOverlay.closeAll()));

/**
 * DateTime.local counts months from 1 and Date counts them from 0: END is 5 March 2030 at 06:00
 * and NOW is 1 March at noon. NOW lies before END, which puts records with the default end date in
 * the time before the launch.
 */
const END = DateTime.local(2030, 3, 5, 6);
const NOW = new Date(2030, 2, 1, 12);

/**
 * The element defaults to the insurance screen. A load that rejects drives the failure path, and
 * one that counts its calls can answer a retry differently.
 */
function mount(load: () => Promise<HourlyInsuranceInfo>, element = <HourlyInsuranceScreen />) {
  const events: AppEvent[] = [];
  const launcher = new MemoryUrlLauncher();
  const clipboard = new MemoryClipboard();
  const pushed: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      encryptedStoreProvider.overrideWithValue(new MemoryEncryptedStore()),
      clockProvider.overrideWithValue(new MemoryClock(NOW)),
      urlLauncherProvider.overrideWithValue(launcher),
      clipboardProvider.overrideWithValue(clipboard),
      eventCollectorProvider.overrideWithValue({ logEvent: async (e: AppEvent) => void events.push(e) } as never),
      hourlyInsuranceUseCaseProvider.overrideWithValue({ invoke: load } as GetHourlyInsuranceInfoUseCase),
      getUnionPageUrlUseCaseProvider.overrideWithValue({
        invoke: async () => "https://union.example/join?enc_param=x",
      } as unknown as GetUnionPageUrlUseCase),
      appRouterProvider.overrideWithValue({ pushNamed: async (name: string) => void pushed.push(name) } as never),
    ],
  });
  // The write is started but not awaited, which keeps mount synchronous. Tests therefore wait for
  // what they need with waitFor or findByText.
  void container.read(sessionStoreProvider).writeLoggedInUser(aLoggedInUser({ agentNumber: "A100" }));
  render(
    <ProviderScope container={container}>
      <PageScope>{element}</PageScope>
      <AppOverlayHost />
    </ProviderScope>,
  );
  // These are the same objects the overrides write to, so a test can read them after a click
  // without mounting again.
  return { events, launcher, clipboard, pushed };
}

const info = (legacy: boolean, joined: boolean, endDate = END) =>
  HourlyInsuranceInfo.create({ isLegacyJoined: legacy, isHourlyInsuranceJoined: joined, endDate });

describe("HourlyInsuranceScreen", () => {
  // Each row gives the record, the case name, part of the headline, part of the sub text (null
  // when there must be none), the button's name and whether the click is logged. The last row ends
  // on 1 February, before NOW, so its legacy insurance no longer counts and the rider is shown as
  // not joined.
  it.each([
    [
      info(true, false),
      "legacyJoinedBeforeLaunch",
      "가입된 보험은",
      "3월 5일까지 보장 후",
      "사전 가입하고 보장 유지하기",
      true,
    ],
    [
      info(false, false),
      "legacyUnjoinedBeforeLaunch",
      "배달 공제 조합 시간제 보험 출시",
      "3월 5일부터",
      "사전 가입하기",
      true,
    ],
    [info(true, true), "joinedHourlyInsurance", "가입되어 있어요.", null, "내 보장 내용 확인하기", false],
    [
      info(true, false, DateTime.local(2030, 2, 1)),
      "unjoinedHourlyInsurance",
      "시간제 보험 출시",
      "비영리 조직",
      "가입하기",
      true,
    ],
  ] as const)("%#: %s shows its own texts and button", async (record, name, headline, sub, button, logsClick) => {
    const { events, launcher } = mount(async () => record);
    await waitFor(() => expect(document.querySelector(`[data-insurance-case="${name}"]`)).not.toBeNull());
    expect(screen.getByRole("heading", { level: 2 }).textContent).toContain(headline);
    // A missing element becomes null here, so the joined row can tell no sub text at all from an
    // empty one.
    const subText = document.querySelector("[data-sub-text]")?.textContent ?? null;
    if (sub === null) expect(subText).toBeNull();
    else expect(subText).toContain(sub);
    fireEvent.click(screen.getByRole("button", { name: button }));
    // All four buttons launch exactly one address, including the joined rider's button that shows
    // the cover.
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // Order matters: the view comes before the click. For the joined row the spread adds nothing,
    // so the view event stands alone.
    expect(events.map((e) => e.eventName)).toEqual([
      "view_hourly_insurance_info_page",
      ...(logsClick ? ["click_hourly_insurance_info_enroll_button"] : []),
    ]);
    // The view event carries the rider's insurances (the parameters are tested on their own).
    expect(events[0]?.additionalEventProperties).toEqual(insuranceEventParameters(record));
  });

  it("shows the failure with 다시 시도, which loads again into the content", async () => {
    let calls = 0;
    const analytics = new MemoryAnalytics();
    const restore = installReporting({ analytics });
    mount(async () => {
      // The first load throws and the second succeeds, so the content can only appear if the
      // button really loads again.
      calls += 1;
      if (calls === 1) throw new Error("down");
      return info(false, false);
    });
    await screen.findByText("정보를 불러올 수 없습니다");
    fireEvent.click(screen.getByRole("button", { name: "다시 시도" }));
    await waitFor(() => expect(document.querySelector("[data-insurance-case]")).not.toBeNull());
    restore();
  });

  it("writes dates without leading zeros", () => {
    expect([longDate(DateTime.local(2030, 3, 5)), shortDate(DateTime.local(2030, 3, 5))]).toEqual(["3월 5일", "3.5"]);
  });
});

describe("PartTimeInsuranceScreen", () => {
  it("copies the rider code with a toast, logs its entry and leads to the union insurance", async () => {
    const analytics = new MemoryAnalytics();
    const restore = installReporting({ analytics });
    const { clipboard, pushed } = mount(async () => info(false, false), <PartTimeInsuranceScreen riderCode="A100" />);
    // This entry event is looked for in the analytics given to installReporting, not in the events
    // list that mount returns.
    await waitFor(() => expect(analytics.events.map((e) => e.name)).toContain("진입_시간제보험_가입"));
    fireEvent.click(screen.getByRole("button", { name: "내 기사코드 복사" }));
    await screen.findByText("내 기사코드를 복사하였습니다");
    expect(clipboard.copied).toEqual(["A100"]);
    fireEvent.click(screen.getByRole("button", { name: "시간제 보험" }));
    // The router records only the name, which has to match the key the page has in
    // hourlyInsuranceScreens.
    expect(pushed).toEqual(["hourlyInsurance"]);
    restore();
  });
});
