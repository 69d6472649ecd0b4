import { AsyncValue } from "../../../core/async";
import { PeriodicTask, PeriodicTaskOptions } from "../../../core/periodic-task";
import { Notifier, notifierProvider } from "../../../core/provider";
import { sessionStoreProvider } from "../../../data/local/session-store";
import { reportError } from "../../../data/services/reporting";
import type { Order } from "../../../domain/model/order";
import type { AgentStatus } from "../../../domain/model/order-enums";
import {
  type AbundantOrderPlace,
  MapInsets,
  type MapOrder,
  MapState,
  type MapType,
  type OrderHotZoneHexagon,
  type TrackingStatus,
} from "../../../domain/model/order-map";
import type { LatLng } from "../../../domain/model/order-parts";
import { EventUtil, eventCollectorProvider } from "../../../event-collector";
import { type Preferences, preferencesProvider } from "../../../platform/preferences";
import { logUiEvent, MainMapAnalytics } from "../../../ui/common/analytics-events";
import type { MapOverlayManager } from "../../../ui/map";
import { fullModeCameraPositions } from "./order-map-items";
import { initialOrderMapState, type OrderMapState } from "./order-map-state";
import {
  fetchAbundantOrderPlacesUseCaseProvider,
  getOrderHotZonesUseCaseProvider,
  getUseKakaoMapUseCaseProvider,
  getUseOrderHotZonesUseCaseProvider,
  readMapTypeProvider,
} from "./order-map-use-cases";

export const HOT_ZONE_POLL_INTERVAL_MS = 30_000;
export const HOME_PAGE = "home";
export const AUTO_ZOOM_KEY = "key_auto_zoom_enable";

