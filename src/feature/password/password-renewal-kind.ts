import { defineEnum, type EnumOf } from "../../core/record";

/** Why the login asks for a new password: the first login, or the same password for three months. */
export const PasswordRenewalKind = defineEnum("PasswordRenewalKind", {
  newPassword: "NEW",
  expired: "EXPIRED",
});
export type PasswordRenewalKind = EnumOf<typeof PasswordRenewalKind>;
