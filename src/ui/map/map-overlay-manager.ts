import { AsyncLock } from "../../core/lock";
import { defineRecord, type FieldSpec, f } from "../../core/record";
import { reportError } from "../../data/services/reporting";
import { Order } from "../../domain/model/order";
import { AgentStatus, OrderAcceptDeclineRequestType } from "../../domain/model/order-enums";
import { isRiderNearHotZone } from "../../domain/model/order-hot-zone-geometry";
import {
  type AbundantOrderPlace,
  MapOrder,
  type MapPlace,
  OrderHotZoneHexagon,
  TrackingStatus,
} from "../../domain/model/order-map";
import { LatLng } from "../../domain/model/order-parts";
import { messageText } from "../../platform/kakao-map";
import { logUiEvent, MainMapAnalytics } from "../common/analytics-events";
import {
  hotZonePinLook,
  hotZonePinPosition,
  infoWindowText,
  infoWindowZOrder,
  isHotZoneInfoHidden,
  isHotZonePinHidden,
  isHotZonePolygonHidden,
  type LayerPinLook,
  mapPinLook,
} from "./map-layer-looks";
import { LISTED_PATH, orderPinLook, type PathLook, type PinLook, SELECTED_PATH } from "./map-looks";

// The one way app code touches a map: work is queued and run one task at a time with a 3-second limit and a
// fallback value, drawing runs at most five jobs at once, and the order overlays are kept under their own lock.
// What is drawn, when, and in which order is decided here for both map kinds; a kind gives only its own calls to
// add, change and remove a pin, a line, an info window or a polygon, and its camera.

export const MAP_TASK_LIMIT_MS = 3000;
export const MAP_PERMITS = 5;
export const DEFAULT_ZOOM = 14;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function report(error: unknown): void {
  reportError(error, stackOf(error));
}

/** A wait that ran out. */
export class MapTimeoutError extends Error {
  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
    this.name = "TimeoutException";
  }
}

interface Waiter {
  done: boolean;
  resolve(): void;
  reject(error: unknown): void;
}

/** Five permits for the drawing jobs of one map; a wait for one gives up after 3 seconds. */
export class MapSemaphore {
  private waiters: Waiter[] = [];

  constructor(private permits: number = MAP_PERMITS) {}

  get available(): number {
    return this.permits;
  }

  acquire(): Promise<void> {
    if (this.permits > 0) {
      this.permits--;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        done: false,
        resolve: () => {
          waiter.done = true;
          clearTimeout(timer);
          resolve();
        },
        reject: (error) => {
          waiter.done = true;
          clearTimeout(timer);
          reject(error);
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        waiter.reject(new MapTimeoutError("Semaphore acquire timeout", MAP_TASK_LIMIT_MS));
      }, MAP_TASK_LIMIT_MS);
      this.waiters.push(waiter);
    });
  }

  /** Hands the permit to the oldest waiter, or returns it. */
  release(): void {
    const next = this.waiters.shift();
    if (next === undefined) this.permits++;
    else if (!next.done) next.resolve();
  }

  cancel(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) if (!waiter.done) waiter.reject(new Error("Semaphore acquire cancelled"));
  }
}

/** One queued piece of map work. */
export interface MapTask<T> {
  readonly task: () => Promise<T>;
  readonly complete: (value: T) => void;
  readonly defaultValue: T;
  readonly timeLimitMs: number;
}

/** The overlays drawn for one order; what they are depends on the map kind. */
export interface OrderComponent<P = unknown, L = unknown> {
  readonly order: Order;
  readonly pickUpMarker: P;
  readonly deliveryMarker: P;
  readonly pathOverLay: L;
}

/** Insets of a camera fit, in logical points. */
export interface MapPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function uniformPadding(value: number): MapPadding {
  return { left: value, top: value, right: value, bottom: value };
}

/** The overlays of one running order on the main map; what they are depends on the map kind. */
export interface MapOrderComponent<P = unknown, L = unknown, W = unknown> {
  readonly order: MapOrder;
  readonly pickUpMarker: P;
  readonly pickUpInfoWindow: W | null;
  readonly deliveryMarker: P;
  readonly deliveryInfoWindow: W | null;
  readonly pathOverLay: L;
}

/** The overlays of one order-rich zone; each shows only at some zooms. */
export interface OrderHotZoneComponent<P = unknown, W = unknown, G = unknown> {
  readonly orderHotZone: OrderHotZoneHexagon;
  readonly pinMarker: P | null;
  readonly infoWindow: W | null;
  readonly polygonOverlay: G | null;
}

