import { appEventBusProvider } from "../../core/event-bus";
import { logDebugLine, logPersonalDebugLine } from "../../core/log";
import { Notifier, notifierProvider } from "../../core/provider";
import { StoreMessageFcmReceivedEvent } from "../../domain/model/app-events";
import { type Preferences, preferencesProvider } from "../../platform/preferences";

export const PROCESSED_PUSH_PAYLOADS_KEY = "processed_push_payloads";
export const STORE_MESSAGE_FCM_COUNT_KEY = "store_message_fcm_count";
const MAX_PROCESSED_PAYLOADS = 100;

/** A deep link's own part: what follows "#" is additional data, not another notice. */
export function payloadUniqueId(payload: string): string {
  const cut = payload.indexOf("#");
  return cut < 0 ? payload : payload.slice(0, cut);
}

/** The notices already handled in this run of the app, so the one that started it is not handled twice. */
export class ProcessedPayloads {
  constructor(private readonly preferences: Preferences) {}

  async isPayloadAlreadyProcessed(payload: string): Promise<boolean> {
    const processed = (await this.preferences.getStringList(PROCESSED_PUSH_PAYLOADS_KEY)) ?? [];
    const uniqueId = payloadUniqueId(payload);
    const isProcessed = processed.includes(uniqueId);
    // A payload can carry a whole offer with its addresses.
    logPersonalDebugLine(`ff > isPayloadAlreadyProcessed - payload: ${payload}`);
    logDebugLine(`ff > isPayloadAlreadyProcessed - uniqueId: ${uniqueId}`);
    logDebugLine(`ff > isPayloadAlreadyProcessed - processedPayloads: ${processed.length}`);
    logDebugLine(`ff > isPayloadAlreadyProcessed - isProcessed: ${isProcessed}`);
    return isProcessed;
  }

  /** Keeps the newest 100 ids, oldest first. */
  async markPayloadAsProcessed(payload: string): Promise<void> {
    const processed = (await this.preferences.getStringList(PROCESSED_PUSH_PAYLOADS_KEY)) ?? [];
    const uniqueId = payloadUniqueId(payload);
    if (processed.includes(uniqueId)) return;
    processed.push(uniqueId);
    if (processed.length > MAX_PROCESSED_PAYLOADS) processed.shift();
    await this.preferences.setStringList(PROCESSED_PUSH_PAYLOADS_KEY, processed);
    logDebugLine(`ff > markPayloadAsProcessed - saved uniqueId: ${uniqueId}`);
    logDebugLine(`ff > markPayloadAsProcessed - total count: ${processed.length}`);
  }

  clearProcessedPayloads(): Promise<void> {
    return this.preferences.remove(PROCESSED_PUSH_PAYLOADS_KEY);
  }

  /** Opens the notice that launched the app, unless this run already handled it. */
  async handleLaunchNotification(
    launch: { readonly payload: string | null } | null,
    routeNotificationPayload: (payload: string) => Promise<void>,
  ): Promise<void> {
    const payload = launch?.payload ?? null;
    if (payload === null || (await this.isPayloadAlreadyProcessed(payload))) return;
    await this.markPayloadAsProcessed(payload);
    await routeNotificationPayload(payload);
  }
}

export async function readStoreMessageCount(preferences: Preferences): Promise<number> {
  return (await preferences.getInt(STORE_MESSAGE_FCM_COUNT_KEY)) ?? 0;
}

/**
 * The store-message badge's count. It mirrors the stored count; changes run one after another so an increment
 * never reads a count another change is about to write.
 */
export class StoreMessageCountNotifier extends Notifier<number> {
  private queue: Promise<void> = Promise.resolve();

  build(): number {
    const preferences = this.ref.watch(preferencesProvider);
    const bus = this.ref.watch(appEventBusProvider);
    const off = bus.on(StoreMessageFcmReceivedEvent, (event) => {
      void (event.showIcon ? this.incrementStoreMessageCount() : this.resetStoreMessageCount());
    });
    this.ref.onDispose(off);
    this.enqueue(async () => {
      this.state = await readStoreMessageCount(preferences);
    });
    return 0;
  }

  readStoreMessageCount(): Promise<number> {
    return readStoreMessageCount(this.ref.read(preferencesProvider));
  }

  /** The stored count plus one, written back and shown. */
  incrementStoreMessageCount(): Promise<void> {
    return this.enqueue(async () => {
      const preferences = this.ref.read(preferencesProvider);
      const count = (await readStoreMessageCount(preferences)) + 1;
      await preferences.setInt(STORE_MESSAGE_FCM_COUNT_KEY, count);
      this.state = count;
    });
  }

  resetStoreMessageCount(): Promise<void> {
    return this.enqueue(async () => {
      await this.ref.read(preferencesProvider).setInt(STORE_MESSAGE_FCM_COUNT_KEY, 0);
      this.state = 0;
    });
  }

  /** The badge on return to a page: one more than stored, none when nothing is stored. */
  refreshStoreMessageBadge(): Promise<void> {
    return this.enqueue(async () => {
      const count = await readStoreMessageCount(this.ref.read(preferencesProvider));
      this.state = count <= 0 ? 0 : count + 1;
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => {});
    return run;
  }
}

export const storeMessageNotificationProvider = notifierProvider(() => new StoreMessageCountNotifier(), {
  name: "storeMessageNotificationProvider",
});

/** Waits for the preferences store and reads it again, so values the other context wrote are seen. */
export function reloadPreferences(preferences: Preferences): Promise<void> {
  return preferences.reload();
}
