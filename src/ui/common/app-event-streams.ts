import { appEventBusProvider, type EventType } from "../../core/event-bus";
import { logDebugLine } from "../../core/log";
import { type StreamProvider, streamProvider } from "../../core/provider";
import { LoggedInUserUpdatedEvent } from "../../data/local/logged-in-user";
import {
  CriminalRecordStatusChangedEvent,
  PickUpDelayTimeChangedEvent,
  YcashChangedEvent,
} from "../../domain/model/app-events";

/**
 * The events of one type of the app event bus as a stream provider: its value is the last event heard since it
 * started (loading until the first). Nothing fired before it started is replayed; it leaves the bus with its last
 * listener.
 */
export function eventStreamProvider<E>(type: EventType<E>, name: string): StreamProvider<E> {
  return streamProvider<E>((ref) => ref.read(appEventBusProvider).stream(type), { name, autoDispose: true });
}

export const criminalRecordStatusEventsProvider = eventStreamProvider(
  CriminalRecordStatusChangedEvent,
  "criminalRecordStatusEventsProvider",
);
/** The partner's pickup-delay level, which the side menu's operation figures show. */
export const operationStatusEventsProvider = eventStreamProvider(
  PickUpDelayTimeChangedEvent,
  "operationStatusEventsProvider",
);
/** A changed Y캐시 balance: the side menu loads its figures again. */
export const orderListRefreshEventsProvider = eventStreamProvider(YcashChangedEvent, "orderListRefreshEventsProvider");
/** The stored rider before and after a change. */
export const userEventsProvider = eventStreamProvider(LoggedInUserUpdatedEvent, "userEventsProvider");

/** What the spoken-alert engine's error handler does with a failure: a debug line, nothing more. */
export function logSpokenAlertError(error: unknown): void {
  logDebugLine(`TTS Error: ${error instanceof Error ? error.message : String(error)}`);
}
