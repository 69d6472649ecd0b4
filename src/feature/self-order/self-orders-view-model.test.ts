/*
 * Runs the self-order view-model against a sandbox server, so that polls, accepts and refusals go
 * through the real infra services and the test can inspect the requests that arrived. setUp builds
 * a container per test, with the rider's position coming from saved preferences, from a stubbed
 * page state, or from neither. Tests then call the view-model or fire events on the bus, and
 * compare its state, the server's request log and the recorded analytics. The server is shared by
 * the whole file, so its state is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import auth from "../../../sandbox/routes/auth";
import orderRun from "../../../sandbox/routes/order-run";
import orders, { setAssignRefusal, submittedOrdersOf } from "../../../sandbox/routes/orders";
import searchAssignments, { openSearchAssignmentOffer } from "../../../sandbox/routes/search-assignments";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { AsyncValue } from "../../core/async";
import { AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { ServerErrorException } from "../../data/dto/server-error";
import { LoggedInUserUpdatedEvent } from "../../data/local/logged-in-user";
import { OrderInfraService, orderInfraServiceProvider } from "../../data/remote/order-infra-service";
import {
  SearchAssignmentInfraService,
  searchAssignmentInfraServiceProvider,
} from "../../data/remote/search-assignment-infra-service";
import { installReporting } from "../../data/services/reporting";
import { LocationFix } from "../../domain/model/location";
import type { Order } from "../../domain/model/order";
import { domainOfferFromDto } from "../../domain/model/search-assignment-offer";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { locationProgressText } from "../../test/location-fixtures";
import { domainOrder, wireOfferJson } from "../../test/order-fixtures";
import { generalRepositoryOverrides, sandboxRiderClient } from "../../test/sandbox-client";
import { aLoggedInUser } from "../../test/session-fixtures";
import { appOverlay } from "../../ui/common/app-overlay";
import {
  InprogressOrderMapViewModel,
  initialInprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
  OrderLoadedEvent,
  OrderPollingRequestedEvent,
} from "../order";
import { offerStateProvider } from "./search-assignment-state";
import { SELF_ORDERS_POLL_INTERVAL_MS, selfOrdersProvider } from "./self-orders-view-model";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, orders, orderRun, searchAssignments] });
});
afterAll(() => sandbox.close());

const cleanup: (() => void)[] = [];
// Containers are disposed before the sandbox is reset, so a view-model left over from one test
// does not go on polling into the next one's request log.
afterEach(() => {
  for (const step of cleanup.splice(0)) step();
  appOverlay.closeAll();
  vi.useRealTimers();
  sandbox.reset();
});

/** The main page state as the self orders read it: the rider's work status and his current fix. */
class PageState extends InprogressOrderMapViewModel {
  constructor(private readonly location: LocationFix | null) {
    super();
  }
  /**
   * Only the location differs from the initial page state; the parent's own build is not run, so
   * none of its work starts here.
   */
  override build() {
    return initialInprogressOrderMapState.copyWith({ location: this.location });
  }
}

/**
 * saved and current are both latitude and longitude. saved is written to preferences, where the
 * fallback reader looks, and current goes into the page state; leaving both out gives a rider
 * without a known position.
 */
async function setUp(options: { saved?: [number, number]; current?: [number, number] } = {}) {
  const client = sandboxRiderClient(sandbox).client;
  const bus = new AppEventBus();
  const preferences = new MemoryPreferences();
  if (options.saved) await preferences.setString("location_progress", locationProgressText(...options.saved));
  // The same fixture text serves both sources; here just its location part becomes a fix.
  const current = options.current
    ? LocationFix.fromJson(JSON.parse(locationProgressText(...options.current)).location)
    : null;
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(bus),
      preferencesProvider.overrideWithValue(preferences),
      orderInfraServiceProvider.overrideWithValue(new OrderInfraService(client)),
      ...generalRepositoryOverrides(client),
      searchAssignmentInfraServiceProvider.overrideWithValue(new SearchAssignmentInfraService(client)),
      inProgressOrderMapViewModelProvider.overrideWith(() => new PageState(current)),
    ],
  });
  const analytics = new MemoryAnalytics();
  const restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  // A reader keeps the auto-disposed view-model alive, as a screen does.
  const subscription = container.listen(selfOrdersProvider, () => {});
  // Disposing logs the polling stop, so the in-memory reporting is removed last.
  cleanup.push(() => {
    subscription.close();
    container.dispose();
    restore();
  });
  // vm and state read the container at every call, so a test sees the present state and not a copy
  // from setup time.
  const vm = () => container.read(selfOrdersProvider.notifier);
  const state = () => container.read(selfOrdersProvider);
  // Matches by the end of the path, so "/assign" finds the assign calls of every order, while a
  // path with an id finds those of one.
  const requests = (suffix: string) => sandbox.requests.filter((r) => r.path.endsWith(suffix));
  const swipeLogs = () =>
    analytics.events
      .filter((e) => e.name === "이벤트_셀프배차_클릭_오더수락_SWIPE")
      .map((e) => Object.keys(e.params ?? {})[3]);
  return { container, bus, vm, state, requests, analytics, swipeLogs, subscription };
}

