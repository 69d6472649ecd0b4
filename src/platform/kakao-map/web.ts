import "maplibre-gl/dist/maplibre-gl.css";
import {
  type GeoJSONSource,
  type LngLatBoundsLike,
  type Map as MapLibreMap,
  Map as MapLibreMapClass,
  type MapMouseEvent,
  Marker,
  setWorkerUrl,
} from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import { logErrorLine } from "../../core/log";
import { type MethodCall, type MethodChannelRegistry, MissingPluginException, PlatformException } from "../channel";
import { double, numberOf } from "./codec";
import {
  type FeatureCollection,
  FeatureSet,
  layoutValue,
  PoiSet,
  type Position,
  StyleTable,
  sameValue,
} from "./features";
import { KakaoChannelName, type KakaoMapHost, type KakaoPlatformViewRequest, kakaoViewChannelName } from "./index";

/** A style of the map, as the map takes it. */
type MapStyle = Exclude<Parameters<MapLibreMap["setStyle"]>[0], string | null>;

// The browser's Kakao map host: each view is a MapLibre GL map with a style of our own (no network tiles unless a
// deployment gives a style URL). POIs, shapes and routes are GeoJSON features (./features) redrawn once per frame
// however many calls changed them, and not at all when the calls changed nothing, so a map with hundreds of pins
// pans like a bare one; info windows are DOM markers, changed in place. What the canvas draws can't be read back
// from the page, so the drawn POIs are also listed as empty elements of a hidden list in the map's container, in
// the layer's drawing order (the last on top) with their ranks, as a map drawing marker elements shows them. The
// list is brought up to date when the page is idle and only when which POIs are drawn, or their order, changed.

setWorkerUrl(workerUrl);

type Args = Record<string, unknown>;

export interface WebKakaoHostOptions {
  /** A deployment's map style; without one the map draws its own plain background. */
  readonly styleUrl?: string | null;
  /** Resolves an asset path ("assets/images/…") to a URL. */
  readonly assetUrl?: (path: string) => string;
}

const OWN_STYLE: MapStyle = {
  version: 8,
  sources: {},
  layers: [{ id: "background", type: "background", paint: { "background-color": "#eef1f4" } }],
};

const GESTURE_PAN = 5;
const GESTURE_DOUBLE_TAP = 1;
const GESTURE_ZOOM = 7;
const GESTURE_UNKNOWN = 17;
const FALLBACK_ICON = "kakao-fallback-pin";
// Kakao's zoom levels count 256-pixel tiles, MapLibre's 512-pixel ones: the same view is one level lower here.
const ZOOM_OFFSET = 1;

/** ARGB integer to a CSS colour. */
export function argbColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
}

function lngLat(map: Args): Position {
  return [numberOf(map.longitude) ?? 0, numberOf(map.latitude) ?? 0];
}

function shapeRings(position: Args): Position[][] {
  const outer = ((position.points as Args[]) ?? []).map(lngLat);
  const holes = ((position.holes as Args[][]) ?? []).map((hole) => hole.map(lngLat));
  return [outer, ...holes];
}

function degrees(radians: number): number {
  return (radians * 180) / Math.PI;
}

function radians(deg: number): number {
  return (deg * Math.PI) / 180;
}

// Shapes of every kind share one source: the map draws the tile masks of a line or fill layer anew for each source
// it switches to, every frame, and one source of shapes costs that once, as a bare map's does. The pins have a source
// of their own, and the POIs that follow the rider another (./features).
const SHAPES = "kakao-shapes";
const SHAPE_KINDS = ["polygon", "route", "polyline"] as const;
const PINS = "kakao-pois";
const MOVING = "kakao-pois-moving";
type Kind = (typeof SHAPE_KINDS)[number] | "poi";
/** The layers of the POIs, lowest first: what the map shows of them and what a tap can hit. */
const POI_LAYERS = ["kakao-poi-under", "kakao-poi", "kakao-poi-over"];

/** A layout property that follows the features of a kind: a constant while they all agree on it. */
interface FeatureLayout {
  readonly layer: string;
  readonly property: string;
  readonly key: string;
  readonly fallback: unknown;
}

