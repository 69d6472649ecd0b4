/*
 * Keeps the counts passed to `setCount` in call order, zero and negative ones included.
 */
import type { AppBadge } from "./index";

export class MemoryAppBadge implements AppBadge {
  readonly counts: number[] = [];

  async setCount(count: number): Promise<void> {
    this.counts.push(count);
  }
}

MemoryAppBadge satisfies new () => AppBadge;
