// The floors of the map-frames bench: a bare MapLibre map from the app's own copy of the library, with nothing of the
// app on it. The bench hands it either the points and hexagons the app is served, which it draws as one symbol layer
// and one fill and one line layer, or what the app's map was handed to draw (every pin with its image, every zone and
// path), which it draws with as few layers as that takes; both over the same plain background.
import "maplibre-gl/dist/maplibre-gl.css";
import { Map as MapLibreMap, setWorkerUrl } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import type { FeatureCollection } from "../../src/platform/kakao-map/features";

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

/** The map alone over the app's plain background, at `centre` and `zoom`. */
function bareMap(centre: Point, zoom: number): MapLibreMap {
  return new MapLibreMap({
    container: "map",
    style: {
      version: 8,
      sources: {},
      layers: [{ id: "background", type: "background", paint: { "background-color": "#eef1f4" } }],
    },
    center: at(centre),
    zoom,
    attributionControl: false,
    pitchWithRotate: false,
  });
}

async function show(scene: BareMapScene): Promise<void> {
  const map = bareMap(scene.centre, scene.zoom);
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

/** What the app's map was handed: its shapes and its pins, in drawing order, and the size of each pin image. */
export interface DrawnMapScene {
  readonly centre: Point;
  readonly zoom: number;
  readonly shapes: FeatureCollection["features"];
  readonly pins: FeatureCollection["features"];
  /** Each image the pins name, by its path, with its size on screen. */
  readonly icons: Readonly<Record<string, { readonly width: number; readonly height: number }>>;
}

// A style expression of the map library, read off what its symbol layers take for their rotation (an expression or a
// plain value); filters take the same expressions.
type MapExpression = Extract<
  NonNullable<Extract<Parameters<MapLibreMap["addLayer"]>[0], { type: "symbol" }>["layout"]>["icon-rotate"],
  unknown[]
>;

const kind = (...kinds: string[]): MapExpression => ["in", ["get", "kind"], ["literal", kinds]];

async function showDrawn(scene: DrawnMapScene): Promise<void> {
  const map = bareMap(scene.centre, scene.zoom);
  // Listened for at once: the map may load while the images decode.
  const loaded = new Promise((resolve) => map.once("load", resolve));
  const images = await Promise.all(
    Object.entries(scene.icons).map(async ([path, size]) => {
      const image = new Image();
      image.src = `/${path}`;
      await image.decode();
      return { path, image, pixelRatio: image.naturalWidth / size.width };
    }),
  );
  await loaded;
  for (const { path, image, pixelRatio } of images) map.addImage(path, image, { pixelRatio });
  map.addSource("shapes", { type: "geojson", data: { type: "FeatureCollection", features: [...scene.shapes] } });
  map.addSource("pins", { type: "geojson", data: { type: "FeatureCollection", features: [...scene.pins] } });
  map.addLayer({
    id: "fill",
    type: "fill",
    source: "shapes",
    filter: kind("polygon"),
    paint: { "fill-color": ["get", "color"] },
  });
  const stroked: MapExpression = [">", ["get", "strokeWidth"], 0];
  map.addLayer({
    id: "outline",
    type: "line",
    source: "shapes",
    filter: ["all", kind("polygon"), stroked],
    paint: { "line-color": ["get", "strokeColor"], "line-width": ["get", "strokeWidth"] },
  });
  map.addLayer({
    id: "line-stroke",
    type: "line",
    source: "shapes",
    filter: ["all", kind("route", "polyline"), stroked],
    layout: { "line-cap": "round", "line-join": "round" },
    paint: {
      "line-color": ["get", "strokeColor"],
      "line-width": ["+", ["get", "lineWidth"], ["*", 2, ["get", "strokeWidth"]]],
    },
  });
  map.addLayer({
    id: "line",
    type: "line",
    source: "shapes",
    filter: kind("route", "polyline"),
    layout: { "line-cap": "round", "line-join": "round" },
    paint: { "line-color": ["get", "color"], "line-width": ["get", "lineWidth"] },
  });
  map.addLayer({
    id: "pins",
    type: "symbol",
    source: "pins",
    layout: {
      "icon-image": ["get", "icon"],
      "icon-offset": ["get", "offset"],
      "icon-rotate": ["get", "rotate"],
      "icon-rotation-alignment": "map",
      "icon-allow-overlap": true,
      "icon-ignore-placement": true,
    },
  });
  await new Promise((resolve) => map.once("idle", resolve));
  document.body.dataset.ready = "";
}

const pages = window as unknown as {
  showBareMap: (scene: BareMapScene) => Promise<void>;
  showDrawnMap: (scene: DrawnMapScene) => Promise<void>;
};
pages.showBareMap = show;
pages.showDrawnMap = showDrawn;
