/*
 * Shows a period with the rider's income and completed deliveries, and lets the rider pick another
 * period or retry a failed load. The view-model holds the dates and the load's state; the page
 * starts the first load when it is entered and redraws from what the view-model publishes. A
 * listener turns a newly failed load into a snack bar, whose retry runs the same load again. Both
 * the dialog and the snack bar can finish after the page has gone, so their callbacks check a
 * shared mounted flag first.
 */
import { useEffect, useRef } from "react";
import { DateTime } from "../../core/date-time";
import { clockProvider } from "../../platform/clock";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle24 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { formatMonthDay, formatWon } from "../../ui/common/formats";
import { showPeriodInquiryDialog } from "../../ui/common/period-inquiry-dialog";
import { DateRange } from "../../ui/common/period-selection";
import { initSnackBarMessage, showSnackBarMessage } from "../../ui/common/snack-bar";
import { ActivityTexts as T } from "../../ui/common/texts/activity-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { ActivityInquiryEvents as E } from "./activity-inquiry-events";
import { activityInquiryViewModelProvider } from "./activity-inquiry-view-model";

/**
 * A fixed 365 days, not a calendar year: across a leap day the limit falls one date later, so 11
 * March 2024 reaches back to 12 March 2023.
 */
const YEAR_MS = 365 * 86_400_000;

/** The rider's income and completed deliveries over a period picked in the calendar. */
export function ActivityInquiryScreen() {
  const container = useProviderContainer();
  const state = useProvider(activityInquiryViewModelProvider);
  const vm = () => container.read(activityInquiryViewModelProvider.notifier);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's Strict Mode runs the cleanup once in
    // development and would otherwise leave the flag false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useScreenLifecycle(ActivityInquiryScreen, () => {
    logScreenEntryEvent(E.screen);
    void vm().fetchAgentIncome();
  });

  // The view-model has reported the failure; the page offers to try again.
  useProviderListener(activityInquiryViewModelProvider, (previous, next) => {
    const load = next.agentIncomeAsync;
    // The listener also hears changes that leave the load alone. Picking a new period after a
    // failure first publishes new dates with the same failed load object, and the identity check
    // keeps that from raising the snack bar a second time.
    if (previous?.agentIncomeAsync === load || !load.hasError || load.isLoading) return;
    showSnackBarMessage(
      initSnackBarMessage(apiErrorMessage(load.error), {
        label: AppTexts.common.retry,
        onPressed: () => {
          // The snack bar is shown outside this component, so its button can be pressed after the
          // page has been left.
          if (!mounted.current) return;
          logUiEvent(E.click, E.screen, E.snackBarRetry);
          void vm().fetchAgentIncome();
        },
      }),
    );
  });

  const pickPeriod = async () => {
    logUiEvent(E.click, E.screen, E.periodDialog);
    // The time is read at each press, so the selectable limits stay right on a page left open past
    // midnight.
    const now = DateTime.fromDate(container.read(clockProvider).now());
    const picked = await showPeriodInquiryDialog({
      firstSelectableDate: now.subtract(YEAR_MS),
      lastSelectableDate: now,
      initialRange: DateRange.create({ start: state.startDate, end: state.endDate }),
      today: now,
    });
    // No range means nothing was picked and the period stays. The mounted check covers a page that
    // went away while the dialog was awaited.
    if (picked && mounted.current) vm().onPeriodSelected(picked.start, picked.end);
  };

  // The view-model replaces this only on success, so earlier figures stay visible during a reload
  // or after a failure; it is null only until the first success.
  const income = state.agentIncome;
  return (
    <div
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: cssColor(AppColors.grayF5) }}
    >
      <TitleAppBar title={T.title} />
      <div style={{ display: "flex", alignItems: "center", padding: "0 8px 0 24px", minHeight: 48 }}>
        <span data-period style={{ ...textCss(textStyle14(AppColors.black87)), flex: 1 }}>
          {`${formatMonthDay(state.startDate)}${T.periodJoiner}${formatMonthDay(state.endDate)}`}
        </span>
        <button
          type="button"
          aria-label={AppTexts.common.inquire}
          onClick={() => void pickPeriod()}
          style={{ width: 48, height: 48, border: "none", background: "transparent", cursor: "pointer", padding: 12 }}
        >
          <AssetImage path={AppAssets.icDate} width={24} height={24} />
        </button>
      </div>
      <ThinDivider />
      <IncomeItem label={T.income} value={income ? formatWon(income.amount) : AppTexts.common.dash} />
      <IncomeItem
        label={T.deliveryCount}
        value={income ? `${income.completedOrderCount}${T.countSuffix}` : AppTexts.common.dash}
      />
    </div>
  );
}

/**
 * Takes text that is already formatted, dash included. The page's test finds the value through the
 * `data-income-item` attribute and the `strong` element, so both have to stay.
 */
function IncomeItem({ label, value }: { label: string; value: string }) {
  return (
    <div data-income-item={label} style={{ background: cssColor(AppColors.white) }}>
      <div style={{ padding: "24px 24px 31px", display: "flex", flexDirection: "column", gap: 5 }}>
        <span style={textCss(textStyle14(AppColors.black87))}>{label}</span>
        <strong style={textCss(textStyle24(AppColors.black87, TextWeight.bold))}>{value}</strong>
      </div>
      <ThinDivider />
    </div>
  );
}
