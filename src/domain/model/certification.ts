import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { certFailureReasonLabels } from "./domain-labels";

/** Why the identity certification page was opened; it decides what becomes of the agency's result. */
export const Usage = defineEnum("Usage", [
  "signUp",
  "refresh",
  "agreement",
  "ycashAccountInfoUpdate",
  "agentCertification",
]);
export type Usage = EnumOf<typeof Usage>;

/** The argument of the certification page and of the certification terms page. */
export const CertificationArgs = defineRecord("CertificationArgs", {
  usage: f.enumOf(Usage, { json: "name" }),
});
export type CertificationArgs = RecordOf<typeof CertificationArgs>;

/** The sign-up page's argument: the agency's two values, handed on without a server call. */
export const SignUpCertArgs = defineRecord("SignUpCertArgs", {
  recCert: f.string().secret(),
  certNum: f.string().secret(),
});
export type SignUpCertArgs = RecordOf<typeof SignUpCertArgs>;

/** The pair as the agency's page reported it, kept for a retry. */
export const CertificationUpdatePayload = defineRecord("CertificationUpdatePayload", {
  recCert: f.string().optional().secret(),
  certNum: f.string().optional().secret(),
});
export type CertificationUpdatePayload = RecordOf<typeof CertificationUpdatePayload>;

/** Why registering a certification failed, as the failure event names it. */
export const CertFailureReason = defineEnum("CertFailureReason", [
  "mismatchAgreement",
  "mismatchYcash",
  "duplicated",
  "network",
  "etc",
]);
export type CertFailureReason = EnumOf<typeof CertFailureReason>;

export function certFailureReasonLabel(reason: CertFailureReason): string {
  return certFailureReasonLabels[reason.name as keyof typeof certFailureReasonLabels];
}

/** Whether a route argument is certification arguments; anything else opens as neither usage. */
export function certificationArgsOf(argument: unknown): CertificationArgs | null {
  return CertificationArgs.is(argument) ? argument : null;
}
