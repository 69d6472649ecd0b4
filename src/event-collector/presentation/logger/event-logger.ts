import type { AppLifecycle } from "../../../platform/lifecycle";
import type { BackgroundScheduler } from "../../background/background-scheduler";
import type { CleanupLogsUseCase, FlushLogsUseCase, RetryLogsUseCase, SaveEventUseCase } from "../../domain/use-cases";
import { collectorEnvironment } from "../../environment";
import { type AppEvent, buildLogEventPayload, collectorPlatform } from "../../model/log-event-payload";
import type { UserProperty } from "../../model/records";
import { CollectorServiceKeys, CollectorServiceLocator } from "../../service-locator";
import type { CollectorEnvironment } from "../../services";
import { EventLoggerLifecycleObserver } from "./event-logger-lifecycle-observer";

export const collectorDomain = "PARLO_APP";
export const notInitializedMessage = "EventLogger가 초기화되지 않았습니다. 먼저 init()을 호출하세요.";

export class StateError extends Error {
  override name = "StateError";
}

export interface EventLoggerDependencies {
  /** Resolved at `init`, so the logger can exist before the context is configured. */
  readonly environment?: () => CollectorEnvironment;
  readonly scheduler: BackgroundScheduler;
  readonly lifecycle: AppLifecycle;
  readonly services?: CollectorServiceLocator;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** The app's single entry for collected events. */
export class EventLogger {
  sessionId = "";
  domain = "";
  platform = collectorPlatform;
  initialized = false;
  periodicWorkRegistered = false;
  userProperty: UserProperty | null = null;

  private saveEvent: SaveEventUseCase | null = null;
  private flushLogs: FlushLogsUseCase | null = null;
  private retryLogs: RetryLogsUseCase | null = null;
  private cleanupLogs: CleanupLogsUseCase | null = null;
  private readonly services: CollectorServiceLocator;
  private readonly observer = new EventLoggerLifecycleObserver(this);
  private stopObserving: (() => void) | null = null;
  private starting: Promise<void> | null = null;

  constructor(private readonly deps: EventLoggerDependencies) {
    this.services = deps.services ?? new CollectorServiceLocator();
  }

  /** Starts the collector once; a call while a start is under way waits for that one, a later call does nothing. */
  init(baseUrl: string, sessionId: string): Promise<void> {
    if (!this.starting) {
      const starting = this.start(baseUrl, sessionId);
      this.starting = starting;
      starting.catch(() => {
        if (this.starting === starting) this.starting = null;
      });
    }
    return this.starting;
  }

  private async start(baseUrl: string, sessionId: string): Promise<void> {
    const environment = (this.deps.environment ?? collectorEnvironment)();
    // The database, its repository and the periodic flush load with the start, not with the app's first screen.
    const { registerCollectorServices, schedulePeriodicEventFlush } = await import("../../collector-start");
    registerCollectorServices(this.services, environment, baseUrl);
    if (!this.periodicWorkRegistered) {
      await schedulePeriodicEventFlush(this.deps.scheduler, baseUrl, this.deps.sleep);
      this.periodicWorkRegistered = true;
    }
    const k = CollectorServiceKeys;
    const save = this.services.get(k.saveEvent);
    const flush = this.services.get(k.flushLogs);
    const retry = this.services.get(k.retryLogs);
    const cleanup = this.services.get(k.cleanupLogs);
    if (this.initialized) return;
    this.saveEvent = save;
    this.flushLogs = flush;
    this.retryLogs = retry;
    this.cleanupLogs = cleanup;
    this.sessionId = sessionId;
    this.platform = collectorPlatform;
    this.domain = collectorDomain;
    this.initialized = true;
    await retry.call();
    await cleanup.call();
    this.stopObserving = this.deps.lifecycle.subscribe((state) => {
      void this.observer.didChangeAppLifecycleState(state);
    });
  }

  async logEvent(event: AppEvent): Promise<void> {
    const save = this.required(this.saveEvent);
    const payload = buildLogEventPayload(event, this.sessionId, this.domain, this.userProperty, Date.now());
    await save.call(payload);
    await this.required(this.flushLogs).call();
    await this.required(this.cleanupLogs).call();
  }

  /** Sends what waits now, whatever its number. */
  async flush(): Promise<boolean> {
    if (!this.initialized) throw new StateError(notInitializedMessage);
    try {
      return await this.required(this.flushLogs).repository.sendPendingLogs();
    } catch {
      return false;
    }
  }

  /** @internal for the lifecycle observer */
  get useCases(): { flush: FlushLogsUseCase | null; retry: RetryLogsUseCase | null } {
    return { flush: this.flushLogs, retry: this.retryLogs };
  }

  /** Stops listening to the lifecycle; only for tests and a context that ends. */
  dispose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  private required<T>(useCase: T | null): T {
    if (useCase === null) throw new StateError(notInitializedMessage);
    return useCase;
  }
}
