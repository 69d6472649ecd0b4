import type { AsyncValue } from "../async";
import type { Ref } from "./providers";

/** What the container gives a notifier it owns. */
export interface NotifierHost {
  readonly ref: Ref;
  getState(): unknown;
  setState(next: unknown): void;
  getFuture(): Promise<unknown>;
}

export const ATTACH: unique symbol = Symbol("attachNotifier");

abstract class NotifierBase<S> {
  private host: NotifierHost | undefined;

  /** @internal */
  [ATTACH](host: NotifierHost): void {
    if (this.host) throw new Error(`${this.constructor.name} already belongs to a provider`);
    this.host = host;
  }

  protected get attachedHost(): NotifierHost {
    if (!this.host) throw new Error(`${this.constructor.name} is used before its provider created it`);
    return this.host;
  }

  get ref(): Ref {
    return this.attachedHost.ref;
  }

  /** Whether listeners hear of a new state; by default whenever it is another object. */
  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }
}

/**
 * A state holder kept by the container. `build` gives the first state (and runs again when a watched
 * provider changes or the provider is invalidated; the object itself stays); methods change `state`.
 */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;

  /** Throws the build's error when it failed. */
  get state(): S {
    return this.attachedHost.getState() as S;
  }

  set state(next: S) {
    this.attachedHost.setState(next);
  }
}

/** A state holder whose state is an asynchronous value; its build may be asynchronous. */
export abstract class AsyncNotifier<S> extends NotifierBase<AsyncValue<S>> {
  abstract build(): Promise<S> | S;

  get state(): AsyncValue<S> {
    return this.attachedHost.getState() as AsyncValue<S>;
  }

  set state(next: AsyncValue<S>) {
    this.attachedHost.setState(next);
  }

  /** The data of the current build, or of the state set since. */
  get future(): Promise<S> {
    return this.attachedHost.getFuture() as Promise<S>;
  }
}
