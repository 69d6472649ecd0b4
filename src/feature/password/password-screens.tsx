import type { ScreenBuilder } from "../../app/router";
import { LoginRouteNames } from "../login";
import { ChangePasswordScreen } from "./change-password-screen";
import { ConfirmPasswordScreen } from "./confirm-password-screen";
import { FindPasswordScreen } from "./find-password-screen";
import { RequestedPasswordChangeScreen, renewalKindOf } from "./requested-password-change-screen";
import { ResetPasswordScreen } from "./reset-password-screen";

/** The pages of this feature, by route name, for the route table. */
export const passwordScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  [LoginRouteNames.getAuthenticationNumber]: () => <FindPasswordScreen />,
  [LoginRouteNames.resetPassword]: () => <ResetPasswordScreen />,
  [LoginRouteNames.changePassword]: () => <ChangePasswordScreen />,
  [LoginRouteNames.requestPasswordChange]: (props) => (
    <RequestedPasswordChangeScreen kind={renewalKindOf(props.argument)} />
  ),
  [LoginRouteNames.confirmPassword]: () => <ConfirmPasswordScreen />,
});
