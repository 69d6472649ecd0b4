/*
 * Renders the mission ring, card, section, detail body and the two main-page sheets, and checks
 * their texts, colours, taps and logged events. Each test goes through mount, which wraps the
 * component in a provider container with a fake router and a fixed layout height, and installs
 * in-memory reporting that is undone after the test. Missions come from aMission, whose defaults
 * the expectations rely on: id 7, 3 of 10 done, a reward of 300,000 and no time windows. Where a
 * text depends on today, the clock is passed in as NOW.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../core/date-time";
import { ProviderContainer } from "../../core/provider";
import { installReporting } from "../../data/services/reporting";
import { MissionStatus, Missions, MissionTargetTime } from "../../domain/model/missions";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { layoutSizeProvider, MemoryLayoutSize } from "../../platform/layout-size";
import { aMission, kstOf } from "../../test/mission-fixtures";
import { appRouterProvider, type RouteNavigator } from "../../ui/navigation";
import { ProviderScope } from "../../ui/provider/react";
import { MissionCard, MissionDetailBody, MissionProgressRing, MissionSection } from "./mission-cards";
import { FoldedMissionSheet, MissionListSheet } from "./mission-sheets";

const kst = kstOf;
/**
 * 10:00 on 11 March in Korea, the day of the default mission, which is why its card says "오늘". It
 * is a function because the components take a clock to call, not a moment.
 */
const NOW = () => DateTime.parse("2024-03-11T01:00:00Z");

const windows = [
  MissionTargetTime.create({ fromAt: "11:00", toAt: "14:00" }),
  MissionTargetTime.create({ fromAt: "17:00", toAt: "21:00" }),
];

/**
 * Holds the undo function of the latest mount so that afterEach can reach it. There is room for
 * one, so a test should mount once and use rerender for further states.
 */
let restore: (() => void) | null = null;
// Runs after a failed test as well, so the reporting installed by one test does not collect
// another's events. Clearing the variable keeps a test that mounts nothing from undoing twice.
afterEach(() => {
  restore?.();
  restore = null;
});

/**
 * The height is what the fake layout service reports for a measured element; only the folded
 * sheet's test passes its own. The wrapper also applies on rerender, so the container, router and
 * analytics stay the same through a test.
 */
function mount(ui: React.ReactElement, height = 320) {
  const analytics = new MemoryAnalytics();
  restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  const pushNamed = vi.fn(async () => null);
  const layout = new MemoryLayoutSize(height);
  // The router has nothing but pushNamed, hence the cast. A component that called another router
  // method here would fail on undefined.
  const container = new ProviderContainer({
    overrides: [
      appRouterProvider.overrideWithValue({ pushNamed } as unknown as RouteNavigator),
      layoutSizeProvider.overrideWithValue(layout),
    ],
  });
  const view = render(ui, {
    wrapper: ({ children }) => <ProviderScope container={container}>{children}</ProviderScope>,
  });
  return { ...view, pushNamed, analytics, layout };
}

/**
 * Reads the fraction from the data attribute instead of working it out from the drawn arc. The
 * count is returned as an element, not text, because one test also needs its colour.
 */
const ringOf = (root: HTMLElement) => {
  const ring = within(root).getByTestId("mission-ring");
  return {
    fraction: Number(ring.dataset.fraction),
    count: within(ring).getByTestId("mission-ring-count"),
    goal: within(ring).getByTestId("mission-ring-goal").textContent,
  };
};

