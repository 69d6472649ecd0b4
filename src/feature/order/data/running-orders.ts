import { type AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { PeriodicTask } from "../../../core/periodic-task";
import { Notifier, notifierProvider, provider } from "../../../core/provider";
import { combineHash, defineRecord, f, finishHash, hashOf, type RecordOf, textOf } from "../../../core/record";
import {
  LoggedInEvent,
  type LoggedInUser,
  LoggedInUserUpdatedEvent,
  LoggedOutEvent,
} from "../../../data/local/logged-in-user";
import { sessionStoreProvider } from "../../../data/local/session-store";
import { reportError } from "../../../data/services/reporting";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { OrderChangedEvent, OrderUpdatesConfirmedEvent } from "./order-events";
import { orderUseCaseProvider } from "./order-repository";

/**
 * The running orders by id, in card order. Never changed once built: `with` and `without` build a new one.
 * Replacing a known order (the common merge) copies only the card list and shares the id index.
 */
export class OrdersById {
  private constructor(
    private readonly orders: readonly Order[],
    private readonly index: ReadonlyMap<number, number>,
  ) {}

  /** Each order under its id in list order; a later order of a known id replaces it in its first position. */
  static fromList(list: readonly Order[]): OrdersById {
    const orders: Order[] = [];
    const index = new Map<number, number>();
    for (const order of list) {
      const at = index.get(order.id);
      if (at === undefined) {
        index.set(order.id, orders.length);
        orders.push(order);
      } else orders[at] = order;
    }
    return new OrdersById(orders, index);
  }

  get size(): number {
    return this.orders.length;
  }

  get(id: number): Order | undefined {
    const at = this.index.get(id);
    return at === undefined ? undefined : this.orders[at];
  }

  has(id: number): boolean {
    return this.index.has(id);
  }

  /** The orders in card order. */
  values(): readonly Order[] {
    return this.orders;
  }

  /** The order stored under its id: a known id keeps its position, a new one goes last. */
  with(order: Order): OrdersById {
    const at = this.index.get(order.id);
    const orders = this.orders.slice();
    if (at !== undefined) {
      orders[at] = order;
      return new OrdersById(orders, this.index);
    }
    const index = new Map(this.index);
    index.set(order.id, orders.length);
    orders.push(order);
    return new OrdersById(orders, index);
  }

  without(id: number): OrdersById {
    if (!this.index.has(id)) return this;
    return OrdersById.fromList(this.orders.filter((order) => order.id !== id));
  }

  /** Entry by entry, in order: the same ids in the same card order with equal orders. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof OrdersById) || other.orders.length !== this.orders.length) return false;
    return this.orders.every((order, i) => order.equals(other.orders[i]));
  }

  hashCode(): number {
    let h = hashOf("OrdersById");
    for (const order of this.orders) h = combineHash(combineHash(h, order.id), order.hashCode());
    return finishHash(h);
  }

  toString(): string {
    return `OrdersById(${textOf(new Map(this.orders.map((order) => [order.id, order])))})`;
  }
}

export const RunningOrdersState = defineRecord("CachedInprogressOrdersRepositoryState", {
  /** Absent until the first successful load. */
  orders: f.value<OrdersById>().optional(),
  /** The signed-in rider's agent id, absent until known. */
  loggedInUserAgentId: f.int().optional(),
  /** The failure of the last load, absent after a successful one. */
  recentError: f.json<unknown>().optional(),
});
export type RunningOrdersState = RecordOf<typeof RunningOrdersState>;

export const emptyRunningOrdersState: RunningOrdersState = RunningOrdersState.create({});

/** The cached running orders, empty at first; only `InProgressOrders` writes them. */
export class InProgressOrderCache {
  private current: RunningOrdersState = emptyRunningOrdersState;
  private readonly listeners = new Set<(state: RunningOrdersState) => void>();

  get state(): RunningOrdersState {
    return this.current;
  }

