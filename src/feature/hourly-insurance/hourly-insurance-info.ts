import { DateTime } from "../../core/date-time";
import { futureProvider, provider } from "../../core/provider";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import {
  getPartTimeInsuranceStatusUseCaseProvider,
  type HourlyInsuranceRepository,
  hourlyInsuranceRepositoryProvider,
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
    const dto = await this.repository.loadHourlyInsuranceInfo(user.agentId);
    return HourlyInsuranceInfo.create({
      isLegacyJoined: dto.is_legacy_joined,
      isHourlyInsuranceJoined: dto.is_hourly_insurance_joined,
      endDate: DateTime.parse(dto.end_date),
    });
  }
}

export const getHourlyInsuranceInfoUseCaseProvider = provider(
  (ref) =>
    new GetHourlyInsuranceInfoUseCase(ref.watch(hourlyInsuranceRepositoryProvider), ref.watch(sessionStoreProvider)),
  { name: "getHourlyInsuranceInfoUseCaseProvider" },
);

/** The union insurance's application state, read once per use; unsubscribed whenever it can't be told. */
export const partTimeInsuranceStatusProvider = futureProvider<PartTimeInsuranceStatus>(
  async (ref) => {
    try {
      return await ref.read(getPartTimeInsuranceStatusUseCaseProvider).invoke();
    } catch {
      // Only a missing session gets here: the subscription call itself already falls back (and reports).
      return PartTimeInsuranceStatus.unsubscribe;
    }
  },
  { name: "partTimeInsuranceStatusProvider", autoDispose: true },
);
