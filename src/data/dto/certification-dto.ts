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
