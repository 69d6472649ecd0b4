/*
 * Exercises the order calls end to end against a local sandbox server: what goes over the wire,
 * how each kind of reply is read, and which events follow. Tests either call a repository directly
 * or go through a provider container whose services share the sandbox client and whose bus is
 * recorded. Canned replies set with sandbox.fail take the place of the server's own answers for
 * the odd cases. Because one server is shared by the whole run, it is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import accounts from "../../../../sandbox/routes/accounts";
import auth from "../../../../sandbox/routes/auth";
import orderRun from "../../../../sandbox/routes/order-run";
import orders from "../../../../sandbox/routes/orders";
import { ordersOf, seedAwaitingOffer } from "../../../../sandbox/routes/orders-world";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { ProviderContainer } from "../../../core/provider";
import { ServerErrorException } from "../../../data/dto/server-error";
import { ApiService } from "../../../data/remote/http-client";
import {
  AdjustPickupRequest,
  OrderInfraService,
  orderInfraServiceProvider,
  PickupOrderRequest,
} from "../../../data/remote/order-infra-service";
import { ParloInfraService } from "../../../data/remote/parlo-infra-service";
import { ParloRepository } from "../../../data/remote/parlo-repository";
import { installReporting } from "../../../data/services/reporting";
import { RsaEncryption } from "../../../data/services/rsa-encryption";
import { DeliveryCompletionMessageType, OrderStatus } from "../../../domain/model/order-enums";
import { GiveUpResult } from "../../../domain/model/order-run";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { seedRiderOrder } from "../../../test/order-card-kit";
import { wireOrderJson } from "../../../test/order-fixtures";
import { generalRepositoryOverrides, sandboxRiderClient } from "../../../test/sandbox-client";
import { deliverOrderUseCaseProvider } from "./deliver-order-use-case";
import { OrderActionEvent, OrderLoadedEvent } from "./order-events";
import { OrderRepository, orderActionRequest, orderByIdProvider } from "./order-repository";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, orders, orderRun, accounts] });
});
afterAll(() => sandbox.close());
// Several tests compare the complete list of recorded requests, so calls left over from an earlier
// test would break them.
afterEach(() => sandbox.reset());

/**
 * Builds a container and a separate repository on the same client. Tests use the repository to
 * look up seeded orders and the container to run the providers under test, whose events end up in
 * the returned list.
 */
function setUp() {
  // The rider's orders hold an offer waiting for an answer too, first in the list.
  seedAwaitingOffer(sandbox.state, sandbox.state.riders[0]);
  const { client } = sandboxRiderClient(sandbox);
  const bus = new AppEventBus();
  // Both listeners push into one list, so a test can check the order between the two kinds of
  // event and not just their number.
  const events: object[] = [];
  bus.on(OrderLoadedEvent, (e) => events.push(e));
  bus.on(OrderActionEvent, (e) => events.push(e));
  const container = new ProviderContainer({
    overrides: [
      orderInfraServiceProvider.overrideWithValue(new OrderInfraService(client)),
      ...generalRepositoryOverrides(client),
      appEventBusProvider.overrideWithValue(bus),
    ],
  });
  return { container, events, repository: new OrderRepository(new OrderInfraService(client)) };
}

/**
 * Lets queued promise callbacks run before the recorded events are compared; without it, an event
 * delivered late could be missed, above all where none is expected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Matches on the end of the path, so callers can leave out the API prefix. Bodies come back in
 * request order with repeats kept, which lets a length of 1 prove that a call was made once.
 */
const bodiesTo = (path: string) => sandbox.requests.filter((r) => r.path.endsWith(path)).map((r) => r.body);

