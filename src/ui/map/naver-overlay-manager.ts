/*
 * Carries out the drawing steps of the shared MapOverlayManager on a Naver map controller. Domain
 * orders, places and zones are turned into plain overlay descriptions by small builder functions,
 * sent to the controller, and remembered as handles made of a kind and an id. Later changes and
 * removals address the overlay through that handle, so the ids built here must stay stable and
 * distinct within a kind. Camera moves cancel the running transition first and then send one
 * animated update. The location overlay is separate: it has no handle and is changed by partial
 * updates.
 */
import { f, type RecordOf } from "../../core/record";
import type { Order } from "../../domain/model/order";
import {
  type AbundantOrderPlace,
  type MapOrder,
  type MapPlace,
  type OrderHotZoneHexagon,
  TrackingStatus,
} from "../../domain/model/order-map";
import {
  type NaverMapController,
  type NLatLng,
  type NMarker,
  type NOverlay,
  NOverlayHandle,
  type NPathOverlay,
} from "../../platform/naver-map";
import {
  EMPHASISED_PATH,
  hotZoneFillColor,
  hotZoneInfoPosition,
  hotZoneInfoText,
  hotZonePinLook,
  hotZonePinPosition,
  isPathEmphasised,
  mapPinLook,
  PLAIN_PATH,
} from "./map-layer-looks";
import {
  ARROW_PATH,
  LISTED_PATH,
  OWN_LOCATION,
  OWN_LOCATION_Z_INDEX,
  type PathLook,
  type PinLook,
  PLACE_PIN,
} from "./map-looks";
import type { MapPadding, OrderLooks, OrderOverlays, OrderPinKind, OwnLocationLook } from "./map-overlay-manager";
import { componentRecords, MapOverlayManager } from "./map-overlay-manager";

type Position = { readonly latitude: number; readonly longitude: number };

/**
 * Copies just the two coordinates, so a richer domain object never reaches the controller.
 */
const at = (p: Position): NLatLng => ({ latitude: p.latitude, longitude: p.longitude });
/**
 * Spread into every camera update of the manager, so they all run at the same pace.
 */
const ANIMATION = { animation: "linear", durationMs: 200 } as const;

/** A marker's place and look, as it is added and as it is changed. */
function markerLook(position: Position, look: PinLook) {
  // Kind, id and tap are left out on purpose: the same object serves as a change set in
  // restylePin, where a marker's identity and tap handler must stay as they were.
  return {
    position: at(position),
    icon: look.image,
    size: { width: look.width, height: look.height },
    anchor: { x: look.anchorX, y: look.anchorY },
    globalZIndex: look.rank,
  };
}

function marker(id: string, position: Position, look: PinLook, onTap?: () => void): NMarker {
  // The onTap key is absent, not undefined, when there is no tap, so spreading the marker over
  // another one can't wipe a handler.
  return {
    type: "marker",
    id,
    ...markerLook(position, look),
    isHideCollidedSymbols: true,
    ...(onTap === undefined ? {} : { onTap }),
  };
}

/** An offer's order path: pickup to delivery in a look of its own. */
function orderPath(id: string, order: Order, look: PathLook): NPathOverlay {
  // The pickup comes first in coords, so the line runs in the direction of the delivery.
  return {
    type: "path",
    id,
    coords: [at(order.pickUpPlace.address.latLng), at(order.deliveryPlace.address.latLng)],
    color: look.color,
    outlineColor: look.outlineColor,
    width: look.width,
    outlineWidth: look.outlineWidth,
    globalZIndex: look.zOrder,
  };
}

/** What changes of an overlay: all but its kind and id. */
function changesOf<O extends NOverlay>(overlay: O): Omit<O, "type" | "id"> {
  // The controller takes kind and id as separate arguments of updateOverlay, so they must not
  // appear among the changed fields as well.
  const { type: _type, id: _id, ...changes } = overlay;
  return changes;
}

