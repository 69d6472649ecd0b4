/*
 * Turns a raw table row into a log event record, converting the loose value types SQLite may
 * return. A missing or non-numeric required column throws an error that names it, while a missing
 * retry time reads as null.
 */
import { DateTime } from "../../core/date-time";
import type { SqlRow, SqlValue } from "../data/local/sql-database";
import { FlexibleLogEvent } from "./records";

export { FlexibleLogEvent };

export class RowReadError extends Error {
  override name = "RowReadError";
}

/**
 * Accepts numbers, bigints and numeric text, and cuts fractions toward zero, so 1.9 gives 1.
 */
function integer(value: SqlValue | undefined, column: string): number {
  if (value === null || value === undefined) throw new RowReadError(`FlexibleLogEvent: column "${column}" is missing`);
  const n = typeof value === "string" ? Number(value.trim()) : Number(value);
  // `Number("")` is 0, so blank text needs its own check or it would pass as a valid zero.
  if (!Number.isFinite(n) || (typeof value === "string" && value.trim() === "")) {
    throw new RowReadError(`FlexibleLogEvent: column "${column}" is not a number: ${String(value)}`);
  }
  return Math.trunc(n);
}

/** Reads one table row by column name, each name optionally behind "prefix.". */
export function flexibleLogEventFromRow(row: SqlRow, prefix?: string): FlexibleLogEvent {
  const column = (name: string): SqlValue | undefined => row[prefix ? `${prefix}.${name}` : name];
  const json = column("event_data_json");
  if (json === null || json === undefined)
    throw new RowReadError('FlexibleLogEvent: column "event_data_json" is missing');
  // Stored in seconds: "60" becomes 60, then 60,000 milliseconds.
  const lastRetry = column("last_retry_time");
  return FlexibleLogEvent.create({
    id: integer(column("id"), "id"),
    eventDataJson: typeof json === "string" ? json : String(json),
    isSent: integer(column("is_sent"), "is_sent") !== 0,
    retryCount: integer(column("retry_count"), "retry_count"),
    lastRetryTime:
      lastRetry === null || lastRetry === undefined
        ? null
        : DateTime.fromMillis(integer(lastRetry, "last_retry_time") * 1000),
  });
}