/** Remembers the rider's auto-zoom switch for the next start of the map. */
export function storeAutoZoomEnabled(preferences: Preferences, enabled: boolean): Promise<void> {
  return preferences.setBool(AUTO_ZOOM_KEY, enabled);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The main map's state for the app's life: the map service, the pins of the running orders, the order-rich zones
 * and their 30-second poll, padding, camera positions and the rider's location. Every write replaces the whole
 * record with a copy of the state current at that moment, so concurrent writers keep each other's fields.
 */
export class OrderMapViewModel extends Notifier<OrderMapState> {
  private poller: PeriodicTask | null = null;
  private started: Promise<void> | null = null;
  private readonly events = new EventUtil(() => this.ref.read(eventCollectorProvider));

  build(): OrderMapState {
    this.ref.onDispose(() => this.poller?.stop());
    return initialOrderMapState;
  }

  private update(changes: Parameters<OrderMapState["copyWith"]>[0]): void {
    this.state = this.state.copyWith(changes);
  }

  /** Reads the switches, makes the zone poller (stopped) and reads the map service; once per view-model. */
  start(): Promise<void> {
    this.started ??= this.runStart();
    return this.started;
  }

  private async runStart(): Promise<void> {
    const useKakaoMap = await this.ref.read(getUseKakaoMapUseCaseProvider)();
    const useOrderHotZones = await this.ref.read(getUseOrderHotZonesUseCaseProvider)();
    this.poller = new PeriodicTask(
      HOT_ZONE_POLL_INTERVAL_MS,
      () => this.pollOrderHotZones(),
      PeriodicTaskOptions.restartOnStart,
    );
    const mapType = await this.ref.read(readMapTypeProvider)();
    this.update({ mapType, useKakaoMap, useOrderHotZones });
  }

  get isPolling(): boolean {
    return this.poller?.isRunning ?? false;
  }

  // Abundant order places.

  async loadAbundantOrderPlaces(): Promise<void> {
    if (this.state.abundantOrderPlacesAsync?.isLoading) return;
    this.update({ abundantOrderPlacesAsync: AsyncValue.loading() });
    try {
      const user = await this.ref.read(sessionStoreProvider).readLoggedInUser();
      if (user === null) {
        this.update({ abundantOrderPlacesAsync: AsyncValue.data([]), abundantOrderPlaces: [] });
        return;
      }
      const places = await this.ref
        .read(fetchAbundantOrderPlacesUseCaseProvider)
        .fetchAbundantOrderPlaces(user.agentId);
      this.update({ abundantOrderPlacesAsync: AsyncValue.data(places), abundantOrderPlaces: places });
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ abundantOrderPlacesAsync: AsyncValue.error(error), abundantOrderPlaces: [] });
    }
  }

  setAbundantOrderPlacesChecked(value: boolean): void {
    logUiEvent(value ? "on" : "off", MainMapAnalytics.screen, MainMapAnalytics.zones);
    this.update({ isAbundantOrderPlacesChecked: value });
  }

  clearAbundantOrderPlaces(places: AbundantOrderPlace[]): void {
    this.update({ abundantOrderPlaces: places });
  }

  // Order hot zones.

  async loadOrderHotZones(): Promise<void> {
    if (this.state.orderHotZonesAsync?.isLoading) return;
    this.update({
      consecutiveOderHotZonesErrorCount: this.state.consecutiveOderHotZonesErrorCount + 1,
      orderHotZonesAsync: AsyncValue.loading(),
    });
    try {
      const zones = await this.ref.read(getOrderHotZonesUseCaseProvider).fetchOrderHotZones();
      this.update({
        orderHotZonesAsync: AsyncValue.data(zones),
        orderHotZones: zones,
        consecutiveOderHotZonesErrorCount: 0,
      });
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ orderHotZonesAsync: AsyncValue.error(error), orderHotZones: [] });
    }
  }

  /** One timed refresh: it shows no message, and a failure keeps the zones on the map. */
  async pollOrderHotZones(): Promise<void> {
    if (this.state.orderHotZonesPollingAsync?.isLoading) return;
    this.update({ orderHotZonesPollingAsync: AsyncValue.loading() });
    try {
      const zones = await this.ref.read(getOrderHotZonesUseCaseProvider).fetchOrderHotZones();
      this.update({ orderHotZonesPollingAsync: AsyncValue.data(zones), orderHotZones: zones });
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ orderHotZonesPollingAsync: AsyncValue.error(error) });
    }
  }

  setOrderHotZonesChecked(value: boolean): void {
    logUiEvent(value ? "on" : "off", MainMapAnalytics.screen, MainMapAnalytics.zones);
    void this.events.logClickEvent(
      { status: value },
      "click_hot_zone_toggle_button",
      "hot_zone_toggle_button",
      HOME_PAGE,
    );
    if (value) void this.poller?.start();
    else this.poller?.stop();
    this.update({ isOrderHotZonesChecked: value });
  }

  replaceOrderHotZones(zones: OrderHotZoneHexagon[]): void {
    this.update({ orderHotZones: zones });
  }

  /** The refresh button of the zone control. */
  retryOrderHotZones(): void {
    logUiEvent(MainMapAnalytics.click, MainMapAnalytics.screen, MainMapAnalytics.zonesRefresh);
    void this.events.logClickEvent({}, "click_retry_button", "retry_button", HOME_PAGE);
    void this.loadOrderHotZones();
  }

  /** The refresh button of the places control. */
  retryAbundantOrderPlaces(): void {
    logUiEvent(MainMapAnalytics.click, MainMapAnalytics.screen, MainMapAnalytics.zonesRefresh);
    void this.loadAbundantOrderPlaces();
  }

  /**
   * The rider chose another map service: the map starts over with it, and the old map's controller is released in
   * the background (its failure only reported).
   */
  switchMainMapKind(mapType: MapType): void {
    const old = this.state.mapController;
    this.update({ mapState: MapState.notInitialized, mapType, mapController: null });
    if (old === null) return;
    void Promise.resolve()
      .then(() => old.disposeMapOverlayManager())
      .catch((error: unknown) => reportError(error, stackOf(error)));
  }

  rememberAgentStatus(status: AgentStatus): void {
    this.update({ prevAgentStatusWhenLocation: status });
  }

  // Values the main page hands over.

  setAgentStatus(status: AgentStatus): void {
    this.update({ agentStatus: status });
  }

  setOrderMapItems(orders: MapOrder[]): void {
    this.update({ orders });
  }

  /** Keeps the bottom sheet clear: 10 on three sides, the sheet's inset plus 10 at the bottom. */
  setMapPadding(bottomInset: number): void {
    this.update({ padding: MapInsets.create({ left: 10, top: 10, right: 10, bottom: bottomInset + 10 }) });
  }

  /** Undefined keeps the positions; null clears them. */
  setCameraPositions(positions: LatLng[] | null | undefined): void {
    this.update({ cameraPositions: positions });
  }

  /** Full mode fits the camera to both ends of every order; out of full mode there is nothing to fit. */
  onFullModeChanged(fullModeEnabled: boolean, orders: readonly Order[] | null): void {
    this.setCameraPositions(fullModeEnabled && orders !== null ? fullModeCameraPositions(orders) : null);
  }

  // The order map screen's own values.

  setTrackingStatus(status: TrackingStatus): void {
    this.update({ trackingStatus: status });
  }

  setBearingDegree(degrees: number): void {
    this.update({ bearingDegree: degrees });
  }

  markMapInitialized(): void {
    this.update({ mapState: MapState.initialized });
  }

  /** Undefined keeps the manager; a replaced manager is closed after the switch, its failure only reported. */
  setMapController(manager: MapOverlayManager | undefined): void {
    const old = this.state.mapController;
    this.update({ mapController: manager });
    if (old === null || manager === undefined || old === manager) return;
    void Promise.resolve()
      .then(() => old.disposeMapOverlayManager())
      .catch((error: unknown) => reportError(error, stackOf(error)));
  }

  setInOrderHotZones(zones: ReadonlyMap<string, OrderHotZoneHexagon>): void {
    this.update({ inOrderHotZones: new Map(zones) });
  }

  setShowBadgeOrderHotZones(zones: ReadonlyMap<string, OrderHotZoneHexagon>): void {
    this.update({ showBadgeOrderHotZones: new Map(zones) });
  }

  async loadAutoZoomSetting(): Promise<void> {
    const enabled = (await this.ref.read(preferencesProvider).getBool(AUTO_ZOOM_KEY)) ?? false;
    this.update({ isAutoZoomEnabled: enabled });
  }

  /** The switch answers at once; the preference is written behind it. */
  toggleAutoZoom(): void {
    const enabled = !this.state.isAutoZoomEnabled;
    storeAutoZoomEnabled(this.ref.read(preferencesProvider), enabled).catch((error: unknown) =>
      reportError(error, stackOf(error)),
    );
    this.update({ isAutoZoomEnabled: enabled });
  }

  /** Undefined keeps the location; null clears it. */
  setCurrentLocation(location: LatLng | null | undefined): void {
    this.update({ currentLocation: location });
  }
}

export const orderMapViewModelProvider = notifierProvider(() => new OrderMapViewModel(), {
  name: "orderMapViewModelProvider",
});
