// The password feature's public face for the other features.
export { ChangePasswordScreen } from "./change-password-screen";
export { openConfirmPassword } from "./confirm-password-result";
export { ConfirmPasswordScreen } from "./confirm-password-screen";
export { FindPasswordScreen } from "./find-password-screen";
export { PasswordRenewalKind } from "./password-renewal-kind";
export { meetsPasswordRules } from "./password-rules";
export { RequestedPasswordChangeScreen } from "./requested-password-change-screen";
export { ResetPasswordScreen } from "./reset-password-screen";
