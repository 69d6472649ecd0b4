/*
 * Checks that the running-orders state follows both the server's list and the events on the app's
 * bus. The first group runs the service through its providers against a sandbox server. The second
 * feeds it a stubbed fetch and fires events at it, and the third holds every fetch back so a test
 * can answer loads in any order. Loads and events take effect asynchronously, so the tests wait
 * between acting on the service and reading the state. The last group checks the ordered map that
 * holds the cards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import auth from "../../../../sandbox/routes/auth";
import orders from "../../../../sandbox/routes/orders";
import { seedAwaitingOffer } from "../../../../sandbox/routes/orders-world";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { DateTime } from "../../../core/date-time";
import { AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { ProviderContainer } from "../../../core/provider";
import { LoggedInEvent, type LoggedInUser, LoggedOutEvent } from "../../../data/local/logged-in-user";
import { SessionStore, sessionStoreProvider } from "../../../data/local/session-store";
import { OrderInfraService, orderInfraServiceProvider } from "../../../data/remote/order-infra-service";
import { installReporting } from "../../../data/services/reporting";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { OrderStatusChangeEvent } from "../../../domain/model/order-status-change-event";
import { LogoutCause } from "../../../domain/model/session-enums";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryEncryptedStore } from "../../../platform/encrypted-store";
import { domainOrder } from "../../../test/order-fixtures";
import { sandboxRiderClient } from "../../../test/sandbox-client";
import { aLoggedInUser } from "../../../test/session-fixtures";
import { OrderLoadedEvent, OrderUpdatesConfirmedEvent } from "./order-events";
import {
  InProgressOrderCache,
  InProgressOrders,
  inProgressOrderCacheProvider,
  inProgressOrderRepositoryProvider,
  OrdersById,
  RunningOrdersState,
  runningOrdersStateProvider,
} from "./running-orders";

/**
 * A zero timeout resolves after the promise callbacks already queued, so a fired event or a
 * stubbed load has settled by then. It needs a real `setTimeout`: the tests fake only the interval
 * functions, and faking this one too would leave every flush hanging.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A bus that counts its live subscriptions. */
class CountingBus extends AppEventBus {
  live = 0;
  override on<E>(type: Parameters<AppEventBus["on"]>[0], listener: (event: E) => void): () => void {
    const off = super.on(type, listener as (event: unknown) => void);
    this.live++;
    // Makes the count drop once per subscription: calling the returned function twice takes `live`
    // from 5 to 4, not to 3, so a double unsubscribe cannot hide one that is still open.
    let done = false;
    return () => {
      if (!done) this.live--;
      done = true;
      off();
    };
  }
}

let crash: MemoryCrashReporter;
let restoreReporting: () => void;
// Each test gets its own reporter, so an assertion on `crash.reports` sees just the errors of that
// test.
beforeEach(() => {
  crash = new MemoryCrashReporter();
  restoreReporting = installReporting({ crashReporter: crash });
});
afterEach(() => restoreReporting());

