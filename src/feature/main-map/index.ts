/**
 * The main map page: the rider's home after login. The page wires the main state holders together; its order map
 * screen turns the order map state (map service, order pins, order-rich zones, padding, camera, tracking) into work
 * for the map's overlay manager.
 */

export { CertificationBanners } from "./certification-banners";
export { mainMapScreens } from "./main-map-screens";
export { buildOrderMapItem, fullModeCameraPositions, SELECTED_Z_INDEX } from "./order-map-items";
export { initialOrderMapState, OrderMapState } from "./order-map-state";
export * from "./order-map-use-cases";
export { HOT_ZONE_POLL_INTERVAL_MS, OrderMapViewModel, orderMapViewModelProvider } from "./order-map-view-model";
export { AbundantOrderPlacesToggle, OrderHotZonesToggle, OrderRichZoneControl } from "./order-rich-zone-toggles";
export { YcashShortageBanner } from "./ycash-shortage-banner";
