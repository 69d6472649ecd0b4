/*
 * Drives the rendered side menu by taps, with a scripted view model and in-memory platform
 * services behind it. The mount helper builds the container, opens the drawer, renders the menu
 * beside an overlay host and returns the recorders that tests read: pushed routes, launched links,
 * snack bars, analytics and requested status changes. Tests then set new state on the view model
 * to play what a server reply would cause, such as loading followed by data or an error. The clock
 * and reporting are replaced before each test and put back after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { CriminalRecordCheckStatusDto } from "../../data/dto/order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto } from "../../data/dto/order-replies-dto";
import { ServerErrorException } from "../../data/dto/server-error";
import { SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { installReporting } from "../../data/services/reporting";
import { ShowSnackBarEvent } from "../../domain/model/app-events";
import { HourlyInsuranceInfo } from "../../domain/model/hourly-insurance";
import { OperationInfo } from "../../domain/model/operation-info";
import { AgentStatus, PickUpDelayTime } from "../../domain/model/order-enums";
import { DriverLicenseCertificationStatus } from "../../domain/model/session-enums";
import { type AppEvent, eventCollectorProvider } from "../../event-collector";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { clipboardProvider, MemoryClipboard } from "../../platform/clipboard";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../platform/url-launcher";
import { MemoryVisibilityWatcher, visibilityWatcherProvider } from "../../platform/visibility";
import { aLoggedInUser } from "../../test/session-fixtures";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import { ProviderScope } from "../../ui/provider/react";
import { hourlyInsuranceStateProvider, hourlyInsuranceUseCaseProvider } from "../hourly-insurance";
import { DrawerMenuState, DrawerMenuViewModel, drawerMenuViewModelProvider } from "./drawer-menu-view-model";
import { INSULATED_BAG_DO_NOT_SEE_DATE_KEY } from "./insulated-bag-reminder";
import { SideMenu } from "./side-menu";
import { sideMenuLinksProvider } from "./side-menu-links";
import { UnfinishedOrderError } from "./side-menu-rules";

/**
 * The due-date cases and the expected opt-out text 20240311 both rest on this instant. It is 01:00
 * UTC, so the date is 11 March there as well as in Korea.
 */
const NOW = new Date("2024-03-11T10:00:00+09:00");
/**
 * The default 12,500 and 3 are the figures behind the "12,500원" and "3건 완료" texts checked below.
 */
const info = (ycashAmount = 12_500) =>
  OperationInfo.create({
    ycashAmount,
    dailyCompleteOrdersCount: 3,
    pickUpDelayTime: PickUpDelayTime.off,
    hasReturnOrder: false,
  });

/** The menu's state as a test sets it; the status change is recorded and its outcome played by the test. */
class TestDrawerMenu extends DrawerMenuViewModel {
  /**
   * Static because the provider override creates the instance itself; mount has to assign this
   * before anything reads the provider.
   */
  static initial: DrawerMenuState;
  readonly changes: AgentStatus[] = [];
  readonly reloads: string[] = [];
  override build(): DrawerMenuState {
    return TestDrawerMenu.initial;
  }
  /**
   * Goes through copyWith, so fields left out keep their values and the menu sees an ordinary step
   * from one state to the next. This is how a test plays the result of a status change.
   */
  set(fields: Partial<Parameters<DrawerMenuState["copyWith"]>[0]>): void {
    this.state = this.state.copyWith(fields);
  }
  /**
   * Records the request and leaves the state alone, so the shown status stays as it was after a
   * tap. A test that needs the outcome sets it itself, and can tap the same segment again.
   */
  override async changeWorkStatus(status: AgentStatus): Promise<void> {
    this.changes.push(status);
  }
  /**
   * This and the two methods below note the call by a short name instead of loading, so no
   * repository is needed to open the menu.
   */
  override async onMenuOpened(): Promise<void> {
    this.reloads.push("opened");
  }
  override async reloadInvitationPromotion(): Promise<void> {
    this.reloads.push("promotion");
  }
  override async refreshOperationInfo(): Promise<void> {
    this.reloads.push("cash");
  }
}