describe("the order calls", () => {
  it("fetch the active orders with exactly the four statuses, one page of 100", async () => {
    const active = await setUp().repository.fetchActiveOrders();
    // The whole list is compared, so a request for a second page would fail this as well as a
    // wrong status or size.
    expect(bodiesTo("orders/list-my-orders")).toEqual([
      { orderStatus: ["AWAITING", "ASSIGNED", "PICKED_UP", "RETURN"], page: 0, size: 100 },
    ]);
    expect(active.map((o) => o.status)).toEqual([
      OrderStatus.awaiting,
      OrderStatus.assigned,
      OrderStatus.pickedUp,
      OrderStatus.returnOrder,
    ]);
  });

  // A valid empty page that lacks the success field on purpose; the rows below use it both with
  // and without that field.
  const page = {
    orders: [],
    hasNext: false,
    hasPrevious: false,
    totalItems: 0,
    totalPages: 0,
    requestedAt: "2024-03-01T09:00:00Z",
  };
  // A page counts as data when success is true, even with an error code beside it, and also when
  // success is missing. An explicit success of false yields the error code, here
  // orderAlreadyAssigned, and a reply without a body must still end in an Error.
  it.each([
    { reply: { success: true, error: { errorCode: "FAILED" }, ...page }, outcome: "data" },
    { reply: page, outcome: "data" },
    { reply: { success: false, error: { errorCode: "ORDER_ALREADY_ASSIGNED" } }, outcome: "orderAlreadyAssigned" },
    { reply: undefined, outcome: "error" },
  ])("read the list reply $reply as $outcome", async ({ reply, outcome }) => {
    const { repository } = setUp();
    sandbox.fail("rest", "/api/parlo-app/v1/orders/list-my-orders", { status: 200, body: reply });
    // Turns a rejection into a value, so that one variable serves all three outcomes.
    const result = await repository.fetchActiveOrders().catch((e: unknown) => e);
    if (outcome === "data") expect(result).toEqual([]);
    else if (outcome === "error") expect(result).toBeInstanceOf(Error);
    else expect((result as ServerErrorException).code?.name).toBe(outcome);
  });

  it("trust an action reply without success only when it has the order and the missions", async () => {
    const { repository } = setUp();
    const order = wireOrderJson({ id: 9 });
    // This reply has an order but neither success nor missionAchieves, which is not enough to be
    // accepted. The resulting error has no code and no message, since the server sent neither.
    const undo = sandbox.fail("rest", "/api/parlo-app/v1/orders/get-order-detail", {
      status: 200,
      body: { order },
    });
    const failure = await repository.fetchOrderDetail(9).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect(failure).toMatchObject({ code: null, serverMessage: null });
    // Takes the first canned reply away before the next one is set for the same path.
    undo();
    sandbox.fail("rest", "/api/parlo-app/v1/orders/get-order-detail", { status: 200, body: { success: true, order } });
    const reply = await repository.getOrderDetail(orderActionRequest(9));
    // With success true the missing missions are accepted, and they read as null, not as an empty
    // list.
    expect(reply.missionAchieves).toBeNull();
    expect(reply.order.id).toBe(9);
  });

  it("send the detail request with no message type and surface the server's error", async () => {
    const { repository } = setUp();
    const [first] = await repository.fetchActiveOrders();
    expect((await repository.fetchOrderDetail(first.id)).equals(first)).toBe(true);
    // orderActionRequest was given only an id, yet both other fields are sent, as null and false,
    // not left out.
    expect(bodiesTo("orders/get-order-detail")).toEqual([
      { orderId: first.id, deliveryCompletionMessageType: null, isDirectlyReceivedByCustomer: false },
    ]);
    await expect(repository.fetchOrderDetail(1)).rejects.toMatchObject({ serverMessage: "오더를 찾을 수 없습니다." });
  });

  it("pick up and adjust an order through their own bodies, each read as an action reply", async () => {
    const { repository } = setUp();
    // Looked up by status because the first order in the list is the waiting offer, which is not
    // yet assigned.
    const first = (await repository.fetchActiveOrders()).find((o) => o.status === OrderStatus.assigned);
    if (!first) throw new Error("no assigned order seeded");
    const adjusted = await repository.adjustPickup(AdjustPickupRequest.create({ orderId: first.id, minutes: 15 }));
    expect(bodiesTo("orders/adjust-pickup")).toEqual([{ orderId: first.id, minutes: 15 }]);
    // The adjustment is read from the order in the reply, so the caller needs no second fetch to
    // see it.
    expect(adjusted.order.lastPickupAdjustment?.applicantType.wire).toBe("AGENT");
    const picked = await repository.pickupOrder(
      PickupOrderRequest.create({ orderId: first.id, minutesTilComplete: 20 }),
    );
    expect(bodiesTo("orders/pickup-order")).toEqual([{ orderId: first.id, minutesTilComplete: 20 }]);
    expect(picked.order.status?.wire).toBe("PICKED_UP");
    // The missions are an empty list here because the reply carries them; a reply that leaves them
    // out gives null.
    expect(picked.missionAchieves).toEqual([]);
    // A second pickup of the same order is the server's error, not a reply.
    await expect(
      repository.pickupOrder(PickupOrderRequest.create({ orderId: first.id, minutesTilComplete: 20 })),
    ).rejects.toBeInstanceOf(ServerErrorException);
  });

  it("read the updates to confirm, and fail when the reply has none", async () => {
    const { repository } = setUp();
    const path = "/api/parlo-app/v1/orders/find-confirm-required-order-updates";
    const [first] = await repository.fetchActiveOrders();
    // An empty list from the server is a valid answer meaning that there is nothing to confirm.
    // The last part of this test sets it apart from a reply in which the list is absent.
    expect(await repository.findConfirmRequiredOrderUpdates(orderActionRequest(first.id))).toEqual([]);
    expect(bodiesTo("orders/find-confirm-required-order-updates")).toEqual([
      { orderId: first.id, deliveryCompletionMessageType: null, isDirectlyReceivedByCustomer: false },
    ]);
    const undo = sandbox.fail("rest", path, {
      status: 200,
      body: { success: true, updates: [{ id: 4, field: "NOTES", updatedAt: "2024-03-01T09:00:00Z" }] },
    });
    const [update] = await repository.findConfirmRequiredOrderUpdates(orderActionRequest(first.id));
    // The time was sent without milliseconds and comes back as 09:00:00.000Z, so it has been
    // parsed and not just passed on as text.
    expect([update.id, update.field, update.updatedAt.toIso8601String()]).toEqual([
      4,
      "NOTES",
      "2024-03-01T09:00:00.000Z",
    ]);
    undo();
    // Success alone is not enough: taking a missing list as empty would hide updates that the
    // rider still has to confirm.
    sandbox.fail("rest", path, { status: 200, body: { success: true } });
    const failure = await repository.findConfirmRequiredOrderUpdates(orderActionRequest(first.id)).catch((e) => e);
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect(failure).toMatchObject({ code: null, serverMessage: null });
  });

  it("load an order by id once per member and announce it", async () => {
    const { container, events, repository } = setUp();
    const picked = (await repository.fetchActiveOrders()).find((o) => o.status === OrderStatus.pickedUp);
    const id = picked?.id ?? 0;
    // Gives the member a listener for the whole test, so it stays in use across both reads and
    // until the event has arrived.
    const keep = container.listen(orderByIdProvider(id), () => {});
    const [a, b] = await Promise.all([
      container.read(orderByIdProvider(id).future),
      container.read(orderByIdProvider(id).future),
    ]);
    expect(a.id).toBe(id);
    // Both readers get the very same object, which together with the single request shows that
    // they shared one load.
    expect(b).toBe(a);
    expect(bodiesTo("orders/get-order-detail")).toHaveLength(1);
    await settle();
    // Two readers, but one load and therefore one announcement.
    expect(events).toEqual([new OrderLoadedEvent(a)]);
    keep.close();
  });
});

