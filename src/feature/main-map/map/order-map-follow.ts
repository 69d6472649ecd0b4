import { logDebugLine } from "../../../core/log";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import type { TrackingStatus } from "../../../domain/model/order-map";
import type { LatLng } from "../../../domain/model/order-parts";

// How the main map's camera follows the rider: the place each running order heads for, the auto-zoom choice
// between them, and the tracking modes the location button steps through.

type Position = { readonly latitude: number; readonly longitude: number };

const EARTH_RADIUS_M = 6_371_000;
/** Closer than this, auto zoom shows the rider and the order's next stop together. */
export const AUTO_ZOOM_DISTANCE_M = 150;

/** Where an order is going next: the store before pickup and on a return, the customer once picked up. */
export function orderMapTarget(order: Order): LatLng | null {
  switch (order.status) {
    case OrderStatus.assigned:
    case OrderStatus.returnOrder:
      return order.pickUpPlace.address.latLng;
    case OrderStatus.pickedUp:
      return order.deliveryPlace.address.latLng;
    default:
      return null;
  }
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function haversineMetres(a: Position, b: Position): number {
  const phi1 = radians(a.latitude);
  const phi2 = radians(b.latitude);
  const h =
    Math.sin((phi2 - phi1) / 2) ** 2 +
    Math.cos(phi1) * Math.cos(phi2) * Math.sin(radians(b.longitude - a.longitude) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * The order stop auto zoom shows beside the rider: the nearest one under 150 m, the earlier order on a tie.
 * Orders with no stop to head for (awaiting, delivered, …) are passed over rather than counted as 0 m away,
 * which would let them win every time.
 */
export function autoZoomTarget(position: Position, orders: readonly Order[]): LatLng | null {
  if (orders.length === 1) {
    const target = orderMapTarget(orders[0]);
    if (target === null) return null;
    const distance = haversineMetres(position, target);
    logDebugLine(`distance: ${distance}`);
    return distance < AUTO_ZOOM_DISTANCE_M ? target : null;
  }
  let best: LatLng | null = null;
  let bestDistance = AUTO_ZOOM_DISTANCE_M;
  for (const order of orders) {
    const target = orderMapTarget(order);
    if (target === null) continue;
    const distance = haversineMetres(position, target);
    if (distance < bestDistance) {
      best = target;
      bestDistance = distance;
    }
  }
  return best;
}

/** The mode after the current one's place, wrapped over the modes this map supports. */
export function nextTrackingMode(current: TrackingStatus, supported: readonly TrackingStatus[]): TrackingStatus {
  return supported[(current.index + 1) % supported.length];
}
