/*
 * Builds token, agreement and signed-in rider records with fixed defaults, so a test names just
 * the fields it cares about. The user builder calls the other two for its nested token and
 * agreement, and each call creates its records anew.
 */
import { DateTime } from "../core/date-time";
import { LoggedInUser, LoginAgreement } from "../data/local/logged-in-user";
import { Token } from "../data/local/token";
import { AgentStatus, EmploymentStatus, VehicleType } from "../domain/model/order-enums";
import { AgreementType, PasswordRenewalStatus } from "../domain/model/session-enums";

export function aToken(overrides: Partial<Parameters<typeof Token.create>[0]> = {}): Token {
  // Overrides are spread last and replace whole fields; a key passed explicitly as undefined also
  // displaces its default.
  return Token.create({
    accessToken: "bearer access-1",
    accessTokenExpireAt: DateTime.parse("2024-03-01T10:00:00.000"),
    refreshToken: "refresh-1",
    issuedAt: DateTime.parse("2024-03-01T00:00:00.000Z"),
    ...overrides,
  });
}

export function anAgreement(id: number, overrides: Partial<Parameters<typeof LoginAgreement.create>[0]> = {}) {
  // The title follows the `id` argument, not an overridden id: `anAgreement(11, { id: 12 })` has
  // id 12 but the title "약관 11".
  return LoginAgreement.create({
    id,
    title: `약관 ${id}`,
    description: "필수",
    version: "1.0",
    content: "내용",
    certificationRequired: false,
    type: AgreementType.required,
    ...overrides,
  });
}

/** A complete session of a signed-in rider. */
export function aLoggedInUser(overrides: Partial<Parameters<typeof LoggedInUser.create>[0]> = {}): LoggedInUser {
  // The merge is shallow: to change one token field, pass `token: aToken({ refreshToken:
  // "refresh-2" })`. Overriding `agentId` leaves `agentExternalId` and `agentNumber` at their 1001
  // forms.
  return LoggedInUser.create({
    token: aToken(),
    userId: 6001,
    username: "parlo01",
    partnerId: 7,
    agentId: 1001,
    agentExternalId: "ext-1001",
    displayName: "김파를로",
    address: null,
    identificationNumber: "900101-1000000",
    passwordRenewalStatus: PasswordRenewalStatus.unnecessary,
    loginAgreements: [anAgreement(11)],
    nameCertificationRequired: false,
    driverLicenseRequired: true,
    driverLicenseCertificationStatus: null,
    agentHelmetPhotoCertificationStatus: null,
    hasProfilePhoto: false,
    agentStatus: AgentStatus.offDuty,
    employmentStatus: EmploymentStatus.employed,
    phoneNumber: "010-1234-5678",
    vehicleType: VehicleType.motorcycle,
    completedSafetyEducation: true,
    agentNumber: "P-1001",
    ...overrides,
  });
}