describe("the order-run calls of a card", () => {
  const v1 = "/api/parlo-app/v1/orders";
  // Makes the repositories without a container, as these tests look only at requests and replies
  // and not at events.
  function runCalls() {
    const { client } = sandboxRiderClient(sandbox);
    return {
      orders: new OrderRepository(new OrderInfraService(client)),
      parlo: new ParloRepository(new ParloInfraService(client), new ApiService(client), new RsaEncryption()),
    };
  }
  // A request without a body is recorded here as null, so that the tables below can state its
  // absence outright.
  const sent = () => sandbox.requests.map((r) => [r.method, r.path, r.body ?? null]);

  // Each call is a function of the repositories because the table is built while tests are being
  // collected, before beforeAll has started the sandbox.
  it.each([
    {
      // One call makes two requests: first the photo, then whether a photo is required.
      call: (r: ReturnType<typeof runCalls>) => r.orders.deliveredPhoto(7),
      requests: [
        ["GET", `${v1}/7/delivered-photo`, null],
        ["GET", `${v1}/7/delivered-photo/required`, null],
      ],
    },
    {
      call: (r: ReturnType<typeof runCalls>) => r.orders.storeArrivalStatus(7),
      requests: [["GET", `${v1}/7/store-arrival`, null]],
    },
    {
      call: (r: ReturnType<typeof runCalls>) => r.orders.storeArrived(7),
      requests: [["POST", `${v1}/7/store-arrival`, null]],
    },
    {
      call: (r: ReturnType<typeof runCalls>) => r.orders.cancelStoreArrived(7),
      requests: [["DELETE", `${v1}/7/store-arrival`, null]],
    },
    {
      call: (r: ReturnType<typeof runCalls>) => r.parlo.giveUpPlan(7),
      requests: [["GET", `${v1}/7/give-up-plan`, null]],
    },
    {
      // The reason code travels in the body under giveUpReason, while the order id is part of the
      // path.
      call: (r: ReturnType<typeof runCalls>) => r.parlo.giveUp(7, "R1"),
      requests: [["POST", `${v1}/7/give-up`, { giveUpReason: "R1" }]],
    },
    {
      call: (r: ReturnType<typeof runCalls>) => r.orders.confirmUpdates(7, 9),
      requests: [["POST", `${v1}/confirm-order-updates`, { orderId: 7, lastConfirmedUpdateId: 9 }]],
    },
    {
      call: (r: ReturnType<typeof runCalls>) => r.orders.overloadAndDeliveryGuide(7),
      requests: [["GET", `${v1}/7/overload-and-delivery-guide`, null]],
    },
  ])("send $requests", async ({ call, requests }) => {
    // Order 7 has to exist for this rider, or the calls would be answered with the not-found
    // error.
    seedRiderOrder(sandbox, 7, "ASSIGNED");
    await call(runCalls());
    // Full equality also rules out extra requests and a changed order between the two photo
    // requests.
    expect(sent()).toEqual(requests);
  });

  it("answer another rider's order with the server's not-found error on every call", async () => {
    // Taken from the second rider's orders, so the id does exist on the server but does not belong
    // to the rider who is calling.
    const [foreign] = ordersOf(sandbox.state, sandbox.state.riders[1]);
    const { orders: repository, parlo } = runCalls();
    const id = Number(foreign.id);
    // Kept as functions so that each request starts only when its turn comes and its rejection is
    // caught at once.
    for (const call of [
      () => repository.deliveredPhoto(id),
      () => repository.storeArrived(id),
      () => repository.overloadAndDeliveryGuide(id),
      () => parlo.giveUpPlan(id),
      () => repository.confirmUpdates(id, 1),
    ]) {
      const failure = await call().catch((e: unknown) => e);
      expect((failure as ServerErrorException).code?.name).toBe("orderNotFound");
    }
  });

  it("read the replies by their own rules", async () => {
    seedRiderOrder(sandbox, 7, "ASSIGNED");
    const { orders: repository, parlo } = runCalls();
    // Each canned reply is used up by one request, after which the sandbox answers for itself
    // again. The checks below depend on this, since some calls make two requests or follow another
    // call to the same path.
    const reply = (path: string, body: unknown) =>
      sandbox.fail("rest", `${v1}/${path}`, { status: 200, body }, { times: 1 });

    // An empty object is not an error for this call: it reads as success false with an empty
    // message. Only a reply that says it failed, like the next one, makes the call reject.
    reply("7/give-up", {});
    expect((await parlo.giveUp(7, "R1")).equals(GiveUpResult.create({ success: false, message: "" }))).toBe(true);
    reply("7/give-up", { success: false, error: { errorCode: "FAILED", message: "불가" } });
    await expect(parlo.giveUp(7, "R1")).rejects.toBeInstanceOf(ServerErrorException);
    // A reply without any guide text reads as an empty string, so callers do not get null.
    reply("7/overload-and-delivery-guide", { success: true });
    expect(await repository.overloadAndDeliveryGuide(7)).toBe("");
    // Has the missions but neither success nor an order, so it cannot be taken as an action reply.
    reply("adjust-pickup", { missionAchieves: [] });
    await expect(
      repository.adjustPickup(AdjustPickupRequest.create({ orderId: 7, minutes: 20 })),
    ).rejects.toBeInstanceOf(ServerErrorException);
    // Replaces only the first of the two requests; the false for photoRequired comes from the
    // sandbox's own second answer.
    reply("7/delivered-photo", { success: true, photoUrl: "https://img/7.jpg" });
    expect((await repository.deliveredPhoto(7)).toString()).toBe(
      "DeliveredPhoto(photoUrl: https://img/7.jpg, photoRequired: false)",
    );
    // A missing flag must raise an error that names the field. Reading it as false would let a
    // required photo go unnoticed.
    reply("7/delivered-photo/required", { success: true });
    await expect(repository.deliveredPhoto(7)).rejects.toThrow("requiredDeliveredPhotoUpload");
    reply("7/store-arrival", { success: true });
    await expect(repository.storeArrivalStatus(7)).rejects.toBeInstanceOf(ServerErrorException);
    // The canned reply for this path was used up by the status call above, so this one reaches the
    // sandbox and succeeds.
    expect((await repository.storeArrived(7)).isArrived).toBe(true);
  });
});

