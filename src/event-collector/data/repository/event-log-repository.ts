import { AsyncLock } from "../../../core/lock";
import { logDebugLine } from "../../../core/log";
import type { FlexibleLogEvent } from "../../model/flexible-log-event";
import {
  type LogEventPayload,
  logEventPayloadFromJsonText,
  logEventPayloadToJson,
} from "../../model/log-event-payload";
import { type EventLogDatabase, errorText } from "../local/event-log-database";
import type { EventCollectorApi } from "../remote/event-collector-api";

export const maxRetryCount = 5;
const slowSendMs = 500;

/** Where the collector reports what it cannot handle itself; the app binds it to its non-fatal error report. */
export type CollectorErrorReporter = (error: unknown, stack?: string) => void;

export interface EventLogRepositoryOptions {
  readonly reportError?: CollectorErrorReporter;
  readonly maxRetryCount?: number;
  /** Milliseconds, monotonic; for the slowness warning. */
  readonly elapsed?: () => number;
}

export class EventLogRepository {
  readonly maxRetryCount: number;
  private readonly reportError: CollectorErrorReporter;
  private readonly elapsed: () => number;
  // One send in flight per context: a second caller waits, then selects afresh, so no row is posted twice by us.
  private readonly sending = new AsyncLock();

  constructor(
    readonly database: EventLogDatabase,
    readonly api: EventCollectorApi,
    options: EventLogRepositoryOptions = {},
  ) {
    this.maxRetryCount = options.maxRetryCount ?? maxRetryCount;
    this.reportError = options.reportError ?? (() => undefined);
    this.elapsed = options.elapsed ?? (() => performance.now());
  }

  saveLog(payload: LogEventPayload): Promise<number> {
    return this.database.insertLog(payload);
  }

  pendingCount(): Promise<number> {
    return this.database.countPendingLogs();
  }

  deleteSentLogs(): Promise<number> {
    return this.database.deleteSentLogs();
  }

  /**
   * Sends the oldest waiting rows. With `keepalive` (the page is going away) only as many go as one request that
   * outlives the page may carry; the rest wait for the next moment, and every row stays pending until the reply.
   */
  sendPendingLogs(options: SendOptions = {}): Promise<boolean> {
    return this.oneAtATime(async () => {
      const started = this.elapsed();
      const rows = await this.database.selectPendingLogs();
      if (rows.length === 0) return true;
      try {
        await this.sendRows(rows, options);
        const ms = Math.round(this.elapsed() - started);
        if (ms > slowSendMs)
          logDebugLine(`EventCollector: ⚠️ 로그 전송 성능 저하: ${ms}ms 소요 (${rows.length}개 로그)`);
        return true;
      } catch (error) {
        return this.countFailure("sendPendingLogs", failedRowsOf(error, rows), causeOf(error));
      }
    });
  }

  retryFailedLogs(): Promise<boolean> {
    return this.oneAtATime(async () => {
      const rows = await this.database.selectRetryCandidates(this.maxRetryCount);
      if (rows.length === 0) return true;
      try {
        await this.sendRows(rows, {});
        return true;
      } catch (error) {
        return this.countFailure("retryFailedLogs", failedRowsOf(error, rows), causeOf(error));
      }
    });
  }

  private oneAtATime<T>(fn: () => Promise<T>): Promise<T> {
    return this.sending.run(fn);
  }

  private async countFailure(operation: string, rows: readonly FlexibleLogEvent[], error: unknown): Promise<false> {
    logDebugLine(`EventCollector: ${operation}: ❌ 이벤트 전송 실패: ${errorText(error)}`);
    logDebugLine(`EventCollector: ${operation}: 📊 실패한 로그 수: ${rows.length}개`);
    await this.database.incrementRetryCount(rows.map((row) => row.id));
    return false;
  }

