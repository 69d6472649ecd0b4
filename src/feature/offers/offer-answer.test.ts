import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import auth from "../../../sandbox/routes/auth";
import orders from "../../../sandbox/routes/orders";
import { ordersOf } from "../../../sandbox/routes/orders-world";
import searchAssignments, { openSearchAssignmentOffer } from "../../../sandbox/routes/search-assignments";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { DateTime } from "../../core/date-time";
import { AppEventBus } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { OrderAcceptDeclineDto } from "../../data/dto/order-accept-decline-dto";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { ServerErrorException } from "../../data/dto/server-error";
import { SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { collectorEventUseCaseProvider, MemoryCollectorEventSender } from "../../data/remote/collector-events";
import { OrderInfraService, orderInfraServiceProvider } from "../../data/remote/order-infra-service";
import {
  SearchAssignmentInfraService,
  searchAssignmentInfraServiceProvider,
} from "../../data/remote/search-assignment-infra-service";
import { orderAcceptDeclineFromDto } from "../../domain/model/order-accept-decline";
import { AcceptDeclineStatus, OrderAcceptDeclineRequestType } from "../../domain/model/order-enums";
import { domainOfferFromDto } from "../../domain/model/search-assignment-offer";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { seedRiderOrder } from "../../test/order-card-kit";
import { wireOfferJson } from "../../test/order-fixtures";
import { generalRepositoryOverrides, sandboxRiderClient } from "../../test/sandbox-client";
import { aLoggedInUser } from "../../test/session-fixtures";
import {
  acceptSearchAssignmentOfferUseCaseProvider,
  logOfferAcceptDeclineEventProvider,
  orderFromSearchAssignmentOffer,
  reportAcceptDeclineStatusUseCaseProvider,
} from "./offer-answer";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, orders, searchAssignments] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

async function setUp(riderIndex = 0, signedIn = true) {
  const client = sandboxRiderClient(sandbox, riderIndex).client;
  const bus = new AppEventBus();
  const sessionStore = new SessionStore(new MemoryEncryptedStore(), bus);
  if (signedIn) await sessionStore.writeLoggedInUser(aLoggedInUser({ agentId: sandbox.state.riders[riderIndex].id }));
  const collector = new MemoryCollectorEventSender();
  const container = new ProviderContainer({
    overrides: [
      orderInfraServiceProvider.overrideWithValue(new OrderInfraService(client)),
      ...generalRepositoryOverrides(client),
      searchAssignmentInfraServiceProvider.overrideWithValue(new SearchAssignmentInfraService(client)),
      sessionStoreProvider.overrideWithValue(sessionStore),
      collectorEventUseCaseProvider.overrideWithValue(collector),
    ],
  });
  return { container, collector };
}

const v1 = "/api/parlo-app/v1";
const acceptDecline = (changes: Record<string, unknown> = {}) => ({
  status: "SHOWN",
  estimatedExtraChargeAmount: { amount: 500.9, currency: "KRW" },
  isPenaltyOnDecline: false,
  ...changes,
});

