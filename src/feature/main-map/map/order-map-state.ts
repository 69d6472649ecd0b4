/*
 * Declares the shape and the starting value of the main map's state, with the TypeScript type
 * derived from the record definition. Nearly every field has a default, so a complete state exists
 * before anything has been fetched. Fetched data is held twice: as a plain list to draw from, and
 * as an `AsyncValue` telling how the request went. Hot zones have separate `AsyncValue` fields for
 * loading and for polling, so one can fail without overwriting the other's outcome.
 */
import type { AsyncValue } from "../../../core/async";
import { defineRecord, f, type RecordOf } from "../../../core/record";
import { AgentStatus } from "../../../domain/model/order-enums";
import {
  AbundantOrderPlace,
  MapInsets,
  MapOrder,
  MapState,
  MapType,
  OrderHotZoneHexagon,
  TrackingStatus,
} from "../../../domain/model/order-map";
import { LatLng } from "../../../domain/model/order-parts";
import type { MapOverlayManager } from "../../../ui/map";

/** The one state the main map draws from: the map service, the orders' pins, the zones, camera and tracking. */
export const OrderMapState = defineRecord("OrderMapState", {
  agentStatus: f.enumOf(AgentStatus).withDefault(AgentStatus.offDuty),
  prevAgentStatusWhenLocation: f.enumOf(AgentStatus).withDefault(AgentStatus.offDuty),
  mapState: f.enumOf(MapState).withDefault(MapState.notInitialized),
  mapType: f.enumOf(MapType).optional(),
  useKakaoMap: f.bool().withDefault(false),
  useOrderHotZones: f.bool().withDefault(false),
  orders: f.list(f.record(MapOrder)).withDefault([]),
  isAbundantOrderPlacesChecked: f.bool().withDefault(false),
  isOrderHotZonesChecked: f.bool().withDefault(false),
  isAutoZoomEnabled: f.bool().withDefault(false),
  abundantOrderPlaces: f.list(f.record(AbundantOrderPlace)).withDefault([]),
  abundantOrderPlacesAsync: f.value<AsyncValue<AbundantOrderPlace[]>>().optional(),
  orderHotZones: f.list(f.record(OrderHotZoneHexagon)).withDefault([]),
  inOrderHotZones: f.map(f.string(), f.record(OrderHotZoneHexagon)).withDefault(new Map()),
  showBadgeOrderHotZones: f.map(f.string(), f.record(OrderHotZoneHexagon)).withDefault(new Map()),
  consecutiveOderHotZonesErrorCount: f.int().withDefault(0),
  orderHotZonesAsync: f.value<AsyncValue<OrderHotZoneHexagon[]>>().optional(),
  orderHotZonesPollingAsync: f.value<AsyncValue<OrderHotZoneHexagon[]>>().optional(),
  cameraPositions: f.list(f.record(LatLng)).optional(),
  padding: f.record(MapInsets).withDefault(MapInsets.create({})),
  bearingDegree: f.double().withDefault(0),
  trackingStatus: f.enumOf(TrackingStatus).withDefault(TrackingStatus.notTracking),
  currentLocation: f.record(LatLng).optional(),
  /** The map's overlay manager once a map is ready. */
  mapController: f.identity<MapOverlayManager>().optional(),
});
/**
 * Shares its name with the record value above; types and values live in separate namespaces, so
 * one import serves both.
 */
export type OrderMapState = RecordOf<typeof OrderMapState>;

/**
 * An empty argument leaves each field at its default: off duty, not initialized, empty lists,
 * error count 0, and the optional fields unset.
 */
export const initialOrderMapState: OrderMapState = OrderMapState.create({});
