import type { ReactNode } from "react";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { BottomActionButton } from "../../ui/common/bottom-action-button";

/** The bold label over a field. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), margin: "24px 0 8px" }}>{children}</div>
  );
}

/** The rules every new password must meet, under the password fields. */
export function PasswordRulesNotice() {
  return (
    <div style={{ marginTop: 16, color: cssColor(AppColors.black60) }}>
      <div style={{ ...textCss(textStyle12(AppColors.black60, TextWeight.bold)) }}>{AppTexts.password.rulesTitle}</div>
      <div style={{ ...textCss(textStyle12(AppColors.black60)), whiteSpace: "pre-line", marginTop: 4 }}>
        {AppTexts.password.rules}
      </div>
    </div>
  );
}

/** The body of the password pages' dialogs. */
export function DialogMessage({ text }: { text: string }) {
  return (
    <p style={{ ...textCss(textStyle16()), margin: 0, padding: 20, whiteSpace: "pre-line" }} data-role="dialog-message">
      {text}
    </p>
  );
}

/** A page whose content scrolls above a full-width button fixed at the bottom. */
export function PageWithBottomButton({
  header,
  children,
  buttonLabel,
  onPress,
}: {
  header?: ReactNode;
  children: ReactNode;
  buttonLabel: string;
  onPress: () => void;
}) {
  return (
    <main
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: cssColor(AppColors.white),
      }}
    >
      {header}
      <div style={{ flex: 1, overflowY: "auto", padding: "0 24px 24px" }}>{children}</div>
      <BottomActionButton
        label={buttonLabel}
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={56}
        onPress={onPress}
      />
    </main>
  );
}
