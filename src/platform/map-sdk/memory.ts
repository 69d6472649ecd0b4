import type { MethodChannelRegistry } from "../channel";
import type { MapSdk, NaverMapSdkOptions } from "./index";
import { sendKakaoInitializeOnce } from "./kakao-initialize";

/** Records the set-up calls, for tests; `failWith` makes both initialisations fail. */
export class MemoryMapSdk implements MapSdk {
  readonly naverInits: NaverMapSdkOptions[] = [];
  readonly kakaoKeys: string[] = [];
  failWith: unknown = undefined;
  private naverDone = false;

  async initNaver(options: NaverMapSdkOptions): Promise<boolean> {
    if (this.failWith !== undefined) throw this.failWith;
    if (this.naverDone) return false;
    this.naverDone = true;
    this.naverInits.push(options);
    return true;
  }

  async initKakao(appKey: string): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.kakaoKeys.push(appKey);
  }

  sendKakaoInitialize(registry: MethodChannelRegistry): Promise<void> {
    return sendKakaoInitializeOnce(registry, this.kakaoKeys.at(-1) ?? null);
  }
}

MemoryMapSdk satisfies new () => MapSdk;
