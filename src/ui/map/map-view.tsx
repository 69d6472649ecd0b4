import { useEffect, useMemo, useRef } from "react";
import { reportError } from "../../data/services/reporting";
import { MapType } from "../../domain/model/order-map";
import type { NCameraUpdateReason } from "../../platform/naver-map";
import { GestureType, KakaoMapView, LogoPosition, type MapPadding } from "./kakao";
import { KakaoOverlayManager } from "./kakao-overlay-manager";
import type { MapOverlayManager } from "./map-overlay-manager";
import { NaverMapView } from "./naver/naver-map-view";
import { NaverOverlayManager } from "./naver-overlay-manager";

// One map on the screen, of the kind the rider chose and the remote switch allows. The screen gets a manager when
// the map is ready and never talks to either map service itself.

export type MapPane = "none" | "kakao" | "naver";

/** No choice yet: nothing. Kakao only when the switch allows it; anything else is the Naver map. */
export function mapPaneOf(mapType: MapType | null, useKakaoMap: boolean): MapPane {
  if (mapType === null) return "none";
  return useKakaoMap && mapType === MapType.kakao ? "kakao" : "naver";
}

/** The Kakao map counts device pixels: padding and logo offsets are scaled by the pixel ratio. */
export function kakaoPaneLayout(padding: MapPadding, pixelRatio: number) {
  return {
    padding: {
      left: padding.left * pixelRatio,
      top: padding.top * pixelRatio,
      right: padding.right * pixelRatio,
      bottom: padding.bottom * pixelRatio,
    },
    logo: LogoPosition.create({ x: 10 * pixelRatio, y: 55 * pixelRatio }),
  };
}

export function isKakaoMoveByUser(gesture: GestureType): boolean {
  return gesture === GestureType.pan || gesture === GestureType.oneFingerDoubleTap;
}

export function isNaverMoveByUser(reason: NCameraUpdateReason): boolean {
  return reason === "gesture" || reason === "control";
}

export interface MapViewProps {
  readonly mapType: MapType | null;
  readonly useKakaoMap: boolean;
  readonly padding: MapPadding;
  readonly onReady: (manager: MapOverlayManager) => void;
  readonly onCameraIdle?: () => void;
  readonly onCameraMovedByUser?: () => void;
  readonly onMapTap?: () => void;
}

export function MapView(props: MapViewProps) {
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Idle and move reports wait for the frame to end, and are dropped once the view is gone.
  const afterFrame = (call: () => void) =>
    requestAnimationFrame(() => {
      if (mounted.current) call();
    });
  const moved = (byUser: boolean) => {
    if (byUser) afterFrame(() => latest.current.onCameraMovedByUser?.());
  };
  const idle = () => afterFrame(() => latest.current.onCameraIdle?.());
  const tap = () => latest.current.onMapTap?.();
  const pixelRatio = globalThis.devicePixelRatio || 1;
  const pane = mapPaneOf(props.mapType, props.useKakaoMap);
  const layout = useMemo(() => kakaoPaneLayout(props.padding, pixelRatio), [props.padding, pixelRatio]);

  if (pane === "none") return <div data-map-pane="none" style={{ width: 0, height: 0 }} />;
  if (pane === "kakao") {
    return (
      <div data-map-pane="kakao" style={{ width: "100%", height: "100%" }}>
        <KakaoMapView
          padding={layout.padding}
          logoPosition={layout.logo}
          onMapReady={(controller) => latest.current.onReady(new KakaoOverlayManager(controller))}
          onMapError={(error) => reportError(error, error.stack)}
          onCameraMoveStart={(gesture) => moved(isKakaoMoveByUser(gesture))}
          onCameraMoveEnd={idle}
          onMapClick={tap}
        />
      </div>
    );
  }
  return (
    <div data-map-pane="naver" style={{ width: "100%", height: "100%" }}>
      <NaverMapView
        padding={props.padding}
        onMapReady={(controller) => latest.current.onReady(new NaverOverlayManager(controller))}
        onCameraChange={(reason) => moved(isNaverMoveByUser(reason))}
        onCameraIdle={idle}
        onMapTapped={tap}
      />
    </div>
  );
}
