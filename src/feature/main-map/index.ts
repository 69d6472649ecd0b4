/**
 * The main map page: the order map state (map service, order pins, order-rich zones, padding, camera positions,
 * location) and, until the map itself is built, a main page that hosts the zone control.
 */

export { mainMapScreens } from "./main-map-screens";
export { buildOrderMapItem, fullModeCameraPositions, SELECTED_Z_INDEX } from "./order-map-items";
export { initialOrderMapState, OrderMapState } from "./order-map-state";
export * from "./order-map-use-cases";
export { HOT_ZONE_POLL_INTERVAL_MS, OrderMapViewModel, orderMapViewModelProvider } from "./order-map-view-model";
export { AbundantOrderPlacesToggle, OrderHotZonesToggle, OrderRichZoneControl } from "./order-rich-zone-toggles";
