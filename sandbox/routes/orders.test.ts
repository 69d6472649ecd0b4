/*
 * Drives the order, account and statistics routes over HTTP with a rider's token and checks the
 * JSON that comes back. The tests share one sandbox and change its orders, so it is reset after
 * each test. Some tests also reach into the sandbox's state, to add an offer or a rider, or to
 * compare the stored order with the replies.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import accounts from "./accounts";
import auth, { issueToken } from "./auth";
import orderRun from "./order-run";
import orders from "./orders";
import { lastConfirmedUpdateIdOf, ordersOf, orderUpdatesConfirmedPush, seedAwaitingOffer } from "./orders-world";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, orders, orderRun, accounts] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

const v1 = "api/parlo-app/v1";
/**
 * A function rather than a constant, so each call gets a token issued against the state as it is
 * then, and none is carried over a reset.
 */
const demoToken = () => `Bearer ${issueToken(sandbox.state, sandbox.state.riders[0]).access_token}`;

/**
 * Leaving out the token sends the demo rider's, null sends no authorization header, and a text is
 * sent as given. A GET that needs another token therefore passes undefined as its body.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = demoToken()) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = token;
  // The path has no leading slash, so it resolves relative to the path of the sandbox's rest
  // address.
  const res = await fetch(new URL(`${v1}/${path}`, sandbox.urls.rest), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

const list = (orderStatus: string[]) => call("POST", "orders/list-my-orders", { orderStatus, page: 0, size: 100 });
/**
 * The body shared by the detail, delivery and find-updates calls. The two extra fields matter: a
 * test below sends the detail call an orderId alone and gets a 400.
 */
const action = (orderId: number) => ({
  orderId,
  deliveryCompletionMessageType: null,
  isDirectlyReceivedByCustomer: false,
});

describe("sandbox order routes", () => {
  it("lists the rider's orders in the asked statuses and refuses a request without a token", async () => {
    // The seeding filters out the AWAITING order, so without this line the list would hold three
    // orders. The offer is put at the front, which is why it is expected first.
    seedAwaitingOffer(sandbox.state, sandbox.state.riders[0]);
    const { json } = await list(["AWAITING", "ASSIGNED", "PICKED_UP", "RETURN"]);
    expect(json.orders.map((o: { status: string }) => o.status)).toEqual([
      "AWAITING",
      "ASSIGNED",
      "PICKED_UP",
      "RETURN",
    ]);
    expect(json.totalItems).toBe(4);
    expect((await call("POST", "orders/list-my-orders", {}, null)).status).toBe(401);
    expect((await call("POST", "orders/list-my-orders", { orderStatus: ["LOST"], page: 0, size: 1 })).status).toBe(400);
  });

  it("walks an order from assigned through pickup to delivery, and refuses a second delivery", async () => {
    // For the first rider this is order 50002: ids start at 50000 and ASSIGNED is third in
    // allStatuses.
    const assigned = (await list(["ASSIGNED"])).json.orders[0];
    const picked = await call("POST", "orders/pickup-order", { orderId: assigned.id, minutesTilComplete: 20 });
    expect(picked.json.order.status).toBe("PICKED_UP");
    const delivered = await call("POST", "orders/deliver-order", action(assigned.id));
    expect(delivered.json).toMatchObject({ success: true, order: { status: "DELIVERED" }, missionAchieves: [] });
    // The same request as before; it fails now because the first delivery changed the status. The
    // refusal is read from the body, as serverError replies with HTTP 200.
    const again = await call("POST", "orders/deliver-order", action(assigned.id));
    expect(again.json).toMatchObject({ success: false, error: { errorCode: "INVALID_ORDER_STATUS" } });
    const promotions = await call("GET", `promotion/post-adjustment?orderId=${assigned.id}`);
    expect(promotions.json.parloPostAdjustmentPromotions).toEqual([{ type: "WEATHER", amount: 500 }]);
  });

  it("answers each rider for their own orders only", async () => {
    const other = { id: 2002, loginId: "parlo02", password: "x", name: "박파를로", phoneNumber: "010-2222-3333" };
    // Has to come before the first order request. Orders are seeded once, for the riders present
    // at that moment, and a rider added later would get an empty list, leaving no orders[0] to
    // compare.
    sandbox.state.riders.push(other);
    const otherToken = `Bearer ${issueToken(sandbox.state, other).access_token}`;
    const mine = (await list(["ASSIGNED"])).json.orders[0];
    const theirs = await call(
      "POST",
      "orders/list-my-orders",
      { orderStatus: ["ASSIGNED"], page: 0, size: 10 },
      otherToken,
    );
    expect(theirs.json.orders[0].id).not.toBe(mine.id);
    // Another rider's order is answered as not found, so the reply does not tell that it exists.
    const peek = await call("POST", "orders/get-order-detail", action(mine.id), otherToken);
    expect(peek.json.error.errorCode).toBe("ORDER_NOT_FOUND");
    expect((await call("GET", "accounts", undefined, "Bearer forged")).status).toBe(401);
  });

  it("answers an unknown order with the server's error and a malformed body with 400", async () => {
    // Seeded ids start at 50000, so 1 names no order.
    expect((await call("POST", "orders/get-order-detail", action(1))).json.error.errorCode).toBe("ORDER_NOT_FOUND");
    expect((await call("POST", "orders/get-order-detail", { orderId: 1 })).status).toBe(400);
  });

  it("serves the account and the statistics of a period", async () => {
    const account = await call("GET", "accounts");
    expect(account.json.agent.user.username).toBe("parlo01");
    const stats = await call("POST", "attendances/find-stats", {
      startDate: "2000-01-01T00:00:00.000",
      endDate: "2100-01-01T23:59:59.999",
    });
    // The period covers the seed's dates in 2024. One seeded order is DELIVERED, with a fee of
    // 3500; the RETURNED order also has a deliveredAt but is not counted, and the 500 extra charge
    // is not part of the profit.
    expect(stats.json.agentStats.completedOrderCount).toBe(1);
    expect(stats.json.agentStats.totalProfit).toEqual({ amount: 3500, currency: "KRW" });
  });
});

