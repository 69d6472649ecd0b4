import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { Bank } from "../../domain/model/account-parts";
import { BankDto } from "../dto/bank-dto";
import { checkEnvelopeWithPayload } from "../dto/server-error";
import { ApiService } from "./http-client";
import { publicApiDataSourceProvider } from "./public-api-data-source";
import { bindService, serviceOver, serviceReads } from "./services";

/** A bank of the server's code list; the same shape as the bank of an account. */
export const BankCodeDto = BankDto;
export type BankCodeDto = BankDto;

export const BanksResponseDto = defineRecord("BanksResponseDto", { banks: f.list(f.record(BankDto)) });
export type BanksResponseDto = RecordOf<typeof BanksResponseDto>;

/** The server's code lists. */
export class CodeApi extends ApiService {
  /** A reply without "banks" fails even when it says success: an empty chooser would look like a bank-less network. */
  async requestBankCodes(): Promise<readonly BankCodeDto[]> {
    const reply = await this.request({ method: "GET", path: "/api/parlo-app/v1/codes/banks" }, (json) =>
      BanksResponseDto.fromJson(checkEnvelopeWithPayload(json, "banks")),
    );
    return reply.banks;
  }
}

/** The bank choices of the wallet's withdrawal account and of the sign-up's account step, in the server's order. */
export class BankCodeRepository {
  constructor(private readonly api: Pick<CodeApi, "requestBankCodes">) {}

  async getBanks(): Promise<readonly Bank[]> {
    const banks = await this.api.requestBankCodes();
    return Object.freeze(banks.map((b) => Bank.create({ code: b.code, name: b.name })));
  }
}

export class GetBankCodesUseCase {
  constructor(private readonly repository: Pick<BankCodeRepository, "getBanks">) {}

  call(): Promise<readonly Bank[]> {
    return this.repository.getBanks();
  }
}

export const codeApiProvider = provider(
  (ref) => bindService(ref, "bankCodeInfraService", (client, base) => new CodeApi(client, base)),
  { name: "codeApiProvider", reads: () => serviceReads("bankCodeInfraService") },
);
export const bankCodeRepositoryProvider = provider((ref) => new BankCodeRepository(ref.watch(codeApiProvider)), {
  name: "bankCodeRepositoryProvider",
});
export const getBankCodesUseCaseProvider = provider(
  (ref) => new GetBankCodesUseCase(ref.watch(bankCodeRepositoryProvider)),
  { name: "getBankCodesUseCaseProvider" },
);

// A rider signing up has no session for the main client to authorize with: the same call goes through the
// client without the authorization step.
export const getSignUpBankListUseCaseProvider = provider(
  (ref) =>
    new GetBankCodesUseCase(
      new BankCodeRepository(
        serviceOver(ref, publicApiDataSourceProvider, (client, base) => new CodeApi(client, base)),
      ),
    ),
  { name: "getSignUpBankListUseCaseProvider", reads: () => ({ read: [publicApiDataSourceProvider] }) },
);
