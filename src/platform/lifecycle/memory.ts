import type { AppLifecycle, AppLifecycleState } from "./index";

/** A lifecycle moved by hand, for tests and the sandbox. */
export class MemoryAppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(next: AppLifecycleState, previous: AppLifecycleState) => void>();

  constructor(initial: AppLifecycleState = "resumed") {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (next: AppLifecycleState, previous: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `next` and tells every listener, also when the state repeats (listeners decide what a repeat means). */
  set(next: AppLifecycleState): void {
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }
}

MemoryAppLifecycle satisfies new (
  ...args: never[]
) => AppLifecycle;
