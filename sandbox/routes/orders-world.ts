// The orders side of the sandbox's world: each rider's orders, seeded on first use from the riders of the state.
import type { RouteContext } from "../routing";
import { HttpError, json } from "../routing";
import type { SandboxRider, SandboxState } from "../state";
import { authorizedRider } from "./auth";
import { seedOrders } from "./orders-seed";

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
      found?.set(rider.id, { orders: seedOrders({ id: rider.id, name: rider.name }, 50_000 + i * 100) });
    });
    worlds.set(state, found);
  }
  return found;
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
