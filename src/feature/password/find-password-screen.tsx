/*
 * Starts a password reset by requesting an authentication number for an id and telephone number.
 * The stored session is read first to prefill both fields, then a press validates them, saves them
 * into the view model and sends the request. When the request succeeds, the reaction opens the
 * reset page and passes the request's data to that page's view model; a failure is shown in a
 * dialog.
 */
import { useEffect, useState } from "react";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { reportError } from "../../data/services/reporting";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { FormKey } from "../../ui/common/app-form";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { FocusValidatedField } from "../../ui/common/clearable-form-field";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useOperationReaction } from "../../ui/common/use-operation-reaction";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProviderContainer } from "../../ui/provider/react";
import { LoginRouteNames, sessionPortProvider, useAppNavigator } from "../login";
import { findPasswordViewModelProvider } from "./find-password-view-model";
import { authenticationNumberErrorMessage } from "./password-rules";
import { resetPasswordViewModelProvider } from "./reset-password-view-model";

const T = AppTexts.password;
export const PHONE_NUMBER_MAX_LENGTH = 13;
/**
 * Two screen names are in use: this one goes with the entry event, the other with the clicks.
 */
const ENTRY_SCREEN = "비밀번호_인증번호_요청";
const CLICK_SCREEN = "비밀번호_찾기";

/**
 * Builds a validator from its message; it rejects only empty text, so the form of an id or
 * telephone number is not checked here.
 */
const requiredText = (message: string) => (text: string) => (text.length === 0 ? message : null);
const idValidator = requiredText(T.enterId);
const phoneValidator = requiredText(T.enterPhone);

export function FindPasswordScreen() {
  const navigator = useAppNavigator();
  const container = useProviderContainer();
  const [keys] = useState(() => ({ id: new FormKey(), phone: new FormKey() }));
  // The fields are shown once the session is read, so they start with the stored rider's id and telephone number.
  const [session, setSession] = useState<{ read: boolean; user: LoggedInUser | null }>({ read: false, user: null });
  // The read may finish after the page has gone, so live guards both state updates. Success and
  // failure alike set read to true, because the fields stay hidden until then.
  useEffect(() => {
    let live = true;
    container
      .read(sessionPortProvider)
      .readStoredSession()
      .then(
        (user) => live && setSession({ read: true, user }),
        (error) => {
          // The error is reported even if the page is gone. The form then appears with empty
          // fields, so a failed read does not stop the rider from typing them in.
          reportError(error);
          if (live) setSession({ read: true, user: null });
        },
      );
    return () => {
      live = false;
    };
  }, [container]);

  useScreenLifecycle(FindPasswordScreen, () => logScreenEntryEvent(ENTRY_SCREEN));

  useOperationReaction(findPasswordViewModelProvider, (s) => s.sendAuthenticationNumberAsync, {
    report: "beforeDismiss",
    errorDialog: {
      title: T.requestCodeError,
      message: authenticationNumberErrorMessage,
      options: { showTitleDivider: false },
    },
    // The push is not awaited, since its promise settles when the opened page closes; waiting
    // would hold startReset back until the rider had already left the reset page.
    onData: (request) => {
      void navigator.pushNamed(LoginRouteNames.resetPassword);
      container.read(resetPasswordViewModelProvider.notifier).startReset(request);
    },
  });

  // The notifier is looked up at each use instead of being captured once, so handlers work with
  // the one the container holds at that moment.
  const vm = () => container.read(findPasswordViewModelProvider.notifier);
  const onSend = () => {
    logUiEvent("클릭", CLICK_SCREEN, "인증번호_받기");
    // Both fields are validated before the results are combined, so an empty id does not hide the
    // error of an empty telephone number.
    const valid = [keys.id.validate(), keys.phone.validate()].every(Boolean);
    if (!valid) return;
    // send takes no arguments and relies on values already in the view model, so both saves must
    // come before it.
    keys.id.save();
    keys.phone.save();
    vm().send();
  };

  const careCenter = AppTexts.careCenter.tel;
  // The fields mount only after the session read, because their initial text is given on mounting;
  // with no stored user it is undefined and they start empty. The button and the care centre's
  // number do not wait for it.
  return (
    <main style={{ minHeight: "100dvh", background: cssColor(AppColors.white) }}>
      <TitleAppBar title={T.resetTitle} />
      <div style={{ padding: 24, display: "flex", flexDirection: "column", gap: 16 }}>
        {session.read && (
          <>
            <FocusValidatedField
              formKey={keys.id}
              hint={T.enterId}
              initialText={session.user?.username}
              validator={idValidator}
              onValue={(text) => vm().setUsername(text)}
            />
            <FocusValidatedField
              formKey={keys.phone}
              hint={T.enterPhone}
              initialText={session.user?.phoneNumber}
              keyboardType="phone"
              inputAction="done"
              maxLength={PHONE_NUMBER_MAX_LENGTH}
              validator={phoneValidator}
              onValue={(text) => vm().setPhoneNumber(text)}
            />
          </>
        )}
        <BottomActionButton
          label={T.requestCode}
          labelColor={AppColors.white}
          buttonColor={AppColors.primary}
          height={56}
          radius={4}
          onPress={onSend}
        />
        <p style={{ ...textCss(textStyle14(AppColors.black60)), whiteSpace: "pre-line", margin: 0 }}>
          {T.resetExplanation}
        </p>
        <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
          <span style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{T.phoneInquiryIfUnverifiable}</span>
          <a
            href={`tel://${careCenter}`}
            onClick={() => logUiEvent("클릭", CLICK_SCREEN, "QKC_전화번호")}
            style={{
              ...textCss(textStyle14(AppColors.primary, TextWeight.bold)),
              color: cssColor(AppColors.primary),
              textDecoration: "underline",
            }}
          >
            {careCenter}
          </a>
        </div>
      </div>
    </main>
  );
}
