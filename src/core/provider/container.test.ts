/*
 * Exercises the provider container through the module's public exports: how long values live, how
 * a change travels through watched providers, and how families, overrides, futures, streams and
 * notifiers behave. Tests declare their own providers and get containers from `makeContainer`,
 * which records them for disposal after the test. Counters and mocks show how often a build,
 * listener or clean-up ran. Where an outcome depends on work that the container puts off, the test
 * awaits `pump` before checking it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AsyncValue } from "../async";
import { defineRecord, f } from "../record";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
  ProviderContainer,
  provider,
  providerFamilyHash,
  type StreamObserver,
  setUncaughtHandler,
  streamProvider,
} from ".";

const containers: ProviderContainer[] = [];
function makeContainer(...args: ConstructorParameters<typeof ProviderContainer>): ProviderContainer {
  const container = new ProviderContainer(...args);
  containers.push(container);
  return container;
}
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so no container is
  // disposed a second time after a later test.
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * Shared source of change for these tests: it starts at 0, and `inc` assigns a new state, which is
 * what watchers and listeners react to.
 */
class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  inc(): void {
    this.state = this.state + 1;
  }
}

const OrderKey = defineRecord("OrderKey", { id: f.int(), tags: f.list(f.string()) });
/**
 * Each call makes a new record with a new `tags` array, so two keys of the same id can match only
 * by value, not by identity.
 */
const orderKey = (id: number) => OrderKey.create({ id, tags: ["a"] });

describe("lifetimes", () => {
  test("a kept provider survives the loss of its listeners", async () => {
    const disposed = vi.fn();
    let builds = 0;
    const kept = provider(
      (ref) => {
        ref.onDispose(disposed);
        // The build returns a new object, so the later `toBe(first)` can pass only if the value
        // was never rebuilt.
        return { build: ++builds };
      },
      { name: "kept" },
    );
    const c = makeContainer();
    const first = c.read(kept);
    // The listener is opened and closed at once, and the pump then gives the container its chance
    // to drop the provider. An auto-dispose provider would be gone after this.
    c.listen(kept, () => {}).close();
    await c.pump();
    expect(c.exists(kept)).toBe(true);
    expect(c.read(kept)).toBe(first);
    expect(builds).toBe(1);
    expect(disposed).not.toHaveBeenCalled();
    c.dispose();
    expect(disposed).toHaveBeenCalledOnce();
  });

  test("an auto-dispose provider is disposed after its last listener and rebuilt on the next read", async () => {
    const disposed = vi.fn();
    let builds = 0;
    const temporary = provider(
      (ref) => {
        ref.onDispose(disposed);
        return ++builds;
      },
      { autoDispose: true },
    );
    const c = makeContainer();
    const a = c.listen(temporary, () => {});
    const b = c.listen(temporary, () => {});
    a.close();
    await c.pump();
    expect(c.exists(temporary)).toBe(true);
    b.close();
    expect(c.exists(temporary)).toBe(true); // not within the same turn
    await c.pump();
    expect(c.exists(temporary)).toBe(false);
    expect(disposed).toHaveBeenCalledOnce();
    // The first listener caused build 1 and the second shared it. Disposal discarded that value,
    // so this read runs build 2.
    expect(c.read(temporary)).toBe(2);
  });

  // Two ways of staying alive are tested side by side: `inner` has no listener and is held only by
  // `outer` watching it, while `held` has neither listener nor dependant and relies on its link.
  test("an auto-dispose provider lives while a dependant watches it or a keep-alive link is open", async () => {
    const inner = provider(() => ({}), { autoDispose: true });
    const outer = provider((ref) => ref.watch(inner), { autoDispose: true });
    let link: { close(): void } | undefined;
    const held = provider(
      (ref) => {
        // The link is handed out of the build so that the test can close it later.
        link = ref.keepAlive();
        return 1;
      },
      { autoDispose: true },
    );
    const c = makeContainer();
    const sub = c.listen(outer, () => {});
    c.read(held);
    await c.pump();
    expect(c.exists(inner)).toBe(true);
    expect(c.exists(held)).toBe(true);
    sub.close();
    link?.close();
    await c.pump();
    // Disposing the dependant releases what it watched, in the same flush.
    expect([c.exists(outer), c.exists(inner), c.exists(held)]).toEqual([false, false, false]);
  });
});

