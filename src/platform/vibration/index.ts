/** The vibration facility: whether the device can vibrate, and a pattern of pauses and vibrations in ms. */
import { provider } from "../../core/provider";

export interface Vibration {
  hasVibrator(): Promise<boolean>;
  vibrate(pattern: readonly number[]): Promise<void>;
}

export { MemoryVibration } from "./memory";
export { WebVibration } from "./web";

import { WebVibration } from "./web";

export const vibrationProvider = provider<Vibration>(() => new WebVibration(), { name: "vibrationProvider" });
