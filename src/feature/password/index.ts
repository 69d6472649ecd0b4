// The password feature's public face for the other features.
export { openConfirmPassword } from "./confirm-password-result";
export { PasswordRenewalKind } from "./password-renewal-kind";
export { meetsPasswordRules } from "./password-rules";
