/*
 * Draws the insurance page for the rider's situation and leads on to the union's page. The screen
 * watches the shared insurance state, asks for a load when it holds nothing, logs a view for a
 * record that arrives and reports errors. A loaded record goes with the current time to
 * InsuranceContent, where hourlyInsuranceCaseOf picks one case that drives the texts, the card,
 * the middle section and the button. Taps travel back through onOpen to open, which logs an enrol
 * click unless the rider has joined and then calls the view model.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { DateTime } from "../../core/date-time";
import { reportError } from "../../data/services/reporting";
import {
  HourlyInsuranceCase,
  type HourlyInsuranceInfo,
  hourlyInsuranceCaseOf,
  insuranceEventParameters,
} from "../../domain/model/hourly-insurance";
import { clockProvider } from "../../platform/clock";
import { AppColors, type Argb, cssColor } from "../../ui/common/app-colors";
import {
  TextWeight,
  textCss,
  textStyle10,
  textStyle12,
  textStyle14,
  textStyle16,
  textStyle18,
} from "../../ui/common/app-text-styles";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { HourlyInsuranceTexts as H } from "../../ui/common/texts/hourly-insurance-texts";
import { MyInfoTexts as M } from "../../ui/common/texts/my-info-texts";
import { UnionInsuranceTexts as U } from "../../ui/common/texts/union-insurance-texts";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { hourlyInsuranceStateProvider } from "./hourly-insurance-status";
import { hourlyInsuranceViewModelProvider } from "./hourly-insurance-view-model";

/**
 * Shared by the view event and the enrol click, so both are counted under the same page.
 */
const PAGE = "hourly_insurance_info_page";
const BADGE_BLUE: Argb = 0xff2d6ff1;

/** "10월 30일" */
export function longDate(date: DateTime): string {
  // Reads month and day as the given DateTime has them; a caller that wants another zone converts
  // first. Nothing is padded, so 5 March uses 3 and 5.
  return `${date.month}${H.monthSuffix}${date.day}${H.daySuffix}`;
}

/** "10.30" */
export function shortDate(date: DateTime): string {
  // Not padded either: 30 October gives "10.30" and 5 March gives "3.5".
  return `${date.month}${H.shortDateJoiner}${date.day}`;
}

interface CaseTexts {
  headline: string;
  /**
   * null leaves the paragraph out, and InsuranceContent then widens the gap above the card from 16
   * to 24 pixels.
   */
  subText: string | null;
  button: string;
}

/**
 * The end date appears only in the two before-launch cases. CaseCard switches over the same cases,
 * so a new case needs a branch in both; the default branches would otherwise take it without a
 * type error.
 */
export function caseTexts(insuranceCase: HourlyInsuranceCase, endDate: DateTime): CaseTexts {
  switch (insuranceCase) {
    case HourlyInsuranceCase.legacyJoinedBeforeLaunch:
      return {
        headline: M.contractEndingNotice,
        subText: `${H.legacySubPrefix}${longDate(endDate)}${H.legacySubSuffix}`,
        button: U.preSubscribeKeep,
      };
    case HourlyInsuranceCase.legacyUnjoinedBeforeLaunch:
      return {
        headline: M.unionLaunched,
        subText: `${H.preJoinSubPrefix}${longDate(endDate)}${H.preJoinSubSuffix}`,
        button: U.preSubscribe,
      };
    // Already joined, so the button offers the coverage instead of a sign-up.
    case HourlyInsuranceCase.joinedHourlyInsurance:
      return { headline: M.unionSubscribed, subText: null, button: U.viewCoverage };
    default:
      return { headline: M.unionLaunched, subText: M.unionDescription, button: U.subscribe };
  }
}