  /** @internal */
  publish(next: RunningOrdersState): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Hears each new state; returns the step that stops it. */
  subscribe(listener: (state: RunningOrdersState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const inProgressOrderCacheProvider = provider(() => new InProgressOrderCache(), {
  name: "inProgressOrderCacheProvider",
});

/** The cached running orders as pages read and listen to them: it follows the cache. */
export class RunningOrdersStateHolder extends Notifier<RunningOrdersState> {
  build(): RunningOrdersState {
    const cache = this.ref.watch(inProgressOrderCacheProvider);
    this.ref.onDispose(
      cache.subscribe((next) => {
        this.state = next;
      }),
    );
    return cache.state;
  }
}

export const runningOrdersStateProvider = notifierProvider(() => new RunningOrdersStateHolder(), {
  name: "runningOrdersStateProvider",
});

const runningStatuses: readonly OrderStatus[] = [
  OrderStatus.awaiting,
  OrderStatus.assigned,
  OrderStatus.pickedUp,
  OrderStatus.returnOrder,
];

const REFRESH_INTERVAL_MS = 30_000;

/** Whether an order belongs on this rider's cards. */
export function isRunningOrderOf(order: Order, agentId: number | null): boolean {
  if (!runningStatuses.includes(order.status)) return false;
  if (order.assignedAgent != null) return order.assignedAgent.id === agentId;
  return order.status === OrderStatus.awaiting && order.isAssignedOrder;
}

export interface InProgressOrdersDeps {
  readonly fetchActiveOrders: () => Promise<Order[]>;
  readonly readLoggedInUser: () => Promise<LoggedInUser | null>;
  readonly bus: AppEventBus;
  readonly holder: Pick<InProgressOrderCache, "state" | "publish">;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The rider's running orders for the whole app: loaded at start and every 30 seconds, and kept current between
 * loads by the orders that pushes, order actions and fetches announce on the app event bus. Screens only read
 * the published state and post events.
 */
export class InProgressOrders {
  private readonly tick: PeriodicTask;
  private readonly subscriptions: (() => void)[] = [];
  // A load that was asked for before a logout (or the disposal) belongs to the rider who left: its answer is dropped.
  private generation = 0;
  // Loads answer out of turn: the answer of one asked for before another already taken is older than the cards, and
  // an answer is as old as its question, so what was announced while it was on its way is taken again on top of it
  // (an offer announced right after a decline, whose reload went out first, stayed off the cards until the next tick).
  private asked = 0;
  private taken = 0;
  private loadsOut = 0;
  private announced: (() => void)[] = [];
  /** The state being built from an answer and what was announced since; published once, whole. */
  private building: RunningOrdersState | null = null;
  private signedOut = false;
  private disposed = false;

  constructor(private readonly deps: InProgressOrdersDeps) {
    const { bus } = deps;
    this.subscriptions.push(
      bus.on(LoggedInUserUpdatedEvent, (event) => this.onUserChanged(event)),
      bus.on(LoggedInEvent, (event) => this.onSignedIn(event.user)),
      bus.on(LoggedOutEvent, () => this.onLoggedOut()),
      bus.on(OrderChangedEvent, (event) => this.announce(() => this.mergeOrder(event.order))),
      bus.on(OrderUpdatesConfirmedEvent, (event) => this.announce(() => this.mergeConfirmation(event))),
    );
    this.tick = new PeriodicTask(REFRESH_INTERVAL_MS, () => {
      void this.refresh();
    });
    void this.loadAgentId();
    void this.tick.start();
  }

  private get state(): RunningOrdersState {
    return this.building ?? this.deps.holder.state;
  }

  private set state(next: RunningOrdersState) {
    if (this.building !== null) this.building = next;
    else this.deps.holder.publish(next);
  }

  /** Loads the orders at once, then every 30 seconds from now (after an offer dialog, for one). */
  restartPeriodicRefresh(): void {
    if (this.disposed) return;
    this.tick.stop();
    void this.tick.start();
  }

  async refresh(): Promise<void> {
    const generation = this.generation;
    const load = ++this.asked;
    const announcedBefore = this.announced.length;
    this.loadsOut++;
    try {
      const orders = await this.deps.fetchActiveOrders();
      if (generation !== this.generation || load < this.taken) return;
      this.taken = load;
      this.building = this.state.copyWith({ orders: OrdersById.fromList(orders), recentError: null });
      try {
        for (const again of this.announced.slice(announcedBefore)) again();
      } finally {
        const built = this.building;
        this.building = null;
        this.state = built;
      }
    } catch (error) {
      if (generation !== this.generation || load < this.taken) return;
      reportError(error, stackOf(error));
      this.state = this.state.copyWith({ recentError: error });
    } finally {
      // With no load on its way, nothing announced needs taking again.
      if (--this.loadsOut === 0) this.announced = [];
    }
  }

  /** Takes an announcement now, and again on top of the answers of the loads on their way. */
  private announce(take: () => void): void {
    if (this.loadsOut > 0) this.announced.push(take);
    take();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.tick.stop();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.state = emptyRunningOrdersState;
  }

  private async loadAgentId(): Promise<void> {
    const generation = this.generation;
    try {
      const user = await this.deps.readLoggedInUser();
      if (user !== null && generation === this.generation)
        this.state = this.state.copyWith({ loggedInUserAgentId: user.agentId });
    } catch (error) {
      reportError(error, stackOf(error));
    }
  }

  private onUserChanged(event: LoggedInUserUpdatedEvent): void {
    if (event.prev.equals(event.curr)) return;
    if (this.signedOut) {
      this.onSignedIn(event.curr);
      return;
    }
    this.state = this.state.copyWith({ loggedInUserAgentId: event.curr.agentId });
  }

  // After a logout the service stays (the container outlives the session): the next rider starts from scratch.
  private onSignedIn(user: LoggedInUser): void {
    this.signedOut = false;
    this.state = this.state.copyWith({ loggedInUserAgentId: user.agentId });
    this.restartPeriodicRefresh();
  }

  private onLoggedOut(): void {
    this.signedOut = true;
    this.generation++;
    this.tick.stop();
    this.state = emptyRunningOrdersState;
  }

  private publish(ordersById: OrdersById): void {
    this.state = this.state.copyWith({ orders: ordersById });
  }

  /** Takes one announced order into the running orders. */
  mergeOrder(order: Order): void {
    const { orders: ordersById, recentError: error, loggedInUserAgentId: agentId } = this.state;
    if (ordersById == null || error != null) return;
    if (order.isClientBundledOverloadOrder) {
      this.mergeOverloadOrder(ordersById, order);
      return;
    }
    if (!isRunningOrderOf(order, agentId)) {
      if (ordersById.has(order.id)) this.publish(ordersById.without(order.id));
      return;
    }
    const stored = ordersById.get(order.id);
    // An order older than the stored one is a late copy: it must not overwrite what the cards show.
    if (stored !== undefined && order.updatedAt.isBefore(stored.updatedAt)) return;
    const overloads = stored?.clientBundledOverloadOrders ?? null;
    const next =
      overloads === order.clientBundledOverloadOrders
        ? order
        : order.copyWith({ clientBundledOverloadOrders: overloads });
    if (stored !== undefined && next.equals(stored)) return;
    this.publish(ordersById.with(next));
  }

  // An overload order rides in its origin's card: its entry moves to the end of the origin's list.
  private mergeOverloadOrder(ordersById: OrdersById, order: Order): void {
    const origin = ordersById
      .values()
      .find(
        (o) => o.isClientBundledOriginOrder && (o.clientBundledOverloadOrders ?? []).some((x) => x.id === order.id),
      );
    if (origin === undefined) return;
    const overloads = (origin.clientBundledOverloadOrders ?? []).filter((x) => x.id !== order.id);
    overloads.push(order);
    this.publish(ordersById.with(origin.copyWith({ clientBundledOverloadOrders: overloads })));
  }

  private mergeConfirmation(event: OrderUpdatesConfirmedEvent): void {
    const { orders: ordersById, recentError: error } = this.state;
    if (ordersById == null || error != null) return;
    const stored = ordersById.get(event.orderId);
    const pending = stored?.lastConfirmRequiredUpdateTime;
    if (stored === undefined || pending == null || pending.isAfter(event.lastConfirmedUpdateTime)) return;
    this.publish(ordersById.with(stored.copyWith({ lastConfirmRequiredUpdateTime: null })));
  }
}

/** The running-orders service, kept for the app's life; reading it starts the loads. */
export const inProgressOrderRepositoryProvider = provider(
  (ref) => {
    const orders = ref.watch(orderUseCaseProvider);
    const sessionStore = ref.watch(sessionStoreProvider);
    const service = new InProgressOrders({
      fetchActiveOrders: () => orders.fetchActiveOrders(),
      readLoggedInUser: () => sessionStore.readLoggedInUserLocked(),
      bus: ref.watch(appEventBusProvider),
      holder: ref.watch(inProgressOrderCacheProvider),
    });
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: "inProgressOrderRepositoryProvider" },
);
