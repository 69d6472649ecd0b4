// Kakao map views shown one after another on the browser host, as the offer dialog shows one an offer: the first
// covers its whole view with a red polygon, turns and moves its camera; the second draws one pin where its camera
// starts. The journey calls `window.showMap(n)` / `window.hideMap()` and reads `window.kakaoMaps`.
import { createRoot } from "react-dom/client";
import { ProviderContainer } from "../../src/core/provider";
import { mapSdkProvider } from "../../src/platform/map-sdk";
import {
  CameraAnimation,
  CameraPosition,
  type KakaoMapController,
  KakaoMapView,
  LogoPosition,
  latLng,
  newCameraPos,
  PoiStyle,
  PolygonStyle,
  ShapePoints,
} from "../../src/ui/map/kakao";
import { ProviderScope } from "../../src/ui/provider/react";

interface MapState {
  drawn: boolean;
  /** The camera as the view found it when the map was ready. */
  start: unknown;
  poiClicks: string[];
}

const state = { maps: {} as Record<number, MapState>, errors: [] as string[] };
(window as unknown as { kakaoMaps: typeof state }).kakaoMaps = state;

const still = CameraAnimation.create({ duration: 0, autoElevation: false, isConsecutive: false });

async function draw(n: number, controller: KakaoMapController): Promise<void> {
  const map: MapState = { drawn: false, start: null, poiClicks: [] };
  state.maps[n] = map;
  const start = await controller.getCameraPosition();
  const { latitude: lat, longitude: lng } = start.position;
  map.start = { lat, lng, zoomLevel: start.zoomLevel, rotation: start.rotationAngle, tilt: start.tiltAngle };
  if (n === 1) {
    const d = 0.05;
    await controller.shapeLayer.addPolygonShape(
      "cover",
      ShapePoints.create({
        points: [
          latLng(lat - d, lng - d),
          latLng(lat - d, lng + d),
          latLng(lat + d, lng + d),
          latLng(lat + d, lng - d),
        ],
      }),
      new PolygonStyle({ color: 0xfff00000, strokeWidth: 0, strokeColor: 0xfff00000 }),
    );
    await controller.moveCamera(
      newCameraPos(CameraPosition.create({ position: latLng(lat + 0.001, lng), zoomLevel: 13, rotationAngle: 1 })),
      still,
    );
  } else {
    await controller.labelLayer.addPoi(start.position, {
      id: `pin ${n}`,
      style: new PoiStyle(),
      onClick: (poi) => map.poiClicks.push(poi.id),
    });
  }
  map.drawn = true;
}

const container = new ProviderContainer();
await container.read(mapSdkProvider).initKakao("journey-key");
const root = createRoot(document.getElementById("root") as HTMLElement);
const page = window as unknown as { showMap(n: number): void; hideMap(): void };
page.showMap = (n) =>
  root.render(
    <ProviderScope container={container}>
      <KakaoMapView
        key={n}
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        logoPosition={LogoPosition.create({ x: 10, y: 55 })}
        onMapReady={(controller) => {
          draw(n, controller).catch((error: unknown) => state.errors.push(String(error)));
        }}
        onMapError={(error) => state.errors.push(String(error))}
      />
    </ProviderScope>,
  );
page.hideMap = () => root.render(null);
