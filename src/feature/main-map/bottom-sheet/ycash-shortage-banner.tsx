/*
 * Shows a full-width button near the bottom of the map and, on a tap, logs it and opens a dialog
 * that can start a call. It holds no state and does not check the balance itself; the parent
 * renders it only when the shortage notice applies.
 */
import { urlLauncherProvider } from "../../../platform/url-launcher";
import { logUiEvent, MainMapAnalytics } from "../../../ui/common/analytics-events";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { callCareCentre } from "../../../ui/common/shared-actions";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { YcashShortageTexts } from "../../../ui/common/texts/ycash-shortage-texts";
import { useProviderContainer } from "../../../ui/provider/react";

/**
 * Goes into the logged event as the control's name, so changing it changes what analytics
 * receives.
 */
export const YCASH_SHORTAGE_CONTROL = "Y캐시_부족_배차_제한";

/**
 * Held Y캐시 below zero stops new orders: the banner near the bottom of the map says so, and its tap explains it and
 * offers a call to the care centre.
 */
export function YcashShortageBanner() {
  const container = useProviderContainer();
  // The tap is logged before the dialog opens, so it counts even when the rider then cancels.
  const explain = () => {
    logUiEvent(MainMapAnalytics.click, MainMapAnalytics.screen, YCASH_SHORTAGE_CONTROL);
    // Nothing waits for the dialog's promise; the choice is handled by the action's own onTap.
    void showAppDialog(
      <DialogMessage text={YcashShortageTexts.restrictedMessage} />,
      {
        label: YcashShortageTexts.connect,
        // The launcher is read when the rider taps, so the banner does not subscribe to it.
        onTap: () => void callCareCentre(container.read(urlLauncherProvider)),
      },
      YcashShortageTexts.restricting,
      { showTitleDivider: false, thirdAction: { label: AppTexts.common.cancel } },
    );
  };
  // The banner spans 24 to 92 px above the bottom edge: its offset of 24 plus its height of 68,
  // with padding and border counted inside by border-box.
  return (
    <button
      type="button"
      data-ycash-shortage-banner=""
      onClick={explain}
      style={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: 24,
        zIndex: 3,
        height: 68,
        boxSizing: "border-box",
        padding: "0 12px",
        display: "flex",
        alignItems: "center",
        gap: 8,
        border: "none",
        borderRadius: 4,
        background: cssColor(AppColors.white),
        boxShadow: `0 2px 8px ${cssColor(AppColors.black15)}`,
        cursor: "pointer",
      }}
    >
      <AssetImage path={AppAssets.icNotiAlertSolid} width={24} height={24} />
      <span style={{ ...textCss(textStyle14(AppColors.red, TextWeight.bold)), flex: 1, textAlign: "left" }}>
        {YcashShortageTexts.restrictedEllipsis}
      </span>
      <AssetImage path={AppAssets.icArrowRight} width={24} height={24} />
    </button>
  );
}
