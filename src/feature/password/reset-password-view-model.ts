import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { reportError } from "../../data/services/reporting";
import { type Clock, clockProvider } from "../../platform/clock";
import type { AuthenticationNumberRequest } from "./find-password-view-model";
import {
  type ResetPasswordUseCase,
  resetPasswordUseCaseProvider,
  type SendAuthenticationNumberUseCase,
  sendAuthenticationNumberUseCaseProvider,
} from "./password-use-cases";

/** How long a sent number is good for; the server decides, the page only counts down. */
export const AUTHENTICATION_NUMBER_LIFETIME_MS = 180_000;

export const ResetPasswordState = defineRecord("ResetPasswordState", {
  // The arguments the page was opened with: the same request, not an equal one.
  resetPasswordArgs: f.identity<AuthenticationNumberRequest>().optional(),
  authenticationNumber: f.string().optional().secret(),
  newPassword: f.string().optional().secret(),
  expiredAt: f.dateTime().optional(),
  sendAuthenticationNumberAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
  resetPasswordAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
});
export type ResetPasswordState = RecordOf<typeof ResetPasswordState>;

/**
 * Kept for the app's life so the find-password page can hand over its request before the reset page first reads
 * the state; the reset page drops the number and the password it holds when it closes (`forgetEntries`).
 */
export class ResetPasswordViewModel extends Notifier<ResetPasswordState> {
  private resetUseCase!: ResetPasswordUseCase;
  private sendUseCase!: SendAuthenticationNumberUseCase;
  private clock!: Clock;

  build(): ResetPasswordState {
    this.resetUseCase = this.ref.read(resetPasswordUseCaseProvider);
    this.sendUseCase = this.ref.read(sendAuthenticationNumberUseCaseProvider);
    this.clock = this.ref.read(clockProvider);
    return ResetPasswordState.create({});
  }

  /** A request accepted by the find-password page; replaces only the request. */
  startReset(request: AuthenticationNumberRequest): void {
    this.state = this.state.copyWith({ resetPasswordArgs: request });
  }

  setAuthenticationNumber(authenticationNumber: string): void {
    this.state = this.state.copyWith({ authenticationNumber });
  }

  setNewPassword(newPassword: string): void {
    this.state = this.state.copyWith({ newPassword });
  }

  /**
   * The page is closing: what the rider typed must not outlive it, and neither must the deadline of a number resent
   * here, since the next visit starts from a number the find-password page sends anew.
   */
  forgetEntries(): void {
    this.state = this.state.copyWith({ authenticationNumber: null, newPassword: null, expiredAt: null });
  }

  reset(username: string): void {
    void this.runReset(username);
  }

  async runReset(username: string): Promise<void> {
    const { resetPasswordAsync, authenticationNumber, newPassword } = this.state;
    if (resetPasswordAsync.isLoading || authenticationNumber === null || newPassword === null) return;
    this.state = this.state.copyWith({ resetPasswordAsync: AsyncValue.loading() });
    try {
      await this.resetUseCase.resetPassword(username, authenticationNumber, newPassword);
      this.state = this.state.copyWith({ resetPasswordAsync: AsyncValue.data(undefined) });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.state = this.state.copyWith({ resetPasswordAsync: AsyncValue.error(error, stack) });
    }
  }

  resend(): void {
    void this.runResend();
  }

  async runResend(): Promise<void> {
    const { resetPasswordArgs: request, sendAuthenticationNumberAsync } = this.state;
    if (request === null || sendAuthenticationNumberAsync.isLoading) return;
    this.state = this.state.copyWith({ sendAuthenticationNumberAsync: AsyncValue.loading() });
    const deadline = DateTime.fromMillis(this.clock.now().getTime() + AUTHENTICATION_NUMBER_LIFETIME_MS);
    try {
      await this.sendUseCase.send(request.username, request.phoneNumber);
      this.state = this.state.copyWith({
        expiredAt: deadline,
        sendAuthenticationNumberAsync: AsyncValue.data(undefined),
      });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.state = this.state.copyWith({ sendAuthenticationNumberAsync: AsyncValue.error(error, stack) });
    }
  }
}

export const resetPasswordViewModelProvider = notifierProvider(() => new ResetPasswordViewModel(), {
  name: "resetPasswordViewModelProvider",
});