describe("dependencies", () => {
  test("a rebuilt watched dependency rebuilds its dependant, listened or not", async () => {
    const count = notifierProvider(() => new Counter());
    let builds = 0;
    const doubled = provider((ref) => {
      builds++;
      return ref.watch(count) * 2;
    });
    const label = provider((ref) => `x${ref.watch(doubled)}`);
    const c = makeContainer();
    expect(c.read(label)).toBe("x0");
    c.read(count.notifier).inc();
    expect(c.read(label)).toBe("x2"); // a read brings the whole chain up to date at once

    const heard = vi.fn();
    c.listen(doubled, heard);
    c.read(count.notifier).inc();
    await c.pump();
    expect(heard).toHaveBeenCalledWith(2, 4);
    // The first read made build 1 (0 * 2 = 0), the read after the first `inc` build 2 (1 * 2 = 2),
    // and the pump after the second `inc` build 3 (2 * 2 = 4). The new listener caused no build of
    // its own.
    expect(builds).toBe(3);
  });

  test("a diamond rebuilds its bottom once per change, with both sides up to date", async () => {
    const count = notifierProvider(() => new Counter());
    const left = provider((ref) => ref.watch(count) + 1);
    const right = provider((ref) => ref.watch(count) * 10);
    const seen: string[] = [];
    const bottom = provider((ref) => {
      const text = `${ref.watch(left)}/${ref.watch(right)}`;
      seen.push(text);
      return text;
    });
    const c = makeContainer();
    c.listen(bottom, () => {});
    c.read(count.notifier).inc();
    await c.pump();
    // With the count at 0 the sides are 0 + 1 and 0 * 10; at 1 they are 1 + 1 and 1 * 10. An entry
    // such as "2/0" would mean the bottom was built while one side was still stale.
    expect(seen).toEqual(["1/0", "2/10"]);
  });

  test("reading does not make a dependency; invalidate and refresh build again after onDispose", () => {
    const count = notifierProvider(() => new Counter());
    const disposed = vi.fn();
    let builds = 0;
    const reader = provider((ref) => {
      ref.onDispose(disposed);
      builds++;
      return ref.read(count);
    });
    const c = makeContainer();
    c.read(reader);
    c.read(count.notifier).inc();
    // The count is already 1, but `reader` took it with `read` and not `watch`, so it keeps the 0
    // of its first build.
    expect(c.read(reader)).toBe(0);
    c.invalidate(reader);
    expect(disposed).toHaveBeenCalledOnce(); // cleaned up at once, rebuilt when needed
    expect(builds).toBe(1);
    expect(c.read(reader)).toBe(1);
    c.read(count.notifier).inc();
    // Refresh rebuilds and returns the new value in one step. The count is 2 by now, and this is
    // build 3, after the first read and the read that followed the invalidation.
    expect(c.refresh(reader)).toBe(2);
    expect(builds).toBe(3);
  });

  // The watcher builds twice, because `trigger` changes once. If the first build's listener
  // outlived it, the single `inc` of `count` would be heard twice and give [1, 1].
  test("what a build listens to, and its onDispose actions, end with that build", async () => {
    const count = notifierProvider(() => new Counter());
    const trigger = notifierProvider(() => new Counter());
    const heard: number[] = [];
    const cleanups = vi.fn();
    const watcher = provider((ref) => {
      ref.watch(trigger);
      ref.onDispose(cleanups);
      ref.listen(count, (_previous, next) => heard.push(next));
      return 0;
    });
    const c = makeContainer();
    c.listen(watcher, () => {});
    c.read(trigger.notifier).inc();
    await c.pump();
    c.read(count.notifier).inc();
    expect(heard).toEqual([1]); // one listener, not one per build
    expect(cleanups).toHaveBeenCalledOnce();
  });

  test("a provider that depends on itself fails its read", () => {
    const c = makeContainer();
    // The type is written out because the initialiser refers to `loop` itself, which TypeScript
    // cannot infer. The name is what the expected error message shows.
    const loop: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(loop) + 1, { name: "loop" });
    expect(() => c.read(loop)).toThrow(/loop depends on itself/);
  });

  test("select tells listeners only of a change of the selected part, compared by value", () => {
    class Form extends Notifier<{ name: string; tags: string[] }> {
      build() {
        return { name: "a", tags: ["x"] };
      }
      set(next: { name: string; tags: string[] }) {
        this.state = next;
      }
    }
    const form = notifierProvider(() => new Form());
    const c = makeContainer();
    const heard = vi.fn();
    c.listen(
      form.select((s) => s.tags),
      heard,
    );
    // The name changes and `tags` is a new array with equal contents, so neither a changed whole
    // nor a changed reference is enough to notify the listener.
    c.read(form.notifier).set({ name: "b", tags: ["x"] });
    expect(heard).not.toHaveBeenCalled();
    c.read(form.notifier).set({ name: "b", tags: ["y"] });
    expect(heard).toHaveBeenCalledWith(["x"], ["y"]);
  });
});

