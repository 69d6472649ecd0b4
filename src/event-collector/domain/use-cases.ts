/*
 * Wraps single repository operations in small objects for callers that save, send, retry or clean
 * up event logs. Each call goes straight to the repository given at construction, and its result
 * or rejection passes back unchanged; flushing alone adds a condition of its own.
 */
import type { EventLogRepository, SendOptions } from "../data/repository/event-log-repository";
import type { LogEventPayload } from "../model/log-event-payload";

export class SaveEventUseCase {
  constructor(readonly repository: EventLogRepository) {}
  call(payload: LogEventPayload): Promise<number> {
    return this.repository.saveLog(payload);
  }

  /** Stores one payload; resolves once it is committed, without its id. */
  store(payload: LogEventPayload): Promise<void> {
    return this.repository.storeLog(payload);
  }
}

export class FlushLogsUseCase {
  constructor(
    readonly repository: EventLogRepository,
    readonly batchSize = 50,
  ) {}

  /** Sends only once a whole batch waits. */
  async call(options: SendOptions = {}): Promise<boolean> {
    // With the default of 50, 49 waiting rows return false and nothing is sent; the 50th lets the
    // send start.
    if ((await this.repository.pendingCount()) < this.batchSize) return false;
    return this.repository.sendPendingLogs(options);
  }
}

export class RetryLogsUseCase {
  constructor(readonly repository: EventLogRepository) {}
  call(): Promise<boolean> {
    return this.repository.retryFailedLogs();
  }
}

export class CleanupLogsUseCase {
  constructor(readonly repository: EventLogRepository) {}
  call(): Promise<number> {
    return this.repository.deleteSentLogs();
  }
}