// The components of the Naver map hold their overlays as the SDK compares them (runtime type, kind and id), so a
// component rebuilt over the same overlays equals the old one; none equals a Kakao map's component of the same name.
const overlay = () => f.value<NOverlayHandle>();
/**
 * All four component slots use the same handle type, because a handle already says which kind of
 * overlay it stands for.
 */
const NAVER_COMPONENTS = componentRecords({ pin: overlay, line: overlay, window: overlay, polygon: overlay });
export const NaverOrderComponent = NAVER_COMPONENTS.OrderComponent;
export type NaverOrderComponent = RecordOf<typeof NaverOrderComponent>;
export const NaverMapOrderComponent = NAVER_COMPONENTS.MapOrderComponent;
export type NaverMapOrderComponent = RecordOf<typeof NaverMapOrderComponent>;
export const NaverOrderHotZoneComponent = NAVER_COMPONENTS.OrderHotZoneComponent;

type Handle = NOverlayHandle;

/** The manager of a Naver map: markers, path overlays and the location overlay of the Naver controller. */
export class NaverOverlayManager extends MapOverlayManager<Handle, Handle, Handle, Handle> {
  readonly supportedTrackingModes = [
    TrackingStatus.notTracking,
    TrackingStatus.tracking,
    TrackingStatus.trackingWithBearing,
  ];
  protected readonly zoneFailuresStayWithTheirOverlay = false;

  constructor(readonly controller: NaverMapController) {
    super(controller, NAVER_COMPONENTS);
  }

  // Camera.

  protected async placeCamera(point: Position, zoom: number, bearing: number | null, verticalPivot: number) {
    await this.controller.cancelTransitions("developer");
    await this.controller.updateCamera({
      kind: "withParams",
      target: at(point),
      zoom,
      ...(bearing === null ? {} : { bearing }),
      pivot: { x: 0.5, y: verticalPivot },
      ...ANIMATION,
    });
  }

  /**
   * Needs at least one point, as Math.min and Math.max of nothing give infinities. The corners are
   * taken per axis and need not be points themselves: (37.5, 127.0) and (37.6, 126.9) give the
   * south-west corner (37.5, 126.9) and the north-east corner (37.6, 127.0).
   */
  protected async fitCameraToSeveral(points: readonly Position[], padding: MapPadding): Promise<void> {
    const latitudes = points.map((p) => p.latitude);
    const longitudes = points.map((p) => p.longitude);
    await this.controller.cancelTransitions("developer");
    await this.controller.updateCamera({
      kind: "fitBounds",
      bounds: {
        southWest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
        northEast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
      },
      padding: { ...padding },
      ...ANIMATION,
    });
  }

  async currentMapBearing(): Promise<number> {
    return (await this.controller.getCameraPosition()).bearing;
  }

  protected async currentZoom(): Promise<number> {
    return (await this.controller.getCameraPosition()).zoom;
  }

  protected async turnNorth(): Promise<void> {
    const camera = await this.controller.getCameraPosition();
    // Returns before cancelling, so a map that already faces north and lies flat gets no camera
    // update and a running transition isn't cut short. Otherwise target and zoom are left out of
    // the update and stay as they are.
    if (camera.bearing === 0 && camera.tilt === 0) return;
    await this.controller.cancelTransitions("developer");
    await this.controller.updateCamera({ kind: "withParams", bearing: 0, tilt: 0, ...ANIMATION });
  }

  /** Moves the camera only when the position lies outside the visible bounds (their edges count as inside). */
  revealPositionIfOutside(position: Position): Promise<void> {
    // The bounds are read inside the runOnMap task, so the check and the move that depends on it
    // belong to the same piece of work.
    return this.runOnMap(undefined, async () => {
      const { southWest, northEast } = await this.controller.getContentBounds();
      const inside =
        position.latitude >= southWest.latitude &&
        position.latitude <= northEast.latitude &&
        position.longitude >= southWest.longitude &&
        position.longitude <= northEast.longitude;
      if (!inside) await this.moveCameraTo(position);
    });
  }

