/*
 * Follows the certification cards and the Y캐시 shortage banner from page state to what is on screen
 * and what a tap does. The show helper renders inside a provider container whose page view model,
 * URL launcher and router are replaced by in-memory ones, and returns handles to what they
 * recorded. Tests change the state through page().put inside act and then look at the DOM again.
 * The first table skips rendering and calls certificationCardsOf directly.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import { deploymentProperties } from "../../../data/services/deployment-properties";
import { installReporting } from "../../../data/services/reporting";
import { OperationInfo } from "../../../domain/model/operation-info";
import { AgentStatus, PickUpDelayTime } from "../../../domain/model/order-enums";
import {
  AgentHelmetPhotoCertificationStatus,
  DriverLicenseCertificationStatus,
} from "../../../domain/model/session-enums";
import { MemoryAnalytics } from "../../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../../platform/url-launcher";
import { anOrder } from "../../../test/order-fixtures";
import { renderInScope } from "../../../test/render-kit";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { CARE_CENTER_PHONE_NUMBER } from "../../../ui/common/error-messages";
import { YcashShortageTexts } from "../../../ui/common/texts/ycash-shortage-texts";
import { appRouterProvider } from "../../../ui/navigation";
import {
  type InprogressOrderMapState,
  InprogressOrderMapViewModel,
  initialInprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
} from "../../order";
import { CertificationBanners } from "./certification-banners";
import { certificationCardsOf } from "./certification-gates";
import { MainPageBottomSheet } from "./main-page-bottom-sheet";

// A busy machine renders a page slower than the default second.

type Changes = Parameters<InprogressOrderMapState["copyWith"]>[0];

/** The main page's state as the test sets it, without its loads. */
class FixedPage extends InprogressOrderMapViewModel {
  constructor(private readonly first: InprogressOrderMapState) {
    super();
  }
  /**
   * Does not call super.build, so the state holds just what the test passed in until put changes
   * it.
   */
  override build(): InprogressOrderMapState {
    return this.first;
  }
  /**
   * Merges into the current state, so changes from earlier puts stay in force. Call it inside act,
   * so that the cards have rendered again before the next expectation.
   */
  put(changes: Changes): void {
    this.state = this.state.copyWith(changes);
  }
}

/**
 * Nothing in hand and all three checks known to have failed, which shows all three cards. False
 * matters here: null means not known yet and hides the card.
 */
const missing: Changes = {
  orders: [],
  notConfirmOrders: [],
  isCompletedSafetyEducation: false,
  isPassDriverLicense: false,
  isPassSafetyHelmet: false,
};

const cleanups: (() => void)[] = [];
// Open overlays are closed before the registered cleanups run. Calling splice(0) empties the array
// as it hands over the entries, so no cleanup runs again after a later test.
afterEach(() => {
  act(() => appOverlay.closeAll());
  for (const c of cleanups.splice(0)) c();
});

async function show(ui: React.ReactElement, changes: Changes) {
  // The education card's host text and the address its button launches both come from this
  // property, so it is loaded before anything renders.
  await deploymentProperties.load({ loadString: async () => "SAFETY_EDUCATION_URL=https://edu.example/course" });
  const analytics = new MemoryAnalytics();
  // Installed before rendering, so the events a tap logs land in this test's own MemoryAnalytics.
  const restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  const launcher = new MemoryUrlLauncher();
  const pushed: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      inProgressOrderMapViewModelProvider.overrideWith(
        () => new FixedPage(initialInprogressOrderMapState.copyWith(changes)),
      ),
      urlLauncherProvider.overrideWithValue(launcher),
      appRouterProvider.overrideWithValue({
        // The only router method the cards need here; the cast lets this partial object stand in
        // for the whole router. The void drops the number that push returns, so the promise
        // resolves to undefined.
        pushNamed: async (name: string) => void pushed.push(name),
      } as never),
    ],
  });
  renderInScope(
    container,
    <>
      {ui}
      <AppOverlayHost />
    </>,
    cleanups,
    restore,
  );
  const page = () => container.read(inProgressOrderMapViewModelProvider.notifier) as FixedPage;
  // The events function maps the list anew on each call, so a test can call it after every tap and
  // see the total so far.
  return { analytics, launcher, pushed, page, events: () => analytics.events.map((e) => e.name) };
}