describe("families", () => {
  test("equal arguments give one member, compared by value", () => {
    let builds = 0;
    const item = provider.family((_ref, key: unknown) => ({ key, build: ++builds }), { name: "item" });
    const c = makeContainer();
    // The pairs cover a primitive, a record, a plain object with its keys in another order, and a
    // set filled in another order. Except for the primitive, the two sides are separate objects.
    const cases: Array<[unknown, unknown]> = [
      [3, 3],
      [orderKey(1), orderKey(1)],
      [
        { id: 1, tags: ["a", "b"] },
        { tags: ["a", "b"], id: 1 },
      ],
      [new Set([1, 2]), new Set([2, 1])],
    ];
    for (const [a, b] of cases) {
      expect(item(a).equals(item(b))).toBe(true);
      expect(item(a).hashCode()).toBe(item(b).hashCode());
      // The build returns a new object each time, so identical results prove that both arguments
      // reached the same member.
      expect(c.read(item(a))).toBe(c.read(item(b)));
    }
    // One build per pair. This is checked before the reads below, which build further members.
    expect(builds).toBe(cases.length);
    // Order counts in a list, unlike in a set, so these two arguments make different members.
    expect(c.read(item([1, 2]))).not.toBe(c.read(item([2, 1])));
    expect(c.read(item(orderKey(1)))).not.toBe(c.read(item(orderKey(2))));
  });

  test("the member hash is the family's type hash then the argument's, below 2^29", () => {
    const a = provider.family((_ref, id: number) => id, { name: "orderByIdProvider" });
    const b = provider.family((_ref, id: number) => id, { name: "countDownTickerProvider" });
    // Zero, a negative number and the largest signed 32-bit integer are included because hash
    // arithmetic could turn them into a negative or oversized result.
    for (const id of [0, 1, 42, 2 ** 31 - 1, -5]) {
      const hash = providerFamilyHash(a(id));
      expect(Number.isInteger(hash) && hash >= 0 && hash < 2 ** 29).toBe(true);
    }
    expect(providerFamilyHash(a(7))).not.toBe(providerFamilyHash(b(7)));
    expect(providerFamilyHash(a(7))).not.toBe(providerFamilyHash(a(8)));
    // The argument is the same, so the difference comes from the family alone.
    expect(a(7).equals(b(7))).toBe(false);
  });

  test("auto-dispose members go one by one; invalidating the family rebuilds every member", async () => {
    let builds = 0;
    const item = provider.family((_ref, id: number) => `${id}:${++builds}`, { autoDispose: true });
    const c = makeContainer();
    const one = c.listen(item(1), () => {});
    c.listen(item(2), () => {});
    c.invalidate(item);
    // Listening made builds 1 and 2. Invalidating the family discarded both, and these reads
    // rebuild in order: member 1 gets build 3 and member 2 gets build 4.
    expect([c.read(item(1)), c.read(item(2))]).toEqual(["1:3", "2:4"]);
    one.close();
    await c.pump();
    // Only member 1 lost its listener; member 2 is still listened to and stays.
    expect([c.exists(item(1)), c.exists(item(2))]).toEqual([false, true]);
  });
});

