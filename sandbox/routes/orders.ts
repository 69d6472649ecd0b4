/*
 * Serves a rider's order calls by finding the order among those kept for that rider and changing
 * the object in place. A handler checks the request body, looks the order up through ownOrder,
 * tests its status and replies with the resulting order or its details. Statuses move from
 * AWAITING to ASSIGNED or SUBMITTED, from ASSIGNED through PICKED_UP to DELIVERED, and from RETURN
 * to RETURNED. Answers to offers and assign refusals live in weak maps beside the orders and the
 * state.
 */
import { onDelivered } from "../dispatch";
import { badRequest, json, jsonObject, type RouteContext, type RouteTable } from "../routing";
import type { SandboxState } from "../state";
import { onOrderAccepted } from "../store-messages";
import { allStatuses } from "./orders-seed";
import { agentJsonOf, confirmRequiredUpdatesOf, ordersOf, riderOf, serverError } from "./orders-world";

// The order calls of the rider's main client: list, detail, pickup, delivery, pickup adjustment, updates.

type Json = Record<string, unknown>;
const v1 = "/api/parlo-app/v1";

/**
 * Only a JSON number without a fraction passes: 3 is taken, "3", 3.5 and a missing key are
 * refused. Zero and negative numbers pass too, so a caller that needs a range checks it itself.
 */
export function intField(body: Json, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isInteger(value)) throw badRequest(`"${key}" must be an integer`);
  return value;
}

/** The token's rider's order of the body's "orderId"; another rider's order is the server's not-found error. */
export function ownOrder(ctx: RouteContext, body: Json): Json {
  const id = intField(body, "orderId");
  // The search covers this rider's orders alone, and the id is compared strictly, which is why
  // callers holding the id as text turn it into a number first.
  const order = ordersOf(ctx.state, riderOf(ctx)).find((o) => o.id === id);
  if (!order) throw serverError("ORDER_NOT_FOUND", "오더를 찾을 수 없습니다.");
  return order;
}

/**
 * Detail, delivery and the update check share these body rules. The message type may be absent or
 * null, but the received-by-customer flag has to be there as true or false, even when an order is
 * only being read.
 */
function actionBody(ctx: RouteContext): Json {
  const body = jsonObject(ctx);
  const type = body.deliveryCompletionMessageType;
  if (
    type != null &&
    !["DOOR_FRONT_DELIVERY", "CONSIGNMENT_PLACE_DELIVERY", "CUSTOMER_UNREACHABLE"].includes(String(type))
  ) {
    throw badRequest('"deliveryCompletionMessageType" is not a known type');
  }
  if (typeof body.isDirectlyReceivedByCustomer !== "boolean") {
    throw badRequest('"isDirectlyReceivedByCustomer" must be a truth value');
  }
  return body;
}

/** The accept-decline record of an awaiting order, kept beside it. */
const acceptDeclines = new WeakMap<Json, Json>();
/**
 * Creates the record at the first request and returns the same object afterwards, so what a
 * handler writes into it is still there at the next call. The key is the order object, not its id:
 * a rebuilt order with the same id starts again at NO_ACTION.
 */
function acceptDeclineOf(order: Json): Json {
  let answer = acceptDeclines.get(order);
  if (!answer) {
    answer = {
      status: "NO_ACTION",
      estimatedExtraChargeAmount: { amount: 500, currency: "KRW" },
      requestType: "SINGLE",
      isPenaltyOnDecline: true,
      isNetworkOrderConvertible: false,
    };
    acceptDeclines.set(order, answer);
  }
  return answer;
}

/**
 * Takes the time from the state's clock, so replacing that clock also moves the stamps on orders.
 */
const nowIso = (ctx: RouteContext) => new Date(ctx.state.now()).toISOString();

function actionReply(order: Json) {
  return json(200, { success: true, order, missionAchieves: [], token: null });
}

/**
 * Moves an order along one edge and writes the time under the property named by "stamp". The
 * status is tested before anything is written, so a refused call leaves the order as it was. A
 * second pickup finds PICKED_UP where ASSIGNED is needed and is refused.
 */
function step(ctx: RouteContext, body: Json, from: string, to: string, stamp: string): Json {
  const order = ownOrder(ctx, body);
  if (order.status !== from) throw serverError("INVALID_ORDER_STATUS", "오더 상태를 확인해 주세요.");
  order.status = to;
  order[stamp] = nowIso(ctx);
  order.updatedAt = nowIso(ctx);
  return order;
}

