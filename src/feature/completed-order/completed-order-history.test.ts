/*
 * Checks how finished orders become a history list: grouped under Korean date and minute headers,
 * merged by id and sorted, then fetched and polled by the view model. The first group calls the
 * pure functions with fixed times. The second runs the view model in a provider container, over a
 * sandbox server for the request and failure case and over a hand-released repository for polling.
 * That group shares one sandbox, which is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import auth from "../../../sandbox/routes/auth";
import orders from "../../../sandbox/routes/orders";
import { ordersOf } from "../../../sandbox/routes/orders-world";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { DateTime } from "../../core/date-time";
import { ProviderContainer } from "../../core/provider";
import { OrderInfraService, orderInfraServiceProvider } from "../../data/remote/order-infra-service";
import { installReporting } from "../../data/services/reporting";
import type { Order } from "../../domain/model/order";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { domainOrder } from "../../test/order-fixtures";
import { sandboxRiderClient } from "../../test/sandbox-client";
import {
  type CompletedOrderRepository,
  completedOrderHistoryViewModelProvider,
  completedOrderRepositoryProvider,
  HISTORY_REFRESH_MS,
  historyEntriesOf,
  sortHistory,
} from "./completed-order-history";

const delivered = (id: number, at: string | null) => domainOrder(1001, { id, status: "DELIVERED", deliveredAt: at });
const keysOf = (list: readonly Order[], now?: DateTime) => historyEntriesOf(list, now).map((e) => e.key);

describe("the history's entries", () => {
  // Nine hours on top of 23:59 UTC on 4 March give 08:59 on 5 March, so the date header must come
  // from the shifted time too.
  it("heads an order with its Korean date and minute", () => {
    expect(keysOf([delivered(1, "2026-03-04T23:59:00Z")])).toEqual([
      "date_header:2026년 3월 5일",
      "timestamp_header:오전 08:59",
      "order_content:1",
    ]);
  });

  it.each([
    [
      "two orders in the same minute share both headers",
      [delivered(1, "2026-03-05T04:10:50Z"), delivered(2, "2026-03-05T04:10:05Z")],
      ["date_header:2026년 3월 5일", "timestamp_header:오후 01:10", "order_content:1", "order_content:2"],
    ],
    [
      "the day before at the same time gets a date header but no second time header",
      [delivered(1, "2026-03-05T04:10:00Z"), delivered(2, "2026-03-04T04:10:00Z")],
      [
        "date_header:2026년 3월 5일",
        "timestamp_header:오후 01:10",
        "order_content:1",
        "date_header:2026년 3월 4일",
        "order_content:2",
      ],
    ],
    [
      "a canceled order goes by its cancel time, one without a time by now",
      [domainOrder(1001, { id: 3, status: "CANCELED", canceledAt: "2026-03-05T00:00:00Z" }), delivered(4, null)],
      [
        "date_header:2026년 3월 5일",
        "timestamp_header:오전 09:00",
        "order_content:3",
        "date_header:2026년 3월 6일",
        "timestamp_header:오전 10:00",
        "order_content:4",
      ],
    ],
  ])("%s", (_, list, keys) => {
    // This fixed now is 10:00 on 6 March in Korea, which is where order 4, with no delivery time,
    // lands in the last case. In the second case the date changes while the text 오후 01:10 stays,
    // and historyEntriesOf does not reset its last time on a new date, so no second time header
    // appears.
    expect(keysOf(list, DateTime.parse("2026-03-06T01:00:00Z"))).toEqual(keys);
  });

  it("keeps one order per id in the place of its first copy with the later copy's content, newest first", () => {
    // Map.set on a known id swaps the value without moving the key. Order 1 therefore ends with
    // 02:00 and A#9, and sorting by time puts order 2, at 03:00, ahead of it.
    const sorted = sortHistory([
      delivered(1, "2026-03-05T01:00:00Z"),
      delivered(2, "2026-03-05T03:00:00Z"),
      domainOrder(1001, { id: 1, status: "DELIVERED", deliveredAt: "2026-03-05T02:00:00Z", orderNumber: "A#9" }),
    ]);
    expect(sorted.map((o) => [o.id, o.orderNumber])).toEqual([
      [2, null],
      [1, "A#9"],
    ]);
  });
});

describe("CompletedOrderHistoryViewModel", () => {
  let sandbox: Sandbox;
  let restore: () => void;
  beforeAll(async () => {
    sandbox = await startSandbox({ routeTables: [auth, orders] });
  });
  afterAll(() => sandbox.close());
  afterEach(() => {
    sandbox.reset();
    restore?.();
    vi.useRealTimers();
  });

  function setUp(repository?: CompletedOrderRepository) {
    restore = installReporting({ crashReporter: new MemoryCrashReporter() });
    const { client } = sandboxRiderClient(sandbox);
    const container = new ProviderContainer({
      overrides: [
        orderInfraServiceProvider.overrideWithValue(new OrderInfraService(client)),
        ...(repository ? [completedOrderRepositoryProvider.overrideWithValue(repository)] : []),
      ],
    });
    // The provider is autoDispose, so this empty listener holds the notifier and its state between
    // the separate vm() reads.
    container.listen(completedOrderHistoryViewModelProvider, () => {});
    return { container, vm: () => container.read(completedOrderHistoryViewModelProvider.notifier) };
  }

  it("asks for the finished orders of one page and keeps the last list when a refresh fails", async () => {
    const { vm } = setUp();
    await vm().refresh();
    const calls = sandbox.requests.filter((r) => r.path.endsWith("/orders/list-my-orders"));
    expect(calls.map((r) => r.body)).toEqual([
      { orderStatus: ["DELIVERED", "CANCELED", "RETURNED"], page: 0, size: 100 },
    ]);
    const rider = sandbox.state.riders[0];
    const finished = ordersOf(sandbox.state, rider).filter((o) =>
      ["DELIVERED", "CANCELED", "RETURNED"].includes(String(o.status)),
    );
    // Both sides use the same default sort, so the comparison ignores list order and checks just
    // which ids arrived.
    expect(
      vm()
        .state.orders.map((o) => o.id)
        .sort(),
    ).toEqual(finished.map((o) => Number(o.id)).sort());

    sandbox.fail("rest", "/api/parlo-app/v1/orders/list-my-orders", { status: 503, body: {} });
    await vm().refresh();
    expect([vm().state.ordersAsync.hasError, vm().state.orders.length]).toEqual([true, finished.length]);
  });

  it("refreshes at once and every minute only while polling, and never twice at a time", async () => {
    vi.useFakeTimers();
    let release: (() => void) | null = null;
    // Each call stores its own resolver in release, so a fetch stays pending until the test lets
    // it finish, and release refers to the latest fetch.
    const fetchCompletedOrders = vi.fn(
      () => new Promise<Order[]>((resolve) => (release = () => resolve([delivered(1, "2026-03-05T01:00:00Z")]))),
    );
    const { vm } = setUp({ fetchCompletedOrders } as unknown as CompletedOrderRepository);
    void vm().startPolling();
    void vm().refresh();
    expect(fetchCompletedOrders).toHaveBeenCalledTimes(1);
    release!();
    // The async variant lets the released promise settle before the tick at 60,000 ms; a load
    // still pending then would make that tick return early.
    await vi.advanceTimersByTimeAsync(HISTORY_REFRESH_MS);
    expect(fetchCompletedOrders).toHaveBeenCalledTimes(2);
    // Finishing this load matters: while it hung, refresh would return early and the count would
    // stay at 2 even if polling went on.
    release!();
    vm().stopPolling();
    await vi.advanceTimersByTimeAsync(HISTORY_REFRESH_MS * 3);
    expect(fetchCompletedOrders).toHaveBeenCalledTimes(2);
  });
});
