// A Kakao map view on the browser host with a POI, a polyline and a polygon added through the channels; the
// journey reads `window.kakaoMap` to see what reached the app.
import { createRoot } from "react-dom/client";
import { ProviderContainer } from "../../src/core/provider";
import { mapSdkProvider } from "../../src/platform/map-sdk";
import {
  CameraPosition,
  type KakaoMapController,
  KakaoMapView,
  LogoPosition,
  latLng,
  newCameraPos,
  OverlayImage,
  PoiStyle,
  PolygonStyle,
  PolylineStyle,
  ShapePoints,
} from "../../src/ui/map/kakao";
import { ProviderScope } from "../../src/ui/provider/react";

/**
 * One object mutated in place and published before the map starts, so its reader sees each change.
 * ready without drawn means that draw is still running or has failed, in which case errors holds
 * the reason.
 */
const state = { ready: false, drawn: false, poiClicks: [] as string[], mapClicks: 0, errors: [] as string[] };
(window as unknown as { kakaoMap: typeof state }).kakaoMap = state;

const store = latLng(37.5663, 126.9779);
const customer = latLng(37.5702, 126.9832);

/**
 * Each step is awaited in turn, and drawn is set only after the last one. A rejected call
 * therefore skips the rest and leaves drawn false.
 */
async function draw(controller: KakaoMapController): Promise<void> {
  state.ready = true;
  await controller.moveCamera(newCameraPos(CameraPosition.create({ position: store, zoomLevel: 15 })));
  await controller.shapeLayer.addPolygonShape(
    "hot zone polygon h1",
    ShapePoints.create({
      points: [
        latLng(37.5685, 126.9815),
        latLng(37.5715, 126.9815),
        latLng(37.573, 126.985),
        latLng(37.5715, 126.9885),
        latLng(37.5685, 126.9885),
        latLng(37.567, 126.985),
      ],
    }),
    new PolygonStyle({ color: 0x55f35151, strokeWidth: 2, strokeColor: 0xfff35151 }),
  );
  // The path shares its two ends with the pins below: it starts at the store, passes one point
  // between and stops at the customer.
  await controller.shapeLayer.addPolylineShape(
    "path 1",
    ShapePoints.create({ points: [store, latLng(37.5685, 126.979), customer] }),
    new PolylineStyle(0xff5188f3, 0xffffffff, 6, 1),
    300,
  );
  // This pin has no click handler, so a tap on it adds nothing to poiClicks; only "pickup 1" can
  // appear there.
  await controller.labelLayer.addPoi(customer, {
    id: "delivery 1",
    style: new PoiStyle({
      icon: OverlayImage.create({ path: "assets/images/ic_toggle_on.png", width: 40, height: 22 }),
    }),
  });
  await controller.labelLayer.addPoi(store, {
    id: "pickup 1",
    style: new PoiStyle(),
    onClick: (poi) => state.poiClicks.push(poi.id),
  });
  state.drawn = true;
}

const container = new ProviderContainer();
// Rendering waits for the SDK's set-up, made on the same container that the scope passes to the
// view. A rejection here ends the module before anything is rendered, and it does not reach
// state.errors.
await container.read(mapSdkProvider).initKakao("journey-key");
createRoot(document.getElementById("root") as HTMLElement).render(
  <ProviderScope container={container}>
    <KakaoMapView
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      logoPosition={LogoPosition.create({ x: 10, y: 55 })}
      onMapReady={(controller) => {
        // The callback does not wait for the drawing, so the catch is what brings a failed step
        // into the state instead of leaving an unhandled rejection.
        draw(controller).catch((error: unknown) => state.errors.push(String(error)));
      }}
      onMapError={(error) => state.errors.push(String(error))}
      onMapClick={() => {
        state.mapClicks++;
      }}
    />
  </ProviderScope>,
);
