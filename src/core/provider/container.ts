/*
 * Builds provider values on demand, caches them per container, and rebuilds or drops them as
 * dependencies and listeners come and go. A read or listen asks the container for an element,
 * which is created or brought up to date first; its build gets a ref whose watch calls put
 * subscriptions on the source elements. Change flows back along those subscriptions: a dirty
 * element marks its dependants stale, and they rebuild if the source's new value differs. Rebuilds
 * and disposals are queued and drained in one microtask, unless a read flushes the element sooner.
 * A generation number per build lets late results and old refs be recognised.
 */
import { AsyncValue } from "../async";
import { deepEquals } from "../record";
import { type AsyncNotifier, ATTACH, type Notifier, type NotifierHost } from "./notifier";
import {
  type AnyProviderFamily,
  type Definition,
  type ElementView,
  FAMILY,
  type FamilyCore,
  type KeepAliveLink,
  type ListenOptions,
  type Override,
  ProviderBase,
  type ProviderListenable,
  type ProviderSubscription,
  type Ref,
  type StreamSource,
  type Subscribable,
} from "./providers";
import { reportUncaught } from "./report";

/** The providers one build read once and watched, each named once, in the order first used. */
export interface BuildReads {
  readonly read: readonly ProviderBase<unknown>[];
  readonly watch: readonly ProviderBase<unknown>[];
}

type Outcome = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/**
 * Turns a throw into a stored result, so a failed build is cached like a value and the same error
 * is thrown again to each later reader.
 */
