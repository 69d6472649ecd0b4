/*
 * Shows a bottom sheet on which the rider builds up a pickup delay in minutes, and hands the
 * result back as a promise. The opener logs the entry, takes a hold on modal dismissal, mounts the
 * sheet in the overlay and settles the promise once the overlay entry has closed and the hold is
 * released. Inside the sheet, one state object carries the ticking clock, the selected minutes and
 * the warning flag. Three selection values matter throughout: null means nothing picked yet, 0
 * means now, and 1 or more is a delay. Both apply and cancel leave through the same close
 * callback.
 */
import { useEffect, useState } from "react";
import { DateTime } from "../../../core/date-time";
import { logAnalyticsEvent } from "../../../data/services/reporting";
import { applyPickupAdjustChoice, PickupAdjustChoice } from "../../../domain/model/order-time";
import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { type AppOverlay, appOverlay } from "../../../ui/common/app-overlay";
import { TextWeight, textCss, textStyle14, textStyle16 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { holdModalDismissal } from "../../../ui/common/back-guard";
import { RoundedTextButton } from "../../../ui/common/card-blocks";
import {
  adjustSelectionText,
  formatKoreanClock,
  orderTimeTexts,
  pickupAdjustChoiceControl,
  pickupAdjustChoiceLabel,
} from "../../../ui/common/order-time-texts";
import { PickupAdjustTexts } from "../../../ui/common/texts/pickup-adjust-texts";
import { type TimeAdjustmentArgs, TimeAdjustmentState } from "./time-adjustment";

const T = orderTimeTexts;
const P = PickupAdjustTexts;
const SCREEN = T.screens.adjustSheet;
/**
 * Milliseconds between clock refreshes, so the displayed times are renewed twice a second.
 */
const CLOCK_MS = 500;

/**
 * Splits the choices into a first row of three and a second row with the rest. Rendering reads
 * row[0].name as the React key, so both rows must be non-empty: the list needs at least four
 * choices.
 */
const rows: readonly (readonly PickupAdjustChoice[])[] = [
  PickupAdjustChoice.values.slice(0, 3),
  PickupAdjustChoice.values.slice(3),
];

function logSheetClick(control: string, extra?: string): void {
  logAnalyticsEvent(orderTimeTexts.click, SCREEN, control, extra);
}

export interface PickupAdjustSheetProps {
  readonly now: () => Date;
  /**
   * Receives the applied minutes, where 0 is a real answer, or null for a cancel. Test it against
   * null, not for truthiness.
   */
  readonly onClose: (minutes: number | null) => void;
}

/** The pickup-time adjustment sheet: the rider adds up minutes (or picks now) and applies them. */
export function PickupAdjustSheet({ now, onClose }: PickupAdjustSheetProps) {
  // The initializer is passed as a function so that the clock is read for the first render only;
  // later readings come from the interval.
  const [state, setState] = useState(() => TimeAdjustmentState.create({ nowTime: DateTime.fromDate(now()) }));
  const { nowTime: clock, targetMinutes: selection, errorViewVisibility: warning } = state;
  // Updates go through the functional form because the interval writes to the same state object;
  // copying from a captured state could undo a tick or a tap.
  const setSelection = (targetMinutes: number | null) => setState((s) => s.copyWith({ targetMinutes }));

  // Restarts whenever the identity of now changes, so callers should pass a stable function. An
  // inline arrow recreated on each parent render would keep resetting the timer.
  useEffect(() => {
    const timer = setInterval(() => setState((s) => s.copyWith({ nowTime: DateTime.fromDate(now()) })), CLOCK_MS);
    return () => clearInterval(timer);
  }, [now]);

  const choose = (choice: PickupAdjustChoice) => {
    logSheetClick(pickupAdjustChoiceControl(choice));
    // Computes the new total from the latest state, so quick successive taps build on each other,
    // and lowers the warning in the same update.
    setState((s) =>
      s.copyWith({ errorViewVisibility: false, targetMinutes: applyPickupAdjustChoice(s.targetMinutes, choice) }),
    );
  };
  const apply = () => {
    // Compares with null rather than falsiness because 0 (now) may be applied. With nothing
    // picked, the sheet stays open, shows the warning and logs no click.
    if (selection == null) {
      setState((s) => s.copyWith({ errorViewVisibility: true }));
      return;
    }
    logSheetClick(T.controls.apply, `targetMinutes: ${selection}`);
    onClose(selection);
  };
  // Reports null whatever was selected, which callers cannot tell apart from the sheet closing
  // without an answer.
  const cancel = () => {
    logSheetClick(T.controls.cancel);
    onClose(null);
  };

  // The backdrop has no click handler, so a tap outside the panel does not close the sheet from
  // here. The target time is the clock plus selection times 60,000 ms: 15 minutes adds 900,000,
  // and the result moves along as the clock ticks.
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 900,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-pickup-adjust-sheet=""
        style={{
          maxHeight: "calc(100vh - 80px)",
          overflowY: "auto",
          background: cssColor(AppColors.white),
          borderRadius: "16px 16px 0 0",
          padding: "24px 20px 20px",
        }}
      >
        <div data-sheet-header="" style={textCss(textStyle14(AppColors.black60))}>
          {selection === 0 ? P.now : `${P.fromNow} ${formatKoreanClock(clock)}`}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 8, minHeight: 40 }}>
          <span
            data-sheet-selection=""
            style={textCss(textStyle16(AppColors.black87, TextWeight.bold), { fontSize: 28 })}
          >
            {adjustSelectionText(selection)}
          </span>
          {selection !== 0 && (
            <span style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>{P.pickupAfter}</span>
          )}
          {selection != null && selection >= 1 && (
            <button
              type="button"
              aria-label={T.controls.clear}
              onClick={() => {
                logSheetClick(T.controls.clear);
                // Goes back to null, not 0, so the rider has to choose again before applying.
                setSelection(null);
              }}
              style={{ border: "none", background: "none", padding: 0, display: "flex" }}
            >
              <AssetImage path={AppAssets.icClearGray} width={24} height={24} />
            </button>
          )}
        </div>
        {selection != null && (
          <div data-sheet-target="" style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 8 }}>
            <AssetImage path={AppAssets.asArrowTarget} width={16} height={16} />
            <span style={textCss(textStyle16(AppColors.blueSoft, TextWeight.bold))}>
              {`${formatKoreanClock(clock.add(selection * 60_000))}${T.minuteUnit}`}
            </span>
          </div>
        )}
        {warning && (
          <div role="alert" style={{ ...textCss(textStyle14(AppColors.red)), marginTop: 8 }}>
            {P.enterAdjustTime}
          </div>
        )}
        <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 20 }}>
          {rows.map((row) => (
            <div key={row[0].name} style={{ display: "flex", gap: 8 }}>
              {row.map((choice) => (
                <div key={choice.name} style={{ flex: 1 }}>
                  <RoundedTextButton
                    label={pickupAdjustChoiceLabel(choice)}
                    textColor={AppColors.black87}
                    backgroundColor={AppColors.white}
                    borderColor={AppColors.black10}
                    height={44}
                    radius={8}
                    onTap={() => choose(choice)}
                  />
                </div>
              ))}
            </div>
          ))}
        </div>
        <div style={{ display: "flex", gap: 8, marginTop: 20 }}>
          <div style={{ flex: 1 }}>
            <RoundedTextButton
              label={AppTexts.common.cancel}
              textColor={AppColors.black87}
              backgroundColor={AppColors.grayF2}
              height={48}
              radius={8}
              onTap={cancel}
            />
          </div>
          <div style={{ flex: 1 }}>
            <RoundedTextButton
              label={P.apply}
              textColor={AppColors.white}
              backgroundColor={AppColors.primary}
              height={48}
              radius={8}
              onTap={apply}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet over the app; resolves with the chosen minutes, or none when the rider cancels. */
export function showPickupAdjustSheet(
  { orderId }: TimeAdjustmentArgs,
  now: () => Date,
  overlay: AppOverlay = appOverlay,
): Promise<number | null> {
  logScreenEntryEvent(T.screens.adjustSheetEntry, `orderId: ${orderId}`);
  // Taken before the sheet is mounted and released only in the close callback below, so the hold
  // covers the whole time the sheet is up.
  const release = holdModalDismissal();
  return new Promise((resolve) => {
    // Stays null unless close runs, so an overlay entry closed by some other path resolves as a
    // cancel.
    let result: number | null = null;
    // Refers to id, which is assigned only once overlay.show returns. That works because close
    // runs from later taps; calling it during show itself would throw.
    const close = (minutes: number | null) => {
      result = minutes;
      overlay.close(id);
    };
    const id = overlay.show({ render: () => <PickupAdjustSheet now={now} onClose={close} /> }, () => {
      // The promise settles after the release has finished, so a caller that opens another modal
      // next does not overlap with this hold.
      void release().then(() => resolve(result));
    });
  });
}
