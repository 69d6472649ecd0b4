import type { Vibration } from "./index";

/** A device that can vibrate or not; every pattern it was asked for, in order. */
export class MemoryVibration implements Vibration {
  readonly patterns: number[][] = [];

  constructor(public canVibrate = true) {}

  async hasVibrator(): Promise<boolean> {
    return this.canVibrate;
  }

  async vibrate(pattern: readonly number[]): Promise<void> {
    this.patterns.push([...pattern]);
  }
}

MemoryVibration satisfies new (
  canVibrate?: boolean,
) => Vibration;
