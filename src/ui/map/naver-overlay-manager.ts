import { defineRecord, f, type RecordOf } from "../../core/record";
import { reportError } from "../../data/services/reporting";
import { Order } from "../../domain/model/order";
import { AgentStatus } from "../../domain/model/order-enums";
import {
  type AbundantOrderPlace,
  MapOrder,
  type MapPlace,
  OrderHotZoneHexagon,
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
  infoWindowText,
  infoWindowZOrder,
  isHotZoneInfoHidden,
  isHotZonePinHidden,
  isHotZonePolygonHidden,
  isPathEmphasised,
  mapPinLook,
  PLAIN_PATH,
} from "./map-layer-looks";
import {
  ARROW_PATH,
  LISTED_PATH,
  OWN_LOCATION,
  OWN_LOCATION_Z_INDEX,
  orderPinLook,
  type PathLook,
  type PinLook,
  PLACE_PIN,
  SELECTED_PATH,
} from "./map-looks";
import {
  DEFAULT_ZOOM,
  type MapOrderComponent,
  MapOverlayManager,
  type MapPadding,
  type OrderComponent,
  type OrderHotZoneComponent,
  type OrderPinKind,
} from "./map-overlay-manager";

type Position = { readonly latitude: number; readonly longitude: number };

const at = (p: Position): NLatLng => ({ latitude: p.latitude, longitude: p.longitude });
const ANIMATION = { animation: "linear", durationMs: 200 } as const;

function marker(id: string, position: Position, look: PinLook): NMarker {
  return {
    type: "marker",
    id,
    position: at(position),
    icon: look.image,
    size: { width: look.width, height: look.height },
    anchor: { x: look.anchorX, y: look.anchorY },
    globalZIndex: look.rank,
    isHideCollidedSymbols: true,
  };
}