describe("the accept-decline answer", () => {
  it("sends a declined answer as DECLINED, and an accepted one makes the order the rider's", async () => {
    seedRiderOrder(sandbox, 77, "AWAITING");
    seedRiderOrder(sandbox, 78, "AWAITING");
    const { container } = await setUp();
    const report = container.read(reportAcceptDeclineStatusUseCaseProvider);
    expect((await report(77, AcceptDeclineStatus.shown)).status).toBe(AcceptDeclineStatus.shown);
    expect((await report(77, AcceptDeclineStatus.declined)).status).toBe(AcceptDeclineStatus.declined);
    expect((await report(78, AcceptDeclineStatus.accepted)).status).toBe(AcceptDeclineStatus.accepted);
    const puts = sandbox.requests.filter((r) => r.method === "PUT");
    expect(puts.map((r) => [r.path, r.body])).toEqual([
      [`${v1}/orders/77/accept-decline`, { status: "SHOWN" }],
      [`${v1}/orders/77/accept-decline`, { status: "DECLINED" }],
      [`${v1}/orders/78/accept-decline`, { status: "ACCEPTED" }],
    ]);
    const taken = ordersOf(sandbox.state, sandbox.state.riders[0]).find((o) => o.id === 78);
    expect(taken?.status).toBe("ASSIGNED");
    // A second answer to the same offer is the server's refusal.
    await expect(report(77, AcceptDeclineStatus.accepted)).rejects.toBeInstanceOf(ServerErrorException);
  });

  it.each([
    { body: { success: true, error: { errorCode: "FAILED" }, acceptDecline: acceptDecline() }, ok: true },
    { body: { acceptDecline: acceptDecline() }, ok: true },
    { body: { success: true }, ok: false },
    { body: { success: false, error: { errorCode: "INVALID_ORDER_STATUS" } }, ok: false },
    { body: { acceptDecline: acceptDecline({ status: "PENDING" }) }, ok: false },
  ])("reads $body as success: $ok", async ({ body, ok }) => {
    seedRiderOrder(sandbox, 77, "AWAITING");
    const { container } = await setUp();
    sandbox.fail("rest", `${v1}/orders/77/accept-decline`, { status: 200, body });
    const result = container.read(reportAcceptDeclineStatusUseCaseProvider)(77, AcceptDeclineStatus.shown);
    if (ok) expect((await result).estimatedExtraChargeAmount).toBe(500);
    else await expect(result).rejects.toThrow();
  });

  it("cuts money toward zero and reads the grouped orders as 0 without them", () => {
    const plain = orderAcceptDeclineFromDto(
      OrderAcceptDeclineDto.fromJson(acceptDecline({ requestType: "CONTINUOUS" })),
    );
    expect([plain.clientBundledOverloadOrdersFee, plain.clientBundledOverloadOrdersCount]).toEqual([0, 0]);
    expect(plain.requestType).toBe(OrderAcceptDeclineRequestType.continuous);
    const bundled = orderAcceptDeclineFromDto(
      OrderAcceptDeclineDto.fromJson(
        acceptDecline({
          parloClientBundled: {
            clientBundledOverloadOrdersFee: { amount: 2999.7, currency: "KRW" },
            clientBundledOverloadOrdersCount: 2,
          },
        }),
      ),
    );
    expect([bundled.clientBundledOverloadOrdersFee, bundled.clientBundledOverloadOrdersCount]).toEqual([2999, 2]);
    expect(bundled.toString().startsWith("OrderAcceptDecline(status: AcceptDeclineStatus.shown")).toBe(true);
  });
});

describe("the search-assignment offer", () => {
  it("goes to the first rider with an empty POST, and the second gets the server's error", async () => {
    openSearchAssignmentOffer(sandbox.state, { offerId: 555, orderId: 90 });
    const first = await setUp(0);
    const order = await first.container.read(acceptSearchAssignmentOfferUseCaseProvider)(555);
    expect(order.id).toBe(90);
    expect(order.searchAssignmentInfo?.offerId).toBe(555);
    const post = sandbox.requests.find((r) => r.method === "POST" && r.path.includes("search-assignments"));
    expect([post?.path, post?.body ?? null]).toEqual([`${v1}/search-assignments/offers/555`, null]);
    const second = await setUp(1);
    const failure = await second.container
      .read(acceptSearchAssignmentOfferUseCaseProvider)(555)
      .catch((e) => e);
    expect((failure as ServerErrorException).code?.name).toBe("orderAlreadyAssigned");
  });

  it("reports each answer to the collector with the rider's agent id, and sends nothing without a rider", async () => {
    const { container, collector } = await setUp();
    const before = DateTime.now();
    await container.read(logOfferAcceptDeclineEventProvider)(AcceptDeclineStatus.accepted, 555, 90);
    const [sent] = collector.events;
    expect(sent.type).toBe("search-assignment-accept-decline");
    expect(Object.keys(sent.data)).toEqual(["agentId", "offerId", "orderId", "status", "respondedAt"]);
    expect(sent.data).toMatchObject({
      agentId: sandbox.state.riders[0].id,
      offerId: 555,
      orderId: 90,
      status: "ACCEPTED",
    });
    expect(DateTime.parse(String(sent.data.respondedAt)).isBefore(before)).toBe(false);

    const nobody = await setUp(0, false);
    await expect(
      nobody.container.read(logOfferAcceptDeclineEventProvider)(AcceptDeclineStatus.shown, 1, 2),
    ).rejects.toThrow("로그인이 필요합니다.");
    expect(nobody.collector.events).toEqual([]);
  });

  it("is shown as an order with the offer's facts and the fixed values of an offered order", () => {
    const offer = domainOfferFromDto(
      SearchAssignmentOfferDto.fromJson(wireOfferJson({ applicantOrderChannel: "요)한집 배달", hasLiquor: true })),
    );
    const now = DateTime.utc(2024, 3, 1, 3);
    const order = orderFromSearchAssignmentOffer(offer, now);
    expect([order.id, order.status, order.agentFee, order.extraCharge, order.updatedAt]).toEqual([
      offer.id,
      offer.orderStatus,
      offer.agentFee,
      offer.extraCharge,
      now,
    ]);
    expect([order.isYogiyoDirect, order.isYogiyoExpress, order.isSpc]).toEqual([true, false, false]);
    expect([order.paymentFinished, order.isAssignedOrder, order.canSendDirectMessage, order.hasLiquor]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(order.acceptDeclineStatus).toBe(AcceptDeclineStatus.noAction);
  });
});
