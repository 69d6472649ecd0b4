/**
 * The published background location service of the other phone platform. No such platform runs here: the browser
 * form answers that it is not running and registers nothing; the memory form lets tests play its fixes.
 */
export type BackgroundLocatorFix = Readonly<Record<string, unknown>>;

export interface BackgroundLocatorSettings {
  readonly initData: Readonly<Record<string, unknown>>;
  readonly settings: Readonly<Record<string, unknown>>;
}

export interface BackgroundLocator {
  isServiceRunning(): Promise<boolean>;
  registerLocationUpdate(
    callback: (fix: BackgroundLocatorFix) => void,
    options: BackgroundLocatorSettings,
  ): Promise<void>;
  unRegisterLocationUpdate(): Promise<void>;
}

export { MemoryBackgroundLocator } from "./memory";
export { WebBackgroundLocator } from "./web";
