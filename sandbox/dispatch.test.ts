/*
 * Checks the automatic and at-will order offers at two levels. The first suite calls the dispatch
 * functions directly on a fresh state under fake timers, so a delay of seconds passes at once and
 * can be tested to the millisecond. Each of its tests reads the outcome from the rider's order
 * list and from the push events a fake page collects. The second suite starts a real sandbox and
 * goes through HTTP, mixing the rider's own calls with the control paths, to follow offers through
 * accepting and declining.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { sandboxControl } from "./control";
import {
  offerOrder,
  offerTarget,
  onAttendance,
  onDelivered,
  recordPlace,
  setAutoDispatch,
  stopDispatch,
} from "./dispatch";
import { issuePushToken, type RelayEvent } from "./push-relay";
import { issueToken } from "./routes/auth";
import { ordersOf } from "./routes/orders-world";
import { type Sandbox, startSandbox } from "./server";
import { defaultSandboxSettings } from "./settings";
import { createSandboxState, DAY_RIDER_LOGIN_ID, DEMO_RIDER_LOGIN_ID, findRider, type SandboxState } from "./state";

let state: SandboxState;
const pushes: string[] = [];
const rider = () => findRider(state, DEMO_RIDER_LOGIN_ID)!;
/**
 * Dispatch numbers its orders from 90_001 in each new state, so this bound picks out the offers
 * among the rider's other orders.
 */
const offers = () => ordersOf(state, rider()).filter((o) => typeof o.id === "number" && (o.id as number) >= 90_001);

