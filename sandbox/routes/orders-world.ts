// The orders side of the sandbox's world: each rider's orders, seeded on first use from the riders of the state.

import type { RelayedPush } from "../push-relay";
import type { RouteContext } from "../routing";
import { HttpError, json } from "../routing";
import { DAY_RIDER_LOGIN_IDS, type SandboxRider, type SandboxState } from "../state";
import { authorizedRider } from "./auth";
import { seedOrder, seedOrders } from "./orders-seed";

type Json = Record<string, unknown>;

export interface RiderOrders {
  orders: Json[];
}

const worlds = new WeakMap<SandboxState, Map<number, RiderOrders>>();

function world(state: SandboxState): Map<number, RiderOrders> {
  let found = worlds.get(state);
  if (!found) {
    found = new Map();
    state.riders.forEach((rider, i) => {
      if (DAY_RIDER_LOGIN_IDS.includes(rider.loginId)) {
        found?.set(rider.id, { orders: [] });
        return;
      }
      // An offer waiting for the rider opens its dialog on the main page: journeys put one in when they want it.
      const orders = seedOrders({ id: rider.id, name: rider.name }, 50_000 + i * 100).filter(
        (o) => o.status !== "AWAITING",
      );
      // The assigned order comes with two changes the rider has not confirmed yet.
      const assigned = orders.find((o) => o.status === "ASSIGNED");
      if (assigned) setConfirmRequiredUpdates(assigned, seededUpdates());
      found?.set(rider.id, { orders });
    });
    worlds.set(state, found);
  }
  return found;
}

function seededUpdates(): Json[] {
  return [
    { id: 11, field: "NOTES", updatedAt: "2024-03-01T00:05:00.000Z" },
    { id: 12, field: "REQUESTED_PICKUP_AT", updatedAt: "2024-03-01T00:06:00.000Z" },
  ];
}

export function ordersOf(state: SandboxState, rider: SandboxRider): Json[] {
  const w = world(state);
  let entry = w.get(rider.id);
  if (!entry) {
    entry = { orders: [] };
    w.set(rider.id, entry);
  }
  return entry.orders;
}

/** Puts an offer waiting for the rider's answer among the rider's orders (the seeded one, id 50000 for the first rider). */
export function seedAwaitingOffer(state: SandboxState, rider: SandboxRider, id?: number): Json {
  const index = state.riders.indexOf(rider);
  const order = seedOrder(id ?? 50_000 + Math.max(index, 0) * 100, "AWAITING", { id: rider.id, name: rider.name });
  // First, where the seed of every status used to hold it.
  ordersOf(state, rider).unshift(order);
  return order;
}

/** The rider whose bearer token the request carries; anyone else gets 401. */
export function riderOf(ctx: RouteContext): SandboxRider {
  return authorizedRider(ctx);
}

/** A failed reply in the server's envelope. */
export function serverError(errorCode: string, displayMessage: string): HttpError {
  return new HttpError(json(200, { success: false, error: { errorCode, displayMessage, message: displayMessage } }));
}

/** A rider as an order's assigned agent. */
export function agentJsonOf(rider: SandboxRider): Json {
  return {
    id: rider.id,
    name: rider.name,
    agentNumber: `A-${rider.id}`,
    partnerId: 5,
    partnerName: "강남지점",
    contact: { name: rider.name, phone1: rider.phoneNumber, phone2: null },
  };
}

// The changes each order still asks its rider to confirm, and the last id a rider confirmed: kept beside the
// orders, never inside them, so the order replies stay what the server sends.
const confirmRequired = new WeakMap<Json, Json[]>();
const confirmedIds = new WeakMap<Json, number>();

/** The order's unconfirmed changes ("id", "field", "updatedAt"), none when nothing was seeded. */
export function confirmRequiredUpdatesOf(order: Json): Json[] | undefined {
  return confirmRequired.get(order);
}

/** Seeds an order's unconfirmed changes; the order then asks for confirmation as of the newest of them. */
export function setConfirmRequiredUpdates(order: Json, updates: Json[]): void {
  confirmRequired.set(order, updates);
  const times = updates.map((u) => String(u.updatedAt)).sort();
  order.lastConfirmRequiredUpdateTime = times.length === 0 ? null : times[times.length - 1];
}

/** Records a confirmation: the changes up to that id are settled. */
export function confirmUpdates(order: Json, lastConfirmedUpdateId: number): void {
  confirmedIds.set(order, lastConfirmedUpdateId);
  const left = (confirmRequired.get(order) ?? []).filter((u) => Number(u.id) > lastConfirmedUpdateId);
  setConfirmRequiredUpdates(order, left);
}

export function lastConfirmedUpdateIdOf(order: Json): number | undefined {
  return confirmedIds.get(order);
}

/** The push the server sends once a rider confirmed an order's changes elsewhere (data values are texts). */
export function orderUpdatesConfirmedPush(order: Json, confirmedAt: string): RelayedPush {
  return {
    data: {
      event: "ORDER_UPDATES_CONFIRMED",
      orderId: String(order.id),
      lastConfirmedUpdateId: String(lastConfirmedUpdateIdOf(order) ?? 0),
      lastConfirmedUpdateTime: confirmedAt,
    },
  };
}