describe("the order by id", () => {
  it("yields the error and announces nothing for another rider's order or a reply without the missions", async () => {
    const { container, events } = setUp();
    const [foreignOrder] = ordersOf(sandbox.state, sandbox.state.riders[1]);
    const foreignMember = orderByIdProvider(Number(foreignOrder.id));
    const keep = [container.listen(foreignMember, () => {}), container.listen(orderByIdProvider(7), () => {})];
    // Both readers of the pending member get the one request's error.
    const [foreign, again] = await Promise.all(
      [0, 1].map(() => container.read(foreignMember.future).catch((e: unknown) => e)),
    );
    expect((foreign as ServerErrorException).code?.name).toBe("orderNotFound");
    // The same error object, and below it a single request: the second reader joined the pending
    // load and did not start its own.
    expect(again).toBe(foreign);
    expect(bodiesTo("orders/get-order-detail")).toHaveLength(1);
    // Lacks both success and the missions, so the reply is refused although the order in it is
    // well formed.
    sandbox.fail("rest", "/api/parlo-app/v1/orders/get-order-detail", {
      status: 200,
      body: { order: wireOrderJson({ id: 7 }) },
    });
    await expect(container.read(orderByIdProvider(7).future)).rejects.toBeInstanceOf(ServerErrorException);
    await settle();
    // Screens replace their copy with the order an event carries, so a failed load must not send
    // one.
    expect(events).toEqual([]);
    for (const link of keep) link.close();
  });
});

