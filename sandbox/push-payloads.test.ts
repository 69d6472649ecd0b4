/*
 * Builds pushes for the demo rider and checks both the payload and what building it does to the
 * sandbox's state. Nothing is sent: the tests read the returned data directly. Some events also
 * write to the state, so a later read of the order or the account agrees with the push.
 */
import { describe, expect, it } from "vitest";
import { buildPushPayload, userIdOf } from "./push-payloads";
import { ordersOf } from "./routes/orders-world";
import { sessionAgentFields } from "./session-world";
import { sandboxSettings } from "./settings";
import { createSandboxState, DEMO_RIDER_LOGIN_ID, findRider } from "./state";

/**
 * A new state for each call, so a status changed by one test can't reach another.
 */
function world() {
  const state = createSandboxState(1, sandboxSettings());
  return { state, rider: findRider(state, DEMO_RIDER_LOGIN_ID)! };
}

describe("the server's pushes in the sandbox", () => {
  it("a status push carries the rider's order as it now stands, with its previous status", () => {
    const { state, rider } = world();
    // This is the live order, not a copy: building the push changes its status, while the payload
    // keeps ASSIGNED as the previous one.
    const assigned = ordersOf(state, rider).find((o) => o.status === "ASSIGNED")!;
    const { data } = buildPushPayload(state, rider, "ORDER_STATUS_CHANGED", {
      orderId: assigned.id as number,
      status: "CANCELED",
    });
    expect(data.previousOrderStatus).toBe("ASSIGNED");
    expect(JSON.parse(data.order)).toEqual(expect.objectContaining({ id: assigned.id, status: "CANCELED" }));
    expect(assigned.status).toBe("CANCELED");
    // The change must appear to come from someone other than the rider.
    expect(data.modifiedBy).not.toBe(String(userIdOf(rider)));
  });

  it("the account reads back the status a status push announced", () => {
    const { state, rider } = world();
    const { data } = buildPushPayload(state, rider, "AGENT_STATUS_CHANGED", { agentStatus: "REJECTING_ORDERS" });
    // The push names only the rider, not the new status, which has to be read from the account.
    expect(data).toEqual({ event: "AGENT_STATUS_CHANGED", agentId: String(rider.id) });
    expect(sessionAgentFields(state, rider).status).toBe("REJECTING_ORDERS");
  });

  it.each([
    ["YCASH_EVENT_DETECTED", { entryType: "DEPOSIT", mainCategory: "DELIVERY_FEE", description: "배송비 정산" }],
    ["HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED", { depositFee: "10000" }],
  ])("a %s push carries what its handler reads", (event, fields) => {
    const { state, rider } = world();
    // With no options given, these fields are the builder's defaults; toEqual also rejects extra
    // ones.
    expect(buildPushPayload(state, rider, event).data).toEqual({ event, ...fields });
  });

  it("every value is a text and the test's values win", () => {
    const { state, rider } = world();
    const { data } = buildPushPayload(state, rider, "FORCE_LOGOUT", { data: { cause: "AGENT_HAS_BANNED" } });
    expect(data).toEqual({ event: "FORCE_LOGOUT", cause: "AGENT_HAS_BANNED" });
    const delayed = buildPushPayload(state, rider, "PARLO_DELAYED_PICKUP").data;
    expect(Object.values(delayed).every((v) => typeof v === "string")).toBe(true);
    // No order is named in the call, yet the push still carries an order number.
    expect(delayed.orderNumber).toMatch(/^TB#\d+$/);
  });
});
