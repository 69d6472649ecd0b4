// The floor of the map-frames bench: a bare MapLibre map from the app's own copy of the library, with nothing of the
// app on it. The bench hands it the points and hexagons the app is served; it draws them as one symbol layer and one
// fill and one line layer over the same plain background, and tells the bench when its tiles are in.
import "maplibre-gl/dist/maplibre-gl.css";
import { Map as MapLibreMap, setWorkerUrl } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";

setWorkerUrl(workerUrl);

type Point = { latitude: number; longitude: number };

export interface BareMapScene {
  readonly centre: Point;
  /** MapLibre's zoom, as the app's map stands. */
  readonly zoom: number;
  readonly points: readonly Point[];
  readonly hexagons: readonly { readonly level: string; readonly vertices: readonly Point[] }[];
  /** The pin image and its size on screen. */
  readonly icon: { readonly url: string; readonly width: number; readonly height: number };
}

const at = (p: Point): [number, number] => [p.longitude, p.latitude];

async function show(scene: BareMapScene): Promise<void> {
  const map = new MapLibreMap({
    container: "map",
    style: {
      version: 8,
      sources: {},
      layers: [{ id: "background", type: "background", paint: { "background-color": "#eef1f4" } }],
    },
    center: at(scene.centre),
    zoom: scene.zoom,
    attributionControl: false,
    pitchWithRotate: false,
  });
  const image = new Image();
  image.src = scene.icon.url;
  await Promise.all([image.decode(), new Promise((resolve) => map.once("load", resolve))]);
  map.addImage("pin", image, { pixelRatio: image.naturalWidth / scene.icon.width });
  map.addSource("hexagons", {
    type: "geojson",
    data: {
      type: "FeatureCollection",
      features: scene.hexagons.map((h) => ({
        type: "Feature",
        properties: { level: h.level },
        geometry: { type: "Polygon", coordinates: [[...h.vertices.map(at), at(h.vertices[0])]] },
      })),
    },
  });
  map.addSource("points", {
    type: "geojson",
    data: {
      type: "FeatureCollection",
      features: scene.points.map((p) => ({
        type: "Feature",
        properties: {},
        geometry: { type: "Point", coordinates: at(p) },
      })),
    },
  });
  map.addLayer({
    id: "hexagon-fill",
    type: "fill",
    source: "hexagons",
    paint: {
      "fill-color": ["match", ["get", "level"], "VERY_HIGH", "rgba(222, 53, 53, 0.3)", "rgba(237, 157, 18, 0.3)"],
    },
  });
  map.addLayer({
    id: "hexagon-line",
    type: "line",
    source: "hexagons",
    paint: { "line-color": "#de3535", "line-width": 1 },
  });
  map.addLayer({
    id: "points",
    type: "symbol",
    source: "points",
    layout: { "icon-image": "pin", "icon-anchor": "bottom", "icon-allow-overlap": true, "icon-ignore-placement": true },
  });
  await new Promise((resolve) => map.once("idle", resolve));
  document.body.dataset.ready = "";
}

(window as unknown as { showBareMap: (scene: BareMapScene) => Promise<void> }).showBareMap = show;