describe("the changes an order asks to confirm", () => {
  it("serves the assigned order's seeded changes and settles those up to the confirmed id", async () => {
    // This is the stored object that the routes change, not a copy, so the checks on it below see
    // the effect of each call.
    const assigned = ordersOf(sandbox.state, sandbox.state.riders[0]).find((o) => o.status === "ASSIGNED");
    const orderId = Number(assigned?.id);
    const find = () => call("POST", "orders/find-confirm-required-order-updates", action(orderId));
    expect((await find()).json.updates.map((u: { field: string }) => u.field)).toEqual([
      "NOTES",
      "REQUESTED_PICKUP_AT",
    ]);
    // The newer of the two seeded times, 00:05 and 00:06.
    expect(assigned?.lastConfirmRequiredUpdateTime).toBe("2024-03-01T00:06:00.000Z");

    expect((await call("POST", "orders/confirm-order-updates", { orderId, lastConfirmedUpdateId: 11 })).status).toBe(
      200,
    );
    // Confirming 11 settles ids up to and including 11, so 12 is still open.
    expect((await find()).json.updates.map((u: { id: number }) => u.id)).toEqual([12]);
    expect(assigned && lastConfirmedUpdateIdOf(assigned)).toBe(11);
    // The ids are numbers in the store but texts in the push. The time is the one passed in, not
    // one kept with the order.
    expect(assigned && orderUpdatesConfirmedPush(assigned, "2024-03-01T00:07:00.000Z").data).toEqual({
      event: "ORDER_UPDATES_CONFIRMED",
      orderId: String(orderId),
      lastConfirmedUpdateId: "11",
      lastConfirmedUpdateTime: "2024-03-01T00:07:00.000Z",
    });

    // Confirming the last change leaves an empty list, and with no times left the order's time
    // becomes null.
    await call("POST", "orders/confirm-order-updates", { orderId, lastConfirmedUpdateId: 12 });
    expect((await find()).json.updates).toEqual([]);
    expect(assigned?.lastConfirmRequiredUpdateTime).toBeNull();
  });

  it("refuses a confirmation without an id", async () => {
    const assigned = ordersOf(sandbox.state, sandbox.state.riders[0]).find((o) => o.status === "ASSIGNED");
    // The order id is a real one, so the 400 comes from the missing lastConfirmedUpdateId, which
    // the handler reads before it looks up the order.
    expect((await call("POST", "orders/confirm-order-updates", { orderId: assigned?.id })).status).toBe(400);
  });
});
