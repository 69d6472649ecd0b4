/** Input values the scheduler carries to a task. */
export type WorkInputValue = string | number | boolean | readonly (string | number | boolean)[];
export type WorkInputData = Readonly<Record<string, WorkInputValue>>;

export interface WorkConstraints {
  readonly networkType: "connected" | "not_required";
  readonly requiresBatteryNotLow: boolean;
  readonly requiresCharging: boolean;
  readonly requiresDeviceIdle: boolean;
  readonly requiresStorageNotLow: boolean;
}

export interface PeriodicWorkRequest {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly tag: string | null;
  readonly frequencySeconds: number;
  readonly flexIntervalSeconds: number | null;
  readonly existingWorkPolicy: "replace" | "keep";
  readonly initialDelaySeconds: number;
  readonly constraints: WorkConstraints;
  readonly backoffPolicy: "exponential" | "linear";
  readonly backoffDelayMs: number;
  readonly outOfQuotaPolicy: null;
  readonly inputData: WorkInputData;
}

/** Runs one background task; its result tells the scheduler whether the run succeeded. */
export type BackgroundTaskHandler = (
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | null,
) => Promise<boolean>;

/** The periodic background-work scheduler, as the app's main context sees it. */
export interface BackgroundScheduler {
  cancelByUniqueName(uniqueName: string): Promise<void>;
  /** Hands over the entry point that every background run calls first, in its own execution context. */
  initialize(callbackDispatcher: () => void, options: { readonly isInDebugMode: boolean }): Promise<void>;
  registerPeriodicTask(request: PeriodicWorkRequest): Promise<void>;
}

/** The side of the scheduler that a background context sees: the entry point installs its handler here. */
export interface BackgroundTaskHost {
  executeTask(handler: BackgroundTaskHandler): void;
}

let currentHost: BackgroundTaskHost | null = null;

/** Set by whatever starts a background context, before it calls the entry point. */
export function setBackgroundTaskHost(host: BackgroundTaskHost | null): void {
  currentHost = host;
}

export function backgroundTaskHost(): BackgroundTaskHost {
  if (!currentHost) throw new Error("EventCollector: no background task host in this context");
  return currentHost;
}
