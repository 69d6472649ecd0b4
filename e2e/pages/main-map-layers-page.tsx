// The main map's layers on the browser host: the seeded running orders of the sandbox (spread around the rider),
// their pins, paths and labels, and the sandbox's order-rich zones around the rider. `window.mainMap` drives it. The
// map is Kakao's unless "?kind=naver", with "?top=" logical pixels of padding on top.
import { GeoJSONSource } from "maplibre-gl";
import { createRoot } from "react-dom/client";
import { seededHexagons } from "../../sandbox/routes/order-rich-zones";
import { seedOrder } from "../../sandbox/routes/orders-seed";
import { ProviderContainer } from "../../src/core/provider";
import { orderFromJson } from "../../src/data/dto/delivery-order";
import { orderHotZoneHexagonsFromReply } from "../../src/data/dto/order-rich-zone-dto";
import { AddressDisplayType } from "../../src/domain/model/address-display";
import { domainOrderFromDto } from "../../src/domain/model/order";
import { AgentStatus } from "../../src/domain/model/order-enums";
import { MapType, TrackingStatus, toOrderHotZone } from "../../src/domain/model/order-map";
import { LatLng } from "../../src/domain/model/order-parts";
import { buildOrderMapItem } from "../../src/feature/main-map";
import { mapSdkProvider } from "../../src/platform/map-sdk";
import { KakaoOverlayManager } from "../../src/ui/map/kakao-overlay-manager";
import type { MapOverlayManager } from "../../src/ui/map/map-overlay-manager";
import { MapView } from "../../src/ui/map/map-view";
import { ProviderScope } from "../../src/ui/provider/react";

const rider = LatLng.create({ latitude: 37.5663, longitude: 126.9779 });
const agent = { id: 5, name: "파를로" };
const at = (json: Record<string, unknown>, latitude: number, longitude: number) => ({
  ...json,
  address: { ...(json.address as Record<string, unknown>), latLng: { latitude, longitude } },
});
const spread = [
  ["ASSIGNED", 0.004, -0.006, 0.008, 0.002],
  ["PICKED_UP", -0.003, 0.004, -0.006, 0.009],
  ["ASSIGNED", 0.001, 0.009, 0.006, 0.012],
] as const;
const orders = spread.map(([status, pLat, pLng, dLat, dLng], i) => {
  const json = seedOrder(100 + i, status, agent) as Record<string, unknown>;
  return domainOrderFromDto(
    orderFromJson({
      ...json,
      origin: at(json.origin as Record<string, unknown>, rider.latitude + pLat, rider.longitude + pLng),
      dest: at(json.dest as Record<string, unknown>, rider.latitude + dLat, rider.longitude + dLng),
    }),
  );
});
const zones = orderHotZoneHexagonsFromReply({
  success: true,
  data: { hexagons: seededHexagons(rider.latitude, rider.longitude) },
}).map(toOrderHotZone);

const params = new URLSearchParams(location.search);
const kind = params.get("kind") === "naver" ? MapType.naver : MapType.kakao;
const top = Number(params.get("top") ?? 0);

// Every time the map is handed its features again, which re-tiles them: what a change costs while the rider pans.
let redraws = 0;
const redrawsOf: Record<string, number> = {};
const setData = GeoJSONSource.prototype.setData;
GeoJSONSource.prototype.setData = function (this: GeoJSONSource, ...args: Parameters<typeof setData>) {
  redraws++;
  redrawsOf[this.id] = (redrawsOf[this.id] ?? 0) + 1;
  return setData.apply(this, args);
};

let manager: MapOverlayManager | null = null;
let cameraStands = () => {};
const state = {
  ready: false,
  selected: null as number | null,
  errors: [] as string[],
  get redraws() {
    return redraws;
  },
  /** The redraws of each source, by its id. */
  redrawsOf,
  /** The styles the Kakao map holds for the app, by the ids it answered. */
  get styles() {
    if (!(manager instanceof KakaoOverlayManager)) return null;
    const { poiStyles, polygonStyles, polylineStyles, routeStyles } = manager.controller;
    return poiStyles.size + polygonStyles.size + polylineStyles.size + routeStyles.size;
  },
  /** A location fix, as the main page shows it while it follows the rider. */
  async showOwnAt(latitude: number, longitude: number): Promise<void> {
    const at = LatLng.create({ latitude, longitude });
    await manager?.showOwnLocation(AgentStatus.onDuty, at, TrackingStatus.tracking, 0);
  },
  /** Moves the camera and waits until it stands: a tap while it moves would stop it on its way. */
  async moveCameraTo(latitude: number, longitude: number, zoom: number): Promise<void> {
    const stands = new Promise<void>((resolve) => {
      cameraStands = resolve;
      setTimeout(resolve, 5_000);
    });
    await manager?.moveCamera(LatLng.create({ latitude, longitude }), zoom);
    await stands;
  },
  /** What the screen does on each camera idle. */
  async updateZones(): Promise<void> {
    await manager?.updateOrderHotZoneLayers(rider, zones);
  },
  async drawOrders(): Promise<void> {
    const items = orders.map((o, i) => buildOrderMapItem(o, AddressDisplayType.road, true, i !== 0, i === 1));
    await manager?.updateOrderLayers(items, 101, (id) => {
      state.selected = id;
    });
  },
  async showZonesAt(zoom: number): Promise<void> {
    await manager?.runOnMap(undefined, () => manager!.moveCameraTo(rider, zoom));
    await new Promise((r) => setTimeout(r, 400));
    await manager?.updateOrderHotZoneLayers(rider, zones);
  },
};
(window as unknown as { mainMap: typeof state }).mainMap = state;

const container = new ProviderContainer();
await container.read(mapSdkProvider).initKakao("journey-key");
const root = createRoot(document.getElementById("root") as HTMLElement);
// The map is shown without padding and given its padding once ready, as the main page's sheet and bars give it.
const show = (paddingTop: number) =>
  root.render(
    <ProviderScope container={container}>
      <MapView
        mapType={kind}
        useKakaoMap={true}
        padding={{ left: 0, top: paddingTop, right: 0, bottom: 0 }}
        onCameraIdle={() => cameraStands()}
        onReady={(ready) => {
          manager = ready;
          state.ready = true;
          show(top);
        }}
      />
    </ProviderScope>,
  );
show(0);