let analytics: MemoryAnalytics;
let restore: () => void;
beforeEach(() => {
  // Fakes Date alone. Timers stay real, and waitFor needs them to poll; the faked date stands
  // still until it is set again.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  analytics = new MemoryAnalytics();
  restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
});
afterEach(() => {
  // The overlay object is shared by the whole module, so a dialog or toast left open would still
  // be there for the next test.
  act(() => appOverlay.closeAll());
  restore();
  vi.useRealTimers();
});

interface Setup {
  state?: Partial<Parameters<typeof DrawerMenuState.create>[0]>;
  user?: Parameters<typeof aLoggedInUser>[0];
  /**
   * Left out, no volume is stored at all; the quiet-voice tests give 0.1 or 0.4.
   */
  volume?: number;
  /**
   * Leaving this out and giving null differ: left out, the insurance holder is not touched; null
   * puts it in a loaded state with no insurance.
   */
  insurance?: HourlyInsuranceInfo | null;
}

/**
 * Prepares everything the menu reads before it renders: the initial state, the preferences and the
 * stored user, then the container and the open drawer. A test can override single fields of the
 * state or the user, since its own values are spread last.
 */
async function mount(setup: Setup = {}) {
  TestDrawerMenu.initial = DrawerMenuState.create({
    agentId: 1001,
    agentName: "김파를로",
    agentNumber: "P-1001",
    operationInfo: info(),
    operationInfoAsync: AsyncValue.data(info()),
    ...setup.state,
  });
  const bus = new AppEventBus();
  const snackBars: ShowSnackBarEvent[] = [];
  bus.on(ShowSnackBarEvent, (event) => snackBars.push(event));
  const preferences = new MemoryPreferences(setup.volume === undefined ? {} : { key_tts_volume: setup.volume });
  const store = new SessionStore(new MemoryEncryptedStore(), bus);
  // Written before the render, so a tap finds a logged-in user. The approved licence lets the
  // default user through the required steps; a test that wants a refusal changes the user.
  await store.writeLoggedInUser(
    aLoggedInUser({ driverLicenseCertificationStatus: DriverLicenseCertificationStatus.approved, ...setup.user }),
  );
  const launcher = new MemoryUrlLauncher();
  const clipboard = new MemoryClipboard();
  const watcher = new MemoryVisibilityWatcher();
  const collected: AppEvent[] = [];
  const pushed: [string, unknown][] = [];
  const went: string[] = [];
  // What a pushed page hands back, by route name. Tests fill it after mounting and before the tap
  // that opens the page.
  const results = new Map<string, unknown>();
  const container = new ProviderContainer({
    overrides: [
      drawerMenuViewModelProvider.overrideWith(() => new TestDrawerMenu()),
      // The insurance holder is set by hand, not loaded: its calls would need the deployment's addresses.
      hourlyInsuranceUseCaseProvider.overrideWithValue({
        invoke: () => Promise.reject(new Error("no insurance calls here")),
      } as never),
      appEventBusProvider.overrideWithValue(bus),
      preferencesProvider.overrideWithValue(preferences),
      sessionStoreProvider.overrideWithValue(store),
      urlLauncherProvider.overrideWithValue(launcher),
      clipboardProvider.overrideWithValue(clipboard),
      visibilityWatcherProvider.overrideWithValue(watcher),
      eventCollectorProvider.overrideWithValue({ logEvent: async (e: AppEvent) => void collected.push(e) } as never),
      sideMenuLinksProvider.overrideWithValue({
        news: "https://news.example/parlo",
        chat: "https://chat.example/parlo",
        serviceForm: "https://forms.example/voc",
        mall: "https://mall.example",
        insulatedBag: "https://mall.example/insulated-bag",
      }),
      appRouterProvider.overrideWithValue({
        // Records the route with its extra value and resolves at once, as if the page had been
        // opened and closed with the preset result, or null when there is none.
        pushNamed: async (name: string, options: { extra?: unknown } = {}) => {
          pushed.push([name, options.extra]);
          return results.get(name) ?? null;
        },
        // Kept in a list apart from the pushed routes, so the invitation test can tell which kind
        // of navigation was used.
        goNamed: async (name: string) => void went.push(name),
      } as never),
    ],
  });
  if (setup.insurance !== undefined) {
    container.read(hourlyInsuranceStateProvider.notifier);
    // Written through a cast as already loaded data, because the use case override above rejects
    // and could not deliver it.
    (container.read(hourlyInsuranceStateProvider.notifier) as unknown as { state: unknown }).state = AsyncValue.data(
      setup.insurance,
    );
  }
  const vm = () => container.read(drawerMenuViewModelProvider.notifier) as TestDrawerMenu;
  container.listen(drawerMenuViewModelProvider, () => {});
  // Opened before the render, so the menu mounts in an open drawer and a later false must come
  // from the tap under test.
  vm().setDrawerOpen(true);
  render(
    <ProviderScope container={container}>
      <SideMenu />
      <AppOverlayHost />
    </ProviderScope>,
  );
  // An empty awaited act lets the promises started by mounting settle, along with the updates they
  // cause, before the first check.
  await act(async () => {});
  // Keeps just the events with the menu's click prefix, so tests can compare the exact list
  // without counting events from elsewhere.
  const actions = () => analytics.events.map((e) => e.name).filter((n) => n.startsWith("이벤트_메뉴_"));
  return {
    container,
    vm,
    bus,
    snackBars,
    preferences,
    launcher,
    clipboard,
    watcher,
    collected,
    pushed,
    went,
    results,
    actions,
  };
}

