// The orders side of the sandbox's world: each rider's orders, seeded on first use from the riders of the state.
import type { RouteContext } from "../routing";
import { HttpError, json } from "../routing";
import type { SandboxRider, SandboxState } from "../state";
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

/**
 * The rider a request speaks for. Stand-in until the token endpoint keeps issued tokens: any bearer
 * token speaks for the demo rider, a request without one gets 401.
 */
export function riderOf(ctx: RouteContext): SandboxRider {
  const authorization = ctx.headers.authorization;
  if (typeof authorization !== "string" || !authorization.startsWith("Bearer ") || ctx.state.riders.length === 0) {
    throw new HttpError(json(401, { error: "unauthorized", error_description: "bearer token missing" }));
  }
  return ctx.state.riders[0];
}

/** A failed reply in the server's envelope. */
export function serverError(errorCode: string, displayMessage: string): HttpError {
  return new HttpError(json(200, { success: false, error: { errorCode, displayMessage, message: displayMessage } }));
}