/**
 * Card names in document order, read again on each call.
 */
const cards = () =>
  [...document.querySelectorAll("[data-certification-card]")].map((c) => c.getAttribute("data-certification-card"));

describe("which certification cards show", () => {
  // Each row's changes are laid over the missing state. Unknown orders hide every card, whereas
  // unknown or waiting updates hide only the licence and helmet cards and leave the education
  // card.
  it.each<[string, Changes, string[]]>([
    ["all missing, nothing in hand", {}, ["safetyEducation", "driverLicense", "safetyHelmet"]],
    ["an order in progress", { orders: [anOrder()] }, []],
    ["orders not known yet", { orders: null }, []],
    ["an update to confirm", { notConfirmOrders: [anOrder()] }, ["safetyEducation"]],
    ["an update on screen", { notConfirmOrder: anOrder() }, ["safetyEducation"]],
    ["updates not known yet", { notConfirmOrders: null }, ["safetyEducation"]],
    ["only the helmet missing", { isCompletedSafetyEducation: true, isPassDriverLicense: true }, ["safetyHelmet"]],
    ["a check not known yet", { isPassSafetyHelmet: null }, ["safetyEducation", "driverLicense"]],
  ])("%s", (_case, changes, shown) => {
    expect(certificationCardsOf(initialInprogressOrderMapState.copyWith({ ...missing, ...changes }))).toEqual(shown);
  });
});

describe("the cards", () => {
  it("word the licence and helmet states and open their pages, logging each tap", async () => {
    const { page, pushed, events } = await show(<CertificationBanners />, missing);
    const licence = () => document.querySelector("[data-certification-card=driverLicense]")!;
    const helmet = () => document.querySelector("[data-certification-card=safetyHelmet]")!;
    expect(licence()).toHaveTextContent("면허정보 인증 후 수행 가능");
    act(() => page().put({ driverLicenseCertificationStatus: DriverLicenseCertificationStatus.rejected }));
    expect(licence()).toHaveTextContent("면허정보 반려로 재인증 필요");
    // A pending licence reads the same as one never submitted; only a rejection changes the
    // wording. The helmet card differs, with a text of its own for pending.
    act(() => page().put({ driverLicenseCertificationStatus: DriverLicenseCertificationStatus.pending }));
    expect(licence()).toHaveTextContent("면허정보 인증 후 수행 가능");
    fireEvent.click(licence());
    expect(pushed).toEqual(["driverLicenseInfo"]);
    expect(events()).toEqual(["이벤트_메인지도_클릭_면허정보_인증"]);

    expect(helmet()).toHaveTextContent("안전모 인증 후 수행 가능");
    act(() => page().put({ helmetPhotoCertificationStatus: AgentHelmetPhotoCertificationStatus.rejected }));
    expect(helmet()).toHaveTextContent("안전모 반려로 재인증 필요");
    fireEvent.click(helmet());
    expect(pushed).toEqual(["driverLicenseInfo", "safetyHelmetGuide"]);
    expect(events().at(-1)).toBe("이벤트_메인지도_클릭_안전모_인증");

    act(() => page().put({ helmetPhotoCertificationStatus: AgentHelmetPhotoCertificationStatus.pending }));
    expect(helmet()).toHaveTextContent("안전모 소유 검증 중");
    // A pending helmet passes no onTap, so RowCard renders a div instead of a button, and the row
    // leaves out its arrow.
    expect(helmet().tagName).toBe("DIV");
    expect(helmet().querySelector("[data-asset='assets/images/ic_arrow_right.svg']")).toBeNull();
  });

  it("opens the education site from its button and shows its host", async () => {
    const { launcher, events } = await show(<CertificationBanners />, missing);
    const education = document.querySelector("[data-certification-card=safetyEducation]")!;
    expect(education).toHaveTextContent("edu.example");
    fireEvent.click(screen.getByRole("button", { name: "안전보건교육 바로가기" }));
    // The click handler does not wait for the site to open, so this lets pending promises settle
    // before launched is checked.
    await act(async () => {});
    expect(events()).toEqual(["이벤트_메인지도_클릭_안전보건교육_바로가기"]);
    expect(launcher.launched).toEqual(["https://edu.example/course"]);
  });

  it("sit 32 lower while an operation notice shows", async () => {
    const { page } = await show(<CertificationBanners />, missing);
    const column = () => (document.querySelector("[data-certification-banners]") as HTMLElement).style.top;
    expect(column()).toContain("72px");
    // These values make operationNoticesOf return at least one notice, so the column moves from 72
    // to 72 + 32 = 104. All three cards must stay.
    act(() =>
      page().put({
        operationInfo: OperationInfo.create({
          ycashAmount: 0,
          dailyCompleteOrdersCount: 0,
          pickUpDelayTime: PickUpDelayTime.atLeast_15,
          hasReturnOrder: true,
        }),
      }),
    );
    expect(column()).toContain("104px");
    expect(cards()).toHaveLength(3);
  });
});

