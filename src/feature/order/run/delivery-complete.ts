import { AsyncValue } from "../../../core/async";
import { AsyncNotifier, asyncNotifierProvider } from "../../../core/provider";
import { appPreferencesProvider } from "../../../data/local/app-preferences";
import { reportError } from "../../../data/services/reporting";
import type { DeliverOrder } from "../../../domain/model/deliver-order";
import type { Preferences } from "../../../platform/preferences";
import { type DeliverOrderUseCase, deliverOrderUseCaseProvider } from "../data/deliver-order-use-case";
import {
  type GetDeliveryCompletionMessageTypeUseCase,
  getDeliveryCompletionMessageTypeUseCaseProvider,
} from "../data/delivery-completion-message-type";
import { skipPhotoOrderKey } from "../detail/order-common-detail-view-model";

/**
 * The app's last delivery: none at first, then each delivery's result or failure, which the main page shows. Its
 * loading guard is what keeps a double tap from delivering twice.
 */
export class DeliveryCompleteNotifier extends AsyncNotifier<DeliverOrder | null> {
  private deliverOrder!: DeliverOrderUseCase;
  private preferences!: Preferences;
  private messageTypes!: GetDeliveryCompletionMessageTypeUseCase;

  build(): DeliverOrder | null {
    this.deliverOrder = this.ref.watch(deliverOrderUseCaseProvider);
    this.preferences = this.ref.watch(appPreferencesProvider);
    this.messageTypes = this.ref.read(getDeliveryCompletionMessageTypeUseCaseProvider);
    return null;
  }

  async deliver(orderId: number, isDirectlyReceivedByCustomer: boolean): Promise<void> {
    if (orderId === 0 || this.state.isLoading) return;
    // Set before anything is awaited, so a second tap in the same moment finds it loading.
    this.state = AsyncValue.loading();
    const { deliverOrder, preferences } = this;
    try {
      const messageType = await this.messageTypes.get(orderId);
      const result = await deliverOrder.deliver(messageType, isDirectlyReceivedByCustomer, orderId);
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

export const deliveryCompleteProvider = asyncNotifierProvider(() => new DeliveryCompleteNotifier(), {
  name: "deliveryCompleteProvider",
  autoDispose: true,
  reads: () => ({
    read: [getDeliveryCompletionMessageTypeUseCaseProvider],
    watch: [deliverOrderUseCaseProvider, appPreferencesProvider],
  }),
});
