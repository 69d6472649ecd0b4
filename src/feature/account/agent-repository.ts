import { provider } from "../../core/provider";
import { type AccountInfraService, accountInfraServiceProvider } from "../../data/remote/account-infra-service";
import { type Agent, domainAgentFromDto } from "../../domain/model/agent";

/** The part of a token the account call needs: "<type> <access token>". */
export interface AccessToken {
  readonly accessToken: string;
}

export class AgentRepository {
  constructor(private readonly accounts: AccountInfraService) {}

  /** The rider's account; a fresh token from the login is used in place of the stored one. */
  async fetchMyAccount(options: { token?: AccessToken } = {}): Promise<Agent> {
    return domainAgentFromDto(await this.accounts.getMyAccount(options.token?.accessToken));
  }
}

export const agentRepositoryProvider = provider((ref) => new AgentRepository(ref.read(accountInfraServiceProvider)), {
  name: "agentRepositoryProvider",
});
