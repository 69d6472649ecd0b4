import { AsyncValue } from "../../core/async";
import { logErrorLine } from "../../core/log";
import { AsyncNotifier, asyncNotifierProvider } from "../../core/provider";
import { sessionResetsProvider } from "../../data/local/session-resets";
import type { HourlyInsuranceInfo } from "../../domain/model/hourly-insurance";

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
      // The calls and the union page's cipher load with the first refresh, not with the first screen.
      const { getHourlyInsuranceInfoUseCaseProvider } = await import("./hourly-insurance-info");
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
