// The use cases over the messenger repository that the store messages start from: the chat service's
// connection and the rider's chat account.
import { provider } from "../../core/provider";
import { messengerRepositoryProvider, type StoreMessageRepository } from "./infra-service";
import type { SendbirdAccountInfoDto } from "./session-token";

/** Sets the chat service up and connects it; its own failures are logged where they happen. */
export class InitializeStoreMessageUseCase {
  constructor(private readonly repository: Pick<StoreMessageRepository, "connectChatService">) {}

  call(): Promise<boolean> {
    return this.repository.connectChatService();
  }
}

/** The rider's chat account as the server names it now, not a cached copy. */
export class GetMessengerAccountInfoUseCase {
  constructor(private readonly repository: Pick<StoreMessageRepository, "fetchMessengerAccountInfo">) {}

  call(): Promise<SendbirdAccountInfoDto> {
    return this.repository.fetchMessengerAccountInfo();
  }
}

export const initializeStoreMessageUseCaseProvider = provider(
  (ref) => new InitializeStoreMessageUseCase(ref.read(messengerRepositoryProvider)),
  {
    name: "initializeStoreMessageUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [messengerRepositoryProvider] }),
  },
);

export const getMessengerAccountInfoUseCaseProvider = provider(
  (ref) => new GetMessengerAccountInfoUseCase(ref.read(messengerRepositoryProvider)),
  {
    name: "getMessengerAccountInfoUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [messengerRepositoryProvider] }),
  },
);
