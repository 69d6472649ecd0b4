import { defineEnum, type EnumOf } from "../../core/record";

/**
 * The Kakao map's native side: the host that draws a map view and answers its three channels. The app side
 * (src/ui/map/kakao) only ever speaks the channel protocol; which host answers is chosen where the view is
 * created. Two hosts exist: `FakeKakaoHost` (memory, records every call) and `WebKakaoHost` (MapLibre GL, loaded
 * with the map's own chunk so the map library never reaches the entry bundle).
 */

/** The three base names shared by the app and its host; a per-view channel adds "#" and the view id. */
export const KakaoChannelName = defineEnum("KakaoChannelName", {
  sdk: "net.kalvendo.tovraparlo/kakaoMapSdk",
  overlay: "net.kalvendo.tovraparlo/kakaoMapOverlay",
  view: "net.kalvendo.tovraparlo/kakaoMapView",
});
export type KakaoChannelName = EnumOf<typeof KakaoChannelName>;

/** The name of a per-view channel: the base name, "#" and the decimal platform view id. */
export function kakaoViewChannelName(base: KakaoChannelName, viewId: number): string {
  return `${base.wire}#${viewId}`;
}

export const KAKAO_MAP_VIEW_TYPE = "plugin/kakao_map";

/** What a host needs to show one platform view. */
export interface KakaoPlatformViewRequest {
  readonly viewType: string;
  /** The creation parameters, as the standard codec carries them. */
  readonly creationParams: Readonly<Record<string, unknown>>;
  /** Where the map is drawn; null for hosts that draw nothing. */
  readonly container: HTMLElement | null;
}

export interface KakaoMapHost {
  /** Creates a platform view and answers its view and overlay channels; returns the view id. */
  createView(request: KakaoPlatformViewRequest): Promise<number>;
  /** Ends a view: its channels lose their native side and its drawing is removed. */
  disposeView(viewId: number): void;
}

export { Double, double, messageText, numberOf } from "./codec";
