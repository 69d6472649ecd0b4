import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { sessionStoreProvider } from "../../data/local/session-store";
import { reportError } from "../../data/services/reporting";
import { AddressDisplayType } from "../../domain/model/address-display";
import type { OrderAcceptDecline } from "../../domain/model/order-accept-decline";
import type { AcceptDeclineStatus } from "../../domain/model/order-enums";
import { preferencesProvider } from "../../platform/preferences";
import { readMainAddressType } from "../order";
import { reportAcceptDeclineStatusUseCaseProvider } from "./offer-answer";
import { OFFER_ANSWER_SECONDS } from "./offer-dialog-rules";

export const OrderAcceptDeclineDialogState = defineRecord("OrderAcceptDeclineDialogState", {
  timerCount: f.int(),
  remainMinute: f.string(),
  mainAddressType: f.enumOf(AddressDisplayType),
  /** Null until the rider answers an accept-decline request, then loading, the server's record, or the failure. */
  orderAcceptDeclineAsync: f.value<AsyncValue<OrderAcceptDecline>>().optional(),
});
export type OrderAcceptDeclineDialogState = RecordOf<typeof OrderAcceptDeclineDialogState>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** One offer dialog's countdown and its answer to an accept-decline request; it goes with the dialog. */
export class OrderAcceptDeclineDialogViewModel extends Notifier<OrderAcceptDeclineDialogState> {
  private disposed = false;

  build(): OrderAcceptDeclineDialogState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    return OrderAcceptDeclineDialogState.create({
      timerCount: OFFER_ANSWER_SECONDS,
      remainMinute: "-",
      mainAddressType: AddressDisplayType.road,
      orderAcceptDeclineAsync: null,
    });
  }

  private update(changes: Parameters<OrderAcceptDeclineDialogState["copyWith"]>[0]): void {
    if (!this.disposed) this.state = this.state.copyWith(changes);
  }

  setTimerCount(timerCount: number): void {
    this.update({ timerCount });
  }

  setRemainMinute(remainMinute: string): void {
    this.update({ remainMinute });
  }

  /** One second less, while no answer is pending or given. */
  decrementTimerCount(): void {
    if (this.state.orderAcceptDeclineAsync == null) this.update({ timerCount: this.state.timerCount - 1 });
  }

  /**
   * Sends the rider's answer once. Without a signed-in rider the answer fails like any other, so the dialog still
   * ends.
   */
  async answerOrderAcceptDecline(decision: AcceptDeclineStatus, orderId: number): Promise<void> {
    if (this.disposed || this.state.orderAcceptDeclineAsync != null) return;
    const mainAddressType = await readMainAddressType(this.ref.read(preferencesProvider));
    if (this.state.orderAcceptDeclineAsync != null) return;
    this.update({ mainAddressType, orderAcceptDeclineAsync: AsyncValue.loading() });
    try {
      await this.ref.read(sessionStoreProvider).requireLoggedInUser();
      const answer = await this.ref.read(reportAcceptDeclineStatusUseCaseProvider)(orderId, decision);
      this.update({ orderAcceptDeclineAsync: AsyncValue.data(answer) });
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ orderAcceptDeclineAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }
}

/** One view-model per shown dialog. */
export const orderAcceptDeclineDialogViewModelProvider = notifierProvider.family(
  (_dialogId: number) => new OrderAcceptDeclineDialogViewModel(),
  { name: "orderAcceptDeclineDialogViewModelProvider", autoDispose: true },
);
