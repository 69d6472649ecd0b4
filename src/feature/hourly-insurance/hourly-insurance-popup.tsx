/*
 * Brings up the main page's insurance popup, draws it and carries out its buttons. An insurance
 * value enters through onHourlyInsuranceInfoForPopup, which asks the popup rules, stores the day
 * and then shows the overlay. showHourlyInsurancePopup fixes the wording at opening and closes the
 * overlay before running a button's action: joining logs and navigates, the other two buttons go
 * through closeHourlyInsurancePopup. What must outlast the popup is kept in preferences, and the
 * time comes from the clock provider.
 */
import type { ProviderContainer } from "../../core/provider";
import { reportError } from "../../data/services/reporting";
import type { HourlyInsuranceInfo } from "../../domain/model/hourly-insurance";
import { eventUtil, logViewEvent } from "../../event-collector";
import { clockProvider } from "../../platform/clock";
import { preferencesProvider } from "../../platform/preferences";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor, withOpacity } from "../../ui/common/app-colors";
import { type AppOverlay, appOverlay } from "../../ui/common/app-overlay";
import { TextWeight, textCss, textStyle14, textStyle16, textStyle24 } from "../../ui/common/app-text-styles";
import { AssetImage } from "../../ui/common/asset-image";
import { holdModalDismissal } from "../../ui/common/back-guard";
import { ModalPanel } from "../../ui/common/modal-panel";
import { HourlyInsurancePopupTexts as P } from "../../ui/common/texts/hourly-insurance-popup-texts";
import { PartnerInsuranceTexts as T } from "../../ui/common/texts/partner-insurance-texts";
import { appRouterProvider } from "../../ui/navigation";
import {
  HourlyInsuranceDialogCase,
  hideHourlyInsurancePopupForPhase,
  hourlyInsuranceDialogCaseOf,
  hourlyInsuranceEventParameters,
  markHourlyInsurancePopupShownToday,
  shouldShowHourlyInsurancePopup,
} from "./hourly-insurance-popup-rules";
import { longDate } from "./hourly-insurance-screen";

export interface HourlyInsurancePopupContent {
  readonly image: string;
  readonly title: string;
  readonly body: string;
}

/** The picture and the words of each case; the long date is the pre-join period's end ("10월 30일"). */
export function hourlyInsurancePopupContent(info: HourlyInsuranceInfo, now: Date): HourlyInsurancePopupContent {
  // Converted to local time before month and day are read: 06:00+09:00 on 20 March is still 19
  // March in UTC.
  const date = longDate(info.endDate.toLocal());
  switch (hourlyInsuranceDialogCaseOf(info, now)) {
    case HourlyInsuranceDialogCase.joinedBeforeLaunch:
      // The title's \n shows as a line break only because the heading is styled with pre-line.
      return {
        image: AppAssets.icHourlyInsuranceSpeaker,
        title: `${P.joinedTitlePrefix}${date}${P.joinedTitleUntil}\n${P.joinedTitleSecondLine}`,
        body: `${P.joinedBodyPrefix}${date}${P.joinedBodySuffix}`,
      };
    case HourlyInsuranceDialogCase.unjoinedBeforeLaunch:
      return {
        image: AppAssets.icHourlyInsuranceClock,
        title: T.shortDays,
        body: `${P.unjoinedBodyPrefix}${date}${P.unjoinedBodySuffix}`,
      };
    case HourlyInsuranceDialogCase.joinedAfterLaunch:
      return { image: AppAssets.icHourlyInsuranceAlert, title: T.notSubscribed, body: T.payAsYouRide };
    // unjoinedAfterLaunch lands here. Like the other after-launch case it names no date, since the
    // pre-join period is over.
    default:
      return { image: AppAssets.icHourlyInsuranceClock, title: T.shortDays, body: T.biggerCoverage };
  }
}

const ENROLL_CLICK = "click_hourly_insurance_info_enroll_button";
const CLOSE_CLICK = "click_hourly_insurance_popup_close_button";

/** The close event; "다시 보지 않기" also puts the popup away for this phase (a failed write is only reported). */
export async function closeHourlyInsurancePopup(
  container: Pick<ProviderContainer, "read">,
  info: HourlyInsuranceInfo,
  dontShowAgain = false,
): Promise<void> {
  // Not awaited, so the preference write below doesn't wait for the event. The flag is sent as
  // false on a plain close too.
  void eventUtil.logClickEvent(
    { ...hourlyInsuranceEventParameters(info), dont_show_again_checked: dontShowAgain },
    CLOSE_CLICK,
    "button",
    "home",
  );
  // A plain close leaves only the stored day: closed on 11 March, the popup may come back on 12
  // March if it is still offered.
  if (!dontShowAgain) return;
  try {
    await hideHourlyInsurancePopupForPhase(
      container.read(preferencesProvider),
      info,
      container.read(clockProvider).now(),
    );
  } catch (error) {
    // Anything can be thrown in JavaScript, so the stack is read only from real Error objects.
    reportError(error, error instanceof Error ? error.stack : undefined);
  }
}

/** The join path of the popup: the enrol click, then the insurance page. */
export function joinHourlyInsuranceFromPopup(container: Pick<ProviderContainer, "read">, info: HourlyInsuranceInfo) {
  // Logged under the popup's own page name, whereas the close event is logged under "home".
  void eventUtil.logClickEvent(hourlyInsuranceEventParameters(info), ENROLL_CLICK, "button", "hourly_insurance_popup");
  void container.read(appRouterProvider).pushNamed("hourlyInsurance");
}

