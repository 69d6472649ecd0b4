/*
 * Drives the offer notifier through a real event bus and a real session store over memory, so
 * subscription, login read and state change run together. A shared helper leaves one offer held
 * for a logged-in rider. The cases then fire order changes or a second offer on the bus, let
 * pending work finish and read the state again.
 */
import { describe, expect, it } from "vitest";
import { appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { OfferReceivedEvent } from "../../domain/model/app-events";
import { OrderStatus } from "../../domain/model/order-enums";
import { OrderStatusChangeEvent } from "../../domain/model/order-status-change-event";
import { domainOfferFromDto } from "../../domain/model/search-assignment-offer";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { anOrder, wireAgentJson, wireOfferJson } from "../../test/order-fixtures";
import { aLoggedInUser } from "../../test/session-fixtures";
import { offerStateProvider, SearchAssignmentOfferTerminateReason } from "./search-assignment-state";

/**
 * A zero timeout resolves only after the promise callbacks already queued have run, which gives
 * asynchronous handlers their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first container only supplies the bus, because the store needs one before it can be built.
 * The second overrides both providers with these same instances, so an event fired on the returned
 * bus reaches the notifier under test.
 */
async function heldOffer() {
  const container = new ProviderContainer();
  const bus = container.read(appEventBusProvider);
  const store = new SessionStore(new MemoryEncryptedStore(), bus);
  // Agent 5 is the identity the notifier compares with an order's assigned agent, so it is stored
  // before any event is fired.
  await store.writeLoggedInUser(aLoggedInUser({ agentId: 5 }));
  const scoped = new ProviderContainer({
    overrides: [sessionStoreProvider.overrideWithValue(store), appEventBusProvider.overrideWithValue(bus)],
  });
  const offer = domainOfferFromDto(SearchAssignmentOfferDto.fromJson(wireOfferJson()));
  // Reading the notifier builds it and so subscribes it to the bus. The offer is set directly, so
  // it is already held when the helper returns.
  scoped.read(offerStateProvider.notifier).setPushedSearchAssignmentOffer(OfferReceivedEvent.create({ offer }));
  // A null agent stands for an unassigned order, and without an id the event concerns the held
  // offer's own order.
  const changed = (agent: number | null, status: OrderStatus, orderId = offer.id) =>
    bus.fire(
      OrderStatusChangeEvent.create({
        order: anOrder({ id: orderId, assignedAgent: agent === null ? null : wireAgentJson(agent) }, { status }),
        previousStatus: OrderStatus.submitted,
        previousAgentId: null,
        modifiedByMe: false,
      }),
    );
  return { state: () => scoped.read(offerStateProvider), changed, offer, bus, scoped };
}

describe("the offer holder and the offer's order", () => {
  it("another rider taking the order ends the offer with the reason and count 0", async () => {
    const kit = await heldOffer();
    kit.changed(9, OrderStatus.assigned);
    // Two rounds cover the bus delivery and then the login read that the handler awaits before it
    // writes.
    await settle();
    await settle();
    const state = kit.state();
    expect([
      state.fcmSearchAssignmentOffer,
      state.searchAssignmentOfferTerminateReason,
      state.fcmSearchAssignmentOfferTimerCount,
    ]).toEqual([null, SearchAssignmentOfferTerminateReason.assignedToAnotherAgent, 0]);
  });

  it("starts with no offer, no reason and a count of 30; an offer from the bus keeps the reason and the count", async () => {
    const container = new ProviderContainer();
    const start = container.read(offerStateProvider);
    expect([
      start.fcmSearchAssignmentOffer,
      start.searchAssignmentOfferTerminateReason,
      start.fcmSearchAssignmentOfferTimerCount,
    ]).toEqual([null, null, 30]);
    const kit = await heldOffer();
    // A reason and a count of 3 differ from the initial null and 30, so the last check can tell
    // kept values from reset ones.
    kit.scoped
      .read(offerStateProvider.notifier)
      .terminate(SearchAssignmentOfferTerminateReason.searchAssignmentTimeExpired, 3);
    const next = domainOfferFromDto(SearchAssignmentOfferDto.fromJson(wireOfferJson({ orderId: kit.offer.id + 1 })));
    expect(next.id).not.toBe(kit.offer.id);
    kit.bus.fire(OfferReceivedEvent.create({ offer: next }));
    // The bus does not deliver inside fire, so the old offer is still held here.
    expect(kit.state().fcmSearchAssignmentOffer?.id).toBe(kit.offer.id);
    await settle();
    const state = kit.state();
    expect([
      state.fcmSearchAssignmentOffer?.id,
      state.searchAssignmentOfferTerminateReason,
      state.fcmSearchAssignmentOfferTimerCount,
    ]).toEqual([next.id, SearchAssignmentOfferTerminateReason.searchAssignmentTimeExpired, 3]);
    container.dispose();
  });

  // The last column is added to the held offer's id: 0 means its own order, 1 a different one. The
  // rows stop at different guards of the handler: the rider's own id, the submitted status and the
  // order id.
  it.each([
    ["the rider took it himself", 5, OrderStatus.assigned, 0],
    ["the order is still open", null, OrderStatus.submitted, 0],
    ["another order went to another rider", 9, OrderStatus.assigned, 1],
  ])("%s: the offer stays", async (_, agent, status, otherOrder) => {
    const kit = await heldOffer();
    kit.changed(agent, status, kit.offer.id + otherOrder);
    // The same two rounds as in the clearing case, so a wrong clear would have had time to show.
    await settle();
    await settle();
    expect(kit.state().fcmSearchAssignmentOffer?.id).toBe(kit.offer.id);
  });
});
