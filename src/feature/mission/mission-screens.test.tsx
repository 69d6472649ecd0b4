/*
 * Drives both mission screens through real view-models, with the use cases, event bus and router
 * replaced. `page` renders an element and records each request as an unsettled promise, so a test
 * decides when and how it ends and can look at the screen in between. The usual path is to wait
 * for a request, settle it inside `act`, then check texts, analytics and the number of requests.
 * Reporting and overlays live outside the container, so hooks install and clear them around each
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { missionUseCaseProvider } from "../../data/remote/mission-use-cases";
import { installReporting } from "../../data/services/reporting";
import { type MissionAchieve, MissionStatus, type Missions } from "../../domain/model/missions";
import { OrderStatusChangeEvent } from "../../domain/model/order-status-change-event";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { aMission, someMissions } from "../../test/mission-fixtures";
import { domainOrder } from "../../test/order-fixtures";
import { PageScope } from "../../test/page-scope";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { appRouterProvider, type RouteNavigator } from "../../ui/navigation";
import { ProviderScope } from "../../ui/provider/react";
import { OrderLoadedEvent } from "../order";
import { MissionDetailScreen, MissionListScreen } from "./mission-screens-view";
import { missionDetailViewModelProvider } from "./mission-view-models";

let analytics: MemoryAnalytics;
let crash: MemoryCrashReporter;
let restore: () => void;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  crash = new MemoryCrashReporter();
  // Returns the function that undoes the installation, which `afterEach` calls so that events do
  // not leak into the next test's recorders.
  restore = installReporting({ analytics, crashReporter: crash });
});
afterEach(() => {
  // The overlay is one shared object, so a bar or dialog left open would turn up in the next
  // test's role queries. Closing it updates React state, hence `act`.
  act(() => appOverlay.closeAll());
  restore();
});

/**
 * One recorded request: what it was asked with, and the two functions that settle its promise.
 */
interface Answer<T> {
  args: unknown;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/** A page over use cases whose answers the test hands out one by one. */
function page(element: React.ReactElement) {
  const lists: Answer<Missions>[] = [];
  const details: Answer<MissionAchieve>[] = [];
  // Builds a fake use case that files each call under `into` and stays pending. The array's length
  // is thus the number of requests so far, and its index their order. The comma in `<T,>` keeps
  // the TSX parser from reading it as a tag.
  const ask =
    <T,>(into: Answer<T>[]) =>
    (args: unknown) =>
      new Promise<T>((resolve, reject) => into.push({ args, resolve, reject }));
  const bus = new AppEventBus();
  const pushNamed = vi.fn(async () => null);
  const pop = vi.fn(async () => {});
  // Only the two use-case methods the screens need are given, which is why the value has to be
  // cast. The view-models are not overridden, so their reload and error rules are under test too.
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(bus),
      missionUseCaseProvider.overrideWithValue({ findMissions: ask(lists), getMission: ask(details) } as never),
      appRouterProvider.overrideWithValue({ pushNamed, pop } as unknown as RouteNavigator),
    ],
  });
  // The overlay host sits beside the page because snack bars and dialogs are drawn there, not
  // inside the screen; without it the `status` and `dialog` queries would find nothing.
  render(
    <ProviderScope container={container}>
      <PageScope>{element}</PageScope>
      <AppOverlayHost />
    </ProviderScope>,
  );
  /** A status-change push, or with `loaded` an order fetched or acted on: both are order changes. */
  const orderChanged = (loaded = false) =>
    act(async () =>
      bus.fire(
        loaded
          ? new OrderLoadedEvent(domainOrder(1))
          : OrderStatusChangeEvent.create({ order: domainOrder(1), modifiedByMe: false }),
      ),
    );
  return { lists, details, pushNamed, pop, container, orderChanged };
}

/**
 * Mission 3 comes before mission 1 so that sorting by id would show up as a failure. No achieved
 * missions are given, which leaves that section to show its empty text.
 */
