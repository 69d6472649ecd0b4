import { logDebugLine } from "../../../core/log";
import type { EventLogWriteResult } from "../../data/local/event-log-database";
import type { CollectorErrorReporter } from "../../data/repository/event-log-repository";
import type { EventLogWriteObserver } from "../../data/repository/event-log-writer";
import type { FlushLogsUseCase } from "../../domain/use-cases";

/**
 * How long events logged while a send is on its way wait for its marking, to go in one transaction with it. Past this
 * (a slow collector) they are written on their own: a logged event is never kept only in memory for long.
 */
export const maxInsertHoldMs = 2_000;

/**
 * The sends that logged events start. A write that leaves at least a batch waiting reads the oldest rows back in its
 * own transaction, and they go beside the callers, who wait only for their own rows' commit. Each logged event may
 * start one send, as long as a whole batch waits; a failed send ends the run until the next write (a burst does not
 * count one failure on every row for each of its events), and sent rows are removed with their marking.
 */
export class LoggedEventSender implements EventLogWriteObserver {
  /** Logged events whose one send each is still to come. */
  private credits = 0;
  /** The send generation a write's due rows were read at; undefined when the write read none. */
  private dueGeneration: number | undefined;
  private chain: Promise<void> = Promise.resolve();
  private queued = 0;

  constructor(
    private readonly flush: FlushLogsUseCase,
    private readonly reportError: CollectorErrorReporter,
  ) {
    flush.repository.writer.observer = this;
  }

  selectDueFrom(insertCount: number, sendEnding: boolean): number | undefined {
    this.credits += insertCount;
    this.dueGeneration = undefined;
    if (this.credits === 0) return undefined;
    const repository = this.flush.repository;
    // While a send is on its way its rows still look unsent; only the write that carries its last marks may read past.
    const busy = this.queued > 0 || repository.sendUnderWay;
    if (busy && !(sendEnding && this.queued <= 1)) return undefined;
    this.dueGeneration = repository.sendGeneration;
    return this.flush.batchSize;
  }

  written(result: EventLogWriteResult): void {
    const generation = this.dueGeneration;
    this.dueGeneration = undefined;
    if (generation === undefined) return;
    if (result.due.length === 0) {
      // Fewer than a batch wait: the events of this write have had their look.
      this.credits = 0;
      return;
    }
    this.send(() => this.flush.repository.sendSelectedLogs(result.due, generation, { cleanUp: true }));
  }

  /** True while a send started by logged events waits or is on its way. */
  get busy(): boolean {
    return this.queued > 0;
  }

  /** Resolves once no send started by logged events is waiting or on its way. */
  async idle(): Promise<void> {
    let chain: Promise<void>;
    do {
      chain = this.chain;
      await chain;
    } while (chain !== this.chain);
  }

  private send(run: () => Promise<boolean>): void {
    this.credits -= 1;
    // Set before the write's callers go on, so the next event already waits for this send's marking.
    const release = this.flush.repository.writer.holdInserts(maxInsertHoldMs);
    this.queued += 1;
    this.chain = this.chain.then(async () => {
      try {
        // A failed send stops here; the next logged event tries again.
        if (!(await run())) this.credits = 0;
      } catch (error) {
        this.credits = 0;
        logDebugLine(`EventCollector: 로그 전송 중 오류: ${String(error)}`);
        this.reportError(error);
      } finally {
        release();
        this.queued -= 1;
      }
      this.followUp();
    });
  }

  /**
   * Events written while a send was on its way did not read the due rows with their write (they still looked unsent),
   * nor did the ones past the first hundred of a large write: they count and send now.
   */
  private followUp(): void {
    if (this.credits > 0 && this.queued === 0) this.send(() => this.flush.call({ cleanUp: true }));
  }
}