/** The union insurance explained for the rider's situation, with the way to the union's sign-up page. */
export function HourlyInsuranceScreen() {
  const container = useProviderContainer();
  const info = useProvider(hourlyInsuranceStateProvider);
  // The value is not used; watching it ties the view model to this screen, so vm() below reaches
  // one that is in use.
  useProvider(hourlyInsuranceViewModelProvider);
  // A function, so the notifier is looked up at each call and not kept from an earlier render;
  // holder works the same way.
  const vm = () => container.read(hourlyInsuranceViewModelProvider.notifier);
  const holder = () => container.read(hourlyInsuranceStateProvider.notifier);

  // Takes the record as an argument because the effect and the listener can hold a newer one than
  // the info of this render.
  const logView = (record: HourlyInsuranceInfo) =>
    void vm().logViewEvent("view_hourly_insurance_info_page", "page", PAGE, insuranceEventParameters(record));

  // Once after the first frame: a record already there is shown (and counted) as it is; none at all is loaded.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for the screen's life
  useEffect(() => {
    // Read from the container to get the state at the moment the effect runs, which may be newer
    // than the rendered one.
    const current = container.read(hourlyInsuranceStateProvider);
    // While a load is running nothing happens here, as the listener logs its result. After an
    // error nothing is reloaded either; the rider gets the retry button.
    if (current.value) logView(current.value);
    else if (!current.isLoading && !current.hasError) void holder().refreshHourlyInsuranceStatus();
  }, []);

  // Covers changes after mounting; a record already present has been logged by the effect above.
  useProviderListener(hourlyInsuranceStateProvider, (previous, next) => {
    // Without the isLoading test, a loading state that still holds a record would be counted as
    // another view.
    if (next === previous || next.isLoading) return;
    if (next.value) logView(next.value);
  });

  // A ref, because remembering the reported error must not cause a render.
  const reported = useRef<unknown>(null);
  useEffect(() => {
    // Compared by identity: the same error object in a new state is not reported twice, while a
    // retry that fails with a new error object is.
    if (info.hasError && !info.isLoading && reported.current !== info.error) {
      reported.current = info.error;
      reportError(info.error, info.stackTrace);
    }
  }, [info]);

  let body: ReactNode;
  // The order of the branches counts. Loading comes first, so a retry replaces the error page with
  // the spinner, and an error comes before any value the state might still hold.
  if (info.isLoading)
    body = (
      <Centered>
        <span role="progressbar" aria-busy="true" style={spinner} />
      </Centered>
    );
  else if (info.hasError)
    body = (
      <Centered>
        <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true" data-glyph="0xE238">
          <circle cx="12" cy="12" r="9" fill="none" stroke={cssColor(AppColors.gray99)} strokeWidth="2" />
          <path d="M12 7v6M12 16.5v.5" stroke={cssColor(AppColors.gray99)} strokeWidth="2" strokeLinecap="round" />
        </svg>
        <span style={textCss(textStyle16(AppColors.gray99))}>{M.loadFailed}</span>
        <button type="button" onClick={() => void holder().refreshHourlyInsuranceStatus()} style={textButton}>
          {M.tryAgain}
        </button>
      </Centered>
    );
  else if (!info.value)
    body = (
      <Centered>
        <span style={textCss(textStyle16(AppColors.black60))}>{M.noData}</span>
      </Centered>
    );
  else
    body = (
      <InsuranceContent
        info={info.value}
        now={DateTime.fromDate(container.read(clockProvider).now())}
        onOpen={(c) => open(c, info.value as HourlyInsuranceInfo)}
      />
    );

  // Declared after the JSX that uses it, which works because function declarations are hoisted.
  // The bottom button and the link in Questions both end here.
  function open(insuranceCase: HourlyInsuranceCase, record: HourlyInsuranceInfo) {
    // A joined rider comes here to see the coverage or to cancel, so that tap must not count as an
    // enrol click.
    if (insuranceCase !== HourlyInsuranceCase.joinedHourlyInsurance) {
      void vm().logClickEvent(
        insuranceEventParameters(record),
        "click_hourly_insurance_info_enroll_button",
        "button",
        PAGE,
      );
    }
    // Runs in every case and doesn't wait for the click event.
    void vm().openUnionPage();
  }

  return (
    <div
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={M.hourlyInsuranceTitle} />
      {body}
    </div>
  );
}

/**
 * The app-spin animation is defined in the style element inside Centered, so the spinner turns
 * only while a Centered is on the page.
 */
const spinner = {
  width: 32,
  height: 32,
  borderRadius: "50%",
  border: `3px solid ${cssColor(AppColors.primary30)}`,
  borderTopColor: cssColor(AppColors.primary),
  animation: "app-spin 0.9s linear infinite",
  display: "block",
} as const;

const textButton = {
  ...textCss(textStyle14(AppColors.primary, TextWeight.bold)),
  border: "none",
  background: "transparent",
  cursor: "pointer",
  padding: "8px 16px",
} as const;

