import type { Preferences } from "../../platform/preferences";
import type { Vibration } from "../../platform/vibration";

// The vibration of an alert, shared by the new-order and promotion-offer notices.

export const VIBRATE_COUNT_KEY = "vibrate_count";

export async function readVibrateCount(preferences: Preferences): Promise<number> {
  return (await preferences.getInt(VIBRATE_COUNT_KEY)) ?? 5;
}

/** `count` pairs of a 10 ms pause and an 800 ms vibration. */
export function buildVibrationPattern(count: number): number[] {
  const pattern: number[] = [];
  for (let i = 0; i < count; i++) pattern.push(10, 800);
  return pattern;
}

/** Vibrates the alert pattern, only on a device that can; a capability query that fails counts as cannot. */
export async function vibrateForAlert(vibration: Vibration, preferences: Preferences): Promise<void> {
  let canVibrate: boolean;
  try {
    canVibrate = await vibration.hasVibrator();
  } catch {
    canVibrate = false;
  }
  if (!canVibrate) return;
  await vibration.vibrate(buildVibrationPattern(await readVibrateCount(preferences)));
}
