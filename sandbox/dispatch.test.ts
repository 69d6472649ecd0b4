import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offerOrder, onAttendance, onDelivered, recordPlace, setAutoDispatch, stopDispatch } from "./dispatch";
import { issuePushToken, type RelayEvent } from "./push-relay";
import { ordersOf } from "./routes/orders-world";
import { defaultSandboxSettings } from "./settings";
import { createSandboxState, DEMO_RIDER_LOGIN_ID, findRider, type SandboxState } from "./state";

let state: SandboxState;
const pushes: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  state = createSandboxState(1, defaultSandboxSettings);
  pushes.length = 0;
  // A page of the rider's phone listening to the relay.
  issuePushToken(state, null).streams.add((e: RelayEvent) => {
    if (e.kind === "message") pushes.push(String(e.message.data.event));
  });
  setAutoDispatch(state, 5_000);
});
afterEach(() => {
  stopDispatch(state);
  vi.useRealTimers();
});

const rider = () => findRider(state, DEMO_RIDER_LOGIN_ID)!;
const offers = () => ordersOf(state, rider()).filter((o) => typeof o.id === "number" && (o.id as number) >= 90_001);

describe("the sandbox's dispatch", () => {
  it("offers an order near the rider's last place a few seconds after going on duty, with the offer push", async () => {
    recordPlace(state, rider(), 37.5, 127.03);
    onAttendance(state, rider(), "START");
    await vi.advanceTimersByTimeAsync(4_999);
    expect(offers()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [offer] = offers();
    expect(offer.status).toBe("AWAITING");
    const store = (offer.origin as { address: { latLng: { latitude: number; longitude: number } } }).address.latLng;
    const customer = (offer.dest as { address: { latLng: { latitude: number; longitude: number } } }).address.latLng;
    expect(Math.abs(store.latitude - 37.5) + Math.abs(store.longitude - 127.03)).toBeLessThan(0.001);
    expect(customer.latitude - 37.5).toBeGreaterThan(0.002);
    expect(pushes).toEqual(["ORDER_ACCEPT_DECLINE_CREATED"]);
  });

  it("sends nothing for 30 s after going off duty, or on a break", async () => {
    onAttendance(state, rider(), "START");
    onAttendance(state, rider(), "END");
    await vi.advanceTimersByTimeAsync(30_000);
    onAttendance(state, rider(), "START");
    onAttendance(state, rider(), "BREAK");
    await vi.advanceTimersByTimeAsync(30_000);
    expect([offers(), pushes]).toEqual([[], []]);
  });

  it("offers the next order after each delivery while on duty, and none after one made off duty", async () => {
    onAttendance(state, rider(), "START");
    await vi.advanceTimersByTimeAsync(5_000);
    const [first] = offers();
    first.status = "DELIVERED";
    onDelivered(state, rider());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(offers().map((o) => o.status)).toEqual(["DELIVERED", "AWAITING"]);
    onAttendance(state, rider(), "END");
    onDelivered(state, rider());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(offers()).toHaveLength(2);
  });

  it("offers at will, and never by itself when the sandbox has no delay", async () => {
    setAutoDispatch(state, null);
    onAttendance(state, rider(), "START");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(offers()).toEqual([]);
    const order = offerOrder(state, rider());
    expect([offers().map((o) => o.id), order.orderNumber]).toEqual([[order.id], `T#${order.id}`]);
  });
});
