/*
 * Mounts the main page's prompts with a controllable page view-model and in-memory services, and
 * checks which dialog, page or stored value each state leads to. The show function builds the
 * container and returns recorders for navigation, crash reports and preferences. A test usually
 * lets the mount settle, puts a change into the page's state as if an answer had arrived, settles
 * again and then looks at the screen or the recorders. The groups follow the prompts: promotions
 * and their links, then answers to the page's requests, then the prompts that wait for the
 * promotion step to end.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncValue } from "../../../core/async";
import { DateTime } from "../../../core/date-time";
import { Notifier, ProviderContainer } from "../../../core/provider";
import { CriminalRecordCheckStatusDto } from "../../../data/dto/order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto } from "../../../data/dto/order-replies-dto";
import { promotionItemsSourceProvider } from "../../../data/remote/promotion-items";
import { getSelfOrderAbTestProvider } from "../../../data/services/ab-tests/ab-tests";
import { installReporting } from "../../../data/services/reporting";
import { HourlyInsuranceInfo } from "../../../domain/model/hourly-insurance";
import { AgentHelmetPhotoCertificationStatus } from "../../../domain/model/session-enums";
import { MemoryAnalytics } from "../../../platform/analytics/memory";
import { ParloServiceChannels, RecordingMethodChannelRegistry } from "../../../platform/channel";
import { clockProvider, MemoryClock } from "../../../platform/clock";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { MemoryPromotionItemsSource, type PromotionItemsSource } from "../../../platform/promotion-items";
import { FixedRedirectSwitch } from "../../../test/guard-fixtures";
import { renderInScope } from "../../../test/render-kit";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { AccountInfoTexts } from "../../../ui/common/texts/account-info-texts";
import { CriminalRecordTexts } from "../../../ui/common/texts/criminal-record-texts";
import { InvitationTexts } from "../../../ui/common/texts/invitation-texts";
import { PartnerInsuranceTexts } from "../../../ui/common/texts/partner-insurance-texts";
import { appRouterProvider, WebUrlPage } from "../../../ui/navigation";
import { hourlyInsuranceStateProvider } from "../../hourly-insurance";
import {
  type InprogressOrderMapState,
  InprogressOrderMapViewModel,
  initialInprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
} from "../../order";
import { overlayServiceOn, overlayServiceProvider } from "../../overlay";
import { MainPagePrompts, openPromotionLink } from "./main-page-prompts";

/**
 * Taken from copyWith itself, so that put accepts the same fields as the real state.
 */
type Changes = Parameters<InprogressOrderMapState["copyWith"]>[0];

/**
 * Replaces the page's view-model so that tests set its state directly. It starts with empty order
 * lists, and the two overridden methods record their call in place of the real work.
 */
class FixedPage extends InprogressOrderMapViewModel {
  override build(): InprogressOrderMapState {
    return initialInprogressOrderMapState.copyWith({ orders: [], notConfirmOrders: [] });
  }
  put(changes: Changes): void {
    this.state = this.state.copyWith(changes);
  }
  /**
   * In this state, isShowPromotion = true means that the promotion step is over, not that a popup
   * is showing. The tests below read it in that sense.
   */
  override finishPromotionStep(): void {
    this.put({ isShowPromotion: true });
  }
  criminalRecordRefreshes = 0;
  override async refreshCriminalRecordCheckStatus(): Promise<void> {
    this.criminalRecordRefreshes += 1;
  }
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Closes popups first, while the host that draws them is still mounted; the cleanups after it
  // take the tree down.
  act(() => appOverlay.closeAll());
  for (const c of cleanups.splice(0)) c();
});

/**
 * Gives its answer as loaded data from the first read, so no loading phase comes before it. A null
 * info means there is no insurance to tell of.
 */
class FixedInsurance extends Notifier<AsyncValue<HourlyInsuranceInfo | null>> {
  constructor(private readonly info: HourlyInsuranceInfo | null) {
    super();
  }
  build(): AsyncValue<HourlyInsuranceInfo | null> {
    return AsyncValue.data(this.info);
  }
}

/**
 * Builds one page with its own container. With no options there are no promotions and no
 * insurance, the self-order experiment is off and the overlay service is present; an explicit
 * overlay: false is needed to remove it.
 */
