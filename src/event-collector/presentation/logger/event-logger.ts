import type { AppLifecycle } from "../../../platform/lifecycle";
import type { BackgroundScheduler } from "../../background/background-scheduler";
import type { CleanupLogsUseCase, FlushLogsUseCase, RetryLogsUseCase, SaveEventUseCase } from "../../domain/use-cases";
import { collectorEnvironment } from "../../environment";
import type { buildLogEventPayload } from "../../model/log-event-payload";
import { type AppEvent, collectorPlatform, type UserProperty } from "../../model/records";
import { CollectorServiceKeys, CollectorServiceLocator } from "../../service-locator";
import type { CollectorEnvironment } from "../../services";
import { EventLoggerLifecycleObserver } from "./event-logger-lifecycle-observer";
import type { LoggedEventSender } from "./logged-event-sender";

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
  /**
   * What the start waits for before it opens anything (the database, its worker, the background flush): in the
   * browser, the first screen the rider can use, so none of it is fetched while the rider waits for that screen.
   */
  readonly startAfter?: () => Promise<void>;
}

/** An event logged while the start was under way, with the facts of the moment it was logged. */
interface HeldEvent {
  readonly event: AppEvent;
  readonly userProperty: UserProperty | null;
  readonly loggedAt: number;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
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
  private sender: LoggedEventSender | null = null;
  private buildPayload: typeof buildLogEventPayload | null = null;
  private readonly services: CollectorServiceLocator;
  private readonly observer = new EventLoggerLifecycleObserver(this);
  private stopObserving: (() => void) | null = null;
  private starting: Promise<void> | null = null;
  /** Set when the start has ended and every event held meanwhile has been handed to the table. */
  private ready = false;
  private held: HeldEvent[] = [];
  private periodicWork: Promise<void> | null = null;

  constructor(private readonly deps: EventLoggerDependencies) {
    this.services = deps.services ?? new CollectorServiceLocator();
  }

  /**
   * Starts the collector once; a call while a start is under way waits for that one, a later call does nothing.
   * Events logged from the first call on are held and written, in the order they were logged, once the start is
   * done. The periodic flush is registered after that, beside whatever the app does next: its cancel step pauses
   * half a second, which nobody should wait for.
   */
  init(baseUrl: string, sessionId: string): Promise<void> {
    if (!this.starting) {
      const starting = this.start(baseUrl, sessionId).then(
        () => {
          this.release();
          this.registerPeriodicWork(baseUrl);
        },
        (error: unknown) => {
          if (this.starting === starting) this.starting = null;
          if (this.initialized) {
            // Only the retry or the clean-up failed: the logger is started and writes as it would after any start.
            this.release();
            this.registerPeriodicWork(baseUrl);
          } else {
            // Their callers learn of it as they would of a logger never started.
            for (const held of this.held.splice(0)) held.reject(error);
          }
          throw error;
        },
      );
      this.starting = starting;
    }
    return this.starting;
  }

  private async start(baseUrl: string, sessionId: string): Promise<void> {
    await this.deps.startAfter?.();
    const environment = (this.deps.environment ?? collectorEnvironment)();
    // The database, its repository and the periodic flush load with the start, not with the app's first screen.
    const { registerCollectorServices, LoggedEventSender, buildLogEventPayload } = await import(
      "../../collector-start"
    );
    registerCollectorServices(this.services, environment, baseUrl);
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
    this.sender = new LoggedEventSender(flush, environment.reportError ?? (() => undefined));
    this.buildPayload = buildLogEventPayload;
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

  /** Hands the held events to the table in the order they were logged; anything logged after them comes after. */
  private release(): void {
    const held = this.held.splice(0);
    this.ready = true;
    for (const { event, userProperty, loggedAt, resolve, reject } of held) {
      this.write(event, userProperty, loggedAt).then(resolve, reject);
    }
  }

  private registerPeriodicWork(baseUrl: string): void {
    this.periodicWork ??= import("../../collector-start")
      .then(({ schedulePeriodicEventFlush }) =>
        schedulePeriodicEventFlush(this.deps.scheduler, baseUrl, this.deps.sleep),
      )
      .catch(() => {
        // as silent as a failed registration itself: the app goes on without it
      })
      .finally(() => {
        this.periodicWorkRegistered = true;
      });
  }

  /** The periodic flush's registration once a start has set it going (it runs beside the app), else null. */
  get periodicWorkRegistration(): Promise<void> | null {
    return this.periodicWork;
  }

  /**
   * Writes the event; one logged while the start is under way waits for it, one before any start fails. Resolves once
   * the event's row is committed: events logged together share one write, and a send that a write makes due goes
   * beside the callers (see {@link LoggedEventSender}), with the clean-up of what it sent.
   */
  logEvent(event: AppEvent): Promise<void> {
    if (this.ready || !this.starting) return this.write(event, this.userProperty, Date.now());
    return new Promise((resolve, reject) => {
      this.held.push({ event, userProperty: this.userProperty, loggedAt: Date.now(), resolve, reject });
    });
  }

  private write(event: AppEvent, userProperty: UserProperty | null, loggedAt: number): Promise<void> {
    try {
      const save = this.required(this.saveEvent);
      const build = this.required(this.buildPayload);
      return save.store(build(event, this.sessionId, this.domain, userProperty, loggedAt));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Sends what waits now, whatever its number; the events logged before it are written first. */
  async flush(): Promise<boolean> {
    if (!this.initialized) throw new StateError(notInitializedMessage);
    try {
      const repository = this.required(this.flushLogs).repository;
      this.writeHeldEvents();
      await repository.writer.idle();
      return await repository.sendPendingLogs();
    } catch {
      return false;
    }
  }

  /** Writes at once what waits for a send's marking: the page may be about to go. */
  writeHeldEvents(): void {
    this.flushLogs?.repository.writer.writeHeldNow();
  }

  /** Resolves once every logged event is written and the sends they started are over (tests, benchmarks). */
  async settled(): Promise<void> {
    const writer = this.flushLogs?.repository.writer;
    const sender = this.sender;
    if (!writer || !sender) return;
    do {
      await writer.idle();
      await sender.idle();
    } while (writer.busy || sender.busy);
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
