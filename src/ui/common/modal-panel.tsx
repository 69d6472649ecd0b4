import type { ReactNode } from "react";
import { AppColors, cssColor } from "./app-colors";
import { TextWeight, textCss, textStyle18 } from "./app-text-styles";
import { ThinDivider } from "./thin-divider";

/**
 * The frame of the app's own modal dialogs drawn on the overlay: a dimmed screen, a white panel with an optional
 * title and divider, the caller's content. A tap on the dimmed part runs `onDismiss` when one is given.
 */
export function ModalPanel({
  title,
  showTitleDivider = true,
  label,
  onDismiss,
  children,
}: {
  title?: string;
  showTitleDivider?: boolean;
  label?: string;
  onDismiss?: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed screen only dismisses; the panel holds the controls
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back action dismisses from the keyboard
    <div
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss?.();
      }}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 900,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.54)",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label ?? title}
        style={{
          minWidth: "calc(100vw - 80px)",
          maxWidth: "calc(100vw - 32px)",
          maxHeight: "calc(100vh - 80px)",
          overflowY: "auto",
          borderRadius: 4,
          background: cssColor(AppColors.white),
          display: "flex",
          flexDirection: "column",
        }}
      >
        {title !== undefined && (
          <>
            <h2
              style={{ ...textCss(textStyle18(AppColors.black, TextWeight.bold)), margin: 0, padding: "20px 24px 0" }}
            >
              {title}
            </h2>
            {showTitleDivider && (
              <div style={{ paddingTop: 20 }}>
                <ThinDivider />
              </div>
            )}
          </>
        )}
        {children}
      </div>
    </div>
  );
}