const sortKey = (layer: string, property: string): FeatureLayout => ({ layer, property, key: "band", fallback: 0 });
const LAYOUTS: Record<Kind, readonly FeatureLayout[]> = {
  polygon: [sortKey("kakao-polygon-fill", "fill-sort-key")],
  polyline: [sortKey("kakao-polyline-stroke", "line-sort-key"), sortKey("kakao-polyline-line", "line-sort-key")],
  route: [sortKey("kakao-route-stroke", "line-sort-key"), sortKey("kakao-route-line", "line-sort-key")],
  poi: [
    sortKey("kakao-poi", "symbol-sort-key"),
    { layer: "kakao-poi", property: "icon-image", key: "icon", fallback: FALLBACK_ICON },
    { layer: "kakao-poi", property: "icon-offset", key: "offset", fallback: [0, 0] },
    { layer: "kakao-poi", property: "icon-rotate", key: "rotate", fallback: 0 },
  ],
};

// A style expression of the map library, read off what its symbol layers take for their rotation (an expression or a
// plain value); filters take the same expressions.
type MapExpression = Extract<
  NonNullable<Extract<Parameters<MapLibreMap["addLayer"]>[0], { type: "symbol" }>["layout"]>["icon-rotate"],
  unknown[]
>;

const ofKind = (kind: Kind): MapExpression => ["==", ["get", "kind"], kind];
const stroked: MapExpression = [">", ["get", "strokeWidth"], 0];

interface InfoWindowEntry {
  readonly marker: Marker;
  readonly element: HTMLElement;
  options: Args;
}

/**
 * One MapLibre map with the host's style and the app's layers, its images and the layout values it has. A view
 * draws on it for its life; when the view ends the host keeps one such map, emptied and out of the page, and hands
 * it to the next view: a map made anew costs its style, its layers, its GL context and its set-up code every time,
 * and the offer dialog makes one for every offer.
 */
class MapSurface {
  readonly box = document.createElement("div");
  readonly map: MapLibreMap;
  /** The layout values the map has, by "layer property". */
  readonly layouts = new Map<string, unknown>();
  /** The size each image was last asked for, by path. */
  private readonly iconSizes = new Map<string, string>();
  private loaded = false;
  private onLoaded: (() => void) | null = null;
  private removed = false;

  constructor(
    private readonly options: WebKakaoHostOptions,
    container: HTMLElement,
    params: Args,
  ) {
    this.box.style.width = "100%";
    this.box.style.height = "100%";
    container.append(this.box);
    this.map = new MapLibreMapClass({
      container: this.box,
      style: options.styleUrl ? options.styleUrl : OWN_STYLE,
      center: lngLat(params),
      zoom: (numberOf(params.zoomLevel) ?? 15) - ZOOM_OFFSET,
      attributionControl: false,
      doubleClickZoom: true,
      dragRotate: true,
      pitchWithRotate: false,
    });
    this.map.on("load", () => {
      addAppLayers(this.map);
      for (const layout of Object.values(LAYOUTS).flat()) {
        this.layouts.set(`${layout.layer} ${layout.property}`, layout.fallback);
      }
      this.loaded = true;
      const ready = this.onLoaded;
      this.onLoaded = null;
      ready?.();
    });
    // Resolved before the map lays out the tile that asks for it: an image added on the "missing" event comes too
    // late for a tile still loading, which then never draws its POI.
    this.map.setMissingStyleImageResolver((id) => this.addFallbackIcon(id));
  }

  /**
   * Calls `ready` once the map has its layers: when it loads, or on the next frame for a map that has them (as a
   * new map's load comes later than its view). Returns what cancels the call.
   */
  whenLoaded(ready: () => void): () => void {
    if (!this.loaded) {
      this.onLoaded = ready;
      return () => {
        if (this.onLoaded === ready) this.onLoaded = null;
      };
    }
    const frame = requestAnimationFrame(ready);
    return () => cancelAnimationFrame(frame);
  }

  /** Moves a kept map into a new view's `container`, its size and camera those a new map would start with. */
  adopt(container: HTMLElement, params: Args): void {
    container.append(this.box);
    this.map.resize();
    this.map.jumpTo({
      center: lngLat(params),
      zoom: (numberOf(params.zoomLevel) ?? 15) - ZOOM_OFFSET,
      bearing: 0,
      pitch: 0,
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
    });
  }

