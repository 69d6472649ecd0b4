import { provider } from "../../core/provider";
import { WebBattery } from "./web";

/** The phone's battery as the location traces report it. */
export type BatteryState = "full" | "charging" | "discharging" | "unknown";

export interface Battery {
  state(): Promise<BatteryState>;
}

export { MemoryBattery } from "./memory";
export { WebBattery };

export const batteryProvider = provider<Battery>(() => new WebBattery() satisfies Battery, { name: "batteryProvider" });