function show(
  options: {
    rows?: PromotionItemsSource;
    /** The day the rider put the promotions away, "yyyyMMdd". */
    hiddenOn?: string;
    selfOrder?: boolean;
    /**
     * What a pushed page returns when it closes, for prompts that go on after such an answer.
     */
    pushResult?: unknown;
    insurance?: HourlyInsuranceInfo;
    /** Without it the platform has no window over other apps, as a browser. */
    overlay?: boolean;
  } = {},
) {
  // The system refuses the permission each time it is asked.
  const registry = new RecordingMethodChannelRegistry()
    .reply(ParloServiceChannels.overlayPermission, "isOverlayPermissionGranted", false)
    .reply(ParloServiceChannels.overlayPermission, "requestOverlayPermission", false);
  const crash = new MemoryCrashReporter();
  const restore = installReporting({ analytics: new MemoryAnalytics(), crashReporter: crash });
  const preferences = new MemoryPreferences();
  if (options.hiddenOn) void preferences.setString("key_promotion_dialog_do_not_see_date", options.hiddenOn);
  // Keeps the page name with its extra, so a test can check the arguments as well as the target.
  const pushed: [string, unknown][] = [];
  // Collects paths from go and names from goNamed in one list, in the order of the calls.
  const went: string[] = [];
  // The clock stands at 10:00 in a +09:00 zone, which is 01:00 UTC on the same calendar day. The
  // expected stored days depend on this fixed moment.
  const container = new ProviderContainer({
    overrides: [
      inProgressOrderMapViewModelProvider.overrideWith(() => new FixedPage()),
      preferencesProvider.overrideWithValue(preferences),
      clockProvider.overrideWithValue(new MemoryClock(Date.parse("2024-03-11T10:00:00+09:00"))),
      promotionItemsSourceProvider.overrideWithValue(options.rows ?? new MemoryPromotionItemsSource([])),
      hourlyInsuranceStateProvider.overrideWith(() => new FixedInsurance(options.insurance ?? null) as never),
      overlayServiceProvider.overrideWithValue(options.overlay === false ? null : overlayServiceOn(registry)),
      getSelfOrderAbTestProvider.overrideWith(() => new FixedRedirectSwitch(options.selfOrder ? "on" : "off") as never),
      appRouterProvider.overrideWithValue({
        pushNamed: async (name: string, o?: { extra?: unknown }) => {
          // The push is noted before the answer is given, and the promise resolves at once, as if
          // the rider had finished the page immediately.
          pushed.push([name, o?.extra]);
          return options.pushResult;
        },
        go: async (path: string) => void went.push(path),
        goNamed: async (name: string) => void went.push(name),
      } as never),
    ],
  });
  renderInScope(
    container,
    <>
      <MainPagePrompts />
      <AppOverlayHost />
    </>,
    cleanups,
    restore,
  );
  // The cast holds because the provider is overridden with FixedPage above.
  const page = () => container.read(inProgressOrderMapViewModelProvider.notifier) as FixedPage;
  return { container, preferences, pushed, went, crash, page };
}

