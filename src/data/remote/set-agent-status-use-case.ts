/*
 * Carries a change of work status through its two steps, waiting for the server call before
 * touching the stored session. A rejected call ends `invoke` there, so the stored user keeps the
 * old status and the caller receives the error.
 */
import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";
import type { AgentStatus } from "../../domain/model/order-enums";
import { type SessionStore, sessionStoreProvider } from "../local/session-store";
import { type AgentRepository, agentRepositoryProvider } from "./agent-repository";

/** Changes the rider's work status: the server first, then the stored session (which announces the change). */
export class SetAgentStatusUseCase {
  constructor(
    private readonly agents: Pick<AgentRepository, "setAgentStatus">,
    private readonly sessionStore: Pick<SessionStore, "updateLoggedInUser">,
  ) {}

  async invoke(status: AgentStatus): Promise<void> {
    logDebugLine(`SetAgentStatusUseCase.invoke() > status: ${status}`);
    await this.agents.setAgentStatus(status);
    // The callback is given the user and replaces only `agentStatus`, so the other fields carry
    // over.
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
