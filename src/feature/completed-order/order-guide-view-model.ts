/*
 * Keeps the guide text of one order as an async value in step with a repository request. Building
 * returns an empty state and queues the first load, which moves through loading to data or error,
 * and the provider family gives each order id its own view model. The disposed flag is shared by
 * build and load, so an answer that arrives late does not write state.
 */
import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { reportError } from "../../data/services/reporting";
import { orderRepositoryProvider } from "../order";

export const OrderGuideState = defineRecord("DeliveryGuideState", {
  overloadAndDeliveryGuides: f.string().optional(),
  overloadAndDeliveryGuidesAsync: f.value<AsyncValue<string>>().withDefault(AsyncValue.absent()),
});
export type OrderGuideState = RecordOf<typeof OrderGuideState>;

/** The store's overload and delivery guide of one order: loaded when first read, again on retry. */
export class OrderGuideViewModel extends Notifier<OrderGuideState> {
  constructor(readonly orderId: number) {
    super();
  }

  private disposed = false;

  build(): OrderGuideState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    // load copies this.state, so it has to wait until build has returned the first one.
    queueMicrotask(() => void this.load());
    return OrderGuideState.create({});
  }

  async load(): Promise<void> {
    // Disposal can come before the queued microtask runs; then no request is made.
    if (this.disposed) return;
    this.state = this.state.copyWith({ overloadAndDeliveryGuidesAsync: AsyncValue.loading() });
    try {
      const guide = await this.ref.read(orderRepositoryProvider).overloadAndDeliveryGuide(this.orderId);
      if (!this.disposed)
        this.state = this.state.copyWith({
          overloadAndDeliveryGuides: guide,
          overloadAndDeliveryGuidesAsync: AsyncValue.data(guide),
        });
    } catch (error) {
      reportError(error);
      // Only the async field changes, so text from an earlier load stays beside the error.
      if (!this.disposed) this.state = this.state.copyWith({ overloadAndDeliveryGuidesAsync: AsyncValue.error(error) });
    }
  }
}

export const orderGuideViewModelProvider = notifierProvider.family(
  (orderId: number) => new OrderGuideViewModel(orderId),
  { name: "orderGuideViewModelProvider", autoDispose: true },
);
