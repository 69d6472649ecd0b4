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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function heldOffer() {
  const container = new ProviderContainer();
  const bus = container.read(appEventBusProvider);
  const store = new SessionStore(new MemoryEncryptedStore(), bus);
  await store.writeLoggedInUser(aLoggedInUser({ agentId: 5 }));
  const scoped = new ProviderContainer({
    overrides: [sessionStoreProvider.overrideWithValue(store), appEventBusProvider.overrideWithValue(bus)],
  });
  const offer = domainOfferFromDto(SearchAssignmentOfferDto.fromJson(wireOfferJson()));
  scoped.read(offerStateProvider.notifier).setPushedSearchAssignmentOffer(OfferReceivedEvent.create({ offer }));
  const changed = (agent: number | null, status: OrderStatus) =>
    bus.fire(
      OrderStatusChangeEvent.create({
        order: anOrder({ id: offer.id, assignedAgent: agent === null ? null : wireAgentJson(agent) }, { status }),
        previousStatus: OrderStatus.submitted,
        previousAgentId: null,
        modifiedByMe: false,
      }),
    );
  return { state: () => scoped.read(offerStateProvider), changed, offer };
}

describe("the offer holder and the offer's order", () => {
  it("another rider taking the order ends the offer with the reason and count 0", async () => {
    const kit = await heldOffer();
    kit.changed(9, OrderStatus.assigned);
    await settle();
    await settle();
    const state = kit.state();
    expect([
      state.fcmSearchAssignmentOffer,
      state.searchAssignmentOfferTerminateReason,
      state.fcmSearchAssignmentOfferTimerCount,
    ]).toEqual([null, SearchAssignmentOfferTerminateReason.assignedToAnotherAgent, 0]);
  });

  it.each([
    ["the rider took it himself", 5, OrderStatus.assigned],
    ["the order is still open", null, OrderStatus.submitted],
  ])("%s: the offer stays", async (_, agent, status) => {
    const kit = await heldOffer();
    kit.changed(agent, status);
    await settle();
    await settle();
    expect(kit.state().fcmSearchAssignmentOffer?.id).toBe(kit.offer.id);
  });
});
