/*
 * Checks the side menu's view model through a real provider container: rider, badges, operation
 * figures, work status, order-assigning switch and invitation promotion. Tests start from
 * `menu()`, which seeds the session and preferences, puts fakes at the edges, subscribes to the
 * view model and lets its first load finish before handing back the mocks. A test then calls the
 * notifier or fires an event on the shared bus, flushes the pending work and reads the state anew.
 * Time is faked throughout, so the minute refresh moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { CriminalRecordCheckStatusDto } from "../../data/dto/order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto } from "../../data/dto/order-replies-dto";
import { sessionResetsProvider } from "../../data/local/session-resets";
import { SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { getCriminalRecordCheckStatusUseCaseProvider } from "../../data/remote/agent-repository";
import { GetCriminalRecordCheckStatusUseCase } from "../../data/remote/criminal-record-check";
import { getCurrentInvitationPromotionUseCaseProvider } from "../../data/remote/invitation-promotion-use-case";
import { type ParloRepository, parloRepositoryProvider } from "../../data/remote/parlo-repository";
import { type SetAgentStatusUseCase, setAgentStatusUseCaseProvider } from "../../data/remote/set-agent-status-use-case";
import { installReporting } from "../../data/services/reporting";
import {
  CriminalRecordStatusChangedEvent,
  OrderAssigningSwitchExposeEvent,
  PickUpDelayTimeChangedEvent,
  YcashChangedEvent,
} from "../../domain/model/app-events";
import { OperationInfo } from "../../domain/model/operation-info";
import type { Order } from "../../domain/model/order";
import { AgentStatus, OrderStatus, PickUpDelayTime, VehicleType } from "../../domain/model/order-enums";
import { OrderStatusChangeEvent } from "../../domain/model/order-status-change-event";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { domainOrder } from "../../test/order-fixtures";
import { aLoggedInUser } from "../../test/session-fixtures";
import { AccountUseCase, accountUseCaseProvider, DRAWER_BADGE_HIDDEN_KEYS } from "../account";
import {
  type AssignmentSwitchUseCases,
  assignmentSwitchUseCasesProvider,
  setOrderAssigningEnableUseCaseProvider,
} from "../offers";
import {
  inProgressOrderRepositoryProvider,
  OrderLoadedEvent,
  type OrderRepository,
  OrderUpdatedEvent,
  orderRepositoryProvider,
} from "../order";
import { DrawerMenuState, drawerMenuViewModelProvider, OPERATION_INFO_REFRESH_MS } from "./drawer-menu-view-model";
import { UnfinishedOrderError } from "./side-menu-rules";
import { RefreshOperationInfoUseCase, refreshOperationInfoUseCaseProvider } from "./work-status";

/**
 * Builds a new record at each call, so the tests compare figures with `equals` rather than by
 * identity. The cash amount is the one figure a test can choose.
 */
const info = (ycashAmount = 13000) =>
  OperationInfo.create({
    ycashAmount,
    dailyCompleteOrdersCount: 2,
    pickUpDelayTime: PickUpDelayTime.off,
    hasReturnOrder: false,
  });

let crash: MemoryCrashReporter;
let restoreReporting: () => void;
/**
 * Containers that `menu()` has built in the running test. One test may build several, so cleanup
 * works on a list rather than on a single variable.
 */
const containers: ProviderContainer[] = [];

beforeEach(() => {
  // The fake clock has to be in place before `menu()` runs, because the view model's periodic
  // refresh starts during that call.
  vi.useFakeTimers();
  // A new reporter for each test, so assertions on `crash.reports` see only what that test caused.
  crash = new MemoryCrashReporter();
  restoreReporting = installReporting({ crashReporter: crash });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no container is carried into the
  // next test. Disposal comes before real timers return, so each ticker is stopped under the clock
  // it was started with.
  for (const c of containers.splice(0)) c.dispose();
  restoreReporting();
  vi.useRealTimers();
});

/**
 * What a test may vary. Whatever is left out falls back to a default in `menu()`: a signed-in
 * rider, no flags, no active orders, no promotion.
 */
