import type { ReactNode } from "react";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import type { FormKey } from "../../ui/common/app-form";
import { TextWeight, textCss, textStyle12, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import {
  ClearableFormField,
  FocusValidatedField,
  type FocusValidatedFieldProps,
} from "../../ui/common/clearable-form-field";
import { PASSWORD_FIELD_MAX_LENGTH } from "./password-rules";

/** The bold label over a field. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), margin: "24px 0 8px" }}>{children}</div>
  );
}

/**
 * A labelled password field of the password pages: hidden text, at most `PASSWORD_FIELD_MAX_LENGTH` long. With a
 * `formKey` of its own it checks itself when it loses focus; without one it belongs to the surrounding form.
 */
export function LabeledPasswordField({
  label,
  formKey,
  ...field
}: { label: string; formKey?: FormKey } & Omit<FocusValidatedFieldProps, "formKey" | "obscure" | "maxLength">) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      {formKey ? (
        <FocusValidatedField formKey={formKey} {...field} obscure maxLength={PASSWORD_FIELD_MAX_LENGTH} />
      ) : (
        <ClearableFormField {...field} obscure maxLength={PASSWORD_FIELD_MAX_LENGTH} />
      )}
    </>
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
