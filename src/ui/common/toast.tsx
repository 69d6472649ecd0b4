import { AppColors, cssColor } from "./app-colors";
import { type AppOverlay, appOverlay } from "./app-overlay";
import { textCss, textStyle14 } from "./app-text-styles";

export const TOAST_TAG = "toast";
/** How long a short toast stays up. */
export const TOAST_SHORT_MS = 2000;
/** How long a long toast stays up. */
export const TOAST_LONG_MS = 3500;

/** A short message at the bottom of the screen that goes away by itself; a new toast replaces the one shown. */
export function showToast(message: string, overlay: AppOverlay = appOverlay, durationMs = TOAST_SHORT_MS): void {
  void overlay.dismissTag(TOAST_TAG);
  const id = overlay.show({ tag: TOAST_TAG, render: () => <Toast message={message} /> });
  setTimeout(() => overlay.close(id), durationMs);
}

function Toast({ message }: { message: string }) {
  return (
    <div
      role="status"
      style={{
        position: "fixed",
        left: 24,
        right: 24,
        bottom: 64,
        zIndex: 1100,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <span
        style={{
          ...textCss(textStyle14(AppColors.white)),
          background: cssColor(AppColors.black87),
          color: cssColor(AppColors.white),
          borderRadius: 20,
          padding: "10px 16px",
          whiteSpace: "pre-line",
          textAlign: "center",
        }}
      >
        {message}
      </span>
    </div>
  );
}
