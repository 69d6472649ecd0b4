/*
 * Stands in for a drawn map by holding each view's styles, objects and camera in plain maps. A
 * call from the app arrives at a handler set on the registry, is logged and may hit a prepared
 * failure, and only then reaches the switch that changes the view's state. Events go the other
 * way, through `emit` to the app's side of the view channel. A view's two channels are answered
 * from `createView` until `disposeView`, while the sdk channel is answered from construction. The
 * call log, the prepared failures and the style counter belong to the host, so its views share
 * them.
 */
import type { MethodCall, MethodChannelRegistry } from "../channel";
import { PlatformException } from "../channel";
import { double } from "./codec";
import { KakaoChannelName, type KakaoMapHost, type KakaoPlatformViewRequest, kakaoViewChannelName } from "./index";

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
}

interface DrawnObject {
  readonly kind: "poi" | "route" | "polyline" | "polygon" | "infoWindow";
  /**
   * Null when the adding call carried no string layer id; later changes keep the value given at
   * the add.
   */
  readonly layerId: string | null;
  readonly map: Record<string, unknown>;
}

/** One view of the fake host: what the app has put on it, kept as the host would. */
export interface FakeKakaoView {
  readonly id: number;
  readonly creationParams: Readonly<Record<string, unknown>>;
  /** Style id to the style maps sent for it. */
  readonly styles: Map<string, unknown>;
  /** Overlay id to the last map sent for it (for a POI: its "poi" map with the later changes applied). */
  readonly objects: Map<string, DrawnObject>;
  camera: Record<string, unknown>;
  padding: Record<string, unknown> | null;
  logo: Record<string, unknown> | null;
  /**
   * Null until "setEventHandler" arrives. It is only kept here: `emit…` sends events whatever its
   * value.
   */
  eventKinds: number | null;
  disposed: boolean;
}

type Args = Record<string, unknown>;

/**
 * The memory host of the Kakao map: answers every method of the protocol, returns the requested ids (or ids of
 * its own for styles sent without one), keeps what it was given and records every call with its argument map
 * exactly as it arrived. Tests emit the native events through `emit…`.
 */
export class FakeKakaoHost implements KakaoMapHost {
  readonly calls: HostCall[] = [];
  readonly views = new Map<number, FakeKakaoView>();
  /** The app keys "initialize" was sent with, in order. */
  readonly appKeys: unknown[] = [];
  private nextViewId = 0;
  private nextStyleId = 0;
  /**
   * Keyed by method name alone, so a second `failNext` for a method replaces the first instead of
   * queuing behind it.
   */
  private readonly failures = new Map<string, unknown>();
  /**
   * What `setNativeHandler` returned for the view and overlay channels of each view, run when that
   * view ends.
   */
  private readonly removers = new Map<number, (() => void)[]>();

  constructor(private readonly registry: MethodChannelRegistry) {
    registry.setNativeHandler(KakaoChannelName.sdk.wire, (call) => {
      this.record(KakaoChannelName.sdk.wire, call);
      if (call.method !== "initialize") return this.unknown(KakaoChannelName.sdk.wire, call);
      // Reached only when `record` did not throw, so an "initialize" made to fail is in `calls`
      // but adds no key. A call without a key adds null.
      this.appKeys.push((call.arguments as Args | undefined)?.appKey ?? null);
      return null;
    });
  }

  /** Makes the next call of `method` (on any channel) fail with `error`, once. */
  failNext(method: string, error: unknown = new PlatformException("error", `${method} failed`)): void {
    this.failures.set(method, error);
  }

  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  argumentsOf(method: string): unknown[] {
    return this.callsOf(method).map((c) => c.arguments);
  }

  view(id = this.lastViewId()): FakeKakaoView {
    const view = this.views.get(id);
    if (!view) throw new Error(`no view ${id}`);
    return view;
  }

  /**
   * Ids count up from 0 and are not reused, so after two views this is 1, even if that view has
   * been disposed. Before the first view it is -1, for which `view()` throws.
   */
  lastViewId(): number {
    return this.nextViewId - 1;
  }

