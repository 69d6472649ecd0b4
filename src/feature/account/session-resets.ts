import { provider } from "../../core/provider";

/**
 * What other parts of the app forget when the rider logs out, registered by their owners: the current hourly
 * insurance (its holder empties itself) and the push-token watcher (it forgets the last token it registered).
 */
export class SessionResets {
  readonly hourlyInsurance = new Set<() => void | Promise<void>>();
  readonly pushToken = new Set<() => void | Promise<void>>();

  /** Adds a reset; returns the function that removes it again (for an owner that is disposed). */
  onHourlyInsuranceClear(reset: () => void | Promise<void>): () => void {
    this.hourlyInsurance.add(reset);
    return () => this.hourlyInsurance.delete(reset);
  }

  onPushTokenReset(reset: () => void | Promise<void>): () => void {
    this.pushToken.add(reset);
    return () => this.pushToken.delete(reset);
  }

  async clearHourlyInsuranceInfo(): Promise<void> {
    for (const reset of this.hourlyInsurance) await reset();
  }

  async resetPushTokenState(): Promise<void> {
    for (const reset of this.pushToken) await reset();
  }
}

export const sessionResetsProvider = provider(() => new SessionResets(), { name: "sessionResetsProvider" });