describe("the periodic load against the sandbox", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ routeTables: [auth, orders] });
  });
  afterAll(() => sandbox.close());
  // The server is shared by the whole group. Each test expects exactly one list call after its
  // set-up, which holds only when the requests of the test before are gone.
  afterEach(() => {
    vi.useRealTimers();
    sandbox.reset();
  });

  async function setUp() {
    // Only the tick is faked: the HTTP client's own timers stay real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Gives the rider an awaiting order: the first test expects that card at the head of the list,
    // and the logout test counts four cards.
    seedAwaitingOffer(sandbox.state, sandbox.state.riders[0]);
    const { client } = sandboxRiderClient(sandbox);
    const bus = new CountingBus();
    const sessionStore = new SessionStore(new MemoryEncryptedStore(), bus);
    const user = aLoggedInUser({ agentId: sandbox.state.riders[0].id });
    // The user has to be stored before the service is built, because the service loads at
    // construction and puts this agent id in the state.
    await sessionStore.writeLoggedInUser(user);
    const container = new ProviderContainer({
      overrides: [
        orderInfraServiceProvider.overrideWithValue(new OrderInfraService(client)),
        sessionStoreProvider.overrideWithValue(sessionStore),
        appEventBusProvider.overrideWithValue(bus),
      ],
    });
    // This read constructs the service and starts its interval. The fake timers must already be
    // installed here, or the 30 s tick would run on the real clock and advancing the fake one
    // would do nothing.
    const service = container.read(inProgressOrderRepositoryProvider);
    return { bus, user, container, service, state: () => container.read(runningOrdersStateProvider) };
  }

  const listCalls = () => sandbox.requests.filter((r) => r.path.endsWith("orders/list-my-orders")).length;

  /** Waits until the sandbox has seen `n` list calls and their answers are in, and checks no more came. */
  async function expectListCalls(n: number) {
    // Polls on the real clock, at most 100 times 5 ms. If the calls do not come, the loop ends and
    // the assertion fails instead of hanging. The 30 ms pause that follows leaves room for the
    // answers to arrive and for a surplus call to show up.
    for (let i = 0; i < 100 && listCalls() < n; i++) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 30));
    expect(listCalls()).toBe(n);
  }

  it("loads at construction and every 30 s, and a restart loads at once and counts the 30 s from there", async () => {
    const { service, state, user, container } = await setUp();
    await expectListCalls(1);
    expect(state().loggedInUserAgentId).toBe(user.agentId);
    expect(
      state()
        .orders?.values()
        .map((o) => o.status),
    ).toEqual([OrderStatus.awaiting, OrderStatus.assigned, OrderStatus.pickedUp, OrderStatus.returnOrder]);
    await vi.advanceTimersByTimeAsync(30_000);
    await expectListCalls(2);
    // On the faked clock the calls fall at 0 s, 30 s, 45 s (the restart) and 75 s. Had the restart
    // kept the old interval, a fourth call would already come at 60 s.
    await vi.advanceTimersByTimeAsync(15_000);
    service.restartPeriodicRefresh();
    await expectListCalls(3);
    await vi.advanceTimersByTimeAsync(15_000); // 60 s: the old tick is gone
    await expectListCalls(3);
    await vi.advanceTimersByTimeAsync(15_000); // 75 s
    await expectListCalls(4);
    container.dispose();
  });

  it("stops and empties at logout, and a later sign-in loads at once", async () => {
    const { bus, state, user, container } = await setUp();
    await expectListCalls(1);
    bus.fire(LoggedOutEvent.create({ cause: LogoutCause.userIntention }));
    await flush();
    expect(state().equals(RunningOrdersState.create({}))).toBe(true);
    // 90 s would hold three ticks, so a count still at 1 shows that the logout stopped the
    // interval and did not merely empty the state.
    await vi.advanceTimersByTimeAsync(90_000);
    await expectListCalls(1);
    bus.fire(LoggedInEvent.create({ user }));
    await expectListCalls(2);
    expect(state().loggedInUserAgentId).toBe(user.agentId);
    expect(state().orders?.size).toBe(4);
    await vi.advanceTimersByTimeAsync(30_000);
    await expectListCalls(3);
    container.dispose();
  });

  it("drops a load that was under way when the rider logged out", async () => {
    const { bus, state, container } = await setUp();
    await expectListCalls(1);
    // The delayed reply is a successful empty list on purpose. If it were applied after the
    // logout, `orders` would be an empty map rather than null, so the null check below tells a
    // dropped answer from an applied one.
    sandbox.fail(
      "rest",
      "/api/parlo-app/v1/orders/list-my-orders",
      { status: 200, body: { orders: [] } },
      {
        delayMs: 100,
      },
    );
    await vi.advanceTimersByTimeAsync(30_000);
    bus.fire(LoggedOutEvent.create({ cause: LogoutCause.userIntention }));
    // Waits 200 ms of real time, past the 100 ms delay, so the late answer has had its chance to
    // do harm before the state is read.
    await new Promise((r) => setTimeout(r, 200));
    expect(state().orders).toBeNull();
    container.dispose();
  });

  it("leaves the empty state, no timer and no subscription after disposal", async () => {
    const { bus, state, container } = await setUp();
    await expectListCalls(1);
    expect(bus.live).toBe(5);
    // Invalidates just the service's provider, which leaves the container usable for reading the
    // state afterwards. The count falling from 5 to 0 shows that all the live subscriptions
    // belonged to the service.
    container.invalidate(inProgressOrderRepositoryProvider);
    expect(bus.live).toBe(0);
    // Counts faked timers, and only intervals are faked here, so the HTTP client's own timeouts
    // cannot disturb the zero.
    expect(vi.getTimerCount()).toBe(0);
    expect(state().equals(RunningOrdersState.create({}))).toBe(true);
    container.dispose();
  });
});