/**
 * flex: 1 fills the height left under the title bar, which is what puts the children in the middle
 * of the page.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
      }}
    >
      <style>{"@keyframes app-spin { to { transform: rotate(360deg); } }"}</style>
      {children}
    </div>
  );
}

function InsuranceContent({
  info,
  now,
  onOpen,
}: {
  info: HourlyInsuranceInfo;
  now: DateTime;
  onOpen: (insuranceCase: HourlyInsuranceCase) => void;
}) {
  // Worked out once and handed down, so headline, card, section and button can't disagree. The
  // time is that of the render: a page left open past the end date changes its case only when it
  // renders again.
  const insuranceCase = hourlyInsuranceCaseOf(info, now);
  const texts = caseTexts(insuranceCase, info.endDate);
  // Joined riders get the questions and the way to cancel; everyone else gets the steps for
  // joining.
  const joined = insuranceCase === HourlyInsuranceCase.joinedHourlyInsurance;
  return (
    <>
      <div data-insurance-case={insuranceCase.name} style={{ flex: 1, overflowY: "auto", paddingBottom: 24 }}>
        <div style={{ padding: "26px 20px 0" }}>
          <h2
            style={{ ...textCss(textStyle18(AppColors.black87, TextWeight.bold)), margin: 0, whiteSpace: "pre-line" }}
          >
            {texts.headline}
          </h2>
          {texts.subText ? (
            <p data-sub-text style={{ ...textCss(textStyle14(AppColors.black60)), margin: "24px 0 0" }}>
              {texts.subText}
            </p>
          ) : null}
        </div>
        <div style={{ padding: `${texts.subText ? 16 : 24}px 20px 0` }}>
          <CaseCard insuranceCase={insuranceCase} endDate={info.endDate} />
        </div>
        <div style={{ padding: "24px 20px 0" }}>
          {joined ? <Questions onOpen={() => onOpen(insuranceCase)} /> : <HowToJoin />}
        </div>
        <div style={{ padding: "24px 20px 0" }}>
          <Cautions />
        </div>
      </div>
      <BottomActionButton
        label={texts.button}
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={60}
        labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
        onPress={() => onOpen(insuranceCase)}
      />
    </>
  );
}

/**
 * A flex row, on which Badge relies for its place at the right edge. The tint is also put in
 * data-card, where a selector can find it.
 */
