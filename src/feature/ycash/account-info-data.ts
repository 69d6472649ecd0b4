// The bank-account page's own data: the withdrawal-account update. Its bank list is the code list's, shared with
// the sign-up.
import { provider } from "../../core/provider";
import type { BankAccount } from "../../domain/model/account-parts";
import { type AgentRepository, agentRepositoryProvider } from "../account";

export class UpdateWithdrawBankAccountUseCase {
  constructor(private readonly repository: AgentRepository) {}

  call(account: BankAccount, password: string): Promise<void> {
    return this.repository.updateWithdrawBankAccount(account, password);
  }
}

export const updateWithdrawBankAccountUseCaseProvider = provider(
  (ref) => new UpdateWithdrawBankAccountUseCase(ref.watch(agentRepositoryProvider)),
  { name: "updateWithdrawBankAccountUseCaseProvider" },
);