function guard(run: () => unknown): Outcome {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

interface Deferred {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  /**
   * Kept beside the promise because a promise cannot be asked synchronously whether it has
   * settled.
   */
  settled: boolean;
}

function deferred(): Deferred {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody has to await a provider's future; a failed one must not count as an unhandled rejection.
  promise.catch(() => {});
  // The promise executor runs synchronously, so resolve and reject are already assigned when this
  // object is made.
  const slot: Deferred = {
    promise,
    settled: false,
    resolve: (value) => {
      slot.settled = true;
      resolve(value);
    },
    reject: (error) => {
      slot.settled = true;
      reject(error);
    },
  };
  return slot;
}

/** Follows an async iterable or a subscribable source; returns the cancel function. */
function follow(
  source: StreamSource<unknown>,
  onData: (value: unknown) => void,
  onError: (error: unknown) => void,
): () => void {
  if (source && typeof (source as AsyncIterable<unknown>)[Symbol.asyncIterator] === "function") {
    // Async iterables are tested first, so a source that is also subscribable is iterated. Its
    // values arrive after the build has returned, whereas a subscribable may emit during the
    // subscribe call, while the build is still running.
    const iterator = (source as AsyncIterable<unknown>)[Symbol.asyncIterator]();
    let cancelled = false;
    void (async () => {
      try {
        for (;;) {
          const step = await iterator.next();
          // The flag is read after the await because cancellation can come while next() is
          // pending; the late value is then dropped. When the source ends, the last value simply
          // stays.
          if (cancelled || step.done) return;
          onData(step.value);
        }
      } catch (error) {
        if (!cancelled) onError(error);
      }
    })();
    return () => {
      cancelled = true;
      try {
        // The stop may throw synchronously or reject later; Promise.resolve with its catch covers
        // the second case and the try covers the first.
        Promise.resolve(iterator.return?.()).catch(() => {});
      } catch {
        // a source that cannot be stopped is left to end by itself
      }
    };
  }
  if (source && typeof (source as { subscribe?: unknown }).subscribe === "function") {
    let cancelled = false;
    const handle = (source as Subscribable<unknown>).subscribe({
      next: (value) => {
        if (!cancelled) onData(value);
      },
      error: (error) => {
        if (!cancelled) onError(error);
      },
    });
    return () => {
      cancelled = true;
      // The source may answer with a cancel function, an object with unsubscribe, or nothing.
      if (typeof handle === "function") handle();
      else handle?.unsubscribe();
    };
  }
  throw new TypeError("A stream provider must give an async iterable or a subscribable source");
}

type SubscriptionKind = "listen" | "watch";

class Subscription implements ProviderSubscription<unknown> {
  closed = false;
  /**
   * The projection last seen, kept as the "previous" side of the next comparison. It starts with
   * the value at subscription time, so a listener hears about later changes and not about the
   * value it started from.
   */
  last: Outcome;

  constructor(
    readonly source: Element,
    readonly listenable: ProviderListenable<unknown>,
    readonly kind: SubscriptionKind,
    /** The element whose build watches, for a watch. */
    readonly owner: Element | undefined,
    private readonly listener: (previous: unknown, next: unknown) => void,
    private readonly onError: (error: unknown, stackTrace: string | undefined) => void,
  ) {
    this.last = source.project(listenable);
  }

  /** The source has a new value (or failed). */
  deliver(): void {
    // Notification walks a copy of the subscriptions, so one closed by an earlier listener in the
    // same round still gets here and must be skipped.
    if (this.closed) return;
    const next = this.source.project(this.listenable);
    const previous = this.last;
    // Stored before any callback runs, so a callback that throws or causes another delivery does
    // not leave an outdated baseline.
    this.last = next;
    if (!next.ok) {
      this.onError(next.error, stackOf(next.error));
      return;
    }
    // Compares projected values, so a listener to a part of the state stays quiet when another
    // part changed. After a failure there is no old value to compare, so the first success is
    // delivered with undefined as previous. Errors are passed on above without comparison.
    if (previous.ok && !this.listenable.changed(previous.value, next.value)) return;
    this.listener(previous.ok ? previous.value : undefined, next.value);
  }

  read(): unknown {
    if (this.closed) throw new Error(`The subscription to ${this.source.provider} is closed`);
    return this.source.container.read(this.listenable);
  }

  /**
   * Closing may have removed the last user of the source, so the source then checks whether it can
   * be disposed. Repeated calls do nothing.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.source.subscriptions.delete(this);
    this.source.checkUnused();
  }
}

class RefImpl implements Ref {
  constructor(
    private readonly element: Element,
    private readonly generation: number,
  ) {}

  get container(): ProviderContainer {
    return this.element.container;
  }

  /**
   * A ref belongs to one build. Code from an older build, for instance after an await, sees a
   * different generation and can no longer add watches, listens or links to the newer one.
   */
  private get current(): boolean {
    return !this.element.disposed && this.generation === this.element.generation;
  }

  private assertCurrent(what: string): void {
    if (!this.current) {
      throw new Error(`${what} on the ref of ${this.element.provider} after it was rebuilt or disposed`);
    }
  }

  watch<T>(listenable: ProviderListenable<T>): T {
    this.assertCurrent("watch");
    this.element.noteBuildRead("watch", listenable.origin);
    return this.element.watch(listenable);
  }

  /**
   * Unlike watch and listen, this works on an outdated ref too, because it leaves nothing attached
   * to the element; it is just not recorded.
   */
  read<T>(listenable: ProviderListenable<T>): T {
    if (this.current) this.element.noteBuildRead("read", listenable.origin);
    return this.element.container.read(listenable);
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    this.assertCurrent("listen");
    const subscription = this.element.container.listen(listenable, listener, options);
    // Recorded so that the next build or the disposal closes it; callers need not close it
    // themselves.
    this.element.ownListens.add(subscription);
    return subscription;
  }

  onDispose(action: () => void): void {
    // A build that was already thrown away cleans up at once.
    if (this.current) this.element.disposers.push(action);
    else runSafely(action);
  }

  invalidate(target: ProviderBase<unknown> | AnyProviderFamily): void {
    this.element.container.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.current) this.element.markDirty();
  }

  /**
   * Counts a link that blocks auto-dispose until it is closed or the provider rebuilds.
   */
  keepAlive(): KeepAliveLink {
    this.assertCurrent("keepAlive");
    const element = this.element;
    const generation = this.generation;
    element.links++;
    let closed = false;
    return {
      close: () => {
        if (closed) return;
        closed = true;
        // A build resets links to 0, so a link from an older build must not be subtracted. Taken
        // in generation 1 and closed in generation 2, it would bring the count to -1, and
        // unused(), which tests for exactly 0, would fail.
        if (generation !== element.generation || element.disposed) return;
        element.links--;
        element.checkUnused();
      },
    };
  }

  exists(target: ProviderBase<unknown>): boolean {
    return this.element.container.exists(target);
  }
}

function runSafely(action: () => void): void {
  try {
    action();
  } catch (error) {
    reportUncaught(error);
  }
}

