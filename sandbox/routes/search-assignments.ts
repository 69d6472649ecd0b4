import type { RouteTable } from "../routing";
import { badRequest, json } from "../routing";
import type { SandboxState } from "../state";
import { seedOrder } from "./orders-seed";
import { ordersOf, riderOf, serverError } from "./orders-world";

// Search-assignment offers: one order offered to several riders at once; the first to take it gets it.

export interface SandboxOffer {
  readonly offerId: number;
  readonly orderId: number;
  /** Minutes from the sandbox's now to the delivery deadline of the offer's surge. */
  readonly slaMinutes: number;
  takenBy: number | null;
}

const worlds = new WeakMap<SandboxState, Map<number, SandboxOffer>>();

function offersOf(state: SandboxState): Map<number, SandboxOffer> {
  let offers = worlds.get(state);
  if (!offers) {
    offers = new Map();
    worlds.set(state, offers);
  }
  return offers;
}

/** Test hook: opens an offer of a new order to every rider. */
export function openSearchAssignmentOffer(
  state: SandboxState,
  offer: { offerId: number; orderId: number; slaMinutes?: number },
): SandboxOffer {
  const entry: SandboxOffer = { slaMinutes: 25, ...offer, takenBy: null };
  offersOf(state).set(offer.offerId, entry);
  return entry;
}

/** Test hook: another rider takes the offer first. */
export function takeSearchAssignmentOffer(state: SandboxState, offerId: number, riderId: number): void {
  const offer = offersOf(state).get(offerId);
  if (offer) offer.takenBy = riderId;
}

export default {
  host: "rest",
  routes: [
    {
      method: "POST",
      path: "/api/parlo-app/v1/search-assignments/offers/:offerId",
      handle: (ctx) => {
        const rider = riderOf(ctx);
        if (ctx.bodyKind !== "none") throw badRequest("this call takes no body");
        if (!/^\d+$/.test(ctx.params.offerId)) throw badRequest("the offer id must be an integer");
        const offer = offersOf(ctx.state).get(Number(ctx.params.offerId));
        if (!offer) throw serverError("ORDER_NOT_FOUND", "오더를 찾을 수 없습니다.");
        if (offer.takenBy !== null) throw serverError("ORDER_ALREADY_ASSIGNED", "이미 배차된 오더입니다.");
        offer.takenBy = rider.id;
        const now = ctx.state.now();
        const order = seedOrder(
          offer.orderId,
          "ASSIGNED",
          { id: rider.id, name: rider.name },
          {
            assignedAt: new Date(now).toISOString(),
            updatedAt: new Date(now).toISOString(),
            searchAssignmentInfo: {
              offerId: offer.offerId,
              applySurge: true,
              offerExpiredAt: new Date(now + 30_000).toISOString(),
              // The server writes the deadline in UTC; the app shows it in Korea's time.
              slaDeadlineAt: new Date(now + offer.slaMinutes * 60_000).toISOString(),
              slaAchieveSurgeAmount: 1000,
              baseSurgeAmount: 500,
            },
          },
        );
        ordersOf(ctx.state, rider).push(order);
        return json(200, { success: true, orderDto: order });
      },
    },
  ],
} satisfies RouteTable;
