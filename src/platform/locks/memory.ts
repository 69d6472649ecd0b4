import { AsyncLock } from "../../core/lock";
import type { ExclusiveLocks } from "./index";

/** Locks of one process: every holder of this object shares them, as the tabs of one origin share the browser's. */
export class MemoryExclusiveLocks implements ExclusiveLocks {
  private readonly locks = new Map<string, AsyncLock>();

  request<T>(name: string, task: () => Promise<T>): Promise<T> {
    let lock = this.locks.get(name);
    if (!lock) {
      lock = new AsyncLock();
      this.locks.set(name, lock);
    }
    return lock.run(task);
  }
}

MemoryExclusiveLocks satisfies new () => ExclusiveLocks;
