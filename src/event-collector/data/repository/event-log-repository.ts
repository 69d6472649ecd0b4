import { AsyncLock } from "../../../core/lock";
import { logDebugLine } from "../../../core/log";
import type { FlexibleLogEvent } from "../../model/flexible-log-event";
import {
  type LogEventPayload,
  logEventPayloadFromJsonText,
  logEventPayloadToJson,
  logEventPayloadToJsonText,
} from "../../model/log-event-payload";
import { type EventLogDatabase, errorText } from "../local/event-log-database";
import type { EventCollectorApi } from "../remote/event-collector-api";
import { EventLogWriter } from "./event-log-writer";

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
  private sendsStarted = 0;
  /**
   * Rows this context wrote and has not seen sent. Their stored text is the payload's JSON as reading it back would
   * make it again, so a send takes it as it is instead of reading and rewriting every row.
   */
  private readonly ownRows = new Set<number>();
  /** This context's writes: its events and the marks of its sends. */
  readonly writer: EventLogWriter;

  constructor(
    readonly database: EventLogDatabase,
    readonly api: EventCollectorApi,
    options: EventLogRepositoryOptions = {},
  ) {
    this.maxRetryCount = options.maxRetryCount ?? maxRetryCount;
    this.reportError = options.reportError ?? (() => undefined);
    this.elapsed = options.elapsed ?? (() => performance.now());
    this.writer = new EventLogWriter(database, (ids) => {
      for (const id of ids) if (this.ownRows.size < maxOwnRows) this.ownRows.add(id);
    });
  }

  /** Stores one payload with the next write; its text is made at once, so a payload that has none fails alone. */
  saveLog(payload: LogEventPayload): Promise<number> {
    try {
      return this.writer.insert(logEventPayloadToJsonText(payload));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** {@link saveLog} for a caller that needs no id: the events of one write share a single promise. */
  storeLog(payload: LogEventPayload): Promise<void> {
    try {
      return this.writer.store(logEventPayloadToJsonText(payload));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** True while a send of this context is on its way or waiting for its turn. */
  get sendUnderWay(): boolean {
    return this.sending.locked;
  }

  /** Counts every send this context has begun; rows read for a send are its own only while no other began since. */
  get sendGeneration(): number {
    return this.sendsStarted;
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
    return this.oneAtATime(() => this.sendWaiting(null, options));
  }

  /**
   * {@link sendPendingLogs} with rows that a write already read back as due. Should another send have begun since
   * they were read (they may have gone with it), the waiting rows are read afresh instead.
   */
  sendSelectedLogs(rows: readonly FlexibleLogEvent[], generation: number, options: SendOptions = {}): Promise<boolean> {
    return this.oneAtATime((started) => this.sendWaiting(started === generation ? rows : null, options));
  }

  private async sendWaiting(read: readonly FlexibleLogEvent[] | null, options: SendOptions): Promise<boolean> {
    const started = this.elapsed();
    const rows = read ?? (await this.database.selectPendingLogs());
    this.forgetOwnRowsBefore(rows);
    if (rows.length === 0) return true;
    try {
      await this.sendRows(rows, options);
      const ms = Math.round(this.elapsed() - started);
      if (ms > slowSendMs) logDebugLine(`EventCollector: ⚠️ 로그 전송 성능 저하: ${ms}ms 소요 (${rows.length}개 로그)`);
      return true;
    } catch (error) {
      return this.countFailure("sendPendingLogs", failedRowsOf(error, rows), causeOf(error));
    }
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

  /** `fn` is given how many sends had begun before this one. */
  private oneAtATime<T>(fn: (started: number) => Promise<T>): Promise<T> {
    return this.sending.run(() => fn(this.sendsStarted++));
  }

  /**
   * The oldest waiting rows came back: an own row older than the first of them is gone (another context sent it), and
   * is forgotten. The own rows are kept in the order they were written, which is the order of their ids.
   */
  private forgetOwnRowsBefore(oldestWaiting: readonly FlexibleLogEvent[]): void {
    const first = oldestWaiting.length > 0 ? oldestWaiting[0].id : Number.POSITIVE_INFINITY;
    for (const id of this.ownRows) {
      if (id >= first) return;
      this.ownRows.delete(id);
    }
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
        const json = this.ownRows.has(row.id)
          ? row.eventDataJson
          : JSON.stringify(logEventPayloadToJson(logEventPayloadFromJsonText(row.eventDataJson)));
        batch.push({ row, json });
      } catch (error) {
        // A row that can never be read would otherwise fail every batch it falls into, for good.
        unreadable.push(row.id);
        this.reportError(new Error(`EventCollector: 읽을 수 없는 로그 제외 (id ${row.id}): ${errorText(error)}`));
      }
    }
    if (unreadable.length > 0) await this.markSent(unreadable, options, batch.length === 0);
    if (options.keepalive) batch = keepaliveShare(batch);
    if (batch.length === 0) return;
    const failed: FlexibleLogEvent[] = [];
    let firstError: unknown;
    await this.post(batch, options, { requests: 0, whole: true }, (rowsOfFailure, error) => {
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
    budget: { requests: number; lastRefusal?: unknown; whole: boolean },
    onFailure: (rows: readonly FlexibleLogEvent[], error: unknown) => void,
  ): Promise<void> {
    if (budget.requests >= maxRequestsPerSend)
      return onFailure(
        batch.map((r) => r.row),
        budget.lastRefusal,
      );
    budget.requests += 1;
    // Only a batch that goes in one request is known, at its marking, to be the send's last.
    const whole = budget.whole;
    budget.whole = false;
    try {
      await this.api.postUserEvents(`[${batch.map((r) => r.json).join(",")}]`, { keepalive: options.keepalive });
    } catch (error) {
      const rows = batch.map((r) => r.row);
      if (!isContentRefusal(error)) return onFailure(rows, error);
      if (batch.length === 1) {
        const [row] = rows;
        if (row.retryCount + 1 < this.maxRetryCount) return onFailure(rows, error);
        await this.markSent([row.id], options, false);
        this.reportError(new Error(`EventCollector: 수집 서버가 거부한 로그 제외 (id ${row.id}): ${errorText(error)}`));
        return;
      }
      budget.lastRefusal = error;
      const half = Math.ceil(batch.length / 2);
      await this.post(batch.slice(0, half), options, budget, onFailure);
      await this.post(batch.slice(half), options, budget, onFailure);
      return;
    }
    await this.markSent(
      batch.map((r) => r.row.id),
      options,
      whole,
    );
  }

  private async markSent(ids: readonly number[], options: SendOptions, last: boolean): Promise<void> {
    await this.writer.markSent(ids, { deleteSent: options.cleanUp, last });
    for (const id of ids) this.ownRows.delete(id);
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
  /** Sent rows are removed in the transaction that marks them (the logger's clean-up after its own sends). */
  readonly cleanUp?: boolean;
}

/** Past this many unsent rows of its own (a collector down for long) a context reads the older ones like any other. */
const maxOwnRows = 10_000;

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
