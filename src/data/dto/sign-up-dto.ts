import { defineRecord, f, type RecordOf } from "../../core/record";

/** The sign-up's licence check against the certified name; the number never prints. */
export const LicenseValidationRequest = defineRecord("LicenseValidationRequest", {
  name: f.string(),
  licenseNumber: f.string().secret(),
  licenseType: f.string(),
});
export type LicenseValidationRequest = RecordOf<typeof LicenseValidationRequest>;

/** The body that asks whether an invitation code is one the promotion accepts. */
export function invitationCodeToJson(invitationCode: string): { invitationCode: string } {
  return { invitationCode };
}
