import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";
import type { SessionStore } from "../../data/local/session-store";
import { sessionStoreProvider } from "../../data/local/session-store";
import { type AgentRepository, agentRepositoryProvider } from "../../data/remote/agent-repository";
import type { OperationInfo } from "../../domain/model/operation-info";
import type { AgentStatus } from "../../domain/model/order-enums";
import { loadMyAccountUseCaseProvider } from "../account";

/** Changes the rider's work status: the server first, then the stored session (which announces the change). */
export class SetAgentStatusUseCase {
  constructor(
    private readonly agents: Pick<AgentRepository, "setAgentStatus">,
    private readonly sessionStore: Pick<SessionStore, "updateLoggedInUser">,
  ) {}

  async invoke(status: AgentStatus): Promise<void> {
    logDebugLine(`SetAgentStatusUseCase.invoke() > status: ${status}`);
    await this.agents.setAgentStatus(status);
    await this.sessionStore.updateLoggedInUser((user) => user.copyWith({ agentStatus: status }));
  }
}

export const setAgentStatusUseCaseProvider = provider(
  (ref) => new SetAgentStatusUseCase(ref.watch(agentRepositoryProvider), ref.watch(sessionStoreProvider)),
  {
    name: "setAgentStatusUseCaseProvider",
    autoDispose: true,
    reads: () => ({ watch: [sessionStoreProvider, agentRepositoryProvider] }),
  },
);

/** The side menu's operation figures: the account (whose work status it stores) and the active orders. */
export class RefreshOperationInfoUseCase {
  constructor(private readonly loadOperationInfo: () => Promise<OperationInfo>) {}

  invoke(): Promise<OperationInfo> {
    return this.loadOperationInfo();
  }
}

export const refreshOperationInfoUseCaseProvider = provider(
  (ref) => {
    const account = ref.watch(loadMyAccountUseCaseProvider);
    return new RefreshOperationInfoUseCase(() => account.loadOperationInfo());
  },
  { name: "refreshOperationInfoUseCaseProvider", autoDispose: true },
);