/**
 * The order tests see only labels in this set. A new menu entry has to be added here too, or they
 * pass without noticing it.
 */
const ENTRY_LABELS = new Set([
  "파를로 소식보기",
  "친구 초대 이벤트",
  "내 계좌",
  "상점 메시지",
  "활동조회",
  "수행 이력 조회",
  "미션 조회",
  "내 정보",
  "환경설정",
  "서비스 개선 요청",
  "시간제 보험",
  "토브라몰",
]);
/**
 * Takes the first span directly inside each button, in document order, so the array gives the
 * order in which the entries are drawn. Buttons with other texts are filtered out.
 */
const entries = () =>
  [...document.querySelectorAll("[data-side-menu] button > span:first-child")]
    .map((label) => label.textContent)
    .filter((label) => ENTRY_LABELS.has(label ?? ""));
/**
 * Searches inside the entry's own button, because the service-request entry shows the same badge
 * text.
 */
const storeMessageBadge = () =>
  within(screen.getByText("상점 메시지").closest("button") as HTMLElement).queryByText("신규");
/**
 * The async act also waits for promise steps that the click handler starts. The lookup throws when
 * the label is missing or occurs twice, so a label has to be unique on screen.
 */
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
};

describe("the menu's items", () => {
  it("lists the entries in order; the invitation only with a promotion, the switch only when exposed", async () => {
    await mount();
    // Eleven of the twelve known labels: the invitation is missing because the default state has
    // no promotion.
    expect(entries()).toEqual([
      "파를로 소식보기",
      "내 계좌",
      "상점 메시지",
      "활동조회",
      "수행 이력 조회",
      "미션 조회",
      "내 정보",
      "환경설정",
      "서비스 개선 요청",
      "시간제 보험",
      "토브라몰",
    ]);
    expect(document.querySelector("[data-role=recommended-assignment]")).toBeNull();
    expect(screen.getByText("12,500원")).toBeTruthy();
    expect(screen.getByText("3건 완료")).toBeTruthy();
    expect(screen.getByText("전화 문의")).toBeTruthy();
    expect(screen.getByText("채팅 문의")).toBeTruthy();
  });

  it("shows the invitation entry with a promotion, and the switch column only while exposed", async () => {
    // The switch value is already true here, yet no switch is drawn. Whether it is exposed and
    // whether it is on are separate fields, and exposing it later shows it as on.
    const { vm } = await mount({
      state: { parloInvitationPromotionSummaryInfo: { id: 1 }, isSelfOrderSwitchValue: true },
    });
    expect(entries()[1]).toBe("친구 초대 이벤트");
    expect(document.querySelector("[data-role=recommended-assignment]")).toBeNull();
    act(() => vm().set({ isSelfOrderSwitchExposeValue: true }));
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });

  // A pending report is on the hidden side, so the banner does not ask again for one that has been
  // handed in.
  it.each([
    [CriminalRecordCheckStatusDto.unregistered, true],
    [CriminalRecordCheckStatusDto.rejected, true],
    [CriminalRecordCheckStatusDto.unsuitable, true],
    [CriminalRecordCheckStatusDto.pending, false],
    [CriminalRecordCheckStatusDto.approved, false],
    [CriminalRecordCheckStatusDto.excluded, false],
  ])("the criminal-record banner for %s: %s", async (status, shown) => {
    await mount({
      state: {
        getCriminalRecordCheckStatusAsync: AsyncValue.data(CriminalRecordCheckStatusWithDueDateDto.create({ status })),
      },
    });
    expect(document.querySelector("[data-role=criminal-record-banner]") !== null).toBe(shown);
  });

  it("shows a failed cash refresh as 0원 with the refresh button, which logs and refreshes", async () => {
    // The plain operation info still holds 12,500 from mount. The failed refresh takes precedence,
    // so the cash reads 0원 and not the older figure.
    const { vm, actions } = await mount({ state: { operationInfoAsync: AsyncValue.error(new Error("503")) } });
    expect(within(document.querySelector("[data-role=cash]") as HTMLElement).getByText("0원")).toBeTruthy();
    expect(screen.getByText("정보 갱신에 실패")).toBeTruthy();
    await act(async () => fireEvent.click(document.querySelector("[data-role=refresh-cash]") as HTMLElement));
    expect(vm().reloads).toContain("cash");
    expect(actions()).toContain("이벤트_메뉴_클릭_내보유캐시_정보갱신버튼");
  });

  // The end dates are judged against 11 March. 2 April is ahead, so a legacy holder sees the
  // expiry and the other case sees the new product; 1 March has passed, so no note is drawn at
  // all.
  it.each([
    [
      "a legacy holder",
      HourlyInsuranceInfo.create({
        isLegacyJoined: true,
        isHourlyInsuranceJoined: false,
        endDate: DateTime.local(2024, 4, 2),
      }),
      "4월 2일 만료",
      "#e87171",
    ],
    [
      "anyone else",
      HourlyInsuranceInfo.create({
        isLegacyJoined: false,
        isHourlyInsuranceJoined: true,
        endDate: DateTime.local(2024, 4, 2),
      }),
      "새 보험 출시",
      "#3157ff",
    ],
    [
      "a past date",
      HourlyInsuranceInfo.create({
        isLegacyJoined: true,
        isHourlyInsuranceJoined: false,
        endDate: DateTime.local(2024, 3, 1),
      }),
      null,
      null,
    ],
  ])("the insurance note for %s", async (_, insurance, text, color) => {
    await mount({ insurance });
    const note = document.querySelector<HTMLElement>("[data-role=insurance-note]");
    // A missing element gives null, which matches the null text of the past-date row.
    expect(note?.textContent ?? null).toBe(text);
    if (color !== null) expect(note?.style.color).toBe(color);
  });
});

