// A busy evening for the map bench: the demo rider on duty at Seoul City Hall with 150 running orders spread over the
// screen around it, and 50 order-rich zones tiled over the same ground. Everything comes from a fixed seed, so the
// bare map page of the bench can draw exactly the same points and hexagons as the app is served.
import { setTreatment } from "./routes/experiments";
import { setHotZones } from "./routes/order-rich-zones";
import { placeJson, seedOrder } from "./routes/orders-seed";
import { ordersOf } from "./routes/orders-world";
import { sessionWorld } from "./session-world";
import { DEMO_RIDER_LOGIN_ID, findRider, type SandboxState, seededRandom } from "./state";

export const BUSY_EVENING_CENTRE = { latitude: 37.5663, longitude: 126.9779 } as const;
export const BUSY_EVENING_ORDERS = 150;
export const BUSY_EVENING_ZONES = 50;

// Degrees of latitude from a zone's centre to its corners (some 450 m), longitude scaled for Seoul. Orders and zones
// reach a little past the screen around the rider at the main map's zoom, so wherever the map's padding puts the
// rider, the screen is as full of them.
const ZONE_RADIUS = 0.004;
const LNG_SCALE = 1.26;
const ORDER_SPREAD = { latitude: 0.03, longitude: 0.02 };
const FIRST_ORDER_ID = 70_000;

export interface BusyPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface BusyOrder {
  readonly id: number;
  readonly status: "ASSIGNED" | "PICKED_UP";
  readonly pickUp: BusyPoint;
  readonly delivery: BusyPoint;
}

export interface BusyZone {
  readonly index: string;
  readonly name: string;
  readonly level: "HIGH" | "VERY_HIGH";
  readonly levelValue: number;
  readonly vertices: readonly BusyPoint[];
}

const rounded = (value: number) => Number(value.toFixed(6));

/**
 * The 150 running orders: every third one picked up, the rest on their way to the store. The first one, which the
 * main map selects, starts where the rider stands, so selecting it leaves the camera where it is.
 */
export function busyEveningOrders(): BusyOrder[] {
  const random = seededRandom(95);
  const around = (): BusyPoint => ({
    latitude: rounded(BUSY_EVENING_CENTRE.latitude + (random() * 2 - 1) * ORDER_SPREAD.latitude),
    longitude: rounded(BUSY_EVENING_CENTRE.longitude + (random() * 2 - 1) * ORDER_SPREAD.longitude),
  });
  return Array.from({ length: BUSY_EVENING_ORDERS }, (_, i) => ({
    id: FIRST_ORDER_ID + i,
    status: i % 3 === 2 ? "PICKED_UP" : "ASSIGNED",
    pickUp: i === 0 ? BUSY_EVENING_CENTRE : around(),
    delivery: around(),
  }));
}

/** 50 hexagons in rings around the centre (1 + 6 + 12 + 18 and 13 of the fourth ring), every third one the busiest. */
export function busyEveningZones(): BusyZone[] {
  const step = ZONE_RADIUS * Math.sqrt(3);
  // Two neighbour directions of the tiling; every centre is a whole combination of them.
  const a = { dLat: step * Math.sin(Math.PI / 6), dLng: step * LNG_SCALE * Math.cos(Math.PI / 6) };
  const b = { dLat: step * Math.sin(Math.PI / 2), dLng: 0 };
  const cells: [number, number][] = [];
  for (let ring = 0; cells.length < BUSY_EVENING_ZONES; ring++) {
    for (let q = -ring; q <= ring; q++) {
      for (let r = -ring; r <= ring; r++) {
        if (Math.max(Math.abs(q), Math.abs(r), Math.abs(q + r)) === ring) cells.push([q, r]);
      }
    }
  }
  return cells.slice(0, BUSY_EVENING_ZONES).map(([q, r], i) => {
    const latitude = BUSY_EVENING_CENTRE.latitude + q * a.dLat + r * b.dLat;
    const longitude = BUSY_EVENING_CENTRE.longitude + q * a.dLng + r * b.dLng;
    return {
      index: `busy-${i}`,
      name: `오더 많은 지역 ${i + 1}`,
      level: i % 3 === 0 ? "VERY_HIGH" : "HIGH",
      levelValue: 2 + (i % 5) * 0.5,
      vertices: Array.from({ length: 6 }, (_, k) => ({
        latitude: rounded(latitude + ZONE_RADIUS * Math.sin((Math.PI / 3) * k)),
        longitude: rounded(longitude + ZONE_RADIUS * LNG_SCALE * Math.cos((Math.PI / 3) * k)),
      })),
    };
  });
}

/**
 * Puts the busy evening into a fresh state: the demo rider, on duty with nothing left to sign, runs the 150 orders
 * in place of the seeded ones, and the zones switch (and answer) with the 50 hexagons.
 */
export function seedBusyEvening(state: SandboxState): void {
  const rider = findRider(state, DEMO_RIDER_LOGIN_ID);
  const profile = rider && sessionWorld(state).profiles.get(rider.id);
  if (!rider || !profile) throw new Error("the demo rider is not in this state");
  profile.agreements = [];
  profile.status = "ON_DUTY";
  const agent = { id: rider.id, name: rider.name };
  const orders = ordersOf(state, rider);
  orders.length = 0;
  const address = (phone: string) => ({ street: "세종대로 110", bunjiNo: "31", phone });
  for (const order of busyEveningOrders()) {
    const { pickUp, delivery } = order;
    orders.push(
      seedOrder(order.id, order.status, agent, {
        origin: placeJson(`상점 ${order.id}`, "세종대로", pickUp.latitude, pickUp.longitude, address("02-555-0000")),
        dest: placeJson("고객", "태평로", delivery.latitude, delivery.longitude, address("010-0000-0000")),
      }),
    );
  }
  setHotZones(state, busyEveningZones());
  setTreatment(state, "parlo_use_order_hot_zones", "true");
}