const fetched = someMissions({
  upcoming: [aMission({ id: 2, title: "예정 하나", status: MissionStatus.upcoming })],
  progress: [aMission({ id: 3, title: "진행 둘" }), aMission({ id: 1, title: "진행 하나" })],
  missing: [aMission({ id: 4, title: "끝난 하나", status: MissionStatus.missing })],
});
/**
 * Uses the `queryAll` form, so a section without cards yields an empty array instead of throwing.
 */
const titles = (section: HTMLElement) =>
  within(section)
    .queryAllByTestId("mission-card")
    .map((c) => within(c).getByTestId("mission-title").textContent);
const sections = () => screen.getAllByTestId("mission-section");

describe("MissionListScreen", () => {
  it("logs its entry, asks for every status, and shows both tabs in the reply's order with the empty texts", async () => {
    const { lists, pushNamed } = page(<MissionListScreen />);
    // The request is made after the first render, so its arrival is waited for before `lists[0]`
    // is touched.
    await waitFor(() => expect(lists).toHaveLength(1));
    expect(lists[0].args).toEqual(MissionStatus.values);
    expect(analytics.events.map((e) => e.name)).toContain("진입_미션조회_리스트");
    // Resolving inside an async `act` lets the new state render first; the checks that follow read
    // the page without waiting.
    await act(async () => lists[0].resolve(fetched));

    // A section's first span holds its title.
    expect(sections().map((s) => s.querySelector("span")?.textContent)).toEqual(["진행 미션", "예정 미션"]);
    expect(titles(sections()[0])).toEqual(["진행 둘", "진행 하나"]);
    expect(titles(sections()[1])).toEqual(["예정 하나"]);
    expect(document.querySelector('img[src$="ic_mission_help.svg"]')).toBeNull();

    fireEvent.click(screen.getByRole("tab", { name: "완료 미션" }));
    expect(sections().map((s) => s.querySelector("span")?.textContent)).toEqual(["달성한 미션", "종료된 미션"]);
    expect(screen.getByText("1주일 이내로 달성한 미션이 없어요.")).toBeInTheDocument();
    expect(titles(sections()[1])).toEqual(["끝난 하나"]);
    expect(document.querySelectorAll('img[src$="ic_mission_help.svg"]')).toHaveLength(2);

    // The help icon's button carries the section title as its accessible name, so it is found by
    // that title rather than by a label of its own.
    fireEvent.click(screen.getAllByRole("button", { name: "달성한 미션" })[0]);
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("종료일 기준 1주 이내로 조회 가능해요");
    fireEvent.click(within(dialog).getByRole("button", { name: "확인" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // The second section is the ended one, whose single card is mission 4. Its tap must pass the
    // id and no record.
    fireEvent.click(within(sections()[1]).getByTestId("mission-card"));
    expect(pushNamed).toHaveBeenCalledWith("missionDetail", { extra: { missionId: 4, isModal: false } });
  });

  it("reloads on an order change but not while loading; a failed reload keeps the cards and retries", async () => {
    const { lists, orderChanged } = page(<MissionListScreen />);
    await waitFor(() => expect(lists).toHaveLength(1));
    // The first request is still pending here, so the order change must not start a second one.
    await orderChanged();
    expect(lists).toHaveLength(1);
    await act(async () => lists[0].resolve(fetched));

    // With the first reply in, the other kind of order event does lead to a reload.
    await orderChanged(true);
    expect(lists).toHaveLength(2);
    // A plain error's own message is what the bar shows, and the failure also leaves exactly one
    // crash report.
    await act(async () => lists[1].reject(new Error("missions down")));
    // The failed reload must not clear the list: the cards from the first reply are still there,
    // in the same order.
    expect(titles(sections()[0])).toEqual(["진행 둘", "진행 하나"]);
    expect(await screen.findByRole("status")).toHaveTextContent("missions down");
    expect(crash.reports).toHaveLength(1);

    // The event name joins the screen, the click and the control, so it checks that the list's own
    // retry names were passed on.
    fireEvent.click(screen.getByRole("button", { name: "재시도" }));
    expect(analytics.events.map((e) => e.name)).toContain("이벤트_미션_조회_클릭_스낵바_미션_조회_갱신");
    await waitFor(() => expect(lists).toHaveLength(3));
  });
});

describe("MissionDetailScreen", () => {
  it("loads by id, logs the id, reloads on an order change, and retries after a failure", async () => {
    const { details, orderChanged } = page(<MissionDetailScreen argument={{ missionId: 12, isModal: false }} />);
    await waitFor(() => expect(details).toHaveLength(1));
    // The use case receives the bare id, not an object.
    expect(details[0].args).toBe(12);
    const entry = analytics.events.find((e) => e.name === "진입_미션_상세");
    // The id is part of the parameter's key, not its value, so the keys are what is searched.
    expect(Object.keys(entry?.params ?? {})).toContain("missionId: 12");
    expect(screen.getByRole("heading", { name: "미션 상세" })).toBeInTheDocument();
    expect(document.querySelector('img[src$="ic_arrow_back.svg"]')).not.toBeNull();
    await act(async () => details[0].resolve(aMission({ id: 12, title: "열두 번째" })));
    expect(screen.getByText("열두 번째")).toBeInTheDocument();
    for (const label of ["미션 지역", "미션 일정", "미션 보상", "미션 설명"])
      expect(screen.getByText(label)).toBeInTheDocument();

    await orderChanged();
    expect(details).toHaveLength(2);
    // A server error this time: the bar is expected to show the message that came with it.
    await act(async () =>
      details[1].reject(new ServerErrorException(ServerErrorCode.parloMissionNotFound, "미션을 찾을 수 없습니다.")),
    );
    // The mission from the first reply stays on screen although the reload failed.
    expect(screen.getByText("열두 번째")).toBeInTheDocument();
    expect(await screen.findByRole("status")).toHaveTextContent("미션을 찾을 수 없습니다.");
    fireEvent.click(screen.getByRole("button", { name: "재시도" }));
    expect(analytics.events.map((e) => e.name)).toContain("이벤트_미션_상세_조회_클릭_스낵바_미션_상세_조회_갱신");
    await waitFor(() => expect(details).toHaveLength(3));
  });

  // There is no `missionId` in this argument, so the id comes from the record, and 5 must appear
  // in the entry log.
  it("shows a given record with the close icon, asks nothing and shows no bar", async () => {
    const { details, orderChanged } = page(
      <MissionDetailScreen argument={{ isModal: true, mission: aMission({ id: 5, title: "지갑에서" }) }} />,
    );
    // Read straight after rendering, without waiting, because the given record needs no reply.
    expect(screen.getByText("지갑에서")).toBeInTheDocument();
    expect(document.querySelector('img[src$="ic_close.svg"]')).not.toBeNull();
    // An order change reloads a page opened by id, but this one must ignore it: no request
    // follows, and the record is still shown at the end.
    await orderChanged();
    expect(details).toHaveLength(0);
    expect(screen.queryByRole("status")).toBeNull();
    await waitFor(() =>
      expect(Object.keys(analytics.events.find((e) => e.name === "진입_미션_상세")?.params ?? {})).toContain(
        "missionId: 5",
      ),
    );
    expect(screen.getByText("지갑에서")).toBeInTheDocument();
  });

  // An argument with neither id nor record must pop exactly once; a second pop would also close
  // the page underneath.
  it("closes at once without an id or a record", async () => {
    const { pop, details } = page(<MissionDetailScreen argument={{ isModal: false }} />);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(details).toHaveLength(0);
  });

  it("shares one view-model per mission id", () => {
    // The empty element is there just to obtain a container; no screen is involved.
    const { container } = page(<div />);
    const a = container.listen(missionDetailViewModelProvider(12).notifier, () => {});
    const b = container.listen(missionDetailViewModelProvider(12).notifier, () => {});
    const c = container.listen(missionDetailViewModelProvider(13).notifier, () => {});
    // Compares by identity: two lookups of id 12 give the same notifier and id 13 another, so one
    // mission's state cannot overwrite another's.
    expect(a.read()).toBe(b.read());
    expect(c.read()).not.toBe(a.read());
    // The subscriptions stay open until the comparisons are done, so the notifiers are compared
    // while all three are in use.
    for (const s of [a, b, c]) s.close();
  });
});