  // The rider's own marker.

  protected async prepareOwnLocationMarker(): Promise<void> {
    // Sets the stacking and icon while the overlay is still hidden and sends no position; the
    // first visible drawOwnLocation supplies one.
    await this.controller.updateLocationOverlay({
      isVisible: false,
      globalZIndex: OWN_LOCATION_Z_INDEX,
      icon: OWN_LOCATION.plain.image,
      iconSize: { width: 32, height: 32 },
    });
  }

  /**
   * Sends the shared reveal request through the bounds check, so a position already in view leaves
   * the camera alone.
   */
  override revealPosition(position: Position): Promise<void> {
    return this.revealPositionIfOutside(position);
  }

  protected async drawOwnLocation({ visible, position, mode, headingDegrees }: OwnLocationLook): Promise<void> {
    // The sub-icon is looked up by the name of the tracking mode, and a mode without an entry
    // gives undefined. The fields below then become null instead of being left out, because in a
    // partial update a missing field would keep the direction icon of the earlier mode.
    const sub = OWN_LOCATION.naverSubIcon[mode.name];
    await this.controller.updateLocationOverlay({
      isVisible: visible,
      globalZIndex: OWN_LOCATION_Z_INDEX,
      ...(visible ? { position: at(position) } : {}),
      bearing: headingDegrees,
      icon: OWN_LOCATION.plain.image,
      iconSize: { width: 32, height: 32 },
      subIcon: sub?.image ?? null,
      subIconSize: sub ? { width: sub.width, height: sub.height } : null,
      subAnchor: { x: 0.5, y: sub?.anchorY ?? 0.5 },
    });
  }

  // Overlays: each is known to the map by its kind and id.

  /** Adds the overlays in one call. */
  private async addAll(overlays: readonly NOverlay[]): Promise<Handle[]> {
    // The handles come back in the order of the overlays, which the callers rely on when they
    // destructure the result. They are built after the call has succeeded, so a failed add yields
    // no handle to store.
    await this.controller.addOverlayAll([...overlays]);
    return overlays.map((o) => NOverlayHandle.of(o));
  }

  private async change<O extends NOverlay>(handle: Handle, overlay: O): Promise<void> {
    // The id comes from the handle and the one in the overlay is dropped, so a rebuilt description
    // always lands on the overlay that was added. Its kind must match the handle's.
    await this.controller.updateOverlay(overlay.type, handle.id, changesOf(overlay));
  }

  private async remove(handle: Handle): Promise<void> {
    // The handle carries its own kind, which is why the removals of pins, lines, windows and
    // polygons can all end here.
    await this.controller.deleteOverlay(handle.type, handle.id);
  }

  protected async restylePin(pin: Handle, position: Position, look: PinLook): Promise<void> {
    // Sends place and look only; the tap handler given when the marker was added is not part of
    // the change.
    await this.controller.updateOverlay("marker", pin.id, markerLook(position, look));
  }

  protected removePin(pin: Handle): Promise<void> {
    return this.remove(pin);
  }

  protected removeLine(line: Handle): Promise<void> {
    return this.remove(line);
  }

  protected removeInfoWindow(window: Handle): Promise<void> {
    return this.remove(window);
  }

  protected removePolygon(polygon: Handle): Promise<void> {
    return this.remove(polygon);
  }

  // Orders of an offer's map.

  protected async addOrderOverlays(order: Order, looks: OrderLooks): Promise<OrderOverlays<Handle, Handle>> {
    // The array order must match the names on the left: swapping two entries would store one
    // marker's handle under the other's name. For order 1 the ids are "pickup 1", "delivery 1" and
    // "path 1", the same form addMapOrderOverlays uses.
    const [pickUpMarker, deliveryMarker, pathOverLay] = await this.addAll([
      marker(`pickup ${order.id}`, order.pickUpPlace.address.latLng, looks.pickUp),
      marker(`delivery ${order.id}`, order.deliveryPlace.address.latLng, looks.delivery),
      orderPath(`path ${order.id}`, order, looks.path),
    ]);
    return { pickUpMarker, deliveryMarker, pathOverLay };
  }