interface Options {
  signedIn?: boolean;
  /**
   * Stored do-not-see flags by badge name. A name left out writes nothing, which differs from
   * writing `false`, although both leave the badge showing.
   */
  flags?: Partial<Record<keyof typeof DRAWER_BADGE_HIDDEN_KEYS, boolean>>;
  /**
   * Has an effect only with a signed-in rider, since it goes into the stored user.
   */
  vehicle?: VehicleType;
  /** What each summary refresh does; by default it answers at once. */
  refresh?: () => Promise<OperationInfo>;
  switches?: Partial<AssignmentSwitchUseCases>;
  /** The server's answer to whether the order-assigning switch is offered. */
  switchExpose?: () => Promise<boolean>;
  /** The order-assigning value's calls of the general repository. */
  orderAssigning?: Partial<Pick<ParloRepository, "getOrderAssigningEnable" | "setOrderAssigningEnable">>;
  /** The rider's active orders, as the off-duty check reads them. */
  activeOrders?: () => Promise<Order[]>;
  /**
   * What each load of the current invitation promotion does; by default it answers null, meaning
   * none is running.
   */
  promotion?: () => Promise<unknown>;
}

/**
 * Builds the menu in dependency order: storage first, then the container over it, then the
 * subscription that starts the view model. The account, session and figure-refresh classes are
 * real; the fakes sit at the repositories and use cases beneath or beside them.
 */
async function menu(options: Options = {}) {
  // The store and the container share this one bus, so a change to the stored user reaches the
  // view model the way a fired event does.
  const bus = new AppEventBus();
  const preferences = new MemoryPreferences();
  const store = new SessionStore(new MemoryEncryptedStore(), bus);
  // Written before the container exists, because the view model reads the user in a microtask
  // right after its first state.
  if (options.signedIn ?? true)
    await store.writeLoggedInUser(aLoggedInUser(options.vehicle ? { vehicleType: options.vehicle } : {}));
  for (const [name, value] of Object.entries(options.flags ?? {})) {
    await preferences.setBool(DRAWER_BADGE_HIDDEN_KEYS[name as keyof typeof DRAWER_BADGE_HIDDEN_KEYS], value);
  }
  // Wrapped in a mock even when the test supplies the function, so the number of refreshes can be
  // counted in either case.
  const refresh = vi.fn(options.refresh ?? (async () => info()));
  // Answers pending for any rider, so a state of `excluded` shows that the status was settled
  // without this call.
  const statusCalls = vi.fn(async () =>
    CriminalRecordCheckStatusWithDueDateDto.create({ status: CriminalRecordCheckStatusDto.pending }),
  );
  // The menu reads the badges through the account use case, which needs nothing else for it.
  const account = new AccountUseCase({ sessionStore: store, preferences } as unknown as ConstructorParameters<
    typeof AccountUseCase
  >[0]);
  // Reached through the real order use case, which gets its repository from the override below;
  // the off-duty check is what triggers it.
  const activeOrders = vi.fn(options.activeOrders ?? (async () => []));
  const restartPeriodicRefresh = vi.fn();
  // The parameter is unused but types the mock's calls, so `mock.calls` holds the posted statuses.
  const setStatus = vi.fn(async (_status: AgentStatus) => {});
  const promotion = vi.fn(options.promotion ?? (async () => null));
  // The casts let each fake carry just the methods these tests reach. A new path in the view model
  // that needs another method must have it added here, as the compiler will not point it out.
  const container = new ProviderContainer({
    overrides: [
      orderRepositoryProvider.overrideWithValue({
        fetchActiveOrders: activeOrders,
        getOrderAssignSwitchExpose: options.switchExpose ?? (async () => false),
      } as unknown as OrderRepository),
      inProgressOrderRepositoryProvider.overrideWithValue({ restartPeriodicRefresh } as never),
      setAgentStatusUseCaseProvider.overrideWithValue({ invoke: setStatus } as unknown as SetAgentStatusUseCase),
      getCurrentInvitationPromotionUseCaseProvider.overrideWithValue({ invoke: promotion } as never),
      appEventBusProvider.overrideWithValue(bus),
      preferencesProvider.overrideWithValue(preferences),
      sessionStoreProvider.overrideWithValue(store),
      accountUseCaseProvider.overrideWithValue(account),
      refreshOperationInfoUseCaseProvider.overrideWithValue(new RefreshOperationInfoUseCase(refresh)),
      assignmentSwitchUseCasesProvider.overrideWithValue((options.switches ?? {}) as AssignmentSwitchUseCases),
      parloRepositoryProvider.overrideWithValue((options.orderAssigning ?? {}) as ParloRepository),
      getCriminalRecordCheckStatusUseCaseProvider.overrideWithValue(
        new GetCriminalRecordCheckStatusUseCase(async () => (await store.readLoggedInUser())?.vehicleType ?? null, {
          requestCriminalRecordCheckStatus: statusCalls,
        }),
      ),
    ],
  });
  // Registered before the first await that follows, so the container is disposed even if the
  // loading fails.
  containers.push(container);
  // Subscribing builds the view model, and its `build` queues the first load of the rider, the
  // figures and the criminal-record status.
  container.listen(drawerMenuViewModelProvider, () => {});
  // Advancing by 0 ms moves no time but runs the queued microtasks, so callers receive a menu
  // whose immediate answers have already arrived.
  await vi.advanceTimersByTimeAsync(0);
  // A function rather than a value: each update replaces the state with a copy, so a state read
  // earlier would not show later changes.
  const state = () => container.read(drawerMenuViewModelProvider);
  const vm = () => container.read(drawerMenuViewModelProvider.notifier);
  // Fires and then flushes, so the reactions and the requests they start have run by the time a
  // test asserts.
  const fire = async (event: object) => {
    bus.fire(event);
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    bus,
    store,
    preferences,
    refresh,
    statusCalls,
    container,
    state,
    vm,
    fire,
    activeOrders,
    restartPeriodicRefresh,
    setStatus,
    promotion,
  };
}