/**
 * Waits 30 ms of real time inside act, so that chained promises and the renders they cause are
 * done before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe("the promotion step", () => {
  it("shows the day's promotions; 오늘 그만보기 stores the date and ends the step", async () => {
    // The source's default rows hold three promotions, hence the 1/3 on the indicator.
    const { preferences, page } = show({ rows: new MemoryPromotionItemsSource() });
    await settle();
    expect(document.querySelector("[data-promotion-indicator]")).toHaveTextContent("1/3");
    // The step stays open as long as the sheet does; later prompts depend on this flag.
    expect(page().state.isShowPromotion).toBe(false);
    // The handler runs after the sheet has closed, so the stored day and the end of the step can
    // be checked only after settling.
    fireEvent.click(screen.getByRole("button", { name: PartnerInsuranceTexts.notToday }));
    await settle();
    expect(await preferences.getString("key_promotion_dialog_do_not_see_date")).toBe("20240311");
    expect(page().state.isShowPromotion).toBe(true);
  });

  it("reads no sheet on the day the rider put the promotions away, and does the day after", async () => {
    const reads: string[] = [];
    // Notes under which hidden day the rows were read, so one list can tell the two rounds apart.
    const source = (day: string): PromotionItemsSource => ({
      readRows: async () => {
        reads.push(day);
        return [];
      },
    });
    // The first value is the clock's own day and must prevent the read; the second is the day
    // before and no longer counts. The step ends in both rounds, as the source returns no rows.
    for (const hiddenOn of ["20240311", "20240310"]) {
      const { page } = show({ rows: source(hiddenOn), hiddenOn });
      await settle();
      expect(page().state.isShowPromotion).toBe(true);
    }
    expect(reads).toEqual(["20240310"]);
  });

  it("ends the step at once without promotions, and when the sheet cannot be read", async () => {
    // These rows cannot be turned into promotions. The failure is reported once and still ends the
    // step, so it does not hold up the prompts that follow.
    const failing = new MemoryPromotionItemsSource([["h"], ["short"]]);
    const { page, crash } = show({ rows: failing });
    await settle();
    expect(document.querySelector("[data-promotion-popup]")).toBeNull();
    expect(page().state.isShowPromotion).toBe(true);
    expect(crash.reports).toHaveLength(1);
  });

  it("follows a link: the self-order list by the experiment, the news page, the check; refuses the rest", async () => {
    // With the experiment on, the self-order link leads to the new list, and its query string does
    // not get in the way of the match.
    const { container, pushed, went, page, crash } = show({ selfOrder: true });
    await openPromotionLink(container, "tovra://route/main/selfOrder?x=1");
    await openPromotionLink(container, "https://news.example/a");
    await openPromotionLink(container, "tovra://route/myInfo/criminalRecordReport");
    // A scheme that is not handled opens nothing: neither recorder gains an entry, and the single
    // crash report comes from this link.
    await openPromotionLink(container, "javascript:alert(1)");
    expect(went).toEqual(["/main/new_self_orders"]);
    expect(pushed).toEqual([
      ["webView", WebUrlPage.create({ title: "파를로 소식보기", url: "https://news.example/a" })],
    ]);
    // The criminal record link asks the page to refresh the status and pushes nothing itself; the
    // prompt comes from the answer.
    expect(page().criminalRecordRefreshes).toBe(1);
    expect(crash.reports).toHaveLength(1);
  });
});

describe("the answers to the page's requests", () => {
  // Wraps a status as a finished request, leaving out the due date.
  const status = (s: CriminalRecordCheckStatusDto) =>
    AsyncValue.data(CriminalRecordCheckStatusWithDueDateDto.create({ status: s }));

  // The last column is the dialog title to expect; null means that no dialog is expected and the
  // report page is pushed instead. Pending and approved share one title.
  it.each<[string, CriminalRecordCheckStatusDto, string | null]>([
    ["excluded", CriminalRecordCheckStatusDto.excluded, CriminalRecordTexts.notTargetTitle],
    ["pending", CriminalRecordCheckStatusDto.pending, CriminalRecordTexts.submittedTitle],
    ["approved", CriminalRecordCheckStatusDto.approved, CriminalRecordTexts.submittedTitle],
    ["rejected", CriminalRecordCheckStatusDto.rejected, null],
  ])("criminal record %s", async (_case, value, title) => {
    const { page, pushed } = show();
    // Lets the prompts mount and the promotion step end first, so the answer arrives as a change
    // of state.
    await settle();
    act(() => page().put({ getCriminalRecordCheckStatusAsync: status(value) }));
    await settle();
    if (title === null) expect(pushed.map(([name]) => name)).toEqual(["criminalRecordReport"]);
    else expect(screen.getByText(title)).toBeInTheDocument();
  });

  it("tells of the verification after a report was uploaded from the prompt", async () => {
    // The page's result is the domain enum, while the status put into the state below is the DTO
    // enum. The two are not interchangeable.
    const { page } = show({
      pushResult: (await import("../../../domain/model/criminal-record")).CriminalRecordCheckStatus.pending,
    });
    await settle();
    // An unregistered status leads to the report page, whose result is pending here, and that
    // brings up the notice about verification.
    act(() => page().put({ getCriminalRecordCheckStatusAsync: status(CriminalRecordCheckStatusDto.unregistered) }));
    await settle();
    expect(screen.getByText(CriminalRecordTexts.verifying)).toBeInTheDocument();
  });

  it("says the invitation event is over, or opens the invitation page with the referral code", async () => {
    const { page, went } = show();
    await settle();
    // Loaded data holding null means that no promotion is running, which differs from a request
    // that has not been made.
    act(() => page().put({ getCurrentInvitationPromotionAsync: AsyncValue.data(null) }));
    await settle();
    expect(screen.getByText(InvitationTexts.ended)).toBeInTheDocument();
    expect(screen.getByText(InvitationTexts.notInPeriod)).toBeInTheDocument();
    // The code and the answer go in with one change, so the prompt finds the referral code when it
    // reacts to the answer.
    act(() => page().put({ referralCode: "ABC", getCurrentInvitationPromotionAsync: AsyncValue.data({ id: 1 }) }));
    await settle();
    expect(went).toEqual(["inviteParlo"]);
  });

  it("tells of a helmet photo under review", async () => {
    const { page } = show();
    await settle();
    // The status field alone brings up the notice; no request is made for it here.
    act(() => page().put({ helmetPhotoCertificationStatus: AgentHelmetPhotoCertificationStatus.pending }));
    await settle();
    expect(screen.getByText("안전모 소유 검증 중")).toBeInTheDocument();
  });
});

describe("after the promotions", () => {
  it("offers the overlay permission once; a refused request keeps the prompt, 거부 closes it for good", async () => {
    const { page, preferences } = show();
    await settle();
    // Looks the dialog up afresh on each call. The text is trimmed because an accessible name has
    // no outer spaces, which the constant may have.
    const prompt = () => screen.queryByRole("dialog", { name: AccountInfoTexts.bubblePermissionTitle.trim() });
    expect(page().state.isShowPromotion).toBe(true);

    expect(prompt()).not.toBeNull();
    // The registry answers false to the permission request, so allowing does not succeed and the
    // prompt has to stay open.
    fireEvent.click(screen.getByRole("button", { name: AccountInfoTexts.allow.trim() }));
    await settle();
    // The flag is already stored while the prompt is still on screen, so it does not depend on the
    // permission being granted.
    expect(await preferences.getBool("order_overlay_promotion_exposed")).toBe(true);
    expect(prompt()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: AccountInfoTexts.deny.trim() }));
    await settle();
    expect(prompt()).toBeNull();
    // Replays the end of the promotion step. Two act calls let the false take effect before the
    // true arrives; the prompt must still not return.
    act(() => page().put({ isShowPromotion: false }));
    act(() => page().put({ isShowPromotion: true }));
    await settle();
    expect(prompt()).toBeNull();
  });

  it("waits while a certification is pending", async () => {
    const { page } = show();
    // Set before the first settle, so the missing certification is in place by the time the
    // promotion step ends.
    act(() => page().put({ isPassSafetyHelmet: false }));
    await settle();
    expect(screen.queryByRole("dialog", { name: AccountInfoTexts.bubblePermissionTitle.trim() })).toBeNull();
  });

  it("asks nothing where no window can be drawn over other apps", async () => {
    const { page, preferences } = show({ overlay: false });
    await settle();
    expect(page().state.isShowPromotion).toBe(true);
    expect(screen.queryByRole("dialog", { name: AccountInfoTexts.bubblePermissionTitle.trim() })).toBeNull();
    // Null means the flag was not written, as the prompt was not shown.
    expect(await preferences.getBool("order_overlay_promotion_exposed")).toBeNull();
  });

  it("shows the insurance popup once a day, and its join button opens the insurance page", async () => {
    // Joined under the legacy scheme but not the hourly one, with an end nine days after the fixed
    // clock, which is the case the popup is for.
    const insurance = HourlyInsuranceInfo.create({
      isLegacyJoined: true,
      isHourlyInsuranceJoined: false,
      endDate: DateTime.parse("2024-03-20T00:00:00+09:00"),
    });
    const { preferences, pushed } = show({ insurance });
    await settle();
    // This day is stored with hyphens, unlike the promotion key, which has none. A change to
    // either format would make days already stored fail to match.
    expect(await preferences.getString("hourly_insurance_dialog_last_shown_date")).toBe("2024-03-11");
    fireEvent.click(screen.getByRole("button", { name: PartnerInsuranceTexts.joinNow }));
    await settle();
    expect(pushed.map(([name]) => name)).toEqual(["hourlyInsurance"]);
  });
});
