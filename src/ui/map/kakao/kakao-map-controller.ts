/*
 * Turns requests for overlays, styles and camera moves into channel messages, and keeps a local
 * record of what the host has accepted. An overlay call starts at a layer or overlay object and
 * passes through the layer's invoke, which adds the routing fields; camera, padding and logo calls
 * go straight to the view channel. An overlay refers to its style by id, so adding one registers a
 * new style through the controller first. Overlay and style records are written after the awaited
 * call returns, so a rejected call leaves its own record unchanged. Clicks come back through the
 * controller, which finds the overlay by layer id and overlay id.
 */
import type { MethodChannel } from "../../../platform/channel";
import { double } from "../../../platform/kakao-map";
import { DuplicatedOverlayException } from "./kakao-map-errors";
import {
  APP_CAMERA_ANIMATION,
  type CameraAnimation,
  type CameraPosition,
  type CameraUpdate,
  cameraAnimationToMap,
  cameraUpdateToMap,
  codeOf,
  HorizontalGravity,
  type InfoWindowOptions,
  infoWindowOptionsToMap,
  type LatLng,
  type LogoPosition,
  latLngToMap,
  MapGravity,
  mapGravityCode,
  OverlayLayerType,
  type PoiStyle,
  type PolygonStyle,
  PolylineCap,
  type PolylineStyle,
  type RouteStyle,
  type ShapePoints,
  shapePointsToMap,
  VerticalGravity,
} from "./kakao-map-options";
import { readCameraPosition } from "./kakao-map-protocol";

// The app's handle of one native Kakao map: its two channels, the five default layers, the styles the native
// side already holds and the overlays keyed by the ids it returned. Not re-entrant: callers go through the
// map's work queue, so two adds of one id never interleave.

type Args = Record<string, unknown>;

/**
 * These ids are the keys under which the controller holds its layers. The label, shape and route
 * ids also travel in messages as layerId, so changing one here changes what the host is asked to
 * draw on.
 */
export const LABEL_LAYER_ID = "label_default_layer";
export const LOD_LABEL_LAYER_ID = "lodLabel_default_layer";
export const SHAPE_LAYER_ID = "vector_layer_0";
export const ROUTE_LAYER_ID = "route_layer_0";
export const INFO_WINDOW_LAYER_ID = "info_window_layer_0";

/**
 * Placeholder texts for the duplicate error when the caller gave no style id. They appear in the
 * exception and are not sent as ids.
 */
export const NONE_POLYLINE_STYLE_ID = "NONE_POLYLINE_STYLE_ID";
export const NONE_POLYGON_STYLE_ID = "NONE_POLYGON_STYLE_ID";

/** The four padding values of the map, in pixels. */
export interface MapPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const LOGO_GRAVITY = MapGravity.create({ horizontal: HorizontalGravity.right, vertical: VerticalGravity.top });

/** A layer's calls: "layerId" (when the layer has one) and then "type" follow the operation's own arguments. */
abstract class OverlayLayer {
  abstract readonly type: OverlayLayerType;

  /**
   * The controller passes itself in while it is still being constructed, so a layer may store the
   * reference here but must not call through it yet.
   */
  constructor(
    readonly id: string,
    protected readonly channel: MethodChannel,
    readonly controller: KakaoMapController,
  ) {}

  /**
   * A getter, so that invoke in the base class picks up a subclass's answer.
   */
  protected get sendsLayerId(): boolean {
    return true;
  }

  invoke<T = unknown>(method: string, args: Args): Promise<T> {
    // Works on a shallow copy, so the caller's object is not changed. Adding the two fields
    // afterwards puts them last in key order, which the tests check.
    const message: Args = { ...args };
    if (this.sendsLayerId) message.layerId = this.id;
    message.type = codeOf(this.type);
    return this.channel.invokeMethod<T>(method, message);
  }
}

