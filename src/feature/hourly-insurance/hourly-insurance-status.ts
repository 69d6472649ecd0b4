import { AsyncValue } from "../../core/async";
import { logErrorLine } from "../../core/log";
import { Notifier, notifierProvider } from "../../core/provider";
import { sessionResetsProvider } from "../../data/local/session-resets";
import type { HourlyInsuranceInfo } from "../../domain/model/hourly-insurance";

/**
 * The rider's insurances for the whole app (the insurance screen, the main page's popup, the side menu): data
 * without a record until loaded (nothing loads before a login asks for it), loaded at each login, emptied at
 * sign-out. A failed load is the error state and is never thrown.
 */
export class HourlyInsuranceStatusNotifier extends Notifier<AsyncValue<HourlyInsuranceInfo | null>> {
  build(): AsyncValue<HourlyInsuranceInfo | null> {
    this.ref.onDispose(
      this.ref.read(sessionResetsProvider).onHourlyInsuranceClear(() => {
        this.state = AsyncValue.data(null);
      }),
    );
    return AsyncValue.data(null);
  }

  async refreshHourlyInsuranceStatus(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      // The calls and the union page's cipher load with the first refresh, not with the first screen.
      const { hourlyInsuranceUseCaseProvider } = await import("./hourly-insurance-info");
      this.state = AsyncValue.data(await this.ref.read(hourlyInsuranceUseCaseProvider).invoke());
    } catch (error) {
      logErrorLine(`hourly insurance: ${error instanceof Error ? error.message : String(error)}`);
      this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
    }
  }
}

export const hourlyInsuranceStateProvider = notifierProvider(() => new HourlyInsuranceStatusNotifier(), {
  name: "hourlyInsuranceStateProvider",
  reads: () => ({ read: [sessionResetsProvider] }),
});
