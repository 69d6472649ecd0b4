// One-line use cases over the store-message repository: each forwards to one operation of the chat service.
import { provider, type Subscribable } from "../../core/provider";
import type { StoreMessagePush } from "../../service/notification/store-message-push";
import { messengerRepositoryProvider, type StoreMessageRepository } from "../../service/sendbird/infra-service";
import type { OrderChatMessage } from "../../service/sendbird/store-message-records";

/**
 * Hands back the repository's subscribable untouched. Turning an empty list into an error element
 * is left to orderChatMessageStreamProvider, which subscribes to it.
 */
export class WatchOrderChatMessagesUseCase {
  constructor(private readonly repository: StoreMessageRepository) {}

  call(orderId: number): Subscribable<OrderChatMessage[]> {
    return this.repository.watchOrderChatMessages(orderId);
  }
}

export class MarkStoreMessagesReadUseCase {
  constructor(private readonly repository: StoreMessageRepository) {}

  /**
   * A rejection from the repository passes through to the caller;
   * OrderChatMessageViewModel.markMessagesAsRead catches and logs it.
   */
  async call(channelUrls: readonly string[]): Promise<void> {
    await this.repository.markChannelsAsRead(channelUrls);
  }
}

export class MarkMessageAsDeliveredUseCase {
  constructor(private readonly repository: StoreMessageRepository) {}

  call(payload: StoreMessagePush): Promise<void> {
    return this.repository.markMessageAsDelivered(payload);
  }
}

export const watchOrderChatMessagesUseCaseProvider = provider(
  (ref) => new WatchOrderChatMessagesUseCase(ref.watch(messengerRepositoryProvider)),
);
export const markStoreMessagesReadUseCaseProvider = provider(
  (ref) => new MarkStoreMessagesReadUseCase(ref.watch(messengerRepositoryProvider)),
);
/**
 * Takes the repository with `read`, so unlike the two providers above, which use `watch`, it isn't
 * rebuilt when the repository provider changes.
 */
export const markMessageAsDeliveredUseCaseProvider = provider(
  (ref) => new MarkMessageAsDeliveredUseCase(ref.read(messengerRepositoryProvider)),
  {
    name: "markMessageAsDeliveredUseCaseProvider",
    autoDispose: true,
    // Lists the provider that the factory above reads, so a change to the factory's dependencies
    // has to be repeated here.
    reads: () => ({ read: [messengerRepositoryProvider] }),
  },
);
