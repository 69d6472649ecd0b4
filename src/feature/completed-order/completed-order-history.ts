import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { PeriodicTask } from "../../core/periodic-task";
import { Notifier, notifierProvider, provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { OrderListRequest } from "../../data/dto/order-replies-dto";
import { type OrderInfraService, orderInfraServiceProvider } from "../../data/remote/order-infra-service";
import { reportError } from "../../data/services/reporting";
import { domainOrderFromDto, type Order } from "../../domain/model/order";
import { OrderStatus, wireOrderStatusOf } from "../../domain/model/order-enums";
import { formatDatePattern } from "../../ui/common/formats";
import { formatKoreanClock, toKoreaStandardTime } from "../../ui/common/order-time-texts";
import { OrderHistoryTexts } from "../../ui/common/texts/order-history-texts";

export const HISTORY_REFRESH_MS = 60_000;
const HISTORY_STATUSES = [OrderStatus.delivered, OrderStatus.canceled, OrderStatus.returned];

/** The rider's finished orders: one page of at most 100, as the history shows them. */
export class CompletedOrderRepository {
  constructor(private readonly service: Pick<OrderInfraService, "listMyOrders">) {}

  async fetchCompletedOrders(): Promise<Order[]> {
    const page = await this.service.listMyOrders(
      OrderListRequest.create({ orderStatus: HISTORY_STATUSES.map(wireOrderStatusOf), page: 0, size: 100 }),
    );
    return page.orders.map(domainOrderFromDto);
  }
}

export const completedOrderRepositoryProvider = provider(
  (ref) => new CompletedOrderRepository(ref.watch(orderInfraServiceProvider)),
  { name: "completedOrderRepositoryProvider", autoDispose: true },
);

export const CompletedOrderState = defineRecord("CompletedOrderState", {
  ordersAsync: f.value<AsyncValue<readonly Order[]>>().withDefault(AsyncValue.absent()),
  orders: f.list(f.identity<Order>()).withDefault([]),
});
export type CompletedOrderState = RecordOf<typeof CompletedOrderState>;

/** When an order was finished: delivered or returned, or canceled; none when the field is absent. */
export function completionTimeOf(order: Order): DateTime | null {
  if (order.status === OrderStatus.canceled) return order.canceledAt;
  if (order.status === OrderStatus.delivered || order.status === OrderStatus.returned) return order.deliveredAt;
  return null;
}

/**
 * Unique by id (a later copy replaces the earlier one in the earlier place), newest first; two orders of which one
 * has no time keep their order.
 */
export function sortHistory(orders: readonly Order[]): Order[] {
  const byId = new Map<number, Order>();
  for (const order of orders) byId.set(order.id, order);
  return [...byId.values()].sort((a, b) => {
    const ta = completionTimeOf(a);
    const tb = completionTimeOf(b);
    if (ta === null || tb === null) return 0;
    return tb.millisecondsSinceEpoch - ta.millisecondsSinceEpoch;
  });
}

export type HistoryListEntry =
  | { readonly kind: "date"; readonly key: string; readonly text: string }
  | { readonly kind: "time"; readonly key: string; readonly text: string }
  | { readonly kind: "order"; readonly key: string; readonly order: Order };

/** The list under its headers: a date header when the Korean date changes, a time header when the minute text does. */
export function historyEntriesOf(orders: readonly Order[], now: DateTime = DateTime.now()): HistoryListEntry[] {
  const entries: HistoryListEntry[] = [];
  let lastDate: string | null = null;
  let lastTime: string | null = null;
  for (const order of orders) {
    const kst = toKoreaStandardTime(completionTimeOf(order) ?? now);
    const date = formatDatePattern(kst, OrderHistoryTexts.datePattern);
    const time = formatKoreanClock(kst);
    if (date !== lastDate) {
      entries.push({ kind: "date", key: `date_header:${date}`, text: date });
      lastDate = date;
    }
    if (time !== lastTime) {
      entries.push({ kind: "time", key: `timestamp_header:${time}`, text: time });
      lastTime = time;
    }
    entries.push({ kind: "order", key: `order_content:${order.id}`, order });
  }
  return entries;
}

/** The history's state: its list, refreshed every minute while the screen that starts it is shown. */
export class CompletedOrderHistoryViewModel extends Notifier<CompletedOrderState> {
  private task!: PeriodicTask;

  build(): CompletedOrderState {
    this.task = new PeriodicTask(HISTORY_REFRESH_MS, () => this.refresh());
    this.ref.onDispose(() => this.task.stop());
    return CompletedOrderState.create({});
  }

  startPolling(): Promise<void> {
    return this.task.start();
  }

  stopPolling(): void {
    this.task.stop();
  }

  /** The retry: the refresh at once, then every minute from now. */
  restartPolling(): Promise<void> {
    this.task.stop();
    return this.task.start();
  }

  async refresh(): Promise<void> {
    if (this.state.ordersAsync.isLoading) return;
    this.state = this.state.copyWith({ ordersAsync: AsyncValue.loading() });
    try {
      const orders = sortHistory(await this.ref.read(completedOrderRepositoryProvider).fetchCompletedOrders());
      this.state = this.state.copyWith({ ordersAsync: AsyncValue.data(orders), orders });
    } catch (error) {
      reportError(error);
      this.state = this.state.copyWith({ ordersAsync: AsyncValue.error(error) });
    }
  }
}

export const completedOrderHistoryViewModelProvider = notifierProvider(() => new CompletedOrderHistoryViewModel(), {
  name: "completedOrderHistoryViewModelProvider",
  autoDispose: true,
});