  /**
   * Empties the map of an ended view and takes it out of the page, to be handed on; false when it can't be (it never
   * loaded), and the host removes it.
   */
  park(): boolean {
    if (!this.loaded || this.removed) return false;
    this.map.stop();
    for (const source of [SHAPES, PINS, MOVING]) {
      (this.map.getSource(source) as GeoJSONSource | undefined)?.setData(EMPTY);
    }
    this.box.remove();
    return true;
  }

  remove(): void {
    this.removed = true;
    this.onLoaded = null;
    this.box.remove();
    this.map.remove();
  }

  /** Gives the map the image of `path` at the size asked, once for as long as that size is the one asked. */
  loadIcon(path: string, width: number, height: number): void {
    const size = `${width}x${height}`;
    if (this.iconSizes.get(path) === size) return;
    this.iconSizes.set(path, size);
    const url = this.options.assetUrl ? this.options.assetUrl(path) : `/${path}`;
    (async () => {
      const image = new Image(width, height);
      image.src = url;
      await image.decode();
      const canvas = document.createElement("canvas");
      const ratio = globalThis.devicePixelRatio || 1;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      canvas.getContext("2d")?.drawImage(image, 0, 0, canvas.width, canvas.height);
      // A later view may have asked for another size meanwhile: the last size asked is the one drawn.
      if (this.removed || this.iconSizes.get(path) !== size) return;
      if (this.map.hasImage(path)) this.map.removeImage(path);
      this.map.addImage(path, canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height) as ImageData, {
        pixelRatio: ratio,
      });
    })().catch((error: unknown) => logErrorLine(`Map image ${path} could not be loaded: ${error}`));
  }

  /** A plain pin for an image that is missing or still loading, so the POI is never invisible. */
  private addFallbackIcon(id: string): void {
    if (this.map.hasImage(id)) return;
    const size = 24;
    const data = new Uint8ClampedArray(size * size * 4);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const d = Math.hypot(x - size / 2 + 0.5, y - size / 2 + 0.5);
        const i = (y * size + x) * 4;
        const inside = d < size / 2 - 1;
        const rim = d >= size / 2 - 4;
        data.set(inside ? (rim ? [255, 255, 255, 255] : [81, 136, 243, 255]) : [0, 0, 0, 0], i);
      }
    }
    this.map.addImage(id, { width: size, height: size, data });
  }
}

const EMPTY: FeatureCollection = { type: "FeatureCollection", features: [] };

/** The app's sources and layers, lowest first, on a map whose style has loaded. */
function addAppLayers(map: MapLibreMap): void {
  for (const source of [SHAPES, PINS, MOVING]) {
    map.addSource(source, { type: "geojson", data: EMPTY });
  }
  map.addLayer({
    id: "kakao-polygon-fill",
    type: "fill",
    source: SHAPES,
    filter: ofKind("polygon"),
    layout: { "fill-sort-key": 0 },
    paint: { "fill-color": ["get", "color"] },
  });
  map.addLayer({
    id: "kakao-polygon-stroke",
    type: "line",
    source: SHAPES,
    filter: ["all", ofKind("polygon"), stroked],
    paint: { "line-color": ["get", "strokeColor"], "line-width": ["get", "strokeWidth"] },
  });
  for (const kind of ["route", "polyline"] as const) {
    map.addLayer({
      id: `kakao-${kind}-stroke`,
      type: "line",
      source: SHAPES,
      filter: ["all", ofKind(kind), stroked],
      layout: { "line-cap": "round", "line-join": "round", "line-sort-key": 0 },
      paint: {
        "line-color": ["get", "strokeColor"],
        "line-width": ["+", ["get", "lineWidth"], ["*", 2, ["get", "strokeWidth"]]],
      },
    });
    map.addLayer({
      id: `kakao-${kind}-line`,
      type: "line",
      source: SHAPES,
      filter: ofKind(kind),
      layout: { "line-cap": "round", "line-join": "round", "line-sort-key": 0 },
      paint: { "line-color": ["get", "color"], "line-width": ["get", "lineWidth"] },
    });
  }
  const symbol = {
    "icon-rotation-alignment": "map",
    "icon-allow-overlap": true,
    "icon-ignore-placement": true,
  } as const;
  const visible: MapExpression = ["==", ["get", "visible"], true];
  // A moving POI is one feature of its own: its look is read from it, which costs it nothing.
  const moving = (stack: string) => ({
    type: "symbol" as const,
    source: MOVING,
    filter: ["all", visible, ["==", ["get", "stack"], stack]] as MapExpression,
    layout: {
      ...symbol,
      "icon-image": ["get", "icon"] as MapExpression,
      "icon-offset": ["get", "offset"] as MapExpression,
      "icon-rotate": ["get", "rotate"] as MapExpression,
      "symbol-z-order": "source" as const,
    },
  });
  map.addLayer({ id: "kakao-poi-under", ...moving("under") });
  map.addLayer({
    id: "kakao-poi",
    type: "symbol",
    source: PINS,
    filter: ["all", ofKind("poi"), visible],
    layout: {
      ...symbol,
      "icon-image": FALLBACK_ICON,
      "icon-offset": [0, 0],
      "icon-rotate": 0,
      "symbol-sort-key": 0,
      "symbol-z-order": "source",
    },
  });
  map.addLayer({ id: "kakao-poi-over", ...moving("over") });
}

