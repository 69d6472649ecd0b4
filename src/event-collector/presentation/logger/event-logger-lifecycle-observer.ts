import type { AppLifecycleState } from "../../platform/lifecycle-source";
import type { EventLogger } from "./event-logger";

/** Sends on the way out and retries on the way back; nothing here may disturb the app. */
export class EventLoggerLifecycleObserver {
  constructor(private readonly logger: EventLogger) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (!this.logger.initialized) return;
    if (state === "resumed") {
      try {
        await this.logger.useCases.retry?.call();
      } catch {
        // counted on the rows; the next moment tries again
      }
      await this.flushQuietly();
    } else if (state === "paused") {
      await this.flushQuietly();
    }
  }

  private async flushQuietly(): Promise<void> {
    try {
      const flush = this.logger.useCases.flush;
      if (flush) await flush.call();
    } catch {
      // as above
    }
  }
}
