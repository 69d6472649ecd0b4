/*
 * Shows the password change a rider is asked for at login, with a message that depends on the
 * renewal kind. The texts live in controllers owned by the page; on confirm they are checked and
 * passed to the view-model. The page does not wait for the outcome there:
 * `usePasswordChangeReactions` follows the same provider and handles it. A link leads to the
 * find-password page for riders who don't know their current password.
 */
import { useState } from "react";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors } from "../../ui/common/app-colors";
import { AppForm, FormKey } from "../../ui/common/app-form";
import { TextWeight, textCss, textStyle14, textStyle18 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { ArrowTextButton } from "../../ui/common/arrow-text-button";
import { TextController } from "../../ui/common/text-controller";
import { PasswordChangeRequestTexts } from "../../ui/common/texts/password-change-request-texts";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProviderContainer } from "../../ui/provider/react";
import { LoginRouteNames, useAppNavigator } from "../login";
import { useClearedOnClose } from "./change-password-screen";
import { requestedPasswordChangeViewModelProvider } from "./change-password-view-model";
import { usePasswordChangeReactions } from "./password-change-reactions";
import { PasswordRenewalKind } from "./password-renewal-kind";
import { currentPasswordError, newPasswordError, passwordConfirmationError } from "./password-rules";
import { LabeledPasswordField, PageWithBottomButton, PasswordRulesNotice } from "./password-widgets";

const T = PasswordChangeRequestTexts;
/**
 * The entry and click events spell the screen differently, by one underscore. The two constants
 * are not interchangeable: merging them would change the logged event names.
 */
const ENTRY_SCREEN = "비밀번호_변경요청";
const CLICK_SCREEN = "비밀번호_변경_요청";

/** The renewal status the page was opened with (the member or its name); a first login when it is missing. */
export function renewalKindOf(argument: unknown): PasswordRenewalKind {
  // A member passes through unchanged. A string is looked up by name, so "expired" gives the
  // expired kind, while an unknown name, null or any other type falls back to `newPassword`.
  if (PasswordRenewalKind.is(argument)) return argument;
  return (
    PasswordRenewalKind.byNameOrNull(typeof argument === "string" ? argument : null) ?? PasswordRenewalKind.newPassword
  );
}

export function RequestedPasswordChangeScreen({ kind }: { kind: PasswordRenewalKind }) {
  const navigator = useAppNavigator();
  const container = useProviderContainer();
  // The initialiser runs on the first render only. The key and controllers must stay the same
  // objects across renders, or typed text and field messages would be lost.
  const [formKey] = useState(() => new FormKey());
  const [current] = useState(() => new TextController());
  const [next] = useState(() => new TextController());
  const [confirm] = useState(() => new TextController());
  useClearedOnClose(current, next, confirm);

  useScreenLifecycle(RequestedPasswordChangeScreen, () => logScreenEntryEvent(ENTRY_SCREEN, `type: ${kind.name}`));
  usePasswordChangeReactions(requestedPasswordChangeViewModelProvider);

  const onConfirm = () => {
    // Logged before the checks, so a press with invalid entries is counted too.
    logUiEvent("클릭", CLICK_SCREEN, "확인");
    // Validating also makes the fields show their messages, so it has to come before the silent
    // checks below.
    if (!formKey.validate()) return;
    // Tests the controllers' texts directly, so nothing is sent unless the very values passed to
    // `change` meet the rules.
    if (
      currentPasswordError(current.text) !== null ||
      newPasswordError(next.text) !== null ||
      passwordConfirmationError(confirm.text, next.text) !== null
    ) {
      return;
    }
    container.read(requestedPasswordChangeViewModelProvider.notifier).change(current.text, next.text);
  };

  const header = (
    <h1 style={{ ...textCss(textStyle18(AppColors.black87, TextWeight.bold)), margin: 0, padding: "16px 24px" }}>
      {T.title}
    </h1>
  );

  // Both new-password fields carry the same label. The confirmation's validator reads `next.text`
  // when it runs, so it compares with the latest entry and not with the one from the last render.
  return (
    <PageWithBottomButton header={header} buttonLabel={AppTexts.common.confirm} onPress={onConfirm}>
      <p style={{ ...textCss(textStyle14()), whiteSpace: "pre-line", margin: "8px 0 0" }} data-role="renewal-message">
        {kind === PasswordRenewalKind.expired ? T.threeMonths : T.firstLogin}
      </p>
      <AppForm formKey={formKey}>
        <LabeledPasswordField
          label={T.current}
          controller={current}
          hint={AppTexts.password.enterCurrent}
          validator={currentPasswordError}
        />
        <LabeledPasswordField
          label={T.changed}
          controller={next}
          hint={AppTexts.password.hint}
          validator={newPasswordError}
        />
        <LabeledPasswordField
          label={T.changed}
          controller={confirm}
          hint={AppTexts.password.hint}
          inputAction="done"
          validator={(text) => passwordConfirmationError(text, next.text)}
        />
      </AppForm>
      <PasswordRulesNotice />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
        <ArrowTextButton
          label={T.findPassword}
          arrowSize={24}
          onPress={() => {
            logUiEvent("클릭", CLICK_SCREEN, "비밀번호_찾기");
            void navigator.pushNamed(LoginRouteNames.getAuthenticationNumber);
          }}
        />
      </div>
    </PageWithBottomButton>
  );
}