  /**
   * Nothing is awaited inside, so both channels already answer when the promise is handed back.
   * The camera starts from the creation parameters, with fixed values for tilt, rotation and
   * height.
   */
  async createView(request: KakaoPlatformViewRequest): Promise<number> {
    const id = this.nextViewId++;
    const view: FakeKakaoView = {
      id,
      creationParams: request.creationParams,
      styles: new Map(),
      objects: new Map(),
      camera: {
        latitude: request.creationParams.latitude,
        longitude: request.creationParams.longitude,
        zoomLevel: request.creationParams.zoomLevel,
        tiltAngle: double(0),
        rotationAngle: double(0),
        height: double(1000),
      },
      padding: null,
      logo: null,
      eventKinds: null,
      disposed: false,
    };
    this.views.set(id, view);
    const viewChannel = kakaoViewChannelName(KakaoChannelName.view, id);
    const overlayChannel = kakaoViewChannelName(KakaoChannelName.overlay, id);
    this.removers.set(id, [
      this.registry.setNativeHandler(viewChannel, (call) => this.onViewCall(view, viewChannel, call)),
      this.registry.setNativeHandler(overlayChannel, (call) => this.onOverlayCall(view, overlayChannel, call)),
    ]);
    return id;
  }

  /**
   * The view stays in `views`, marked as disposed, so its last state can still be read with
   * `view(id)`. A repeated call finds no removers left and changes nothing.
   */
  disposeView(viewId: number): void {
    for (const remove of this.removers.get(viewId) ?? []) remove();
    this.removers.delete(viewId);
    const view = this.views.get(viewId);
    if (view) view.disposed = true;
  }

  // Native → app events, as the SDK host sends them on the view channel.

  emit(method: string, args: unknown = null, viewId = this.lastViewId()): Promise<unknown> {
    return this.registry.invokeApp(kakaoViewChannelName(KakaoChannelName.view, viewId), { method, arguments: args });
  }

  emitMapReady(viewId?: number): Promise<unknown> {
    return this.emit("onMapReady", null, viewId);
  }

  emitPoiClick(poiId: string, layerId = "label_default_layer", viewId?: number): Promise<unknown> {
    return this.emit("onPoiClick", { layerId, poiId }, viewId);
  }

  emitMapClick(x: number, y: number, latitude: number, longitude: number, viewId?: number): Promise<unknown> {
    return this.emit(
      "onMapClick",
      { point: { x: double(x), y: double(y) }, position: { latitude: double(latitude), longitude: double(longitude) } },
      viewId,
    );
  }

  emitCameraMoveStart(gesture: number, viewId?: number): Promise<unknown> {
    return this.emit("onCameraMoveStart", { gesture }, viewId);
  }

  /**
   * Sends a copy of the camera the view holds now, so a position to be reported has to be set by a
   * "moveCamera" first.
   */
  emitCameraMoveEnd(gesture: number, viewId = this.lastViewId()): Promise<unknown> {
    return this.emit("onCameraMoveEnd", { position: { ...this.view(viewId).camera }, gesture }, viewId);
  }

  emitMapError(className: string, message: string | null, errorCode?: number, viewId?: number): Promise<unknown> {
    const args: Args = { className, message };
    // The key is left out altogether when there is no code, whereas a null message is sent as
    // null.
    if (errorCode !== undefined) args.errorCode = errorCode;
    return this.emit("onMapError", args, viewId);
  }

  /**
   * Runs first in every handler. The call is logged before a prepared failure is thrown, so failed
   * and unknown calls appear in `calls` too, and a failed call leaves the view as it was. Missing
   * arguments are logged as null.
   */
  private record(channel: string, call: MethodCall): void {
    this.calls.push({ channel, method: call.method, arguments: call.arguments ?? null });
    const failure = this.failures.get(call.method);
    if (failure !== undefined) {
      // Removed before the throw, which is what makes the failure happen once: the next call of
      // the method goes through.
      this.failures.delete(call.method);
      throw failure;
    }
  }

  private unknown(channel: string, call: MethodCall): never {
    throw new PlatformException("unknown", `${call.method} is not a method of ${channel}`);
  }

