/*
 * Runs the event-stream providers against a real event bus inside a throwaway provider container,
 * and checks the log line written for a speech failure. Each provider test starts listening, fires
 * on the bus, waits a turn of the event loop and then looks at what arrived. That order matters,
 * since events fired before a provider starts are not replayed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { captureLogs } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { CriminalRecordCheckStatusDto } from "../../data/dto/order-enums-dto";
import { LoggedInUserUpdatedEvent } from "../../data/local/logged-in-user";
import { CriminalRecordStatusChangedEvent, YcashChangedEvent } from "../../domain/model/app-events";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { aLoggedInUser } from "../../test/session-fixtures";
import {
  criminalRecordStatusEventsProvider,
  logSpokenAlertError,
  orderListRefreshEventsProvider,
  userEventsProvider,
} from "./app-event-streams";

const containers: ProviderContainer[] = [];
/**
 * The default is evaluated on each call, so tests do not share stored preferences unless they pass
 * the same object in.
 */
function setup(preferences = new MemoryPreferences()) {
  const bus = new AppEventBus();
  const container = new ProviderContainer({
    overrides: [appEventBusProvider.overrideWithValue(bus), preferencesProvider.overrideWithValue(preferences)],
  });
  containers.push(container);
  return { bus, container, preferences };
}
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so a container is not
  // disposed again after a later test.
  for (const c of containers.splice(0)) c.dispose();
});
/**
 * A zero timeout fires only after the pending promise callbacks have run, which gives the stream
 * time to deliver.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("event-stream providers", () => {
  it("deliver only what is fired after they started, and leave the bus with their last listener", async () => {
    const { bus, container } = setup();
    const approved = CriminalRecordStatusChangedEvent.create({ status: CriminalRecordCheckStatusDto.approved });
    const rejected = CriminalRecordStatusChangedEvent.create({ status: CriminalRecordCheckStatusDto.rejected });
    bus.fire(approved);
    await flush();
    const seen: unknown[] = [];
    const sub = container.listen(criminalRecordStatusEventsProvider, (_p, next) => seen.push(next.value), {
      fireImmediately: true,
    });
    bus.fire(YcashChangedEvent.create({}));
    bus.fire(rejected);
    await flush();
    // The undefined is the loading state reported by fireImmediately. The first approved event
    // came too early and the Y캐시 event has another type, so only the rejected one follows.
    expect(seen).toEqual([undefined, rejected]);

    sub.close();
    // The provider disposes itself once nobody listens; the container is given a turn to do so
    // before its existence is checked.
    await container.pump();
    expect(container.exists(criminalRecordStatusEventsProvider)).toBe(false);
    bus.fire(approved);
    await flush();
    expect(seen).toEqual([undefined, rejected]);
  });

  it.each([
    ["orderListRefreshEventsProvider", orderListRefreshEventsProvider, YcashChangedEvent.create({})],
    [
      "userEventsProvider",
      userEventsProvider,
      LoggedInUserUpdatedEvent.create({ prev: aLoggedInUser(), curr: aLoggedInUser({ agentId: 8 }) }),
    ],
  ] as const)("%s carries its own event type", async (_name, provider, event) => {
    const { bus, container } = setup();
    // The cast only gives the mixed provider types one signature for the compiler; the provider
    // under test is still the row's own.
    const sub = container.listen(provider as typeof userEventsProvider, () => {});
    bus.fire(event);
    await flush();
    // toBe compares identity: the listener gets the very object that was fired.
    expect(sub.read().value).toBe(event);
  });
});

describe("logSpokenAlertError", () => {
  it("writes the engine's failure as one debug line", () => {
    const logs = captureLogs();
    logSpokenAlertError(new Error("synthesis-failed"));
    // Restored before the assertion, so a failed expectation cannot leave the capture in place for
    // later tests.
    logs.restore();
    expect(logs.lines).toEqual([{ level: "debug", text: "TTS Error: synthesis-failed" }]);
  });
});