/** A refusal the assign call answers with while it is set (test hook), as the server refuses one rider. */
export interface AssignRefusal {
  readonly errorCode: string;
  readonly displayMessage: string;
}
/**
 * Keyed by state, so a refusal set on one sandbox does not reach another in the same process.
 */
const assignRefusals = new WeakMap<SandboxState, AssignRefusal>();

/** Test hook: every assign call is refused with this code and message until it is cleared with null. */
export function setAssignRefusal(state: SandboxState, refusal: AssignRefusal | null): void {
  if (refusal === null) assignRefusals.delete(state);
  else assignRefusals.set(state, refusal);
}

export function assignRefusalOf(state: SandboxState): AssignRefusal | undefined {
  return assignRefusals.get(state);
}

/** The submitted orders every rider may take himself: the ones nobody holds yet, across all riders' worlds. */
export function submittedOrdersOf(state: SandboxState): Json[] {
  // An order a rider declined shows up here as well, because declining sets it to SUBMITTED,
  // provided no agent is recorded on it.
  return state.riders.flatMap((r) =>
    ordersOf(state, r).filter((o) => o.status === "SUBMITTED" && o.assignedAgent == null),
  );
}

function fallbackLocationOf(body: Json): void {
  const location = body.fallbackLocation;
  // Null has to leave here: typeof null is "object", so it would pass the next test and fail at
  // the destructuring.
  if (location === null || location === undefined) return;
  if (typeof location !== "object" || Array.isArray(location)) throw badRequest('"fallbackLocation" must be an object');
  const { latitude, longitude } = location as Json;
  if (typeof latitude !== "number" || typeof longitude !== "number") {
    throw badRequest('"fallbackLocation" needs a numeric "latitude" and "longitude"');
  }
}