describe("overrides", () => {
  test("a provider, one family member and a whole family can be replaced for a container", async () => {
    const base = provider(() => "real");
    const derived = provider((ref) => `${ref.watch(base)}!`);
    const load = futureProvider(async () => 1);
    const item = provider.family((_ref, id: number) => `real ${id}`);
    const count = notifierProvider(() => new Counter());
    // Extending `Counter` keeps the notifier's type, so the fake can stand where the provider
    // expects a `Counter`; only the starting state differs.
    class Fake extends Counter {
      override build() {
        return 100;
      }
    }
    const c = makeContainer({
      overrides: [
        base.overrideWithValue("fake"),
        load.overrideWithValue(AsyncValue.data(9)),
        item(1).overrideWithValue("one"),
        item.overrideWith((_ref, id) => `fake ${id}`),
        count.overrideWith(() => new Fake()),
      ],
    });
    // `derived` is not overridden itself. It runs its real build and picks up the replaced `base`
    // through `watch`.
    expect(c.read(derived)).toBe("fake!");
    expect(c.read(load)).toEqual(AsyncValue.data(9));
    // The override supplies an `AsyncValue`, and the provider's future resolves with the data
    // inside it without running the real loader.
    await expect(c.read(load.future)).resolves.toBe(9);
    // Member 1 has its own override and keeps it although the whole family is overridden too;
    // member 2 falls to the family's replacement.
    expect([c.read(item(1)), c.read(item(2))]).toEqual(["one", "fake 2"]);
    expect(c.read(count)).toBe(100);
    // Overrides belong to one container, so a new one without them still builds the real value.
    expect(makeContainer().read(derived)).toBe("real!");

    const replaced = makeContainer({ overrides: [base.overrideWith(() => "built")] });
    expect(replaced.read(derived)).toBe("built!");
  });
});

describe("listening and errors", () => {
  test("listen hears previous and next, fires at once when asked, and stops when closed", () => {
    const count = notifierProvider(() => new Counter());
    const c = makeContainer();
    const heard: Array<[number | undefined, number]> = [];
    const sub = c.listen(count, (previous, next) => heard.push([previous, next]), { fireImmediately: true });
    c.read(count.notifier).inc();
    sub.close();
    c.read(count.notifier).inc();
    // The first pair comes from `fireImmediately`, which has no previous value to pass. The second
    // `inc` happens after closing and adds nothing.
    expect(heard).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
  });

  test("a failed build throws on read, for dependants too, and reaches onError", () => {
    const broken = provider<number>(() => {
      throw new Error("boom");
    });
    const dependant = provider((ref) => ref.watch(broken) + 1);
    const c = makeContainer();
    expect(() => c.read(broken)).toThrow("boom");
    expect(() => c.read(dependant)).toThrow("boom");
    const onError = vi.fn();
    // The build has failed before this listener is added, so `fireImmediately` is what delivers
    // the existing error, and it goes to `onError` instead of the value callback.
    c.listen(broken, () => {}, { fireImmediately: true, onError });
    expect(onError.mock.calls[0][0]).toEqual(new Error("boom"));
  });

  test("a listener that throws does not keep the others from hearing", () => {
    const errors: unknown[] = [];
    const restore = setUncaughtHandler((error) => errors.push(error));
    try {
      const count = notifierProvider(() => new Counter());
      const c = makeContainer();
      const second = vi.fn();
      // This listener is added ahead of `second`, so an error that broke off the notification
      // would keep `second` from being called.
      c.listen(count, () => {
        throw new Error("listener");
      });
      c.listen(count, second);
      c.read(count.notifier).inc();
      expect(second).toHaveBeenCalledWith(0, 1);
      expect(errors).toEqual([new Error("listener")]);
    } finally {
      // The handler is global, so it is put back even if an expectation fails.
      restore();
    }
  });
});

