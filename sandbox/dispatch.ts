// The network's dispatch as the sandbox plays it for `npm start`: a rider who goes on duty is offered an order near
// where the rider last was, after a short delay, and the next one once the last order is delivered. Going on a
// break or off duty stops it. Off unless the sandbox was started with a delay (the journeys drive offers themselves).
import { orderChannelOf } from "./chat-world";
import { buildPushPayload } from "./push-payloads";
import { relayPush } from "./push-relay";
import { placeJson, seedOrder } from "./routes/orders-seed";
import { ordersOf } from "./routes/orders-world";
import { DAY_RIDER_LOGIN_ID, findRider, type SandboxRider, type SandboxState } from "./state";

type Json = Record<string, unknown>;

/** The delay `npm start` gives the offers unless SANDBOX_DISPATCH_DELAY_MS says otherwise. */
export const START_DISPATCH_DELAY_MS = 5_000;

/** Where riders are until they report a place: the seeded orders' neighbourhood. */
const DEFAULT_PLACE = { lat: 37.5045, lng: 127.0489 };
/** The store lies well inside the store-arrival radius, the customer a few hundred metres further. */
const STORE_OFFSET = { lat: 0.0004, lng: 0.0003 };
const CUSTOMER_OFFSET = { lat: 0.0035, lng: 0.0025 };

interface RiderDispatch {
  onDuty: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  place: { lat: number; lng: number } | null;
}

interface DispatchWorld {
  delayMs: number | null;
  nextOrderId: number;
  riders: Map<number, RiderDispatch>;
  /** The rider who went on duty last: the one an offer at will goes to when it names nobody. */
  lastOnDuty: SandboxRider | null;
}

const worlds = new WeakMap<SandboxState, DispatchWorld>();

function worldOf(state: SandboxState): DispatchWorld {
  let world = worlds.get(state);
  if (!world) {
    world = { delayMs: null, nextOrderId: 90_001, riders: new Map(), lastOnDuty: null };
    worlds.set(state, world);
  }
  return world;
}

function riderOf(state: SandboxState, rider: SandboxRider): RiderDispatch {
  const world = worldOf(state);
  let entry = world.riders.get(rider.id);
  if (!entry) {
    entry = { onDuty: false, timer: null, place: null };
    world.riders.set(rider.id, entry);
  }
  return entry;
}

/** Turns the automatic offers on with this delay after going on duty or delivering, or off with null. */
export function setAutoDispatch(state: SandboxState, delayMs: number | null): void {
  worldOf(state).delayMs = delayMs;
}

/** Cancels every pending offer of the state (a reset or the sandbox's close). */
export function stopDispatch(state: SandboxState): void {
  for (const entry of worldOf(state).riders.values()) cancel(entry);
}

function cancel(entry: RiderDispatch): void {
  if (entry.timer !== null) clearTimeout(entry.timer);
  entry.timer = null;
}

function schedule(state: SandboxState, rider: SandboxRider): void {
  const { delayMs } = worldOf(state);
  const entry = riderOf(state, rider);
  if (delayMs === null || !entry.onDuty || entry.timer !== null) return;
  entry.timer = setTimeout(() => {
    entry.timer = null;
    if (entry.onDuty) offerOrder(state, rider);
  }, delayMs);
  entry.timer.unref?.();
}

/** The attendance call: "START" offers an order after the delay; "BREAK" and "END" stop the offers. */
export function onAttendance(state: SandboxState, rider: SandboxRider, status: string): void {
  const entry = riderOf(state, rider);
  entry.onDuty = status === "START";
  if (entry.onDuty) {
    worldOf(state).lastOnDuty = rider;
    schedule(state, rider);
  } else cancel(entry);
}

/** Who an offer at will goes to: the rider named, else the one who went on duty last, else the day's rider. */
export function offerTarget(state: SandboxState, loginId?: string): SandboxRider | undefined {
  if (loginId !== undefined) return findRider(state, loginId);
  return worldOf(state).lastOnDuty ?? findRider(state, DAY_RIDER_LOGIN_ID);
}

/** A delivery completed: a rider still on duty is offered the next order. */
export function onDelivered(state: SandboxState, rider: SandboxRider): void {
  schedule(state, rider);
}

/** The rider's last reported place (a location trace). */
export function recordPlace(state: SandboxState, rider: SandboxRider, lat: number, lng: number): void {
  riderOf(state, rider).place = { lat, lng };
}

const place = (name: string, road: string, lat: number, lng: number) =>
  placeJson(name, road, lat, lng, { street: `${road} 10`, bunjiNo: "10", phone: "02-555-0101" });

/**
 * Offers the rider a new order now: an awaiting order with its store beside the rider and its customer a few
 * hundred metres on, with its store chat, announced by the server's offer push. Gives the order.
 */
export function offerOrder(state: SandboxState, rider: SandboxRider): Json {
  const world = worldOf(state);
  const at = riderOf(state, rider).place ?? DEFAULT_PLACE;
  const id = world.nextOrderId++;
  const now = new Date(state.now()).toISOString();
  const order: Json = seedOrder(id, "AWAITING", rider, {
    orderNumber: `T#${id}`,
    origin: place("파를로 분식", "테헤란로", at.lat + STORE_OFFSET.lat, at.lng + STORE_OFFSET.lng),
    dest: place("고객", "역삼로", at.lat + CUSTOMER_OFFSET.lat, at.lng + CUSTOMER_OFFSET.lng),
    deliveredAt: null,
    // A plain day: the store asks for the arrival, the customer paid ahead, no photo and no liquor.
    paymentFinished: true,
    isStoreArrivalEnabled: true,
    deliveredPhotoRequired: false,
    hasLiquor: false,
    submittedAt: now,
    updatedAt: now,
    requestedPickUpAt: new Date(state.now() + 15 * 60_000).toISOString(),
    requestedDeliveryAt: new Date(state.now() + 40 * 60_000).toISOString(),
  });
  // The order's store chat opens with the offer, and stays out of the list until the store writes. It opens before
  // the order is the rider's: a chat world made just now seeds its exchanges only on the orders seeded before.
  orderChannelOf(state, rider, order);
  ordersOf(state, rider).push(order);
  relayPush(state, buildPushPayload(state, rider, "ORDER_ACCEPT_DECLINE_CREATED", { orderId: id }));
  return order;
}
