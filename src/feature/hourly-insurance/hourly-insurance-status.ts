import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { logErrorLine } from "../../core/log";
import { AsyncNotifier, asyncNotifierProvider, futureProvider, provider } from "../../core/provider";
import { sessionResetsProvider } from "../../data/local/session-resets";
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

/**
 * The rider's insurances for the whole app (the insurance screen, the main page's popup, the side menu): nothing
 * until loaded, loaded at each login, emptied at sign-out. A failed load is the error state and is never thrown.
 */
export class HourlyInsuranceStatusNotifier extends AsyncNotifier<HourlyInsuranceInfo | null> {
  build(): HourlyInsuranceInfo | null {
    this.ref.onDispose(
      this.ref.read(sessionResetsProvider).onHourlyInsuranceClear(() => {
        this.state = AsyncValue.data(null);
      }),
    );
    return null;
  }

  async refreshHourlyInsuranceStatus(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await this.ref.read(getHourlyInsuranceInfoUseCaseProvider).invoke());
    } catch (error) {
      logErrorLine(`hourly insurance: ${error instanceof Error ? error.message : String(error)}`);
      this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
    }
  }
}

export const hourlyInsuranceStatusProvider = asyncNotifierProvider(() => new HourlyInsuranceStatusNotifier(), {
  name: "hourlyInsuranceStatusProvider",
});

/** The same holder under the name the insurance screens use. */
export const hourlyInsuranceInfoNotifier = hourlyInsuranceStatusProvider;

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