  private async sendRows(rows: readonly FlexibleLogEvent[], options: SendOptions): Promise<void> {
    let batch: ReadyRow[] = [];
    const unreadable: number[] = [];
    for (const row of rows) {
      try {
        batch.push({
          row,
          json: JSON.stringify(logEventPayloadToJson(logEventPayloadFromJsonText(row.eventDataJson))),
        });
      } catch (error) {
        // A row that can never be read would otherwise fail every batch it falls into, for good.
        unreadable.push(row.id);
        this.reportError(new Error(`EventCollector: 읽을 수 없는 로그 제외 (id ${row.id}): ${errorText(error)}`));
      }
    }
    if (unreadable.length > 0) await this.database.markLogsSent(unreadable);
    if (options.keepalive) batch = keepaliveShare(batch);
    if (batch.length === 0) return;
    const failed: FlexibleLogEvent[] = [];
    let firstError: unknown;
    await this.post(batch, options, { requests: 0 }, (rowsOfFailure, error) => {
      failed.push(...rowsOfFailure);
      firstError ??= error;
    });
    if (failed.length > 0) throw new BatchFailure(firstError, failed);
  }

  /**
   * Posts one batch. When the collector refuses its content for good (400, 413, 422) the batch is halved, so the rows
   * it accepts still go and the refused ones are found; a row refused on its own that has used up its retries is
   * taken out with a report, like an unreadable one, instead of standing in front of every later event.
   */
  private async post(
    batch: readonly ReadyRow[],
    options: SendOptions,
    budget: { requests: number; lastRefusal?: unknown },
    onFailure: (rows: readonly FlexibleLogEvent[], error: unknown) => void,
  ): Promise<void> {
    if (budget.requests >= maxRequestsPerSend)
      return onFailure(
        batch.map((r) => r.row),
        budget.lastRefusal,
      );
    budget.requests += 1;
    try {
      await this.api.postUserEvents(`[${batch.map((r) => r.json).join(",")}]`, { keepalive: options.keepalive });
    } catch (error) {
      const rows = batch.map((r) => r.row);
      if (!isContentRefusal(error)) return onFailure(rows, error);
      if (batch.length === 1) {
        const [row] = rows;
        if (row.retryCount + 1 < this.maxRetryCount) return onFailure(rows, error);
        await this.database.markLogsSent([row.id]);
        this.reportError(new Error(`EventCollector: 수집 서버가 거부한 로그 제외 (id ${row.id}): ${errorText(error)}`));
        return;
      }
      budget.lastRefusal = error;
      const half = Math.ceil(batch.length / 2);
      await this.post(batch.slice(0, half), options, budget, onFailure);
      await this.post(batch.slice(half), options, budget, onFailure);
      return;
    }
    await this.database.markLogsSent(batch.map((r) => r.row.id));
  }
}

interface ReadyRow {
  readonly row: FlexibleLogEvent;
  /** The row's payload as the collector reads it. */
  readonly json: string;
}

export interface SendOptions {
  /** The page is going away: send what one request that outlives the page may carry. */
  readonly keepalive?: boolean;
}

/** A browser lets a page leave at most 64 KB of request bodies in flight behind it. */
export const keepaliveBodyLimit = 64 * 1024;
/** Halving a refused batch of 100 down to one row takes 7 requests; a refusal of every row stops at this many. */
const maxRequestsPerSend = 16;

const contentRefusals = new Set([400, 413, 422]);
function isContentRefusal(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === "number" && contentRefusals.has(status);
}

/** The oldest rows whose array fits the keepalive limit (its text measured in UTF-8 bytes). */
function keepaliveShare(batch: readonly ReadyRow[]): ReadyRow[] {
  const encoder = new TextEncoder();
  let bytes = 2; // the brackets
  const share: ReadyRow[] = [];
  for (const ready of batch) {
    const size = encoder.encode(ready.json).length + (share.length > 0 ? 1 : 0);
    if (bytes + size > keepaliveBodyLimit) break;
    bytes += size;
    share.push(ready);
  }
  return share;
}

/** Some rows of a selection went, others did not: only those are counted. */
class BatchFailure extends Error {
  constructor(
    override readonly cause: unknown,
    readonly rows: readonly FlexibleLogEvent[],
  ) {
    super(errorText(cause));
    this.name = "BatchFailure";
  }
}

function causeOf(error: unknown): unknown {
  return error instanceof BatchFailure ? error.cause : error;
}

function failedRowsOf(error: unknown, selected: readonly FlexibleLogEvent[]): readonly FlexibleLogEvent[] {
  return error instanceof BatchFailure ? error.rows : selected;
}
