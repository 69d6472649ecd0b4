/*
 * Keeps the state of a withdrawal and runs its two requests, loading the information and sending
 * the withdrawal. Each request marks its AsyncValue as loading, awaits its use case, then stores
 * the data or the reported error, so a failure shows in the state and not as a rejection. The
 * amount and the password must be in the state before a withdrawal can go out. The pure functions
 * turn the amount field's text into a number or a message, and work out the full amount.
 */
import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { reportError } from "../../data/services/reporting";
import type { AgentYcashWithdraw } from "../../domain/model/ycash";
import { AgentYcashWithdraw as AgentYcashWithdrawRecord } from "../../domain/model/ycash";
import { WalletAccountTexts } from "../../ui/common/texts/wallet-account-texts";
import {
  type GetYcashWithdrawInfoUseCase,
  getYcashWithdrawInfoUseCaseProvider,
  type WithdrawYcashUseCase,
  withdrawYcashUseCaseProvider,
} from "./ycash-repository";

export const WithdrawalState = defineRecord("WithdrawalState", {
  inputWithdrawAmount: f.int().withDefault(0),
  // Held only while the request runs; never printed.
  password: f.string().optional().secret(),
  agentYcashWithdraw: f.record(AgentYcashWithdrawRecord).optional(),
  withdrawAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
  agentYcashWithdrawAsync: f.value<AsyncValue<AgentYcashWithdraw>>().withDefault(AsyncValue.absent()),
});
export type WithdrawalState = RecordOf<typeof WithdrawalState>;

/** Every non-digit dropped, the rest read as a number; 0 when nothing is left. */
export function parseDigits(text: string): number {
  // Separators and signs go as well, so "1,234" gives 1234 and "-5" gives 5.
  const digits = text.replace(/\D/g, "");
  return digits === "" ? 0 : Number.parseInt(digits, 10);
}

/** The amount field's message for its text, or null when the amount can go. */
export function validateWithdrawAmount(text: string, fee: number, withdrawable: number): string | null {
  // The fee comes on top of the amount: with 30000 withdrawable and a fee of 500, 29500 passes and
  // 29501 is over the limit.
  const room = withdrawable - fee;
  // Text without a single digit counts as empty, and parseDigits alone could not tell it from a
  // typed 0.
  if (text !== "" && /\d/.test(text)) {
    return parseDigits(text) <= room ? null : WalletAccountTexts.overLimit;
  }
  return room > 0 ? WalletAccountTexts.enterAmountDot : WalletAccountTexts.nothingToWithdraw;
}

/** What "전액" fills in: withdrawable less the fee, never below 0. */
export function fullWithdrawAmount(info: AgentYcashWithdraw): number {
  const full = info.withdrawableAmount - info.withdrawFeeAmount;
  return info.withdrawableAmount < 0 || full < 1 ? 0 : full;
}

/**
 * Any value can be thrown in JavaScript, and only an Error is sure to have a stack.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class WithdrawalViewModel extends Notifier<WithdrawalState> {
  private getInfo!: GetYcashWithdrawInfoUseCase;
  private withdrawUseCase!: WithdrawYcashUseCase;

  build(): WithdrawalState {
    this.getInfo = this.ref.read(getYcashWithdrawInfoUseCaseProvider);
    this.withdrawUseCase = this.ref.read(withdrawYcashUseCaseProvider);
    return WithdrawalState.create({});
  }

  async loadWithdrawInfo(): Promise<void> {
    // No await stands between this check and the loading mark, so two quick calls cannot both send
    // a request.
    if (this.state.agentYcashWithdrawAsync.isLoading) return;
    this.state = this.state.copyWith({ agentYcashWithdrawAsync: AsyncValue.loading() });
    try {
      const info = await this.getInfo.call();
      // The record is also kept outside the AsyncValue, so the last information stays there while
      // a reload runs or after it fails.
      this.state = this.state.copyWith({ agentYcashWithdraw: info, agentYcashWithdrawAsync: AsyncValue.data(info) });
    } catch (error) {
      reportError(error, stackOf(error));
      this.state = this.state.copyWith({ agentYcashWithdrawAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }

  setInputWithdrawAmount(amount: number): void {
    this.state = this.state.copyWith({ inputWithdrawAmount: amount });
  }

  setPassword(password: string): void {
    this.state = this.state.copyWith({ password });
  }

  async withdraw(): Promise<void> {
    // Taken once before the await, so typing during the request does not change what is sent.
    const { withdrawAsync, inputWithdrawAmount, password } = this.state;
    if (withdrawAsync.isLoading || inputWithdrawAmount <= 0 || password === null) return;
    this.state = this.state.copyWith({ withdrawAsync: AsyncValue.loading() });
    try {
      await this.withdrawUseCase.call(inputWithdrawAmount, password);
      // The password goes as soon as the request is over; the next "확인" asks for it again.
      this.state = this.state.copyWith({ withdrawAsync: AsyncValue.data(undefined), password: null });
    } catch (error) {
      reportError(error, stackOf(error));
      this.state = this.state.copyWith({ withdrawAsync: AsyncValue.error(error, stackOf(error)), password: null });
    }
  }
}

export const withdrawalViewModelProvider = notifierProvider(() => new WithdrawalViewModel(), {
  name: "withdrawalViewModelProvider",
  autoDispose: true,
});
