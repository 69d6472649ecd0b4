import { logDebugLine } from "../../core/log";
import type { BackgroundScheduler, PeriodicWorkRequest } from "./background-scheduler";

export interface WebBackgroundSchedulerOptions {
  /** A fresh execution context for one run (a module worker running `flush-worker.ts`). */
  readonly createWorker: () => Worker;
  /** A new port to the database owner for that context. */
  readonly connectDatabase: () => MessagePort;
  readonly isOnline?: () => boolean;
  /** Where an error a background run reports ends up (the app's non-fatal report). */
  readonly reportError?: (error: unknown) => void;
}

/** A run that never answers is given up after this long and counts as a failure. */
const runTimeoutMs = 5 * 60_000;
/** The operating system's scheduler caps its back-off here as well. */
const maxBackoffMs = 5 * 60 * 60_000;

/**
 * The browser's periodic work: timers of the app's window, each run in a worker of its own with its own database
 * connection. Runs happen only while the app is open.
 */
export class WebBackgroundScheduler implements BackgroundScheduler {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly generation = new Map<string, number>();

  constructor(private readonly options: WebBackgroundSchedulerOptions) {}

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    const timer = this.timers.get(uniqueName);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(uniqueName);
    this.generation.set(uniqueName, (this.generation.get(uniqueName) ?? 0) + 1);
  }

  async initialize(_callbackDispatcher: () => void, _options: { readonly isInDebugMode: boolean }): Promise<void> {
    // A function cannot cross into a worker: every run's worker calls its own copy of the same entry point.
  }

  async registerPeriodicTask(request: PeriodicWorkRequest): Promise<void> {
    if (this.timers.has(request.uniqueName)) {
      if (request.existingWorkPolicy === "keep") return;
      await this.cancelByUniqueName(request.uniqueName);
    }
    const generation = (this.generation.get(request.uniqueName) ?? 0) + 1;
    this.generation.set(request.uniqueName, generation);
    this.schedule(request, generation, request.initialDelaySeconds * 1000, 0);
  }

  private schedule(request: PeriodicWorkRequest, generation: number, delayMs: number, failures: number): void {
    const timer = setTimeout(async () => {
      if (this.generation.get(request.uniqueName) !== generation) return;
      const online = this.options.isOnline?.() ?? (typeof navigator === "undefined" || navigator.onLine);
      if (request.constraints.networkType === "connected" && !online) {
        // Not started without a network; looked at again a back-off step later.
        this.schedule(request, generation, request.backoffDelayMs, failures);
        return;
      }
      const ok = await this.runOnce(request);
      if (this.generation.get(request.uniqueName) !== generation) return;
      if (ok) this.schedule(request, generation, request.frequencySeconds * 1000, 0);
      else {
        const step = request.backoffPolicy === "exponential" ? 2 ** failures : failures + 1;
        this.schedule(request, generation, Math.min(request.backoffDelayMs * step, maxBackoffMs), failures + 1);
      }
    }, delayMs);
    this.timers.set(request.uniqueName, timer);
  }

  private runOnce(request: PeriodicWorkRequest): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let worker: Worker;
      try {
        worker = this.options.createWorker();
      } catch (error) {
        logDebugLine(`EventCollector: 백그라운드 작업을 시작하지 못했습니다: ${String(error)}`);
        resolve(false);
        return;
      }
      const finish = (result: boolean) => {
        clearTimeout(timeout);
        worker.terminate();
        resolve(result);
      };
      const timeout = setTimeout(() => finish(false), runTimeoutMs);
      worker.addEventListener("message", (event: MessageEvent) => {
        const data = event.data as { type?: string; result?: boolean; error?: string };
        if (data?.type === "error") this.options.reportError?.(new Error(data.error));
        if (data?.type === "done") finish(data.result === true);
      });
      worker.addEventListener("error", () => finish(false));
      const dbPort = this.options.connectDatabase();
      worker.postMessage({ type: "run", taskName: request.taskName, inputData: request.inputData, dbPort }, [dbPort]);
    });
  }
}
