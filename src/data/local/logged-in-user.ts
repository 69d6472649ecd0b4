import { defineRecord, f, type RecordOf } from "../../core/record";
import { Address } from "../../domain/model/account-parts";
import { AgentStatus, EmploymentStatus, VehicleType } from "../../domain/model/order-enums";
import {
  AgentHelmetPhotoCertificationStatus,
  AgreementType,
  DriverLicenseCertificationStatus,
  LogoutCause,
  PasswordRenewalStatus,
} from "../../domain/model/session-enums";
import { Token } from "./token";

const byName = { json: "name" } as const;

/** An agreement the rider still has to sign at login. */
export const LoginAgreement = defineRecord("LoginAgreement", {
  id: f.int(),
  title: f.string(),
  description: f.string(),
  version: f.string(),
  content: f.string(),
  certificationRequired: f.bool(),
  type: f.enumOf(AgreementType, byName),
  isChecked: f.bool().withDefault(false),
});
export type LoginAgreement = RecordOf<typeof LoginAgreement>;

/**
 * The signed-in rider's session: the only copy lives, as this record's JSON, under "user_pref" of the encrypted
 * store. Every field is always written, in this order; absent optional values as null.
 */
export const LoggedInUser = defineRecord("LoggedInUser", {
  token: f.record(Token),
  userId: f.int(),
  username: f.string(),
  partnerId: f.int(),
  agentId: f.int(),
  agentExternalId: f.string(),
  displayName: f.string(),
  address: f.record(Address).optional(),
  // Text forms end up in log lines and error reports: the resident number is never printed.
  identificationNumber: f.string().optional().secret(),
  passwordRenewalStatus: f.enumOf(PasswordRenewalStatus, byName),
  loginAgreements: f.list(f.record(LoginAgreement)),
  nameCertificationRequired: f.bool(),
  driverLicenseRequired: f.bool(),
  driverLicenseCertificationStatus: f.enumOf(DriverLicenseCertificationStatus, byName).optional(),
  helmetPhotoRequired: f.bool().withDefault(false),
  agentHelmetPhotoCertificationStatus: f.enumOf(AgentHelmetPhotoCertificationStatus, byName).optional(),
  hasProfilePhoto: f.bool(),
  agentStatus: f.enumOf(AgentStatus, byName),
  employmentStatus: f.enumOf(EmploymentStatus, byName),
  phoneNumber: f.string().optional(),
  vehicleType: f.enumOf(VehicleType, byName),
  completedSafetyEducation: f.bool(),
  agentNumber: f.string(),
});
export type LoggedInUser = RecordOf<typeof LoggedInUser>;

/** Decodes the stored text; fails on text that is not a JSON object or does not fit the record. */
export function decodeLoggedInUser(text: string): LoggedInUser {
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("the stored session is not a JSON object");
  }
  return LoggedInUser.fromJson(json);
}

export function encodeLoggedInUser(user: LoggedInUser): string {
  return JSON.stringify(LoggedInUser.toJson(user));
}

// App events of the session on the app event bus.

export const LoggedInEvent = defineRecord("LoggedInEvent", { user: f.record(LoggedInUser) });
export type LoggedInEvent = RecordOf<typeof LoggedInEvent>;

export const LoggedInUserUpdatedEvent = defineRecord("LoggedInUserUpdatedEvent", {
  prev: f.record(LoggedInUser),
  curr: f.record(LoggedInUser),
});
export type LoggedInUserUpdatedEvent = RecordOf<typeof LoggedInUserUpdatedEvent>;

export const LoggedOutEvent = defineRecord("LoggedOutEvent", { cause: f.enumOf(LogoutCause, byName) });
export type LoggedOutEvent = RecordOf<typeof LoggedOutEvent>;
