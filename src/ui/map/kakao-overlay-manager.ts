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
import { LatLng as DomainLatLng } from "../../domain/model/order-parts";
import {
  CameraPosition,
  fitMapPoints,
  type InfoWindow,
  InfoWindowOptions,
  type KakaoMapController,
  type LatLng,
  latLng,
  MapPoint,
  newCameraPos,
  OverlayImage,
  type Poi,
  PoiStyle,
  PoiTextStyle,
  type PolygonShape,
  PolygonStyle,
  type PolylineShape,
  PolylineStyle,
  type Route,
  RoutePattern,
  RouteStyle,
  ShapePoints,
} from "./kakao";
import {
  EMPHASISED_PATH,
  hotZoneFillColor,
  hotZoneInfoPosition,
  hotZoneInfoText,
  hotZonePinLook,
  hotZonePinPosition,
  INFO_WINDOW_BG,
  infoWindowText,
  infoWindowZOrder,
  isHotZoneInfoHidden,
  isHotZonePinHidden,
  isHotZonePolygonHidden,
  isPathEmphasised,
  type LayerPathLook,
  mapPinLook,
  PLAIN_PATH,
  STARTING_PATH,
} from "./map-layer-looks";
import {
  ARROW_PATH,
  LISTED_PATH,
  OWN_LOCATION,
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

const AGENT_POI = "agentPoi";

type Position = { readonly latitude: number; readonly longitude: number };

function toMap(p: Position): LatLng {
  return latLng(p.latitude, p.longitude);
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The manager of a Kakao map: POIs, polylines and routes on the controller's default layers. */
// The components of the Kakao map: every SDK object in them compares by identity, so a component built with new
// map objects differs from the old one, and none equals a Naver map's component of the same name.
export const KakaoOrderComponent = defineRecord("OrderComponent", {
  order: f.record(Order),
  pickUpMarker: f.identity<Poi>(),
  deliveryMarker: f.identity<Poi>(),
  pathOverLay: f.identity<PolylineShape>(),
});
export type KakaoOrderComponent = RecordOf<typeof KakaoOrderComponent>;

export const KakaoMapOrderComponent = defineRecord("MapOrderComponent", {
  order: f.record(MapOrder),
  pickUpMarker: f.identity<unknown>(),
  pickUpInfoWindow: f.identity<unknown>().optional(),
  deliveryMarker: f.identity<unknown>(),
  deliveryInfoWindow: f.identity<unknown>().optional(),
  pathOverLay: f.identity<unknown>(),
});

export const KakaoOrderHotZoneComponent = defineRecord("OrderHotZoneComponent", {
  orderHotZone: f.record(OrderHotZoneHexagon),
  pinMarker: f.identity<unknown>().optional(),
  infoWindow: f.identity<unknown>().optional(),
  polygonOverlay: f.identity<unknown>().optional(),
});

export class KakaoOverlayManager extends MapOverlayManager<Poi, PolylineShape> {
  readonly supportedTrackingModes = [TrackingStatus.notTracking, TrackingStatus.tracking];
  // One style object per look, so the native side holds each look once however many pins use it.
  private readonly poiStyles = new Map<string, PoiStyle>();
  private readonly pathStyles = new Map<PathLook, PolylineStyle>();
  private arrowStyle: RouteStyle | null = null;

  constructor(readonly controller: KakaoMapController) {
    super(controller);
  }

  private poiStyle(key: string, make: () => PoiStyle): PoiStyle {
    let style = this.poiStyles.get(key);
    if (style === undefined) {
      style = make();
      this.poiStyles.set(key, style);
    }
    return style;
  }

  /** Where a pin starts before its look is applied: no scaling, one black text style of size 24, no text. */
  private plainStyle(): PoiStyle {
    return this.poiStyle(
      "plain",
      () => new PoiStyle({ applyDpScale: false, textStyles: [PoiTextStyle.create({ size: 24 })] }),
    );
  }

  private lookStyle(look: Pick<PinLook, "image" | "width" | "height" | "anchorX" | "anchorY">): PoiStyle {
    return this.poiStyle(`${look.image} ${look.width}x${look.height} ${look.anchorX},${look.anchorY}`, () => {
      return new PoiStyle({
        applyDpScale: false,
        anchor: MapPoint.create({ x: look.anchorX, y: look.anchorY }),
        icon: OverlayImage.create({ path: look.image, width: look.width, height: look.height }),
      });
    });
  }

  private pathStyle(look: PathLook): PolylineStyle {
    let style = this.pathStyles.get(look);
    if (style === undefined) {
      style = new PolylineStyle(look.color, look.outlineColor, look.width, look.outlineWidth);
      this.pathStyles.set(look, style);
    }
    return style;
  }

  // Camera.

  async moveCameraTo(point: Position, zoom = DEFAULT_ZOOM, bearing: number | null = null): Promise<void> {
    const current = await this.controller.getCameraPosition();
    await this.controller.moveCamera(
      newCameraPos(
        CameraPosition.create({
          position: toMap(point),
          zoomLevel: Math.trunc(zoom),
          tiltAngle: 0,
          rotationAngle: bearing === null ? null : radians(bearing),
          height: current.height,
        }),
      ),
    );
  }

  /** The Kakao map takes one padding for a fit: the mean of the four, rounded. */
  async fitCameraToPoints(points: readonly Position[], padding: MapPadding): Promise<void> {
    if (points.length === 0) return;
    if (points.length === 1) {
      await this.moveCameraTo(points[0]);
      return;
    }
    const mean = Math.round((padding.left + padding.top + padding.right + padding.bottom) / 4);
    await this.controller.moveCamera(fitMapPoints(points.map(toMap), mean));
  }

  /** 360 minus the rotation in degrees, so an unrotated map reads 360; 0 without a rotation. */
  async currentMapBearing(): Promise<number> {
    const rotation = (await this.controller.getCameraPosition()).rotationAngle;
    return rotation === null ? 0 : 360 - (rotation * 180) / Math.PI;
  }

  protected async currentZoom(): Promise<number> {
    return (await this.controller.getCameraPosition()).zoomLevel;
  }

  protected async turnNorth(): Promise<void> {
    const current = await this.controller.getCameraPosition();
    if ((current.rotationAngle ?? 0) === 0 && (current.tiltAngle ?? 0) === 0) return;
    await this.controller.moveCamera(newCameraPos(current.copyWith({ tiltAngle: 0, rotationAngle: 0 })));
  }

  // The rider's own marker.

  protected async prepareOwnLocationMarker(): Promise<void> {
    const layer = this.controller.labelLayer;
    if (layer.pois.has(AGENT_POI)) return;
    const plain = this.lookStyle({ ...OWN_LOCATION.plain, anchorX: 0.5, anchorY: 0.5 });
    const camera = await this.controller.getCameraPosition();
    const poi = await layer.addPoi(camera.position, { id: AGENT_POI, style: plain });
    await poi.hide();
  }

  async updateOwnLocationMarker(
    status: AgentStatus,
    position: Position,
    mode: TrackingStatus,
    headingDegrees: number,
  ): Promise<void> {
    const layer = this.controller.labelLayer;
    const plain = this.lookStyle({ ...OWN_LOCATION.plain, anchorX: 0.5, anchorY: 0.5 });
    const poi = layer.pois.get(AGENT_POI) ?? (await layer.addPoi(toMap(position), { id: AGENT_POI, style: plain }));
    if (status === AgentStatus.offDuty) {
      await poi.hide();
      return;
    }
    await poi.show();
    await poi.move(toMap(position), 200);
    const turn = headingDegrees - (await this.currentMapBearing());
    if (mode === TrackingStatus.notTracking) {
      await poi.changeStyle(plain);
    } else if (mode === TrackingStatus.tracking) {
      await poi.changeStyle(this.lookStyle({ ...OWN_LOCATION.kakaoActive, anchorX: 0.5, anchorY: 0.5 }));
      await poi.rotate(radians(turn));
    }
  }

  // Orders.

  private async addPin(id: string, at: Position, look: PinLook): Promise<Poi> {
    const poi = await this.controller.labelLayer.addPoi(toMap(at), { id, style: this.plainStyle() });
    await poi.move(toMap(at));
    await poi.rank(look.rank);
    await poi.changeStyle(this.lookStyle(look));
    return poi;
  }

  private async restylePin(poi: Poi, at: Position, look: PinLook): Promise<void> {
    await poi.move(toMap(at));
    await poi.rank(look.rank);
    await poi.changeStyle(this.lookStyle(look));
  }

  private pathPoints(order: Order): ShapePoints {
    return ShapePoints.create({
      points: [toMap(order.pickUpPlace.address.latLng), toMap(order.deliveryPlace.address.latLng)],
    });
  }

  protected async createOrderComponent(
    order: Order,
    look: { selected: boolean; place: number },
  ): Promise<OrderComponent<Poi, PolylineShape>> {
    const pickUp = order.pickUpPlace.address.latLng;
    const delivery = order.deliveryPlace.address.latLng;
    const pickUpMarker = await this.addPin(
      `pickup ${order.id}`,
      pickUp,
      orderPinLook("pickup", order, look.selected, look.place),
    );
    const deliveryMarker = await this.addPin(
      `delivery ${order.id}`,
      delivery,
      orderPinLook("delivery", order, look.selected, look.place),
    );
    const path = look.selected ? SELECTED_PATH : LISTED_PATH;
    const pathOverLay = await this.controller.shapeLayer.addPolylineShape(
      `path ${order.id}`,
      this.pathPoints(order),
      this.pathStyle(path),
      path.zOrder,
    );
    return KakaoOrderComponent.create({ order, pickUpMarker, deliveryMarker, pathOverLay });
  }

  protected async updateOrderComponent(
    component: OrderComponent<Poi, PolylineShape>,
    order: Order,
    look: { selected: boolean; place: number },
  ): Promise<OrderComponent<Poi, PolylineShape>> {
    this.checkSameOrder(component, order);
    if (component.order.equals(order)) return component;
    const report = (error: unknown) => this.reportLater(error);
    this.restylePin(
      component.pickUpMarker,
      order.pickUpPlace.address.latLng,
      orderPinLook("pickup", order, look.selected, look.place),
    ).catch(report);
    this.restylePin(
      component.deliveryMarker,
      order.deliveryPlace.address.latLng,
      orderPinLook("delivery", order, look.selected, look.place),
    ).catch(report);
    if (look.selected) await component.pathOverLay.changePoints(this.pathPoints(order));
    else await component.pathOverLay.changeStyle(this.pathStyle(LISTED_PATH));
    return KakaoOrderComponent.create({ ...component, order });
  }

  private reportLater(error: unknown): void {
    reportError(error, error instanceof Error ? error.stack : undefined);
  }

  protected async removeOrderComponent(component: OrderComponent<Poi, PolylineShape>): Promise<void> {
    await Promise.all([
      component.pickUpMarker.remove(),
      component.deliveryMarker.remove(),
      component.pathOverLay.remove(),
    ]);
  }

  protected async addArrow(id: string, from: Position, to: Position): Promise<Route> {
    this.arrowStyle ??= new RouteStyle(
      RoutePattern.create({
        patternImage: OverlayImage.create({
          path: ARROW_PATH.pattern,
          width: ARROW_PATH.patternSize,
          height: ARROW_PATH.patternSize,
        }),
        distance: ARROW_PATH.patternInterval,
      }),
      { color: ARROW_PATH.color, lineWidth: ARROW_PATH.width, strokeColor: ARROW_PATH.outlineColor, strokeWidth: 0 },
    );
    return this.controller.routeLayer.addRoute([toMap(from), toMap(to)], this.arrowStyle, id);
  }

  protected async removeArrow(arrow: unknown): Promise<void> {
    await this.controller.routeLayer.removeRoute(arrow as Route);
  }

  // Places with many orders.

  protected async addPlacePin(place: AbundantOrderPlace): Promise<Poi> {
    const at = DomainLatLng.create({ latitude: place.latitude, longitude: place.longitude });
    const poi = await this.controller.labelLayer.addPoi(toMap(at), { id: String(place), style: this.plainStyle() });
    await poi.move(toMap(at));
    await poi.changeStyle(
      this.poiStyle(
        "place",
        () =>
          new PoiStyle({
            applyDpScale: false,
            icon: OverlayImage.create({ path: PLACE_PIN.image, width: PLACE_PIN.width, height: PLACE_PIN.height }),
          }),
      ),
    );
    return poi;
  }

  protected async removePlacePin(pin: unknown): Promise<void> {
    await (pin as Poi).remove();
  }

  // The main map's order layers.

  private fire(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.reportLater(error));
  }

  private styleMapPin(poi: Poi, place: MapPlace, kind: OrderPinKind, base: number, scale: number): Promise<void> {
    return this.restylePin(poi, place.latLng, mapPinLook(kind, place, base, scale));
  }

  private stylePath(shape: PolylineShape, order: MapOrder): Promise<void> {
    const look = isPathEmphasised(order) ? EMPHASISED_PATH : PLAIN_PATH;
    return (async () => {
      await shape.changePoints(
        ShapePoints.create({ points: [toMap(order.pickUpPlace.latLng), toMap(order.deliveryPlace.latLng)] }),
      );
      await shape.changeStyle(this.layerPathStyle(look));
    })();
  }

  private readonly layerPathStyles = new Map<LayerPathLook, PolylineStyle>();

  private layerPathStyle(look: LayerPathLook): PolylineStyle {
    let style = this.layerPathStyles.get(look);
    if (style === undefined) {
      style = new PolylineStyle(look.color, look.strokeColor, look.lineWidth, look.strokeWidth);
      this.layerPathStyles.set(look, style);
    }
    return style;
  }

  private infoWindowOptions(id: string, text: string, place: MapPlace, zOrder: number): InfoWindowOptions {
    return InfoWindowOptions.create({
      id,
      text,
      offsetY: -104,
      textSize: 28,
      zOrder,
      bgImage: OverlayImage.create({
        path: INFO_WINDOW_BG.image,
        width: INFO_WINDOW_BG.width,
        height: INFO_WINDOW_BG.height,
      }),
      position: toMap(place.latLng),
    });
  }

  /** Adds, changes or drops the window of a pin by the place's rules; a dropped one is removed without waiting. */
  private async placeInfoWindowFor(
    place: MapPlace,
    existing: InfoWindow | null,
    id: string,
    base: number,
    scale: number,
  ): Promise<InfoWindow | null> {
    const layer = this.controller.infoWindowLayer;
    const text = infoWindowText(place);
    const zOrder = infoWindowZOrder(base, scale);
    if (text === null) {
      if (existing) this.fire(layer.removeInfoWindow(existing));
      return null;
    }
    if (existing === null) return layer.addInfoWindow(this.infoWindowOptions(id, text, place, zOrder));
    await layer.changeInfoWindowOptions(existing, existing.options.copyWith({ text }));
    await layer.changeInfoWindowOptions(existing, existing.options.copyWith({ zOrder }));
    return existing;
  }

  protected async createMapOrderComponent(order: MapOrder, base: number): Promise<MapOrderComponent> {
    const scale = order.zIndexScaleFactor;
    const labels = this.controller.labelLayer;
    const plain = this.plainStyle();
    const pickUpMarker = await labels.addPoi(toMap(order.pickUpPlace.latLng), {
      id: `pickup ${order.orderId}`,
      style: plain,
      onClick: () => this.tapPin("pickup", order.orderId),
    });
    this.fire(this.styleMapPin(pickUpMarker, order.pickUpPlace, "pickup", base, scale));
    const deliveryMarker = await labels.addPoi(toMap(order.deliveryPlace.latLng), {
      id: `delivery ${order.orderId}`,
      style: plain,
      onClick: () => this.tapPin("delivery", order.orderId),
    });
    this.fire(this.styleMapPin(deliveryMarker, order.deliveryPlace, "delivery", base, scale));
    const pathOverLay = await this.controller.shapeLayer.addPolylineShape(
      `path ${order.orderId}`,
      ShapePoints.create({ points: [toMap(order.pickUpPlace.latLng), toMap(order.deliveryPlace.latLng)] }),
      this.layerPathStyle(STARTING_PATH),
      base,
    );
    this.fire(this.stylePath(pathOverLay, order));
    const pickUpInfoWindow = await this.placeInfoWindowFor(
      order.pickUpPlace,
      null,
      `pickup info ${pickUpMarker.id}`,
      base,
      scale,
    );
    const deliveryInfoWindow = await this.placeInfoWindowFor(
      order.deliveryPlace,
      null,
      `delivery info ${deliveryMarker.id}`,
      base,
      scale,
    );
    return KakaoMapOrderComponent.create({
      order,
      pickUpMarker,
      pickUpInfoWindow,
      deliveryMarker,
      deliveryInfoWindow,
      pathOverLay,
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
    const pickUp = component.pickUpMarker as Poi;
    const delivery = component.deliveryMarker as Poi;
    this.fire(this.styleMapPin(pickUp, order.pickUpPlace, "pickup", base, scale));
    const pickUpInfoWindow = await this.placeInfoWindowFor(
      order.pickUpPlace,
      component.pickUpInfoWindow as InfoWindow | null,
      `pickup info ${pickUp.id}`,
      base,
      scale,
    );
    this.fire(this.styleMapPin(delivery, order.deliveryPlace, "delivery", base, scale));
    const deliveryInfoWindow = await this.placeInfoWindowFor(
      order.deliveryPlace,
      component.deliveryInfoWindow as InfoWindow | null,
      `delivery info ${delivery.id}`,
      base,
      scale,
    );
    this.fire(this.stylePath(component.pathOverLay as PolylineShape, order));
    return KakaoMapOrderComponent.create({ ...component, order, pickUpInfoWindow, deliveryInfoWindow });
  }

  protected async removeMapOrderComponent(component: MapOrderComponent): Promise<void> {
    const windows = this.controller.infoWindowLayer;
    await Promise.all([
      (component.pickUpMarker as Poi).remove(),
      component.pickUpInfoWindow ? windows.removeInfoWindow(component.pickUpInfoWindow as InfoWindow) : null,
      (component.deliveryMarker as Poi).remove(),
      component.deliveryInfoWindow ? windows.removeInfoWindow(component.deliveryInfoWindow as InfoWindow) : null,
      (component.pathOverLay as PolylineShape).remove(),
    ]);
  }

  // The order-rich zone layers.

  private zonePolygonStyle(zone: OrderHotZoneHexagon, zoom: number): PolygonStyle {
    return new PolygonStyle({ color: hotZoneFillColor(zone, zoom), strokeWidth: 0, strokeColor: 0xff000000 });
  }

  private zoneOutline(zone: OrderHotZoneHexagon): ShapePoints {
    return ShapePoints.create({ points: zone.vertices.map(toMap) });
  }

  private async createZonePolygon(zone: OrderHotZoneHexagon, zoom: number): Promise<PolygonShape> {
    const polygon = await this.controller.shapeLayer.addPolygonShape(
      `hot zone polygon ${zone.index}`,
      this.zoneOutline(zone),
      this.zonePolygonStyle(zone, zoom),
    );
    this.fire(this.restyleZonePolygon(polygon, zone, zoom));
    return polygon;
  }

  /** The outline under the current style, then a newly registered style of the zone's colour. */
  private async restyleZonePolygon(polygon: PolygonShape, zone: OrderHotZoneHexagon, zoom: number): Promise<void> {
    await polygon.change(polygon.style, this.zoneOutline(zone));
    await polygon.change(this.zonePolygonStyle(zone, zoom));
  }

  private restyleZonePin(poi: Poi, zone: OrderHotZoneHexagon, near: boolean): Promise<void> {
    return this.restylePin(poi, hotZonePinPosition(zone), hotZonePinLook(zone, near));
  }

  private async createZonePin(zone: OrderHotZoneHexagon, near: boolean): Promise<Poi> {
    const poi = await this.controller.labelLayer.addPoi(toMap(hotZonePinPosition(zone)), {
      id: `hot zone pin ${zone.index}`,
      style: this.plainStyle(),
    });
    this.fire(this.restyleZonePin(poi, zone, near));
    return poi;
  }

  private zoneInfoOptions(zone: OrderHotZoneHexagon): InfoWindowOptions {
    return InfoWindowOptions.create({
      id: `hot zone info ${zone.index}`,
      text: hotZoneInfoText(zone),
      offsetY: 0,
      textSize: 28,
      zOrder: 0,
      bgImage: OverlayImage.create({
        path: INFO_WINDOW_BG.image,
        width: INFO_WINDOW_BG.width,
        height: INFO_WINDOW_BG.height,
      }),
      position: toMap(hotZoneInfoPosition(zone)),
    });
  }

  private async createZoneInfo(zone: OrderHotZoneHexagon): Promise<InfoWindow> {
    const layer = this.controller.infoWindowLayer;
    const window = await layer.addInfoWindow(this.zoneInfoOptions(zone));
    this.fire(layer.changeInfoWindowOptions(window, this.zoneInfoOptions(zone)));
    return window;
  }

  protected async createOrderHotZoneComponent(
    zone: OrderHotZoneHexagon,
    zoom: number,
    near: boolean,
  ): Promise<OrderHotZoneComponent> {
    const [polygonOverlay, pinMarker, infoWindow] = await Promise.all([
      isHotZonePolygonHidden(zone, zoom) ? null : this.createZonePolygon(zone, zoom),
      isHotZonePinHidden(zone, zoom, near) ? null : this.createZonePin(zone, near),
      isHotZoneInfoHidden(zone, zoom, near) ? null : this.createZoneInfo(zone),
    ]);
    return KakaoOrderHotZoneComponent.create({ orderHotZone: zone, pinMarker, infoWindow, polygonOverlay });
  }

  protected async updateOrderHotZoneComponent(
    component: OrderHotZoneComponent,
    zone: OrderHotZoneHexagon,
    zoom: number,
    near: boolean,
  ): Promise<OrderHotZoneComponent> {
    const stored = component.orderHotZone.index;
    if (stored !== zone.index) throw new Error(`OrderHotZone index mismatch: expected ${stored}, got ${zone.index}`);
    // A failure of one overlay is reported and that overlay stays as it was.
    const keep = async <T>(previous: T | null, next: () => Promise<T | null>): Promise<T | null> => {
      try {
        return await next();
      } catch (error) {
        this.reportLater(error);
        return previous;
      }
    };
    const oldPolygon = component.polygonOverlay as PolygonShape | null;
    const oldPin = component.pinMarker as Poi | null;
    const oldInfo = component.infoWindow as InfoWindow | null;
    const [polygonOverlay, pinMarker, infoWindow] = await Promise.all([
      keep(oldPolygon, async () => {
        if (isHotZonePolygonHidden(zone, zoom)) return null;
        if (oldPolygon === null) return this.createZonePolygon(zone, zoom);
        this.fire(this.restyleZonePolygon(oldPolygon, zone, zoom));
        return oldPolygon;
      }),
      keep(oldPin, async () => {
        if (isHotZonePinHidden(zone, zoom, near)) return null;
        if (oldPin === null) return this.createZonePin(zone, near);
        this.fire(this.restyleZonePin(oldPin, zone, near));
        return oldPin;
      }),
      keep(oldInfo, async () => {
        if (isHotZoneInfoHidden(zone, zoom, near)) return null;
        if (oldInfo === null) return this.createZoneInfo(zone);
        this.fire(this.controller.infoWindowLayer.changeInfoWindowOptions(oldInfo, this.zoneInfoOptions(zone)));
        return oldInfo;
      }),
    ]);
    await this.removeZoneOverlays(
      oldPin !== null && oldPin !== pinMarker ? oldPin : null,
      oldPolygon !== null && oldPolygon !== polygonOverlay ? oldPolygon : null,
      oldInfo !== null && oldInfo !== infoWindow ? oldInfo : null,
    );
    return KakaoOrderHotZoneComponent.create({ orderHotZone: zone, pinMarker, infoWindow, polygonOverlay });
  }

  /** Removes what is given, in parallel; a failed removal is reported and ignored. */
  protected async removeZoneOverlays(pin: unknown, polygon: unknown, info: unknown): Promise<void> {
    const quietly = (work: Promise<void> | null) => work?.catch((error: unknown) => this.reportLater(error));
    await Promise.all([
      quietly(pin ? (pin as Poi).remove() : null),
      quietly(polygon ? (polygon as PolygonShape).remove() : null),
      quietly(info ? this.controller.infoWindowLayer.removeInfoWindow(info as InfoWindow) : null),
    ]);
  }
}
