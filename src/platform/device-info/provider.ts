import { provider } from "../../core/provider";
import type { DeviceInfo } from "./index";
import { WebDeviceInfo } from "./web";

/** The platform's package and device information; tests override it with `MemoryDeviceInfo`. */
export const deviceInfoProvider = provider<DeviceInfo>(() => new WebDeviceInfo(), { name: "deviceInfoProvider" });
