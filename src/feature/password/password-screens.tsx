import type { ScreenBuilder } from "../../ui/navigation";
import { ChangePasswordScreen } from "./change-password-screen";
import { ConfirmPasswordScreen } from "./confirm-password-screen";
import { FindPasswordScreen } from "./find-password-screen";
import { RequestedPasswordChangeScreen, renewalKindOf } from "./requested-password-change-screen";
import { ResetPasswordScreen } from "./reset-password-screen";

/** The pages of this feature, by route name, for the route table (names as the table writes them). */
export const passwordScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  getAuthenticationNumber: () => <FindPasswordScreen />,
  resetPassword: () => <ResetPasswordScreen />,
  changePassword: () => <ChangePasswordScreen />,
  requestPasswordChange: (props) => <RequestedPasswordChangeScreen kind={renewalKindOf(props.argument)} />,
  confirmPassword: () => <ConfirmPasswordScreen />,
});
