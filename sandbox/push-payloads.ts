// The pushes the network's server sends about orders, the rider's account, the wallet and the insurance, built from
// the sandbox's world with the seeded rider's ids, as the server would word them (every data value a text). A test
// or the control path picks the event and the order; the world is changed first where the server would have changed
// it.
import type { RelayedPush } from "./push-relay";
import { ordersOf } from "./routes/orders-world";
import { sessionWorld } from "./session-world";
import type { SandboxRider, SandboxState } from "./state";

type Json = Record<string, unknown>;

export interface PushPayloadOptions {
  /** The order the push is about (one of the rider's seeded orders); the first running one when absent. */
  orderId?: number;
  /** Values laid over the built data (a "cause", a "status", "updatedOrderFields" …). */
  data?: Record<string, string>;
  /** The order's new status, written into the world before the push is built (status pushes). */
  status?: string;
  /** The user id of whoever made the change; the operator (1) unless a test says otherwise. */
  modifiedBy?: number;
  /** The work status the server put the rider in (AGENT_STATUS_CHANGED), which the account then reads. */
  agentStatus?: "ON_DUTY" | "REJECTING_ORDERS" | "OFF_DUTY";
}

const OPERATOR_USER_ID = 1;

/** The rider's user id as the account reply names it. */
export function userIdOf(rider: SandboxRider): number {
  return rider.id * 10;
}

function orderOf(state: SandboxState, rider: SandboxRider, orderId: number | undefined): Json {
  const orders = ordersOf(state, rider);
  const found =
    orderId === undefined
      ? orders.find((o) => o.status === "ASSIGNED" || o.status === "PICKED_UP")
      : orders.find((o) => o.id === orderId);
  if (found === undefined) throw new Error(`rider ${rider.id} has no order ${orderId ?? "running"}`);
  return found;
}

const ORDER_EVENTS = new Set(["ORDER_STATUS_CHANGED", "ORDER_ACCEPT_DECLINE_CREATED", "ORDER_UPDATED"]);

/** Builds one push of `event` for the rider; an event the sandbox does not know is sent with only its name. */
export function buildPushPayload(
  state: SandboxState,
  rider: SandboxRider,
  event: string,
  options: PushPayloadOptions = {},
): RelayedPush {
  const data: Record<string, string> = { event };
  const agentId = String(rider.id);
  if (ORDER_EVENTS.has(event) || event === "PARLO_CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED") {
    const order = orderOf(state, rider, options.orderId);
    if (options.status !== undefined && options.status !== order.status) {
      data.previousOrderStatus = String(order.status);
      order.status = options.status;
      order.updatedAt = new Date(state.now()).toISOString();
    }
    data.order = JSON.stringify(order);
    data.modifiedBy = String(options.modifiedBy ?? OPERATOR_USER_ID);
    if (event === "ORDER_UPDATED") data.updatedOrderFields = JSON.stringify(["NOTES"]);
  } else if (event === "ORDER_RETURN_REQUESTED" || event === "PAYMENT_CANCELED" || event.startsWith("PARLO_DELAYED")) {
    const order = orderOf(state, rider, options.orderId);
    data.orderId = String(order.id);
    if (event === "PAYMENT_CANCELED") {
      Object.assign(data, {
        origin: JSON.stringify(order.origin),
        originName: String((order.origin as Json | undefined)?.companyName ?? ""),
        modifiedBy: String(options.modifiedBy ?? OPERATOR_USER_ID),
        monitoringPartnerId: String(rider.partnerId ?? 5),
        money: JSON.stringify({ amount: 12000, currency: "KRW" }),
      });
    }
    if (event.startsWith("PARLO_DELAYED")) data.orderNumber = `TB#${order.id}`;
  } else if (event === "ORDER_UPDATES_CONFIRMED") {
    const order = orderOf(state, rider, options.orderId);
    Object.assign(data, {
      orderId: String(order.id),
      lastConfirmedUpdateId: "0",
      lastConfirmedUpdateTime: new Date(state.now()).toISOString(),
    });
  } else if (event === "AGENT_STATUS_CHANGED") {
    data.agentId = agentId;
    // The server changed the status first; the app reads it back from the account.
    const profile = sessionWorld(state).profiles.get(rider.id);
    if (profile && options.agentStatus) profile.status = options.agentStatus;
  } else if (event === "FORCE_LOGOUT") {
    data.cause = "ETC";
  } else if (event === "PARTNER_PICKUP_DELAY_SET") {
    data.delayTime = "12";
  } else if (event === "AGENT_ORDER_ACCESS_STATUS_CHANGED") {
    Object.assign(data, { agentId, driverLicenseRequired: "true" });
  } else if (event === "AGENT_VEHICLE_TYPE_CHANGED") {
    Object.assign(data, { agentId, vehicleType: "MOTORCYCLE" });
  } else if (event.startsWith("AGENT_") || event === "ESAFETYKOREA_COMPLETION_CREATED") {
    data.agentId = agentId;
  } else if (event === "CRIMINAL_RECORD_CHECK_STATUS_CHANGED") {
    Object.assign(data, { agentId, status: "APPROVED" });
  } else if (event === "BROADCASTING_ORDER_ASSIGNING_SWITCH_STATUS_CHANGED") {
    data.expose = "true";
  } else if (event === "YCASH_EVENT_DETECTED") {
    Object.assign(data, { entryType: "DEPOSIT", mainCategory: "DELIVERY_FEE", description: "배송비 정산" });
  } else if (event === "HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED") {
    // The balance the insurance needs, in won; the other three insurance pushes carry nothing but their name.
    data.depositFee = "10000";
  }
  Object.assign(data, options.data);
  return { data, sentTime: state.now() };
}