class WebKakaoView {
  readonly map: MapLibreMap;
  private readonly sets = {
    polygon: new FeatureSet("zOrder", "polygon"),
    polyline: new FeatureSet("zOrder", "polyline"),
    route: new FeatureSet("zOrder", "route"),
    poi: new PoiSet(),
  };
  private readonly styles = new StyleTable();
  private readonly infoWindows = new Map<string, InfoWindowEntry>();
  private readonly poiList = document.createElement("div");
  private readonly poiElements = new Map<string, HTMLElement>();
  private poiListPending = false;
  private readonly removers: (() => void)[] = [];
  private readonly resize: ResizeObserver | null;
  private loaded = false;
  private frame: number | null = null;
  private eventKinds: number | null = null;
  private gesture = GESTURE_UNKNOWN;
  private disposed = false;

  constructor(
    readonly id: number,
    private readonly registry: MethodChannelRegistry,
    readonly surface: MapSurface,
    container: HTMLElement,
  ) {
    this.map = surface.map;
    this.resize = typeof ResizeObserver === "function" ? new ResizeObserver(() => this.map.resize()) : null;
    this.resize?.observe(container);
    this.poiList.hidden = true;
    this.poiList.dataset.mapPois = "";
    container.append(this.poiList);
    this.removers.push(surface.whenLoaded(() => this.onLoad()));
    const listen = (subscription: { unsubscribe(): void }) => this.removers.push(() => subscription.unsubscribe());
    listen(
      this.map.on("error", (event) => {
        const error = event.error as Error | undefined;
        void this.emit("onMapError", { className: error?.name ?? "MapException", message: error?.message ?? null });
      }),
    );
    listen(
      this.map.on("movestart", (event) => {
        this.gesture = gestureOf(event.originalEvent);
        if (this.eventKinds !== null) void this.emit("onCameraMoveStart", { gesture: this.gesture });
      }),
    );
    listen(
      this.map.on("moveend", () => {
        if (this.eventKinds !== null) {
          void this.emit("onCameraMoveEnd", { position: this.cameraPosition(), gesture: this.gesture });
        }
        this.gesture = GESTURE_UNKNOWN;
      }),
    );
    listen(this.map.on("click", (event) => this.onClick(event)));

    const viewChannel = kakaoViewChannelName(KakaoChannelName.view, id);
    const overlayChannel = kakaoViewChannelName(KakaoChannelName.overlay, id);
    this.removers.push(
      registry.setNativeHandler(viewChannel, (call) => this.onViewCall(call)),
      registry.setNativeHandler(overlayChannel, (call) => this.onOverlayCall(call)),
    );
  }

  /** Lets go of the map: its listeners, channels, windows and list go; the map itself is the host's to keep. */
  dispose(): void {
    this.disposed = true;
    for (const remove of this.removers) remove();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.resize?.disconnect();
    for (const window of this.infoWindows.values()) window.marker.remove();
    this.poiList.remove();
  }