describe("the sandbox's dispatch", () => {
  beforeEach(() => {
    // Must come before anything is scheduled: only a timeout set on the fake clock fires when a
    // test advances it.
    vi.useFakeTimers();
    state = createSandboxState(1, defaultSandboxSettings);
    pushes.length = 0;
    // A page of the rider's phone listening to the relay.
    issuePushToken(state, null).streams.add((e: RelayEvent) => {
      if (e.kind === "message") pushes.push(String(e.message.data.event));
    });
    // A new state starts with a null delay, under which going on duty arms no timer.
    setAutoDispatch(state, 5_000);
  });
  afterEach(() => {
    // Runs while the fake clock is still in place, so a pending offer is cleared by the same timer
    // functions that set it.
    stopDispatch(state);
    vi.useRealTimers();
  });

  it("offers an order near the rider's last place a few seconds after going on duty, with the offer push", async () => {
    recordPlace(state, rider(), 37.5, 127.03);
    onAttendance(state, rider(), "START");
    await vi.advanceTimersByTimeAsync(4_999);
    // One millisecond short of the 5,000 ms delay nothing is there; the next millisecond brings
    // the offer.
    expect(offers()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [offer] = offers();
    expect(offer.status).toBe("AWAITING");
    const store = (offer.origin as { address: { latLng: { latitude: number; longitude: number } } }).address.latLng;
    const customer = (offer.dest as { address: { latLng: { latitude: number; longitude: number } } }).address.latLng;
    // The store is 0.0004 north and 0.0003 east of the rider, 0.0007 in sum; the fallback place
    // would fail this. The customer lies 0.0035 north, past the 0.002 bound below.
    expect(Math.abs(store.latitude - 37.5) + Math.abs(store.longitude - 127.03)).toBeLessThan(0.001);
    expect(customer.latitude - 37.5).toBeGreaterThan(0.002);
    expect(pushes).toEqual(["ORDER_ACCEPT_DECLINE_CREATED"]);
  });

  it("sends nothing for 30 s after going off duty, or on a break", async () => {
    onAttendance(state, rider(), "START");
    // END clears the timer START has just armed and sets it to null, which lets the later START
    // arm a new one. BREAK takes the same path, as any status but START counts as off duty.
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
    // Set by hand because onDelivered looks at no order: it only arms the next timer if the rider
    // is on duty.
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
    // Overrides the 5-second delay from the set-up. offerOrder checks neither delay nor duty, so
    // the direct call below still works at once.
    setAutoDispatch(state, null);
    onAttendance(state, rider(), "START");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(offers()).toEqual([]);
    const order = offerOrder(state, rider());
    expect([offers().map((o) => o.id), order.orderNumber]).toEqual([[order.id], `T#${order.id}`]);
  });

  it("gives an offer at will to the rider named, else to the one who went on duty last, else to the day's rider", () => {
    expect(offerTarget(state)?.loginId).toBe(DAY_RIDER_LOGIN_ID);
    onAttendance(state, rider(), "START");
    // Going off duty doesn't clear who went on duty last, so the demo rider remains the target.
    onAttendance(state, rider(), "END");
    expect(offerTarget(state)?.loginId).toBe(DEMO_RIDER_LOGIN_ID);
    expect(offerTarget(state, DAY_RIDER_LOGIN_ID)?.loginId).toBe(DAY_RIDER_LOGIN_ID);
    // An unknown name gives nobody rather than falling back to another rider.
    expect(offerTarget(state, "nobody")).toBeUndefined();
  });
});

describe("the dispatch over the sandbox's own calls", () => {
  const V1 = "/api/parlo-app/v1";
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Offers only at will here: the automatic one would come after a minute.
    sandbox = await startSandbox({ dispatchDelayMs: 60_000 });
  });
  afterAll(() => sandbox.close());

  it("sends a second offer at will to the rider on duty; one declined never comes back as the rider's", async () => {
    const dayRider = findRider(sandbox.state, DAY_RIDER_LOGIN_ID)!;
    const authorization = `Bearer ${issueToken(sandbox.state, dayRider).access_token}`;
    const call = async (method: string, path: string, body: unknown) =>
      (await fetch(new URL(path, sandbox.urls.rest), {
        method,
        headers: { authorization, "content-type": "application/json" },
        body: JSON.stringify(body),
      }).then((r) => r.json())) as Record<string, unknown>;
    // Reduces the rider's orders in these four statuses to id and status pairs, so a declined
    // order shows up as a missing pair.
    const inHand = async () => {
      const reply = await call("POST", `${V1}/orders/list-my-orders`, {
        orderStatus: ["AWAITING", "ASSIGNED", "PICKED_UP", "RETURN"],
        page: 0,
        size: 20,
      });
      return (reply.orders as Record<string, unknown>[]).map((o) => [o.id, o.status]);
    };
    const answer = (orderId: number, status: string) =>
      call("PUT", `${V1}/orders/${orderId}/accept-decline`, { status });

    expect(await inHand()).toEqual([]);
    await call("POST", `${V1}/attendances/status`, { status: "START" });
    const control = sandboxControl(sandbox.urls.rest);
    const first = await control.offer();
    // Made while the first offer is still awaiting an answer: an open offer doesn't hold back the
    // next one.
    const second = await control.offer();
    expect([first.loginId, second.loginId]).toEqual([DAY_RIDER_LOGIN_ID, DAY_RIDER_LOGIN_ID]);
    expect(await inHand()).toEqual([
      [first.orderId, "AWAITING"],
      [second.orderId, "AWAITING"],
    ]);

    await answer(first.orderId, "ACCEPTED");
    // The offer dialog answers DECLINED both when the rider declines and when its countdown runs out.
    await answer(second.orderId, "DECLINED");
    expect(await inHand()).toEqual([[first.orderId, "ASSIGNED"]]);
    // The helper doesn't check the HTTP status, so a refusal comes back as a JSON body whose error
    // code can be read.
    const late = await answer(second.orderId, "ACCEPTED");
    expect((late.error as { errorCode: string }).errorCode).toBe("INVALID_ORDER_STATUS");
    expect(await inHand()).toEqual([[first.orderId, "ASSIGNED"]]);
  });
});