/** How one map kind's component records hold its pins, lines, info windows and polygons. */
export interface OverlayFields<P, L, W, G> {
  readonly pin: () => FieldSpec<P>;
  readonly line: () => FieldSpec<L>;
  readonly window: () => FieldSpec<W>;
  readonly polygon: () => FieldSpec<G>;
}

/**
 * The three component records of one map kind. Each kind declares its own, under the same names, so a component
 * compares its overlays as that kind's SDK does and never equals the other kind's.
 */
export function componentRecords<P, L, W, G>(overlay: OverlayFields<P, L, W, G>) {
  return {
    OrderComponent: defineRecord("OrderComponent", {
      order: f.record(Order),
      pickUpMarker: overlay.pin(),
      deliveryMarker: overlay.pin(),
      pathOverLay: overlay.line(),
    }),
    MapOrderComponent: defineRecord("MapOrderComponent", {
      order: f.record(MapOrder),
      pickUpMarker: overlay.pin(),
      pickUpInfoWindow: overlay.window().optional(),
      deliveryMarker: overlay.pin(),
      deliveryInfoWindow: overlay.window().optional(),
      pathOverLay: overlay.line(),
    }),
    OrderHotZoneComponent: defineRecord("OrderHotZoneComponent", {
      orderHotZone: f.record(OrderHotZoneHexagon),
      pinMarker: overlay.pin().optional(),
      infoWindow: overlay.window().optional(),
      polygonOverlay: overlay.polygon().optional(),
    }),
  };
}

/** What a map kind's component records make: the kind's components from their fields. */
export interface ComponentMakers<P, L, W, G> {
  readonly OrderComponent: { create(fields: OrderComponent<P, L>): OrderComponent<P, L> };
  readonly MapOrderComponent: { create(fields: MapOrderComponent<P, L, W>): MapOrderComponent<P, L, W> };
  readonly OrderHotZoneComponent: {
    create(fields: OrderHotZoneComponent<P, W, G>): OrderHotZoneComponent<P, W, G>;
  };
}

/** The overlays an order is drawn with before its info windows are placed. */
export interface OrderOverlays<P, L> {
  readonly pickUpMarker: P;
  readonly deliveryMarker: P;
  readonly pathOverLay: L;
}

/** The rider's own marker: where it stands, whether it shows, how the camera follows it and where it heads. */
export interface OwnLocationLook {
  readonly visible: boolean;
  readonly position: LatLng;
  readonly mode: TrackingStatus;
  readonly headingDegrees: number;
}

/** The looks of one order's two pins and its path. */
export interface OrderLooks {
  readonly pickUp: PinLook;
  readonly delivery: PinLook;
  readonly path: PathLook;
}

type Position = { readonly latitude: number; readonly longitude: number };

/** A pin tap: "클릭" on the main map with the pin and the order it belongs to. */
export function logPinTap(kind: OrderPinKind, orderId: number): void {
  logUiEvent(
    MainMapAnalytics.click,
    MainMapAnalytics.screen,
    kind === "pickup" ? MainMapAnalytics.pickupPin : MainMapAnalytics.deliveryPin,
    messageText({ orderId }),
  );
}

/** The kinds of look a pin of an order takes. */
export type OrderPinKind = "pickup" | "delivery";

/** What the manager needs of either map's controller to know that the map is gone. */
export interface DisposableMapController {
  readonly disposed: boolean;
  dispose(): void;
}

export abstract class MapOverlayManager<P = unknown, L = unknown, W = unknown, G = unknown> {
  private queue: MapTask<unknown>[] = [];
  private processing = false;
  private cancelCurrent: (() => void) | null = null;
  private readonly overlayLock = new AsyncLock();
  readonly semaphore = new MapSemaphore();
  readonly orderOverlays = new Map<number, OrderComponent<P, L>>();
  protected placePins: unknown[] = [];
  protected rememberedZoom = DEFAULT_ZOOM;
  abstract readonly supportedTrackingModes: readonly TrackingStatus[];

  constructor(
    private readonly mapController: DisposableMapController,
    private readonly records: ComponentMakers<P, L, W, G>,
  ) {}

  /** True once the map view is gone: every later task gets its default value at once. */
  get isMapGone(): boolean {
    return this.mapController.disposed;
  }

  // The work queue.