/**
 * A handle that holds the id and sends its calls through its layer. It keeps neither position nor
 * style, so there is nothing local to update after a move or style change.
 */
export class Poi {
  constructor(
    readonly layer: LabelLayer,
    readonly id: string,
    readonly onClick: ((poi: Poi) => void) | null,
  ) {}

  /**
   * Showing sets autoMove and duration, whereas hiding sends both as explicit nulls.
   */
  show(): Promise<void> {
    return this.layer.invoke("changePoiVisible", { poiId: this.id, visible: true, autoMove: false, duration: 200 });
  }

  hide(): Promise<void> {
    return this.layer.invoke("changePoiVisible", { poiId: this.id, visible: false, autoMove: null, duration: null });
  }

  /**
   * Without millis the key is still sent, with the value null.
   */
  move(position: LatLng, millis: number | null = null): Promise<void> {
    return this.layer.invoke("movePoi", { poiId: this.id, millis, ...latLngToMap(position) });
  }

  /** `angle` in radians. */
  rotate(angle: number): Promise<void> {
    // The turn time is fixed at 200, unlike move, where the caller chooses it.
    return this.layer.invoke("rotatePoi", { poiId: this.id, angle: double(angle), millis: 200 });
  }

  async changeStyle(style: PoiStyle): Promise<void> {
    // Registration must finish first, because it is what fills in style.id for the message below.
    if (!style.added) await this.layer.controller.addPoiStyle(style);
    await this.layer.invoke("changePoiStyle", { poiId: this.id, styleId: style.id, transition: false });
  }

  rank(rank: number): Promise<void> {
    return this.layer.invoke("rankPoi", { poiId: this.id, rank });
  }

  async remove(): Promise<void> {
    // The entry goes only after the host has agreed. If the call rejects, the POI stays in the
    // map, its id still counts as taken, and remove can be called again.
    await this.layer.invoke("removePoi", { poiId: this.id });
    this.layer.pois.delete(this.id);
  }
}

export interface AddPoiOptions {
  readonly id: string;
  readonly style: PoiStyle;
  readonly onClick?: (poi: Poi) => void;
}

export class LabelLayer extends OverlayLayer {
  readonly type = OverlayLayerType.label;
  readonly pois = new Map<string, Poi>();

  async addPoi(position: LatLng, options: AddPoiOptions): Promise<Poi> {
    // Checked before the style is registered, so a duplicate sends nothing at all.
    if (this.pois.has(options.id)) throw new DuplicatedOverlayException(options.id);
    if (!options.style.added) await this.controller.addPoiStyle(options.style);
    // The returned id, not the requested one, names the POI from here on, both in later calls and
    // as the map key. Clicks are looked up by it too.
    const id = await this.invoke<string>("addPoi", {
      poi: {
        id: options.id,
        clickable: true,
        text: null,
        rank: null,
        styleId: options.style.id,
        transform: null,
        visible: true,
        ...latLngToMap(position),
      },
    });
    const poi = new Poi(this, id, options.onClick ?? null);
    this.pois.set(id, poi);
    return poi;
  }
}

/** Level-of-detail labels: the app adds none; only click events name the layer. */
export class LodLabelLayer {
  readonly pois = new Map<string, unknown>();
  constructor(readonly id: string) {}
}

/**
 * Holds just the id: neither points nor style are kept, and the layer offers adding and removing
 * but no change call.
 */
export class Route {
  constructor(readonly id: string) {}
}

export class RouteLayer extends OverlayLayer {
  readonly type = OverlayLayerType.route;
  readonly routes = new Map<string, Route>();

  async addRoute(points: readonly LatLng[], style: RouteStyle, id: string): Promise<Route> {
    if (this.routes.has(id)) throw new DuplicatedOverlayException(id);
    // Registers the style on first use. A style object shared by several routes is sent once, as
    // its added flag then skips this step.
    if (!style.added) await this.controller.addRouteStyle(style);
    const returned = await this.invoke<string>("addRoute", {
      route: { id, points: points.map(latLngToMap), styleId: style.id, curveType: 0, zOrder: 10000 },
    });
    const route = new Route(returned);
    this.routes.set(returned, route);
    return route;
  }

