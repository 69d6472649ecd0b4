/*
 * Answers the calls that read or change a single order while a rider carries it out, plus the list
 * of give-up reasons. Handlers check the input, fetch the order, check its status and then change
 * the order object in place, so other routes see the result at once. Data that must not appear in
 * order replies is held in WeakMaps beside the order or the sandbox state. Malformed input gets a
 * 400, while a wrong status gets the server's error envelope with HTTP 200.
 */
import { badRequest, json, jsonObject, type RouteContext, type RouteTable } from "../routing";
import { assignRefusalOf, intField, ownOrder } from "./orders";
import { agentJsonOf, confirmRequiredUpdatesOf, confirmUpdates, ordersOf, riderOf, serverError } from "./orders-world";
import { uploadWorld } from "./uploads";

// The calls an order card makes besides pickup and delivery: photo, store arrival, guide, give-up, updates, and
// assigning a submitted order (the liquor check has its own table). Every call names an order of the token's rider.

type Json = Record<string, unknown>;
const v1 = "/api/parlo-app/v1";

/** What the sandbox keeps of an order beside its server record. */
interface OrderSide {
  storeArrived: boolean;
  deliveredPhotoUrl: string | null;
}
/**
 * Keyed by the order object and not by its id, so an entry stays with the order when assign moves
 * it to another rider's list, and goes away once the order is dropped.
 */
const sides = new WeakMap<Json, OrderSide>();
/**
 * Creates the entry on first use and returns the stored object itself, so a handler that sets a
 * field on the result changes what later calls read.
 */
function sideOf(order: Json): OrderSide {
  let side = sides.get(order);
  if (!side) {
    side = { storeArrived: false, deliveredPhotoUrl: null };
    sides.set(order, side);
  }
  return side;
}

function pathOrder(ctx: RouteContext): Json {
  const id = Number(ctx.params.id);
  // The pattern refuses forms that Number accepts as integers, such as "1e3", "0x10" or the empty
  // text. The integer check still matters for a digit string so long that Number turns it into
  // Infinity.
  if (!Number.isInteger(id) || !/^\d+$/.test(ctx.params.id)) throw badRequest("the order id must be an integer");
  return ownOrder(ctx, { orderId: id });
}

function noBody(ctx: RouteContext): void {
  if (ctx.bodyKind !== "none") throw badRequest("this call takes no body");
}

/**
 * Payload keys sit beside "success" at the top level; a call that answers under "data" has to pass
 * that key itself.
 */
const ok = (payload: Json = {}) => json(200, { success: true, ...payload });
const arrival = (order: Json) => ok({ info: { arrived: sideOf(order).storeArrived } });

/** The give-up window of an order as the plan call answers it. */
export interface GiveUpWindow {
  isGiveUpAvailable: boolean;
  giveUpAvailableAt: string | null;
}

export interface GiveUpWorld {
  /** How often the reasons were asked for. */
  reasonCalls: number;
  /** A window set for an order; without one, an assigned order may be given up for 3 minutes after assignment. */
  windows: WeakMap<Json, GiveUpWindow>;
}

const giveUpWorlds = new WeakMap<object, GiveUpWorld>();
/**
 * Returns the same object for the same state, so a window set through it is the one the plan call
 * reads, and reasonCalls keeps counting.
 */
export function giveUpWorld(state: object): GiveUpWorld {
  let world = giveUpWorlds.get(state);
  if (!world) {
    world = { reasonCalls: 0, windows: new WeakMap() };
    giveUpWorlds.set(state, world);
  }
  return world;
}

const GIVE_UP_WINDOW_MS = 3 * 60_000;

/**
 * A window set for the order replaces both computed fields. Otherwise the flag follows the status
 * and the time follows assignedAt: an assignment at 00:10:00 gives 00:13:00. Seeded orders carry
 * no assignedAt, so theirs is null until an assign call sets it.
 */
