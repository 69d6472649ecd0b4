import { provider } from "../../core/provider";
import type { BankAccount } from "../../domain/model/account-parts";
import { type Agent, domainAgentFromDto } from "../../domain/model/agent";
import { type CriminalRecordCheckStatus, criminalRecordCheckStatusOf } from "../../domain/model/criminal-record";
import type { ParloDriverLicenseCertification } from "../../domain/model/driver-license-rules";
import type { AgentStatus } from "../../domain/model/order-enums";
import type { DriverLicenseCertification } from "../../domain/model/session-records";
import { BankAccountDto, BankDto, UpdateBankAccountRequestDto } from "../dto/bank-dto";
import { PhotoUrlRequest, RegisterDriverLicenseRequest } from "../dto/certification-dto";
import { CriminalRecordCheckRequest } from "../dto/criminal-record-dto";
import type { CriminalRecordCheckStatusWithDueDateDto } from "../dto/order-replies-dto";
import type { ApiResult } from "../dto/server-error";
import type { LicenseValidationRequest } from "../dto/sign-up-dto";
import { sessionStoreProvider } from "../local/session-store";
import {
  type AccountInfraService,
  accountInfraServiceProvider,
  attendanceStatusRequestOf,
} from "./account-infra-service";
import { CriminalRecordInfraService, GetCriminalRecordCheckStatusUseCase } from "./criminal-record-check";
import type { ApiService } from "./http-client";
import { parloInfraServiceProvider } from "./parlo-infra-service";
import { type AgentPublicService, agentPublicDataSourceProvider } from "./public-api-data-source";
import { SessionAccountService } from "./session-infra-service";

/** The part of a token the account call needs: "<type> <access token>". */
export interface AccessToken {
  readonly accessToken: string;
}

/**
 * The rider's own agent calls: the account and its work status and certifications on the account service, the
 * criminal-record check on the general service, and the licence check that needs no signed-in rider.
 */
export class AgentRepository {
  private readonly certifications: SessionAccountService;
  private readonly criminalRecord: CriminalRecordInfraService;

  constructor(
    private readonly accounts: AccountInfraService,
    private readonly agentPublic: Pick<AgentPublicService, "validateDriverLicenseWithName">,
    general: ApiService,
  ) {
    this.certifications = new SessionAccountService(accounts.client, accounts.ownBaseAddress);
    this.criminalRecord = new CriminalRecordInfraService(general.client, general.ownBaseAddress);
  }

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

  /** Checks the licence against the certified name (the sign-up, before any session exists). */
  validateDriverLicenseWithName(request: LicenseValidationRequest): Promise<ApiResult> {
    return this.agentPublic.validateDriverLicenseWithName(request);
  }

  /** The server first: the caller stores the status only once the server has taken it. */
  setAgentStatus(status: AgentStatus): Promise<void> {
    return this.accounts.postAttendanceStatus(attendanceStatusRequestOf(status));
  }

  requestCriminalRecordCheckStatus(): Promise<CriminalRecordCheckStatusWithDueDateDto> {
    return this.criminalRecord.requestCriminalRecordCheckStatus();
  }

  /** Registers the report photos' addresses; gives the check's new status. */
  async submitCriminalRecordCheck(photoUrls: readonly string[]): Promise<CriminalRecordCheckStatus> {
    const result = await this.criminalRecord.requestCriminalRecordCheck(
      CriminalRecordCheckRequest.create({ photoUrls: [...photoUrls] }),
    );
    return criminalRecordCheckStatusOf(result.status);
  }
}

export const agentRepositoryProvider = provider(
  (ref) =>
    new AgentRepository(
      ref.read(accountInfraServiceProvider),
      ref.read(agentPublicDataSourceProvider),
      ref.read(parloInfraServiceProvider),
    ),
  {
    name: "agentRepositoryProvider",
    reads: () => ({ read: [accountInfraServiceProvider, agentPublicDataSourceProvider, parloInfraServiceProvider] }),
  },
);

export const getCriminalRecordCheckStatusUseCaseProvider = provider(
  (ref) => {
    const store = ref.read(sessionStoreProvider);
    return new GetCriminalRecordCheckStatusUseCase(
      async () => (await store.readLoggedInUser())?.vehicleType ?? null,
      ref.read(agentRepositoryProvider),
    );
  },
  {
    name: "getCriminalRecordCheckStatusUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [agentRepositoryProvider, sessionStoreProvider] }),
  },
);
