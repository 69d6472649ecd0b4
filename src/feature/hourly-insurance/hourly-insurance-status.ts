import { AsyncValue } from "../../core/async";
import { logDebugLine, logErrorLine } from "../../core/log";
import { Notifier, notifierProvider } from "../../core/provider";
import { sessionResetsProvider } from "../../data/local/session-resets";
import type { HourlyInsuranceInfo } from "../../domain/model/hourly-insurance";
import {
  type GetHourlyInsuranceInfoUseCase,
  hourlyInsuranceSubscriptionStatusProvider,
  hourlyInsuranceUseCaseProvider,
} from "./hourly-insurance-info";

/**
 * The rider's insurances for the whole app (the insurance screen, the main page's popup, the side menu): data
 * without a record until loaded (nothing loads before a login asks for it), loaded at each login, emptied at
 * sign-out. A failed load is the error state and is never thrown. The start-up loads this module with the first
 * login, so the first screen carries neither it nor the calls.
 */
export class HourlyInsuranceStatusNotifier extends Notifier<AsyncValue<HourlyInsuranceInfo | null>> {
  private useCase!: GetHourlyInsuranceInfoUseCase;

  build(): AsyncValue<HourlyInsuranceInfo | null> {
    this.useCase = this.ref.read(hourlyInsuranceUseCaseProvider);
    this.ref.onDispose(
      this.ref.read(sessionResetsProvider).onHourlyInsuranceReset(() => this.resetHourlyInsuranceState()),
    );
    return AsyncValue.data(null);
  }

  async refreshHourlyInsuranceStatus(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await this.useCase.invoke());
    } catch (error) {
      logErrorLine(`hourly insurance: ${error instanceof Error ? error.message : String(error)}`);
      this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** The sign-out's reset: no record until the next login loads one, and the subscription is asked anew. */
  resetHourlyInsuranceState(): void {
    this.state = AsyncValue.data(null);
    this.ref.invalidate(hourlyInsuranceSubscriptionStatusProvider);
    logDebugLine("hourly insurance state reset");
  }
}

export const hourlyInsuranceStateProvider = notifierProvider(() => new HourlyInsuranceStatusNotifier(), {
  name: "hourlyInsuranceStateProvider",
  reads: () => ({ read: [hourlyInsuranceUseCaseProvider, sessionResetsProvider] }),
});