describe("the ring and the detail's summary by status", () => {
  // The columns are the ring's fraction, its two texts and the summary lines. The edge rows fix
  // the limits: 12 of 10 is held at a full ring with 0 left to do, and a goal of 0 gives an empty
  // ring instead of the NaN that 0 / 0 would produce.
  it.each([
    ["progress 3 of 10", aMission(), 0.3, "3", "/10", ["7건 더 하면 300,000원", "미션 종료일 다음날 정산"]],
    [
      "complete",
      aMission({ status: MissionStatus.complete, count: 10 }),
      1,
      "달성",
      "/10",
      ["미션을 달성했어요!", "미션 종료일 다음날 정산"],
    ],
    ["missing", aMission({ status: MissionStatus.missing, count: 4 }), 0.4, "4", "/10", ["미션이 종료되었어요"]],
    ["upcoming", aMission({ status: MissionStatus.upcoming, count: 0 }), 0, "0", "/10", ["미션이 진행되기 전이에요"]],
    ["goal 0", aMission({ goal: 0, count: 0 }), 0, "0", "/0", ["0건 더 하면 300,000원"]],
    ["over the goal", aMission({ count: 12 }), 1, "12", "/10", ["0건 더 하면 300,000원"]],
  ])("%s", (_, mission, fraction, first, second, summary) => {
    const { container } = mount(<MissionDetailBody mission={mission} />);
    const ring = ringOf(container);
    expect(ring.fraction).toBeCloseTo(fraction);
    expect(ring.count.textContent).toBe(first);
    expect(ring.goal).toBe(second);
    for (const line of summary) expect(container.textContent).toContain(line);
    // The line about settlement on the next day belongs to missions that can still pay out or
    // already have been achieved, so it must be absent for missing and upcoming ones.
    if (mission.status !== MissionStatus.progress && mission.status !== MissionStatus.complete) {
      expect(container.textContent).not.toContain("미션 종료일 다음날 정산");
    }
  });

  it("greys a missing mission's texts at 40 %", () => {
    const { container } = mount(<MissionProgressRing mission={aMission({ status: MissionStatus.missing })} />);
    expect(ringOf(container).count.style.color).toBe("rgba(0, 0, 0, 0.4)");
  });
});

describe("the card", () => {
  it("shows the reward in 만원, today's schedule in a chip, and opens with its id", () => {
    const onTap = vi.fn();
    mount(<MissionCard mission={aMission()} onTap={onTap} now={NOW} />);
    const card = screen.getByTestId("mission-card");
    expect(card.textContent).toContain("30만원");
    // Comparing the whole list also proves there is a single chip: without time windows the
    // schedule itself, hours included, goes into it.
    expect(
      within(card)
        .getAllByTestId("mission-chip")
        .map((c) => c.textContent),
    ).toEqual(["오늘 09:00 ~ 18:00"]);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith(7);
  });

  it("lists the windows as chips, blue while in progress and grey otherwise, with the lock on an upcoming one", () => {
    // In Korea these are midnight on 4 March and 23:00 on 10 March. Dates taken in UTC would begin
    // the range on 3 March, so the text below also checks the zone.
    const several = { startAt: kst("2024-03-03T15:00:00Z"), endAt: kst("2024-03-10T14:00:00Z"), targetTimes: windows };
    const { rerender } = mount(<MissionCard mission={aMission(several)} onTap={() => {}} now={NOW} />);
    const card = () => screen.getByTestId("mission-card");
    expect(card().textContent).toContain("3월 4일 ~ 3월 10일");
    // Queries again on each call, so the same helper reads the chips before and after the
    // rerender.
    const chips = () => within(card()).getAllByTestId("mission-chip");
    expect(chips().map((c) => c.textContent)).toEqual(["11:00 ~ 14:00", "17:00 ~ 21:00"]);
    expect(chips()[0].style.color).toBe("#5188f3");
    expect(card().querySelector('img[src$="ic_mission_lock.svg"]')).toBeNull();
    rerender(
      <MissionCard mission={aMission({ ...several, status: MissionStatus.upcoming })} onTap={() => {}} now={NOW} />,
    );
    expect(chips()[0].style.color).toBe("rgba(0, 0, 0, 0.502)");
    const lock = card().querySelector<HTMLElement>('img[src$="ic_mission_lock.svg"]');
    expect([lock?.style.left, lock?.style.top]).toEqual(["12px", "12px"]);
  });
});

describe("the section and the detail rows", () => {
  it("keeps 100 points and its empty text when empty, and lists cards otherwise", () => {
    const onMissionTap = vi.fn();
    const { rerender } = mount(
      <MissionSection
        title="진행 미션"
        emptyText="진행중인 미션이 없어요."
        missions={[]}
        onMissionTap={onMissionTap}
      />,
    );
    // The minimum height keeps an empty section from collapsing around its one line of text.
    expect(screen.getByTestId("mission-section-body").style.minHeight).toBe("100px");
    expect(screen.getByText("진행중인 미션이 없어요.")).toBeTruthy();
    rerender(
      <MissionSection
        title="진행 미션"
        emptyText="진행중인 미션이 없어요."
        missions={[aMission(), aMission({ id: 8 })]}
        onMissionTap={onMissionTap}
        now={NOW}
      />,
    );
    expect(screen.queryByText("진행중인 미션이 없어요.")).toBeNull();
    // The second card has its own id, 8, so the callback shows which card was tapped and not
    // merely that one was.
    fireEvent.click(screen.getAllByTestId("mission-card")[1]);
    expect(onMissionTap).toHaveBeenCalledWith(8);
  });

  it("reads the area, the windows with commas but the last, and the reward in 원", () => {
    const { container, rerender } = mount(<MissionDetailBody mission={aMission({ targetTimes: windows })} />);
    expect(container.textContent).toContain("강남구, 서초구");
    expect(container.textContent).toContain("3월 11일");
    expect(screen.getAllByTestId("mission-window").map((w) => w.textContent)).toEqual([
      "11:00 ~ 14:00,",
      "17:00 ~ 21:00",
    ]);
    expect(container.textContent).toContain("300,000원");
    // This mission has no windows, so the hours move into the schedule line, and the all-areas
    // flag replaces the list of districts.
    rerender(<MissionDetailBody mission={aMission({ allTargetArea: true })} />);
    expect(container.textContent).toContain("전체 파를로 서비스 지역");
    expect(container.textContent).toContain("3월 11일 09:00 ~ 18:00");
  });
});

