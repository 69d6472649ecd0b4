import { provider } from "../../core/provider";
import { BankAccountDto, BankDto, UpdateBankAccountRequestDto } from "../../data/dto/bank-dto";
import { type AccountInfraService, accountInfraServiceProvider } from "../../data/remote/account-infra-service";
import type { BankAccount } from "../../domain/model/account-parts";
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

  /** Replaces the rider's withdrawal account; the agent the server answers with is not used. */
  updateWithdrawBankAccount(account: BankAccount, password: string): Promise<void> {
    const bankAccount = BankAccountDto.create({
      accountHolder: account.holderName,
      accountNumber: account.number,
      bank: BankDto.create({ code: account.bank.code, name: account.bank.name }),
    });
    return this.accounts.requestUpdateBankAccount(UpdateBankAccountRequestDto.create({ bankAccount, password }));
  }
}

export const agentRepositoryProvider = provider((ref) => new AgentRepository(ref.read(accountInfraServiceProvider)), {
  name: "agentRepositoryProvider",
});
