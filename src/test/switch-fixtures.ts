/*
 * Assembles a provider container whose order and assignment services talk to a running sandbox,
 * while session and preferences stay in memory. One HTTP client, authorized as the first seeded
 * rider, backs all of these services. The session is written before the container exists, so the
 * first provider read already finds it.
 */
import type { Sandbox } from "../../sandbox/server";
import { AppEventBus, appEventBusProvider } from "../core/event-bus";
import type { Override } from "../core/provider";
import { ProviderContainer } from "../core/provider";
import { SessionStore, sessionStoreProvider } from "../data/local/session-store";
import {
  OrderAssigningInfraService,
  orderAssigningInfraServiceProvider,
  SearchAssignmentAgentInfraService,
  searchAssignmentAgentInfraServiceProvider,
} from "../data/remote/assignment-switch-infra-service";
import { OrderInfraService, orderInfraServiceProvider } from "../data/remote/order-infra-service";
import { MemoryEncryptedStore } from "../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../platform/preferences";
import { generalRepositoryOverrides, sandboxRiderClient } from "./sandbox-client";
import { aLoggedInUser } from "./session-fixtures";

/** The first seeded rider signed in, the services on a client that speaks for that rider. */
export async function switchesContainer(
  sandbox: Sandbox,
  options: { signedIn?: boolean; preferences?: MemoryPreferences; overrides?: readonly Override[] } = {},
) {
  // The default rider index is 0, the same rider whose id goes into the session below and into
  // `riderId`; the three must stay in step.
  const { client } = sandboxRiderClient(sandbox);
  const bus = new AppEventBus();
  const sessionStore = new SessionStore(new MemoryEncryptedStore(), bus);
  // Just an explicit false skips the session; the client keeps its authorization even then.
  if (options.signedIn !== false) {
    await sessionStore.writeLoggedInUser(aLoggedInUser({ agentId: sandbox.state.riders[0].id }));
  }
  // Passing the same preferences to two calls lets a test carry stored values from one container
  // to the next.
  const preferences = options.preferences ?? new MemoryPreferences();
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(bus),
      sessionStoreProvider.overrideWithValue(sessionStore),
      preferencesProvider.overrideWithValue(preferences),
      orderAssigningInfraServiceProvider.overrideWithValue(new OrderAssigningInfraService(client)),
      searchAssignmentAgentInfraServiceProvider.overrideWithValue(new SearchAssignmentAgentInfraService(client)),
      ...generalRepositoryOverrides(client),
      orderInfraServiceProvider.overrideWithValue(new OrderInfraService(client)),
      ...(options.overrides ?? []),
    ],
  });
  // The container is not registered for disposal here, so that falls to the caller.
  return { container, bus, preferences, riderId: sandbox.state.riders[0].id };
}
