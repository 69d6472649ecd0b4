import type { Vibration } from "./index";

type Vibrate = (pattern: number[]) => boolean;

/**
 * `navigator.vibrate` where the browser has it. Its patterns start with a vibration, ours with a pause, so a
 * leading 0 ms vibration is put in front.
 */
export class WebVibration implements Vibration {
  constructor(
    private readonly vibrateFn: Vibrate | undefined = typeof globalThis.navigator?.vibrate === "function"
      ? (pattern) => globalThis.navigator.vibrate(pattern)
      : undefined,
  ) {}

  async hasVibrator(): Promise<boolean> {
    return this.vibrateFn !== undefined;
  }

  async vibrate(pattern: readonly number[]): Promise<void> {
    if (this.vibrateFn === undefined || pattern.length === 0) return;
    this.vibrateFn([0, ...pattern]);
  }
}

WebVibration satisfies new (
  vibrateFn?: Vibrate,
) => Vibration;
