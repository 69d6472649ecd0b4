import { AsyncLock } from "../../core/lock";
import { reportError } from "../../data/services/reporting";
import type { Order } from "../../domain/model/order";
import { AgentStatus, OrderAcceptDeclineRequestType } from "../../domain/model/order-enums";
import { isRiderNearHotZone } from "../../domain/model/order-hot-zone-geometry";
import type { AbundantOrderPlace, MapOrder, OrderHotZoneHexagon } from "../../domain/model/order-map";
import { TrackingStatus } from "../../domain/model/order-map";
import { LatLng } from "../../domain/model/order-parts";
import { messageText } from "../../platform/kakao-map";
import { logUiEvent, MainMapAnalytics } from "../common/analytics-events";

// The one way app code touches a map: work is queued and run one task at a time with a 3-second limit and a
// fallback value, drawing runs at most five jobs at once, and the order overlays are kept under their own lock.
// The two map kinds differ only in the overlay and camera calls below.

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
export interface MapOrderComponent {
  readonly order: MapOrder;
  readonly pickUpMarker: unknown;
  readonly pickUpInfoWindow: unknown | null;
  readonly deliveryMarker: unknown;
  readonly deliveryInfoWindow: unknown | null;
  readonly pathOverLay: unknown;
}

/** The overlays of one order-rich zone; each shows only at some zooms. */
export interface OrderHotZoneComponent {
  readonly orderHotZone: OrderHotZoneHexagon;
  readonly pinMarker: unknown | null;
  readonly infoWindow: unknown | null;
  readonly polygonOverlay: unknown | null;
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

export abstract class MapOverlayManager<P = unknown, L = unknown> {
  private queue: MapTask<unknown>[] = [];
  private processing = false;
  private cancelCurrent: (() => void) | null = null;
  private readonly overlayLock = new AsyncLock();
  readonly semaphore = new MapSemaphore();
  readonly orderOverlays = new Map<number, OrderComponent<P, L>>();
  protected placePins: unknown[] = [];
  protected rememberedZoom = DEFAULT_ZOOM;
  abstract readonly supportedTrackingModes: readonly TrackingStatus[];

  constructor(private readonly mapController: DisposableMapController) {}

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

  protected checkSameOrder(component: OrderComponent<P, L>, order: Order): void {
    if (component.order.id !== order.id) throw new Error(`Invalid order id: ${order.id}`);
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

  readonly mapOrderComponents = new Map<number, MapOrderComponent>();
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

  protected checkSameMapOrder(component: MapOrderComponent, order: MapOrder): void {
    if (component.order.orderId !== order.orderId) throw new Error(`Invalid order id: ${order.orderId}`);
  }

  // The order-rich zone layers.

  readonly zoneComponents = new Map<string, OrderHotZoneComponent>();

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

  protected abstract createMapOrderComponent(order: MapOrder, base: number): Promise<MapOrderComponent>;
  protected abstract updateMapOrderComponent(
    component: MapOrderComponent,
    order: MapOrder,
    base: number,
  ): Promise<MapOrderComponent>;
  protected abstract removeMapOrderComponent(component: MapOrderComponent): Promise<void>;
  protected abstract createOrderHotZoneComponent(
    zone: OrderHotZoneHexagon,
    zoom: number,
    near: boolean,
  ): Promise<OrderHotZoneComponent>;
  protected abstract updateOrderHotZoneComponent(
    component: OrderHotZoneComponent,
    zone: OrderHotZoneHexagon,
    zoom: number,
    near: boolean,
  ): Promise<OrderHotZoneComponent>;
  protected abstract removeZoneOverlays(pin: unknown, polygon: unknown, info: unknown): Promise<void>;

  // What each map kind does.

  abstract moveCameraTo(point: LatLng, zoom?: number, bearing?: number | null, verticalPivot?: number): Promise<void>;
  abstract fitCameraToPoints(points: readonly LatLng[], padding: MapPadding): Promise<void>;
  abstract currentMapBearing(): Promise<number>;
  abstract updateOwnLocationMarker(
    status: AgentStatus,
    position: LatLng,
    mode: TrackingStatus,
    headingDegrees: number,
  ): Promise<void>;
  protected abstract currentZoom(): Promise<number>;
  protected abstract prepareOwnLocationMarker(): Promise<void>;
  protected abstract turnNorth(): Promise<void>;
  protected abstract createOrderComponent(
    order: Order,
    look: { selected: boolean; place: number },
  ): Promise<OrderComponent<P, L>>;
  protected abstract updateOrderComponent(
    component: OrderComponent<P, L>,
    order: Order,
    look: { selected: boolean; place: number },
  ): Promise<OrderComponent<P, L>>;
  protected abstract removeOrderComponent(component: OrderComponent<P, L>): Promise<void>;
  protected abstract addArrow(id: string, from: LatLng, to: LatLng): Promise<unknown>;
  protected abstract removeArrow(arrow: unknown): Promise<void>;
  protected abstract addPlacePin(place: AbundantOrderPlace): Promise<unknown>;
  protected abstract removePlacePin(pin: unknown): Promise<void>;
}

function latLngOf(latitude: number, longitude: number): LatLng {
  return LatLng.create({ latitude, longitude });
}
