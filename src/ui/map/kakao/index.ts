/**
 * The Kakao map layer: option records and their map forms, the channel protocol's readers, the controller with
 * its layers and overlays, and the map view element. Everything drawn on a Kakao map goes through here and ends
 * on the channels of src/platform/kakao-map.
 */
export * from "./kakao-map-controller";
export * from "./kakao-map-errors";
export * from "./kakao-map-host";
export * from "./kakao-map-options";
export * from "./kakao-map-protocol";
export { KakaoMapView } from "./kakao-map-view";
export * from "./kakao-map-view-element";
