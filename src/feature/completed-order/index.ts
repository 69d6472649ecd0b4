// The completed-order history, a finished order's detail and the overload and delivery guide page.
export {
  CompletedOrderHistoryViewModel,
  CompletedOrderState,
  completedOrderHistoryViewModelProvider,
  type HistoryListEntry,
  historyEntriesOf,
} from "./completed-order-history";
export { OrderGuideViewModel, orderGuideViewModelProvider } from "./order-guide-view-model";