  runOnMap<T>(defaultValue: T, task: () => Promise<T>): Promise<T> {
    if (this.isMapGone) return Promise.resolve(defaultValue);
    return new Promise<T>((resolve) => {
      let settled = false;
      const complete = (value: T) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
      this.queue.push({ task, complete, defaultValue, timeLimitMs: MAP_TASK_LIMIT_MS } as MapTask<unknown>);
      this.processMapQueue().catch(report);
    });
  }

  private async processMapQueue(): Promise<void> {
    if (this.processing || this.isMapGone) return;
    this.processing = true;
    try {
      for (;;) {
        const next = this.isMapGone ? undefined : this.queue.shift();
        if (next === undefined) break;
        await this.runMapTask(next);
      }
    } catch (error) {
      report(error);
    } finally {
      this.processing = false;
    }
  }

  private async runMapTask<T>(task: MapTask<T>): Promise<void> {
    if (this.isMapGone) {
      task.complete(task.defaultValue);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const operation = new Promise<T>((resolve) => {
      this.cancelCurrent = () => resolve(task.defaultValue);
      timer = setTimeout(() => {
        report(new MapTimeoutError(`A map task ran longer than ${task.timeLimitMs} ms`, task.timeLimitMs));
        resolve(task.defaultValue);
      }, task.timeLimitMs);
      Promise.resolve()
        .then(() => task.task())
        .then(resolve, (error: unknown) => {
          report(error);
          resolve(task.defaultValue);
        });
    });
    try {
      task.complete(await operation);
    } finally {
      clearTimeout(timer);
      this.cancelCurrent = null;
    }
  }

  /** Runs the jobs at most five at a time; the values of those that succeeded, in the jobs' order. */
  async runBounded<T>(jobs: readonly (() => Promise<T>)[]): Promise<T[]> {
    if (jobs.length === 0) return [];
    const slots: { value: T }[] = new Array(jobs.length);
    await Promise.all(
      jobs.map(async (job, i) => {
        try {
          await this.semaphore.acquire();
        } catch (error) {
          report(error);
          return;
        }
        try {
          slots[i] = { value: await job() };
        } catch (error) {
          report(error);
        } finally {
          this.semaphore.release();
        }
      }),
    ).catch(report);
    return slots.filter((slot) => slot !== undefined).map((slot) => slot.value);
  }

  // The order overlays.

  takeOverlaysNotIn(ids: ReadonlySet<number>): Promise<OrderComponent<P, L>[]> {
    return this.overlayLock.run(() => {
      const taken: OrderComponent<P, L>[] = [];
      for (const [id, component] of this.orderOverlays) {
        if (ids.has(id)) continue;
        taken.push(component);
        this.orderOverlays.delete(id);
      }
      return taken;
    });
  }

  putOrderOverlays(
    ids: ReadonlySet<number>,
    entries: readonly (readonly [number, OrderComponent<P, L>])[],
  ): Promise<void> {
    return this.overlayLock.run(() => {
      for (const id of [...this.orderOverlays.keys()]) if (!ids.has(id)) this.orderOverlays.delete(id);
      for (const [id, component] of entries) this.orderOverlays.set(id, component);
    });
  }

  private readonly arrows = new Map<string, unknown>();

  async removeStaleOrderOverlays(orders: readonly Order[], selected: Order | null): Promise<void> {
    const ids = new Set(orders.map((o) => o.id));
    if (selected) ids.add(selected.id);
    const taken = await this.takeOverlaysNotIn(ids);
    if (taken.length > 0) await Promise.all(taken.map((component) => this.removeOrderComponent(component)));
  }

  /** Draws the listed orders; the selected order's group stays in the table, so a redraw updates it in place. */
  async syncOrderOverlays(orders: readonly Order[], selected: Order | null = null): Promise<LatLng[]> {
    const count = orders.length;
    const jobs = orders.map((order, i) => async () => {
      const existing = this.orderOverlays.get(order.id);
      const place = count - i;
      const component = existing
        ? await this.updateOrderComponent(existing, order, { selected: false, place })
        : await this.createOrderComponent(order, { selected: false, place });
      return [order.id, component] as const;
    });
    const results = await this.runBounded(jobs);
    const kept = new Set(orders.map((o) => o.id));
    if (selected) kept.add(selected.id);
    await this.putOrderOverlays(kept, results);
    return orders.flatMap((o) => [o.pickUpPlace.address.latLng, o.deliveryPlace.address.latLng]);
  }

  async drawSelectedOrder(selected: Order | null, orders: readonly Order[]): Promise<LatLng[]> {
    if (selected === null) return [];
    const existing = this.orderOverlays.get(selected.id);
    const component = existing
      ? await this.updateOrderComponent(existing, selected, { selected: true, place: 0 })
      : await this.createOrderComponent(selected, { selected: true, place: 0 });
    await this.overlayLock.run(() => {
      this.orderOverlays.set(selected.id, component);
    });
    const baseId = selected.requestBaseOrderId;
    if (
      selected.requestType != null &&
      selected.requestType !== OrderAcceptDeclineRequestType.single &&
      baseId != null
    ) {
      const base = orders.find((o) => o.id === baseId);
      if (base === undefined) {
        report(new Error(`The base order ${baseId} of order ${selected.id} is not listed`));
      } else {
        const from =
          selected.requestType === OrderAcceptDeclineRequestType.simultaneous
            ? base.pickUpPlace.address.latLng
            : base.deliveryPlace.address.latLng;
        // One arrow per map: the previous one goes before the next is drawn.
        for (const [id, arrow] of [...this.arrows]) {
          await this.removeArrow(arrow);
          this.arrows.delete(id);
        }
        const id = `path ${base.id} ${selected.id}`;
        this.arrows.set(id, await this.addArrow(id, from, selected.pickUpPlace.address.latLng));
      }
    }
    return [selected.pickUpPlace.address.latLng, selected.deliveryPlace.address.latLng];
  }

  /** Redraws the orders and fits the camera to them (and to the rider) with the padding on every side. */
  async drawOrdersAndFit(
    ownPosition: LatLng | null,
    orders: readonly Order[],
    selected: Order | null,
    padding: MapPadding,
  ): Promise<void> {
    await this.removeStaleOrderOverlays(orders, selected);
    const points = [
      ...(await this.syncOrderOverlays(orders, selected)),
      ...(await this.drawSelectedOrder(selected, orders)),
    ];
    if (ownPosition !== null) {
      await this.updateOwnLocationMarker(AgentStatus.onDuty, ownPosition, TrackingStatus.notTracking, 0);
      points.push(ownPosition);
    }
    if (points.length > 0) await this.fitCameraToPoints(points, padding);
  }

  /** The camera onto one point; without a zoom at the default one, without a bearing keeping the map's. */
  moveCameraTo(
    point: Position,
    zoom = DEFAULT_ZOOM,
    bearing: number | null = null,
    verticalPivot = 0.5,
  ): Promise<void> {
    return this.placeCamera(point, zoom, bearing, verticalPivot);
  }

  /** The rider's own marker is hidden off duty, whatever the map kind. */
  updateOwnLocationMarker(
    status: AgentStatus,
    position: LatLng,
    mode: TrackingStatus,
    headingDegrees: number,
  ): Promise<void> {
    return this.drawOwnLocation({ visible: status !== AgentStatus.offDuty, position, mode, headingDegrees });
  }

  /** One point: the camera onto it at the default zoom; several: a fit of them all. */
  async fitCameraToPoints(points: readonly LatLng[], padding: MapPadding): Promise<void> {
    if (points.length === 0) return;
    if (points.length === 1) await this.moveCameraTo(points[0]);
    else await this.fitCameraToSeveral(points, padding);
  }

  private lookOf(order: Order, look: { selected: boolean; place: number }): OrderLooks {
    return {
      pickUp: orderPinLook("pickup", order, look.selected, look.place),
      delivery: orderPinLook("delivery", order, look.selected, look.place),
      path: look.selected ? SELECTED_PATH : LISTED_PATH,
    };
  }

  private async createOrderComponent(
    order: Order,
    look: { selected: boolean; place: number },
  ): Promise<OrderComponent<P, L>> {
    const overlays = await this.addOrderOverlays(order, this.lookOf(order, look));
    return this.records.OrderComponent.create({ order, ...overlays });
  }

  /** The pins move and restyle without being waited for; the path is refreshed before the group is returned. */
  private async updateOrderComponent(
    component: OrderComponent<P, L>,
    order: Order,
    look: { selected: boolean; place: number },
  ): Promise<OrderComponent<P, L>> {
    if (component.order.id !== order.id) throw new Error(`Invalid order id: ${order.id}`);
    if (component.order.equals(order)) return component;
    const looks = this.lookOf(order, look);
    this.fire(this.restylePin(component.pickUpMarker, order.pickUpPlace.address.latLng, looks.pickUp));
    this.fire(this.restylePin(component.deliveryMarker, order.deliveryPlace.address.latLng, looks.delivery));
    await this.refreshOrderPath(component.pathOverLay, order, look.selected);
    return this.records.OrderComponent.create({ ...component, order });
  }

  private async removeOrderComponent(component: OrderComponent<P, L>): Promise<void> {
    await Promise.all([
      this.removePin(component.pickUpMarker),
      this.removePin(component.deliveryMarker),
      this.removeLine(component.pathOverLay),
    ]);
  }

  /** Starts a map call without waiting for it; its failure is reported. */
  protected fire(work: Promise<unknown>): void {
    work.catch(report);
  }

  // The operations of the main map screen, each one queued task.

  showAbundantOrderPlaces(places: readonly AbundantOrderPlace[], returnTo: LatLng | null): Promise<void> {
    return this.runOnMap(undefined, async () => {
      const old = this.placePins;
      await Promise.all(old.map((pin) => this.removePlacePin(pin)));
      if (places.length > 0) {
        const pins = await this.runBounded(places.map((place) => () => this.addPlacePin(place)));
        this.rememberedZoom = await this.currentZoom();
        this.placePins = pins;
        await this.fitCameraToPoints(
          places.map((p) => latLngOf(p.latitude, p.longitude)),
          uniformPadding(90),
        );
      } else {
        if (returnTo !== null) await this.moveCameraTo(returnTo, this.rememberedZoom);
        this.placePins = [];
      }
    });
  }

  zoomToPoints(points: readonly LatLng[]): Promise<void> {
    const padding = points.length < 2 ? uniformPadding(90) : { left: 90, top: 145, right: 90, bottom: 180 };
    return this.runOnMap(undefined, () => this.fitCameraToPoints(points, padding));
  }

  readMapBearing(): Promise<number> {
    return this.runOnMap(0, () => this.currentMapBearing());
  }

  resetMapNorth(): Promise<void> {
    return this.runOnMap(undefined, () => this.turnNorth());
  }

  /** The map's zoom; 14 when the map does not answer. */
  readMapZoom(): Promise<number> {
    return this.runOnMap(DEFAULT_ZOOM, () => this.currentZoom());
  }

  /** The camera onto one point; the Naver map pivots on the middle of the view. */
  moveCamera(point: LatLng, zoom: number, bearing: number | null = null): Promise<void> {
    return this.runOnMap(undefined, () => this.moveCameraTo(point, zoom, bearing, 0.5));
  }

  showOwnLocation(status: AgentStatus, position: LatLng, mode: TrackingStatus, headingDegrees: number): Promise<void> {
    return this.runOnMap(undefined, () => this.updateOwnLocationMarker(status, position, mode, headingDegrees));
  }

  /** Readies the rider's own marker as soon as the map is there, hidden until the first location. */
  setUpOwnLocation(): Promise<void> {
    return this.runOnMap(undefined, () => this.prepareOwnLocationMarker());
  }

  /** Brings a point into view; this form centres on it at the present zoom. */
  revealPosition(position: LatLng): Promise<void> {
    return this.runOnMap(undefined, async () => this.moveCameraTo(position, await this.currentZoom(), null, 0.5));
  }

  /** Ends the manager at once, outside the queue; every step's failure is reported and swallowed. */
  disposeMapOverlayManager(): void {
    const steps = [
      () => {
        this.orderOverlays.clear();
        this.arrows.clear();
        this.placePins = [];
        this.clearLayerTables();
      },
      () => this.mapController.dispose(),
      () => {
        const waiting = this.queue;
        this.queue = [];
        for (const task of waiting) task.complete(task.defaultValue);
        this.cancelCurrent?.();
      },
      () => this.semaphore.cancel(),
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        report(error);
      }
    }
  }