describe("the deliver operation", () => {
  it("delivers, loads the promotions, then announces the order and the action", async () => {
    const { container, events, repository } = setUp();
    const picked = (await repository.fetchActiveOrders()).find((o) => o.status === OrderStatus.pickedUp);
    const id = picked?.id ?? 0;
    const result = await container
      .read(deliverOrderUseCaseProvider)
      .deliver(DeliveryCompletionMessageType.doorFrontDelivery, true, id);
    // The domain value doorFrontDelivery goes out as DOOR_FRONT_DELIVERY, while the result further
    // down still holds the domain value.
    expect(bodiesTo("orders/deliver-order")).toEqual([
      { orderId: id, deliveryCompletionMessageType: "DOOR_FRONT_DELIVERY", isDirectlyReceivedByCustomer: true },
    ]);
    expect(result.order.status).toBe(OrderStatus.delivered);
    expect(result.adjustmentPromotions.map((p) => [p.type, p.amount])).toEqual([["WEATHER", 500]]);
    expect(result.missionAchieves).toEqual([]);
    expect(result.deliveryCompletionMessageType).toBe(DeliveryCompletionMessageType.doorFrontDelivery);
    await settle();
    // Pins the sequence, the changed order first and the action second, and that the event's order
    // equals the returned one.
    expect(events).toEqual([new OrderLoadedEvent(result.order), new OrderActionEvent("deliver", id)]);
  });

  it("keeps a completed delivery when the promotions fail: events go out, no promotions, the failure reported", async () => {
    const { container, events, repository } = setUp();
    const crash = new MemoryCrashReporter();
    const restore = installReporting({ crashReporter: crash });
    // The shared cleanup resets only the sandbox, so the reporter has to be put back here even
    // when a check fails; otherwise later tests would report into this one's list.
    try {
      const picked = (await repository.fetchActiveOrders()).find((o) => o.status === OrderStatus.pickedUp);
      const id = picked?.id ?? 0;
      // Only the promotion read is made to fail; the delivery request before it still gets the
      // sandbox's normal answer.
      sandbox.fail("rest", "/api/parlo-app/v1/promotion/post-adjustment", {
        status: 200,
        body: { success: false, error: { errorCode: "FAILED", displayMessage: "잠시 후 다시 시도해 주세요." } },
      });
      const result = await container.read(deliverOrderUseCaseProvider).deliver(null, false, id);
      expect(result.order.status).toBe(OrderStatus.delivered);
      expect(result.adjustmentPromotions).toEqual([]);
      await settle();
      expect(events).toEqual([new OrderLoadedEvent(result.order), new OrderActionEvent("deliver", id)]);
      // Exactly one report, whose error is text containing the exception's name.
      expect(crash.reports.map((r) => r.error)).toEqual([expect.stringContaining("ServerErrorException")]);
    } finally {
      restore();
    }
  });

  it("announces nothing when the delivery itself fails", async () => {
    const { container, events, repository } = setUp();
    const picked = (await repository.fetchActiveOrders()).find((o) => o.status === OrderStatus.pickedUp);
    sandbox.fail("rest", "/api/parlo-app/v1/orders/deliver-order", {
      status: 200,
      body: { success: false, error: { errorCode: "FAILED", displayMessage: "잠시 후 다시 시도해 주세요." } },
    });
    await expect(
      container.read(deliverOrderUseCaseProvider).deliver(null, false, picked?.id ?? 0),
    ).rejects.toBeInstanceOf(ServerErrorException);
    // Waits before checking for emptiness, so that an event fired late would still be caught.
    await settle();
    expect(events).toEqual([]);
  });
});
