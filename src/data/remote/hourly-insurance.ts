import { logErrorLine } from "../../core/log";
import { atUse, provider } from "../../core/provider";
import { fallbackPreJoinEndDate, PartTimeInsuranceStatus } from "../../domain/model/hourly-insurance";
import { type AesCipher, aesCipherProvider } from "../../platform/aes-cipher";
import {
  CurrentHourlyInsurance,
  CurrentSubscriptionStatus,
  HourlyInsuranceInfoDto,
  type HourlyInsuranceSubscriptionDto,
  PreJoinEndDateReply,
  readHourlyInsuranceSubscription,
  SubscriptionApplyStatus,
} from "../dto/hourly-insurance-dto";
import { checkEnvelopeData } from "../dto/server-error";
import type { SessionStore } from "../local/session-store";
import { sessionUseCaseProvider } from "../local/session-use-case";
import { readEnvValue } from "../services/deployment-properties";
import { reportError } from "../services/reporting";
import { type AccountInfraService, accountInfraServiceProvider } from "./account-infra-service";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

export const HOURLY_INSURANCE_UNION_URL = "HOURLY_INSURANCE_UNION_URL";
export const HOURLY_INSURANCE_INSTITUTIONS_CODE = "HOURLY_INSURANCE_INSTITUTIONS_CODE";
export const HOURLY_INSURANCE_AES256_KEY = "HOURLY_INSURANCE_AES256_KEY";

/** The three insurance calls; the main client's session step supplies (and refreshes) the rider's token. */
export class HourlyInsuranceInfraService extends ApiService {
  getCurrentHourlyInsurance(): Promise<CurrentHourlyInsurance> {
    return this.request({ method: "GET", path: "/api/parlo-app/v1/insurance/hourly/current" }, (json) =>
      CurrentHourlyInsurance.fromJson(checkEnvelopeData(json)),
    );
  }

  getHourlyInsuranceSubscription(agentId: number): Promise<HourlyInsuranceSubscriptionDto> {
    // The id goes into the path: only a whole number is accepted, and it is encoded all the same.
    if (!Number.isSafeInteger(agentId)) return Promise.reject(new TypeError(`agent id must be an integer: ${agentId}`));
    const id = encodeURIComponent(String(agentId));
    return this.request(
      { method: "GET", path: `/api/parlo-app/v2/hourly-insurance/${id}/subscription` },
      readHourlyInsuranceSubscription,
    );
  }

  getPreJoinEndDate(): Promise<PreJoinEndDateReply> {
    return this.request({ method: "GET", path: "/api/parlo-app/v2/hourly-insurance/pre-join-end-date" }, (json) =>
      PreJoinEndDateReply.fromJson(json),
    );
  }
}

export const hourlyInsuranceInfraServiceProvider = provider(
  (ref) =>
    bindService(ref, "hourlyInsuranceInfraService", (client, base) => new HourlyInsuranceInfraService(client, base)),
  { name: "hourlyInsuranceInfraServiceProvider", reads: () => serviceReads("hourlyInsuranceInfraService") },
);