  private emit(method: string, args: Args | null = null): Promise<unknown> {
    if (this.disposed) return Promise.resolve(null);
    return this.registry
      .invokeApp(kakaoViewChannelName(KakaoChannelName.view, this.id), { method, arguments: args })
      .catch((error: unknown) => {
        // Events before the app has its handler, or after it let go, have nobody to reach.
        if (!(error instanceof MissingPluginException)) logErrorLine(`Kakao map event ${method} failed: ${error}`);
      });
  }

  private onLoad(): void {
    this.loaded = true;
    this.scheduleRedraw();
    void this.emit("onMapReady");
  }

  private scheduleRedraw(): void {
    if (!this.loaded || this.frame !== null || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (SHAPE_KINDS.some((kind) => this.sets[kind].dirty)) {
        const features = SHAPE_KINDS.flatMap((kind) => {
          const set = this.sets[kind];
          set.dirty = false;
          return this.withLayouts(kind, set.collection()).features;
        });
        this.setData(SHAPES, { type: "FeatureCollection", features });
      }
      const pois = this.sets.poi;
      if (pois.dirty) {
        const { pins, moving } = pois.take();
        if (pins) this.setData(PINS, this.withLayouts("poi", pins));
        if (moving) this.setData(MOVING, moving);
      }
      if (pois.orderChanged) this.scheduleDrawnPoiList();
    });
  }

  /** Gives the layers of `kind` the layout values its features call for; returns the features. */
  private withLayouts(kind: Kind, data: FeatureCollection): FeatureCollection {
    for (const layout of LAYOUTS[kind]) {
      this.setLayout(layout.layer, layout.property, layoutValue(data.features, layout.key, layout.fallback));
    }
    return data;
  }

  private setData(source: string, data: FeatureCollection): void {
    (this.map.getSource(source) as GeoJSONSource | undefined)?.setData(data);
  }

  private setLayout(layer: string, property: string, value: unknown): void {
    const key = `${layer} ${property}`;
    const layouts = this.surface.layouts;
    if (sameValue(layouts.get(key), value)) return;
    layouts.set(key, value);
    // Each property's own value type; the map validates what it is given.
    this.map.setLayoutProperty(layer, property as Parameters<MapLibreMap["setLayoutProperty"]>[1], value as never);
  }

  private scheduleDrawnPoiList(): void {
    if (this.poiListPending) return;
    this.poiListPending = true;
    whenIdle(() => {
      this.poiListPending = false;
      if (!this.disposed) this.listDrawnPois();
    });
  }

  /** The layer draws visible POIs by ascending rank, equal ranks in the order they were added. */
  private listDrawnPois(): void {
    const pois = this.sets.poi;
    pois.orderChanged = false;
    for (const id of this.poiElements.keys()) {
      if (!pois.features.has(id)) this.poiElements.delete(id);
    }
    const elements = pois
      .ordered()
      .filter((f) => f.properties.visible === true)
      .map((f) => {
        let element = this.poiElements.get(f.id);
        if (element === undefined) {
          element = document.createElement("i");
          element.dataset.poiId = f.id;
          this.poiElements.set(f.id, element);
        }
        element.dataset.rank = String(f.properties.rank);
        return element;
      });
    this.poiList.replaceChildren(...elements);
  }

  private cameraPosition(): Args {
    const center = this.map.getCenter();
    return {
      latitude: double(center.lat),
      longitude: double(center.lng),
      zoomLevel: Math.round(this.map.getZoom() + ZOOM_OFFSET),
      tiltAngle: double(radians(this.map.getPitch())),
      rotationAngle: double(radians(this.map.getBearing())),
      height: null,
    };
  }

  private onClick(event: MapMouseEvent): void {
    if (this.eventKinds === null) return;
    const hit = this.loaded ? this.map.queryRenderedFeatures(event.point, { layers: POI_LAYERS })[0] : undefined;
    if (hit) {
      void this.emit("onPoiClick", { layerId: hit.properties.layerId, poiId: hit.properties.id });
      return;
    }
    void this.emit("onMapClick", {
      point: { x: double(event.point.x), y: double(event.point.y) },
      position: { latitude: double(event.lngLat.lat), longitude: double(event.lngLat.lng) },
    });
  }

  private onViewCall(call: MethodCall): unknown {
    const args = (call.arguments ?? {}) as Args;
    switch (call.method) {
      case "setEventHandler":
        this.eventKinds = call.arguments as number;
        return null;
      case "moveCamera":
        this.moveCamera(args.cameraUpdate as Args, args.cameraAnimation as Args);
        return null;
      case "getCameraPosition":
        return this.cameraPosition();
      case "setMapPadding": {
        // The SDK counts the padding in device pixels, as the app sends it; the page lays out in CSS pixels.
        const ratio = globalThis.devicePixelRatio || 1;
        const side = (value: unknown) => (numberOf(value) ?? 0) / ratio;
        this.map.setPadding({
          left: side(args.left),
          top: side(args.top),
          right: side(args.right),
          bottom: side(args.bottom),
        });
        return null;
      }
      case "defaultGUIposition":
        // The map draws no vendor logo; the position is accepted as the protocol requires.
        return null;
      default:
        throw new PlatformException("unknown", `${call.method} is not a method of the Kakao map view`);
    }
  }

  private moveCamera(update: Args, animation: Args | undefined): void {
    const duration = numberOf(animation?.duration) ?? 0;
    if (update.type === 8) {
      const points = ((update.points as Args[]) ?? []).map(lngLat);
      if (points.length === 0) return;
      const padding = numberOf(update.padding) ?? 0;
      if (points.length === 1) {
        this.map.easeTo({ center: points[0], duration });
        return;
      }
      let [w, s, e, n] = [points[0][0], points[0][1], points[0][0], points[0][1]];
      for (const [lng, lat] of points) {
        w = Math.min(w, lng);
        e = Math.max(e, lng);
        s = Math.min(s, lat);
        n = Math.max(n, lat);
      }
      const bounds: LngLatBoundsLike = [
        [w, s],
        [e, n],
      ];
      this.map.fitBounds(bounds, { padding, duration });
      return;
    }
    const tilt = numberOf(update.tiltAngle) ?? -1;
    const rotation = numberOf(update.rotationAngle) ?? -1;
    this.map.easeTo({
      center: lngLat(update),
      zoom: (numberOf(update.zoomLevel) ?? this.map.getZoom() + ZOOM_OFFSET) - ZOOM_OFFSET,
      ...(tilt >= 0 ? { pitch: degrees(tilt) } : {}),
      ...(rotation >= 0 ? { bearing: degrees(rotation) } : {}),
      duration,
    });
  }

  /** The first style map of a registration (a POI style is one map, the others a list). */
  private styleOf(styleId: unknown): Args {
    const entry = this.styles.get(String(styleId));
    if (!entry) throw new PlatformException("noStyle", `style ${String(styleId)} is not registered`);
    const styles = entry.styles;
    return (Array.isArray(styles) ? styles[0] : styles) as Args;
  }

  private poiLook(styleId: unknown): Args {
    const style = this.styleOf(styleId);
    const icon = style.icon as Args | null;
    const anchor = (style.anchor as Args | undefined) ?? {};
    const width = numberOf(icon?.width) ?? 24;
    const height = numberOf(icon?.height) ?? 24;
    const ax = numberOf(anchor.x) ?? 0.5;
    const ay = numberOf(anchor.y) ?? 1;
    const path = typeof icon?.path === "string" ? icon.path : FALLBACK_ICON;
    if (icon) this.surface.loadIcon(path, width, height);
    // The icon is centred on its point; the offset moves its anchor there instead.
    return { icon: path, offset: [(0.5 - ax) * width, (0.5 - ay) * height] };
  }

  private lineLook(styleId: unknown, fallbackColour: string): Args {
    const style = this.styleOf(styleId);
    const color = numberOf(style.color) ?? 0;
    return {
      color: color >>> 24 === 0 ? fallbackColour : argbColour(color),
      lineWidth: numberOf(style.lineWidth) ?? 4,
      strokeWidth: numberOf(style.strokeWidth) ?? 0,
      strokeColor: argbColour(numberOf(style.strokeColor) ?? 0xff000000),
    };
  }

  private polygonLook(styleId: unknown): Args {
    const style = this.styleOf(styleId);
    return {
      color: argbColour(numberOf(style.color) ?? 0),
      strokeWidth: numberOf(style.strokeWidth) ?? 0,
      strokeColor: argbColour(numberOf(style.strokeColor) ?? 0xff000000),
    };
  }

  private onOverlayCall(call: MethodCall): unknown {
    const args = (call.arguments ?? {}) as Args;
    const { poi: pois, polyline: polylines, polygon: polygons, route: routes } = this.sets;
    const result = ((): unknown => {
      switch (call.method) {
        case "addPoiStyle":
        case "addRouteStyle":
        case "addPolylineShapeStyle":
        case "addPolygonShapeStyle":
          return this.styles.register(call.method, args);
        case "addPoi": {
          const poi = args.poi as Args;
          const id = String(poi.id);
          pois.set(
            id,
            { type: "Point", coordinates: lngLat(poi) },
            {
              ...this.poiLook(poi.styleId),
              layerId: args.layerId,
              visible: poi.visible !== false,
              rank: numberOf(poi.rank) ?? 0,
              rotate: 0,
            },
          );
          return id;
        }
        case "changePoiStyle":
          pois.update(String(args.poiId), (f) => Object.assign(f.properties, this.poiLook(args.styleId)));
          return null;
        case "rotatePoi":
          pois.update(String(args.poiId), (f) => {
            f.properties.rotate = degrees(numberOf(args.angle) ?? 0);
          });
          return null;
        case "movePoi":
          pois.update(String(args.poiId), (f) => {
            f.geometry = { type: "Point", coordinates: lngLat(args) };
          });
          if (numberOf(args.millis) !== null) pois.follows(String(args.poiId));
          return null;
        case "changePoiVisible":
          pois.update(String(args.poiId), (f) => {
            f.properties.visible = args.visible === true;
          });
          return null;
        case "rankPoi":
          pois.update(String(args.poiId), (f) => {
            f.properties.rank = numberOf(args.rank) ?? 0;
          });
          return null;
        case "removePoi":
          pois.delete(String(args.poiId));
          return null;
        case "addRoute": {
          const route = args.route as Args;
          const id = String(route.id);
          routes.set(
            id,
            { type: "LineString", coordinates: ((route.points as Args[]) ?? []).map(lngLat) },
            { ...this.lineLook(route.styleId, "#3478f6"), zOrder: numberOf(route.zOrder) ?? 0 },
          );
          return id;
        }
        case "removeRoute":
          routes.delete(String(args.routeId));
          return null;
        case "addPolylineShape": {
          const polyline = args.polyline as Args;
          const id = String(polyline.id);
          polylines.set(
            id,
            { type: "LineString", coordinates: shapeRings(polyline.position as Args)[0] },
            { ...this.lineLook(polyline.styleId, "#3478f6"), zOrder: numberOf(polyline.zOrder) ?? 0 },
          );
          return id;
        }
        case "changePolyline":
          polylines.update(String(args.polylineId), (f) => {
            f.geometry = { type: "LineString", coordinates: shapeRings(args.position as Args)[0] };
            Object.assign(f.properties, this.lineLook(args.styleId, "#3478f6"));
          });
          return null;
        case "removePolylineShape":
          polylines.delete(String(args.polylineId));
          return null;
        case "addPolygonShape": {
          const polygon = args.polygon as Args;
          const id = String(polygon.id);
          polygons.set(
            id,
            { type: "Polygon", coordinates: closedRings(shapeRings(polygon.position as Args)) },
            { ...this.polygonLook(polygon.styleId), zOrder: numberOf(polygon.zOrder) ?? 0 },
          );
          return id;
        }
        case "changePolygon":
          polygons.update(String(args.polygonId), (f) => {
            f.geometry = { type: "Polygon", coordinates: closedRings(shapeRings(args.position as Args)) };
            Object.assign(f.properties, this.polygonLook(args.styleId));
          });
          return null;
        case "removePolygonShape":
          polygons.delete(String(args.polygonId));
          return null;
        case "addInfoWindow":
          return this.putInfoWindow(args.infoWindowOptions as Args);
        case "changeInfoWindowOptions":
          this.putInfoWindow({ ...(args.infoWindowOptions as Args), id: args.infoWindowId });
          return null;
        case "removeInfoWindow":
          this.infoWindows.get(String(args.infoWindowId))?.marker.remove();
          this.infoWindows.delete(String(args.infoWindowId));
          return null;
        default:
          throw new PlatformException("unknown", `${call.method} is not a method of the Kakao map overlays`);
      }
    })();
    this.scheduleRedraw();
    return result;
  }

  /**
   * Shows a window, or changes the one of its id where it stands: the same options change nothing, new ones are
   * applied to its element and marker. Sizes and offsets are in device pixels, as the SDK takes them.
   */
  private putInfoWindow(options: Args): string {
    const id = String(options.id);
    const existing = this.infoWindows.get(id);
    if (existing && sameValue(existing.options, options)) return id;
    const ratio = globalThis.devicePixelRatio || 1;
    const element = existing?.element ?? document.createElement("div");
    element.className = "kakao-info-window";
    element.textContent = String(options.text ?? "");
    Object.assign(element.style, {
      fontSize: `${(numberOf(options.textSize) ?? 24) / ratio}px`,
      lineHeight: "1.3",
      padding: "2px 6px",
      borderRadius: "6px",
      background: "rgba(255, 255, 255, 0.95)",
      boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
      whiteSpace: "nowrap",
      zIndex: String(numberOf(options.zOrder) ?? 0),
    });
    const offset: [number, number] = [0, (numberOf(options.offsetY) ?? 0) / ratio];
    if (existing) {
      existing.marker.setOffset(offset).setLngLat(lngLat(options));
      existing.options = options;
      return id;
    }
    const marker = new Marker({ element, anchor: "bottom", offset }).setLngLat(lngLat(options)).addTo(this.map);
    this.infoWindows.set(id, { marker, element, options });
    return id;
  }
}

