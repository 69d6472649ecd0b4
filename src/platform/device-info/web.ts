import type { DeviceInfo, DeviceModel, PackageInfo } from "./index";

/**
 * The app's identity as the build ships it; the browser has no package manager to ask. The version and build number
 * are written in by the build from package.json; code run outside a build has none and says so.
 */
export const WEB_PACKAGE_INFO: PackageInfo = {
  packageName: "net.kalvendo.tovraparlo",
  version: import.meta.env?.PARLO_APP_VERSION ?? "0.0.0",
  buildNumber: import.meta.env?.PARLO_APP_BUILD_NUMBER ?? "0",
};

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

function userAgentData(): UserAgentData | undefined {
  return (globalThis.navigator as { userAgentData?: UserAgentData } | undefined)?.userAgentData;
}

/** The browser's answers: its own user agent stands in for the web view's, and its hints for the device. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly packageInfoValue: PackageInfo = WEB_PACKAGE_INFO) {}

  async webViewUserAgent(): Promise<string | null> {
    return globalThis.navigator?.userAgent ?? null;
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.packageInfoValue;
  }

  async deviceModel(): Promise<DeviceModel> {
    const data = userAgentData();
    const hints = await data?.getHighEntropyValues?.(["model"]).catch(() => undefined);
    return { manufacturer: data?.platform || "web", model: hints?.model || "browser" };
  }

  async platformVersion(): Promise<string> {
    const hints = await userAgentData()?.getHighEntropyValues?.(["platformVersion"]);
    return hints?.platformVersion ?? globalThis.navigator?.userAgent ?? "";
  }
}

WebDeviceInfo satisfies new () => DeviceInfo;
