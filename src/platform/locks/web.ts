import type { ExclusiveLocks } from "./index";
import { MemoryExclusiveLocks } from "./memory";

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  return (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
}

/**
 * The browser's Web Locks, in a window or a worker alike. Where there are none (an insecure origin, an old
 * browser) the locks hold within this context only, which is what a single tab needs anyway.
 */
export class WebExclusiveLocks implements ExclusiveLocks {
  private readonly fallback = new MemoryExclusiveLocks();

  constructor(private readonly manager: LockManagerLike | undefined = lockManager()) {}

  request<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (!this.manager) return this.fallback.request(name, task);
    return this.manager.request(name, task);
  }
}

WebExclusiveLocks satisfies new () => ExclusiveLocks;