  /** The tables of the main map's layers; emptied at disposal without removing their overlays one by one. */
  protected clearLayerTables(): void {
    this.mapOrderComponents.clear();
    this.zoneComponents.clear();
  }

  // The main map's order layers: two pins, their labels and a path per running order.

  readonly mapOrderComponents = new Map<number, MapOrderComponent<P, L, W>>();
  private onSelectOrder: (orderId: number | null) => void = () => {};

  /** Redraws the running orders; a selection that is not listed moves to the first order (or to none). */
  updateOrderLayers(
    orders: readonly MapOrder[],
    selectedOrderId: number | null,
    onSelectOrder: (orderId: number | null) => void,
  ): Promise<void> {
    this.onSelectOrder = onSelectOrder;
    return this.runOnMap(undefined, async () => {
      const ids = new Set(orders.map((o) => o.orderId));
      const taken = await this.overlayLock.run(() => {
        const gone = [...this.mapOrderComponents].filter(([id]) => !ids.has(id));
        for (const [id] of gone) this.mapOrderComponents.delete(id);
        return gone.map(([, component]) => component);
      });
      if (taken.length > 0) await Promise.all(taken.map((c) => this.removeMapOrderComponent(c)));
      const count = orders.length;
      const results = await this.runBounded(
        orders.map((order, i) => async () => {
          const base = count - i;
          const existing = this.mapOrderComponents.get(order.orderId);
          const component = existing
            ? await this.updateMapOrderComponent(existing, order, base)
            : await this.createMapOrderComponent(order, base);
          return [order.orderId, component] as const;
        }),
      );
      await this.overlayLock.run(() => {
        for (const [id, component] of results) this.mapOrderComponents.set(id, component);
      });
      if (selectedOrderId === null || !ids.has(selectedOrderId)) onSelectOrder(orders[0]?.orderId ?? null);
    });
  }