  protected async refreshOrderPath(line: Handle, order: Order, selected: boolean): Promise<void> {
    const changes = changesOf(orderPath(line.id, order, LISTED_PATH));
    // A selected order gets new end points only, so the look it was given for the selection
    // survives the refresh. An unselected one is put back fully into the listed look.
    await this.controller.updateOverlay("path", line.id, selected ? { coords: changes.coords } : changes);
  }

  protected async addArrow(id: string, from: Position, to: Position): Promise<string> {
    // The arrow is a path with a pattern image, stacked at a fixed 200. It goes to the controller
    // directly and not through addAll, because the caller keeps the bare id instead of a handle.
    await this.controller.addOverlayAll([
      {
        type: "path",
        id,
        coords: [at(from), at(to)],
        color: ARROW_PATH.color,
        outlineColor: ARROW_PATH.outlineColor,
        width: ARROW_PATH.width,
        globalZIndex: 200,
        patternImage: ARROW_PATH.pattern,
        patternInterval: ARROW_PATH.patternInterval,
      },
    ]);
    return id;
  }

  protected async removeArrow(arrow: unknown): Promise<void> {
    // The cast holds as long as the value is the id that addArrow returned.
    await this.controller.deleteOverlay("path", arrow as string);
  }

  // Places with many orders.

  protected async addPlacePin(place: AbundantOrderPlace): Promise<string> {
    // The place's string form is the marker id, so two places must differ in it to have pins of
    // their own.
    const id = String(place);
    await this.controller.addOverlayAll([
      {
        type: "marker",
        id,
        position: { latitude: place.latitude, longitude: place.longitude },
        alpha: 0.5,
        icon: PLACE_PIN.image,
        size: { width: PLACE_PIN.width, height: PLACE_PIN.height },
      },
    ]);
    return id;
  }

  protected async removePlacePin(pin: unknown): Promise<void> {
    // Expects the id returned by addPlacePin, with the kind fixed to marker.
    await this.controller.deleteOverlay("marker", pin as string);
  }

  // The main map's order layers.

  private mapPath(order: MapOrder, base: number): NPathOverlay {
    // Emphasis picks colours, widths and also the stacking step. With a base of 1000, a scale
    // factor of 3 and a step of 2, the path would lie at 1000 + 3 × 2 = 1006.
    const look = isPathEmphasised(order) ? EMPHASISED_PATH : PLAIN_PATH;
    return {
      type: "path",
      id: `path ${order.orderId}`,
      coords: [at(order.pickUpPlace.latLng), at(order.deliveryPlace.latLng)],
      color: look.color,
      outlineColor: look.strokeColor,
      width: look.lineWidth,
      outlineWidth: look.strokeWidth,
      globalZIndex: base + order.zIndexScaleFactor * look.naverStep,
    };
  }

  /** The two markers, each in its look with its tap, and the path go to the map in one call. */
  protected async addMapOrderOverlays(order: MapOrder, base: number): Promise<OrderOverlays<Handle, Handle>> {
    const scale = order.zIndexScaleFactor;
    // The tap closure keeps the pin kind and the order id, not the order itself, so it holds
    // nothing of the order that could go stale when the order is updated and the marker merely
    // restyled.
    const pin = (kind: OrderPinKind, place: MapPlace) =>
      marker(`${kind} ${order.orderId}`, place.latLng, mapPinLook(kind, place, base, scale), () =>
        this.tapPin(kind, order.orderId),
      );
    const [pickUpMarker, deliveryMarker, pathOverLay] = await this.addAll([
      pin("pickup", order.pickUpPlace),
      pin("delivery", order.deliveryPlace),
      this.mapPath(order, base),
    ]);
    return { pickUpMarker, deliveryMarker, pathOverLay };
  }

