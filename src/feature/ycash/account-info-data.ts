// The bank-account page's data: the withdrawal-account update and the bank list.
import { provider } from "../../core/provider";
import { type CodeApi, codeApiProvider } from "../../data/remote/code-api";
import { Bank, type BankAccount } from "../../domain/model/account-parts";
import { type AgentRepository, agentRepositoryProvider } from "../account";

export class BankCodeRepository {
  constructor(private readonly api: CodeApi) {}

  async getBanks(): Promise<readonly Bank[]> {
    const banks = await this.api.requestBankCodes();
    return Object.freeze(banks.map((b) => Bank.create({ code: b.code, name: b.name })));
  }
}

export class GetBankCodesUseCase {
  constructor(private readonly repository: BankCodeRepository) {}

  call(): Promise<readonly Bank[]> {
    return this.repository.getBanks();
  }
}

export class UpdateWithdrawBankAccountUseCase {
  constructor(private readonly repository: AgentRepository) {}

  call(account: BankAccount, password: string): Promise<void> {
    return this.repository.updateWithdrawBankAccount(account, password);
  }
}

export const bankCodeRepositoryProvider = provider((ref) => new BankCodeRepository(ref.watch(codeApiProvider)), {
  name: "bankCodeRepositoryProvider",
});
export const getBankCodesUseCaseProvider = provider(
  (ref) => new GetBankCodesUseCase(ref.watch(bankCodeRepositoryProvider)),
  { name: "getBankCodesUseCaseProvider" },
);
export const updateWithdrawBankAccountUseCaseProvider = provider(
  (ref) => new UpdateWithdrawBankAccountUseCase(ref.watch(agentRepositoryProvider)),
  { name: "updateWithdrawBankAccountUseCaseProvider" },
);
