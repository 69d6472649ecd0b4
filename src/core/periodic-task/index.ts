import { reportUncaught } from "../provider";

/** Option bits of a `PeriodicTask`, fixed when it is made. */
export const PeriodicTaskOptions = {
  none: 0,
  /** `start` while running restarts the task (and so runs the callback at once). */
  restartOnStart: 1,
  /** A failing run leaves the task running; otherwise a failure stops it. */
  keepRunningOnError: 2,
} as const;

/**
 * Runs one callback at once when started and then every `intervalMs`, never two runs at a time. A callback that
 * returns a promise keeps the task busy until it settles, so a slow run is not overlapped by the next tick; a
 * run that throws or rejects counts as failed, is reported and, without `keepRunningOnError`, stops the task.
 * A callback that wants overlapping runs returns nothing and starts its work on its own.
 * Ticks come from the global timers, so fake timers drive it in tests.
 */
export class PeriodicTask {
  private running = false;
  private busy = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly intervalMs: number,
    readonly callback: () => unknown,
    readonly options: number = PeriodicTaskOptions.none,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  async start(): Promise<void> {
    if (this.running) {
      if (this.options & PeriodicTaskOptions.restartOnStart) await this.restart();
      return;
    }
    this.running = true;
    this.cancelTimer();
    this.timer = setInterval(() => void this.tick(), this.intervalMs);
    await this.tick();
  }

  async tick(): Promise<void> {
    if (!this.running || this.busy) return;
    this.busy = true;
    let failed = false;
    try {
      const result = this.callback();
      if (result instanceof Promise) await result;
    } catch (error) {
      failed = true;
      reportUncaught(error);
    } finally {
      this.busy = false;
    }
    if (failed && !(this.options & PeriodicTaskOptions.keepRunningOnError)) this.stop();
  }

  stop(): void {
    if (!this.running) return;
    this.cancelTimer();
    this.running = false;
  }

  /** Stops and starts again (running the callback at once); while a run is busy only when forced. */
  async restart({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this.running || (this.busy && !force)) return;
    this.stop();
    await this.start();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