  /** A tap on an order's pin: logged first, then the order becomes the selection. */
  protected tapPin(kind: OrderPinKind, orderId: number): void {
    logPinTap(kind, orderId);
    this.onSelectOrder(orderId);
  }

  /** Moves a main-map pin to its place and gives it the look of its importance. */
  protected styleMapPin(pin: P, place: MapPlace, kind: OrderPinKind, base: number, scale: number): Promise<void> {
    return this.restylePin(pin, place.latLng, mapPinLook(kind, place, base, scale));
  }

  /** Adds the pins and the path; their windows are placed after, each only when its place has a text. */
  private async createMapOrderComponent(order: MapOrder, base: number): Promise<MapOrderComponent<P, L, W>> {
    const scale = order.zIndexScaleFactor;
    const overlays = await this.addMapOrderOverlays(order, base);
    const pickUpInfoWindow = await this.placeInfoWindowFor(
      order.pickUpPlace,
      "pickup",
      overlays.pickUpMarker,
      null,
      base,
      scale,
    );
    const deliveryInfoWindow = await this.placeInfoWindowFor(
      order.deliveryPlace,
      "delivery",
      overlays.deliveryMarker,
      null,
      base,
      scale,
    );
    return this.records.MapOrderComponent.create({ order, ...overlays, pickUpInfoWindow, deliveryInfoWindow });
  }

