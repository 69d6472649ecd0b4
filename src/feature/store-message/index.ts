export { markMessageAsDeliveredUseCaseProvider } from "./store-message-use-cases";
