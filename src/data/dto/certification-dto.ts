import { defineRecord, f, type RecordOf } from "../../core/record";

/** The body that registers an identity certification; a missing value goes out as JSON null. */
export const UpdateCertificationRequest = defineRecord("UpdateCertificationRequest", {
  recCert: f.string().optional().secret(),
  certNum: f.string().optional().secret(),
});
export type UpdateCertificationRequest = RecordOf<typeof UpdateCertificationRequest>;

/** What the app keeps of the registration's reply. */
export const UpdateCertificationResponse = defineRecord("UpdateCertificationResponse", {
  certId: f.string().optional(),
});
export type UpdateCertificationResponse = RecordOf<typeof UpdateCertificationResponse>;

/** The sign-up's name certification: the name and the resident number encrypted with the server's key. */
export const NameCertificationRequest = defineRecord("NameCertificationRequest", {
  name: f.string(),
  identificationNumber: f.string().secret(),
});
export type NameCertificationRequest = RecordOf<typeof NameCertificationRequest>;

/** Whether another account already holds this identity certification. */
export const DuplicatedNameCertResponse = defineRecord("DuplicatedNameCertResponse", {
  exists: f.bool(),
});
export type DuplicatedNameCertResponse = RecordOf<typeof DuplicatedNameCertResponse>;

/** The body that registers an uploaded photo's address (the helmet photo; the delivered photo sends the same). */
export const PhotoUrlRequest = defineRecord("PhotoUrlRequest", {
  photoUrl: f.string(),
});
export type PhotoUrlRequest = RecordOf<typeof PhotoUrlRequest>;

/** The licence the rider typed, for the server to validate; the number never prints. */
export const RegisterDriverLicenseRequest = defineRecord("RegisterDriverLicenseRequest", {
  licenseNumber: f.string().secret(),
  licenseType: f.string(),
});
export type RegisterDriverLicenseRequest = RecordOf<typeof RegisterDriverLicenseRequest>;
