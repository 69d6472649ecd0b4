import type { AppLifecycleState } from "../../../platform/lifecycle";
import type { EventLogger } from "./event-logger";

/**
 * Sends on the way out and retries on the way back; nothing here may disturb the app. A page only tells visible from
 * hidden, while other platforms pass through hidden on the way to paused: leaving the foreground flushes once,
 * whichever of the two comes first.
 */
export class EventLoggerLifecycleObserver {
  private away = false;

  constructor(private readonly logger: EventLogger) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (!this.logger.initialized) return;
    if (state === "resumed") {
      this.away = false;
      try {
        await this.logger.useCases.retry?.call();
      } catch {
        // counted on the rows; the next moment tries again
      }
      await this.flushQuietly(false);
    } else if ((state === "paused" || state === "hidden") && !this.away) {
      this.away = true;
      // The page may be closed right after it is hidden: events waiting for a send's marking are written now, and
      // the send must outlive the page.
      this.logger.writeHeldEvents();
      await this.flushQuietly(true);
    }
  }

  private async flushQuietly(keepalive: boolean): Promise<void> {
    try {
      const flush = this.logger.useCases.flush;
      if (flush) await flush.call({ keepalive });
    } catch {
      // as above
    }
  }
}