describe("loading the menu", () => {
  // Off duty is also the state's default, so it is the id, name and number that show the session
  // was read; their defaults are 0 and empty strings.
  it("takes the rider from the session and shows every badge whose do-not-see flag is absent", async () => {
    const { state } = await menu();
    const s = state();
    expect([s.agentId, s.agentName, s.agentNumber, s.agentStatus]).toEqual([
      1001,
      "김파를로",
      "P-1001",
      AgentStatus.offDuty,
    ]);
    // The badge fields default to false, so four times true can only come from the load.
    expect([
      s.isShowInviteParloNewBadge,
      s.isShowMissionNewBadge,
      s.isShowVocNewBadge,
      s.isShowPartTimeInsuranceNewBadge,
    ]).toEqual([true, true, true, true]);
  });

  it("hides only the badge whose flag is set", async () => {
    // A stored `false` counts like no flag: the mission badge is hidden while the voc badge still
    // shows.
    const { state } = await menu({ flags: { mission: true, voc: false } });
    const s = state();
    expect([
      s.isShowInviteParloNewBadge,
      s.isShowMissionNewBadge,
      s.isShowVocNewBadge,
      s.isShowPartTimeInsuranceNewBadge,
    ]).toEqual([true, false, true, true]);
  });

  it("keeps the default rider without a signed-in one, and loads the criminal-record state only for motorcycles", async () => {
    const nobody = await menu({ signedIn: false });
    const s = nobody.state();
    // The figures and the criminal-record status load without a rider too, so those three fields
    // are reset before the comparison. What remains must equal an untouched default state.
    expect(
      s
        .copyWith({
          operationInfo: null,
          operationInfoAsync: AsyncValue.absent(),
          getCriminalRecordCheckStatusAsync: AsyncValue.absent(),
        })
        .equals(DrawerMenuState.create({})),
    ).toBe(true);
    // With no rider there is no vehicle type, and the use case answers `excluded` without asking
    // the server, just as it does for a car.
    expect(nobody.statusCalls).not.toHaveBeenCalled();
    expect(s.getCriminalRecordCheckStatusAsync.value?.status).toBe(CriminalRecordCheckStatusDto.excluded);

    const rider = await menu({ vehicle: VehicleType.motorcycle });
    expect(rider.statusCalls).toHaveBeenCalledTimes(1);
    expect(rider.state().getCriminalRecordCheckStatusAsync.value?.status).toBe(CriminalRecordCheckStatusDto.pending);
    const car = await menu({ vehicle: VehicleType.car });
    expect(car.statusCalls).not.toHaveBeenCalled();
    expect(car.state().getCriminalRecordCheckStatusAsync.value?.status).toBe(CriminalRecordCheckStatusDto.excluded);
  });

  it("loads the rider again when the sign-out asks the side menu to", async () => {
    const { container, store, state } = await menu({ signedIn: false });
    // Writing the user does not change the shown name: the view model takes only the work status
    // from user events. The name changes through the reload below.
    await store.writeLoggedInUser(aLoggedInUser({ displayName: "이파를로" }));
    // Runs the handler that the view model registered in `build`; awaiting it covers the whole
    // reload, so no extra flush is needed.
    await container.read(sessionResetsProvider).reloadSideMenu();
    expect(state().agentName).toBe("이파를로");
  });
});

