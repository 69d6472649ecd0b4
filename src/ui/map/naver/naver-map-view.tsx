/*
 * Draws a map with KakaoMapView while the caller works with it through a NaverMapController. When
 * the map layer reports its own controller, that controller is wrapped in a ChannelNaverMap, sent
 * to the starting camera position and only then handed to onMapReady. Camera and tap events come
 * back from the map layer's callbacks and are translated into the optional props.
 */
import { useMemo, useRef } from "react";
import type { NaverMapController, NCameraUpdateReason } from "../../../platform/naver-map";
import { GestureType, type KakaoMapController, KakaoMapView, LogoPosition, type MapPadding } from "../kakao";
import { ChannelNaverMap } from "./channel-naver-map";

/** The options of the Naver map view, as the app creates it. */
export const NAVER_MAP_OPTIONS = Object.freeze({
  initialCameraPosition: { target: { latitude: 37.5666, longitude: 126.979 }, zoom: 14.0, tilt: 0.0, bearing: 0.0 },
  extent: null,
  mapType: "basic",
  liteModeEnable: false,
  nightModeEnable: false,
  indoorEnable: true,
  activeLayerGroups: ["building"],
  buildingHeight: 1.0,
  lightness: 0.0,
  symbolScale: 1.0,
  symbolPerspectiveRatio: 1.0,
  indoorFocusRadius: 56.0,
  pickTolerance: 2.0,
  rotationGesturesEnable: true,
  scrollGesturesEnable: true,
  tiltGesturesEnable: false,
  zoomGesturesEnable: true,
  stopGesturesEnable: true,
  scrollGesturesFriction: 0.088,
  zoomGesturesFriction: 0.12375,
  rotationGesturesFriction: 0.19333,
  consumeSymbolTapEvents: true,
  scaleBarEnable: false,
  indoorLevelPickerEnable: false,
  locationButtonEnable: false,
  logoClickEnable: true,
  logoAlign: "rightTop",
  logoMargin: { left: 0, top: 55, right: 10, bottom: 0 },
  minZoom: 0.0,
  maxZoom: 21.0,
  maxTilt: 63.0,
  locale: "sys",
});

export const NAVER_CLUSTER_OPTIONS = Object.freeze({
  enableZoomRange: { min: 0, max: 20, includeMin: true, includeMax: true },
  animationDuration: 300,
  mergeStrategy: { willMergedScreenDistance: {}, maxMergeableScreenDistance: 70.0 },
});

export interface NaverMapViewProps {
  /** Content padding, not scaled. */
  readonly padding: MapPadding;
  readonly options?: typeof NAVER_MAP_OPTIONS;
  readonly clusterOptions?: typeof NAVER_CLUSTER_OPTIONS;
  /**
   * Called after the move to the starting position has settled, so the caller's first camera move
   * comes after it.
   */
  readonly onMapReady: (controller: NaverMapController) => void;
  /**
   * The reason is "developer" when the map layer reports an unknown gesture and "gesture"
   * otherwise; `animated` is passed as true in both cases.
   */
  readonly onCameraChange?: (reason: NCameraUpdateReason, animated: boolean) => void;
  readonly onCameraIdle?: () => void;
  readonly onMapTapped?: () => void;
}

/** The Naver map view of the browser: drawn by the app's own map layer, spoken to with the Naver calls. */
export function NaverMapView(props: NaverMapViewProps) {
  // A given object replaces the defaults whole and is not merged with them, so it has to carry
  // every field.
  const options = props.options ?? NAVER_MAP_OPTIONS;
  const box = useRef<HTMLDivElement>(null);
  // The right margin becomes x and the top margin y, so the defaults give x 10 and y 55. The
  // position is rebuilt only when the margin object itself changes.
  const logo = useMemo(
    () => LogoPosition.create({ x: options.logoMargin.right, y: options.logoMargin.top }),
    [options.logoMargin],
  );
  // The Naver padding is in logical pixels; the map layer it is drawn through takes device pixels.
  const ratio = globalThis.devicePixelRatio || 1;
  // Taken apart into numbers so that the memo compares values: a parent that passes a fresh but
  // equal object on each render still yields the same padding object. With a ratio of 3, a top of
  // 20 becomes 60.
  const { left, top, right, bottom } = props.padding;
  const padding = useMemo(
    () => ({ left: left * ratio, top: top * ratio, right: right * ratio, bottom: bottom * ratio }),
    [left, top, right, bottom, ratio],
  );
  const ready = async (controller: KakaoMapController) => {
    // The size is passed as a function, so each call measures the box as it is then; without a
    // mounted box it is 0 by 0.
    const naver = new ChannelNaverMap(controller, () => ({
      width: box.current?.clientWidth ?? 0,
      height: box.current?.clientHeight ?? 0,
    }));
    const start = options.initialCameraPosition;
    await naver.updateCamera({
      kind: "withParams",
      target: start.target,
      zoom: start.zoom,
      animation: "linear",
      durationMs: 0,
    });
    props.onMapReady(naver);
  };
  return (
    <div ref={box} style={{ width: "100%", height: "100%" }} data-map-kind="naver">
      <KakaoMapView
        padding={padding}
        logoPosition={logo}
        onMapReady={(controller) => {
          void ready(controller);
        }}
        onCameraMoveStart={(gesture) =>
          props.onCameraChange?.(gesture === GestureType.unknown ? "developer" : "gesture", true)
        }
        onCameraMoveEnd={() => props.onCameraIdle?.()}
        onMapClick={() => props.onMapTapped?.()}
      />
    </div>
  );
}
