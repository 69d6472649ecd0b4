import { provider } from "../../core/provider";
import type { EnumMember } from "../../core/record";
import type { CriminalRecordCheckStatusWithDueDateDto } from "../dto/order-replies-dto";

/**
 * What other parts of the app forget when the rider logs out, registered by their owners: the push-token watcher
 * (it forgets the last token it registered), the side menu (it loads its rider again) and the insurance holder (it
 * forgets the rider's insurances).
 */
export class SessionResets {
  readonly pushToken = new Set<() => void | Promise<void>>();
  readonly sideMenu = new Set<() => void | Promise<void>>();
  readonly hourlyInsurance = new Set<() => void | Promise<void>>();

  /** Adds a reset; returns the function that removes it again (for an owner that is disposed). */
  onPushTokenReset(reset: () => void | Promise<void>): () => void {
    this.pushToken.add(reset);
    return () => this.pushToken.delete(reset);
  }

  /** The side menu loads its rider again after a sign-out. */
  onSideMenuReload(reload: () => void | Promise<void>): () => void {
    this.sideMenu.add(reload);
    return () => this.sideMenu.delete(reload);
  }

  /** The insurance holder forgets the rider's insurances after a sign-out; one nobody made has nothing to forget. */
  onHourlyInsuranceReset(reset: () => void | Promise<void>): () => void {
    this.hourlyInsurance.add(reset);
    return () => this.hourlyInsurance.delete(reset);
  }

  async resetHourlyInsuranceState(): Promise<void> {
    for (const reset of this.hourlyInsurance) await reset();
  }

  async reloadSideMenu(): Promise<void> {
    for (const reload of this.sideMenu) await reload();
  }

  async resetPushTokenState(): Promise<void> {
    for (const reset of this.pushToken) await reset();
  }
}

export const sessionResetsProvider = provider(() => new SessionResets(), { name: "sessionResetsProvider" });

/** Where the my-information page's insurance and criminal-record states come from; tests put fixed ones in place. */
export interface MyInfoSources {
  currentHourlyInsuranceStatus(): Promise<EnumMember | null>;
  criminalRecordCheckStatus(): Promise<CriminalRecordCheckStatusWithDueDateDto>;
}

export const myInfoSourcesProvider = provider<MyInfoSources>(
  (ref) => ({
    // The insurance's and the criminal-record check's calls load with the page that asks for them, not with the
    // first screen.
    currentHourlyInsuranceStatus: async () => {
      const { hourlyInsuranceSubscriptionUseCaseProvider } = await import("../remote/hourly-insurance");
      return ref.read(hourlyInsuranceSubscriptionUseCaseProvider).invoke();
    },
    criminalRecordCheckStatus: async () => {
      const { criminalRecordInfraServiceProvider } = await import("../remote/criminal-record-check");
      return ref.read(criminalRecordInfraServiceProvider).requestCriminalRecordCheckStatus();
    },
  }),
  { name: "myInfoSourcesProvider" },
);
