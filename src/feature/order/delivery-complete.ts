import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { reportError } from "../../data/services/reporting";
import type { DeliverOrder } from "../../domain/model/deliver-order";
import { preferencesProvider } from "../../platform/preferences";
import { deliverOrderUseCaseProvider } from "./deliver-order-use-case";
import { readDeliveryCompletionMessageType } from "./delivery-completion-message-type";
import { skipPhotoOrderKey } from "./order-common-detail-view-model";

export type DeliveryCompleteState = AsyncValue<DeliverOrder | null>;

/**
 * The app's last delivery: none at first, then each delivery's result or failure, which the main page shows. Its
 * loading guard is what keeps a double tap from delivering twice.
 */
export class DeliveryCompleteNotifier extends Notifier<DeliveryCompleteState> {
  build(): DeliveryCompleteState {
    return AsyncValue.data(null);
  }

  async deliver(orderId: number, isDirectlyReceivedByCustomer: boolean): Promise<void> {
    if (this.state.isLoading) return;
    // Set before anything is awaited, so a second tap in the same moment finds it loading.
    this.state = AsyncValue.loading();
    const preferences = this.ref.read(preferencesProvider);
    try {
      const messageType = await readDeliveryCompletionMessageType(preferences, orderId);
      const result = await this.ref
        .read(deliverOrderUseCaseProvider)
        .deliver(messageType, isDirectlyReceivedByCustomer, orderId);
      // The no-photo choice goes only with a delivery the server took: after a failure the rider still has it.
      await preferences.remove(skipPhotoOrderKey(orderId)).catch((error: unknown) => reportError(error));
      this.state = AsyncValue.data(result);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.state = AsyncValue.error(error, stack);
    }
  }
}

export const deliveryCompleteProvider = notifierProvider(() => new DeliveryCompleteNotifier(), {
  name: "deliveryCompleteProvider",
});
