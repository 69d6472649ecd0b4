import { provider, reportUncaught, type StreamObserver, type Subscribable } from "../provider";

/** A class of events, or a record type that tells its own instances (`is`). */
export type EventType<E> = (abstract new (...args: any[]) => E) | { is(value: unknown): value is E };

function matches(type: EventType<unknown>, event: unknown): boolean {
  const guard = (type as { is?: unknown }).is;
  if (typeof guard === "function") return Boolean(guard.call(type, event));
  return event instanceof (type as abstract new (...args: unknown[]) => unknown);
}

interface Listener {
  readonly type: EventType<unknown>;
  readonly deliver: (event: unknown) => void;
  active: boolean;
}

/**
 * App-wide typed events. Firing never runs a listener itself: each event is handed to the listeners
 * of its type that were subscribed when it was fired, in a later microtask, so listeners of one type
 * see events in the order they were fired. A listener's error does not keep the others from the event.
 */
export class AppEventBus {
  private listeners: Listener[] = [];
  private closed = false;

  fire(event: object): void {
    if (this.closed) return;
    const receivers = this.listeners.filter((listener) => matches(listener.type, event));
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const receiver of receivers) {
        if (!receiver.active) continue;
        try {
          receiver.deliver(event);
        } catch (error) {
          reportUncaught(error);
        }
      }
    });
  }

  /** Subscribes to events of the type (subclasses included); returns the unsubscribe function. */
  on<E>(type: EventType<E>, listener: (event: E) => void): () => void {
    if (this.closed) return () => {};
    const entry: Listener = { type, deliver: listener as (event: unknown) => void, active: true };
    this.listeners.push(entry);
    return () => {
      if (!entry.active) return;
      entry.active = false;
      this.listeners = this.listeners.filter((other) => other !== entry);
    };
  }

  /** The events of one type as a source for a stream provider; nothing fired before is replayed. */
  stream<E>(type: EventType<E>): Subscribable<E> {
    return {
      subscribe: (observer: StreamObserver<E>) => this.on(type, (event) => observer.next(event)),
    };
  }

  /** Drops every listener; events fired afterwards go nowhere. */
  dispose(): void {
    this.closed = true;
    for (const listener of this.listeners) listener.active = false;
    this.listeners = [];
  }
}

export const appEventBusProvider = provider(
  (ref) => {
    const bus = new AppEventBus();
    ref.onDispose(() => bus.dispose());
    return bus;
  },
  { name: "appEventBusProvider" },
);
