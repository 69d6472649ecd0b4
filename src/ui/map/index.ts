/**
 * The maps of the app: one `MapView` of the chosen kind, and the `MapOverlayManager` it hands over when the map is
 * ready (work queue with a time limit, drawing semaphore, order overlays, camera). The Kakao map layer is in
 * ./kakao, the browser's Naver map in ./naver.
 */
export { KakaoOverlayManager } from "./kakao-overlay-manager";
export { mapKindProvider } from "./map-kind";
export * from "./map-looks";
export * from "./map-overlay-manager";
export { isKakaoMoveByUser, isNaverMoveByUser, kakaoPaneLayout, type MapPane, MapView, mapPaneOf } from "./map-view";
export { NAVER_CLUSTER_OPTIONS, NAVER_MAP_OPTIONS, NaverMapView } from "./naver/naver-map-view";
export { NaverOverlayManager } from "./naver-overlay-manager";
