// The use cases the push handlers are built from. Building one asks nothing of the server or the phone's storage: the
// bus, the stored session and the account are reached when a push is handled.
import { AsyncValue } from "../../core/async";
import { type AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { AsyncNotifier, asyncNotifierProvider, atUse, provider } from "../../core/provider";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { SessionUseCase } from "../../data/local/session-use-case";
import type { Agent } from "../../domain/model/agent";
import { type AgentRepository, agentRepositoryProvider } from "../../feature/account";
import { inProgressOrderRepositoryProvider } from "../../feature/order";

/** Posts the given event on the app event bus. */
export class PublishAppEventUseCase {
  constructor(private readonly bus: Pick<AppEventBus, "fire">) {}

  fire(event: object): void {
    this.bus.fire(event);
  }
}

const eventPosting = (name: string) =>
  provider((ref) => new PublishAppEventUseCase(atUse(ref, appEventBusProvider)), { name, autoDispose: true });

export const publishAppEventUseCaseProvider = eventPosting("publishAppEventUseCaseProvider");
export const partnerPickupDelayEventUseCaseProvider = eventPosting("partnerPickupDelayEventUseCaseProvider");
export const ycashEventUseCaseProvider = eventPosting("ycashEventUseCaseProvider");
export const orderUpdatesConfirmedUseCaseProvider = eventPosting("orderUpdatesConfirmedUseCaseProvider");
export const searchAssignmentOfferUseCaseProvider = eventPosting("searchAssignmentOfferUseCaseProvider");
export const criminalRecordCheckStatusChangedUseCaseProvider = eventPosting(
  "criminalRecordCheckStatusChangedUseCaseProvider",
);

export {
  agentLocationCreatedUseCaseProvider,
  agentLocationExpiredUseCaseProvider,
  agentOffDutyUseCaseProvider,
  helmetPhotoChangedUseCaseProvider,
  orderAccessStatusUseCaseProvider,
  orderUpdatedUseCaseProvider,
  paymentCanceledUseCaseProvider,
  readSessionUseCaseProvider,
  SessionUseCase,
  sessionUseCaseProvider,
  updateSessionPartnerUseCaseProvider,
  updateSessionVehicleTypeUseCaseProvider,
} from "../../data/local/session-use-case";

/** Loads the rider's account from the server. */
export class LoadAgentUseCase {
  constructor(private readonly repository: Pick<AgentRepository, "fetchMyAccount">) {}

  invoke(): Promise<Agent> {
    return this.repository.fetchMyAccount();
  }
}

export const loadAgentUseCaseProvider = provider((ref) => new LoadAgentUseCase(ref.watch(agentRepositoryProvider)), {
  name: "loadAgentUseCaseProvider",
  autoDispose: true,
  reads: () => ({ watch: [agentRepositoryProvider] }),
});

/** The account's work status against the stored session. */
export class AgentStatusUseCase extends SessionUseCase {
  constructor(
    private readonly repository: Pick<AgentRepository, "fetchMyAccount">,
    store: SessionStore,
  ) {
    super(store);
  }

  loadMyAccount(): Promise<Agent> {
    return this.repository.fetchMyAccount();
  }
}

export const agentStatusUseCaseProvider = provider(
  (ref) => new AgentStatusUseCase(ref.read(agentRepositoryProvider), ref.read(sessionStoreProvider)),
  {
    name: "agentStatusUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [agentRepositoryProvider, sessionStoreProvider] }),
  },
);

/**
 * The running orders' refresh the order pushes restart. It holds the running-orders service itself: that service
 * loads once made, and the main page makes it long before an order push comes.
 */
export class InProgressOrdersUseCase {
  constructor(private readonly orders: { restartPeriodicRefresh(): void }) {}

  restartPeriodicRefresh(): void {
    this.orders.restartPeriodicRefresh();
  }
}

export const inProgressOrdersUseCaseProvider = provider(
  (ref) => new InProgressOrdersUseCase(ref.read(inProgressOrderRepositoryProvider)),
  {
    name: "inProgressOrdersUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [inProgressOrderRepositoryProvider] }),
  },
);

/** Whether the server shows the rider the order-assigning switch: the push's answer, no until one came. */
export class SelfOrderStatusChange extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }

  changed(expose: boolean): void {
    this.state = AsyncValue.data(expose);
  }
}

export const selfOrderStatusChangeUseCaseProvider = asyncNotifierProvider(() => new SelfOrderStatusChange(), {
  name: "selfOrderStatusChangeUseCaseProvider",
  autoDispose: true,
});
