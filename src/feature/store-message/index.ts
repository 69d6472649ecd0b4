export { openOrderFromStoreMessage } from "./open-order";
export {
  markMessageAsDeliveredUseCaseProvider,
  markStoreMessagesReadUseCaseProvider,
  watchOrderChatMessagesUseCaseProvider,
} from "./store-message-use-cases";