function Card({ tint, children }: { tint: "blue" | "red"; children: ReactNode }) {
  const background = tint === "blue" ? AppColors.blueSoft20 : AppColors.red20;
  return (
    <div
      data-card={tint}
      style={{
        background: cssColor(background),
        borderRadius: 8,
        padding: "10px 16px",
        display: "flex",
        alignItems: "center",
        gap: 8,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The automatic left margin takes up the free space in the card's row and pushes the badge to the
 * right; flexShrink 0 keeps a long text beside it from squeezing it.
 */
function Badge({ text }: { text: string }) {
  return (
    <span
      style={{
        ...textCss(textStyle10(AppColors.white, TextWeight.bold)),
        background: cssColor(BADGE_BLUE),
        borderRadius: 20,
        padding: "2px 8px",
        marginLeft: "auto",
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

function CaseCard({ insuranceCase, endDate }: { insuranceCase: HourlyInsuranceCase; endDate: DateTime }) {
  const blue = textCss(textStyle14(AppColors.blueSoft, TextWeight.bold));
  switch (insuranceCase) {
    // Both cards carry the same day, as the old insurance stops when the new one starts: an end on
    // 20 March gives "3.20" in each. The hour comes from fixed texts and not from endDate, so a
    // changed end hour needs new texts as well.
    case HourlyInsuranceCase.legacyJoinedBeforeLaunch:
      return (
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <Card tint="red">
            <span style={textCss(textStyle14(AppColors.red, TextWeight.bold))}>{M.contractEnded}</span>
            <span style={textCss(textStyle14(AppColors.black87))}>
              <b>{`${shortDate(endDate)}${H.until6am}`}</b>
              {M.gogoraHourlyInsurance}
            </span>
          </Card>
          <Card tint="blue">
            <span style={blue}>{M.insuranceLaunched}</span>
            <span style={textCss(textStyle14(AppColors.black87))}>
              <b>{`${shortDate(endDate)}${H.from6am}`}</b>
              {M.unionHourlyInsurance}
            </span>
          </Card>
        </div>
      );
    // One card with the launch day, and a badge because the rider can already sign up in advance.
    case HourlyInsuranceCase.legacyUnjoinedBeforeLaunch:
      return (
        <Card tint="blue">
          <span style={blue}>{`${H.launchDayPrefix}${longDate(endDate)}${H.at6am}`}</span>
          <Badge text={M.preSubscribable} />
        </Card>
      );
    // Shows the fee without a badge, since there is nothing left to sign up for.
    case HourlyInsuranceCase.joinedHourlyInsurance:
      return (
        <Card tint="blue">
          <span style={blue}>{U.fee}</span>
        </Card>
      );
    default:
      return (
        <Card tint="blue">
          <span style={blue}>{M.unionHourlyInsuranceFull}</span>
          <Badge text={M.subscribableNow} />
        </Card>
      );
  }
}

function SectionTitle({ text }: { text: string }) {
  return <h3 style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), margin: "0 0 12px" }}>{text}</h3>;
}

/**
 * The line under the number stretches to the height of the text column, whose bottom padding of 14
 * makes it reach the next number. The last step drops both the line and the padding.
 */
function Step({ n, last, children }: { n: number; last: boolean; children: ReactNode }) {
  return (
    <div style={{ display: "flex", gap: 10 }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span
          style={{
            ...textCss(textStyle12(AppColors.white, TextWeight.bold)),
            width: 22,
            height: 22,
            borderRadius: "50%",
            background: cssColor(AppColors.gray99),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          {n}
        </span>
        {last ? null : <span style={{ width: 1, flex: 1, background: cssColor(AppColors.black10) }} />}
      </div>
      <div style={{ paddingBottom: last ? 0 : 14, display: "flex", flexDirection: "column", gap: 4 }}>{children}</div>
    </div>
  );
}

/**
 * Built once for the module; Questions also spreads it into its inline button so that the link
 * matches the text around it.
 */
const stepText = textCss(textStyle14(AppColors.black87));
const noteText = textCss(textStyle12(AppColors.gray99));

/**
 * Numbers start at 1 in each list: three items show 1, 2 and 3, and only index 2 counts as last. A
 * single item is both first and last, so it has no line. text takes any node because one step
 * contains a button.
 */
function Steps({ items }: { items: readonly { text: ReactNode; note?: string }[] }) {
  return (
    <div>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the steps are a fixed list; their number is their identity
        <Step key={i} n={i + 1} last={i === items.length - 1}>
          <span style={stepText}>{item.text}</span>
          {item.note ? <span style={noteText}>{item.note}</span> : null}
        </Step>
      ))}
    </div>
  );
}

/**
 * Two separate Steps lists, so the numbering starts again: 1 to 4 for joining, then a single 1 for
 * applying.
 */
function HowToJoin() {
  return (
    <section data-section="how-to-join">
      <SectionTitle text={U.howToJoin} />
      <Steps
        items={[
          { text: U.goToUnionSite },
          { text: U.checkAndApply, note: U.phoneAndResident },
          { text: U.checkNotification },
          { text: U.checkInMenu, note: H.depositRequired },
        ]}
      />
      <div style={{ height: 24 }} />
      <SectionTitle text={U.howToApply} />
      <Steps items={[{ text: U.balanceRequired, note: H.insufficientBalance }]} />
    </section>
  );
}

/**
 * onOpen is the same action as the bottom button's. Cancelling therefore leads to the union page
 * too, and nothing is cancelled in the app itself.
 */
function Questions({ onOpen }: { onOpen: () => void }) {
  return (
    <section data-section="questions">
      <SectionTitle text={U.faq} />
      <Steps
        items={[
          { text: U.notApplied, note: H.keepAbove10k },
          { text: U.deductionWhen, note: H.dailyDeduction },
        ]}
      />
      <div style={{ height: 24 }} />
      <SectionTitle text={U.howToCancel} />
      <Steps
        items={[
          {
            text: (
              <>
                <button
                  type="button"
                  onClick={onOpen}
                  style={{
                    ...stepText,
                    textDecoration: "underline",
                    border: "none",
                    background: "none",
                    padding: 0,
                    cursor: "pointer",
                  }}
                >
                  {U.tapHere}
                </button>
                {U.cancelSuffix}
              </>
            ),
          },
        ]}
      />
    </section>
  );
}

function Cautions() {
  // Each text is also its React key below, so no two lines may have the same wording.
  const lines = [
    H.feeNote,
    H.unionNote,
    H.vehicleNote,
    H.riderCodeNote,
    H.depositNote,
    H.balanceNote,
    H.cancellationNote,
  ];
  return (
    <section data-section="cautions" style={{ background: cssColor(AppColors.grayF5), borderRadius: 8, padding: 16 }}>
      <h4 style={{ ...textCss(textStyle12(AppColors.black50, TextWeight.bold)), margin: "0 0 8px" }}>{U.notes}</h4>
      {lines.map((line) => (
        <p key={line} style={{ ...textCss(textStyle12(AppColors.black60)), margin: 0, lineHeight: 1.5 }}>
          {line}
        </p>
      ))}
    </section>
  );
}
