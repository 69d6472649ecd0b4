import type { AppShell } from "./index";

/** A build that may wait beside the running one, and the windows open on the running one. */
export class MemoryAppShell implements AppShell {
  installs = 0;
  /** How many times the page started again on a new build. */
  restarts = 0;

  constructor(
    public waiting = false,
    public otherWindows = 0,
    /** A build the server has that no worker has installed yet. */
    public onServer = false,
  ) {}

  async install(): Promise<void> {
    this.installs += 1;
  }

  async takeOverAtStart(): Promise<boolean> {
    if (!this.waiting || this.otherWindows > 0) return false;
    return this.take();
  }

  async updateNow(): Promise<boolean> {
    if (this.onServer) {
      this.onServer = false;
      this.waiting = true;
    }
    return this.waiting ? this.take() : false;
  }

  private take(): boolean {
    this.waiting = false;
    this.restarts += 1;
    return true;
  }
}

MemoryAppShell satisfies new () => AppShell;