  /** The calls leave in the order pin, window, pin, window, path; the restyles are not waited for. */
  private async updateMapOrderComponent(
    component: MapOrderComponent<P, L, W>,
    order: MapOrder,
    base: number,
  ): Promise<MapOrderComponent<P, L, W>> {
    if (component.order.orderId !== order.orderId) throw new Error(`Invalid order id: ${order.orderId}`);
    if (component.order.equals(order)) return component;
    const scale = order.zIndexScaleFactor;
    this.fire(this.styleMapPin(component.pickUpMarker, order.pickUpPlace, "pickup", base, scale));
    const pickUpInfoWindow = await this.placeInfoWindowFor(
      order.pickUpPlace,
      "pickup",
      component.pickUpMarker,
      component.pickUpInfoWindow,
      base,
      scale,
    );
    this.fire(this.styleMapPin(component.deliveryMarker, order.deliveryPlace, "delivery", base, scale));
    const deliveryInfoWindow = await this.placeInfoWindowFor(
      order.deliveryPlace,
      "delivery",
      component.deliveryMarker,
      component.deliveryInfoWindow,
      base,
      scale,
    );
    this.fire(this.styleMapPath(component.pathOverLay, order, base));
    return this.records.MapOrderComponent.create({ ...component, order, pickUpInfoWindow, deliveryInfoWindow });
  }

  /** Adds, changes or drops the window of a pin by the place's rules. */
  private async placeInfoWindowFor(
    place: MapPlace,
    kind: OrderPinKind,
    pin: P,
    existing: W | null,
    base: number,
    scale: number,
  ): Promise<W | null> {
    const text = infoWindowText(place);
    if (text === null) {
      if (existing !== null) await this.dropInfoWindow(existing);
      return null;
    }
    const zOrder = infoWindowZOrder(base, scale);
    if (existing === null) return this.addInfoWindow(place, kind, pin, text, zOrder);
    await this.changeInfoWindow(existing, pin, text, zOrder);
    return existing;
  }

