import { provider } from "../../core/provider";
import { BankAccountDto, BankDto, UpdateBankAccountRequestDto } from "../../data/dto/bank-dto";
import { PhotoUrlRequest, RegisterDriverLicenseRequest } from "../../data/dto/certification-dto";
import { type AccountInfraService, accountInfraServiceProvider } from "../../data/remote/account-infra-service";
import { type SessionAccountService, sessionAccountServiceProvider } from "../../data/remote/session-infra-service";
import type { BankAccount } from "../../domain/model/account-parts";
import { type Agent, domainAgentFromDto } from "../../domain/model/agent";
import type { ParloDriverLicenseCertification } from "../../domain/model/driver-license-rules";
import type { DriverLicenseCertification } from "../../domain/model/session-records";

/** The part of a token the account call needs: "<type> <access token>". */
export interface AccessToken {
  readonly accessToken: string;
}

type CertificationCalls = Pick<
  SessionAccountService,
  "requestHelmetPhotoRegistration" | "requestRegisterDriverLicenseWithValidation"
>;

export class AgentRepository {
  constructor(
    private readonly accounts: AccountInfraService,
    private readonly certifications: CertificationCalls,
  ) {}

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

  /** Registers the uploaded helmet photo's address. */
  async registerHelmetPhoto(photoUrl: string): Promise<void> {
    await this.certifications.requestHelmetPhotoRegistration(PhotoUrlRequest.create({ photoUrl }));
  }

  /** Hands the typed licence to the server, which validates it before keeping it. */
  registerDriverLicense(license: ParloDriverLicenseCertification): Promise<DriverLicenseCertification | null> {
    return this.certifications.requestRegisterDriverLicenseWithValidation(
      RegisterDriverLicenseRequest.create({ licenseNumber: license.licenseNumber, licenseType: license.licenseType }),
    );
  }
}

export const agentRepositoryProvider = provider(
  (ref) => {
    // The certification calls are rare: their client is made when one is first sent.
    const session = () => ref.container.read(sessionAccountServiceProvider);
    return new AgentRepository(ref.read(accountInfraServiceProvider), {
      requestHelmetPhotoRegistration: (request) => session().requestHelmetPhotoRegistration(request),
      requestRegisterDriverLicenseWithValidation: (request) =>
        session().requestRegisterDriverLicenseWithValidation(request),
    });
  },
  { name: "agentRepositoryProvider" },
);
