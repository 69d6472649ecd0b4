/*
 * Checks who receives a fired event and when. Listeners push into an array, and the tests let
 * queued microtasks run before the final look at it, since firing only schedules delivery. The
 * cases cover matching by class, subclass and record type, subscriptions changed between firing
 * and arrival, a listener that throws, and the life of a bus owned by a container.
 */
import { describe, expect, test } from "vitest";
import { ProviderContainer, setUncaughtHandler } from "../provider";
import { defineRecord, f } from "../record";
import { AppEventBus, appEventBusProvider } from ".";

class LoggedIn {
  constructor(readonly id: number) {}
}
class LoggedInAgain extends LoggedIn {}
class LoggedOut {}
const Reconnected = defineRecord("Reconnected", { reason: f.string() });

/**
 * A timer callback runs after the microtasks already queued, so pending deliveries are done once
 * this resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("AppEventBus", () => {
  test("delivers later, never inside fire, in firing order, to listeners of the type", async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.on(LoggedIn, (e) => seen.push(`in ${e.id}`));
    bus.on(LoggedOut, () => seen.push("out"));
    bus.on(Reconnected, (e) => seen.push(e.reason));
    bus.fire(new LoggedIn(1));
    bus.fire(new LoggedOut());
    bus.fire(Reconnected.create({ reason: "reconnected" }));
    bus.fire(new LoggedInAgain(2));
    expect(seen).toEqual([]);
    // One microtask turn is enough: the four deliveries were queued before this continuation, so
    // they run first.
    await Promise.resolve();
    expect(seen).toEqual(["in 1", "out", "reconnected", "in 2"]);
  });

  test("an event goes to those subscribed when it was fired and still subscribed when it arrives", async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    const stop = bus.on(LoggedIn, () => seen.push("early"));
    bus.on(LoggedIn, () => seen.push("kept"));
    bus.fire(new LoggedIn(1));
    // The receivers were picked when the event was fired, so stopping now takes effect through the
    // `active` flag checked at delivery; the listener added next is not among them.
    stop();
    bus.on(LoggedIn, () => seen.push("late"));
    await tick();
    expect(seen).toEqual(["kept"]);
  });

  test("a throwing listener does not keep the event from the others", async () => {
    const errors: unknown[] = [];
    const restore = setUncaughtHandler((error) => errors.push(error));
    try {
      const bus = new AppEventBus();
      const seen: number[] = [];
      bus.on(LoggedIn, () => {
        throw new Error("listener");
      });
      bus.on(LoggedIn, (e) => seen.push(e.id));
      bus.fire(new LoggedIn(3));
      await tick();
      expect(seen).toEqual([3]);
      expect(errors).toEqual([new Error("listener")]);
    } finally {
      restore();
    }
  });

  test("the provider's bus is one per container and goes quiet when the container is disposed", async () => {
    const container = new ProviderContainer();
    const bus = container.read(appEventBusProvider);
    expect(container.read(appEventBusProvider)).toBe(bus);
    const seen: unknown[] = [];
    bus.stream(LoggedIn).subscribe({ next: (e) => seen.push(e) });
    bus.fire(new LoggedIn(1));
    await tick();
    container.dispose();
    // The disposed bus is closed, so `fire` returns before queueing anything and `seen` keeps its
    // one event.
    bus.fire(new LoggedIn(2));
    await tick();
    expect(seen).toEqual([new LoggedIn(1)]);
  });
});
