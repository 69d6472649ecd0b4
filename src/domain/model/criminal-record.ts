import type { DateTime } from "../../core/date-time";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";

/**
 * Where the rider's criminal-record report stands: unregistered, rejected and unsuitable call for a (new) report,
 * excluded riders need none, pending is under verification, approved was accepted. Unsuitable also blocks orders.
 */
export const CriminalRecordCheckStatus = defineEnum("CriminalRecordCheckStatus", [
  "unregistered",
  "excluded",
  "pending",
  "approved",
  "rejected",
  "unsuitable",
]);
export type CriminalRecordCheckStatus = EnumOf<typeof CriminalRecordCheckStatus>;

export const CriminalRecordCheckStatusWithDueDate = defineRecord("CriminalRecordCheckStatusWithDueDate", {
  status: f.enumOf(CriminalRecordCheckStatus),
  submissionDueDate: f.dateTime().optional(),
});
export type CriminalRecordCheckStatusWithDueDate = RecordOf<typeof CriminalRecordCheckStatusWithDueDate>;

/** The domain member of the wire member with the same name. */
export function criminalRecordCheckStatusOf(wire: { readonly name: string }): CriminalRecordCheckStatus {
  return CriminalRecordCheckStatus.byName(wire.name);
}

/** The domain form of the status reply (the due date is already local). */
export function criminalRecordCheckStatusWithDueDateOf(dto: {
  readonly status: { readonly name: string };
  readonly submissionDueDate: DateTime | null;
}): CriminalRecordCheckStatusWithDueDate {
  return CriminalRecordCheckStatusWithDueDate.create({
    status: criminalRecordCheckStatusOf(dto.status),
    submissionDueDate: dto.submissionDueDate,
  });
}