  /**
   * Takes the Route object that addRoute returned, since its id is the one the host knows.
   */
  async removeRoute(route: Route): Promise<void> {
    await this.invoke("removeRoute", { routeId: route.id });
    this.routes.delete(route.id);
  }
}

export class PolylineShape {
  cap = PolylineCap.round;

  constructor(
    readonly layer: ShapeLayer,
    readonly id: string,
    public style: PolylineStyle,
    public points: ShapePoints,
  ) {}

  /**
   * The message always carries style and points together, so changing one means sending the stored
   * value of the other.
   */
  async changePoints(points: ShapePoints): Promise<void> {
    await this.layer.invoke("changePolyline", {
      polylineId: this.id,
      styleId: this.style.id,
      position: shapePointsToMap(points),
    });
    // Stored after success, so a later changeStyle sends the new points and a failed change leaves
    // the old ones in use.
    this.points = points;
  }

  async changeStyle(style: PolylineStyle): Promise<void> {
    this.cap = PolylineCap.round;
    // A new style needs its id before the message is built, while one already added goes out as it
    // is.
    if (!style.added) await this.layer.controller.addPolylineStyle(style);
    await this.layer.invoke("changePolyline", {
      polylineId: this.id,
      styleId: style.id,
      position: shapePointsToMap(this.points),
    });
    this.style = style;
  }

  async remove(): Promise<void> {
    await this.layer.invoke("removePolylineShape", { polylineId: this.id });
    this.layer.polylines.delete(this.id);
  }
}

export class PolygonShape {
  constructor(
    readonly layer: ShapeLayer,
    readonly id: string,
    public style: PolygonStyle,
    public points: ShapePoints,
  ) {}

  /**
   * Omitted arguments fall back to the current values, so change(undefined, points) moves the
   * polygon and keeps its style.
   */
  change(style: PolygonStyle = this.style, points: ShapePoints = this.points): Promise<void> {
    return this.layer.changePolygon(this, style, points);
  }

  remove(): Promise<void> {
    return this.layer.removePolygon(this);
  }
}

export class ShapeLayer extends OverlayLayer {
  readonly type = OverlayLayerType.shape;
  readonly polylines = new Map<string, PolylineShape>();
  readonly polygons = new Map<string, PolygonShape>();

  async addPolylineShape(
    id: string,
    points: ShapePoints,
    style: PolylineStyle,
    zOrder: number,
  ): Promise<PolylineShape> {
    // Looks at polylines only. Polygons have a map of their own, so a polygon with the same id
    // does not count as a duplicate here.
    if (this.polylines.has(id)) throw new DuplicatedOverlayException(id);
    if (!style.added) await this.controller.addPolylineStyle(style);
    const returned = await this.invoke<string>("addPolylineShape", {
      polyline: { id, position: shapePointsToMap(points), styleId: style.id, zOrder },
    });
    const shape = new PolylineShape(this, returned, style, points);
    this.polylines.set(returned, shape);
    return shape;
  }

  async addPolygonShape(id: string, points: ShapePoints, style: PolygonStyle): Promise<PolygonShape> {
    if (this.polygons.has(id)) throw new DuplicatedOverlayException(id);
    // A polygon style that already carries an id is taken as registered and is referred to by that
    // id. One that is given an id by hand must therefore have gone through addPolygonStyles first.
    if (style.id === null) await this.controller.addPolygonStyles([style]);
    const returned = await this.invoke<string>("addPolygonShape", {
      polygon: { id, position: shapePointsToMap(points), styleId: style.id, zOrder: 10001 },
    });
    const shape = new PolygonShape(this, returned, style, points);
    this.polygons.set(returned, shape);
    return shape;
  }