describe("the operation figures", () => {
  // The count goes 1 at start, 2 at 60,000 ms and 3 on the wallet event at that same moment. The
  // next tick is due at 120,000 ms, and the check stops at 119,999 ms.
  it("are fetched at once and every 60 s, and again at once on a wallet change", async () => {
    const { refresh, fire, state } = await menu();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(state().operationInfo?.equals(info())).toBe(true);
    await vi.advanceTimersByTimeAsync(OPERATION_INFO_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
    await fire(YcashChangedEvent.create({}));
    expect(refresh).toHaveBeenCalledTimes(3);
    // The forced restart counts the next minute from now.
    await vi.advanceTimersByTimeAsync(OPERATION_INFO_REFRESH_MS - 1);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  // The three event classes that report an order's status. Only the push also carries the status
  // the order had before.
  type Kind = "push" | "own step" | "update";
  // `previousStatus` is used for a push alone; rows of the other kinds pass null.
  const orderEvent = (kind: Kind, order: Order, previousStatus: OrderStatus | null) =>
    kind === "push"
      ? OrderStatusChangeEvent.create({ order, previousStatus, previousAgentId: null, modifiedByMe: false })
      : kind === "own step"
        ? new OrderLoadedEvent(order)
        : OrderUpdatedEvent.create({ order });
  // Delivered, canceled and returned refresh as either the current or the previous status, while
  // an order in return counts as the current one. So assigned after delivered refreshes, and
  // picked up after assigned does not.
  it.each<[string, Kind, OrderStatus, OrderStatus | null, boolean]>([
    ["a delivered order", "push", OrderStatus.delivered, null, true],
    ["a canceled order", "push", OrderStatus.canceled, OrderStatus.assigned, true],
    ["a returned order", "push", OrderStatus.returned, null, true],
    ["an order in return", "push", OrderStatus.returnOrder, null, true],
    ["an order that was delivered before", "push", OrderStatus.assigned, OrderStatus.delivered, true],
    ["an order picked up", "push", OrderStatus.pickedUp, OrderStatus.assigned, false],
    ["the rider's own delivery", "own step", OrderStatus.delivered, null, true],
    ["the rider's own pickup", "own step", OrderStatus.pickedUp, null, false],
    ["an order updated once delivered", "update", OrderStatus.delivered, null, true],
  ])("%s (%s) refreshes at once: %s / %s → %s", async (_what, kind, status, previousStatus, refreshes) => {
    const { refresh, fire } = await menu();
    // `returnOrder` is handled apart because its wire value is `RETURN`, whereas `wireStatus`
    // would turn the name into `RETURN_ORDER`.
    const order = domainOrder(1001, { status: status.name === "returnOrder" ? "RETURN" : wireStatus(status) });
    await fire(orderEvent(kind, order, previousStatus));
    // The menu's first load accounts for one call, so 2 means the event caused a refresh and 1
    // means it did not.
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 2 : 1);
  });

  it("sends nothing while a refresh is loading, and a failure keeps the figures, publishes the error and reports it", async () => {
    // Replaced by the pending request's `reject` on the second refresh, which lets the test choose
    // when the failure arrives.
    let fail: (error: Error) => void = () => {};
    let calls = 0;
    const { refresh, vm, state } = await menu({
      refresh: () => {
        calls += 1;
        // The first load must succeed, since the test needs figures of 500 that the later failure
        // could wrongly clear.
        if (calls === 1) return Promise.resolve(info(500));
        return new Promise<OperationInfo>((_resolve, reject) => {
          fail = reject;
        });
      },
    });
    // Neither call is awaited. The first marks the figures as loading before it yields, so the
    // second returns at once: one initial load plus one request makes 2.
    void vm().refreshOperationInfo();
    void vm().refreshOperationInfo();
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(state().operationInfoAsync.isLoading).toBe(true);
    fail(new Error("down"));
    await vi.advanceTimersByTimeAsync(0);
    // A failure replaces only `operationInfoAsync`; `operationInfo` keeps the last good figures
    // for the menu to show.
    expect(state().operationInfo?.ycashAmount).toBe(500);
    expect(state().operationInfoAsync.error).toEqual(new Error("down"));
    expect(crash.reports.map((r) => r.fatal)).toEqual([false]);
  });

  it("changes only the pickup delay on its event, and nothing before there are figures", async () => {
    // A refresh that never settles holds `operationInfo` at null, where the event has nothing to
    // copy the delay into.
    const { fire, state } = await menu({ refresh: () => new Promise<OperationInfo>(() => {}) });
    await fire(PickUpDelayTimeChangedEvent.create({ pickUpDelayTime: PickUpDelayTime.atLeast_20 }));
    expect(state().operationInfo).toBeNull();
    const loaded = await menu();
    await loaded.fire(PickUpDelayTimeChangedEvent.create({ pickUpDelayTime: PickUpDelayTime.atLeast_20 }));
    // Comparing the whole record shows that the cash amount and the order count came through
    // unchanged.
    expect(loaded.state().operationInfo?.equals(info().copyWith({ pickUpDelayTime: PickUpDelayTime.atLeast_20 }))).toBe(
      true,
    );
  });
});

describe("the other reactions", () => {
  it("follow the stored rider's status, the criminal-record push and the switch exposure", async () => {
    const { store, fire, state } = await menu();
    // Nothing is fired by hand here: the store announces the change on the shared bus, and the
    // flush below lets it reach the state.
    await store.updateLoggedInUser((u) => u.copyWith({ agentStatus: AgentStatus.onResting }));
    await vi.advanceTimersByTimeAsync(0);
    expect(state().agentStatus).toBe(AgentStatus.onResting);

    const due = DateTime.local(2025, 2, 17);
    // The event's status and due date replace the loaded value directly, without another request
    // to the server.
    await fire(
      CriminalRecordStatusChangedEvent.create({
        status: CriminalRecordCheckStatusDto.rejected,
        submissionDueDate: due,
      }),
    );
    const record = state().getCriminalRecordCheckStatusAsync.value;
    expect([record?.status, record?.submissionDueDate?.equals(due)]).toEqual([
      CriminalRecordCheckStatusDto.rejected,
      true,
    ]);

    await fire(OrderAssigningSwitchExposeEvent.create({ expose: true }));
    expect(state().isSelfOrderSwitchExposeValue).toBe(true);
  });

  it("keeps the 추천배차 value from the holders: the read, then each change, and the last one after a failure", async () => {
    // Reads and changes take from this one queue, so the order of calls matters: the read gets
    // false, the first change gets true and the second throws.
    const answers: (boolean | Error)[] = [false, true, new Error("503")];
    const next = async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer ?? false;
    };
    const { state, vm, container } = await menu({
      switchExpose: async () => true,
      orderAssigning: { getOrderAssigningEnable: next, setOrderAssigningEnable: next },
    });
    expect(state().isSelfOrderSwitchValue).toBe(false);
    await vm().onMenuOpened();
    expect([state().isSelfOrderSwitchExposeValue, state().isSelfOrderSwitchValue]).toEqual([true, false]);
    await vm().changeOrderAssigningEnable(true);
    // The switch follows the answer of the change holder, which arrives through the view model's
    // subscription to it.
    expect(state().isSelfOrderSwitchValue).toBe(true);
    await vm().changeOrderAssigningEnable(false);
    expect(container.read(setOrderAssigningEnableUseCaseProvider).hasError).toBe(true);
    // The holder is in error, but the view model reacts only to data, so the last confirmed value
    // of true stays.
    expect(state().isSelfOrderSwitchValue).toBe(true);
  });

  it("stops its ticker and its subscriptions when disposed", async () => {
    const { container, refresh, bus } = await menu();
    // Cleanup disposes this container once more afterwards, so disposal has to tolerate a second
    // call.
    container.dispose();
    bus.fire(YcashChangedEvent.create({}));
    // Two full periods pass with an event fired before them, yet the count stays at the single
    // initial load.
    await vi.advanceTimersByTimeAsync(OPERATION_INFO_REFRESH_MS * 2);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("changing the work status", () => {
  it("posts the new status and keeps it; the current status or a change already running asks nothing", async () => {
    const { state, vm, setStatus } = await menu();
    // The rider starts off duty, so this asks for the current status. It returns before the
    // outcome is touched, which is why `agentStatusAsync` still has no value.
    await vm().changeWorkStatus(AgentStatus.offDuty);
    expect(setStatus).not.toHaveBeenCalled();
    expect(state().agentStatusAsync.hasValue).toBe(false);

    // The assertion is needed because the assignment happens inside the promise's executor, which
    // the compiler cannot follow.
    let release!: () => void;
    // Holds the post open. Going on duty needs no check of the orders, so the post starts within
    // the call below and `release` is set before it is used.
    setStatus.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const first = vm().changeWorkStatus(AgentStatus.onDuty);
    expect(state().agentStatusAsync.isLoading).toBe(true);
    // Dropped rather than queued: after the release the calls still hold on duty alone.
    await vm().changeWorkStatus(AgentStatus.onResting);
    release();
    await first;
    expect(setStatus.mock.calls).toEqual([[AgentStatus.onDuty]]);
    expect([state().agentStatus, state().agentStatusAsync.kind]).toEqual([AgentStatus.onDuty, "data"]);
  });

  // The signed-in rider is 1001. An order counts as theirs when it carries that id, or when it is
  // awaiting with no agent and flagged as assigned; clearing `isAssignedOrder` is enough to let
  // the day end.
  it.each([
    ["assigned to the rider", () => domainOrder(1001), true],
    ["awaiting, no agent, an assigned order", () => domainOrder(null, { status: "AWAITING" }), true],
    [
      "awaiting, no agent, not an assigned order",
      () => domainOrder(null, { status: "AWAITING" }).copyWith({ isAssignedOrder: false }),
      false,
    ],
    ["assigned to another agent", () => domainOrder(2002), false],
  ])("ending the day with an order %s: refused %s", async (_, order, refused) => {
    const { state, vm, setStatus, restartPeriodicRefresh } = await menu({ activeOrders: async () => [order()] });
    // The rider has to go on duty first, since asking for off duty from the initial off-duty state
    // would do nothing.
    await vm().changeWorkStatus(AgentStatus.onDuty);
    await vm().changeWorkStatus(AgentStatus.offDuty);
    if (refused) {
      expect(state().agentStatusAsync.error).toBeInstanceOf(UnfinishedOrderError);
      expect((state().agentStatusAsync.error as Error).message).toBe("Can't finish work when have an order.");
      // The refusal comes before the post, so the server is never asked to end the day and the
      // shown status stays on duty.
      expect(setStatus.mock.calls).toEqual([[AgentStatus.onDuty]]);
      expect(restartPeriodicRefresh).toHaveBeenCalledTimes(1);
      expect(state().agentStatus).toBe(AgentStatus.onDuty);
      // The reported text carries the error's name as a prefix, while the message checked above
      // does not.
      expect(String(crash.reports.at(-1)?.error)).toContain("WorkOffException: Can't finish work");
    } else {
      expect(setStatus.mock.calls.at(-1)).toEqual([AgentStatus.offDuty]);
      expect(restartPeriodicRefresh).not.toHaveBeenCalled();
    }
  });

  it("a failed check of the orders or a refused change becomes the outcome's error; a later change still runs", async () => {
    const { state, vm, setStatus } = await menu({
      activeOrders: async () => {
        throw new Error("orders 503");
      },
    });
    // Goes through although the order check would throw, because orders are read only when the day
    // is being ended.
    await vm().changeWorkStatus(AgentStatus.onDuty);
    await vm().changeWorkStatus(AgentStatus.offDuty);
    expect((state().agentStatusAsync.error as Error).message).toBe("orders 503");
    // The single call is the earlier on-duty change; a failed check stops the day's end before
    // anything is posted.
    expect(setStatus).toHaveBeenCalledTimes(1);

    // Fails one post only; after it the mock returns to its default, so the same change can
    // succeed below.
    setStatus.mockRejectedValueOnce(new Error("attendance 500"));
    await vm().changeWorkStatus(AgentStatus.onResting);
    // The status is stored after the post succeeds, so a refused change leaves the rider on duty.
    expect([(state().agentStatusAsync.error as Error).message, state().agentStatus]).toEqual([
      "attendance 500",
      AgentStatus.onDuty,
    ]);
    // An earlier error does not block a retry: only a change in progress or an equal status does,
    // and the rider is still on duty here.
    await vm().changeWorkStatus(AgentStatus.onResting);
    expect([state().agentStatusAsync.kind, state().agentStatus]).toEqual(["data", AgentStatus.onResting]);
  });
});

describe("the menu's own steps", () => {
  it("marks a badge seen: its flag is written and the badge goes", async () => {
    const { state, vm, preferences } = await menu();
    vm().markInviteParloBadgeSeen();
    vm().markPartTimeInsuranceBadgeSeen();
    vm().markVocBadgeSeen();
    // The mark methods return nothing and leave the preference write running, so it is flushed
    // before the flags are read.
    await vi.advanceTimersByTimeAsync(0);
    expect([
      state().isShowInviteParloNewBadge,
      state().isShowPartTimeInsuranceNewBadge,
      state().isShowVocNewBadge,
      state().isShowMissionNewBadge,
    ]).toEqual([false, false, false, true]);
    for (const key of ["inviteParlo", "partTimeInsurance", "voc"] as const) {
      expect(await preferences.getBool(DRAWER_BADGE_HIDDEN_KEYS[key])).toBe(true);
    }
    // Null means the flag was never written, so marking the other badges has not touched the
    // mission badge's key.
    expect(await preferences.getBool(DRAWER_BADGE_HIDDEN_KEYS.mission)).toBeNull();
  });

  it("reloads the invitation promotion: none, one, then a failure that keeps it", async () => {
    const running = { id: 3, title: "친구 초대" };
    // One answer per load, in order. The middle one matters for the last: there has to be a
    // promotion for the failure to leave in place.
    const answers: unknown[] = [null, running, new Error("503")];
    const { state, vm } = await menu({
      promotion: async () => {
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    await vm().reloadInvitationPromotion();
    expect(state().parloInvitationPromotionSummaryInfo).toBeNull();
    await vm().reloadInvitationPromotion();
    // Identity is enough here, because the view model puts the answer into the state without
    // copying it.
    expect(state().parloInvitationPromotionSummaryInfo).toBe(running);
    await vm().reloadInvitationPromotion();
    expect([state().getCurrentInvitationPromotionAsync.hasError, state().parloInvitationPromotionSummaryInfo]).toEqual([
      true,
      running,
    ]);
  });
});

/**
 * Turns an enum name into the server's spelling by putting an underscore before each capital and
 * then upper-casing: `pickedUp` becomes `picked_Up`, then `PICKED_UP`. Names without capitals are
 * only upper-cased, such as `DELIVERED`.
 */
function wireStatus(status: OrderStatus): string {
  return status.name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
}