/** Runs `work` when the page has time to spare, or within a second however busy it is. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}

function closedRings(rings: Position[][]): Position[][] {
  return rings
    .filter((ring) => ring.length >= 3)
    .map((ring) => {
      const [first] = ring;
      const last = ring[ring.length - 1];
      return first[0] === last[0] && first[1] === last[1] ? ring : [...ring, first];
    });
}

function gestureOf(event: Event | undefined): number {
  if (event === undefined) return GESTURE_UNKNOWN;
  if (event.type === "wheel") return GESTURE_ZOOM;
  if (event.type === "dblclick") return GESTURE_DOUBLE_TAP;
  return GESTURE_PAN;
}

/**
 * The browser host: one MapLibre map per platform view at a time. The map of the last view to end is kept and drawn
 * on by the next view to start, so a page that opens and closes a small map over and over (the offer dialog, an
 * offer at a time) makes its map once.
 */
export class WebKakaoHost implements KakaoMapHost {
  private readonly views = new Map<number, WebKakaoView>();
  private nextViewId = 0;
  private spare: MapSurface | null = null;

  constructor(
    private readonly registry: MethodChannelRegistry,
    private readonly options: WebKakaoHostOptions = {},
  ) {
    registry.setNativeHandler(KakaoChannelName.sdk.wire, (call) => {
      if (call.method !== "initialize") throw new PlatformException("unknown", call.method);
      // The map library needs no key: the drawing is ours.
      return null;
    });
  }

  async createView(request: KakaoPlatformViewRequest): Promise<number> {
    const id = this.nextViewId++;
    const params = request.creationParams as Args;
    const container = request.container ?? document.createElement("div");
    let surface = this.spare;
    this.spare = null;
    if (surface) surface.adopt(container, params);
    else surface = new MapSurface(this.options, container, params);
    this.views.set(id, new WebKakaoView(id, this.registry, surface, container));
    return id;
  }

  disposeView(viewId: number): void {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    view.dispose();
    if (this.spare === null && view.surface.park()) this.spare = view.surface;
    else view.surface.remove();
  }
}

WebKakaoHost satisfies new (
  registry: MethodChannelRegistry,
) => KakaoMapHost;
