/*
 * Shows the login form and turns the outcome of a login into navigation or a dialog. The field
 * texts live in controllers owned by the page, while the view model holds the saved id, the
 * checkbox and the progress of its operations. A valid press starts a login, and a reaction to its
 * result either hands over to the start routing or offers a rider on leave the return to work.
 * Accepting that offer starts a second operation, whose success logs in again with the texts then
 * in the fields.
 */
import { useEffect, useState } from "react";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { AppForm, FormKey } from "../../ui/common/app-form";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { ArrowTextButton } from "../../ui/common/arrow-text-button";
import { AssetImage } from "../../ui/common/asset-image";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { ClearableFormField } from "../../ui/common/clearable-form-field";
import { CompactCheckBox } from "../../ui/common/compact-check-box";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { TextController } from "../../ui/common/text-controller";
import { useOperationReaction } from "../../ui/common/use-operation-reaction";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useNavigationContext } from "../../ui/navigation/use-navigation-context";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import { CERTIFICATION_TERMS_SIGN_UP, LoginRouteNames, startRoutingProvider, useAppNavigator } from "./login-routes";
import { loginViewModelProvider } from "./login-view-model";

const T = AppTexts.login;
/**
 * Longer input is cut to this length: of 17 characters the field keeps the first 16.
 */
export const LOGIN_ID_MAX_LENGTH = 16;

// Analytics names of this page.
const SCREEN = "로그인";
const Control = {
  login: "로그인",
  checked: "아이디저장_체크",
  unchecked: "아이디저장_미체크",
  findPassword: "비밀번호_찾기",
  signUp: "회원가입",
} as const;

/**
 * Returns the message for an empty text and null for a valid one. Only the length counts, so a
 * single space passes.
 */
const requiredText = (message: string) => (text: string) => (text.length === 0 ? message : null);
const loginIdValidator = requiredText(T.enterId);
const passwordValidator = requiredText(T.enterPassword);

export function LoginScreen() {
  const navigator = useAppNavigator();
  const container = useProviderContainer();
  const navigationContext = useNavigationContext();
  const state = useProvider(loginViewModelProvider);
  // Reads the notifier at the moment of use. Redrawing on changes comes from the useProvider call
  // above, not from this.
  const vm = () => container.read(loginViewModelProvider.notifier);
  // The state initializers run once per mounted page, so the form key and both controllers survive
  // every redraw with their contents.
  const [formKey] = useState(() => new FormKey());
  const [idController] = useState(() => new TextController());
  const [passwordController] = useState(() => new TextController());

  useScreenLifecycle(LoginScreen, () => logScreenEntryEvent(SCREEN));

  // The password lives only in its field: gone when the page goes.
  useEffect(() => () => passwordController.clear(), [passwordController]);

  // The saved id can arrive after the first draw. The effect runs again only when that id changes,
  // so other redraws do not overwrite what the rider is typing, and a missing or empty id leaves
  // the field alone.
  useEffect(() => {
    if (state.savedLoginId) idController.text = state.savedLoginId;
  }, [state.savedLoginId, idController]);

  // Reads both controllers when called, not when the page was drawn. The repeat after a return
  // from leave therefore needs no stored copy of the password.
  const loginAgain = () => void vm().login(idController.text, passwordController.text);

  useOperationReaction(loginViewModelProvider, (s) => s.loginAsync, {
    report: "afterDismiss",
    errorDialog: { title: T.loginFailed, message: apiErrorMessage, options: { showTitleDivider: false } },
    onData: (user) => {
      // A result without a user calls for no navigation and no dialog.
      if (!user) return;
      // Any status other than leave of absence goes on to the start routing, which decides the
      // page; this screen makes no further distinction.
      if (user.employmentStatus.name !== "leaveOfAbsence") {
        void container.read(startRoutingProvider).routeToStartDestination(navigationContext);
        return;
      }
      // Confirm starts the status change for this agent. Cancel has no action of its own, so the
      // rider stays on the page with the fields still filled.
      void showAppDialog(
        <DialogMessage text={AppTexts.failure.leaveOfAbsenceRelease} />,
        { label: AppTexts.common.confirm, onTap: () => void vm().changeStatusLeaveToEmployed(user.agentId) },
        T.loginFailed,
        { thirdAction: { label: AppTexts.common.cancel } },
      );
    },
  });

  // Success here does not navigate by itself: it repeats the login, and that result passes through
  // the reaction above. Should the rider still come back as on leave, the same offer appears
  // again.
  useOperationReaction(loginViewModelProvider, (s) => s.changeStatusLeaveAsync, {
    report: "afterDismiss",
    errorDialog: { title: T.loginFailed, message: apiErrorMessage, options: { showTitleDivider: false } },
    onData: loginAgain,
  });

  const onLogin = () => {
    // An empty field ends the press here, with its message shown, before anything is logged or
    // sent.
    if (!formKey.validate()) return;
    // Logged ahead of the login call, so a second press during a running login is counted too,
    // although it sends nothing. The event carries the checkbox setting and neither of the field
    // texts.
    logUiEvent("클릭", SCREEN, Control.login, `saveUsernameEnabled: ${state.isLoginIdSaved}`);
    loginAgain();
  };

  return (
    <main
      style={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        padding: 24,
        background: cssColor(AppColors.white),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <div style={{ height: 62 }} />
        <AssetImage path={AppAssets.logo} width={120} height={40} style={{ alignSelf: "center" }} />
        <div style={{ height: 30 }} />
        <AppForm formKey={formKey}>
          <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            <ClearableFormField
              controller={idController}
              hint={T.enterId}
              maxLength={LOGIN_ID_MAX_LENGTH}
              inputAction="next"
              validator={loginIdValidator}
            />
            <ClearableFormField
              controller={passwordController}
              hint={T.enterPassword}
              obscure
              inputAction="done"
              validator={passwordValidator}
            />
          </div>
        </AppForm>
        <div style={{ height: 24 }} />
        <BottomActionButton
          label={T.login}
          labelColor={AppColors.white}
          buttonColor={AppColors.primary}
          height={56}
          radius={4}
          onPress={onLogin}
        />
        <div style={{ height: 18 }} />
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8, ...textCss(textStyle14()) }}>
            <CompactCheckBox
              value={state.isLoginIdSaved}
              label={T.saveId}
              onChanged={(checked) => {
                // Uses the new value handed to the callback, because state.isLoginIdSaved still
                // holds the old one at this point.
                logUiEvent("클릭", SCREEN, checked ? Control.checked : Control.unchecked);
                void vm().setSaveLoginId(checked);
              }}
            />
            <span>{T.saveId}</span>
          </div>
          <ArrowTextButton
            label={T.findPassword}
            arrowSize={18}
            onPress={() => {
              logUiEvent("클릭", SCREEN, Control.findPassword);
              void navigator.pushNamed(LoginRouteNames.getAuthenticationNumber);
            }}
          />
        </div>
      </div>
      <button
        type="button"
        onClick={() => {
          logUiEvent("클릭", SCREEN, Control.signUp);
          // The arguments tell the terms page that it was opened for a sign-up.
          void navigator.pushNamed(LoginRouteNames.certificationTerms, { extra: CERTIFICATION_TERMS_SIGN_UP });
        }}
        style={{
          ...textCss(textStyle14(AppColors.primary, TextWeight.bold)),
          width: "100%",
          height: 48,
          border: `1px solid ${cssColor(AppColors.black15)}`,
          borderRadius: 4,
          background: "transparent",
          cursor: "pointer",
        }}
      >
        {T.applyAsParlo}
      </button>
    </main>
  );
}