describe("the menu's taps", () => {
  it.each([
    ["파를로 소식보기", "이벤트_메뉴_클릭_파를로_소식보기", ["webView", "https://news.example/parlo"]],
    ["내 계좌", "이벤트_메뉴_클릭_Y캐시_내계좌", ["myAccount"]],
    ["활동조회", "이벤트_메뉴_클릭_활동조회", ["activityInquiry"]],
    ["수행 이력 조회", "이벤트_메뉴_클릭_수행이력조회", ["completedOrder"]],
    ["미션 조회", "이벤트_메뉴_클릭_미션 조회", ["missions"]],
    ["내 정보", "이벤트_메뉴_클릭_내정보", ["myInfo"]],
    ["환경설정", "이벤트_메뉴_클릭_환경설정", ["setting"]],
    ["시간제 보험", "이벤트_메뉴_클릭_시간제보험_가입", ["hourlyInsurance"]],
    ["채팅 문의", "이벤트_메뉴_클릭_채팅문의", ["webView", "https://chat.example/parlo"]],
  ])("%s opens its page, logs %s and closes the drawer", async (label, event, [route, url]) => {
    const { pushed, actions, container } = await mount();
    await tap(label);
    expect(pushed.map(([name]) => name)).toEqual([route]);
    // Present in the two web-view rows; the other routes have no address to compare.
    if (url !== undefined) {
      expect(pushed[0][1]).toMatchObject({ title: "파를로 소식보기", url, method: "GET" });
    }
    expect(actions()).toEqual([event]);
    expect(container.read(drawerMenuViewModelProvider).isDrawerOpen).toBe(false);
  });

  it.each([
    ["토브라몰", "이벤트_메뉴_클릭_토브라몰", "https://mall.example"],
    ["전화 문의", "이벤트_메뉴_클릭_전화문의", "tel://1600-0000"],
  ])("%s opens outside and leaves the menu open", async (label, event, url) => {
    const { launcher, actions, container } = await mount();
    await tap(label);
    // The phone number comes from a shared constant, so whatever follows the scheme is replaced
    // with a fixed text first. The row checks that a tel link was opened, not its digits.
    expect(launcher.launched.map((u) => u.replace(/tel:\/\/.*/, "tel://1600-0000"))).toEqual([url]);
    expect(actions()).toEqual([event]);
    expect(container.read(drawerMenuViewModelProvider).isDrawerOpen).toBe(true);
  });

  it("the invitation marks its badge seen and goes to the invitation page", async () => {
    const { went, vm } = await mount({
      state: { parloInvitationPromotionSummaryInfo: { id: 1 }, isShowInviteParloNewBadge: true },
    });
    // The spy counts the call and still runs the real method.
    const markSeen = vi.spyOn(vm(), "markInviteParloBadgeSeen");
    await tap("친구 초대 이벤트");
    expect([went, markSeen.mock.calls.length]).toEqual([["inviteParlo"], 1]);
  });

  it("the service form opens outside with the login id and the phone's system, and clears its badge", async () => {
    const { launcher, vm } = await mount({ state: { isShowVocNewBadge: true } });
    expect(screen.getByText("신규")).toBeTruthy();
    await tap("서비스 개선 요청");
    // The launch can come later than the tap, so the test polls for it before reading the address.
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    const url = new URL(launcher.launched[0]);
    expect([
      url.origin + url.pathname,
      url.searchParams.get("entry.878406581"),
      url.searchParams.get("entry.567343493"),
    ]).toEqual(["https://forms.example/voc", "parlo01", "안드로이드"]);
    // Reading a search parameter decodes it, so the check above would not show the form sent. This
    // one looks at the raw address, where the Korean text is percent-encoded as UTF-8.
    expect(launcher.launched[0]).toContain("entry.567343493=%EC%95%88%EB%93%9C%EB%A1%9C%EC%9D%B4%EB%93%9C");
    expect(vm().state.isShowVocNewBadge).toBe(false);
  });

  it("store messages open only on duty; otherwise the drawer closes and the rule is told", async () => {
    const { pushed, vm } = await mount();
    await tap("상점 메시지");
    expect(pushed).toEqual([]);
    expect(
      screen.getByText("상점 메시지는 시작 상태에서 확인할 수 있습니다. 시작 버튼을 누르고 다시 들어와주세요."),
    ).toBeTruthy();
    expect(vm().state.isDrawerOpen).toBe(false);
    // Clears the notice, so the second tap starts from a bare menu. The drawer is closed by then,
    // but the menu is still rendered and can be tapped.
    act(() => appOverlay.closeAll());
    act(() => vm().set({ agentStatus: AgentStatus.onDuty }));
    await tap("상점 메시지");
    expect(pushed.map(([name]) => name)).toEqual(["storeMessageList"]);
  });

  it("the insurance entry's collector event carries the summary's parameters, or unknown without one", async () => {
    const { collected } = await mount();
    await tap("시간제 보험");
    // No insurance was set in mount, so the status falls back to "unknown" and the provider to an
    // empty text.
    expect(
      collected.map((e) => [e.eventName, e.pageEvent.object, e.pageEvent.pageName, e.additionalEventProperties]),
    ).toEqual([
      [
        "click_hourly_insurance_menu",
        "button",
        "menubar",
        { user_subscription_status: "unknown", insurance_provider: "" },
      ],
    ]);
  });

  it("copies the rider code with a toast", async () => {
    const { clipboard, actions } = await mount();
    await act(async () => fireEvent.click(screen.getByText("P-1001")));
    expect(clipboard.copied).toEqual(["P-1001"]);
    expect(screen.getByText("내 기사코드를 복사하였습니다")).toBeTruthy();
    expect(actions()).toEqual(["이벤트_메뉴_클릭_기사코드_복사"]);
  });

  it("asks for the store-message count each time the order section is fully in view", async () => {
    const { watcher, preferences } = await mount();
    // Stored after mounting, so the badge can appear only through a fresh read. Half in view
    // brings none; fully in view does.
    await preferences.setInt("store_message_fcm_count", 2);
    await act(async () => watcher.reportFraction(0.5));
    expect(storeMessageBadge()).toBeNull();
    await act(async () => watcher.reportFraction(1));
    expect(storeMessageBadge()).not.toBeNull();
  });
});