function giveUpWindowOf(ctx: RouteContext, order: Json): GiveUpWindow {
  const set = giveUpWorld(ctx.state).windows.get(order);
  if (set) return set;
  // A missing or unreadable time becomes NaN, which is tested below because toISOString throws on
  // an invalid date.
  const assignedAt = typeof order.assignedAt === "string" ? Date.parse(order.assignedAt) : Number.NaN;
  return {
    isGiveUpAvailable: order.status === "ASSIGNED",
    giveUpAvailableAt: Number.isNaN(assignedAt) ? null : new Date(assignedAt + GIVE_UP_WINDOW_MS).toISOString(),
  };
}

export const GIVE_UP_REASONS = [
  { reasonCode: "R1", title: "차량 고장", description: "차량에 문제가 생겨 수행할 수 없어요." },
  { reasonCode: "R2", title: "개인 사정", description: "개인 사정으로 수행할 수 없어요." },
];

export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: `${v1}/orders/:id/delivered-photo`,
      handle: (ctx) => ok({ photoUrl: sideOf(pathOrder(ctx)).deliveredPhotoUrl }),
    },
    {
      method: "POST",
      path: `${v1}/orders/:id/delivered-photo`,
      handle: (ctx) => {
        const photoUrl = jsonObject(ctx).photoUrl;
        if (typeof photoUrl !== "string" || photoUrl === "") throw badRequest('"photoUrl" must be a text');
        const order = pathOrder(ctx);
        // Only an address the upload host handed this rider names a photo of the order.
        if (uploadWorld(ctx.state).issued.get(photoUrl) !== riderOf(ctx).id) {
          throw badRequest('"photoUrl" is not a photo this rider uploaded');
        }
        // Checked after the address, so a bad address gets a 400 whatever the order's status is.
        if (order.status !== "PICKED_UP" && order.status !== "RETURN") {
          throw serverError("INVALID_ORDER_STATUS", "오더 상태를 확인해 주세요.");
        }
        sideOf(order).deliveredPhotoUrl = photoUrl;
        return ok();
      },
    },
    {
      method: "GET",
      path: `${v1}/orders/:id/delivered-photo/required`,
      handle: (ctx) => {
        const order = pathOrder(ctx);
        // A picked-up order needs its photo unless the order was seeded otherwise.
        const required = order.deliveredPhotoRequired ?? order.status === "PICKED_UP";
        return ok({ requiredDeliveredPhotoUpload: required });
      },
    },
    { method: "GET", path: `${v1}/orders/:id/store-arrival`, handle: (ctx) => arrival(pathOrder(ctx)) },
    {
      method: "POST",
      path: `${v1}/orders/:id/store-arrival`,
      handle: (ctx) => {
        noBody(ctx);
        const order = pathOrder(ctx);
        // Arrival can be recorded only while the order is ASSIGNED. The DELETE below has no such
        // rule, and repeating it changes nothing.
        if (order.status !== "ASSIGNED") throw serverError("INVALID_ORDER_STATUS", "오더 상태를 확인해 주세요.");
        sideOf(order).storeArrived = true;
        return arrival(order);
      },
    },
    {
      method: "DELETE",
      path: `${v1}/orders/:id/store-arrival`,
      handle: (ctx) => {
        noBody(ctx);
        const order = pathOrder(ctx);
        sideOf(order).storeArrived = false;
        return arrival(order);
      },
    },
    {
      method: "GET",
      path: `${v1}/orders/:id/overload-and-delivery-guide`,
      handle: (ctx) => {
        // Called for its checks alone: a malformed id is refused before the fixed guide is sent.
        pathOrder(ctx);
        return ok({ overloadAndDeliveryGuides: "상품이 많은 오더입니다. 두 번에 나누어 옮겨 주세요." });
      },
    },
    {
      method: "GET",
      path: `${v1}/orders/:id/give-up-plan`,
      handle: (ctx) => {
        return ok({ data: giveUpWindowOf(ctx, pathOrder(ctx)) });
      },
    },
    {
      method: "POST",
      path: `${v1}/orders/:id/give-up`,
      handle: (ctx) => {
        const reason = jsonObject(ctx).giveUpReason;
        if (typeof reason !== "string" || !GIVE_UP_REASONS.some((r) => r.reasonCode === reason)) {
          throw badRequest('"giveUpReason" must be a known reason code');
        }
        const order = pathOrder(ctx);
        if (order.status !== "ASSIGNED") throw serverError("INVALID_ORDER_STATUS", "오더 상태를 확인해 주세요.");
        // The order returns to SUBMITTED but stays in this rider's list, which is why assign
        // searches the lists of all riders. Its old assignedAt also stays until the next
        // assignment overwrites it.
        order.status = "SUBMITTED";
        order.assignedAgent = null;
        order.updatedAt = new Date(ctx.state.now()).toISOString();
        return ok();
      },
    },
    {
      method: "GET",
      path: `${v1}/orders/give-up-reasons`,
      handle: (ctx) => {
        giveUpWorld(ctx.state).reasonCalls += 1;
        return ok({ giveUpReasons: GIVE_UP_REASONS });
      },
    },
    {
      method: "POST",
      path: `${v1}/orders/confirm-order-updates`,
      handle: (ctx) => {
        const body = jsonObject(ctx);
        const lastConfirmedUpdateId = intField(body, "lastConfirmedUpdateId");
        const order = ownOrder(ctx, body);
        // Undefined means that no changes were ever set for this order, so just the time is
        // cleared and no confirmed id is recorded. A list that has been emptied is still defined
        // and goes through confirmUpdates.
        if (confirmRequiredUpdatesOf(order) === undefined) order.lastConfirmRequiredUpdateTime = null;
        else confirmUpdates(order, lastConfirmedUpdateId);
        return ok();
      },
    },
    {
      method: "POST",
      path: `${v1}/orders/:id/assign`,
      handle: (ctx) => {
        const body = jsonObject(ctx);
        if (body.token !== "") throw badRequest('"token" must be the empty text');
        const rider = riderOf(ctx);
        // A refusal is thrown before the order is looked up, so it leaves the order as it was.
        const refusal = assignRefusalOf(ctx.state);
        if (refusal) throw serverError(refusal.errorCode, refusal.displayMessage);
        // An id that is not a number becomes NaN, which equals no order id, and ends as
        // ORDER_NOT_FOUND rather than a 400.
        const id = Number(ctx.params.id);
        // A submitted order is open to every rider; the first to take it gets it.
        const owner = ctx.state.riders.find((r) => ordersOf(ctx.state, r).some((o) => o.id === id));
        const list = owner ? ordersOf(ctx.state, owner) : [];
        const order = list.find((o) => o.id === id);
        if (!order || !owner) throw serverError("ORDER_NOT_FOUND", "오더를 찾을 수 없습니다.");
        // This check makes the first taker win: nothing is awaited between it and the write below,
        // so a second request finds ASSIGNED and is refused.
        if (order.status !== "SUBMITTED") throw serverError("ORDER_ALREADY_ASSIGNED", "이미 배차된 오더입니다.");
        order.status = "ASSIGNED";
        order.assignedAgent = agentJsonOf(rider);
        order.assignedAt = new Date(ctx.state.now()).toISOString();
        order.updatedAt = order.assignedAt;
        if (owner !== rider) {
          // ordersOf returns the live arrays, so moving the order means changing both. Without the
          // splice it would be in two riders' lists; when the rider already holds it, pushing
          // again would duplicate it.
          list.splice(list.indexOf(order), 1);
          ordersOf(ctx.state, rider).push(order);
        }
        return ok({ order });
      },
    },
  ],
} satisfies RouteTable;