describe("the Y캐시 shortage banner", () => {
  const info = (ycashAmount: number) =>
    OperationInfo.create({
      ycashAmount,
      dailyCompleteOrdersCount: 0,
      pickUpDelayTime: PickUpDelayTime.values[0],
      hasReturnOrder: false,
    });
  // Queries on each call, so it never returns an element left over from an earlier render.
  const banner = () => document.querySelector("[data-ycash-shortage-banner]");

  // The limit is strictly below zero: −1 shows the banner and 0 does not. The other rows keep −1
  // and break one other condition each, either the duty status or the empty order list.
  it.each<[string, Changes, boolean]>([
    ["on duty, no order, −1", { agentStatus: AgentStatus.onDuty, operationInfo: info(-1) }, true],
    ["on duty, no order, 0", { agentStatus: AgentStatus.onDuty, operationInfo: info(0) }, false],
    ["off duty, −1", { agentStatus: AgentStatus.offDuty, operationInfo: info(-1) }, false],
    ["resting, −1", { agentStatus: AgentStatus.onResting, operationInfo: info(-1) }, false],
    [
      "on duty with an order, −1",
      { agentStatus: AgentStatus.onDuty, operationInfo: info(-1), orders: [anOrder()] },
      false,
    ],
  ])("%s: shown %s", async (_case, changes, shown) => {
    // Renders the whole sheet, so the rule that picks the banner is tested along with it. The
    // empty orders come first in the spread, which lets the last row put in its own order.
    await show(<MainPageBottomSheet />, { orders: [], ...changes });
    expect(banner() !== null).toBe(shown);
  });

  it("logs the tap before its dialog; 연결 dials the care centre, 취소 neither dials nor logs", async () => {
    const { launcher, events } = await show(<MainPageBottomSheet />, {
      orders: [],
      agentStatus: AgentStatus.onDuty,
      operationInfo: info(-1),
    });
    fireEvent.click(banner()!);
    // Checked right after the click with no await in between, which is what proves that the event
    // is logged before the dialog is waited for.
    expect(events()).toEqual(["이벤트_메인지도_클릭_Y캐시_부족_배차_제한"]);
    expect(await screen.findByText(YcashShortageTexts.restricting)).toBeInTheDocument();
    expect(screen.getByText(YcashShortageTexts.restrictedMessage)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "취소" }));
    // Gives a wrongly started call time to reach the launcher; without it the empty list below
    // would prove little.
    await act(async () => {});
    expect(launcher.launched).toEqual([]);
    expect(events()).toHaveLength(1);

    // The dialog was cancelled, so the banner is tapped again to open a new one for the connect
    // path.
    fireEvent.click(banner()!);
    fireEvent.click(await screen.findByRole("button", { name: YcashShortageTexts.connect }));
    await act(async () => {});
    expect(launcher.launched).toEqual([`tel://${CARE_CENTER_PHONE_NUMBER}`]);
  });
});