const segment = (label: string) => screen.getByRole("button", { name: label });

describe("the work-status control", () => {
  it("tapping the current status does nothing", async () => {
    // The default status is off duty, so 종료 is the current one. The very low volume would raise a
    // warning if the tap went any further, which makes the empty snack bar list meaningful.
    const { vm, snackBars } = await mount({ volume: 0.1 });
    await act(async () => fireEvent.click(segment("종료")));
    expect([vm().changes, snackBars]).toEqual([[], []]);
  });

  it("시작: a quiet voice warns first, then the status changes", async () => {
    const { vm, snackBars, actions } = await mount({ volume: 0.4 });
    await act(async () => fireEvent.click(segment("시작")));
    // The warning informs without blocking: 0.4 counts as quiet, and the status change is
    // requested all the same.
    expect(snackBars.map((e) => e.message)).toEqual(["음성 안내 소리 크기가 작습니다. 설정을 확인해주세요."]);
    expect(vm().changes).toEqual([AgentStatus.onDuty]);
    expect(actions()).toEqual(["이벤트_메뉴_클릭_기사상태_시작"]);
  });

  it("시작 and 휴식 stop at the required steps with a toast and close the drawer; 종료 does not check them", async () => {
    const { vm } = await mount({ user: { completedSafetyEducation: false } });
    await act(async () => fireEvent.click(segment("시작")));
    expect(screen.getByText("수행 전 필수 절차를 완료해주세요.")).toBeTruthy();
    expect([vm().changes, vm().state.isDrawerOpen]).toEqual([[], false]);
    await act(async () => fireEvent.click(segment("휴식")));
    expect(vm().changes).toEqual([]);
    // Moves the rider to resting first, since a tap on 종료 while off duty would be ignored as the
    // current status. The same user then gets through, though the education is still not done.
    act(() => vm().set({ agentStatus: AgentStatus.onResting }));
    await act(async () => fireEvent.click(segment("종료")));
    expect(vm().changes).toEqual([AgentStatus.offDuty]);
  });

  it.each([
    ["due in 3 days", 72, true],
    ["due 5 hours ago", -5, true],
    ["due in 4 days", 96, false],
  ])("시작 with the criminal-record report %s: prompt %s", async (_, hours, prompt) => {
    // The offsets sit at the edges of the window: 72 hours is 3 whole days, 5 hours past counts as
    // 0, and 96 hours is 4. The last one needs the clock to stand still; a moment later it would
    // be just under 4 days, be cut to 3 and bring up the prompt.
    const due = DateTime.fromDate(NOW).add(hours * 3_600_000);
    const { vm, pushed, results } = await mount({
      state: {
        getCriminalRecordCheckStatusAsync: AsyncValue.data(
          CriminalRecordCheckStatusWithDueDateDto.create({
            status: CriminalRecordCheckStatusDto.pending,
            submissionDueDate: due,
          }),
        ),
      },
    });
    await act(async () => fireEvent.click(segment("시작")));
    if (!prompt) {
      expect(vm().changes).toEqual([AgentStatus.onDuty]);
      return;
    }
    expect(screen.getByText("범죄경력회보서 인증 필요")).toBeTruthy();
    // The prompt comes before the request, so no status change has been asked for while it is
    // open.
    expect(vm().changes).toEqual([]);
    // The report page will return this status. Coming back from it does not start work by itself:
    // the single change expected at the end comes from the second round, where the rider puts the
    // report off.
    results.set("criminalRecordReport", CriminalRecordCheckStatusDto.pending);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "등록하기" })));
    await waitFor(() => expect(pushed.map(([name]) => name)).toEqual(["criminalRecordReport"]));
    await act(async () => fireEvent.click(segment("시작")));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "다음에 하기" })));
    await waitFor(() => expect(vm().changes).toEqual([AgentStatus.onDuty]));
  });
});

