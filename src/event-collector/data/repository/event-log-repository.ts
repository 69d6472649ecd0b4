import { AsyncLock } from "../../../core/lock";
import { logDebugLine } from "../../../core/log";
import type { FlexibleLogEvent } from "../../model/flexible-log-event";
import {
  type LogEventPayload,
  logEventPayloadFromJsonText,
  logEventPayloadToJson,
} from "../../model/log-event-payload";
import type { JsonMap } from "../../model/snake-case";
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

  sendPendingLogs(): Promise<boolean> {
    return this.oneAtATime(async () => {
      const started = this.elapsed();
      const rows = await this.database.selectPendingLogs();
      if (rows.length === 0) return true;
      try {
        await this.sendRows(rows);
        const ms = Math.round(this.elapsed() - started);
        if (ms > slowSendMs)
          logDebugLine(`EventCollector: ⚠️ 로그 전송 성능 저하: ${ms}ms 소요 (${rows.length}개 로그)`);
        return true;
      } catch (error) {
        return this.countFailure("sendPendingLogs", rows, error);
      }
    });
  }

  retryFailedLogs(): Promise<boolean> {
    return this.oneAtATime(async () => {
      const rows = await this.database.selectRetryCandidates(this.maxRetryCount);
      if (rows.length === 0) return true;
      try {
        await this.sendRows(rows);
        return true;
      } catch (error) {
        return this.countFailure("retryFailedLogs", rows, error);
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

  private async sendRows(rows: readonly FlexibleLogEvent[]): Promise<void> {
    const events: JsonMap[] = [];
    const sendable: number[] = [];
    const unreadable: number[] = [];
    for (const row of rows) {
      try {
        events.push(logEventPayloadToJson(logEventPayloadFromJsonText(row.eventDataJson)));
        sendable.push(row.id);
      } catch (error) {
        // A row that can never be read would otherwise fail every batch it falls into, for good.
        unreadable.push(row.id);
        this.reportError(new Error(`EventCollector: 읽을 수 없는 로그 제외 (id ${row.id}): ${errorText(error)}`));
      }
    }
    if (unreadable.length > 0) await this.database.markLogsSent(unreadable);
    if (events.length === 0) return;
    await this.api.postUserEvents(JSON.stringify(events));
    await this.database.markLogsSent(sendable);
  }
}
