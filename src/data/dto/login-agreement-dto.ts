import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";

/** An agreement's kind on the wire; the domain's `AgreementType` has the same members. */
export const AgreementTypeDto = defineEnum("AgreementTypeDto", {
  required: "REQUIRED",
  optional: "OPTIONAL",
  inform: "INFORM",
});
export type AgreementTypeDto = EnumOf<typeof AgreementTypeDto>;

/** One pending agreement as the server lists it; every field is required. */
export const LoginAgreementDto = defineRecord("LoginAgreementDto", {
  id: f.int(),
  title: f.string(),
  description: f.string(),
  version: f.string(),
  content: f.string(),
  certificationRequired: f.bool(),
  agreementType: f.enumOf(AgreementTypeDto),
});
export type LoginAgreementDto = RecordOf<typeof LoginAgreementDto>;

export const LoginAgreementsDto = defineRecord("LoginAgreementsDto", {
  agreements: f.list(f.record(LoginAgreementDto)),
});
export type LoginAgreementsDto = RecordOf<typeof LoginAgreementsDto>;

/** One dated version of an informed agreement: its HTML. */
export const AgreementContentDto = defineRecord("AgreementContentDto", {
  date: f.dateTime(),
  version: f.string(),
  contents: f.string(),
});
export type AgreementContentDto = RecordOf<typeof AgreementContentDto>;

/** An agreement the rider is informed of; every field is required. */
export const InformedAgreementDto = defineRecord("InformedAgreementDto", {
  id: f.int(),
  title: f.string(),
  description: f.string(),
  certificationRequired: f.bool(),
  historyRequired: f.bool(),
  agreed: f.bool(),
  agreementType: f.enumOf(AgreementTypeDto),
  agreementContents: f.list(f.record(AgreementContentDto)),
});
export type InformedAgreementDto = RecordOf<typeof InformedAgreementDto>;

export const InformedAgreementsDto = defineRecord("InformedAgreementsDto", {
  agreements: f.list(f.record(InformedAgreementDto)),
});
export type InformedAgreementsDto = RecordOf<typeof InformedAgreementsDto>;
