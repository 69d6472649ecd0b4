import type { AsyncValue } from "../async";
import { combineHash, deepEquals, finishHash, hashOf, identityHash } from "../record";
import type { ProviderContainer } from "./container";
import type { AsyncNotifier, Notifier } from "./notifier";

export interface ProviderOptions {
  /** The label the provider is known by (in logs and errors). */
  readonly name?: string;
  /** Disposed once nothing listens to or watches it any more; built again at the next read. */
  readonly autoDispose?: boolean;
  /**
   * What its build reads once (`read`) and watches (`watch`), as the provider catalogue lists it. A function, so
   * providers of modules that import each other can name one another.
   */
  readonly reads?: () => DeclaredReads;
  /** For a family: the argument a member asked for without one stands for, so both are one member. */
  readonly noArgument?: unknown;
}

/** A dependency as a catalogue names it: a provider, or a whole family. */
export type CatalogueDependency = ProviderBase<unknown> | AnyProviderFamily;

export interface DeclaredReads {
  readonly read?: readonly CatalogueDependency[];
  readonly watch?: readonly CatalogueDependency[];
}

export interface KeepAliveLink {
  close(): void;
}

export interface ListenOptions {
  readonly fireImmediately?: boolean;
  /** Hears a failed build; without it the error goes to the handler of uncaught errors. */
  readonly onError?: (error: unknown, stackTrace: string | undefined) => void;
}

export interface ProviderSubscription<T> {
  read(): T;
  close(): void;
  readonly closed: boolean;
}

/** The handle a provider's create function gets. */
export interface Ref {
  readonly container: ProviderContainer;
  /** Reads and rebuilds this provider whenever the value changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
  /** Reads once, without depending on it. */
  read<T>(listenable: ProviderListenable<T>): T;
  /** Listens for as long as this build lives. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Runs when this build is thrown away: rebuilt or disposed. */
  onDispose(action: () => void): void;
  invalidate(target: ProviderBase<unknown> | AnyProviderFamily): void;
  invalidateSelf(): void;
  /** Keeps an auto-dispose provider alive until the link is closed (or the provider rebuilds). */
  keepAlive(): KeepAliveLink;
  exists(target: ProviderBase<unknown>): boolean;
}

export interface StreamObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
  complete?(): void;
}

/** A push source a stream provider can follow, besides an async iterable. */
export interface Subscribable<T> {
  subscribe(observer: StreamObserver<T>): (() => void) | { unsubscribe(): void };
}

export type StreamSource<T> = AsyncIterable<T> | Subscribable<T>;

/** What an element shows its listenables; the container flushes it before asking. */
export interface ElementView {
  currentState(): unknown;
  currentNotifier(): unknown;
  currentFuture(): Promise<unknown>;
}

export type Definition =
  | { readonly kind: "plain"; readonly create: (ref: Ref) => unknown }
  | { readonly kind: "value"; readonly value: unknown }
  | { readonly kind: "future"; readonly create: (ref: Ref) => unknown }
  | { readonly kind: "stream"; readonly create: (ref: Ref) => StreamSource<unknown> }
  | { readonly kind: "asyncValue"; readonly value: AsyncValue<unknown> }
  | { readonly kind: "notifier"; readonly create: () => Notifier<unknown> }
  | { readonly kind: "asyncNotifier"; readonly create: () => AsyncNotifier<unknown> };

/** Anything that can be read, watched or listened to: a provider, or a part of one. */
export abstract class ProviderListenable<T> {
  declare readonly __value?: T;
  /** @internal The provider whose element holds the value. */
  abstract readonly origin: ProviderBase<unknown>;
  /** @internal */
  abstract project(element: ElementView): T;
  /** @internal Whether listeners hear of the step from one projected value to the next. */
  abstract changed(previous: unknown, next: unknown): boolean;
  /** @internal Same listenable, though perhaps another object (family members, parts of them). */
  abstract sameAs(other: ProviderListenable<unknown>): boolean;
}

class SelectedListenable<S, R> extends ProviderListenable<R> {
  constructor(
    readonly base: ProviderListenable<S>,
    readonly selector: (state: S) => R,
  ) {
    super();
  }
  get origin(): ProviderBase<unknown> {
    return this.base.origin;
  }
  project(element: ElementView): R {
    return this.selector(this.base.project(element));
  }
  changed(previous: unknown, next: unknown): boolean {
    return !deepEquals(previous, next);
  }
  sameAs(other: ProviderListenable<unknown>): boolean {
    return other instanceof SelectedListenable && other.selector === this.selector && other.base.sameAs(this.base);
  }
}

class PartListenable<T> extends ProviderListenable<T> {
  constructor(
    readonly origin: ProviderBase<unknown>,
    readonly part: "future" | "notifier",
  ) {
    super();
  }
  project(element: ElementView): T {
    return (this.part === "future" ? element.currentFuture() : element.currentNotifier()) as T;
  }
  changed(previous: unknown, next: unknown): boolean {
    return !Object.is(previous, next);
  }
  sameAs(other: ProviderListenable<unknown>): boolean {
    return other instanceof PartListenable && other.part === this.part && other.origin.equals(this.origin);
  }
}

