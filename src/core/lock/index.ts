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

const keyLocks = new Map<unknown, { lock: AsyncLock; users: number }>();

/**
 * Runs `action` under the lock of `key`: actions of one key run one after another in call order, actions of
 * different keys interleave. A key's lock is kept only while an action holds it or waits for it; an action's failure
 * goes to its own caller.
 */
export async function withKeyLock<T>(key: unknown, action: () => Promise<T> | T): Promise<T> {
  let entry = keyLocks.get(key);
  if (entry === undefined) {
    entry = { lock: new AsyncLock(), users: 0 };
    keyLocks.set(key, entry);
  }
  entry.users++;
  try {
    return await entry.lock.run(action);
  } finally {
    entry.users--;
    if (entry.users === 0 && keyLocks.get(key) === entry) keyLocks.delete(key);
  }
}

/** How many keys hold a lock at the moment (for tests and diagnostics). */
export function heldKeyLockCount(): number {
  return keyLocks.size;
}
