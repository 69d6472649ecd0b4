/**
 * The main map page: the rider's home after login. The page wires the main state holders together; its order map
 * screen turns the order map state (map service, order pins, order-rich zones, padding, camera, tracking) into work
 * for the map's overlay manager.
 */

export { CertificationBanners } from "./bottom-sheet/certification-banners";
export { YcashShortageBanner } from "./bottom-sheet/ycash-shortage-banner";
export { buildOrderMapItem } from "./map/order-map-items";
export { initialOrderMapState } from "./map/order-map-state";
export * from "./map/order-map-use-cases";
export { orderMapViewModelProvider } from "./map/order-map-view-model";
