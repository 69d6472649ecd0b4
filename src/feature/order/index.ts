/**
 * The order feature: the order calls, the rider's running orders (`InProgressOrders`, loaded every 30 seconds and
 * merged from the order events of the app bus), the order events themselves, and the order-by-id fetch.
 * Other features use it through this file only.
 */
export { DeliverOrderUseCase, deliverOrderUseCaseProvider } from "./deliver-order-use-case";
export {
  OrderActionEvent,
  type OrderActionKind,
  OrderChangedEvent,
  OrderLoadedEvent,
  OrderPollingRequestedEvent,
  OrderUpdatesConfirmedEvent,
} from "./order-events";
export { OrderRepository, orderActionRequest, orderByIdProvider, orderRepositoryProvider } from "./order-repository";
export {
  emptyRunningOrdersState,
  InProgressOrders,
  inProgressOrdersProvider,
  isRunningOrderOf,
  OrdersById,
  RunningOrdersState,
  runningOrdersStateProvider,
} from "./running-orders";