const listOf = (ids: number[]): Order[] => ids.map((id) => domainOrder(null, { id, status: "SUBMITTED" }));
/**
 * Without a value it gives the AsyncValue's text, so a failed comparison shows whether the list
 * was loading or in error.
 */
const idsOf = (value: AsyncValue<Order[]>) => (value.hasValue ? value.value?.map((o) => o.id) : value.toString());
/**
 * Waits one timer turn, which lets queued promise callbacks run before a check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the self-order poll", () => {
  it("asks nothing without a current or saved location, and leaves the list empty without a message", async () => {
    const { vm, state, requests } = await setUp();
    // The fetch returns before it sets the loading state, so the initial empty list is still there
    // afterwards.
    await vm().fetchSelfOrders();
    expect(requests("/orders/submitted")).toEqual([]);
    expect(state().ordersAsync).toEqual(AsyncValue.data([]));
  });

  it("sends the saved location, then the current one when the page knows it, and polls every minute", async () => {
    // Only the interval functions are faked. Requests to the sandbox still need real timeouts and
    // I/O to finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const saved = await setUp({ saved: [37.5, 127.03] });
    // Each poll is awaited through its own promise: expect.poll would move the faked clock on at every retry and
    // bring the next tick forward by as much as the reply took.
    const polls = vi.spyOn(saved.vm(), "fetchSelfOrders");
    saved.vm().startPolling();
    expect(polls).toHaveBeenCalledTimes(1);
    await polls.mock.results[0].value;
    expect(saved.requests("/orders/submitted").map((r) => r.body)).toEqual([
      { fallbackLocation: { latitude: 37.5, longitude: 127.03 } },
    ]);
    expect(idsOf(saved.state().ordersAsync)).toEqual(submittedOrdersOf(sandbox.state).map((o) => o.id));

    // 59,999 ms after the start there is still one poll; the next millisecond completes the 60,000
    // and brings the second.
    vi.advanceTimersByTime(SELF_ORDERS_POLL_INTERVAL_MS - 1);
    expect(polls).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(polls).toHaveBeenCalledTimes(2);
    await polls.mock.results[1].value;
    expect(saved.requests("/orders/submitted")).toHaveLength(2);
    saved.subscription.close();
    // Tears the first container down by hand. shift takes its step out of the queue, so afterEach
    // does not run it again, and the emptied request log lets the second half count from zero.
    cleanup.shift()?.();
    sandbox.requests.length = 0;

    // Both positions are given and differ, so the request body shows that the current one wins.
    const current = await setUp({ saved: [37.5, 127.03], current: [37.51, 127.06] });
    await current.vm().fetchSelfOrders();
    expect(current.requests("/orders/submitted").map((r) => r.body)).toEqual([
      { fallbackLocation: { latitude: 37.51, longitude: 127.06 } },
    ]);
  });

  it("ends in the request's error, and logs the start and the stop of polling", async () => {
    const { container, vm, state, analytics, subscription } = await setUp({ saved: [37.5, 127.03] });
    // The reply has HTTP status 200 and reports failure in its body, so the error has to come from
    // reading success, not from the status.
    sandbox.fail("rest", "/api/parlo-app/v1/orders/submitted", {
      status: 200,
      body: { success: false, error: { errorCode: "FAILED", message: "x" } },
    });
    // The call does not reject: AsyncValue.guard turns the failure into the state's error.
    await vm().fetchSelfOrders();
    expect(state().ordersAsync.error).toBeInstanceOf(ServerErrorException);
    vm().startPolling();
    // The poll begun by startPolling is still pending here. After disposal the view-model's
    // disposed flag keeps it from writing state, and pump gives the auto-dispose its turn.
    subscription.close();
    await container.pump();
    expect(container.exists(selfOrdersProvider)).toBe(false);
    expect(analytics.events.map((e) => e.name)).toEqual([
      "이벤트_셀프배차_event_polling_start",
      "이벤트_셀프배차_event_polling_stop",
    ]);
  });
});

describe("events on the app bus", () => {
  // A submitted order changes nothing and an assigned one takes just itself out: [1, 2, 3] becomes
  // [1, 3]. Over a loading or failed list there is nothing to filter, so the result is an empty
  // list with a value.
  it.each([
    ["SUBMITTED", AsyncValue.data(listOf([1, 2, 3])), [1, 2, 3]],
    ["ASSIGNED", AsyncValue.data(listOf([1, 2, 3])), [1, 3]],
    ["ASSIGNED", AsyncValue.loading<Order[]>(), []],
    ["CANCELED", AsyncValue.error<Order[]>(new Error("down")), []],
  ] as const)("an event for order 2 in %s over %s leaves %j", async (status, held, expected) => {
    const { bus, vm, state } = await setUp();
    vm().state = state().copyWith({ ordersAsync: held });
    // The view-model subscribes to OrderChangedEvent, so the rows that lose orders also prove that
    // an OrderLoadedEvent reaches that subscription.
    bus.fire(new OrderLoadedEvent(domainOrder(1001, { id: 2, status })));
    await flush();
    expect(idsOf(state().ordersAsync)).toEqual(expected);
  });

  it("polls at once for a poll request or another partner, only once polling was started", async () => {
    const { bus, vm, requests } = await setUp({ saved: [37.5, 127.03] });
    const user = aLoggedInUser();
    // A saved location exists, so the absence of a request can only come from the poller not
    // having been started.
    bus.fire(OrderPollingRequestedEvent.create({}));
    await flush();
    expect(requests("/orders/submitted")).toEqual([]);

    vm().startPolling();
    await expect.poll(() => requests("/orders/submitted").length).toBe(1);
    // The user is replaced but keeps his partnerId, which is the one field compared, so no poll
    // may follow.
    bus.fire(LoggedInUserUpdatedEvent.create({ prev: user, curr: user.copyWith({ agentStatus: user.agentStatus }) }));
    // Two turns give a wrongly started poll time to get past its awaits before the count is
    // checked.
    await flush();
    await flush();
    expect(requests("/orders/submitted")).toHaveLength(1);
    bus.fire(LoggedInUserUpdatedEvent.create({ prev: user, curr: user.copyWith({ partnerId: user.partnerId + 1 }) }));
    await expect.poll(() => requests("/orders/submitted").length).toBe(2);
    bus.fire(OrderPollingRequestedEvent.create({}));
    await expect.poll(() => requests("/orders/submitted").length).toBe(3);
  });
});

describe("swipes", () => {
  it("counts early releases per order and logs the try that got through", async () => {
    const { vm, state, swipeLogs } = await setUp();
    // countFailedSwipe does not check the progress against the 60 % limit; it counts whatever it
    // is given, so order 7 reaches 3.
    for (const progress of [0.2, 0.6, 0.59]) vm().countFailedSwipe(7, progress);
    vm().countFailedSwipe(8, 0);
    // The successful try is counted too: 3 failed + 1 = 4. Order 7's entry is then deleted, which
    // leaves order 8 with its single failure.
    vm().finishAcceptedSwipe(7, 0.9);
    expect(swipeLogs()).toEqual([
      "{accepted: false, progress: 0.2, retryCount: 1}",
      "{accepted: false, progress: 0.6, retryCount: 2}",
      "{accepted: false, progress: 0.59, retryCount: 3}",
      "{accepted: false, progress: 0, retryCount: 1}",
      "{accepted: true, progress: 0.9, retryCount: 4}",
    ]);
    expect([...(state().orderAcceptRetryCountInfo ?? [])]).toEqual([[8, 1]]);
  });
});

describe("accepting a self order", () => {
  it("assigns a plain order with an empty token, and a second swipe while it runs sends nothing", async () => {
    const { vm, state, requests } = await setUp();
    const [first] = submittedOrdersOf(sandbox.state);
    const order = domainOrder(null, { id: first.id as number, status: "SUBMITTED" });
    // completeSwipe does not wait for the accept, but the loading state is set before the first
    // await, so the second call already finds it and returns without a request.
    vm().completeSwipe(order, 0.8);
    vm().completeSwipe(order, 0.9);
    expect(state().assignSubmittedAsync?.isLoading).toBe(true);
    await expect.poll(() => state().assignSubmittedAsync?.hasValue).toBe(true);
    expect(requests(`/orders/${first.id}/assign`).map((r) => r.body)).toEqual([{ token: "" }]);
    // first is the sandbox's own record, fetched before the swipe, so these checks read what the
    // server changed and not the client's view.
    expect(first.status).toBe("ASSIGNED");
    expect((first.assignedAgent as { id: number }).id).toBe(sandbox.state.riders[0].id);
  });

  it("ends a refusal in the server's error, and sends nothing for an order id of 0", async () => {
    const { vm, state, requests } = await setUp();
    // An id of 0 is turned away before the loading state is set, so assignSubmittedAsync keeps its
    // initial null.
    await vm().acceptSelfOrderByAssign(0);
    expect(state().assignSubmittedAsync).toBeNull();
    setAssignRefusal(sandbox.state, { errorCode: "EXCEED_ORDER_COUNT_BY_VEHICLE_TYPE", displayMessage: "두 건까지" });
    // The await resolves even though the server refuses, because the error is caught, reported and
    // kept in the state.
    await vm().acceptSelfOrderByAssign(submittedOrdersOf(sandbox.state)[0].id as number);
    const error = state().assignSubmittedAsync?.error as ServerErrorException;
    expect([error.code?.name, error.serverMessage]).toEqual(["exceedOrderCountByVehicleType", "두 건까지"]);
    // The single request belongs to the refused order; the call with id 0 added none.
    expect(requests("/assign")).toHaveLength(1);
  });

  it("takes a promotion order through its offer (id 0 without one) and resets the held offer of that order", async () => {
    const { container, vm, state, requests } = await setUp();
    const promotion = (offerId: number | null) =>
      domainOrder(null, {
        id: 90,
        status: "SUBMITTED",
        searchAssignmentInfo: { offerId, applySurge: true, baseSurgeAmount: 500 },
      });
    // A null offerId is sent as 0, for which the sandbox holds no offer, so the accept ends in an
    // error. Waiting for that error matters: while the first accept is loading, the next one would
    // be ignored.
    vm().completeSwipe(promotion(null), 0.7);
    await expect.poll(() => state().assignSubmittedAsync?.hasError).toBe(true);
    expect(requests("/search-assignments/offers/0")).toHaveLength(1);

    openSearchAssignmentOffer(sandbox.state, { offerId: 555, orderId: 90 });
    // The held offer carries the same id, 555, as the one about to be accepted; with another id
    // the view-model would leave it alone.
    const held = domainOfferFromDto(SearchAssignmentOfferDto.fromJson(wireOfferJson({ orderId: 90, offerId: 555 })));
    const offers = container.read(offerStateProvider.notifier);
    // A count of 12 differs from the initial 30, so the text compared below shows that the whole
    // offer state was reset and not just the offer removed.
    offers.state = offers.state.copyWith({ fcmSearchAssignmentOffer: held, fcmSearchAssignmentOfferTimerCount: 12 });
    await vm().acceptSelfOrderByOffer(555);
    expect(state().assignSubmittedAsync).toEqual(AsyncValue.data(true));
    expect(container.read(offerStateProvider).toString()).toBe(
      "SearchAssignmentState(fcmSearchAssignmentOffer: null, searchAssignmentOfferTerminateReason: null, fcmSearchAssignmentOfferTimerCount: 30)",
    );
    expect(requests("/search-assignments/offers/555")).toHaveLength(1);
  });
});