describe("merging announced orders", () => {
  const AGENT = 5;
  // Gives an ISO text within one hour: `at(5)` is 09:05 UTC. The padding keeps one-digit minutes
  // valid, and the minute decides which of two copies of an order is the newer.
  const at = (minute: number) => `2024-03-01T09:${String(minute).padStart(2, "0")}:00.000Z`;

  async function setUp(initial: Order[], options: { user?: LoggedInUser | null; fail?: unknown } = {}) {
    const bus = new AppEventBus();
    let next: Order[] | null = initial;
    let failure: unknown = options.fail;
    const container = new ProviderContainer({
      overrides: [
        inProgressOrderRepositoryProvider.overrideWith((ref) => {
          const service = new InProgressOrders({
            fetchActiveOrders: async () => {
              if (failure !== undefined) throw failure;
              return next ?? [];
            },
            // Undefined and null differ here: leaving `user` out signs in the default rider, while
            // passing null means nobody is signed in.
            readLoggedInUser: async () =>
              options.user === undefined ? aLoggedInUser({ agentId: AGENT }) : options.user,
            bus,
            holder: ref.read(inProgressOrderCacheProvider),
          });
          ref.onDispose(() => service.dispose());
          return service;
        }),
      ],
    });
    const publishes: RunningOrdersState[] = [];
    // Listens before the service is built, so the first load is recorded too; the list is then
    // emptied in place, since the listener and the returned object share this one array. What a
    // test counts afterwards comes from its own events.
    container.listen(runningOrdersStateProvider, (_, state) => publishes.push(state));
    const service = container.read(inProgressOrderRepositoryProvider);
    await flush();
    publishes.length = 0;
    return {
      bus,
      service,
      publishes,
      container,
      state: () => container.read(runningOrdersStateProvider),
      ids: () =>
        container
          .read(runningOrdersStateProvider)
          .orders?.values()
          .map((o) => o.id),
      // Also clears the failure, so the next tick succeeds with these orders.
      setNext: (orders: Order[]) => {
        next = orders;
        failure = undefined;
      },
      announce: async (order: Order) => {
        bus.fire(new OrderLoadedEvent(order));
        await flush();
      },
    };
  }

  const assigned = (id: number, changes: Record<string, unknown> = {}) =>
    domainOrder(AGENT, { id, status: "ASSIGNED", updatedAt: at(0), ...changes });

  it("appends a new running order last, and removes it once delivered, publishing once each", async () => {
    const { announce, publishes, ids } = await setUp([assigned(1), assigned(2)]);
    await announce(assigned(3));
    expect(ids()).toEqual([1, 2, 3]);
    expect(publishes).toHaveLength(1);
    await announce(assigned(3, { status: "DELIVERED", updatedAt: at(1) }));
    expect(ids()).toEqual([1, 2]);
    expect(publishes).toHaveLength(2);
    // The card is already gone, so announcing the same delivery again changes nothing and must not
    // publish: the count stays at 2.
    await announce(assigned(3, { status: "DELIVERED", updatedAt: at(1) }));
    expect(publishes).toHaveLength(2);
  });

  // Every case starts from cards 1 and 2. Another agent's order or a submitted one takes its card
  // off, while an awaiting order without an agent gets a card only when `isAssignedOrder` is set.
  it.each([
    {
      case: "re-assigned to agent 6",
      order: domainOrder(6, { id: 2, status: "ASSIGNED", updatedAt: at(1) }),
      ids: [1],
    },
    {
      case: "awaiting without agent, assigned to the rider",
      order: domainOrder(null, { id: 3, status: "AWAITING" }),
      ids: [1, 2, 3],
    },
    {
      case: "awaiting without agent, not assigned",
      order: domainOrder(null, { id: 3, status: "AWAITING" }).copyWith({ isAssignedOrder: false }),
      ids: [1, 2],
    },
    { case: "submitted", order: domainOrder(null, { id: 2, status: "SUBMITTED", updatedAt: at(1) }), ids: [1] },
    {
      case: "the status-change push of a pickup",
      order: assigned(2, { status: "PICKED_UP", updatedAt: at(1) }),
      ids: [1, 2],
    },
  ])("$case → cards $ids", async ({ order, ids: expected }) => {
    const { bus, ids } = await setUp([assigned(1), assigned(2)]);
    bus.fire(OrderStatusChangeEvent.create({ order, modifiedByMe: false }));
    await flush();
    expect(ids()).toEqual(expected);
  });

  it("keeps the stored order against an older copy, publishes nothing for equal content, and never changes a published state", async () => {
    const stored = assigned(1, { updatedAt: at(5), notes: "현관 앞" });
    const { announce, publishes, state } = await setUp([stored, assigned(2)]);
    const before = state();
    const beforeText = before.toString();
    // A copy from 09:04 loses to the stored one from 09:05. `toBe` asks for the very same object,
    // so even replacing it by an equal one would fail.
    await announce(assigned(1, { updatedAt: at(4), notes: "옛 메모" }));
    expect(state().orders?.get(1)).toBe(stored);
    await announce(assigned(1, { updatedAt: at(5), notes: "현관 앞" }));
    expect(publishes).toHaveLength(0);
    // Same time but other content: on a tie the announced copy wins, and it keeps the card's
    // position.
    await announce(assigned(1, { updatedAt: at(5), notes: "새 메모" }));
    expect(publishes).toHaveLength(1);
    expect(state().orders?.get(1)?.notes).toBe("새 메모");
    expect(
      state()
        .orders?.values()
        .map((o) => o.id),
    ).toEqual([1, 2]);
    // The state taken before the updates must read the same as it did then, which would fail if a
    // merge edited the map in place instead of building a new one.
    expect(before.toString()).toBe(beforeText);
    expect(before.orders?.get(1)).toBe(stored);
  });

  it("moves an overload order's update to the end of its origin's list, and ignores one without a stored origin", async () => {
    const overload = (id: number, notes: string) =>
      domainOrder(AGENT, { id, orderNumber: `B#${id}`, clientBundledOriginOrderNumber: "B#10", notes });
    // An origin carries its own order number as the bundle's origin number; an overload order
    // carries the origin's. That difference decides whether an update goes to a card or into a
    // card's list.
    const origin = domainOrder(AGENT, { id: 10, orderNumber: "B#10", clientBundledOriginOrderNumber: "B#10" }).copyWith(
      {
        clientBundledOverloadOrders: [overload(11, "a"), overload(12, "b")],
      },
    );
    const { announce, ids, state, publishes } = await setUp([assigned(1), origin, assigned(2)]);
    // Order 11 leaves its place and is added at the end, so 11, 12 becomes 12, 11, while the cards
    // themselves keep the order 1, 10, 2.
    await announce(overload(11, "바뀐 메모"));
    expect(ids()).toEqual([1, 10, 2]);
    expect(
      state()
        .orders?.get(10)
        ?.clientBundledOverloadOrders?.map((o) => [o.id, o.notes]),
    ).toEqual([
      [12, "b"],
      [11, "바뀐 메모"],
    ]);
    expect(publishes).toHaveLength(1);
    // No card has the number C#1, so the order is neither put in a list nor given a card of its
    // own, and nothing is published.
    await announce(overload(99, "x").copyWith({ clientBundledOriginOrderNumber: "C#1" }));
    expect(publishes).toHaveLength(1);
  });

  it("keeps the overload list of a stored origin when its own update comes without one", async () => {
    const origin = domainOrder(AGENT, { id: 10, orderNumber: "B#10", clientBundledOriginOrderNumber: "B#10" });
    const bundled = origin.copyWith({ clientBundledOverloadOrders: [domainOrder(AGENT, { id: 11 })] });
    const { announce, state } = await setUp([bundled]);
    // Built from the origin without its bundle, so the update brings no list of its own. The
    // stored list has to be carried over, or order 11 would vanish from the card.
    await announce(origin.copyWith({ notes: "새 메모", updatedAt: DateTime.parse(at(1)) }));
    expect(
      state()
        .orders?.get(10)
        ?.clientBundledOverloadOrders?.map((o) => o.id),
    ).toEqual([11]);
  });

  // The limit is inclusive: for an update at 09:05, a confirmation at 09:04 leaves it and one at
  // 09:05 clears it. The update id is 9 in all three cases, so the time alone makes the
  // difference.
  it.each([
    { confirmedAt: at(4), cleared: false },
    { confirmedAt: at(5), cleared: true },
    { confirmedAt: at(6), cleared: true },
  ])(
    "a confirmation up to $confirmedAt of an update at 09:05 clears it: $cleared",
    async ({ confirmedAt, cleared }) => {
      const { bus, state } = await setUp([assigned(1, { lastConfirmRequiredUpdateTime: at(5) })]);
      bus.fire(
        OrderUpdatesConfirmedEvent.create({
          orderId: 1,
          lastConfirmedUpdateId: 9,
          lastConfirmedUpdateTime: DateTime.parse(confirmedAt),
        }),
      );
      await flush();
      expect(state().orders?.get(1)?.lastConfirmRequiredUpdateTime == null).toBe(cleared);
    },
  );

  it("records a failed first load, ignores events while it stands, and the next good tick clears it", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const failure = new Error("offline");
      const { announce, state, setNext, ids } = await setUp([], { user: null, fail: failure });
      expect(state().orders).toBeNull();
      expect(state().loggedInUserAgentId).toBeNull();
      expect(state().recentError).toBe(failure);
      expect(crash.reports.map((r) => r.error)).toEqual([String(failure)]);
      // With no list loaded there is nothing to merge into. Taking the order would make a list of
      // one card look like the rider's whole list.
      await announce(assigned(1));
      expect(state().orders).toBeNull();
      setNext([assigned(2)]);
      await vi.advanceTimersByTimeAsync(30_000);
      await flush();
      expect(state().recentError).toBeNull();
      // Only order 2 appears: order 1, announced before this load was asked for, is not added to
      // its answer.
      expect(ids()).toEqual([2]);
    } finally {
      // Runs even when an assertion fails, since this group has no hook that restores the timers
      // for the tests after it.
      vi.useRealTimers();
    }
  });
});