  private onViewCall(view: FakeKakaoView, channel: string, call: MethodCall): unknown {
    this.record(channel, call);
    const args = call.arguments as Args;
    switch (call.method) {
      case "setEventHandler":
        // The argument of this method is the number itself, not a map.
        view.eventKinds = call.arguments as number;
        return null;
      case "moveCamera": {
        const update = args.cameraUpdate as Args;
        // Type 1 carries a position and replaces the camera as a whole, less its `type`: a key the
        // update lacks is then missing from the camera too. Updates of other types are logged but
        // leave the camera alone.
        if (update.type === 1) {
          const { type: _type, ...position } = update;
          view.camera = position;
        }
        return null;
      }
      case "getCameraPosition":
        return { ...view.camera };
      case "setMapPadding":
        view.padding = args;
        return null;
      case "defaultGUIposition":
        view.logo = args;
        return null;
      default:
        return this.unknown(channel, call);
    }
  }

  private onOverlayCall(view: FakeKakaoView, channel: string, call: MethodCall): unknown {
    this.record(channel, call);
    const args = call.arguments as Args;
    const layerId = typeof args.layerId === "string" ? args.layerId : null;
    const addStyle = (): string => {
      // Unlike the browser host, equal styles sent without an id are not merged: two such calls
      // give "style_0" and "style_1". The counter runs on across views.
      const id = typeof args.styleId === "string" ? args.styleId : `style_${this.nextStyleId++}`;
      view.styles.set(id, args.styles);
      return id;
    };
    const add = (kind: DrawnObject["kind"], map: Args): string => {
      const id = String(map.id);
      // Holds the very map object that the logged call holds. Adding an id again replaces its
      // entry.
      view.objects.set(id, { kind, layerId, map });
      return id;
    };
    // Merges into new objects instead of writing to the stored map, which would also alter the
    // arguments logged for the add. With `{ id: "a", rank: 1 }` stored, "rankPoi" with rank 5
    // leaves `{ id: "a", rank: 5 }`, and the logged add still shows 1. An id that is not on the
    // map fails with "notFound".
    const change = (idKey: string, changes: Args): null => {
      const id = String(args[idKey]);
      const object = view.objects.get(id);
      if (!object) throw new PlatformException("notFound", `${id} is not on the map`);
      view.objects.set(id, { ...object, map: { ...object.map, ...changes } });
      return null;
    };
    // Removing an id that is not there is no error, in contrast to changing one.
    const remove = (idKey: string): null => {
      view.objects.delete(String(args[idKey]));
      return null;
    };
    switch (call.method) {
      case "addPoiStyle":
      case "addRouteStyle":
      case "addPolylineShapeStyle":
      case "addPolygonShapeStyle":
        return addStyle();
      case "addPoi":
        return add("poi", args.poi as Args);
      case "changePoiStyle":
        return change("poiId", { styleId: args.styleId });
      case "rotatePoi":
        return change("poiId", { angle: args.angle });
      case "movePoi":
        return change("poiId", { latitude: args.latitude, longitude: args.longitude });
      case "changePoiVisible":
        return change("poiId", { visible: args.visible });
      case "rankPoi":
        return change("poiId", { rank: args.rank });
      case "removePoi":
        return remove("poiId");
      case "addRoute":
        return add("route", args.route as Args);
      case "removeRoute":
        return remove("routeId");
      case "addPolylineShape":
        return add("polyline", args.polyline as Args);
      case "changePolyline":
        return change("polylineId", { styleId: args.styleId, position: args.position });
      case "removePolylineShape":
        return remove("polylineId");
      case "addPolygonShape":
        return add("polygon", args.polygon as Args);
      case "changePolygon":
        return change("polygonId", { styleId: args.styleId, position: args.position });
      case "removePolygonShape":
        return remove("polygonId");
      case "addInfoWindow": {
        const options = args.infoWindowOptions as Args;
        return add("infoWindow", options);
      }
      case "changeInfoWindowOptions":
        // Merged like the other changes: an option the call leaves out keeps its earlier value.
        return change("infoWindowId", args.infoWindowOptions as Args);
      case "removeInfoWindow":
        return remove("infoWindowId");
      default:
        return this.unknown(channel, call);
    }
  }
}

// Checked at compile time only: the class must be constructible from a registry alone and give a
// `KakaoMapHost`. `WebKakaoHost` passes the same check, so either can be created the same way.
FakeKakaoHost satisfies new (
  registry: MethodChannelRegistry,
) => KakaoMapHost;
