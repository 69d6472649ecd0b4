import { f, type RecordOf } from "../../core/record";
import type { Order } from "../../domain/model/order";
import type { OrderHotZoneHexagon } from "../../domain/model/order-map";
import { type AbundantOrderPlace, type MapOrder, type MapPlace, TrackingStatus } from "../../domain/model/order-map";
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
  isPathEmphasised,
  type LayerPathLook,
  PLAIN_PATH,
  STARTING_PATH,
} from "./map-layer-looks";
import { ARROW_PATH, LISTED_PATH, OWN_LOCATION, type PathLook, type PinLook, PLACE_PIN } from "./map-looks";
import type { MapPadding, OrderLooks, OrderOverlays, OrderPinKind, OwnLocationLook } from "./map-overlay-manager";
import { componentRecords, MapOverlayManager } from "./map-overlay-manager";

const AGENT_POI = "agentPoi";

type Position = { readonly latitude: number; readonly longitude: number };

function toMap(p: Position): LatLng {
  return latLng(p.latitude, p.longitude);
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

// The components of the Kakao map: every SDK object in them compares by identity, so a component built with new
// map objects differs from the old one, and none equals a Naver map's component of the same name.
const KAKAO_COMPONENTS = componentRecords({
  pin: () => f.identity<Poi>(),
  line: () => f.identity<PolylineShape>(),
  window: () => f.identity<InfoWindow>(),
  polygon: () => f.identity<PolygonShape>(),
});
export const KakaoOrderComponent = KAKAO_COMPONENTS.OrderComponent;
export type KakaoOrderComponent = RecordOf<typeof KakaoOrderComponent>;
export const KakaoMapOrderComponent = KAKAO_COMPONENTS.MapOrderComponent;
export const KakaoOrderHotZoneComponent = KAKAO_COMPONENTS.OrderHotZoneComponent;

/** The manager of a Kakao map: POIs, polylines and routes on the controller's default layers. */
export class KakaoOverlayManager extends MapOverlayManager<Poi, PolylineShape, InfoWindow, PolygonShape> {
  readonly supportedTrackingModes = [TrackingStatus.notTracking, TrackingStatus.tracking];
  protected readonly zoneFailuresStayWithTheirOverlay = true;
  // One style object per look, so the native side holds each look once however many pins use it.
  private readonly poiStyles = new Map<string, PoiStyle>();
  private readonly pathStyles = new Map<PathLook | LayerPathLook, PolylineStyle>();
  private arrowStyle: RouteStyle | null = null;
  private readonly zoneStyles = new Map<number, Promise<PolygonStyle>>();

  constructor(readonly controller: KakaoMapController) {
    super(controller, KAKAO_COMPONENTS);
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

  private pathStyle(look: PathLook | LayerPathLook): PolylineStyle {
    let style = this.pathStyles.get(look);
    if (style === undefined) {
      style =
        "outlineColor" in look
          ? new PolylineStyle(look.color, look.outlineColor, look.width, look.outlineWidth)
          : new PolylineStyle(look.color, look.strokeColor, look.lineWidth, look.strokeWidth);
      this.pathStyles.set(look, style);
    }
    return style;
  }

  // Camera.

  /** The Kakao camera has no pivot: it turns about the middle of the view. */
  protected async placeCamera(point: Position, zoom: number, bearing: number | null): Promise<void> {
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
  protected async fitCameraToSeveral(points: readonly Position[], padding: MapPadding): Promise<void> {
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

  protected async drawOwnLocation({ visible, position, mode, headingDegrees }: OwnLocationLook): Promise<void> {
    const layer = this.controller.labelLayer;
    const plain = this.lookStyle({ ...OWN_LOCATION.plain, anchorX: 0.5, anchorY: 0.5 });
    const poi = layer.pois.get(AGENT_POI) ?? (await layer.addPoi(toMap(position), { id: AGENT_POI, style: plain }));
    if (!visible) {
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

  // Pins, lines, windows and polygons.

  /** A POI starts plain (with its tap, if any) and takes its look after. */
  private addPlainPoi(id: string, at: Position, onClick?: () => void): Promise<Poi> {
    return this.controller.labelLayer.addPoi(toMap(at), { id, style: this.plainStyle(), onClick });
  }

  protected async restylePin(poi: Poi, at: Position, look: PinLook): Promise<void> {
    await poi.move(toMap(at));
    await poi.rank(look.rank);
    await poi.changeStyle(this.lookStyle(look));
  }

  protected async removePin(poi: Poi): Promise<void> {
    await poi.remove();
  }

  protected async removeLine(line: PolylineShape): Promise<void> {
    await line.remove();
  }

  protected async removeInfoWindow(window: InfoWindow): Promise<void> {
    await this.controller.infoWindowLayer.removeInfoWindow(window);
  }

  protected async removePolygon(polygon: PolygonShape): Promise<void> {
    await polygon.remove();
  }

  private line(from: Position, to: Position): ShapePoints {
    return ShapePoints.create({ points: [toMap(from), toMap(to)] });
  }

  // Orders of an offer's map.

  private async addPin(id: string, at: Position, look: PinLook): Promise<Poi> {
    const poi = await this.addPlainPoi(id, at);
    await this.restylePin(poi, at, look);
    return poi;
  }

  protected async addOrderOverlays(order: Order, looks: OrderLooks): Promise<OrderOverlays<Poi, PolylineShape>> {
    const pickUp = order.pickUpPlace.address.latLng;
    const delivery = order.deliveryPlace.address.latLng;
    const pickUpMarker = await this.addPin(`pickup ${order.id}`, pickUp, looks.pickUp);
    const deliveryMarker = await this.addPin(`delivery ${order.id}`, delivery, looks.delivery);
    const pathOverLay = await this.controller.shapeLayer.addPolylineShape(
      `path ${order.id}`,
      this.line(pickUp, delivery),
      this.pathStyle(looks.path),
      looks.path.zOrder,
    );
    return { pickUpMarker, deliveryMarker, pathOverLay };
  }

  protected async refreshOrderPath(line: PolylineShape, order: Order, selected: boolean): Promise<void> {
    if (selected) {
      await line.changePoints(this.line(order.pickUpPlace.address.latLng, order.deliveryPlace.address.latLng));
    } else {
      await line.changeStyle(this.pathStyle(LISTED_PATH));
    }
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
    const at = { latitude: place.latitude, longitude: place.longitude };
    const poi = await this.addPlainPoi(String(place), at);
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

  /** Each pin and the path start plain and take their looks without being waited for. */
  protected async addMapOrderOverlays(order: MapOrder, base: number): Promise<OrderOverlays<Poi, PolylineShape>> {
    const scale = order.zIndexScaleFactor;
    const pin = async (kind: OrderPinKind, place: MapPlace) => {
      const poi = await this.addPlainPoi(`${kind} ${order.orderId}`, place.latLng, () =>
        this.tapPin(kind, order.orderId),
      );
      this.fire(this.styleMapPin(poi, place, kind, base, scale));
      return poi;
    };
    const pickUpMarker = await pin("pickup", order.pickUpPlace);
    const deliveryMarker = await pin("delivery", order.deliveryPlace);
    const pathOverLay = await this.controller.shapeLayer.addPolylineShape(
      `path ${order.orderId}`,
      this.line(order.pickUpPlace.latLng, order.deliveryPlace.latLng),
      this.pathStyle(STARTING_PATH),
      base,
    );
    this.fire(this.styleMapPath(pathOverLay, order));
    return { pickUpMarker, deliveryMarker, pathOverLay };
  }

  /** The points under the current style, then the look; the z-order stays the base it was added with. */
  protected async styleMapPath(line: PolylineShape, order: MapOrder): Promise<void> {
    await line.changePoints(this.line(order.pickUpPlace.latLng, order.deliveryPlace.latLng));
    await line.changeStyle(this.pathStyle(isPathEmphasised(order) ? EMPHASISED_PATH : PLAIN_PATH));
  }

  private windowOptions(id: string, text: string, at: Position, offsetY: number, zOrder: number): InfoWindowOptions {
    return InfoWindowOptions.create({
      id,
      text,
      offsetY,
      textSize: 28,
      zOrder,
      bgImage: OverlayImage.create({
        path: INFO_WINDOW_BG.image,
        width: INFO_WINDOW_BG.width,
        height: INFO_WINDOW_BG.height,
      }),
      position: toMap(at),
    });
  }

  /** A pin's window takes the id the layer gave its pin, and stands at the place. */
  protected addInfoWindow(place: MapPlace, kind: OrderPinKind, pin: Poi, text: string, zOrder: number) {
    const id = `${kind} info ${pin.id}`;
    return this.controller.infoWindowLayer.addInfoWindow(this.windowOptions(id, text, place.latLng, -104, zOrder));
  }

  /** The text, then the z-order, each a change of its own. */
  protected async changeInfoWindow(window: InfoWindow, _pin: Poi, text: string, zOrder: number): Promise<void> {
    const layer = this.controller.infoWindowLayer;
    await layer.changeInfoWindowOptions(window, window.options.copyWith({ text }));
    await layer.changeInfoWindowOptions(window, window.options.copyWith({ zOrder }));
  }

  /** Not waited for. */
  protected async dropInfoWindow(window: InfoWindow): Promise<void> {
    this.fire(this.removeInfoWindow(window));
  }

  // The order-rich zone layers.

  // One registered style per colour: the map keeps every style it is given for as long as it lives, and the zones
  // are restyled at every update, so a style registered per restyle grew the map all day.
  private zonePolygonStyle(zone: OrderHotZoneHexagon, zoom: number): Promise<PolygonStyle> {
    const color = hotZoneFillColor(zone, zoom);
    let registered = this.zoneStyles.get(color);
    if (registered === undefined) {
      const style = new PolygonStyle({ color, strokeWidth: 0, strokeColor: 0xff000000 });
      registered = this.controller.addPolygonStyles([style]).then(() => style);
      // A refused registration is tried again at the next use.
      registered.catch(() => this.zoneStyles.delete(color));
      this.zoneStyles.set(color, registered);
    }
    return registered;
  }

  private zoneOutline(zone: OrderHotZoneHexagon): ShapePoints {
    return ShapePoints.create({ points: zone.vertices.map(toMap) });
  }

  protected async addZonePolygon(zone: OrderHotZoneHexagon, zoom: number): Promise<PolygonShape> {
    const polygon = await this.controller.shapeLayer.addPolygonShape(
      `hot zone polygon ${zone.index}`,
      this.zoneOutline(zone),
      await this.zonePolygonStyle(zone, zoom),
    );
    this.fire(this.restyleZonePolygon(polygon, zone, zoom));
    return polygon;
  }

  /** The outline under the current style, then the style of the zone's colour. */
  protected async restyleZonePolygon(polygon: PolygonShape, zone: OrderHotZoneHexagon, zoom: number): Promise<void> {
    await polygon.change(polygon.style, this.zoneOutline(zone));
    await polygon.change(await this.zonePolygonStyle(zone, zoom));
  }

  protected async addZonePin(zone: OrderHotZoneHexagon, near: boolean): Promise<Poi> {
    const at = hotZonePinPosition(zone);
    const poi = await this.addPlainPoi(`hot zone pin ${zone.index}`, at);
    this.fire(this.restylePin(poi, at, hotZonePinLook(zone, near)));
    return poi;
  }

  private zoneInfoOptions(zone: OrderHotZoneHexagon): InfoWindowOptions {
    return this.windowOptions(`hot zone info ${zone.index}`, hotZoneInfoText(zone), hotZoneInfoPosition(zone), 0, 0);
  }

  /** The same text and position are sent once more after the window is added. */
  protected async addZoneInfo(zone: OrderHotZoneHexagon): Promise<InfoWindow> {
    const window = await this.controller.infoWindowLayer.addInfoWindow(this.zoneInfoOptions(zone));
    this.fire(this.refreshZoneInfo(window, zone));
    return window;
  }

  protected async refreshZoneInfo(window: InfoWindow, zone: OrderHotZoneHexagon): Promise<void> {
    await this.controller.infoWindowLayer.changeInfoWindowOptions(window, this.zoneInfoOptions(zone));
  }

  protected zoneMismatchMessage(stored: string, next: string): string {
    return `OrderHotZone index mismatch: expected ${stored}, got ${next}`;
  }
}