  async changePolygon(polygon: PolygonShape, style: PolygonStyle, points: ShapePoints): Promise<void> {
    if (style.id === null) await this.controller.addPolygonStyles([style]);
    await this.invoke("changePolygon", {
      polygonId: polygon.id,
      styleId: style.id,
      position: shapePointsToMap(points),
    });
    // Both fields change together once the host has accepted them, so the polygon never pairs a
    // new style with points from a rejected call.
    polygon.style = style;
    polygon.points = points;
  }

  async removePolygon(polygon: PolygonShape): Promise<void> {
    await this.invoke("removePolygonShape", { polygonId: polygon.id });
    this.polygons.delete(polygon.id);
  }
}

export class InfoWindow {
  constructor(
    readonly layer: InfoWindowLayer,
    readonly id: string,
    public options: InfoWindowOptions,
  ) {}
}

export class InfoWindowLayer extends OverlayLayer {
  readonly type = OverlayLayerType.infoWindow;
  readonly infoWindows = new Map<string, InfoWindow>();

  protected override get sendsLayerId(): boolean {
    // Leaves layerId out of this layer's messages, so they carry the type alone after their own
    // arguments.
    return false;
  }

  /**
   * One call is enough here: the options travel whole, with no style to register beforehand.
   */
  async addInfoWindow(options: InfoWindowOptions): Promise<InfoWindow> {
    const id = await this.invoke<string>("addInfoWindow", { infoWindowOptions: infoWindowOptionsToMap(options) });
    const window = new InfoWindow(this, id, options);
    this.infoWindows.set(id, window);
    return window;
  }

  async changeInfoWindowOptions(window: InfoWindow, options: InfoWindowOptions): Promise<void> {
    await this.invoke("changeInfoWindowOptions", {
      infoWindowId: window.id,
      infoWindowOptions: infoWindowOptionsToMap(options),
    });
    // The window keeps its id and its place in the map, and only its options are replaced.
    window.options = options;
  }

  async removeInfoWindow(window: InfoWindow): Promise<void> {
    await this.invoke("removeInfoWindow", { infoWindowId: window.id });
    this.infoWindows.delete(window.id);
  }
}

/**
 * The part of a route, polyline or polygon style that registerList needs. Registration writes id
 * and added, so style objects are changed in place and remember that they were sent.
 */
interface ListStyle {
  id: string | null;
  added: boolean;
  readonly otherStyles: readonly ListStyle[];
  toMap(): Args;
}

export class KakaoMapController {
  readonly labelLayers = new Map<string, LabelLayer>();
  readonly lodLabelLayers = new Map<string, LodLabelLayer>();
  readonly shapeLayers = new Map<string, ShapeLayer>();
  readonly routeLayers = new Map<string, RouteLayer>();
  readonly infoWindowLayers = new Map<string, InfoWindowLayer>();
  /**
   * A POI style is held singly under its id. The three maps below hold whole lists, because one id
   * there covers all styles registered together.
   */
  readonly poiStyles = new Map<string, PoiStyle>();
  readonly polygonStyles = new Map<string, PolygonStyle[]>();
  readonly polylineStyles = new Map<string, PolylineStyle[]>();
  readonly routeStyles = new Map<string, RouteStyle[]>();
  private disposedFlag = false;

  constructor(
    readonly viewChannel: MethodChannel,
    readonly overlayChannel: MethodChannel,
  ) {
    // The default layers share the overlay channel and are told apart by their ids and types. The
    // LOD layer gets no channel, as it sends nothing.
    this.labelLayers.set(LABEL_LAYER_ID, new LabelLayer(LABEL_LAYER_ID, overlayChannel, this));
    this.lodLabelLayers.set(LOD_LABEL_LAYER_ID, new LodLabelLayer(LOD_LABEL_LAYER_ID));
    this.shapeLayers.set(SHAPE_LAYER_ID, new ShapeLayer(SHAPE_LAYER_ID, overlayChannel, this));
    this.routeLayers.set(ROUTE_LAYER_ID, new RouteLayer(ROUTE_LAYER_ID, overlayChannel, this));
    this.infoWindowLayers.set(INFO_WINDOW_LAYER_ID, new InfoWindowLayer(INFO_WINDOW_LAYER_ID, overlayChannel, this));
  }