describe("asynchronous providers", () => {
  test("a future provider goes from loading to data, keeps the old value while it reloads", async () => {
    let run = 0;
    const load = futureProvider(async () => ++run);
    const c = makeContainer();
    // The loader is an async function, so even an immediate result arrives in a later turn and the
    // first read sees only loading.
    expect(c.read(load)).toEqual(AsyncValue.loading());
    await expect(c.read(load.future)).resolves.toBe(1);
    expect(c.read(load)).toEqual(AsyncValue.data(1));
    c.invalidate(load);
    // The reload has started but not finished: the state is loading again and still carries the 1
    // of the previous run, so a reader need not lose what it showed.
    expect(c.read(load)).toEqual(AsyncValue.loadingWithValue(1));
    await expect(c.read(load.future)).resolves.toBe(2);
  });

  test("a failed future is an error value and rejects its future; a stale result is dropped", async () => {
    const failing = futureProvider<number>(async () => {
      throw new Error("down");
    });
    const c = makeContainer();
    await expect(c.read(failing.future)).rejects.toThrow("down");
    const value = c.read(failing);
    expect([value.hasError, value.error]).toEqual([true, new Error("down")]);
    expect(value.stackTrace).toContain("down");

    const gates: Array<(v: string) => void> = [];
    // Each build leaves its resolver in `gates`, so the test decides which finishes first: index 0
    // belongs to the first build, index 1 to the one after the invalidation.
    const slow = futureProvider(() => new Promise<string>((resolve) => gates.push(resolve)));
    c.listen(slow, () => {});
    c.invalidate(slow);
    // The read makes the invalidated provider build now; without that second build `gates[1]`
    // might not exist on the next line.
    c.read(slow);
    gates[1]("new");
    gates[0]("old");
    await c.read(slow.future);
    // One more turn gives the late "old" result time to arrive, so the check shows that it was
    // dropped and not merely still on its way.
    await Promise.resolve();
    expect(c.read(slow).value).toBe("new");
  });

  test("a dependant awaits the future of another provider", async () => {
    const token = futureProvider(async () => "t");
    // Watching `token.future` yields a promise, so the build can await the plain value and never
    // handles the loading state itself.
    const header = futureProvider(async (ref) => `Bearer ${await ref.watch(token.future)}`);
    const c = makeContainer();
    await expect(c.read(header.future)).resolves.toBe("Bearer t");
  });

  test("a stream provider follows an async iterable and goes with its last listener", async () => {
    const ticks = streamProvider(
      async function* () {
        yield 1;
        yield 2;
        // The pending promise keeps the generator open after 2, so the provider goes because its
        // listener closed and not because the stream ended.
        await new Promise(() => {}); // never ends by itself
      },
      { autoDispose: true },
    );
    const c = makeContainer();
    const seen: unknown[] = [];
    const sub = c.listen(ticks, (_previous, next) => seen.push(next.value), { fireImmediately: true });
    // The values arrive over several turns, so the check is repeated until it passes. The leading
    // undefined is the loading state, which has no value yet.
    await vi.waitFor(() => expect(seen).toEqual([undefined, 1, 2]));
    expect(c.read(ticks)).toEqual(AsyncValue.data(2));
    sub.close();
    await c.pump();
    expect(c.exists(ticks)).toBe(false);
  });

  test("a stream provider follows a subscribable source, errors included, and unsubscribes", async () => {
    let observer: StreamObserver<string> | undefined;
    const unsubscribe = vi.fn();
    const messages = streamProvider<string>(
      () => ({
        subscribe: (o) => {
          // The observer is kept so that the test can send events by hand at chosen moments.
          observer = o;
          return unsubscribe;
        },
      }),
      { autoDispose: true },
    );
    const c = makeContainer();
    const sub = c.listen(messages, () => {});
    // The future is taken before any event, so it has to stay pending until "hi" arrives.
    const first = c.read(messages.future);
    observer?.next("hi");
    await expect(first).resolves.toBe("hi");
    observer?.error?.(new Error("lost"));
    expect(c.read(messages).error).toEqual(new Error("lost"));
    sub.close();
    await c.pump();
    expect(unsubscribe).toHaveBeenCalledOnce();
  });
});

