import type { EventLogDatabase, EventLogWriteResult } from "../local/event-log-database";

/** Told of every write of the writer; the logger decides here whether a write also reads the rows due for a send. */
export interface EventLogWriteObserver {
  /**
   * Asked as a write is put together: from how many waiting rows on its due rows come back with it, or none.
   * `sendEnding`: the write carries the last marks of the send under way.
   */
  selectDueFrom(insertCount: number, sendEnding: boolean): number | undefined;
  /** Told once the write is committed, before its callers hear of it. */
  written(result: EventLogWriteResult): void;
}

interface Hold {
  readonly timer: ReturnType<typeof setTimeout>;
}

/** The write being put together: everything asked for since the last one began, and one promise for all of it. */
class NextWrite {
  readonly inserts: string[] = [];
  readonly markSent: number[] = [];
  deleteSent = false;
  marksAreLast = false;
  private ids: Promise<readonly number[]> | null = null;
  private done: Promise<void> | null = null;
  private settle: { resolve: (ids: readonly number[]) => void; reject: (error: unknown) => void } | null = null;

  get empty(): boolean {
    return this.inserts.length === 0 && this.markSent.length === 0 && !this.deleteSent;
  }

  /** The new rows' ids once committed. */
  committed(): Promise<readonly number[]> {
    this.ids ??= new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    return this.ids;
  }

  /** Shared by every caller of this write, so a burst of events costs one promise, not one each. */
  committedAll(): Promise<void> {
    this.done ??= this.committed().then(() => undefined);
    return this.done;
  }

  resolve(ids: readonly number[]): void {
    this.settle?.resolve(ids);
  }

  reject(error: unknown): void {
    this.settle?.reject(error);
  }
}

/**
 * This context's one way into the event table for its own events and for what its sends learnt. One write at a time:
 * whatever comes while a write is under way goes into the next one, in one transaction, so a burst of events costs one
 * commit. A caller's promise settles with the commit of the write that carried it, and writes commit in the order
 * they were asked for, so the rows keep the order their events were logged in.
 */
export class EventLogWriter {
  private next = new NextWrite();
  private running: Promise<void> | null = null;
  private hold: Hold | null = null;
  /** Wakes a write that waits behind the hold. */
  private wake: (() => void) | null = null;
  observer: EventLogWriteObserver | null = null;

  /** `committed` hears of every write's new row ids before their callers do. */
  constructor(
    private readonly database: EventLogDatabase,
    private readonly committed: (ids: readonly number[]) => void = () => undefined,
  ) {}

  /** Resolves with the new row's id once it is committed. */
  insert(json: string): Promise<number> {
    const write = this.next;
    const index = write.inserts.push(json) - 1;
    this.start();
    return write.committed().then((ids) => ids[index]);
  }

  /** Resolves once the new row is committed; the callers of one write share its promise. */
  store(json: string): Promise<void> {
    const write = this.next;
    write.inserts.push(json);
    this.start();
    return write.committedAll();
  }

  /**
   * Marks delivered rows as sent (and with `deleteSent` removes every sent row after the marking). `last`: the send
   * posts nothing after these. Marks are written even while inserts are held: they are what the hold waits for.
   */
  markSent(
    ids: readonly number[],
    options: { readonly deleteSent?: boolean; readonly last?: boolean } = {},
  ): Promise<void> {
    const write = this.next;
    for (const id of ids) write.markSent.push(id);
    write.deleteSent ||= options.deleteSent ?? false;
    write.marksAreLast ||= options.last ?? false;
    this.wakeUp();
    this.start();
    return write.committedAll();
  }

  /**
   * Lets new events wait for the marks of the send under way, at most `ms`, so they go in one transaction with them
   * (one commit less for each send, and what the send delivered is marked before anything newer lands). The returned
   * function ends the hold; so does {@link writeHeldNow}.
   */
  holdInserts(ms: number): () => void {
    this.releaseHold();
    const hold: Hold = { timer: setTimeout(() => this.releaseHold(hold), ms) };
    this.hold = hold;
    return () => this.releaseHold(hold);
  }

  /** Writes what waits behind a hold at once: the page may be about to go. */
  writeHeldNow(): void {
    this.releaseHold();
  }

  /** True while something waits to be written or a write is under way. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Resolves once nothing waits to be written and no write is under way. */
  async idle(): Promise<void> {
    while (this.running) await this.running.catch(() => undefined);
  }

  private releaseHold(hold: Hold | null = this.hold): void {
    if (!hold || this.hold !== hold) return;
    this.hold = null;
    clearTimeout(hold.timer);
    this.wakeUp();
  }

  private wakeUp(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }

  private start(): void {
    if (this.running) return;
    this.running = this.drain().finally(() => {
      this.running = null;
      if (!this.next.empty) this.start();
    });
  }

  private async drain(): Promise<void> {
    // One turn: the rest of the caller's synchronous burst joins this write.
    await null;
    for (;;) {
      const next = this.next;
      if (next.markSent.length === 0 && !next.deleteSent) {
        if (next.inserts.length === 0) return;
        if (this.hold) {
          await new Promise<void>((resolve) => {
            this.wake = resolve;
          });
          continue;
        }
      }
      await this.writeOnce();
    }
  }

  private async writeOnce(): Promise<void> {
    const write = this.next;
    this.next = new NextWrite();
    let result: EventLogWriteResult;
    try {
      const selectPendingFrom = this.observer?.selectDueFrom(write.inserts.length, write.marksAreLast);
      result = await this.database.write({
        markSent: write.markSent,
        deleteSent: write.deleteSent,
        inserts: write.inserts,
        selectPendingFrom,
      });
    } catch (error) {
      write.reject(error);
      return;
    }
    try {
      this.committed(result.ids);
      this.observer?.written(result);
    } catch {
      // the observer's own affair; the rows are written either way
    }
    write.resolve(result.ids);
  }
}
