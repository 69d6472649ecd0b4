/*
 * Gives each question its own public field, which a test assigns before the call it wants to
 * steer. Every method passes its field through one helper that returns the value or throws it.
 */
import type { DeviceInfo, DeviceModel, PackageInfo } from "./index";

/** Fixed answers for tests; a field set to an Error makes that call fail with it. */
export class MemoryDeviceInfo implements DeviceInfo {
  userAgent: string | null | Error = "Mozilla/5.0 (Linux; Android 14) WebView";
  package: PackageInfo | Error = { packageName: "net.kalvendo.tovraparlo", version: "2.3.4", buildNumber: "567" };
  device: DeviceModel | Error = { manufacturer: "samsung", model: "SM-S918N" };
  version: string | Error = "14";

  async webViewUserAgent(): Promise<string | null> {
    return answer(this.userAgent);
  }

  async packageInfo(): Promise<PackageInfo> {
    return answer(this.package);
  }

  async deviceModel(): Promise<DeviceModel> {
    return answer(this.device);
  }

  async platformVersion(): Promise<string> {
    return answer(this.version);
  }
}

/**
 * Called inside async methods, so a thrown Error reaches the caller as a rejected promise, not as
 * a synchronous exception.
 */
function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

MemoryDeviceInfo satisfies new () => DeviceInfo;
