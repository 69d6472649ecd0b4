import { defineEnum, type EnumOf } from "../../core/record";

// The session's enumerations. The stored session writes and reads them by member name.

/** Wire texts are those of the password-status reply; the stored session keeps the member names. */
export const PasswordRenewalStatus = defineEnum("PasswordRenewalStatus", {
  expired: "EXPIRED",
  newPassword: "NEW",
  unnecessary: "UNNECESSARY",
});
export type PasswordRenewalStatus = EnumOf<typeof PasswordRenewalStatus>;

export const DriverLicenseCertificationStatus = defineEnum("DriverLicenseCertificationStatus", {
  approved: "APPROVED",
  rejected: "REJECTED",
  pending: "PENDING",
});
export type DriverLicenseCertificationStatus = EnumOf<typeof DriverLicenseCertificationStatus>;

/** Each member also carries the server's text; an unregistered photo comes as the text "null". */
export const AgentHelmetPhotoCertificationStatus = defineEnum("AgentHelmetPhotoCertificationStatus", {
  unregistered: "null",
  approved: "APPROVED",
  pending: "PENDING",
  rejected: "REJECTED",
});
export type AgentHelmetPhotoCertificationStatus = EnumOf<typeof AgentHelmetPhotoCertificationStatus>;

export const AgreementType = defineEnum("AgreementType", {
  required: "REQUIRED",
  optional: "OPTIONAL",
  inform: "INFORM",
});
export type AgreementType = EnumOf<typeof AgreementType>;

export const LogoutCause = defineEnum("LogoutCause", [
  "userIntention",
  "userInfoChanged",
  "partnerChanged",
  "employmentStatusChanged",
  "unauthorizedFromSplash",
  "crossAppNotAllowed",
  "agentHasBanned",
  "etc",
]);
export type LogoutCause = EnumOf<typeof LogoutCause>;
