import { AsyncValue } from "../../core/async";
import type { DateTime } from "../../core/date-time";
import { logErrorLine } from "../../core/log";
import { AsyncNotifier, asyncNotifierProvider, provider } from "../../core/provider";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { sessionStoreProvider } from "../../data/local/session-store";

/** The rider's hourly-insurance state. */
export interface HourlyInsuranceStatus {
  readonly subscribed: boolean;
  readonly preJoinEndDate: DateTime | null;
}

/** Asks the server for the signed-in rider's hourly-insurance state. */
export type HourlyInsuranceStatusLoader = (rider: LoggedInUser) => Promise<HourlyInsuranceStatus>;

export class HourlyInsuranceUnavailableError extends Error {
  constructor() {
    super("the hourly-insurance status call is not available in this build");
    this.name = "HourlyInsuranceUnavailableError";
  }
}

/** The insurance call; until the insurance feature provides it, every load fails and the holder keeps the error. */
export const hourlyInsuranceStatusLoaderProvider = provider<HourlyInsuranceStatusLoader>(
  () => async () => {
    throw new HourlyInsuranceUnavailableError();
  },
  { name: "hourlyInsuranceStatusLoaderProvider" },
);

/** The signed-in rider's hourly-insurance state; nothing until the first refresh. */
export class HourlyInsuranceStatusNotifier extends AsyncNotifier<HourlyInsuranceStatus | null> {
  build(): HourlyInsuranceStatus | null {
    return null;
  }

  /** Loads the rider's account and then the insurance state; a failure becomes the error state and is never thrown. */
  async refreshHourlyInsuranceStatus(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const rider = await this.ref.read(sessionStoreProvider).requireLoggedInUser();
      const status = await this.ref.read(hourlyInsuranceStatusLoaderProvider)(rider);
      this.state = AsyncValue.data(status);
    } catch (error) {
      logErrorLine(`hourly insurance status: ${error}`);
      this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
    }
  }
}

export const hourlyInsuranceStatusProvider = asyncNotifierProvider(() => new HourlyInsuranceStatusNotifier(), {
  name: "hourlyInsuranceStatusProvider",
});