describe("after a work-status change", () => {
  it("going on duty closes the drawer and reminds of the insulated bag, unless not today", async () => {
    const { vm, preferences } = await mount();
    act(() => vm().set({ agentStatusAsync: AsyncValue.loading() }));
    expect(screen.getByRole("progressbar", { busy: true })).toBeTruthy();
    act(() => vm().set({ agentStatus: AgentStatus.onDuty, agentStatusAsync: AsyncValue.data(undefined) }));
    // The reminder goes up after awaited steps, among them the read of the stored opt-out date, so
    // it is polled for.
    await waitFor(() => expect(document.querySelector("[data-role=insulated-bag-reminder]")).not.toBeNull());
    expect(screen.queryByRole("progressbar", { busy: true })).toBeNull();
    expect(vm().state.isDrawerOpen).toBe(false);
    await act(async () => fireEvent.click(screen.getByText("오늘 하루 보지 않기")));
    expect(await preferences.getString(INSULATED_BAG_DO_NOT_SEE_DATE_KEY)).toBe("20240311");
    expect(document.querySelector("[data-role=insulated-bag-reminder]")).toBeNull();

    // Goes through resting and back on duty, which would bring the reminder up again but for the
    // date stored a moment ago.
    act(() => vm().set({ agentStatus: AgentStatus.onResting, agentStatusAsync: AsyncValue.loading() }));
    act(() => vm().set({ agentStatus: AgentStatus.onDuty, agentStatusAsync: AsyncValue.data(undefined) }));
    // There is no element to wait for when none should appear, so this gives the pending check
    // time to finish before the test looks.
    await act(async () => {});
    expect(document.querySelector("[data-role=insulated-bag-reminder]")).toBeNull();
  });

  // A row with null texts has no wording of its own; its dialog is expected to show the general
  // message for that error.
  it.each([
    [new UnfinishedOrderError(), "수행중인 오더가 남아있어요", "지금 수행중인 오더를 완료하고 종료해 주세요"],
    [
      new ServerErrorException(ServerErrorCode.orderExecutionBlockedByCriminalRecordCheck, null),
      "오더 수행 불가",
      "제출하신 범죄경력회보서가 승인 기준에 부적합하여 오더를 수행할 수 없습니다.회보서를 등록하시겠습니까?",
    ],
    [new ServerErrorException(ServerErrorCode.failed, "잠시 후 다시 시도해주세요"), null, null],
  ])("a failed change shows its dialog (%s)", async (error, title, body) => {
    const { vm, actions } = await mount();
    // Loading comes first, so the error arrives as the end of a running change, as it would after
    // a real request.
    act(() => vm().set({ agentStatusAsync: AsyncValue.loading() }));
    act(() => vm().set({ agentStatusAsync: AsyncValue.error(error) }));
    const text = body ?? apiErrorMessage(error);
    await waitFor(() =>
      expect(screen.getByText((_, node) => node?.textContent === text && node.children.length === 0)).toBeTruthy(),
    );
    if (title !== null) expect(screen.getByText(title)).toBeTruthy();
    expect(document.querySelector("[data-role=insulated-bag-reminder]")).toBeNull();
    if (error instanceof UnfinishedOrderError) {
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "확인" })));
      // Confirming the unfinished-order dialog logs the same event as the menu's own chat entry.
      await waitFor(() => expect(actions()).toEqual(["이벤트_메뉴_클릭_채팅문의"]));
    }
  });
});