function path(id: string, order: Order, look: PathLook): NPathOverlay {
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

/** The manager of a Naver map: markers, path overlays and the location overlay of the Naver controller. */
// The components of the Naver map hold their overlays as the SDK compares them (runtime type, kind and id), so a
// component rebuilt over the same overlays equals the old one; none equals a Kakao map's component of the same name.
const overlay = () => f.value<NOverlayHandle>();

export const NaverOrderComponent = defineRecord("OrderComponent", {
  order: f.record(Order),
  pickUpMarker: overlay(),
  deliveryMarker: overlay(),
  pathOverLay: overlay(),
});
export type NaverOrderComponent = RecordOf<typeof NaverOrderComponent>;

export const NaverMapOrderComponent = defineRecord("MapOrderComponent", {
  order: f.record(MapOrder),
  pickUpMarker: overlay(),
  pickUpInfoWindow: overlay().optional(),
  deliveryMarker: overlay(),
  deliveryInfoWindow: overlay().optional(),
  pathOverLay: overlay(),
});

export type NaverMapOrderComponent = RecordOf<typeof NaverMapOrderComponent>;

export const NaverOrderHotZoneComponent = defineRecord("OrderHotZoneComponent", {
  orderHotZone: f.record(OrderHotZoneHexagon),
  pinMarker: overlay().optional(),
  infoWindow: overlay().optional(),
  polygonOverlay: overlay().optional(),
});

/** The id of an overlay a component holds. */
const idOf = (handle: unknown): string => (handle as NOverlayHandle).id;

export class NaverOverlayManager extends MapOverlayManager<NOverlayHandle, NOverlayHandle> {
  readonly supportedTrackingModes = [
    TrackingStatus.notTracking,
    TrackingStatus.tracking,
    TrackingStatus.trackingWithBearing,
  ];

  constructor(readonly controller: NaverMapController) {
    super(controller);
  }

  // Camera.

  async moveCameraTo(
    point: Position,
    zoom = DEFAULT_ZOOM,
    bearing: number | null = null,
    verticalPivot = 0.5,
  ): Promise<void> {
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

  async fitCameraToPoints(points: readonly Position[], padding: MapPadding): Promise<void> {
    if (points.length === 0) return;
    if (points.length === 1) {
      await this.moveCameraTo(points[0]);
      return;
    }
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
    if (camera.bearing === 0 && camera.tilt === 0) return;
    await this.controller.cancelTransitions("developer");
    await this.controller.updateCamera({ kind: "withParams", bearing: 0, tilt: 0, ...ANIMATION });
  }

  /** Moves the camera only when the position lies outside the visible bounds (their edges count as inside). */
  revealPositionIfOutside(position: Position): Promise<void> {
    return this.runOnMap(undefined, async () => {
      const { southWest, northEast } = await this.controller.getContentBounds();
      const inside =
        position.latitude >= southWest.latitude &&
        position.latitude <= northEast.latitude &&
        position.longitude >= southWest.longitude &&
        position.longitude <= northEast.longitude;
      if (!inside) await this.moveCameraTo(position, DEFAULT_ZOOM, null, 0.5);
    });
  }

  // The rider's own marker.

  protected async prepareOwnLocationMarker(): Promise<void> {
    await this.controller.updateLocationOverlay({
      isVisible: false,
      globalZIndex: OWN_LOCATION_Z_INDEX,
      icon: OWN_LOCATION.plain.image,
      iconSize: { width: 32, height: 32 },
    });
  }

  override revealPosition(position: Position): Promise<void> {
    return this.revealPositionIfOutside(position);
  }

  async updateOwnLocationMarker(
    status: AgentStatus,
    position: Position,
    mode: TrackingStatus,
    headingDegrees: number,
  ): Promise<void> {
    const visible = status !== AgentStatus.offDuty;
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

  // Orders.

  protected async createOrderComponent(
    order: Order,
    look: { selected: boolean; place: number },
  ): Promise<OrderComponent<NOverlayHandle, NOverlayHandle>> {
    const pickUp = marker(
      `pickup ${order.id}`,
      order.pickUpPlace.address.latLng,
      orderPinLook("pickup", order, look.selected, look.place),
    );
    const delivery = marker(
      `delivery ${order.id}`,
      order.deliveryPlace.address.latLng,
      orderPinLook("delivery", order, look.selected, look.place),
    );
    const line = path(`path ${order.id}`, order, look.selected ? SELECTED_PATH : LISTED_PATH);
    await this.controller.addOverlayAll([pickUp, delivery, line]);
    return NaverOrderComponent.create({
      order,
      pickUpMarker: NOverlayHandle.of(pickUp),
      deliveryMarker: NOverlayHandle.of(delivery),
      pathOverLay: NOverlayHandle.of(line),
    });
  }

  protected async updateOrderComponent(
    component: OrderComponent<NOverlayHandle, NOverlayHandle>,
    order: Order,
    look: { selected: boolean; place: number },
  ): Promise<OrderComponent<NOverlayHandle, NOverlayHandle>> {
    this.checkSameOrder(component, order);
    if (component.order.equals(order)) return component;
    const restyle = (id: string, m: NMarker) => {
      const { type: _t, id: _i, ...changes } = m;
      this.controller.updateOverlay("marker", id, changes).catch((error: unknown) => reportError(error));
    };
    restyle(
      component.pickUpMarker.id,
      marker(
        component.pickUpMarker.id,
        order.pickUpPlace.address.latLng,
        orderPinLook("pickup", order, look.selected, look.place),
      ),
    );
    restyle(
      component.deliveryMarker.id,
      marker(
        component.deliveryMarker.id,
        order.deliveryPlace.address.latLng,
        orderPinLook("delivery", order, look.selected, look.place),
      ),
    );
    const {
      type: _t,
      id: _i,
      ...line
    } = path(component.pathOverLay.id, order, look.selected ? SELECTED_PATH : LISTED_PATH);
    await this.controller.updateOverlay(
      "path",
      component.pathOverLay.id,
      look.selected ? { coords: line.coords } : line,
    );
    return NaverOrderComponent.create({ ...component, order });
  }

  protected async removeOrderComponent(component: OrderComponent<NOverlayHandle, NOverlayHandle>): Promise<void> {
    await Promise.all([
      this.controller.deleteOverlay("marker", component.pickUpMarker.id),
      this.controller.deleteOverlay("marker", component.deliveryMarker.id),
      this.controller.deleteOverlay("path", component.pathOverLay.id),
    ]);
  }

  protected async addArrow(id: string, from: Position, to: Position): Promise<string> {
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
    await this.controller.deleteOverlay("path", arrow as string);
  }

  // Places with many orders.

  protected async addPlacePin(place: AbundantOrderPlace): Promise<string> {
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
    await this.controller.deleteOverlay("marker", pin as string);
  }

  // The main map's order layers.

  private fire(work: Promise<unknown>): void {
    work.catch((error: unknown) => reportError(error));
  }

  private mapMarkerChanges(place: MapPlace, kind: OrderPinKind, base: number, scale: number) {
    const look = mapPinLook(kind, place, base, scale);
    return {
      position: at(place.latLng),
      icon: look.image,
      size: { width: look.width, height: look.height },
      anchor: { x: look.anchorX, y: look.anchorY },
      globalZIndex: look.rank,
    };
  }

  private mapPath(order: MapOrder, base: number): NPathOverlay {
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

  /** Opens, changes or drops the window of a marker; Naver windows take their marker's id. */
  private async placeInfoWindowFor(
    place: MapPlace,
    markerId: string,
    existing: NOverlayHandle | null,
    base: number,
    scale: number,
  ): Promise<NOverlayHandle | null> {
    const text = infoWindowText(place);
    if (text === null) {
      if (existing) await this.controller.deleteOverlay("infoWindow", existing.id);
      return null;
    }
    const zIndex = infoWindowZOrder(base, scale);
    if (existing) {
      await this.controller.updateOverlay("infoWindow", existing.id, { text, globalZIndex: zIndex, markerId });
      return existing;
    }
    await this.controller.addOverlayAll([
      { type: "infoWindow", id: markerId, text, markerId, offsetY: -3, globalZIndex: zIndex },
    ]);
    return new NOverlayHandle("infoWindow", markerId);
  }

  protected async createMapOrderComponent(order: MapOrder, base: number): Promise<MapOrderComponent> {
    const scale = order.zIndexScaleFactor;
    const pickUp = `pickup ${order.orderId}`;
    const delivery = `delivery ${order.orderId}`;
    const path = this.mapPath(order, base);
    await this.controller.addOverlayAll([
      {
        type: "marker",
        id: pickUp,
        ...this.mapMarkerChanges(order.pickUpPlace, "pickup", base, scale),
        isHideCollidedSymbols: true,
        onTap: () => this.tapPin("pickup", order.orderId),
      },
      {
        type: "marker",
        id: delivery,
        ...this.mapMarkerChanges(order.deliveryPlace, "delivery", base, scale),
        isHideCollidedSymbols: true,
        onTap: () => this.tapPin("delivery", order.orderId),
      },
      path,
    ]);
    const pickUpInfoWindow = await this.placeInfoWindowFor(order.pickUpPlace, pickUp, null, base, scale);
    const deliveryInfoWindow = await this.placeInfoWindowFor(order.deliveryPlace, delivery, null, base, scale);
    return NaverMapOrderComponent.create({
      order,
      pickUpMarker: new NOverlayHandle("marker", pickUp),
      pickUpInfoWindow,
      deliveryMarker: new NOverlayHandle("marker", delivery),
      deliveryInfoWindow,
      pathOverLay: NOverlayHandle.of(path),
    });
  }

  protected async updateMapOrderComponent(
    component: MapOrderComponent,
    order: MapOrder,
    base: number,
  ): Promise<MapOrderComponent> {
    this.checkSameMapOrder(component, order);
    if (component.order.equals(order)) return component;
    const scale = order.zIndexScaleFactor;
    const pickUp = idOf(component.pickUpMarker);
    const delivery = idOf(component.deliveryMarker);
    this.fire(
      this.controller.updateOverlay("marker", pickUp, this.mapMarkerChanges(order.pickUpPlace, "pickup", base, scale)),
    );
    const pickUpInfoWindow = await this.placeInfoWindowFor(
      order.pickUpPlace,
      pickUp,
      component.pickUpInfoWindow as NOverlayHandle | null,
      base,
      scale,
    );
    this.fire(
      this.controller.updateOverlay(
        "marker",
        delivery,
        this.mapMarkerChanges(order.deliveryPlace, "delivery", base, scale),
      ),
    );
    const deliveryInfoWindow = await this.placeInfoWindowFor(
      order.deliveryPlace,
      delivery,
      component.deliveryInfoWindow as NOverlayHandle | null,
      base,
      scale,
    );
    const { type: _type, id: _id, ...path } = this.mapPath(order, base);
    this.fire(this.controller.updateOverlay("path", idOf(component.pathOverLay), path));
    return (component as NaverMapOrderComponent).copyWith({ order, pickUpInfoWindow, deliveryInfoWindow });
  }

  protected async removeMapOrderComponent(component: MapOrderComponent): Promise<void> {
    await Promise.all([
      this.controller.deleteOverlay("marker", idOf(component.pickUpMarker)),
      component.pickUpInfoWindow ? this.controller.deleteOverlay("infoWindow", idOf(component.pickUpInfoWindow)) : null,
      this.controller.deleteOverlay("marker", idOf(component.deliveryMarker)),
      component.deliveryInfoWindow
        ? this.controller.deleteOverlay("infoWindow", idOf(component.deliveryInfoWindow))
        : null,
      this.controller.deleteOverlay("path", idOf(component.pathOverLay)),
    ]);
  }

  // The order-rich zone layers.

  private zonePinChanges(zone: OrderHotZoneHexagon, near: boolean) {
    const look = hotZonePinLook(zone, near);
    return {
      position: at(hotZonePinPosition(zone)),
      icon: look.image,
      size: { width: look.width, height: look.height },
      anchor: { x: look.anchorX, y: look.anchorY },
      globalZIndex: look.rank,
    };
  }

  private async createZoneOverlay(overlay: NOverlay): Promise<NOverlayHandle> {
    await this.controller.addOverlayAll([overlay]);
    return NOverlayHandle.of(overlay);
  }

  private zoneOverlays(zone: OrderHotZoneHexagon, zoom: number, near: boolean) {
    return {
      polygon: {
        type: "polygon",
        id: `hot zone polygon ${zone.index}`,
        coords: zone.vertices.map(at),
        color: hotZoneFillColor(zone, zoom),
      } satisfies NOverlay,
      pin: { type: "marker", id: `hot zone pin ${zone.index}`, ...this.zonePinChanges(zone, near) } satisfies NOverlay,
      info: {
        type: "infoWindow",
        id: `hot zone info ${zone.index}`,
        position: at(hotZoneInfoPosition(zone)),
        text: hotZoneInfoText(zone),
      } satisfies NOverlay,
    };
  }

  protected async createOrderHotZoneComponent(
    zone: OrderHotZoneHexagon,
    zoom: number,
    near: boolean,
  ): Promise<OrderHotZoneComponent> {
    const overlays = this.zoneOverlays(zone, zoom, near);
    const [polygonOverlay, pinMarker, infoWindow] = await Promise.all([
      isHotZonePolygonHidden(zone, zoom) ? null : this.createZoneOverlay(overlays.polygon),
      isHotZonePinHidden(zone, zoom, near) ? null : this.createZoneOverlay(overlays.pin),
      isHotZoneInfoHidden(zone, zoom, near) ? null : this.createZoneOverlay(overlays.info),
    ]);
    return NaverOrderHotZoneComponent.create({ orderHotZone: zone, pinMarker, infoWindow, polygonOverlay });
  }

  protected async updateOrderHotZoneComponent(
    component: OrderHotZoneComponent,
    zone: OrderHotZoneHexagon,
    zoom: number,
    near: boolean,
  ): Promise<OrderHotZoneComponent> {
    if (component.orderHotZone.index !== zone.index) throw new Error(`Invalid orderHotZone index: ${zone.index}`);
    const overlays = this.zoneOverlays(zone, zoom, near);
    const follow = async (
      hidden: boolean,
      existing: NOverlayHandle | null,
      overlay: NOverlay,
    ): Promise<NOverlayHandle | null> => {
      if (hidden) return null;
      if (existing === null) return this.createZoneOverlay(overlay);
      const { type, id: _id, ...changes } = overlay;
      this.fire(this.controller.updateOverlay(type, existing.id, changes));
      return existing;
    };
    const oldPolygon = component.polygonOverlay as NOverlayHandle | null;
    const oldPin = component.pinMarker as NOverlayHandle | null;
    const oldInfo = component.infoWindow as NOverlayHandle | null;
    const [polygonOverlay, pinMarker, infoWindow] = await Promise.all([
      follow(isHotZonePolygonHidden(zone, zoom), oldPolygon, overlays.polygon),
      follow(isHotZonePinHidden(zone, zoom, near), oldPin, overlays.pin),
      follow(isHotZoneInfoHidden(zone, zoom, near), oldInfo, overlays.info),
    ]);
    await this.removeZoneOverlays(
      oldPin !== null && oldPin !== pinMarker ? oldPin : null,
      oldPolygon !== null && oldPolygon !== polygonOverlay ? oldPolygon : null,
      oldInfo !== null && oldInfo !== infoWindow ? oldInfo : null,
    );
    return NaverOrderHotZoneComponent.create({ orderHotZone: zone, pinMarker, infoWindow, polygonOverlay });
  }

  protected async removeZoneOverlays(pin: unknown, polygon: unknown, info: unknown): Promise<void> {
    await Promise.all([
      pin ? this.controller.deleteOverlay("marker", idOf(pin)) : null,
      polygon ? this.controller.deleteOverlay("polygon", idOf(polygon)) : null,
      info ? this.controller.deleteOverlay("infoWindow", idOf(info)) : null,
    ]);
  }
}
