import type { AppShell } from "./index";
import type { WorkerCalls, Workers } from "./worker-calls";

const siteRoot = () => import.meta.env?.BASE_URL ?? "/";

/**
 * The service worker of the app (src/app/service-worker). Where the browser has none (an insecure origin, an old
 * browser), the app runs as before, from the network only. Only the look for a waiting build runs with the start;
 * the registration and the take-over load when they are needed (worker-calls.ts).
 */
export class WebAppShell implements AppShell {
  private calls: Promise<WorkerCalls> | null = null;

  constructor(
    private readonly workers: Workers | undefined = globalThis.navigator?.serviceWorker,
    private readonly restart: () => void = () => globalThis.location.reload(),
    private readonly scope: string = siteRoot(),
  ) {}

  private loaded(): Promise<WorkerCalls> {
    this.calls ??= import("./worker-calls").then((m) =>
      m.workerCalls(this.workers as Workers, this.scope, this.restart),
    );
    return this.calls;
  }

  async install(): Promise<void> {
    // The development server builds no worker.
    if (this.workers && !import.meta.env?.DEV) await (await this.loaded()).install();
  }

  async takeOverAtStart(): Promise<boolean> {
    if (!this.workers?.controller) return false;
    const waiting = (await this.workers.getRegistration(this.scope))?.waiting;
    return waiting ? (await this.loaded()).takeOver(waiting, "alone") : false;
  }

  async updateNow(): Promise<boolean> {
    return this.workers ? (await this.loaded()).updateNow() : false;
  }
}
