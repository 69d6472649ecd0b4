/** Keeps the phone's screen from sleeping while the main page is shown. */
import { provider } from "../../core/provider";
import { WebKeepScreenOn } from "./web";

export interface KeepScreenOn {
  /** On true the screen stays lit; `withAllowLockWhileScreenOn` lets the phone lock itself all the same. */
  turnOn(options: { readonly on: boolean; readonly withAllowLockWhileScreenOn: boolean }): Promise<void>;
}

export { MemoryKeepScreenOn } from "./memory";
export { WebKeepScreenOn } from "./web";

export const keepScreenOnProvider = provider<KeepScreenOn>(() => new WebKeepScreenOn(), {
  name: "keepScreenOnProvider",
});
