/*
 * Passes links and errors on to whichever observers are in one shared set at that moment.
 */
import type { StreamObserver, Subscribable } from "../../core/provider";
import type { AppLinks } from "./index";

/** A plain stream: what `deliver` gets goes to the present subscribers. */
export class MemoryAppLinks implements AppLinks {
  private readonly observers = new Set<StreamObserver<string>>();

  readonly uriLinkStream: Subscribable<string> = {
    subscribe: (observer) => {
      // A set holds an observer once: subscribed twice, it gets each link once, and the first
      // unsubscribe removes it.
      this.observers.add(observer);
      return () => this.observers.delete(observer);
    },
  };

  deliver(link: string): void {
    // Looping over a copy fixes the recipients, so an observer added during delivery waits for the
    // next link.
    for (const observer of [...this.observers]) observer.next(link);
  }

  fail(error: unknown): void {
    for (const observer of [...this.observers]) observer.error?.(error);
  }

  get subscriberCount(): number {
    return this.observers.size;
  }
}

MemoryAppLinks satisfies new () => AppLinks;
