import { AsyncValue } from "../../core/async";
import { appEventBusProvider } from "../../core/event-bus";
import { AsyncNotifier, asyncNotifierProvider, atUse, provider, type Ref } from "../../core/provider";
import { ArgumentError } from "../../core/record";
import type { ApiResult } from "../../data/dto/server-error";
import { LoggedOutEvent } from "../../data/local/logged-in-user";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import {
  type OrderAssigningInfraService,
  orderAssigningInfraServiceProvider,
  type SearchAssignmentAgentInfraService,
  searchAssignmentAgentInfraServiceProvider,
} from "../../data/remote/assignment-switch-infra-service";
import { type ParloRepository, parloRepositoryProvider } from "../../data/remote/parlo-repository";
import { reportError } from "../../data/services/reporting";
import { OrderAssigningSwitchExposeEvent } from "../../domain/model/app-events";
import type { Preferences } from "../../platform/preferences";
import { type OrderRepository, orderRepositoryProvider } from "../order";

export const USE_MULTI_ORDER_ENABLED_KEY = "use_multi_order_enabled";
export const SEARCH_ASSIGNMENT_ENABLED_KEY = "search_assignment_enabled";

/** The message of the agent-id calls without a signed-in rider. */
export const NO_LOGGED_IN_USER = "LoggedInUser is null";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The three server switches that decide how the rider receives work. The rider's own calls take the agent id
 * from the stored session only, never from the caller.
 */
export class AssignmentSwitchUseCases {
  constructor(
    private readonly session: Pick<SessionStore, "readLoggedInUser">,
    private readonly orderAssigning: OrderAssigningInfraService,
    private readonly searchAssignment: SearchAssignmentAgentInfraService,
  ) {}

  private async agentId(): Promise<number> {
    const user = await this.session.readLoggedInUser();
    if (user === null) throw new ArgumentError(NO_LOGGED_IN_USER);
    return user.agentId;
  }

  async getUseMultiOrder(): Promise<boolean> {
    const reply = await this.orderAssigning.getOrderAssigningConfiguration(await this.agentId());
    return reply.orderAssigningConfiguration.useMultiOrder;
  }

  async setUseMultiOrder(useMultiOrder: boolean): Promise<void> {
    await this.orderAssigning.putUseMultiOrder(await this.agentId(), useMultiOrder);
  }

  async getSearchAssignment(): Promise<boolean> {
    return (await this.searchAssignment.getSearchAssignment(await this.agentId())).enabled;
  }

  async setSearchAssignment(enabled: boolean): Promise<ApiResult> {
    return this.searchAssignment.putSearchAssignment(await this.agentId(), enabled);
  }

  async getSearchAssignmentExposure(): Promise<boolean> {
    return (await this.searchAssignment.getSearchAssignmentExposure()).shouldExpose;
  }
}

export const assignmentSwitchUseCasesProvider = provider(
  (ref) =>
    new AssignmentSwitchUseCases(
      ref.watch(sessionStoreProvider),
      ref.watch(orderAssigningInfraServiceProvider),
      ref.watch(searchAssignmentAgentInfraServiceProvider),
    ),
  { name: "assignmentSwitchUseCasesProvider", autoDispose: true },
);

/** A mirror is written behind the change: the caller does not wait for it, and its failure is only reported. */
export function writeSwitchMirror(preferences: Preferences, key: string, value: boolean): void {
  preferences.setBool(key, value).catch((error: unknown) => reportError(error, stackOf(error)));
}

/** The rider's order-assigning value ("추천배차"), read from the server once per sign-in. */
export class OrderAssigningEnable extends AsyncNotifier<boolean> {
  private requested = false;
  private repository!: Pick<ParloRepository, "getOrderAssigningEnable">;

  build(): boolean {
    this.repository = this.ref.watch(parloRepositoryProvider);
    const stop = atUse(this.ref, appEventBusProvider).on(LoggedOutEvent, () => {
      this.requested = false;
    });
    this.ref.onDispose(stop);
    return false;
  }

  get hasRequested(): boolean {
    return this.requested;
  }

  /** Loading at every opening of the side menu; the server is asked only the first time. */
  async refresh(): Promise<void> {
    const last = this.state;
    this.state = AsyncValue.loading();
    if (this.requested) {
      this.state = last;
      return;
    }
    this.requested = true;
    try {
      this.state = AsyncValue.data(await this.repository.getOrderAssigningEnable());
    } catch (error) {
      reportError(error, stackOf(error));
      this.state = AsyncValue.error(error);
    }
  }
}

// Auto-disposed, but the side menu's holder listens for the app's life, so the once-per-sign-in read holds.
export const getOrderAssigningEnableUseCaseProvider = asyncNotifierProvider(() => new OrderAssigningEnable(), {
  name: "getOrderAssigningEnableUseCaseProvider",
  autoDispose: true,
  reads: () => ({ watch: [parloRepositoryProvider] }),
});

/** The outcome of the rider's last change of the order-assigning value; none before the first. */
export class SetOrderAssigningEnable extends AsyncNotifier<boolean | null> {
  private repository!: Pick<ParloRepository, "setOrderAssigningEnable">;

  // None until the rider's first change: the side menu takes a value of this holder as the rider's own choice.
  build(): boolean | null {
    this.repository = this.ref.read(parloRepositoryProvider);
    return null;
  }

  /** A second change while one is on its way is dropped, so fast toggling sends one request. */
  async change(value: boolean): Promise<void> {
    if (this.state.isLoading) return;
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await this.repository.setOrderAssigningEnable(value));
    } catch (error) {
      reportError(error, stackOf(error));
      this.state = AsyncValue.error(error);
    }
  }
}

export const setOrderAssigningEnableUseCaseProvider = asyncNotifierProvider(() => new SetOrderAssigningEnable(), {
  name: "setOrderAssigningEnableUseCaseProvider",
  reads: () => ({ read: [parloRepositoryProvider] }),
});

/** Whether the side menu offers the order-assigning switch: false until the server or a push says otherwise. */
export class OrderAssignSwitchExpose extends AsyncNotifier<boolean> {
  private orders!: Pick<OrderRepository, "getOrderAssignSwitchExpose">;

  build(): boolean {
    this.orders = this.ref.read(orderRepositoryProvider);
    const stop = atUse(this.ref, appEventBusProvider).on(OrderAssigningSwitchExposeEvent, (event) => {
      this.state = AsyncValue.data(event.expose);
    });
    this.ref.onDispose(stop);
    return false;
  }

  /** Asks the server again (each opening of the side menu); loading meanwhile, the error kept as the value. */
  async refresh(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await this.orders.getOrderAssignSwitchExpose());
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }
}

export const getOrderAssignSwitchExposeUseCaseProvider = asyncNotifierProvider(() => new OrderAssignSwitchExpose(), {
  name: "getOrderAssignSwitchExposeUseCaseProvider",
  reads: () => ({ read: [orderRepositoryProvider] }),
});

/** What the side menu does each time it opens: the exposure is read again, the value only the first time. */
export async function refreshOrderAssigningHolders(ref: Pick<Ref, "read">): Promise<void> {
  await Promise.all([
    ref.read(getOrderAssignSwitchExposeUseCaseProvider.notifier).refresh(),
    ref.read(getOrderAssigningEnableUseCaseProvider.notifier).refresh(),
  ]);
}
