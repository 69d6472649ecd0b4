import { AppColors, cssColor } from "./app-colors";
import { type AppOverlay, appOverlay } from "./app-overlay";
import { SharedUiTexts } from "./shared-ui-texts";

export const LOADING_TAG = "loading";

/** Shows the app's loading indicator over the screen, once: a second call while it is up changes nothing. */
export function showLoadingDialog(overlay: AppOverlay = appOverlay): void {
  if (overlay.isShown(LOADING_TAG)) return;
  overlay.show({ tag: LOADING_TAG, render: () => <LoadingIndicator /> });
}

/** Dismisses the loading indicator; resolves once it is gone, at once when none was shown. */
export function dismissLoadingDialog(overlay: AppOverlay = appOverlay): Promise<void> {
  return overlay.dismissTag(LOADING_TAG);
}

function LoadingIndicator() {
  return (
    <div
      role="progressbar"
      aria-label={SharedUiTexts.loading}
      aria-busy="true"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.3)",
      }}
    >
      <div
        className="app-spinner"
        style={{
          width: 40,
          height: 40,
          borderRadius: "50%",
          border: `4px solid ${cssColor(AppColors.primary30)}`,
          borderTopColor: cssColor(AppColors.primary),
        }}
      />
    </div>
  );
}