/**
 * The text style is spread first so that the fontWeight after it wins.
 */
const textButton = {
  ...textCss(textStyle14(AppColors.black60)),
  fontWeight: 500,
  border: "none",
  background: "transparent",
  padding: 8,
  cursor: "pointer",
} as const;

/**
 * Draws only what it is given; closing, logging and navigation all sit in the callbacks from
 * showHourlyInsurancePopup.
 */
function HourlyInsurancePopup({
  content,
  onJoin,
  onHide,
  onClose,
}: {
  content: HourlyInsurancePopupContent;
  onJoin: () => void;
  onHide: () => void;
  onClose: () => void;
}) {
  return (
    <ModalPanel label={T.title}>
      <div data-hourly-insurance-popup="" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: 24 }} />
        <AssetImage path={content.image} width={132} height={132} />
        <h2
          style={{
            ...textCss(textStyle24(AppColors.black87, TextWeight.bold)),
            margin: "12px 20px 0",
            textAlign: "center",
            letterSpacing: -1,
            whiteSpace: "pre-line",
          }}
        >
          {content.title}
        </h2>
        <p
          style={{
            ...textCss(textStyle16(AppColors.black60)),
            margin: "12px 20px 0",
            textAlign: "center",
            letterSpacing: -0.1,
          }}
        >
          {content.body}
        </p>
        <button
          type="button"
          onClick={onJoin}
          style={{
            ...textCss(textStyle16(AppColors.primary)),
            fontWeight: 500,
            boxSizing: "border-box",
            width: "calc(100% - 40px)",
            height: 48,
            margin: "24px 20px 0",
            border: "none",
            borderRadius: 8,
            background: cssColor(withOpacity(AppColors.primary, 0.15)),
            cursor: "pointer",
          }}
        >
          {T.joinNow}
        </button>
        <div
          style={{
            alignSelf: "stretch",
            display: "flex",
            justifyContent: "space-between",
            padding: "16px 12px 12px",
          }}
        >
          <button type="button" onClick={onHide} style={textButton}>
            {T.dontShowAgain}
          </button>
          <button type="button" onClick={onClose} style={textButton}>
            {T.close}
          </button>
        </div>
      </div>
    </ModalPanel>
  );
}

/** The popup, which only its buttons close; resolves once it has closed. */
export function showHourlyInsurancePopup(
  container: Pick<ProviderContainer, "read">,
  info: HourlyInsuranceInfo,
  overlay: AppOverlay = appOverlay,
): Promise<void> {
  // Worked out once, so the wording stays the same even if the pre-join period ends while the
  // popup is open.
  const content = hourlyInsurancePopupContent(info, container.read(clockProvider).now());
  // Taken before the overlay appears and released in its close callback. The returned promise
  // resolves after that release, so a caller that awaits it continues with the hold gone.
  const release = holdModalDismissal();
  return new Promise((resolve) => {
    // Closes first and acts second, so the overlay is already told to close when joining pushes
    // the insurance page.
    const close = (then: () => void) => {
      // id is declared below, which works because close runs on a click, after overlay.show has
      // returned.
      overlay.close(id);
      then();
    };
    const id = overlay.show(
      {
        render: () => (
          <HourlyInsurancePopup
            content={content}
            onJoin={() =>
              close(() => {
                // joinHourlyInsuranceFromPopup logs the same click again, so one tap gives two
                // enrol events; the popup test expects exactly two.
                void eventUtil.logClickEvent(
                  hourlyInsuranceEventParameters(info),
                  ENROLL_CLICK,
                  "button",
                  "hourly_insurance_popup",
                );
                joinHourlyInsuranceFromPopup(container, info);
              })
            }
            onHide={() => close(() => void closeHourlyInsurancePopup(container, info, true))}
            onClose={() => close(() => void closeHourlyInsurancePopup(container, info, false))}
          />
        ),
      },
      () => void release().then(() => resolve()),
    );
  });
}

/**
 * The main page's step for each new insurance value: offered, still on screen, then the day is stored, the view
 * event logged and the popup shown. A failure is only logged.
 */
export async function onHourlyInsuranceInfoForPopup(
  container: Pick<ProviderContainer, "read">,
  info: HourlyInsuranceInfo | null,
  isMounted: () => boolean,
): Promise<void> {
  // Without a record there is nothing to judge, so nothing is read, stored or logged.
  if (info === null) return;
  try {
    const preferences = container.read(preferencesProvider);
    // One reading serves both the check and the stored day, so the two can't fall on different
    // sides of midnight.
    const now = container.read(clockProvider).now();
    // isMounted is asked after the await because the page can go away while preferences are read.
    // With an end of 20 March 06:00 the offer lasts until just before 27 March 06:00.
    if (!(await shouldShowHourlyInsurancePopup(preferences, info, now)) || !isMounted()) return;
    // Stored before showing, so a popup left open already counts for today. If the write fails,
    // control jumps to the catch and no popup appears.
    await markHourlyInsurancePopupShownToday(preferences, now);
    void logViewEvent(eventUtil, "view_hourly_insurance_popup", "popup", "home", hourlyInsuranceEventParameters(info));
    // Waits until the popup has closed, so this function stays pending as long as the popup is on
    // screen.
    await showHourlyInsurancePopup(container, info);
  } catch (error) {
    reportError(error, error instanceof Error ? error.stack : undefined);
  }
}
