/*
 * Connects the order map's state and the main page's state to the map's overlay manager, and turns
 * gestures and button presses back into state changes. The manager arrives through the map's ready
 * callback and is kept in the view model, and handlers that need it read it from there and give up
 * while it is null. Listeners on narrow selections of the state then move the camera, draw pins
 * and zones, and log zone events. Tracking status ties the paths together: whatever deliberately
 * points the camera elsewhere switches tracking off, so the next location does not pull it back.
 */
import { useEffect, useMemo, useRef } from "react";
import { logDebugLine } from "../../../core/log";
import type { ProviderContainer } from "../../../core/provider";
import { savedLocationReaderProvider } from "../../../data/local/location-progress";
import { getSelfOrderAbTestProvider } from "../../../data/services/ab-tests/ab-tests";
import type { Order } from "../../../domain/model/order";
import { TrackingStatus } from "../../../domain/model/order-map";
import type { LatLng } from "../../../domain/model/order-parts";
import { type AppEvent, EventUtil, eventCollectorProvider } from "../../../event-collector";
import { logUiEvent, MainMapAnalytics } from "../../../ui/common/analytics-events";
import { DEFAULT_ZOOM, type MapOverlayManager, MapView } from "../../../ui/map";
import { useProvider, useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import { type InprogressOrderMapState, inProgressOrderMapViewModelProvider } from "../../order";
import { openSelfOrderPage, PromotionOrderBannerSlot, SelfOrderEntryButton } from "../../self-order";
import { featuredMissionOf } from "../bottom-sheet/bottom-sheet-rules";
import {
  MapControls,
  mapTopBarOffset,
  OperationNoticeStrip,
  operationNoticesOf,
  showZoneEnteredSnackBar,
} from "./map-controls";
import { logNewZonesShown, updateZoneNotices } from "./order-hot-zone-notices";
import { autoZoomTarget, nextTrackingMode, orderMapTarget } from "./order-map-follow";
import type { OrderMapState } from "./order-map-state";
import { orderMapViewModelProvider } from "./order-map-view-model";
import { OrderRichZoneControl } from "./order-rich-zone-toggles";

type Position = LatLng;

// Selections of the two states the screen reacts to; each listener hears only a change of its own part.
const followPart = (s: OrderMapState) => [s.currentLocation, s.trackingStatus, s.agentStatus, s.mapState] as const;
/**
 * The map state is included so that the pins are also drawn when the map changes state, not just
 * when the orders do.
 */
const ordersPart = (s: OrderMapState) => [s.orders, s.mapState] as const;
const placesPart = (s: OrderMapState) => s.abundantOrderPlaces;
/**
 * Leaves out the location, so the rider's movement alone does not run the logging of shown zones.
 */
const zonesShownPart = (s: OrderMapState) => [s.orderHotZones, s.useOrderHotZones] as const;
/**
 * Includes the location, because entering and leaving must be judged again as the rider moves. It
 * leaves out the zones entered and the badges, which the listener itself writes; selecting them
 * would make it trigger itself.
 */
const zonesPart = (s: OrderMapState) => [s.orderHotZones, s.currentLocation, s.useOrderHotZones] as const;
const cameraPart = (s: OrderMapState) => s.cameraPositions;
const pagePart = (s: InprogressOrderMapState) => ({
  orders: s.orders,
  selectedOrderId: s.selectedOrderId,
  fullModeEnabled: s.fullModeEnabled,
  operationInfo: s.operationInfo,
  featuredMission: featuredMissionOf(s.missions) !== null,
});
/**
 * Selects the order rather than its id, so that a status change counts too: going from assigned to
 * picked up moves the target from the store to the customer. The result is null without orders or
 * when the id is not among them.
 */
const selectedOrderOf = (s: InprogressOrderMapState): Order | null =>
  s.orders?.find((o) => o.id === s.selectedOrderId) ?? null;

/** The camera by tracking mode: nothing without tracking, else onto the rider at the map's own zoom. */
async function followByMode(
  manager: MapOverlayManager,
  position: Position,
  mode: TrackingStatus,
  heading: number,
): Promise<void> {
  // Returns before the zoom is read, so without tracking the map is not called at all.
  if (mode === TrackingStatus.notTracking) return;
  const zoom = await manager.readMapZoom();
  // The heading is passed only in the bearing mode; null means that no bearing is requested.
  await manager.moveCamera(position, zoom, mode === TrackingStatus.trackingWithBearing ? heading : null);
}

/** Rider and the nearby order stop together when auto zoom finds one, else the camera by mode. */
export async function followRider(
  manager: MapOverlayManager,
  state: OrderMapState,
  orders: readonly Order[],
  heading: number,
): Promise<void> {
  const position = state.currentLocation;
  if (position === null) return;
  // A null target covers both auto zoom being off and no stop within 150 m, and both fall back to
  // the tracking mode. With tracking off, a customer at 149 m still moves the camera, while one at
  // 151 m does not.
  const target = state.isAutoZoomEnabled ? autoZoomTarget(position, orders) : null;
  if (target === null) await followByMode(manager, position, state.trackingStatus, heading);
  else await manager.zoomToPoints([position, target]);
}

/** The location button: the next mode this map supports, the camera for it, then the log and the state. */
export function cycleTracking(container: ProviderContainer, heading: number): void {
  const viewModel = container.read(orderMapViewModelProvider.notifier);
  const state = container.read(orderMapViewModelProvider);
  const manager = state.mapController;
  // Which modes exist depends on the map, so without a manager the press neither logs nor changes
  // anything.
  if (manager === null) return;
  const next = nextTrackingMode(state.trackingStatus, manager.supportedTrackingModes);
  // The new mode is passed in directly because the state still holds the old one here. The camera
  // work is not awaited, so the log and the state change follow at once.
  if (state.currentLocation !== null) void followByMode(manager, state.currentLocation, next, heading);
  logUiEvent(MainMapAnalytics.click, MainMapAnalytics.screen, MainMapAnalytics.compass, null, {
    trackingStatus: next.name,
  });
  viewModel.setTrackingStatus(next);
}

export function pressCompass(container: ProviderContainer): void {
  // Logged before the manager is looked up, so a press counts even while there is no map.
  logUiEvent(MainMapAnalytics.click, MainMapAnalytics.screen, MainMapAnalytics.compass);
  const manager = container.read(orderMapViewModelProvider).mapController;
  if (manager === null) return;
  void manager.resetMapNorth();
  // In the bearing mode the next location would otherwise turn the map back to the rider's
  // heading.
  container.read(orderMapViewModelProvider.notifier).setTrackingStatus(TrackingStatus.notTracking);
}

/** A map tap switches full mode and stops the camera following the rider. */
export function toggleFullMode(container: ProviderContainer): void {
  const page = container.read(inProgressOrderMapViewModelProvider.notifier);
  // Holds the value being switched to, so the event logged says "on" when full mode is about to
  // start.
  const enabled = !container.read(inProgressOrderMapViewModelProvider).fullModeEnabled;
  logUiEvent(enabled ? MainMapAnalytics.on : MainMapAnalytics.off, MainMapAnalytics.screen, MainMapAnalytics.fullMode);
  page.setMainPageFields({ fullModeEnabled: enabled });
  container.read(orderMapViewModelProvider.notifier).setTrackingStatus(TrackingStatus.notTracking);
}

/**
 * The map part of the main page: the map of the chosen kind, the operation notices, the top bar and the controls.
 * It turns the order map state and the main page state into work for the map's overlay manager.
 */
export function OrderMapScreen() {
  const container = useProviderContainer();
  const viewModel = useProvider(orderMapViewModelProvider.notifier);
  const state = useProvider(orderMapViewModelProvider);
  const page = useProvider(inProgressOrderMapViewModelProvider.select(pagePart));
  // Callbacks from the map and reads still under way can finish after the screen has gone; they
  // check this before acting on it.
  const mounted = useRef(true);
  // The collector is looked up through a function, so creating the helper does not yet read the
  // provider.
  const events = useMemo(() => new EventUtil(() => container.read(eventCollectorProvider)), [container]);

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // again on the same component, as strict mode does in development. The ref would otherwise
    // stay false.
    mounted.current = true;
    void viewModel.loadAutoZoomSetting();
    // Read now so the entry button knows the experiment when it is pressed.
    container.read(getSelfOrderAbTestProvider);
    return () => {
      mounted.current = false;
    };
  }, [container, viewModel]);

  // Callbacks read the state when they run instead of using the rendered value, which may be older
  // by then.
  const read = () => container.read(orderMapViewModelProvider);
  const readPage = () => container.read(inProgressOrderMapViewModelProvider);
  // Falls back to 0, north, while no location is known.
  const heading = () => readPage().location?.bearing ?? 0;
  const logEvent = (event: AppEvent) => void events.logEvent(event);

  /** Draws the order pins; with none of them selected, the first one is. */
  const drawOrders = () => {
    const s = read();
    const manager = s.mapController;
    if (manager === null) return;
    void manager.updateOrderLayers(s.orders, readPage().selectedOrderId, (orderId) => {
      // Has to be off because selecting the order reveals its stop, and a tracked rider's next
      // location would take the camera away again.
      viewModel.setTrackingStatus(TrackingStatus.notTracking);
      container.read(inProgressOrderMapViewModelProvider.notifier).selectInprogressOrder(orderId);
    });
  };

  /** Draws the zones and runs the entry, exit and badge rules at the rider's position. */
  const applyZones = () => {
    const s = read();
    const manager = s.mapController;
    // With the zones switched off, neither the layers nor the entry and badge rules run.
    if (manager === null || !s.useOrderHotZones) return;
    void manager.updateOrderHotZoneLayers(s.currentLocation, s.orderHotZones);
    // The layers can be drawn without a location, but entry, exit and badges need a position to
    // test.
    if (s.currentLocation === null) return;
    // Receives the zones entered and badged so far and returns new maps, leaving those in the
    // state untouched.
    const result = updateZoneNotices(s.currentLocation, s.orderHotZones, s.inOrderHotZones, s.showBadgeOrderHotZones, {
      logEvent,
      showEnteredSnackBar: () => {
        if (mounted.current) showZoneEnteredSnackBar();
      },
    });
    // Both results must be stored, as they are the memory for the next run. A rider who entered a
    // zone is found in this map at the next location, so the entry event and snack bar are not
    // repeated; without it each location inside the zone would count as a new entry.
    viewModel.setInOrderHotZones(result.inOrderHotZones);
    viewModel.setShowBadgeOrderHotZones(result.showBadgeOrderHotZones);
  };

  const onReady = async (manager: MapOverlayManager) => {
    if (!mounted.current) return;
    void manager.setUpOwnLocation();
    // Must come before the drawing below, since drawOrders and applyZones take the manager from
    // the state and return early when it is null.
    viewModel.setMapController(manager);
    viewModel.markMapInitialized();
    // Orders and zones that arrived before this map was there would otherwise wait for their next change.
    drawOrders();
    applyZones();
    const stored: LatLng | null = await container.read(savedLocationReaderProvider)();
    // Checked a second time because the screen can go away while the stored location is being
    // read. Without a stored location the camera stays where it is.
    if (stored !== null && mounted.current) void manager.moveCamera(stored, DEFAULT_ZOOM, null);
  };
  const onCameraMovedByUser = () => {
    const manager = read().mapController;
    if (manager === null) return;
    void manager.readMapBearing().then((bearing) => viewModel.setBearingDegree(bearing));
    // A map moved by hand should stay there; with tracking on, the next location would centre it
    // on the rider again.
    viewModel.setTrackingStatus(TrackingStatus.notTracking);
  };
  const onCameraIdle = () => {
    const s = read();
    const manager = s.mapController;
    if (manager === null) return;
    void manager.readMapBearing().then((bearing) => viewModel.setBearingDegree(bearing));
    // Draws the layers again but skips the entry and badge rules, because the camera has moved and
    // not the rider. Tracking is also left alone here.
    if (s.useOrderHotZones) void manager.updateOrderHotZoneLayers(s.currentLocation, s.orderHotZones);
  };
  const onMapTap = () => {
    if (mounted.current) toggleFullMode(container);
  };

  useProviderListener(orderMapViewModelProvider.select(followPart), () => {
    const s = read();
    const manager = s.mapController;
    if (manager === null || s.currentLocation === null) return;
    // Keeps the location this change was about, so the camera and the rider's marker use the same
    // point even if a newer one arrives in between.
    const position = s.currentLocation;
    // The marker is shown once the camera work has finished. The heading is read again at that
    // moment, so it may be newer than the one the camera used.
    void followRider(manager, s, readPage().orders ?? [], heading()).then(() =>
      manager.showOwnLocation(s.agentStatus, position, s.trackingStatus, heading()),
    );
  });
  useProviderListener(inProgressOrderMapViewModelProvider.select(selectedOrderOf), (_previous, order) => {
    const manager = read().mapController;
    if (manager === null) return;
    logDebugLine(`selectedOrder ${order}`);
    const target = order === null ? null : orderMapTarget(order);
    // Covers a cleared selection as well as an order with nowhere to head for, such as a submitted
    // one. Tracking stays as it was in both cases.
    if (target === null) return;
    // Switched off before the camera goes to the stop, so that following does not compete with the
    // reveal.
    viewModel.setTrackingStatus(TrackingStatus.notTracking);
    void manager.revealPosition(target);
  });
  useProviderListener(orderMapViewModelProvider.select(ordersPart), () => drawOrders());
  useProviderListener(orderMapViewModelProvider.select(placesPart), (_previous, places) => {
    const s = read();
    if (s.mapController !== null) void s.mapController.showAbundantOrderPlaces(places, s.currentLocation);
  });
  useProviderListener(orderMapViewModelProvider.select(zonesShownPart), (previous, [zones, use]) => {
    // Without a map no zone has been drawn, so none is logged as shown.
    if (read().mapController === null) return;
    // Compares with the list from the previous change, so a zone carried over is not logged again.
    // With no previous list, the zones above the low level all count as new.
    logNewZonesShown(previous?.[0] ?? null, zones, use, logEvent);
  });
  useProviderListener(orderMapViewModelProvider.select(zonesPart), () => applyZones());
  useProviderListener(orderMapViewModelProvider.select(cameraPart), (_previous, positions) => {
    const manager = read().mapController;
    // An empty list is treated like null: there is nothing to fit, and tracking is not interrupted
    // for it.
    if (manager === null || positions === null || positions.length === 0) return;
    viewModel.setTrackingStatus(TrackingStatus.notTracking);
    void manager.zoomToPoints(positions);
  });

  // Used for the strip and for the offsets below it, so the top bar and the banner make room for
  // the notices. With an offset of 8 the banner sits at 8 + 62 = 70, or at 126 when a featured
  // mission adds 56.
  const notices = operationNoticesOf(page.operationInfo);
  return (
    <div data-order-map-screen="" style={{ position: "absolute", inset: 0, overflow: "hidden", zIndex: 0 }}>
      <MapView
        mapType={state.mapType}
        useKakaoMap={state.useKakaoMap}
        padding={state.padding}
        onReady={(manager) => void onReady(manager)}
        onCameraMovedByUser={onCameraMovedByUser}
        onCameraIdle={onCameraIdle}
        onMapTap={onMapTap}
      />
      <OperationNoticeStrip notices={notices} />
      <div
        data-map-top-bar=""
        style={{
          position: "absolute",
          top: `calc(env(safe-area-inset-top, 0px) + ${mapTopBarOffset(notices)}px)`,
          left: 16,
          right: 16,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto" }}>
          <OrderRichZoneControl />
        </div>
      </div>
      {/* 70 below the top, under the searching indicator while a mission is featured. */}
      <PromotionOrderBannerSlot
        top={`calc(env(safe-area-inset-top, 0px) + ${mapTopBarOffset(notices) + 62 + (page.featuredMission ? 56 : 0)}px)`}
      />
      <MapControls
        agentStatus={state.agentStatus}
        hasLocation={state.currentLocation !== null}
        trackingStatus={state.trackingStatus}
        bearingDegree={state.bearingDegree}
        bottomPadding={state.padding.bottom}
        autoZoom={{ enabled: state.isAutoZoomEnabled, onToggle: () => viewModel.toggleAutoZoom() }}
        onLocationPress={() => cycleTracking(container, heading())}
        onCompassPress={() => pressCompass(container)}
        entryButton={<SelfOrderEntryButton onPress={() => openSelfOrderPage(container)} />}
      />
    </div>
  );
}