/** @internal What the members of one family share. */
export class FamilyCore {
  readonly typeHash: number;
  constructor(
    readonly name: string | undefined,
    readonly autoDispose: boolean,
    readonly definitionFor: (argument: unknown) => Definition,
    readonly reads?: () => DeclaredReads,
  ) {
    this.typeHash = hashOf(name ?? `family#${nextId++}`);
  }
}

let nextId = 1;

/** Every labelled provider and family made so far, for the provider catalogue. */
const labelled: CatalogueDependency[] = [];

function registerLabelled(entry: CatalogueDependency): void {
  labelled.push(entry);
}

/** @internal The labelled providers and families of every module loaded so far, in the order they were made. */
export function labelledProviders(): readonly CatalogueDependency[] {
  return labelled;
}

export abstract class ProviderBase<S> extends ProviderListenable<S> {
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  /** @internal */ readonly declaredReads: (() => DeclaredReads) | undefined;
  private readonly id = nextId++;

  constructor(
    /** @internal */ readonly definition: Definition,
    options: ProviderOptions | undefined,
    /** @internal */ readonly familyCore?: FamilyCore,
    readonly argument?: unknown,
  ) {
    super();
    this.name = familyCore ? familyCore.name : options?.name;
    this.autoDispose = familyCore ? familyCore.autoDispose : (options?.autoDispose ?? false);
    this.declaredReads = familyCore ? familyCore.reads : options?.reads;
    if (!familyCore && this.name !== undefined) registerLabelled(this as ProviderBase<unknown>);
  }

  get origin(): ProviderBase<unknown> {
    return this as ProviderBase<unknown>;
  }

  project(element: ElementView): S {
    return element.currentState() as S;
  }

  changed(): boolean {
    return true;
  }

  sameAs(other: ProviderListenable<unknown>): boolean {
    return other instanceof ProviderBase && this.equals(other);
  }

  /** A part of the value; listeners and dependants hear only when that part changes (by value). */
  select<R>(selector: (state: S) => R): ProviderListenable<R> {
    return new SelectedListenable(this, selector);
  }