describe("the main page's mission sheets", () => {
  const missions = Missions.create({
    upcoming: [aMission({ id: 11, status: MissionStatus.upcoming, count: 0 })],
    progress: [aMission({ id: 12 })],
    complete: [],
    missing: [],
  });

  it("folded: the heading by status, the height once, the card's detail, the list, and the panel's own tap", async () => {
    const onTap = vi.fn();
    const onHeightMeasured = vi.fn();
    const { pushNamed, rerender } = mount(
      <FoldedMissionSheet mission={missions.progress[0]} onTap={onTap} onHeightMeasured={onHeightMeasured} now={NOW} />,
      287.5,
    );
    expect(screen.getByText("진행 미션이 있어요!")).toBeTruthy();
    // An empty async act lets effects and pending promises finish, so the height report has
    // arrived before it is checked.
    await act(async () => {});
    rerender(
      <FoldedMissionSheet mission={missions.upcoming[0]} onTap={onTap} onHeightMeasured={onHeightMeasured} now={NOW} />,
    );
    await act(async () => {});
    expect(screen.getByText("예정 미션이 있어요!")).toBeTruthy();
    // Exactly one call with one argument, although the sheet was rendered again with another
    // mission: the height is reported once per mounted sheet, not per mission.
    expect(onHeightMeasured.mock.calls).toEqual([[287.5]]);

    fireEvent.click(screen.getByTestId("mission-card"));
    expect(pushNamed).toHaveBeenLastCalledWith("missionDetail", { extra: { missionId: 11, isModal: false } });
    fireEvent.click(screen.getByText("미션 전체보기"));
    expect(pushNamed).toHaveBeenLastCalledWith("missions");
    // The card and the button sit inside the tappable panel, and their taps must not count as the
    // panel's own. The tap on the heading afterwards is the first that does.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("예정 미션이 있어요!"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("unfolded: logs its entry once, shows both sections, opens details, and goes to the top when the flag drops", async () => {
    const { analytics, pushNamed, rerender } = mount(
      <MissionListSheet missions={missions} scrollResetFlag now={NOW} />,
    );
    await act(async () => {});
    expect(analytics.events.map((e) => e.name)).toEqual(["진입_미션지도_리스트"]);
    const sections = screen.getAllByTestId("mission-section");
    // Both titles are five characters long with the space, so the slice cuts off the card text
    // that follows. Missions in progress come before upcoming ones.
    expect(sections.map((s) => s.textContent?.slice(0, 5))).toEqual(["진행 미션", "예정 미션"]);
    expect(screen.getByTestId("mission-list-panel").style.height).toBe("calc(100vh - env(safe-area-inset-top) - 42px)");
    fireEvent.click(within(sections[1]).getByTestId("mission-card"));
    expect(pushNamed).toHaveBeenLastCalledWith("missionDetail", { extra: { missionId: 11, isModal: false } });

    const scroll = screen.getByTestId("mission-list-scroll");
    scroll.scrollTop = 240;
    rerender(<MissionListSheet missions={missions} scrollResetFlag now={NOW} />);
    // A rerender with the flag unchanged must leave the rider's scroll position alone; the change
    // from true to false is what sends the list to the top.
    expect(scroll.scrollTop).toBe(240);
    rerender(<MissionListSheet missions={missions} scrollResetFlag={false} now={NOW} />);
    expect(scroll.scrollTop).toBe(0);
    // Still one event after three renders, so the entry is logged on mounting and not on drawing.
    expect(analytics.events).toHaveLength(1);
  });
});
