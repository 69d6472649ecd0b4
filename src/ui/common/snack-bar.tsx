import { AppColors, cssColor } from "./app-colors";
import { type AppOverlay, appOverlay } from "./app-overlay";
import { TextWeight, textCss, textStyle14 } from "./app-text-styles";
import { AppTexts } from "./app-texts";

export const SNACK_BAR_TAG = "snackBar";
/** How long a snack bar stays up unless closed. */
export const SNACK_BAR_MS = 4000;

/** What a snack bar's one action button says and does; pressing it also closes the snack bar. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** A snack bar's content: its text and, when it offers one, its action, ready to be shown. */
export interface SnackBarMessage {
  readonly message: string;
  readonly action?: SnackBarAction;
}

export function initSnackBarMessage(message: string, action?: SnackBarAction): SnackBarMessage {
  return action ? { message, action } : { message };
}

/** Shows the snack bar at the bottom of the screen; it replaces the one shown and closes itself after a while. */
export function showSnackBarMessage(
  snackBar: SnackBarMessage,
  overlay: AppOverlay = appOverlay,
  durationMs = SNACK_BAR_MS,
): void {
  void overlay.dismissTag(SNACK_BAR_TAG);
  let id = 0;
  const timer = setTimeout(() => overlay.close(id), durationMs);
  id = overlay.show(
    {
      tag: SNACK_BAR_TAG,
      render: () => <SnackBar message={snackBar.message} action={snackBar.action} onClose={() => overlay.close(id)} />,
    },
    () => clearTimeout(timer),
  );
}

function SnackBar({ message, action, onClose }: { message: string; action?: SnackBarAction; onClose: () => void }) {
  return (
    <div
      role="status"
      data-snack-bar=""
      style={{ position: "fixed", left: 16, right: 16, bottom: 24, zIndex: 1100, display: "flex" }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          gap: 8,
          background: cssColor(AppColors.black87),
          borderRadius: 8,
          padding: "12px 8px 12px 16px",
        }}
      >
        <span style={{ ...textCss(textStyle14(AppColors.white)), flex: 1, whiteSpace: "pre-line" }}>{message}</span>
        {action ? (
          <button
            type="button"
            onClick={() => {
              onClose();
              action.onPressed();
            }}
            style={{
              ...textCss(textStyle14(AppColors.primary, TextWeight.bold)),
              background: "none",
              border: "none",
              padding: "4px 8px",
              cursor: "pointer",
              flexShrink: 0,
            }}
          >
            {action.label}
          </button>
        ) : null}
        <button
          type="button"
          aria-label={AppTexts.common.close}
          onClick={onClose}
          style={{ background: "none", border: "none", padding: 4, cursor: "pointer", display: "flex" }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}
