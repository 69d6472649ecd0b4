import { defineRecord, f, type RecordOf } from "../../core/record";
import { AgreementType } from "./session-enums";

/** One dated version of an agreement's text (HTML). */
export const AgreementContent = defineRecord("AgreementContent", {
  date: f.dateTime(),
  version: f.string(),
  content: f.string(),
});
export type AgreementContent = RecordOf<typeof AgreementContent>;

/** An agreement of the service information list, with its versions in the server's order. */
export const InformedAgreement = defineRecord("InformedAgreement", {
  id: f.int(),
  title: f.string(),
  description: f.string(),
  certificationRequired: f.bool(),
  historyRequired: f.bool(),
  agreed: f.bool(),
  type: f.enumOf(AgreementType, { json: "name" }),
  contents: f.list(f.record(AgreementContent)),
});
export type InformedAgreement = RecordOf<typeof InformedAgreement>;