export default {
  host: "rest",
  routes: [
    {
      method: "POST",
      path: `${v1}/orders/list-my-orders`,
      handle: (ctx) => {
        const rider = riderOf(ctx);
        const body = jsonObject(ctx);
        const statuses = body.orderStatus;
        // An empty list passes this check and matches no order, which gives zero items and zero
        // pages.
        if (!Array.isArray(statuses) || statuses.some((s) => !(allStatuses as readonly unknown[]).includes(s))) {
          throw badRequest('"orderStatus" must be a list of order statuses');
        }
        const page = intField(body, "page");
        const size = intField(body, "size");
        // Pages count from zero. A size of at least one also keeps the page count below from
        // dividing by zero.
        if (page < 0 || size < 1) throw badRequest('"page" and "size" are out of range');
        const matching = ordersOf(ctx.state, rider).filter((o) => statuses.includes(o.status));
        // With 25 matching orders, size 10 and page 2, this gives 3 pages, the slice takes the
        // last five orders, and hasNext is false as 3 < 3 fails. A page past the end gets an empty
        // list, not an error.
        const totalPages = Math.ceil(matching.length / size);
        return json(200, {
          success: true,
          orders: matching.slice(page * size, (page + 1) * size),
          hasNext: page + 1 < totalPages,
          hasPrevious: page > 0,
          totalItems: matching.length,
          totalPages,
          requestedAt: nowIso(ctx),
        });
      },
    },
    {
      method: "POST",
      path: `${v1}/orders/submitted`,
      handle: (ctx) => {
        riderOf(ctx);
        fallbackLocationOf(jsonObject(ctx));
        // Everything goes out as a single page, so the page count is 1, or 0 when nothing is open.
        const orders = submittedOrdersOf(ctx.state);
        return json(200, {
          success: true,
          orders,
          hasNext: false,
          hasPrevious: false,
          totalItems: orders.length,
          totalPages: orders.length === 0 ? 0 : 1,
          requestedAt: nowIso(ctx),
          agentLocation: null,
          isOutOfPartnerRange: false,
        });
      },
    },
    {
      method: "POST",
      path: `${v1}/orders/get-order-detail`,
      handle: (ctx) => actionReply(ownOrder(ctx, actionBody(ctx))),
    },
    {
      method: "POST",
      path: `${v1}/orders/pickup-order`,
      handle: (ctx) => {
        const body = jsonObject(ctx);
        // Checked before the step, so a call without this number leaves the order ASSIGNED.
        intField(body, "minutesTilComplete");
        return actionReply(step(ctx, body, "ASSIGNED", "PICKED_UP", "pickedUpAt"));
      },
    },
    {
      method: "POST",
      path: `${v1}/orders/deliver-order`,
      handle: (ctx) => {
        const body = actionBody(ctx);
        const order = ownOrder(ctx, body);
        // A returning order ends with its return to the store.
        if (order.status === "RETURN") return actionReply(step(ctx, body, "RETURN", "RETURNED", "deliveredAt"));
        // The step throws unless the order was PICKED_UP, so onDelivered runs only after a
        // delivery has been recorded. The return branch above ends without calling it.
        const delivered = step(ctx, body, "PICKED_UP", "DELIVERED", "deliveredAt");
        onDelivered(ctx.state, riderOf(ctx));
        return actionReply(delivered);
      },
    },
    {
      method: "POST",
      path: `${v1}/orders/adjust-pickup`,
      handle: (ctx) => {
        const body = jsonObject(ctx);
        const minutes = intField(body, "minutes");
        const order = ownOrder(ctx, body);
        if (order.status !== "ASSIGNED")
          throw serverError("PICKUP_ADJUSTMENT_NOT_ALLOWED", "픽업 시간을 조정할 수 없습니다.");
        // One reading serves both times, so they differ by exactly the requested minutes: 10
        // minutes adds 600,000 ms, and a call at 09:00 asks for 09:10.
        const now = ctx.state.now();
        order.lastPickupAdjustment = {
          requestedPickupAt: new Date(now + minutes * 60_000).toISOString(),
          createdAt: new Date(now).toISOString(),
          applicantType: "AGENT",
        };
        order.updatedAt = nowIso(ctx);
        return actionReply(order);
      },
    },
    {
      method: "POST",
      path: `${v1}/orders/find-confirm-required-order-updates`,
      handle: (ctx) => {
        const order = ownOrder(ctx, actionBody(ctx));
        const updatedAt = order.lastConfirmRequiredUpdateTime;
        const seeded = confirmRequiredUpdatesOf(order);
        // An order marked changed without seeded changes reports one change of its notes.
        const updates = seeded ?? (updatedAt == null ? [] : [{ id: 1, field: "NOTES", updatedAt }]);
        return json(200, { success: true, updates });
      },
    },
    {
      method: "PUT",
      path: `${v1}/orders/:id/accept-decline`,
      handle: (ctx) => {
        const status = jsonObject(ctx).status;
        if (!["SHOWN", "ACCEPTED", "DECLINED"].includes(String(status))) {
          throw badRequest('"status" must be SHOWN, ACCEPTED or DECLINED');
        }
        // The path gives the id as text. Digits alone are let through, so "-1", "1.5" and "12abc"
        // are refused before Number turns the text into the value ownOrder expects.
        if (!/^\d+$/.test(ctx.params.id)) throw badRequest("the order id must be an integer");
        const order = ownOrder(ctx, { orderId: Number(ctx.params.id) });
        const answer = acceptDeclineOf(order);
        // An offer may be shown again, but it is answered once.
        if (order.status !== "AWAITING" || !["NO_ACTION", "SHOWN"].includes(String(answer.status))) {
          throw serverError("INVALID_ORDER_STATUS", "오더 상태를 확인해 주세요.");
        }
        // Read once, so acceptedAt, assignedAt and updatedAt of one acceptance are equal.
        const at = nowIso(ctx);
        answer.status = status;
        if (status === "SHOWN") answer.shownAt = at;
        if (status === "ACCEPTED") {
          answer.acceptedAt = at;
          const rider = riderOf(ctx);
          order.status = "ASSIGNED";
          order.assignedAt = at;
          order.assignedAgent = agentJsonOf(rider);
          // Runs once the order has its new status and agent, but before acceptDeclineStatus and
          // updatedAt are written below.
          onOrderAccepted(ctx.state, rider, order);
        }
        if (status === "DECLINED") {
          answer.declinedAt = at;
          order.status = "SUBMITTED";
        }
        order.acceptDeclineStatus = status;
        order.updatedAt = at;
        // The reply carries a copy, which keeps the stored record out of the response.
        return json(200, { success: true, acceptDecline: { ...answer } });
      },
    },
    {
      method: "GET",
      path: `${v1}/promotion/post-adjustment`,
      handle: (ctx) => {
        const id = Number(ctx.query.get("orderId"));
        if (!Number.isInteger(id)) throw badRequest('"orderId" must be an integer');
        const order = ownOrder(ctx, { orderId: id });
        const delivered = order.status === "DELIVERED";
        // A delivered order earns what was seeded for it, else one weather promotion of 500.
        const seeded = order.postAdjustmentPromotions;
        return json(200, {
          success: true,
          parloPostAdjustmentPromotions: delivered ? (seeded ?? [{ type: "WEATHER", amount: 500 }]) : [],
        });
      },
    },
  ],
} satisfies RouteTable;
