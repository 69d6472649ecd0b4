import type { ProviderContainer } from "../../core/provider";
import type { StoreChatHooks } from "../../platform/chat";
import { messengerRepositoryProvider } from "./infra-service";
import { storeMessageStateProvider } from "./store-message-state";

/**
 * The store chat's side of the chat client's session calls: the sign-out's reset and close, and the push-token
 * hand-over of the login and the token manager. Everything is read when called, not when installed.
 */
export function storeChatHooks(container: ProviderContainer): StoreChatHooks {
  return {
    resetStoreMessageState: () => container.read(storeMessageStateProvider.notifier).resetStoreMessageState(),
    close: () => container.read(messengerRepositoryProvider).disconnectChatService({ clearAccount: true }),
    registerPushToken: (token) => container.read(messengerRepositoryProvider).registerPushToken(token),
  };
}