  private async removeMapOrderComponent(component: MapOrderComponent<P, L, W>): Promise<void> {
    await Promise.all([
      this.removePin(component.pickUpMarker),
      component.pickUpInfoWindow === null ? null : this.removeInfoWindow(component.pickUpInfoWindow),
      this.removePin(component.deliveryMarker),
      component.deliveryInfoWindow === null ? null : this.removeInfoWindow(component.deliveryInfoWindow),
      this.removeLine(component.pathOverLay),
    ]);
  }

  // The order-rich zone layers.

  readonly zoneComponents = new Map<string, OrderHotZoneComponent<P, W, G>>();

  updateOrderHotZoneLayers(position: Position | null, zones: readonly OrderHotZoneHexagon[]): Promise<void> {
    return this.runOnMap(undefined, async () => {
      const indexes = new Set(zones.map((z) => z.index));
      const taken = await this.overlayLock.run(() => {
        const gone = [...this.zoneComponents].filter(([index]) => !indexes.has(index));
        for (const [index] of gone) this.zoneComponents.delete(index);
        return gone.map(([, component]) => component);
      });
      if (taken.length > 0)
        await Promise.all(taken.map((c) => this.removeZoneOverlays(c.pinMarker, c.polygonOverlay, c.infoWindow)));
      const zoom = Math.floor(await this.currentZoom());
      const results = await this.runBounded(
        zones.map((zone) => async () => {
          const near = isRiderNearHotZone(zone, position);
          const existing = this.zoneComponents.get(zone.index);
          const component = existing
            ? await this.updateOrderHotZoneComponent(existing, zone, zoom, near)
            : await this.createOrderHotZoneComponent(zone, zoom, near);
          return [zone.index, component] as const;
        }),
      );
      await this.overlayLock.run(() => {
        for (const [index, component] of results) this.zoneComponents.set(index, component);
      });
    });
  }

  /** The polygon, the pin and the window, each only where its zoom, level and nearness let it show. */
  private async createOrderHotZoneComponent(
    zone: OrderHotZoneHexagon,
    zoom: number,
    near: boolean,
  ): Promise<OrderHotZoneComponent<P, W, G>> {
    const [polygonOverlay, pinMarker, infoWindow] = await Promise.all([
      isHotZonePolygonHidden(zone, zoom) ? null : this.addZonePolygon(zone, zoom),
      isHotZonePinHidden(zone, zoom, near) ? null : this.addZonePin(zone, near),
      isHotZoneInfoHidden(zone, zoom, near) ? null : this.addZoneInfo(zone),
    ]);
    return this.records.OrderHotZoneComponent.create({ orderHotZone: zone, pinMarker, infoWindow, polygonOverlay });
  }

  /**
   * Each overlay follows the zone: hidden ones go, new ones are added, the others restyle without being waited
   * for; the overlays the component no longer holds are removed after.
   */
  private async updateOrderHotZoneComponent(
    component: OrderHotZoneComponent<P, W, G>,
    zone: OrderHotZoneHexagon,
    zoom: number,
    near: boolean,
  ): Promise<OrderHotZoneComponent<P, W, G>> {
    const stored = component.orderHotZone.index;
    if (stored !== zone.index) throw new Error(this.zoneMismatchMessage(stored, zone.index));
    const follow = async <T>(
      hidden: boolean,
      previous: T | null,
      add: () => Promise<T>,
      restyle: (overlay: T) => Promise<void>,
    ): Promise<T | null> => {
      const next = async () => {
        if (hidden) return null;
        if (previous === null) return add();
        this.fire(restyle(previous));
        return previous;
      };
      if (!this.zoneFailuresStayWithTheirOverlay) return next();
      try {
        return await next();
      } catch (error) {
        report(error);
        return previous;
      }
    };
    const { polygonOverlay: oldPolygon, pinMarker: oldPin, infoWindow: oldInfo } = component;
    const [polygonOverlay, pinMarker, infoWindow] = await Promise.all([
      follow(
        isHotZonePolygonHidden(zone, zoom),
        oldPolygon,
        () => this.addZonePolygon(zone, zoom),
        (polygon) => this.restyleZonePolygon(polygon, zone, zoom),
      ),
      follow(
        isHotZonePinHidden(zone, zoom, near),
        oldPin,
        () => this.addZonePin(zone, near),
        (pin) => this.restylePin(pin, hotZonePinPosition(zone), hotZonePinLook(zone, near)),
      ),
      follow(
        isHotZoneInfoHidden(zone, zoom, near),
        oldInfo,
        () => this.addZoneInfo(zone),
        (info) => this.refreshZoneInfo(info, zone),
      ),
    ]);
    await this.removeZoneOverlays(
      oldPin !== null && oldPin !== pinMarker ? oldPin : null,
      oldPolygon !== null && oldPolygon !== polygonOverlay ? oldPolygon : null,
      oldInfo !== null && oldInfo !== infoWindow ? oldInfo : null,
    );
    return this.records.OrderHotZoneComponent.create({ orderHotZone: zone, pinMarker, infoWindow, polygonOverlay });
  }