  /** Set once the map view is gone; queued map work checks it and stops. */
  get disposed(): boolean {
    return this.disposedFlag;
  }

  /**
   * Works locally: it sends no message and leaves the overlay maps filled. Clearing both handlers
   * stops incoming events, and calling it again has no further effect.
   */
  dispose(): void {
    this.disposedFlag = true;
    this.viewChannel.setMethodCallHandler(null);
    this.overlayChannel.setMethodCallHandler(null);
  }

  get labelLayer(): LabelLayer {
    return defaultLayer(this.labelLayers, LABEL_LAYER_ID);
  }

  get shapeLayer(): ShapeLayer {
    return defaultLayer(this.shapeLayers, SHAPE_LAYER_ID);
  }

  get routeLayer(): RouteLayer {
    return defaultLayer(this.routeLayers, ROUTE_LAYER_ID);
  }

  get infoWindowLayer(): InfoWindowLayer {
    return defaultLayer(this.infoWindowLayers, INFO_WINDOW_LAYER_ID);
  }

  async getCameraPosition(): Promise<CameraPosition> {
    // The reply is checked before it is returned, so a malformed one, such as a zoom of 1.5,
    // rejects this call instead of reaching the caller.
    return readCameraPosition(await this.viewChannel.invokeMethod("getCameraPosition"));
  }

  async moveCamera(update: CameraUpdate, animation: CameraAnimation = APP_CAMERA_ANIMATION): Promise<void> {
    await this.viewChannel.invokeMethod("moveCamera", {
      cameraUpdate: cameraUpdateToMap(update),
      cameraAnimation: cameraAnimationToMap(animation),
    });
  }

  /** Padding values go out truncated toward zero. */
  async setMapPadding(padding: MapPadding): Promise<void> {
    // For example, 12.7 goes out as 12 and -3.5 as -3.
    await this.viewChannel.invokeMethod("setMapPadding", {
      left: Math.trunc(padding.left),
      top: Math.trunc(padding.top),
      right: Math.trunc(padding.right),
      bottom: Math.trunc(padding.bottom),
    });
  }

  /** The logo always sits at right and top; the position gives its offsets. */
  async setLogoPosition(logo: LogoPosition): Promise<void> {
    await this.viewChannel.invokeMethod("defaultGUIposition", {
      type: "logo",
      gravity: mapGravityCode(LOGO_GRAVITY),
      x: double(logo.x),
      y: double(logo.y),
    });
  }

  /**
   * Registers one style and its other-zoom styles under a single id. For a new style, null is sent
   * as styleId, the host answers with, say, "style_0", and that id is written back and used as the
   * key. It refuses both an id already held and an object already marked as added, so callers test
   * style.added first.
   */
  async addPoiStyle(style: PoiStyle): Promise<string> {
    if (style.id !== null && this.poiStyles.has(style.id)) throw new DuplicatedOverlayException(style.id);
    if (style.added) throw new DuplicatedOverlayException(String(style.id));
    const id = await this.labelLayer.invoke<string>("addPoiStyle", { styleId: style.id, styles: style.toMap() });
    // From here on the call has succeeded. Had it rejected, the style would still be unmarked and
    // could be registered again.
    style.id = id;
    // The other-zoom styles receive the shared id, but their own added flag is left as it was.
    for (const other of style.otherStyles) other.id = id;
    style.added = true;
    this.poiStyles.set(id, style);
    return id;
  }

