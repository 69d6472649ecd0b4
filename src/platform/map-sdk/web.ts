import { logDebugLine } from "../../core/log";
import type { MethodChannelRegistry } from "../channel";
import type { MapSdk, NaverMapAuthFailure, NaverMapSdkOptions } from "./index";
import { sendKakaoInitializeOnce } from "./kakao-initialize";

/**
 * The browser's map SDKs. Both map kinds are drawn by the app's own map library without the vendors' tiles,
 * so set-up keeps the keys and the failure listener for the map views; nothing goes over the network.
 */
export class WebMapSdk implements MapSdk {
  private naver: NaverMapSdkOptions | null = null;
  private kakaoKey: string | null = null;

  async initNaver(options: NaverMapSdkOptions): Promise<boolean> {
    if (this.naver !== null) return false;
    this.naver = options;
    logDebugLine("Naver map SDK initialised");
    return true;
  }

  async initKakao(appKey: string): Promise<void> {
    this.kakaoKey = appKey;
    logDebugLine("Kakao map SDK initialised");
  }

  sendKakaoInitialize(registry: MethodChannelRegistry): Promise<void> {
    return sendKakaoInitializeOnce(registry, this.kakaoKey);
  }

  get naverClientId(): string | null {
    return this.naver?.clientId ?? null;
  }

  get kakaoAppKey(): string | null {
    return this.kakaoKey;
  }

  /** Where a map view hands an authentication failure of the Naver map. */
  reportNaverAuthFailure(failure: NaverMapAuthFailure): void {
    if (this.naver?.reportAuthFailures) this.naver.onAuthFailed(failure);
  }
}

/** One per process, as the SDKs are. */
export const webMapSdk = new WebMapSdk();
