/*
 * Shows two columns fed by one view model: tapping a province refills the district column, tapping
 * a district completes the choice, and the bottom button then closes the page with a
 * TargetActivityArea as its result. Closing from the app bar pops without a result, which lets the
 * opener tell a cancel from a choice. The candidates are requested once after mounting, and a
 * failed load becomes a snack bar whose button starts the load again.
 */
import { useEffect, useRef } from "react";
import type { TargetActivityAreaCandidate } from "../../domain/model/target-activity-area";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle16 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { ComingSoonRow } from "../../ui/common/coming-soon-row";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { dismissLoadingDialog } from "../../ui/common/loading-dialog";
import { initSnackBarMessage, showSnackBarMessage } from "../../ui/common/snack-bar";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { useAppNavigator } from "../login";
import { activityAreaSelectorViewModelProvider, targetActivityAreaOf } from "./activity-area-selector-view-model";
import { SignUpEvents as E } from "./sign-up-events";

const T = AppTexts.signUp;

/** The sign-up's choice of activity area: provinces on the left, the chosen province's districts on the right. */
export function ActivityAreaSelectorScreen() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const state = useProvider(activityAreaSelectorViewModelProvider);
  // The notifier is looked up at each call, so a callback that outlives the render it was made in
  // does not hold on to an old one.
  const vm = () => container.read(activityAreaSelectorViewModelProvider.notifier);
  const mounted = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the candidates load once per page
  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup clears it and React may run an
    // effect again on the same instance.
    mounted.current = true;
    // The load starts on the next frame, outside the mount itself. The cleanup cancels that frame,
    // so a page closed before it comes requests nothing.
    const frame = requestAnimationFrame(() => void vm().loadCandidates());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  useScreenLifecycle(ActivityAreaSelectorScreen, () => logScreenEntryEvent(E.selectorEntryScreen));

  useProviderListener(activityAreaSelectorViewModelProvider, (previous, next) => {
    const load = next.getTargetActivityAreaCandidateAsync;
    // Row selections change the same state and also reach this listener. Comparing the load by
    // identity means a failure is shown once, when it is set, and not again on each tap that
    // follows.
    if (previous?.getTargetActivityAreaCandidateAsync === load || !load.hasError) return;
    void dismissLoadingDialog();
    showSnackBarMessage(
      initSnackBarMessage(apiErrorMessage(load.error), {
        label: AppTexts.common.retry,
        onPressed: () => {
          // The retry handler may be called after the page has gone; the ref then stops it from
          // logging a click and starting a load for a closed page.
          if (!mounted.current) return;
          logUiEvent(E.click, E.selectorScreen, E.snackBarRefresh);
          void vm().loadCandidates();
        },
      }),
    );
  });

  const province = state.selectedTargetActivityArea;
  const entry = state.selectedSubTargetActivityArea;
  // Stays undefined until both columns have a selection, and this one value drives the button's
  // handler and both of its colours. Choosing another province resets the district, so the button
  // turns inactive again until a new district is tapped.
  const confirm =
    province && entry
      ? () => {
          logUiEvent(E.click, E.selectorScreen, E.areaItem, null, {
            [E.areaNameParameter]: `${province.addressName} ${entry.addressName}`,
          });
          // The pair is converted before popping, so the opener receives null district fields when
          // the whole province was chosen.
          void navigator.pop(targetActivityAreaOf(province, entry));
        }
      : undefined;

  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column", background: cssColor(AppColors.white) }}>
      <TitleAppBar
        title={T.activityArea}
        closeIcon
        onLeading={() => {
          logUiEvent(E.click, E.selectorScreen, E.closeButton);
          void navigator.pop();
        }}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
        <AreaColumn
          flex={1}
          background={AppColors.grayF5}
          label="provinces"
          rows={state.targetActivityAreaCandidates}
          render={(candidate) => {
            // The province is null until the first load has picked its first entry, and no row is
            // highlighted during that time.
            const selected = candidate.equals(province);
            return (
              <ComingSoonRow
                key={candidate.adminCode}
                label={candidate.addressName}
                labelStyle={textStyle16(selected ? AppColors.black : AppColors.black40)}
                background={selected ? AppColors.white : AppColors.grayF5}
                alignment="center"
                showBadge={!candidate.isParloAvailable}
                showDivider={false}
                onTap={() => vm().selectTargetActivityArea(candidate)}
              />
            );
          }}
        />
        <div style={{ width: 1, background: cssColor(AppColors.black15) }} />
        <AreaColumn
          flex={2}
          background={AppColors.white}
          label="districts"
          rows={state.subTargetActivityAreaCandidates}
          render={(candidate) => {
            // An area that is not available yet can still be selected and confirmed: its row
            // carries a badge and, once chosen, the notice is laid over the bottom of the columns.
            const selected = candidate.equals(entry);
            return (
              <ComingSoonRow
                key={candidate.adminCode}
                label={candidate.addressName}
                labelStyle={
                  selected ? textStyle16(AppColors.primaryDark, TextWeight.bold) : textStyle16(AppColors.black87)
                }
                background={AppColors.white}
                alignment="centerLeft"
                showBadge={!candidate.isParloAvailable}
                showDivider
                onTap={() => vm().selectSubTargetActivityArea(candidate)}
              />
            );
          }}
        />
        {entry && !entry.isParloAvailable && (
          <div
            data-role="preparing-notice"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: 80,
              boxSizing: "border-box",
              display: "flex",
              alignItems: "flex-end",
              padding: "0 20px 12px",
              background: "linear-gradient(rgba(255,255,255,0), #fff 50%, #fff)",
              ...textCss(textStyle12(AppColors.black60)),
            }}
          >
            {T.preparingNotice}
          </div>
        )}
      </div>
      <BottomActionButton
        label={T.selectDone}
        labelColor={confirm ? AppColors.white : AppColors.black30}
        buttonColor={confirm ? AppColors.primary : AppColors.black20}
        height={56}
        onPress={confirm}
      />
    </div>
  );
}

/**
 * A column that scrolls on its own, so moving through the districts leaves the provinces in place.
 * The empty 100 pixels at the end let the last row scroll clear of the notice, which is at least
 * 80 pixels high.
 */
function AreaColumn({
  flex,
  background,
  label,
  rows,
  render,
}: {
  /**
   * The share of the width: with 1 for the provinces and 2 for the districts, they take one third
   * and two thirds of what the divider leaves.
   */
  flex: number;
  background: number;
  label: string;
  rows: readonly TargetActivityAreaCandidate[];
  /**
   * Must put a key on the element it returns, because the column maps the rows straight to its
   * results.
   */
  render: (candidate: TargetActivityAreaCandidate) => React.ReactNode;
}) {
  return (
    <div data-column={label} style={{ flex, overflowY: "auto", background: cssColor(background) }}>
      {rows.map(render)}
      <div style={{ height: 100 }} />
    </div>
  );
}
