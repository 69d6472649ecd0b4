// A small stream controller for the store chat's lists: delivery in a later microtask (in order), a close that ends
// every listener, and an optional cancel callback when the last listener goes.
import type { StreamObserver, Subscribable } from "../../core/provider";

export class ChatStreamController<T> implements Subscribable<T> {
  private readonly observers = new Set<StreamObserver<T>>();
  private closed = false;

  constructor(private readonly onCancel: (() => void) | null = null) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.observers.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    const receivers = [...this.observers];
    queueMicrotask(() => {
      for (const o of receivers) if (this.observers.has(o)) o.next(value);
    });
  }

  addError(error: unknown): void {
    if (this.closed) return;
    const receivers = [...this.observers];
    queueMicrotask(() => {
      for (const o of receivers) if (this.observers.has(o)) o.error?.(error);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const receivers = [...this.observers];
    queueMicrotask(() => {
      for (const o of receivers) {
        this.observers.delete(o);
        o.complete?.();
      }
    });
  }

  subscribe(observer: StreamObserver<T>): () => void {
    if (this.closed) {
      queueMicrotask(() => observer.complete?.());
      return () => {};
    }
    this.observers.add(observer);
    return () => {
      if (!this.observers.delete(observer)) return;
      if (this.observers.size === 0) this.onCancel?.();
    };
  }
}

/**
 * A stream whose body runs when it is listened to: the body gets an emitter and returns what to undo when the
 * listener leaves. An error or an end from the body ends the stream for that listener.
 */
export function chatStream<T>(
  body: (emit: {
    next(value: T): void;
    error(error: unknown): void;
    complete(): void;
    readonly done: boolean;
  }) => Promise<(() => void) | undefined> | (() => void) | undefined,
): Subscribable<T> {
  return {
    subscribe(observer) {
      let done = false;
      let undo: (() => void) | undefined;
      const finish = () => {
        if (done) return false;
        done = true;
        undo?.();
        return true;
      };
      const emit = {
        next: (value: T) => {
          if (!done) observer.next(value);
        },
        error: (error: unknown) => {
          if (finish()) {
            observer.error?.(error);
            observer.complete?.();
          }
        },
        complete: () => {
          if (finish()) observer.complete?.();
        },
        get done() {
          return done;
        },
      };
      Promise.resolve()
        .then(() => body(emit))
        .then(
          (cleanup) => {
            if (done) cleanup?.();
            else undo = cleanup;
          },
          (error: unknown) => emit.error(error),
        );
      return () => {
        done = true;
        undo?.();
      };
    },
  };
}
