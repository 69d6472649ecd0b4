// One-line use cases over the store-message repository: each forwards to one operation of the chat service.
import { provider, type Subscribable } from "../../core/provider";
import type { StoreMessagePush } from "../../service/notification/store-message-push";
import type { MyConnectionState } from "../../service/sendbird/connection-manager";
import { messengerRepositoryProvider, type StoreMessageRepository } from "../../service/sendbird/infra-service";
import type { OrderChatMessage, StoreMessage } from "../../service/sendbird/store-message-records";

export class WatchOrderChatMessagesUseCase {
  constructor(private readonly repository: StoreMessageRepository) {}

  call(orderId: number): Subscribable<OrderChatMessage[]> {
    return this.repository.watchOrderChatMessages(orderId);
  }
}

export class MarkStoreMessagesReadUseCase {
  constructor(private readonly repository: StoreMessageRepository) {}

  async call(channelUrls: readonly string[]): Promise<void> {
    await this.repository.markChannelsAsRead(channelUrls);
  }
}

export class WatchStoreMessagesUseCase {
  constructor(private readonly repository: StoreMessageRepository) {}

  call(): Subscribable<StoreMessage[]> {
    return this.repository.watchStoreMessages();
  }
}

export class WatchChatConnectionStateUseCase {
  constructor(private readonly repository: StoreMessageRepository) {}

  call(): Subscribable<MyConnectionState> {
    return this.repository.connectionStateStream();
  }
}

export class MarkMessageAsDeliveredUseCase {
  constructor(private readonly repository: StoreMessageRepository) {}

  call(payload: StoreMessagePush): Promise<void> {
    return this.repository.markMessageAsDelivered(payload);
  }
}

export class RegisterChatPushTokenUseCase {
  constructor(private readonly repository: StoreMessageRepository) {}

  call(token: string): Promise<boolean> {
    return this.repository.registerPushToken(token);
  }
}

export class DisposeChatServiceUseCase {
  constructor(private readonly repository: StoreMessageRepository) {}

  call(options: { clearAccount?: boolean } = {}): Promise<void> {
    return this.repository.disconnectChatService(options);
  }
}

export const watchOrderChatMessagesUseCaseProvider = provider(
  (ref) => new WatchOrderChatMessagesUseCase(ref.watch(messengerRepositoryProvider)),
);
export const markStoreMessagesReadUseCaseProvider = provider(
  (ref) => new MarkStoreMessagesReadUseCase(ref.watch(messengerRepositoryProvider)),
);
export const watchStoreMessagesUseCaseProvider = provider(
  (ref) => new WatchStoreMessagesUseCase(ref.watch(messengerRepositoryProvider)),
);
export const watchChatConnectionStateUseCaseProvider = provider(
  (ref) => new WatchChatConnectionStateUseCase(ref.watch(messengerRepositoryProvider)),
);
export const markMessageAsDeliveredUseCaseProvider = provider(
  (ref) => new MarkMessageAsDeliveredUseCase(ref.read(messengerRepositoryProvider)),
  {
    name: "markMessageAsDeliveredUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [messengerRepositoryProvider] }),
  },
);
export const registerChatPushTokenUseCaseProvider = provider(
  (ref) => new RegisterChatPushTokenUseCase(ref.watch(messengerRepositoryProvider)),
);
export const disposeChatServiceUseCaseProvider = provider(
  (ref) => new DisposeChatServiceUseCase(ref.watch(messengerRepositoryProvider)),
);
