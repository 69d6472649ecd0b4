import { provider } from "../../core/provider";
import { WebBattery } from "./web";

/** The phone's battery as the location traces report it. */
export type BatteryState = "full" | "charging" | "discharging" | "unknown";

export interface Battery {
  state(): Promise<BatteryState>;
}

export { MemoryBattery } from "./memory";
export { WebBattery };

let sharedInstance: Battery | undefined;

/** The battery plugin: one stateless object for the whole process, made at the first call. */
export const sharedPluginInstanceProvider = provider<Battery>(
  () => {
    sharedInstance ??= new WebBattery() satisfies Battery;
    return sharedInstance;
  },
  { name: "sharedPluginInstanceProvider", autoDispose: true },
);

/** The app's adapter over the shared battery plugin: the location traces and the main page read the state. */
export const sharedPluginAdapterProvider = provider<Battery>(
  (ref) => {
    const plugin = ref.read(sharedPluginInstanceProvider);
    return { state: () => plugin.state() };
  },
  { name: "sharedPluginAdapterProvider", reads: () => ({ read: [sharedPluginInstanceProvider] }) },
);
