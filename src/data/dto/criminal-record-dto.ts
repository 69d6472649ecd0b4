import { defineRecord, f, type RecordOf } from "../../core/record";
import { CriminalRecordCheckStatusDto } from "./order-enums-dto";

/** The photos' addresses on the upload host, in the order of the photos. */
export const CriminalRecordCheckRequest = defineRecord("CriminalRecordCheckRequest", {
  photoUrls: f.list(f.string()),
});
export type CriminalRecordCheckRequest = RecordOf<typeof CriminalRecordCheckRequest>;

export const CriminalRecordCheckResult = defineRecord("CriminalRecordCheckResult", {
  status: f.enumOf(CriminalRecordCheckStatusDto),
});
export type CriminalRecordCheckResult = RecordOf<typeof CriminalRecordCheckResult>;