  /** One provider, or two members of one family with equal arguments. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ProviderBase) || !this.familyCore) return false;
    return other.familyCore === this.familyCore && deepEquals(other.argument, this.argument);
  }

  hashCode(): number {
    return this.familyCore ? providerFamilyHash(this) : identityHash(this);
  }

  override toString(): string {
    const label = this.name ?? `${this.constructor.name}#${this.id}`;
    return this.familyCore ? `${label}(${String(this.argument)})` : label;
  }
}

/** The hash of one family member: the family's type hash, then the argument's hash; below 2^29. */
export function providerFamilyHash(member: ProviderBase<unknown>): number {
  if (!member.familyCore) throw new TypeError(`${member} is not a member of a provider family`);
  return finishHash(combineHash(combineHash(0, member.familyCore.typeHash), hashOf(member.argument)));
}

/** Replaces what a provider (or a whole family) builds, in one container. */
export class Override {
  /** @internal */
  constructor(
    readonly target: ProviderBase<unknown> | FamilyCore,
    readonly definition: Definition | ((argument: unknown) => Definition),
  ) {}
}

export class Provider<T> extends ProviderBase<T> {
  overrideWithValue(value: T): Override {
    return new Override(this as ProviderBase<unknown>, { kind: "value", value });
  }
  overrideWith(create: (ref: Ref) => T): Override {
    return new Override(this as ProviderBase<unknown>, { kind: "plain", create });
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  /** The data as a promise; a new one with each build. */
  readonly future: ProviderListenable<Promise<T>> = new PartListenable(this as ProviderBase<unknown>, "future");
  overrideWithValue(value: AsyncValue<T>): Override {
    return new Override(this as ProviderBase<unknown>, { kind: "asyncValue", value });
  }
  overrideWith(create: (ref: Ref) => Promise<T> | T): Override {
    return new Override(this as ProviderBase<unknown>, { kind: "future", create });
  }
}

export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  /** The first value of the stream as a promise, then the latest one. */
  readonly future: ProviderListenable<Promise<T>> = new PartListenable(this as ProviderBase<unknown>, "future");
  overrideWithValue(value: AsyncValue<T>): Override {
    return new Override(this as ProviderBase<unknown>, { kind: "asyncValue", value });
  }
  overrideWith(create: (ref: Ref) => StreamSource<T>): Override {
    return new Override(this as ProviderBase<unknown>, { kind: "stream", create });
  }
}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
  readonly notifier: ProviderListenable<N> = new PartListenable(this as ProviderBase<unknown>, "notifier");
  overrideWith(create: () => N): Override {
    return new Override(this as ProviderBase<unknown>, { kind: "notifier", create });
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<S>, S> extends ProviderBase<AsyncValue<S>> {
  readonly notifier: ProviderListenable<N> = new PartListenable(this as ProviderBase<unknown>, "notifier");
  readonly future: ProviderListenable<Promise<S>> = new PartListenable(this as ProviderBase<unknown>, "future");
  overrideWith(create: () => N): Override {
    return new Override(this as ProviderBase<unknown>, { kind: "asyncNotifier", create });
  }
}

export const FAMILY: unique symbol = Symbol("providerFamily");

/** Members keyed by the value of their argument: equal arguments give one member. */
export interface ProviderFamily<A, P, C> {
  (argument: A): P;
  /** Replaces the create function of every member. */
  overrideWith(create: C): Override;
  /** @internal */
  readonly [FAMILY]: FamilyCore;
}

export type AnyProviderFamily = ProviderFamily<any, any, any>;

function makeFamily<A, P, C>(
  options: ProviderOptions | undefined,
  definitionFor: (create: C, argument: A) => Definition,
  create: C,
  member: (core: FamilyCore, argument: A) => P,
): ProviderFamily<A, P, C> {
  const core = new FamilyCore(
    options?.name,
    options?.autoDispose ?? false,
    (argument) => definitionFor(create, argument as A),
    options?.reads,
  );
  const noArgument = options?.noArgument as A | undefined;
  const family = (argument: A): P =>
    member(core, argument === undefined && noArgument !== undefined ? noArgument : argument);
  Object.defineProperty(family, "name", { value: options?.name ?? "family" });
  const made = Object.assign(family, {
    overrideWith: (replacement: C) =>
      new Override(core, (argument: unknown) => definitionFor(replacement, argument as A)),
    [FAMILY]: core,
  });
  if (options?.name !== undefined) registerLabelled(made as AnyProviderFamily);
  return made;
}

type StateOf<N> = N extends Notifier<infer S> ? S : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

export const provider = Object.assign(
  <T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> =>
    new Provider<T>({ kind: "plain", create }, options),
  {
    family: <T, A>(create: (ref: Ref, argument: A) => T, options?: ProviderOptions) =>
      makeFamily<A, Provider<T>, (ref: Ref, argument: A) => T>(
        options,
        (fn, argument) => ({ kind: "plain", create: (ref) => fn(ref, argument) }),
        create,
        (core, argument) => new Provider<T>(core.definitionFor(argument), undefined, core, argument),
      ),
  },
);

export const futureProvider = Object.assign(
  <T>(create: (ref: Ref) => Promise<T> | T, options?: ProviderOptions): FutureProvider<T> =>
    new FutureProvider<T>({ kind: "future", create }, options),
  {
    family: <T, A>(create: (ref: Ref, argument: A) => Promise<T> | T, options?: ProviderOptions) =>
      makeFamily<A, FutureProvider<T>, (ref: Ref, argument: A) => Promise<T> | T>(
        options,
        (fn, argument) => ({ kind: "future", create: (ref) => fn(ref, argument) }),
        create,
        (core, argument) => new FutureProvider<T>(core.definitionFor(argument), undefined, core, argument),
      ),
  },
);

export const streamProvider = Object.assign(
  <T>(create: (ref: Ref) => StreamSource<T>, options?: ProviderOptions): StreamProvider<T> =>
    new StreamProvider<T>({ kind: "stream", create }, options),
  {
    family: <T, A>(create: (ref: Ref, argument: A) => StreamSource<T>, options?: ProviderOptions) =>
      makeFamily<A, StreamProvider<T>, (ref: Ref, argument: A) => StreamSource<T>>(
        options,
        (fn, argument) => ({ kind: "stream", create: (ref) => fn(ref, argument) }),
        create,
        (core, argument) => new StreamProvider<T>(core.definitionFor(argument), undefined, core, argument),
      ),
  },
);

export const notifierProvider = Object.assign(
  <N extends Notifier<any>>(create: () => N, options?: ProviderOptions): NotifierProvider<N, StateOf<N>> =>
    new NotifierProvider<N, StateOf<N>>({ kind: "notifier", create }, options),
  {
    family: <N extends Notifier<any>, A>(create: (argument: A) => N, options?: ProviderOptions) =>
      makeFamily<A, NotifierProvider<N, StateOf<N>>, (argument: A) => N>(
        options,
        (fn, argument) => ({ kind: "notifier", create: () => fn(argument) }),
        create,
        (core, argument) =>
          new NotifierProvider<N, StateOf<N>>(core.definitionFor(argument), undefined, core, argument),
      ),
  },
);

export const asyncNotifierProvider = Object.assign(
  <N extends AsyncNotifier<any>>(
    create: () => N,
    options?: ProviderOptions,
  ): AsyncNotifierProvider<N, AsyncStateOf<N>> =>
    new AsyncNotifierProvider<N, AsyncStateOf<N>>({ kind: "asyncNotifier", create }, options),
  {
    family: <N extends AsyncNotifier<any>, A>(create: (argument: A) => N, options?: ProviderOptions) =>
      makeFamily<A, AsyncNotifierProvider<N, AsyncStateOf<N>>, (argument: A) => N>(
        options,
        (fn, argument) => ({ kind: "asyncNotifier", create: () => fn(argument) }),
        create,
        (core, argument) =>
          new AsyncNotifierProvider<N, AsyncStateOf<N>>(core.definitionFor(argument), undefined, core, argument),
      ),
  },
);
