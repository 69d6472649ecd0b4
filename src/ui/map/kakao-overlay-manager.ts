import { reportError } from "../../data/services/reporting";
import type { Order } from "../../domain/model/order";
import { AgentStatus } from "../../domain/model/order-enums";
import { type AbundantOrderPlace, TrackingStatus } from "../../domain/model/order-map";
import { LatLng as DomainLatLng } from "../../domain/model/order-parts";
import {
  CameraPosition,
  fitMapPoints,
  type KakaoMapController,
  type LatLng,
  latLng,
  MapPoint,
  newCameraPos,
  OverlayImage,
  type Poi,
  PoiStyle,
  PoiTextStyle,
  type PolylineShape,
  PolylineStyle,
  type Route,
  RoutePattern,
  RouteStyle,
  ShapePoints,
} from "./kakao";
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
import { DEFAULT_ZOOM, MapOverlayManager, type MapPadding, type OrderComponent } from "./map-overlay-manager";

const AGENT_POI = "agentPoi";

type Position = { readonly latitude: number; readonly longitude: number };

function toMap(p: Position): LatLng {
  return latLng(p.latitude, p.longitude);
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The manager of a Kakao map: POIs, polylines and routes on the controller's default layers. */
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
    return { order, pickUpMarker, deliveryMarker, pathOverLay };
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
    return { ...component, order };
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
}
