import {
  type BackgroundScheduler,
  type BackgroundTaskHandler,
  type PeriodicWorkRequest,
  setBackgroundTaskHost,
} from "./background-scheduler";

/** Records what is registered and runs a task on demand, as the operating system's scheduler would. */
export class MemoryBackgroundScheduler implements BackgroundScheduler {
  readonly calls: string[] = [];
  readonly works = new Map<string, PeriodicWorkRequest>();
  dispatcher: (() => void) | null = null;
  debugMode: boolean | null = null;
  networkConnected = true;

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    this.calls.push(`cancel ${uniqueName}`);
    this.works.delete(uniqueName);
  }

  async initialize(callbackDispatcher: () => void, options: { readonly isInDebugMode: boolean }): Promise<void> {
    this.calls.push("initialize");
    this.dispatcher = callbackDispatcher;
    this.debugMode = options.isInDebugMode;
  }

  async registerPeriodicTask(request: PeriodicWorkRequest): Promise<void> {
    this.calls.push(`register ${request.uniqueName}`);
    if (request.existingWorkPolicy === "keep" && this.works.has(request.uniqueName)) return;
    this.works.set(request.uniqueName, request);
  }

  /**
   * Starts the registered work once, in a "fresh context" (the entry point installs a new handler each run). Gives null
   * when the work is not started: nothing registered, no entry point, or its network constraint unmet.
   */
  async run(uniqueName: string, taskName?: string): Promise<boolean | null> {
    const work = this.works.get(uniqueName);
    if (!work || !this.dispatcher) return null;
    if (work.constraints.networkType === "connected" && !this.networkConnected) return null;
    let handler: BackgroundTaskHandler | null = null;
    setBackgroundTaskHost({
      executeTask: (h) => {
        handler = h;
      },
    });
    try {
      this.dispatcher();
    } finally {
      setBackgroundTaskHost(null);
    }
    const installed = handler as BackgroundTaskHandler | null;
    if (!installed) return false;
    return installed(taskName ?? work.taskName, work.inputData);
  }
}
