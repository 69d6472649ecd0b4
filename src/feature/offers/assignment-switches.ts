import { AsyncValue } from "../../core/async";
import { appEventBusProvider } from "../../core/event-bus";
import { AsyncNotifier, asyncNotifierProvider, provider, type Ref } from "../../core/provider";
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
import { reportError } from "../../data/services/reporting";
import type { Preferences } from "../../platform/preferences";
import { getOrderAssignSwitchExposeUseCaseProvider } from "../../ui/common/app-event-streams";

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

  async getOrderAssignSwitchExpose(): Promise<boolean> {
    return (await this.orderAssigning.getOrderAssigningSwitchExpose()).switchExpose ?? false;
  }

  async getOrderAssigningEnable(): Promise<boolean> {
    return (await this.orderAssigning.getOrderAssigningEnable()).switchExpose ?? false;
  }

  async setOrderAssigningEnable(value: boolean): Promise<boolean> {
    return (await this.orderAssigning.postOrderAssigningEnable(value)).switchExpose ?? false;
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

  build(): boolean {
    const stop = this.ref.read(appEventBusProvider).on(LoggedOutEvent, () => {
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
      this.state = AsyncValue.data(await this.ref.read(assignmentSwitchUseCasesProvider).getOrderAssigningEnable());
    } catch (error) {
      reportError(error, stackOf(error));
      this.state = AsyncValue.error(error);
    }
  }
}

export const getOrderAssigningEnableUseCaseProvider = asyncNotifierProvider(() => new OrderAssigningEnable(), {
  name: "getOrderAssigningEnableUseCaseProvider",
});

/** The outcome of the rider's last change of the order-assigning value; none before the first. */
export class SetOrderAssigningEnable extends AsyncNotifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  /** A second change while one is on its way is dropped, so fast toggling sends one request. */
  async change(value: boolean): Promise<void> {
    if (this.state.isLoading) return;
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(
        await this.ref.read(assignmentSwitchUseCasesProvider).setOrderAssigningEnable(value),
      );
    } catch (error) {
      reportError(error, stackOf(error));
      this.state = AsyncValue.error(error);
    }
  }
}

export const setOrderAssigningEnableUseCaseProvider = asyncNotifierProvider(() => new SetOrderAssigningEnable(), {
  name: "setOrderAssigningEnableUseCaseProvider",
});

/** What the side menu does each time it opens: the exposure is read again, the value only the first time. */
export async function refreshOrderAssigningHolders(ref: Pick<Ref, "read">): Promise<void> {
  await Promise.all([
    ref
      .read(getOrderAssignSwitchExposeUseCaseProvider.notifier)
      .refresh(() => ref.read(assignmentSwitchUseCasesProvider).getOrderAssignSwitchExpose()),
    ref.read(getOrderAssigningEnableUseCaseProvider.notifier).refresh(),
  ]);
}
