/*
 * Turns the repository's answer about the signed-in rider into the domain record, and offers the
 * subscription state as a future provider. The use case takes the user from the session store
 * first, asks with that user's agentId and then parses the end date into a DateTime. The two paths
 * differ on failure: errors in the use case reach its caller, while the status provider answers
 * unsubscribe.
 */
import { DateTime } from "../../core/date-time";
import { futureProvider, provider } from "../../core/provider";
import type { SessionStore } from "../../data/local/session-store";
import { sessionUseCaseProvider } from "../../data/local/session-use-case";
import {
  type HourlyInsuranceRepository,
  hourlyInsuranceRepositoryProvider,
  hourlyInsuranceSubscriptionUseCaseProvider,
} from "../../data/remote/hourly-insurance";
import { HourlyInsuranceInfo, PartTimeInsuranceStatus } from "../../domain/model/hourly-insurance";

/** The signed-in rider's insurances; fails without a signed-in rider. */
export class GetHourlyInsuranceInfoUseCase {
  constructor(
    private readonly repository: Pick<HourlyInsuranceRepository, "loadHourlyInsuranceInfo">,
    private readonly sessionStore: Pick<SessionStore, "requireLoggedInUser">,
  ) {}

  async invoke(): Promise<HourlyInsuranceInfo> {
    const user = await this.sessionStore.requireLoggedInUser();
    // Must follow the session lookup, which supplies the agentId; when that lookup rejects, no
    // request goes out.
    const dto = await this.repository.loadHourlyInsuranceInfo(user.agentId);
    return HourlyInsuranceInfo.create({
      isLegacyJoined: dto.is_legacy_joined,
      isHourlyInsuranceJoined: dto.is_hourly_insurance_joined,
      endDate: DateTime.parse(dto.end_date),
    });
  }
}

export const hourlyInsuranceUseCaseProvider = provider(
  (ref) =>
    new GetHourlyInsuranceInfoUseCase(ref.read(hourlyInsuranceRepositoryProvider), ref.read(sessionUseCaseProvider)),
  {
    name: "hourlyInsuranceUseCaseProvider",
    reads: () => ({ read: [hourlyInsuranceRepositoryProvider, sessionUseCaseProvider] }),
  },
);

/** The union insurance's application state, read once per use; unsubscribed whenever it can't be told. */
export const hourlyInsuranceSubscriptionStatusProvider = futureProvider<PartTimeInsuranceStatus>(
  async (ref) => {
    try {
      // The await matters: returning the bare promise would let its rejection slip past this
      // catch.
      return await ref.read(hourlyInsuranceSubscriptionUseCaseProvider).invoke();
    } catch {
      // Only a missing session gets here: the subscription call itself already falls back (and reports).
      return PartTimeInsuranceStatus.unsubscribe;
    }
  },
  {
    name: "hourlyInsuranceSubscriptionStatusProvider",
    autoDispose: true,
    reads: () => ({ read: [hourlyInsuranceSubscriptionUseCaseProvider] }),
  },
);
