import { logErrorLine } from "../../core/log";
import { provider } from "../../core/provider";
import type { DeviceInfo } from "../../platform/device-info";
import { deviceInfoProvider } from "../../platform/device-info/provider";
import { reportError } from "./reporting";

/** What every request tells the server about the app. */
export interface ClientIdentity {
  readonly packageName: string;
  readonly userAgent: string;
  readonly buildType: "release";
  readonly operatingSystem: "android";
}

export class ClientIdentityNotLoadedError extends Error {
  constructor() {
    super("ClientIdentity was read before loadClientIdentity filled it");
    this.name = "ClientIdentityNotLoadedError";
  }
}

let loaded: ClientIdentity | null = null;

/** The process's client identity; reading it before `loadClientIdentity` is an error. */
export function clientIdentity(): ClientIdentity {
  if (loaded === null) throw new ClientIdentityNotLoadedError();
  return loaded;
}

/** Replaces the process's identity, for tests of code that reads it. */
export function setClientIdentityForTest(identity: ClientIdentity | null): void {
  loaded = identity;
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * Fills the client identity once at start-up. A failure to read the web view's agent or the package, or a build
 * number that is not a decimal integer, gives the four fallback values together and is reported; a failure to
 * read the device itself is not caught.
 */
export async function loadClientIdentity(device: DeviceInfo): Promise<ClientIdentity> {
  let webViewAgent: string;
  let packageName: string;
  let version: string;
  let buildNumber: number;
  try {
    webViewAgent = (await device.webViewUserAgent()) ?? "";
    const info = await device.packageInfo();
    if (!DECIMAL.test(info.buildNumber))
      throw new TypeError(`build number is not a decimal integer: ${info.buildNumber}`);
    packageName = info.packageName;
    version = info.version;
    buildNumber = Number.parseInt(info.buildNumber, 10);
  } catch (error) {
    webViewAgent = "";
    packageName = "unknown";
    version = "0.0.0";
    buildNumber = -1;
    reportError(error);
  }
  const model = await device.deviceModel();
  const deviceText = `${model.manufacturer} ${model.model}`;
  loaded = Object.freeze({
    packageName,
    userAgent: `${webViewAgent} ${deviceText} ${packageName}/${version}(${buildNumber})`,
    buildType: "release" as const,
    operatingSystem: "android" as const,
  });
  return loaded;
}

export const PLATFORM_VERSION_FAILED = "Failed to get platform version.";

/** The device-information service through which the app asks for the platform version text. */
export class DeviceInfoService {
  constructor(private readonly device: DeviceInfo) {}

  async getPlatformVersionText(): Promise<string> {
    try {
      return await this.device.platformVersion();
    } catch (error) {
      logErrorLine(`getPlatformVersionText: ${String(error)}`);
      return PLATFORM_VERSION_FAILED;
    }
  }
}

/** The device-information service; created on first use, never replaced. */
export const deviceInfoServiceProvider = provider((ref) => new DeviceInfoService(ref.read(deviceInfoProvider)), {
  name: "deviceInfoServiceProvider",
});