describe("loads answered out of turn", () => {
  const AGENT = 5;
  const at = (minute: number) => DateTime.utc(2024, 3, 1, 9, minute);
  const order = (id: number, status: string, minute: number) =>
    domainOrder(AGENT, { id, status, updatedAt: at(minute).toIso8601String() });

  /** The service with every load held until the test answers it, first to last or in any order. */
  async function setUp(first: Order[]) {
    const bus = new AppEventBus();
    // The resolvers of the loads, in the order they were asked for. Calling one is what answers
    // that load.
    const held: ((orders: Order[]) => void)[] = [];
    const cache = new InProgressOrderCache();
    const published: RunningOrdersState[] = [];
    cache.subscribe((state) => published.push(state));
    const service = new InProgressOrders({
      fetchActiveOrders: () => new Promise<Order[]>((resolve) => held.push(resolve)),
      readLoggedInUser: async () => aLoggedInUser({ agentId: AGENT }),
      bus,
      holder: cache,
    });
    await flush();
    // Answers the load made at construction and takes it out of the list. The flush before it lets
    // that load reach the fetch; with nothing held yet, the optional call would quietly do
    // nothing.
    held.shift()?.(first);
    await flush();
    const cardsOf = (state: RunningOrdersState) => state.orders?.values().map((o) => `${o.id} ${o.status.name}`);
    return {
      service,
      /** Starts a load (as closing an offer dialog does) and gives the function that answers it. */
      load: () => {
        service.restartPeriodicRefresh();
        // Read without waiting, so this relies on the restart calling the fetch synchronously. If
        // an await came first, the last resolver would be missing or belong to an earlier load.
        const answer = held[held.length - 1];
        return async (orders: Order[]) => {
          answer(orders);
          await flush();
        };
      },
      announce: async (o: Order) => {
        bus.fire(new OrderLoadedEvent(o));
        await flush();
      },
      cards: () => cardsOf(cache.state),
      published,
      cardsOf,
    };
  }

  it.each([
    {
      case: "an offer announced while a load is on its way stays when the load's older answer comes",
      // The answer holds only order 1, because it was made before the offer. Order 2, announced
      // during the load, is merged into it again instead of being lost.
      steps: async (t: Awaited<ReturnType<typeof setUp>>) => {
        const answer = t.load();
        await t.announce(order(2, "AWAITING", 1));
        await answer([order(1, "ASSIGNED", 0)]);
      },
      cards: ["1 assigned", "2 awaiting"],
    },
    {
      case: "a delivery announced while a load is on its way takes the card off when the answer still has it",
      // The announcement takes the card off at once. The answer then brings order 1 back as of
      // 09:00, and the delivery from 09:02 has to win over it.
      steps: async (t: Awaited<ReturnType<typeof setUp>>) => {
        const answer = t.load();
        await t.announce(order(1, "DELIVERED", 2));
        await answer([order(1, "ASSIGNED", 0)]);
      },
      cards: [],
    },
    {
      case: "the server's copy newer than what was announced stands",
      // The reverse case: the answer's copy is from 09:02 and the announced one from 09:01, so
      // reapplying the announcement must not undo the pickup.
      steps: async (t: Awaited<ReturnType<typeof setUp>>) => {
        const answer = t.load();
        await t.announce(order(1, "ASSIGNED", 1));
        await answer([order(1, "PICKED_UP", 2)]);
      },
      cards: ["1 pickedUp"],
    },
    {
      case: "the answer of an older load that comes after a newer one's is dropped",
      // Both loads are pending when the newer is answered. Applying the older answer afterwards
      // would take card 2 off again.
      steps: async (t: Awaited<ReturnType<typeof setUp>>) => {
        const older = t.load();
        const newer = t.load();
        await newer([order(1, "ASSIGNED", 0), order(2, "AWAITING", 1)]);
        await older([order(1, "ASSIGNED", 0)]);
      },
      cards: ["1 assigned", "2 awaiting"],
    },
    {
      case: "an announcement is not taken again by a load asked for after every earlier load answered",
      // Announcements are reapplied to loads that were pending when they came. Once `first` is
      // answered, the announcement of order 2 has served its purpose; kept longer, it would bring
      // the card back although the server no longer lists it.
      steps: async (t: Awaited<ReturnType<typeof setUp>>) => {
        const first = t.load();
        await t.announce(order(2, "AWAITING", 1));
        await first([order(1, "ASSIGNED", 0), order(2, "AWAITING", 1)]);
        // The offer went to another rider; the next load no longer has it.
        await t.load()([order(1, "ASSIGNED", 0)]);
      },
      cards: ["1 assigned"],
    },
  ])("$case", async ({ steps, cards }) => {
    const t = await setUp([order(1, "ASSIGNED", 0)]);
    await steps(t);
    expect(t.cards()).toEqual(cards);
  });

  it("publishes an answer and what was announced meanwhile as one state, never the answer alone", async () => {
    const t = await setUp([order(1, "ASSIGNED", 0)]);
    const answer = t.load();
    await t.announce(order(2, "AWAITING", 1));
    // Marks where the published states stand, so the check covers just what the answer caused. A
    // state with order 1 alone in between would make the offer's card disappear for a moment.
    const from = t.published.length;
    await answer([order(1, "ASSIGNED", 0)]);
    expect(t.published.slice(from).map(t.cardsOf)).toEqual([["1 assigned", "2 awaiting"]]);
  });
});

describe("OrdersById", () => {
  it("keeps the first position of a repeated id with the later value, and compares entry by entry", () => {
    const a = domainOrder(1, { id: 1 });
    const b = domainOrder(1, { id: 2 });
    const a2 = a.copyWith({ notes: "두 번째" });
    // Id 1 comes twice: it keeps the first slot but takes the later value, giving a2, b rather
    // than b, a2.
    const built = OrdersById.fromList([a, b, a2]);
    expect(built.values()).toEqual([a2, b]);
    // Equality goes by content and position: unchanged copies compare equal and hash alike, while
    // the same entries in another order, or an earlier value under the same id, do not compare
    // equal.
    expect(built.equals(OrdersById.fromList([a2.copyWith({}), b]))).toBe(true);
    expect(built.hashCode()).toBe(OrdersById.fromList([a2.copyWith({}), b]).hashCode());
    expect(built.equals(OrdersById.fromList([b, a2]))).toBe(false);
    expect(built.equals(OrdersById.fromList([a, b]))).toBe(false);
  });
});