  protected styleMapPath(line: Handle, order: MapOrder, base: number): Promise<void> {
    // Rebuilds the whole path, so end points, colours, widths and stacking all follow the order's
    // current state.
    return this.change(line, this.mapPath(order, base));
  }

  /** A Naver window opens on its marker and takes the marker's id. */
  protected async addInfoWindow(_place: MapPlace, _kind: OrderPinKind, pin: Handle, text: string, zOrder: number) {
    // Sharing an id is possible because overlays are told apart by kind and id: marker "pickup 7"
    // and window "pickup 7" are two entries. The marker must already be on the map, since the
    // window takes its place from it.
    await this.controller.addOverlayAll([
      { type: "infoWindow", id: pin.id, text, markerId: pin.id, offsetY: -3, globalZIndex: zOrder },
    ]);
    return new NOverlayHandle("infoWindow", pin.id);
  }

  /** Opened on its marker again with the new text. */
  protected async changeInfoWindow(window: Handle, pin: Handle, text: string, zOrder: number): Promise<void> {
    // The vertical offset is not sent and so keeps the value it was added with.
    await this.controller.updateOverlay("infoWindow", window.id, { text, globalZIndex: zOrder, markerId: pin.id });
  }

  protected dropInfoWindow(window: Handle): Promise<void> {
    return this.remove(window);
  }

  // The order-rich zone layers: each new overlay goes to the map in a call of its own.

  private zonePolygon(zone: OrderHotZoneHexagon, zoom: number) {
    // The fill depends on the zoom as well as the zone, so a zoom change can call for a restyle
    // even when the zone is the same. The id uses the zone index alone, which keeps it steady
    // across such restyles.
    const color = hotZoneFillColor(zone, zoom);
    return { type: "polygon", id: `hot zone polygon ${zone.index}`, coords: zone.vertices.map(at), color } as const;
  }

  private zoneInfo(zone: OrderHotZoneHexagon) {
    // Unlike an order's window, this one stands at a position of its own and names no marker.
    const position = at(hotZoneInfoPosition(zone));
    return { type: "infoWindow", id: `hot zone info ${zone.index}`, position, text: hotZoneInfoText(zone) } as const;
  }

  protected async addZonePolygon(zone: OrderHotZoneHexagon, zoom: number): Promise<Handle> {
    // A batch of one still goes through addAll, so the handle is made in the same place as for the
    // other overlays.
    const [polygon] = await this.addAll([this.zonePolygon(zone, zoom)]);
    return polygon;
  }

  protected restyleZonePolygon(polygon: Handle, zone: OrderHotZoneHexagon, zoom: number): Promise<void> {
    // Sends the vertices along with the colour, so the polygon also follows a zone whose outline
    // changed under the same index.
    return this.change(polygon, this.zonePolygon(zone, zoom));
  }

  protected async addZonePin(zone: OrderHotZoneHexagon, near: boolean): Promise<Handle> {
    // The near flag affects the look only. No tap handler is attached, so a zone pin doesn't
    // report taps the way an order's pin does.
    const look = markerLook(hotZonePinPosition(zone), hotZonePinLook(zone, near));
    const [pin] = await this.addAll([{ type: "marker", id: `hot zone pin ${zone.index}`, ...look }]);
    return pin;
  }

  protected async addZoneInfo(zone: OrderHotZoneHexagon): Promise<Handle> {
    const [info] = await this.addAll([this.zoneInfo(zone)]);
    return info;
  }

  protected refreshZoneInfo(window: Handle, zone: OrderHotZoneHexagon): Promise<void> {
    // Position and text are both sent again, as either may differ in the new zone data.
    return this.change(window, this.zoneInfo(zone));
  }

  protected zoneMismatchMessage(_stored: string, next: string): string {
    // Names only the incoming index; the stored one is accepted to fit the inherited signature.
    return `Invalid orderHotZone index: ${next}`;
  }
}
