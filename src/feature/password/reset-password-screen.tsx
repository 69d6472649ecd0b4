/*
 * Takes the authentication number and a new password from the rider, then resets the password,
 * logs out and opens the login page. Typed values go through `onValue` into the view model, and
 * `reset` reads them back from its state once the fields have validated. Resending and resetting
 * run as separate operations whose async values drive the two reactions: a dialog on failure, a
 * toast on success. Leaving the page clears the entries, as the view model outlives it.
 */
import { useEffect, useState } from "react";
import { reportError } from "../../data/services/reporting";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors } from "../../ui/common/app-colors";
import { AppForm, FormKey } from "../../ui/common/app-form";
import { textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AuthCodeField } from "../../ui/common/auth-code-field";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { TextController } from "../../ui/common/text-controller";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { showToast } from "../../ui/common/toast";
import { useOperationReaction } from "../../ui/common/use-operation-reaction";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import { LoginRouteNames, sessionPortProvider, useAppNavigator } from "../login";
import {
  authenticationNumberErrorMessage,
  newPasswordError,
  passwordResetErrorMessage,
  resetConfirmationError,
} from "./password-rules";
import { FieldLabel, LabeledPasswordField, PageWithBottomButton, PasswordRulesNotice } from "./password-widgets";
import { AUTHENTICATION_NUMBER_LIFETIME_MS, resetPasswordViewModelProvider } from "./reset-password-view-model";

const T = AppTexts.password;
const SCREEN = "비밀번호_재설정";
const codeValidator = (text: string) => (text.length === 0 ? T.enterCode : null);

export function ResetPasswordScreen() {
  const navigator = useAppNavigator();
  const container = useProviderContainer();
  const state = useProvider(resetPasswordViewModelProvider);
  const vm = () => container.read(resetPasswordViewModelProvider.notifier);
  const [keys] = useState(() => ({ code: new FormKey(), next: new FormKey(), confirm: new FormKey() }));
  // Shared by two fields: it holds the new password, and the confirmation's validator reads
  // `next.text` when it runs, so it compares with the password as it stands then.
  const [next] = useState(() => new TextController());
  // Until a resend sets its own deadline, the number sent by the find-password page runs from this page's start.
  const [firstShownDeadline] = useState(() => Date.now() + AUTHENTICATION_NUMBER_LIFETIME_MS);

  useEffect(
    () => () => {
      next.clear();
      container.read(resetPasswordViewModelProvider.notifier).forgetEntries();
    },
    [container, next],
  );

  useScreenLifecycle(ResetPasswordScreen, () => logScreenEntryEvent(SCREEN));

  useOperationReaction(resetPasswordViewModelProvider, (s) => s.sendAuthenticationNumberAsync, {
    report: "beforeDismiss",
    errorDialog: { title: T.resendError, message: authenticationNumberErrorMessage },
    onData: () => showToast(T.codeResent),
  });

  // Reporting is off here since `runReset` has already passed the error to `reportError` before it
  // publishes the failure.
  useOperationReaction(resetPasswordViewModelProvider, (s) => s.resetPasswordAsync, {
    report: false,
    errorDialog: { title: T.resetError, message: passwordResetErrorMessage },
    onData: () => {
      // Logout is not awaited: the toast and the move to login go ahead at once, and a failed
      // logout is reported without stopping them.
      container
        .read(sessionPortProvider)
        .logout()
        .catch((error) => reportError(error));
      showToast(T.resetDone);
      void navigator.goNamed(LoginRouteNames.login);
    },
  });

  const onConfirm = () => {
    logUiEvent("클릭", SCREEN, "재설정_확인");
    // The array calls each `validate()` before `every` looks at the results. A chain of `&&` would
    // stop at the first failure: with an empty number and a mismatched confirmation, the second
    // one would go unchecked.
    const valid = [keys.code.validate(), keys.next.validate(), keys.confirm.validate()].every(Boolean);
    if (!valid) return;
    keys.code.save();
    keys.next.save();
    keys.confirm.save();
    // Null when no request was handed over through `startReset`; Confirm then ends here. `reset`
    // itself also returns quietly while an earlier reset is loading or when the number or password
    // is null.
    const request = container.read(resetPasswordViewModelProvider).resetPasswordArgs;
    if (request !== null) vm().reset(request.username);
  };

  const onResend = () => {
    logUiEvent("클릭", SCREEN, "인증번호_재발송");
    // Ignored by the view model while a send is loading or without a request. On success
    // `expiredAt` becomes the time of the press plus 180,000 ms, three minutes, and replaces
    // `firstShownDeadline` in the field.
    vm().resend();
  };

  return (
    <PageWithBottomButton header={<TitleAppBar title={T.resetTitle} />} buttonLabel={T.confirm} onPress={onConfirm}>
      <p style={{ ...textCss(textStyle14()), whiteSpace: "pre-line", margin: "16px 0 0" }}>{T.codeSent}</p>
      <FieldLabel>{T.code}</FieldLabel>
      <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
        {/* The number field checks itself when it loses focus, like the password fields. */}
        <fieldset
          style={{ flex: 1, minWidth: 0, border: "none", margin: 0, padding: 0 }}
          onBlur={() => keys.code.validate()}
        >
          <AppForm formKey={keys.code}>
            <AuthCodeField
              deadline={state.expiredAt ?? firstShownDeadline}
              validator={codeValidator}
              onValue={(text) => vm().setAuthenticationNumber(text)}
            />
          </AppForm>
        </fieldset>
        <BottomActionButton
          label={T.resend}
          labelColor={AppColors.white}
          buttonColor={AppColors.primary}
          width={92}
          height={56}
          radius={4}
          onPress={onResend}
        />
      </div>
      <LabeledPasswordField
        label={T.new}
        formKey={keys.next}
        controller={next}
        hint={T.hint}
        validator={newPasswordError}
        onValue={(text) => vm().setNewPassword(text)}
      />
      <LabeledPasswordField
        label={T.newConfirm}
        formKey={keys.confirm}
        hint={T.hint}
        inputAction="done"
        validator={(text) => resetConfirmationError(text, next.text)}
      />
      <PasswordRulesNotice />
    </PageWithBottomButton>
  );
}