  /**
   * With styleId left null, the host's answer decides the id. The whole list ends up under that
   * one id.
   */
  addRouteStyles(styles: RouteStyle[], styleId: string | null = null): Promise<string> {
    return this.registerList(this.routeStyles, styles, styleId, NONE_POLYGON_STYLE_ID, (id, maps) =>
      this.routeLayer.invoke<string>("addRouteStyle", { styleId: id, styles: maps }),
    );
  }

  addRouteStyle(style: RouteStyle): Promise<string> {
    return this.addRouteStyles([style], style.id);
  }

  addPolylineStyles(styles: PolylineStyle[], styleId: string | null = null): Promise<string> {
    // Polyline styles carry one extra field, the cap, which is the same for the whole list.
    return this.registerList(this.polylineStyles, styles, styleId, NONE_POLYLINE_STYLE_ID, (id, maps) =>
      this.shapeLayer.invoke<string>("addPolylineShapeStyle", {
        styleId: id,
        styles: maps,
        polylineCap: codeOf(PolylineCap.round),
      }),
    );
  }

  addPolylineStyle(style: PolylineStyle): Promise<string> {
    // The method is not async, so this throws at the call itself. The shape classes await it
    // inside async methods, where it becomes an ordinary rejection.
    if (style.id !== null && this.polylineStyles.has(style.id)) throw new DuplicatedOverlayException(style.id);
    return this.addPolylineStyles([style], style.id);
  }

  addPolygonStyles(styles: PolygonStyle[], styleId: string | null = null): Promise<string> {
    return this.registerList(this.polygonStyles, styles, styleId, NONE_POLYGON_STYLE_ID, (id, maps) =>
      this.shapeLayer.invoke<string>("addPolygonShapeStyle", { styleId: id, styles: maps }),
    );
  }

  /** A click on a POI reaches its own callback; an unknown layer or POI is ignored. */
  handlePoiClick(layerId: string, poiId: string): void {
    // The lookup stops quietly at the first gap, be it the layer, the POI or a null callback. The
    // callback runs synchronously, so an exception from it reaches whoever delivered the event.
    const poi = this.labelLayers.get(layerId)?.pois.get(poiId);
    poi?.onClick?.(poi);
  }

  handleLodPoiClick(layerId: string, poiId: string): void {
    this.lodLabelLayers.get(layerId)?.pois.get(poiId);
  }

  // The first style of a list stands for the list.
  private async registerList<S extends ListStyle>(
    registry: Map<string, S[]>,
    styles: S[],
    styleId: string | null,
    noneText: string,
    send: (id: string | null, maps: Args[]) => Promise<string>,
  ): Promise<string> {
    // Refuses a held id or a list whose first style was already added. Registering "zone" twice
    // with new styles fails on the id; passing one list twice without an id fails on the flag and
    // reports noneText. An empty list has no first style, so only the id is tested.
    if ((styleId !== null && registry.has(styleId)) || styles[0]?.added) {
      throw new DuplicatedOverlayException(styleId ?? noneText);
    }
    // Nothing has been recorded yet at this point, so a rejection leaves styles and registry
    // untouched. A second registration of the same list started during this wait would still pass
    // the check above, which is why calls must not overlap.
    const id = await send(
      styleId,
      styles.map((s) => s.toMap()),
    );
    // Every style in the list is marked, so any one of them is later seen as already registered.
    for (const style of styles) {
      style.id = id;
      style.added = true;
      for (const other of style.otherStyles) other.id = id;
    }
    // Stores the caller's own array, not a copy, so changing that array afterwards changes the
    // record as well.
    registry.set(id, styles);
    return id;
  }
}

/**
 * The layer maps are open to change from outside, so a missing default layer raises an error that
 * names it instead of handing back undefined.
 */
function defaultLayer<L>(layers: Map<string, L>, id: string): L {
  const layer = layers.get(id);
  if (layer === undefined) throw new Error(`The map has no layer "${id}"`);
  return layer;
}
