/**
 * Serialises asynchronous work: callers run one at a time, in the order they asked. A failing task
 * rejects its own caller only; the next one in line still runs. Not re-entrant: a task that waits for
 * the same lock again waits for itself.
 */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  /** True while a task runs or waits for its turn. */
  get locked(): boolean {
    return this.waiting > 0;
  }

  run<T>(task: () => Promise<T> | T): Promise<T> {
    this.waiting++;
    const result = this.tail.then(() => task());
    this.tail = result.then(
      () => this.release(),
      () => this.release(),
    );
    return result;
  }

  private release(): void {
    this.waiting--;
  }
}
