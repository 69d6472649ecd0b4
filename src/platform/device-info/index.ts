/** The app package as the platform reports it; the build number is the platform's text. */
export interface PackageInfo {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The phone's maker and model as the device information reports them. */
export interface DeviceModel {
  readonly manufacturer: string;
  readonly model: string;
}

/** Package and device information of the platform. */
export interface DeviceInfo {
  /** The web view's default user agent, or null when it gives none. */
  webViewUserAgent(): Promise<string | null>;
  packageInfo(): Promise<PackageInfo>;
  deviceModel(): Promise<DeviceModel>;
  platformVersion(): Promise<string>;
}

export { MemoryDeviceInfo } from "./memory";
export { WebDeviceInfo } from "./web";