/** The live state of one provider in one container. */
class Element implements ElementView, NotifierHost {
  /** Listeners and dependants of this provider. */
  readonly subscriptions = new Set<Subscription>();
  /** What this provider's current build watches. */
  readonly watching = new Set<Subscription>();
  /** What this provider's current build listens to. */
  readonly ownListens = new Set<ProviderSubscription<unknown>>();
  disposers: Array<() => void> = [];
  /** What the latest build read and watched while it ran (not what it reads later, when called). */
  buildReads: BuildReads = { read: [], watch: [] };
  links = 0;
  /** Holds from outside a build (a component about to subscribe); they survive rebuilds. */
  holds = 0;
  generation = 0;
  /**
   * The value must be rebuilt before it is next used.
   */
  dirty = false;
  /**
   * Something upstream is dirty, so this value may or may not be out of date; flush finds out by
   * flushing the dependencies.
   */
  stale = false;
  building = false;
  disposed = false;
  /**
   * Undefined until the first build produces something; a failure is stored too and rethrown by
   * currentState.
   */
  private outcome: Outcome | undefined;
  private notifierOutcome: Outcome | undefined;
  private futureSlot: Deferred | undefined;
  private cancelSource: (() => void) | undefined;
  private currentRef: RefImpl | undefined;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<unknown>,
    private readonly definition: Definition,
  ) {}

  get ref(): Ref {
    if (!this.currentRef) throw new Error(`${this.provider} has not been built`);
    return this.currentRef;
  }

  // ---- reading

  currentState(): unknown {
    if (!this.outcome) throw new Error(`${this.provider} is read while it is first being built`);
    if (!this.outcome.ok) throw this.outcome.error;
    return this.outcome.value;
  }

  currentNotifier(): unknown {
    if (!this.notifierOutcome) throw new Error(`${this.provider} has no notifier`);
    if (!this.notifierOutcome.ok) throw this.notifierOutcome.error;
    return this.notifierOutcome.value;
  }

  currentFuture(): Promise<unknown> {
    if (!this.futureSlot) throw new Error(`${this.provider} has no future`);
    return this.futureSlot.promise;
  }

  project(listenable: ProviderListenable<unknown>): Outcome {
    return guard(() => listenable.project(this));
  }

  /** Brings the value up to date: dependencies first, then this provider when it must rebuild. */
  flush(): void {
    // An element that is reached again while its own build is running can only have been reached
    // through itself, directly or through other providers.
    if (this.building) throw new Error(`${this.provider} depends on itself`);
    if (this.stale) {
      this.stale = false;
      // A dependency that rebuilds to a different value delivers to this element's watch, which
      // sets dirty here before the check below. Say C watches B, and B watches A and returns A >
      // 0. When A is invalidated and goes from 1 to 2, reading C rebuilds A and then B; B is true
      // again, so C keeps its value.
      for (const dependency of [...this.watching]) dependency.source.flush();
    }
    if (this.dirty) this.rebuild();
  }

  watch<T>(listenable: ProviderListenable<T>): T {
    const source = this.container.elementFor(listenable.origin);
    // During a build, elementFor already rejects a self-watch through the building flag. This
    // catches one made later, such as after an await in an async build.
    if (source === this) throw new Error(`${this.provider} depends on itself`);
    const subscription = new Subscription(
      source,
      listenable,
      "watch",
      this,
      () => this.markDirty(),
      () => this.markDirty(),
    );
    // Registered before the error is thrown below, so a build that fails because of its dependency
    // is still rebuilt when that dependency changes.
    source.subscriptions.add(subscription);
    this.watching.add(subscription);
    const outcome = subscription.last;
    if (!outcome.ok) throw outcome.error;
    return outcome.value as T;
  }

  // ---- building

  noteBuildRead(how: keyof BuildReads, origin: ProviderBase<unknown>): void {
    // The flag drops when the synchronous part of the build returns, so reads after an await are
    // not recorded.
    if (!this.building) return;
    const list = this.buildReads[how] as ProviderBase<unknown>[];
    if (!list.some((seen) => seen.equals(origin))) list.push(origin);
  }

  mount(): void {
    this.build();
    // A plain read leaves no subscription, so a new auto-dispose provider is queued for disposal
    // here. A watch or listen added in the same synchronous run keeps it, because use is checked
    // again when the queue runs.
    this.checkUnused();
  }

  /** A dependency changed or the provider was invalidated: clean up now, rebuild when next needed. */
  markDirty(): void {
    // One rebuild covers any number of changes before it, and the disposers must not be run for
    // each of them.
    if (this.dirty || this.disposed) return;
    this.dirty = true;
    this.runDisposers();
    // Dependants become stale rather than dirty, since the rebuild may give an equal value.
    // Marking just sets flags, so the set can be walked without a copy. The watches of this
    // element stay open until it rebuilds, which keeps its dependencies in use meanwhile.
    for (const subscription of this.subscriptions) {
      if (subscription.kind === "watch") subscription.owner?.markStale();
    }
    this.container.scheduleRefresh(this);
  }

  private markStale(): void {
    // Stops at elements already marked, so a dependant reachable by several paths is walked once.
    if (this.stale || this.disposed) return;
    this.stale = true;
    for (const subscription of this.subscriptions) {
      if (subscription.kind === "watch") subscription.owner?.markStale();
    }
  }

  private rebuild(): void {
    const previous = this.outcome;
    this.build();
    // Compares the state before the build with the state after it; changes made while building are
    // not announced one by one.
    if (this.shouldNotify(previous, this.outcome)) this.notify();
  }

  private build(): void {
    this.dirty = false;
    this.stale = false;
    this.building = true;
    // Raised before the disposers run, so that an old ref used inside them is already outdated and
    // its onDispose acts at once instead of joining the new build.
    this.generation++;
    // Usually empty after markDirty, but the old ref could still register disposers between the
    // marking and this build.
    this.runDisposers();
    // Closing the old watches may queue their sources for disposal. Sources watched again by the
    // synchronous part of this build are in use by the time the queue is processed, so they
    // survive.
    this.closeOutgoing();
    this.links = 0;
    // A new object rather than emptied lists, so a result handed out earlier by buildReadsOf keeps
    // describing its own build.
    this.buildReads = { read: [], watch: [] };
    const ref = new RefImpl(this, this.generation);
    this.currentRef = ref;
    try {
      this.buildWith(ref);
    } finally {
      this.building = false;
    }
  }

  private buildWith(ref: RefImpl): void {
    const definition = this.definition;
    switch (definition.kind) {
      case "plain":
        this.outcome = guard(() => definition.create(ref));
        return;
      case "value":
        this.outcome = { ok: true, value: definition.value };
        return;
      case "asyncValue":
        this.setAsync(definition.value);
        return;
      case "future":
        this.enterLoading();
        this.settleWith(() => definition.create(ref));
        return;
      case "stream": {
        this.enterLoading();
        const generation = this.generation;
        // Values from a stream of an earlier build, or arriving after disposal, are dropped by
        // this test.
        const live = () => generation === this.generation && !this.disposed;
        try {
          this.cancelSource = follow(
            definition.create(ref),
            (value) => live() && this.setAsync(AsyncValue.data(value)),
            (error) => live() && this.setAsync(AsyncValue.error(error)),
          );
        } catch (error) {
          // Covers a create function that throws as well as a source that follow rejects or that
          // fails while subscribing.
          this.setAsync(AsyncValue.error(error));
        }
        return;
      }
      case "notifier": {
        const notifier = this.ensureNotifier(definition.create);
        this.outcome = notifier.ok ? guard(() => (notifier.value as Notifier<unknown>).build()) : notifier;
        return;
      }
      case "asyncNotifier": {
        const notifier = this.ensureNotifier(definition.create);
        this.enterLoading();
        if (notifier.ok) this.settleWith(() => (notifier.value as AsyncNotifier<unknown>).build());
        else this.setAsync(AsyncValue.error(notifier.error));
        return;
      }
    }
  }

  /** The notifier object outlives rebuilds: it is made once per element. */
  private ensureNotifier(create: () => Notifier<unknown> | AsyncNotifier<unknown>): Outcome {
    // A failed creation is cached too, so rebuilds of this element give the same error again; a
    // new attempt needs a new element.
    if (!this.notifierOutcome) {
      this.notifierOutcome = guard(() => {
        const notifier = create();
        notifier[ATTACH](this);
        return notifier;
      });
    }
    return this.notifierOutcome;
  }

  private enterLoading(): void {
    // A rebuild derives its loading state from the previous AsyncValue through toLoading; without
    // one it starts from the plain loading state.
    const previous = this.outcome?.ok ? (this.outcome.value as AsyncValue<unknown>) : undefined;
    this.setAsync(previous ? previous.toLoading() : AsyncValue.loading());
  }

  private settleWith(run: () => unknown): void {
    const generation = this.generation;
    const live = () => generation === this.generation && !this.disposed;
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      this.setAsync(AsyncValue.error(error));
      return;
    }
    // A synchronous result settles during the build, so listeners see the final state and not the
    // loading state set just before.
    if (!isThenable(result)) {
      this.setAsync(AsyncValue.data(result));
      return;
    }
    result.then(
      (value) => live() && this.setAsync(AsyncValue.data(value)),
      (error) => live() && this.setAsync(AsyncValue.error(error)),
    );
  }

  private setAsync(next: AsyncValue<unknown>): void {
    const previous = this.outcome;
    this.outcome = { ok: true, value: next };
    const slot = this.futureSlot;
    if (next.kind === "data" || next.kind === "error") {
      // A pending future is settled in place, a settled one is replaced. Loading creates P1; data
      // 1 resolves P1; data 2 makes P2, resolved with 2; a new loading state makes P3. If a
      // rebuild starts while P3 is pending, P3 is kept, so those already awaiting it get the newer
      // build's result.
      const target = slot && !slot.settled ? slot : deferred();
      if (next.kind === "data") target.resolve(next.value);
      else target.reject(next.error);
      this.futureSlot = target;
    } else if (!slot || slot.settled) {
      this.futureSlot = deferred();
    }
    // While building, the comparison is left to rebuild, which makes it once at the end.
    if (!this.building && this.shouldNotify(previous, this.outcome)) this.notify();
  }

  private shouldNotify(previous: Outcome | undefined, next: Outcome | undefined): boolean {
    if (!previous || !next) return previous !== next;
    // A failure on either side counts as a change, even when the same error occurs twice.
    if (!previous.ok || !next.ok) return true;
    const notifier = this.notifierOutcome?.ok ? (this.notifierOutcome.value as Notifier<unknown>) : undefined;
    // Notifiers decide for themselves. Other values go by Object.is, so a new object with equal
    // fields notifies, while NaN followed by NaN does not.
    return notifier ? notifier.updateShouldNotify(previous.value, next.value) : !Object.is(previous.value, next.value);
  }

  private notify(): void {
    // Iterates over a copy because listeners may subscribe or close meanwhile, and a Set also
    // visits entries added during iteration. One failing listener is reported and the rest are
    // still called.
    for (const subscription of [...this.subscriptions]) {
      try {
        subscription.deliver();
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  // ---- the notifier's view

  getState(): unknown {
    return this.currentState();
  }

  setState(next: unknown): void {
    // A notifier may finish asynchronous work after disposal; its late assignment is ignored
    // instead of throwing.
    if (this.disposed) return;
    if (this.definition.kind === "asyncNotifier") {
      if (!(next instanceof AsyncValue)) throw new TypeError(`The state of ${this.provider} is an AsyncValue`);
      this.setAsync(next);
      return;
    }
    const previous = this.outcome;
    this.outcome = { ok: true, value: next };
    // For a plain notifier, a state set inside its own build is replaced by what that build
    // returns.
    if (!this.building && this.shouldNotify(previous, this.outcome)) this.notify();
  }

  getFuture(): Promise<unknown> {
    return this.currentFuture();
  }

  // ---- lifetime

  unused(): boolean {
    return this.provider.autoDispose && this.subscriptions.size === 0 && this.links === 0 && this.holds === 0;
  }

  checkUnused(): void {
    if (!this.disposed && this.unused()) this.container.scheduleDispose(this);
  }

  private runDisposers(): void {
    const disposers = this.disposers;
    // The list is swapped out first, so each disposer runs once even if one of them leads back
    // here.
    this.disposers = [];
    for (const dispose of disposers) runSafely(dispose);
  }

  private closeOutgoing(): void {
    this.cancelSource?.();
    this.cancelSource = undefined;
    const watching = [...this.watching];
    const listens = [...this.ownListens];
    this.watching.clear();
    this.ownListens.clear();
    for (const subscription of watching) subscription.close();
    for (const subscription of listens) subscription.close();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so a disposer that uses the ref finds it outdated and cannot attach anything to a
    // dying element.
    this.disposed = true;
    this.runDisposers();
    this.closeOutgoing();
    // Marked closed directly, because close() would ask this already disposed element to check its
    // use again.
    for (const subscription of this.subscriptions) subscription.closed = true;
    this.subscriptions.clear();
    this.container.forget(this);
  }
}

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
}

/**
 * Holds the live state of providers. A provider is built on its first read and kept for the
 * container's life, unless it is auto-dispose: then it goes a microtask after its last listener,
 * dependant or keep-alive link, and is built anew on the next read. A change of a watched provider
 * marks its dependants for a rebuild, which happens in a microtask when someone listens and at once
 * on the next read otherwise. Family members are found by the value of their argument.
 */
export class ProviderContainer {
  /**
   * Keyed by the provider object itself, so two separately created providers are distinct even
   * with the same definition.
   */
  private readonly single = new Map<ProviderBase<unknown>, Element>();
  /**
   * Family members are grouped by family, then by argument hash; a bucket can hold several
   * arguments whose hashes collide.
   */
  private readonly members = new Map<FamilyCore, Map<number, Element[]>>();
  private readonly singleOverrides = new Map<ProviderBase<unknown>, Definition>();
  private readonly memberOverrides = new Map<
    FamilyCore,
    Array<{ member: ProviderBase<unknown>; definition: Definition }>
  >();
  private readonly familyOverrides = new Map<FamilyCore, (argument: unknown) => Definition>();
  private readonly live = new Set<Element>();
  private refreshQueue: Element[] = [];
  private readonly disposeQueue = new Set<Element>();
  private scheduled = false;
  private idleWaiters: Array<() => void> = [];
  private isDisposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      const { target, definition } = override;
      if (target instanceof ProviderBase) {
        if (typeof definition === "function") throw new TypeError("A provider override needs a definition");
        if (target.familyCore) {
          const list = this.memberOverrides.get(target.familyCore) ?? [];
          list.push({ member: target, definition });
          this.memberOverrides.set(target.familyCore, list);
        } else {
          // If a provider is overridden twice, the later entry wins here, as it does for a whole
          // family. For a single family member the first matching entry wins, because
          // definitionFor takes the first hit.
          this.singleOverrides.set(target, definition);
        }
      } else {
        if (typeof definition !== "function") throw new TypeError("A family override needs a create function");
        this.familyOverrides.set(target, definition);
      }
    }
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Projects without a guard, so a stored build error is thrown to the caller. No subscription is
   * left behind.
   */
  read<T>(listenable: ProviderListenable<T>): T {
    const element = this.elementFor(listenable.origin);
    return listenable.project(element);
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    const element = this.elementFor(listenable.origin);
    const onError = options.onError ?? ((error: unknown) => reportUncaught(error));
    const subscription = new Subscription(
      element,
      listenable,
      "listen",
      undefined,
      listener as (previous: unknown, next: unknown) => void,
      onError,
    );
    element.subscriptions.add(subscription);
    // The first call gets undefined as previous. Without this option an error already present is
    // not reported until the source next delivers.
    if (options.fireImmediately) {
      const first = subscription.last;
      if (first.ok) listener(undefined, first.value as T);
      else onError(first.error, stackOf(first.error));
    }
    return subscription as ProviderSubscription<T>;
  }

  /** Throws away the current build; it is made again when next needed (at once when listened to). */
  invalidate(target: ProviderBase<unknown> | AnyProviderFamily): void {
    if (target instanceof ProviderBase) {
      // A provider that is not live has nothing to throw away and is not built by this.
      this.find(target)?.markDirty();
      return;
    }
    const core = target[FAMILY];
    for (const bucket of this.members.get(core)?.values() ?? []) {
      for (const element of [...bucket]) element.markDirty();
    }
  }

  /**
   * The read rebuilds synchronously; the refresh that the invalidation queued later finds the
   * element no longer dirty and skips it.
   */
  refresh<T>(target: ProviderBase<T>): T {
    this.invalidate(target as ProviderBase<unknown>);
    return this.read(target);
  }

  exists(target: ProviderBase<unknown>): boolean {
    return this.find(target) !== undefined;
  }

  /** What the live build of a provider read and watched while it ran; undefined when it is not live. */
  buildReadsOf(target: ProviderBase<unknown>): BuildReads | undefined {
    return this.find(target)?.buildReads;
  }

  /** @internal Keeps a live provider from being disposed until the link is closed. */
  holdAlive(target: ProviderBase<unknown>): KeepAliveLink | undefined {
    // Looks the element up without building it, so the caller gets undefined when the provider is
    // not live.
    const element = this.find(target);
    if (!element) return undefined;
    element.holds++;
    let closed = false;
    return {
      close: () => {
        if (closed) return;
        closed = true;
        element.holds--;
        element.checkUnused();
      },
    };
  }

  /** Resolves once the pending rebuilds and disposals have run. */
  pump(): Promise<void> {
    if (!this.scheduled) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    // Copied because each disposal removes its element from live through forget.
    for (const element of [...this.live].reverse()) element.dispose();
  }

  // ---- internals used by the elements

  /** @internal The element of a provider, created (and built) on first use and up to date. */
  elementFor(target: ProviderBase<unknown>): Element {
    if (this.isDisposed) throw new Error(`The container was disposed; ${target} cannot be read`);
    let element = this.find(target);
    if (!element) {
      element = new Element(this, target, this.definitionFor(target));
      // Registered before it is built, so that a provider depending on itself finds this element
      // and fails on its building flag instead of creating elements without end.
      this.remember(element);
      element.mount();
    } else {
      element.flush();
    }
    return element;
  }

  private find(target: ProviderBase<unknown>): Element | undefined {
    const core = target.familyCore;
    if (!core) return this.single.get(target);
    const bucket = this.members.get(core)?.get(target.hashCode());
    // The hash just narrows the search; deepEquals on the argument decides, so equal arguments
    // held in different objects reach the same member.
    return bucket?.find((element) => deepEquals(element.provider.argument, target.argument));
  }

  private definitionFor(target: ProviderBase<unknown>): Definition {
    const core = target.familyCore;
    if (!core) return this.singleOverrides.get(target) ?? target.definition;
    const member = this.memberOverrides.get(core)?.find((entry) => entry.member.equals(target));
    if (member) return member.definition;
    // Precedence runs from the override of this exact member, through the override of its family,
    // to the provider's own definition.
    return this.familyOverrides.get(core)?.(target.argument) ?? target.definition;
  }

  private remember(element: Element): void {
    this.live.add(element);
    const target = element.provider;
    const core = target.familyCore;
    if (!core) {
      this.single.set(target, element);
      return;
    }
    const buckets = this.members.get(core) ?? new Map<number, Element[]>();
    this.members.set(core, buckets);
    const hash = target.hashCode();
    buckets.set(hash, [...(buckets.get(hash) ?? []), element]);
  }

  /** @internal */
  forget(element: Element): void {
    this.live.delete(element);
    this.disposeQueue.delete(element);
    const target = element.provider;
    const core = target.familyCore;
    if (!core) {
      if (this.single.get(target) === element) this.single.delete(target);
      return;
    }
    const buckets = this.members.get(core);
    const hash = target.hashCode();
    const rest = (buckets?.get(hash) ?? []).filter((other) => other !== element);
    // Empty buckets are removed so that unused arguments do not pile up in the map.
    if (rest.length > 0) buckets?.set(hash, rest);
    else buckets?.delete(hash);
  }

  /** @internal */
  scheduleRefresh(element: Element): void {
    this.refreshQueue.push(element);
    this.wake();
  }

  /** @internal */
  scheduleDispose(element: Element): void {
    this.disposeQueue.add(element);
    this.wake();
  }

  private wake(): void {
    // The flag stays set while the queues are drained, so work added during that time joins the
    // running loop instead of queueing another microtask.
    if (this.scheduled || this.isDisposed) return;
    this.scheduled = true;
    queueMicrotask(() => this.runScheduled());
  }

  private runScheduled(): void {
    // Repeats because each half can make work: a rebuild may mark its dependants dirty, and a
    // disposal closes watches, which may leave their sources unused.
    while (this.refreshQueue.length > 0 || this.disposeQueue.size > 0) {
      const refresh = this.refreshQueue;
      this.refreshQueue = [];
      for (const element of refresh) {
        // A read may already have rebuilt the element, and one marked, read and marked again is
        // queued twice. A dirty element without subscribers is left for its next read.
        if (element.disposed || !element.dirty || element.subscriptions.size === 0) continue;
        try {
          element.flush();
        } catch (error) {
          reportUncaught(error);
        }
      }
      const candidates = [...this.disposeQueue];
      this.disposeQueue.clear();
      for (const element of candidates) {
        // Use is tested again because a listener, link or hold may have been added since the
        // element was queued.
        if (!element.disposed && element.unused()) element.dispose();
      }
    }
    this.scheduled = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