describe("notifiers", () => {
  test("a notifier keeps its object across rebuilds and builds its state again", () => {
    const step = notifierProvider(() => new Counter());
    class Scaled extends Notifier<number> {
      build() {
        return this.ref.watch(step) * 10;
      }
      bump() {
        this.state = this.state + 1;
      }
    }
    const scaled = notifierProvider(() => new Scaled());
    const c = makeContainer();
    const notifier = c.read(scaled.notifier);
    // Bumping turns the built 0 * 10 = 0 into 1. The change of `step` below then rebuilds the
    // state as 1 * 10 = 10, so a state set by hand lasts only until the next rebuild.
    notifier.bump();
    expect(c.read(scaled)).toBe(1);
    c.read(step.notifier).inc();
    expect(c.read(scaled)).toBe(10);
    expect(c.read(scaled.notifier)).toBe(notifier);
  });

  test("an async notifier publishes its build, then the states it sets; its future follows", async () => {
    class Profile extends AsyncNotifier<string> {
      async build() {
        return "kim";
      }
      async rename(next: string) {
        this.state = AsyncValue.loading();
        // `guard` turns the outcome into a value: a returned name becomes data and a thrown error
        // becomes an error state, so `rename` itself does not reject.
        this.state = await AsyncValue.guard(async () => {
          if (!next) throw new Error("empty");
          return next;
        });
      }
    }
    const profile = asyncNotifierProvider(() => new Profile());
    const c = makeContainer();
    const kinds: string[] = [];
    c.listen(profile, (_previous, next) => kinds.push(next.kind), { fireImmediately: true });
    await expect(c.read(profile.future)).resolves.toBe("kim");
    await c.read(profile.notifier).rename("lee");
    await expect(c.read(profile.notifier).future).resolves.toBe("lee");
    // The empty name is falsy and makes the guarded function throw; the failure shows up in the
    // provider's state, not in this await.
    await c.read(profile.notifier).rename("");
    expect(c.read(profile).error).toEqual(new Error("empty"));
    // The first two kinds come from the build, the next two from renaming to "lee", and the last
    // two from the failed rename.
    expect(kinds).toEqual(["loading", "data", "loading", "data", "loading", "error"]);
  });

  test("a failing build makes the state throw while the notifier stays reachable", () => {
    class Broken extends Notifier<number> {
      build(): number {
        throw new Error("no state");
      }
      reset() {
        this.state = 0;
      }
    }
    const broken = notifierProvider(() => new Broken());
    const c = makeContainer();
    expect(() => c.read(broken)).toThrow("no state");
    // Reading the notifier does not throw although its build failed, and assigning a state
    // replaces the error, so the next read returns 0.
    c.read(broken.notifier).reset();
    expect(c.read(broken)).toBe(0);
  });
});
