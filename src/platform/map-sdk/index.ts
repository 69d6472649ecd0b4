import { provider } from "../../core/provider";
import type { MethodChannelRegistry } from "../channel";
import { webMapSdk } from "./web";

/** What the Naver map SDK reports when it refuses the client id. */
export interface NaverMapAuthFailure {
  readonly code: string;
  readonly message: string;
}

export interface NaverMapSdkOptions {
  readonly clientId: string;
  /** Whether authentication failures are reported to `onAuthFailed`. */
  readonly reportAuthFailures: boolean;
  readonly onAuthFailed: (failure: NaverMapAuthFailure) => void;
}

/**
 * The two map SDKs' process-wide set-up. Each implementation initialises the Naver SDK at most once per
 * process: a second `initNaver` does nothing and reports false.
 */
export interface MapSdk {
  /** True when this call initialised the SDK, false when it had been already. */
  initNaver(options: NaverMapSdkOptions): Promise<boolean>;
  /** Keeps the Kakao app key; the map's own chunk hands it to the map host (`sendKakaoInitialize`). */
  initKakao(appKey: string): Promise<void>;
  /**
   * Sends "initialize" with the kept app key on the Kakao SDK channel of `registry`, once per registry, before
   * the first Kakao map view is created there.
   */
  sendKakaoInitialize(registry: MethodChannelRegistry): Promise<void>;
}

export { sendKakaoInitializeOnce } from "./kakao-initialize";

export { MemoryMapSdk } from "./memory";
export { WebMapSdk, webMapSdk } from "./web";

/** The process's map SDKs; tests override it with a `MemoryMapSdk`. */
export const mapSdkProvider = provider<MapSdk>(() => webMapSdk satisfies MapSdk, { name: "mapSdkProvider" });