  /** Removes what is given, in parallel. */
  private async removeZoneOverlays(pin: P | null, polygon: G | null, info: W | null): Promise<void> {
    const step = (work: Promise<void> | null) => (this.zoneFailuresStayWithTheirOverlay ? work?.catch(report) : work);
    await Promise.all([
      step(pin === null ? null : this.removePin(pin)),
      step(polygon === null ? null : this.removePolygon(polygon)),
      step(info === null ? null : this.removeInfoWindow(info)),
    ]);
  }

  // What each map kind does: its camera, and the calls that add, change and remove its overlays.

  /** The camera onto a point, at the zoom and (in degrees) bearing; the Naver map also takes a vertical pivot. */
  protected abstract placeCamera(
    point: Position,
    zoom: number,
    bearing: number | null,
    verticalPivot: number,
  ): Promise<void>;
  protected abstract fitCameraToSeveral(points: readonly LatLng[], padding: MapPadding): Promise<void>;
  abstract currentMapBearing(): Promise<number>;
  protected abstract drawOwnLocation(own: OwnLocationLook): Promise<void>;
  protected abstract currentZoom(): Promise<number>;
  protected abstract prepareOwnLocationMarker(): Promise<void>;
  protected abstract turnNorth(): Promise<void>;

  /** Moves a pin (no animation) and gives it a look: image, size, anchor and rank. */
  protected abstract restylePin(pin: P, at: Position, look: LayerPinLook): Promise<void>;
  protected abstract removePin(pin: P): Promise<void>;
  protected abstract removeLine(line: L): Promise<void>;
  protected abstract removeInfoWindow(window: W): Promise<void>;
  protected abstract removePolygon(polygon: G): Promise<void>;

  /** The two pins and the path of an order of an offer's map, with the given looks. */
  protected abstract addOrderOverlays(order: Order, looks: OrderLooks): Promise<OrderOverlays<P, L>>;
  /** A selected order's path takes the new points; a listed order's the listed look. */
  protected abstract refreshOrderPath(line: L, order: Order, selected: boolean): Promise<void>;
  protected abstract addArrow(id: string, from: LatLng, to: LatLng): Promise<unknown>;
  protected abstract removeArrow(arrow: unknown): Promise<void>;
  protected abstract addPlacePin(place: AbundantOrderPlace): Promise<unknown>;
  protected abstract removePlacePin(pin: unknown): Promise<void>;

  /** The two tappable pins and the path of a running order, each on its way to its look. */
  protected abstract addMapOrderOverlays(order: MapOrder, base: number): Promise<OrderOverlays<P, L>>;
  /** The path's two points, then its look by the importance of its places. */
  protected abstract styleMapPath(line: L, order: MapOrder, base: number): Promise<void>;
  protected abstract addInfoWindow(
    place: MapPlace,
    kind: OrderPinKind,
    pin: P,
    text: string,
    zOrder: number,
  ): Promise<W>;
  protected abstract changeInfoWindow(window: W, pin: P, text: string, zOrder: number): Promise<void>;
  /** Takes down a window its place no longer has. */
  protected abstract dropInfoWindow(window: W): Promise<void>;

  protected abstract addZonePolygon(zone: OrderHotZoneHexagon, zoom: number): Promise<G>;
  protected abstract restyleZonePolygon(polygon: G, zone: OrderHotZoneHexagon, zoom: number): Promise<void>;
  protected abstract addZonePin(zone: OrderHotZoneHexagon, near: boolean): Promise<P>;
  protected abstract addZoneInfo(zone: OrderHotZoneHexagon): Promise<W>;
  protected abstract refreshZoneInfo(window: W, zone: OrderHotZoneHexagon): Promise<void>;
  protected abstract zoneMismatchMessage(stored: string, next: string): string;
  /**
   * Whether a zone overlay's failed change or removal is reported and leaves that overlay as it was, or fails the
   * zone's whole update.
   */
  protected abstract readonly zoneFailuresStayWithTheirOverlay: boolean;
}

function latLngOf(latitude: number, longitude: number): LatLng {
  return LatLng.create({ latitude, longitude });
}