/** The union page address with its enciphered parameter hidden, for logs, reports and shown failures. */
export function redactUnionPageUrl(text: string): string {
  return text.replace(/enc_param=[^&\s"']*/g, "enc_param=<redacted>");
}

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A failure that was answered with a fallback: the crash reports still hear of it. */
function fellBack(what: string, error: unknown): void {
  logErrorLine(`hourly insurance: ${what} failed, using the fallback`);
  reportError(error);
}

/** The insurance calls of the two REST services. */
export class HourlyInsuranceDataSource {
  constructor(
    private readonly insurance: HourlyInsuranceInfraService,
    /** The account service beside it, for the account the insurance belongs to. */
    readonly account: AccountInfraService,
  ) {}

  getCurrentHourlyInsurance(): Promise<CurrentHourlyInsurance> {
    return this.insurance.getCurrentHourlyInsurance();
  }

  getHourlyInsuranceSubscription(agentId: number): Promise<HourlyInsuranceSubscriptionDto> {
    return this.insurance.getHourlyInsuranceSubscription(agentId);
  }

  getPreJoinEndDate(): Promise<PreJoinEndDateReply> {
    return this.insurance.getPreJoinEndDate();
  }
}

export const hourlyInsuranceDataSourceProvider = provider(
  (ref) =>
    new HourlyInsuranceDataSource(ref.read(hourlyInsuranceInfraServiceProvider), ref.read(accountInfraServiceProvider)),
  {
    name: "hourlyInsuranceDataSourceProvider",
    reads: () => ({ read: [hourlyInsuranceInfraServiceProvider, accountInfraServiceProvider] }),
  },
);

/**
 * The union's sign-up page for a rider code. The page reads its parameter in one format only: AES-CBC under the
 * deployment key with the key's first 16 characters as the vector, URL-safe Base64 without padding.
 */
export class HourlyInsuranceUtility {
  constructor(
    private readonly cipher: AesCipher,
    private readonly readEnv: (key: string) => string = readEnvValue,
  ) {}

  async buildUnionPageUrl(agentNumber: string): Promise<string> {
    let parameter: string;
    try {
      const keyText = this.readEnv(HOURLY_INSURANCE_AES256_KEY);
      const utf8 = new TextEncoder();
      const sealed = await this.cipher.encryptCbc(
        utf8.encode(keyText),
        utf8.encode(keyText.slice(0, 16)),
        utf8.encode(`rider_id=${agentNumber}`),
      );
      parameter = base64UrlWithoutPadding(sealed);
    } catch (error) {
      throw new Error(`Failed to encrypt data: ${error instanceof Error ? error.message : String(error)}`);
    }
    const base = this.readEnv(HOURLY_INSURANCE_UNION_URL);
    const code = this.readEnv(HOURLY_INSURANCE_INSTITUTIONS_CODE);
    return `${base}?institutions_code=${code}&enc_param=${parameter}`;
  }
}

/** Made without dependencies: the cipher is the platform's, reached when a link is made. */
export const hourlyInsuranceUtilityProvider = provider(
  (ref) => new HourlyInsuranceUtility(atUse(ref, aesCipherProvider)),
  { name: "hourlyInsuranceUtilityProvider" },
);

export class HourlyInsuranceRepository {
  constructor(
    private readonly service: Pick<
      HourlyInsuranceDataSource,
      "getCurrentHourlyInsurance" | "getHourlyInsuranceSubscription" | "getPreJoinEndDate"
    >,
    private readonly utility: Pick<HourlyInsuranceUtility, "buildUnionPageUrl">,
  ) {}

  /** The rider's insurances, one call after the other; it always gives a record. */
  async loadHourlyInsuranceInfo(agentId: number): Promise<HourlyInsuranceInfoDto> {
    const fallbackDate = fallbackPreJoinEndDate().toIso8601String();
    let legacy: boolean;
    try {
      const current = await this.service.getCurrentHourlyInsurance();
      legacy = current.subscriptionStatus === CurrentSubscriptionStatus.subscribed;
    } catch (error) {
      fellBack("the agency insurance", error);
      return HourlyInsuranceInfoDto.create({
        is_legacy_joined: false,
        is_hourly_insurance_joined: false,
        end_date: fallbackDate,
      });
    }
    let joined = false;
    try {
      const reply = await this.service.getHourlyInsuranceSubscription(agentId);
      joined = reply.status !== SubscriptionApplyStatus.unsubscribe;
    } catch (error) {
      fellBack("the union subscription", error);
    }
    let endDate = fallbackDate;
    try {
      endDate = (await this.service.getPreJoinEndDate()).preJoinEndDate;
    } catch (error) {
      fellBack("the launch date", error);
    }
    return HourlyInsuranceInfoDto.create({
      is_legacy_joined: legacy,
      is_hourly_insurance_joined: joined,
      end_date: endDate,
    });
  }

  /** The union subscription's state; unsubscribed when it can't be read. */
  async getApplyStatus(agentId: number): Promise<SubscriptionApplyStatus> {
    try {
      return (await this.service.getHourlyInsuranceSubscription(agentId)).status;
    } catch (error) {
      fellBack("the union subscription", error);
      return SubscriptionApplyStatus.unsubscribe;
    }
  }

  buildUnionPageUrl(agentNumber: string): Promise<string> {
    return this.utility.buildUnionPageUrl(agentNumber);
  }
}

export const hourlyInsuranceRepositoryProvider = provider(
  (ref) =>
    new HourlyInsuranceRepository(
      ref.read(hourlyInsuranceDataSourceProvider),
      ref.read(hourlyInsuranceUtilityProvider),
    ),
  {
    name: "hourlyInsuranceRepositoryProvider",
    reads: () => ({ read: [hourlyInsuranceDataSourceProvider, hourlyInsuranceUtilityProvider] }),
  },
);

/** The union subscription as the rider's information page names it. */
export function partTimeInsuranceStatusOf(status: SubscriptionApplyStatus): PartTimeInsuranceStatus {
  if (status === SubscriptionApplyStatus.apply) return PartTimeInsuranceStatus.apply;
  if (status === SubscriptionApplyStatus.notApply) return PartTimeInsuranceStatus.notApply;
  return PartTimeInsuranceStatus.unsubscribe;
}

/** The signed-in rider's union insurance state; fails without a signed-in rider. */
export class GetPartTimeInsuranceStatusUseCase {
  constructor(
    private readonly repository: Pick<HourlyInsuranceRepository, "getApplyStatus">,
    private readonly sessionStore: Pick<SessionStore, "requireLoggedInUser">,
  ) {}

  async invoke(): Promise<PartTimeInsuranceStatus> {
    const user = await this.sessionStore.requireLoggedInUser();
    return partTimeInsuranceStatusOf(await this.repository.getApplyStatus(user.agentId));
  }
}

export const hourlyInsuranceSubscriptionUseCaseProvider = provider(
  (ref) =>
    new GetPartTimeInsuranceStatusUseCase(
      ref.read(hourlyInsuranceRepositoryProvider),
      ref.read(sessionUseCaseProvider),
    ),
  {
    name: "hourlyInsuranceSubscriptionUseCaseProvider",
    reads: () => ({ read: [hourlyInsuranceRepositoryProvider, sessionUseCaseProvider] }),
  },
);
