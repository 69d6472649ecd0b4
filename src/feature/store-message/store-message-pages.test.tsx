/*
 * Renders the list page and the chat page against in-memory platform parts and checks what they
 * show, log, mark as read and navigate to. The setup function builds a container whose stubs write
 * into arrays, the show function mounts a page in it together with the overlay host, and the tests
 * compare those arrays. Log calls go to two module-level arrays that are renewed before each test.
 * Effects run on real timers, so a test waits for frames before it asserts.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { appEventBusProvider } from "../../core/event-bus";
import { AsyncNotifier, Notifier, ProviderContainer } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { StoreMessageFcmReceivedEvent } from "../../domain/model/app-events";
import type { Order } from "../../domain/model/order";
import { AgentStatus, OrderStatus } from "../../domain/model/order-enums";
import { MainPageNavAction, newOrderNavigationEvent, OrderNavigationEvent } from "../../domain/model/order-navigation";
import { eventUtil } from "../../event-collector";
import { ChatServiceError } from "../../platform/chat";
import { clockProvider, MemoryClock } from "../../platform/clock";
import { MemoryAppLifecycle } from "../../platform/lifecycle";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { MemoryVisibilityWatcher, visibilityWatcherProvider } from "../../platform/visibility";
import { MyConnectionState } from "../../service/sendbird/connection-manager";
import { messengerRepositoryProvider } from "../../service/sendbird/infra-service";
import { OrderChatMessage, StoreMessage, StoreMessageListState } from "../../service/sendbird/store-message-records";
import { StoreMessageStateData, storeMessageStateProvider } from "../../service/sendbird/store-message-state";
import { anOrder } from "../../test/order-fixtures";
import { PageScope } from "../../test/page-scope";
import { aLoggedInUser } from "../../test/session-fixtures";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { AppLifecycleScope } from "../../ui/common/use-screen-lifecycle";
import {
  appRouterProvider,
  InProgressOrdersSource,
  inProgressOrdersSourceProvider,
  mainPageResetProvider,
} from "../../ui/navigation";
import { ProviderScope } from "../../ui/provider/react";
import { StoreMessageChatPage } from "./store-message-chat-page";
import { StoreMessageListPage } from "./store-message-list-page";
import { orderChatMessageStreamProvider, storeMessageListViewModelProvider } from "./store-message-view-models";

/**
 * Noon on 1 March 2025: months count from zero in Date, but from one in DateTime.local.
 */
const NOW = new Date(2025, 2, 1, 12, 0);
let clicks: unknown[][];
let views: unknown[][];
beforeEach(() => {
  clicks = [];
  views = [];
  vi.spyOn(eventUtil, "logClickEvent").mockImplementation(async (...args) => void clicks.push(args));
  // Page views are recorded and other events are dropped, so an assertion on the views array is
  // not disturbed by them.
  vi.spyOn(eventUtil, "logEvent").mockImplementation(async (event) => {
    if (event.pageEvent.eventType.wire === "view")
      views.push([event.eventName, event.pageEvent.object, event.pageEvent.pageName]);
  });
});
// The overlay object is shared by the whole module, so a dialog left open would show up in the
// next test. Closing changes mounted components, hence the act.
afterEach(() => {
  act(() => appOverlay.closeAll());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Waits 40 ms of real time inside act, long enough for an animation frame, a zero timer and the
 * promises that follow them to settle into the page.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * Name, suffix, channel address and text all derive from the order id, so lines with different ids
 * have different row keys and can be told apart by their text.
 */
function line(orderId: number, unread: number, time: DateTime): StoreMessage {
  return StoreMessage.create({
    orderId,
    accountId: "parlo_1001",
    companyName: `상점${orderId}`,
    orderNumberSuffix: `#${orderId}`,
    channelName: `상점#${orderId}`,
    channelUrl: `c${orderId}`,
    clientBundledOriginOrderNumber: null,
    lastMessage: `메시지 ${orderId}`,
    lastMessageTime: time,
    unreadMessageCount: unread,
  });
}

/** The state holder as the pages see it: the registry's reports are recorded, nothing connects. */
class RecordingState extends Notifier<StoreMessageStateData> {
  /**
   * Active flags in call order: opening and then leaving the list gives true, false.
   */
  reports: boolean[] = [];
  build(): StoreMessageStateData {
    return StoreMessageStateData.create({
      connectionState: MyConnectionState.connected,
      activePages: new Set(),
      currentUserId: null,
      isFcmTokenRegistered: false,
    });
  }
  async onPageStateChanged(active: boolean): Promise<void> {
    this.reports.push(active);
  }
}

/**
 * Returns the container with the arrays its stubs fill. The arrays are live, so a test can keep
 * them and compare again after each step.
 */
function setUp(overrides: unknown[] = []) {
  const preferences = new MemoryPreferences();
  const navigations: unknown[][] = [];
  const navigator = {
    pushNamed: async (...args: unknown[]) => void navigations.push(["push", ...args]),
    goNamed: async (...args: unknown[]) => void navigations.push(["go", ...args]),
    // With nothing to pop, leaving a page has to take the branch that goes to the main page by
    // name.
    canPop: () => false,
    location: "/store_message/chat",
  };
  const resets: string[] = [];
  const marked: string[][] = [];
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      clockProvider.overrideWithValue(new MemoryClock(NOW)),
      appRouterProvider.overrideWithValue(navigator as never),
      storeMessageStateProvider.overrideWith(() => new RecordingState() as never),
      mainPageResetProvider.overrideWithValue(() => void resets.push("reset")),
      messengerRepositoryProvider.overrideWithValue({
        // The addresses are copied at the time of the call, so a later change to the caller's list
        // cannot alter what was recorded.
        markChannelsAsRead: async (urls: readonly string[]) => void marked.push([...urls]),
      } as never),
      ...(overrides as never[]),
    ],
  });
  const state = () => container.read(storeMessageStateProvider.notifier) as unknown as RecordingState;
  return { container, preferences, navigations, resets, marked, state };
}

/**
 * The overlay host stands beside the page because dialogs are drawn there; without it the queries
 * by dialog role would find nothing. A test that moves the app between background and foreground
 * passes its own lifecycle.
 */
function show(container: ProviderContainer, element: React.ReactElement, lifecycle = new MemoryAppLifecycle()) {
  return render(
    <ProviderScope container={container}>
      <AppLifecycleScope lifecycle={lifecycle}>
        <PageScope>{element}</PageScope>
      </AppLifecycleScope>
      <AppOverlayHost />
    </ProviderScope>,
  );
}

/**
 * Takes either a data value, which the notifier returns from build, or a function that throws
 * there, which makes the provider hold an error as a real failed computation would. An error value
 * is not a fit argument, since requireValue needs data.
 */
function listState(value: AsyncValue<StoreMessageListState> | (() => never)) {
  return storeMessageListViewModelProvider.overrideWith(
    () =>
      new (class extends AsyncNotifier<StoreMessageListState> {
        build() {
          if (typeof value === "function") return value();
          return value.requireValue;
        }
      })() as never,
  );
}

/** The stored session as the list page reads it, with the rider's work status. */
function signedIn(agentStatus: AgentStatus) {
  // The stub has just the one method the list page calls on the session store.
  return sessionStoreProvider.overrideWithValue({
    readLoggedInUser: async () => aLoggedInUser({ agentStatus }),
  } as never);
}
const onDuty = signedIn(AgentStatus.onDuty);

describe("StoreMessageListPage", () => {
  // The list state is overridden with an empty list, so the empty text would appear if the list
  // were mounted after all; its absence shows that the duty check held it back.
  it.each([AgentStatus.offDuty, AgentStatus.onResting])(
    "opened by its address while %s, keeps the menu's rule: connects nothing, says why and goes back",
    async (status) => {
      const { container, navigations, state } = setUp([
        signedIn(status),
        listState(AsyncValue.data(StoreMessageListState.empty())),
      ]);
      show(container, <StoreMessageListPage />);
      const dialog = await screen.findByRole("dialog");
      expect(dialog).toHaveTextContent(
        "상점 메시지는 시작 상태에서 확인할 수 있습니다. 시작 버튼을 누르고 다시 들어와주세요.",
      );
      // The dialog is already up; this wait gives a registration or a view log the time to happen,
      // so that the empty arrays below mean something.
      await frames();
      expect([state().reports, views, screen.queryByText("아직 받은 메시지가 없습니다.")]).toEqual([[], [], null]);
      fireEvent.click(screen.getByRole("button", { name: "확인" }));
      await waitFor(() => expect(navigations).toEqual([["go", "main"]]));
    },
  );

  it("shows only the empty text for no conversations, and clears the badge on the way in and out", async () => {
    const { container, preferences, state } = setUp([
      onDuty,
      listState(AsyncValue.data(StoreMessageListState.empty())),
    ]);
    // Starts at 4 so that the zero read later proves a reset and not an untouched default.
    await preferences.setInt("store_message_fcm_count", 4);
    const badge: boolean[] = [];
    // Subscribed before the page is shown, so an event fired on opening would be recorded too. The
    // single false at the end therefore comes from leaving.
    container.read(appEventBusProvider).on(StoreMessageFcmReceivedEvent, (e) => badge.push(e.showIcon));
    const view = show(container, <StoreMessageListPage />);
    await frames();
    expect(screen.getByText("아직 받은 메시지가 없습니다.")).toBeInTheDocument();
    // The closing divider belongs to the loaded list and must not appear under the empty text.
    expect(document.querySelector("hr, [data-thin-divider]")).toBeNull();
    expect(await preferences.getInt("store_message_fcm_count")).toBe(0);
    expect(views).toEqual([["view_store_message_list", "page", "store_message_list"]]);
    expect(state().reports).toEqual([true]);
    view.unmount();
    // Unregistering runs from a timer after the unmount, so the second report needs this wait.
    await frames();
    expect([badge, state().reports]).toEqual([[false], [true, false]]);
  });

  it("lists each conversation with its badge and time; a tap opens its chat and is logged", async () => {
    const today = DateTime.fromDate(new Date(2025, 2, 1, 9, 5));
    // 1 February against a clock of 1 March: the day number is the same, so a comparison by day
    // alone would wrongly print just 18:40.
    const otherMonth = DateTime.fromDate(new Date(2025, 1, 1, 18, 40));
    const messages = [line(1, 0, today), line(2, 3, otherMonth)];
    const { container, navigations } = setUp([
      onDuty,
      listState(AsyncValue.data(StoreMessageListState.loaded({ messages }))),
    ]);
    show(container, <StoreMessageListPage />);
    await frames();
    const items = [...document.querySelectorAll("[data-store-message-item]")];
    // The first line has 0 unread messages and no badge, the second has 3 and one badge: the
    // number decides whether it shows, not how many.
    expect(items.map((i) => i.querySelectorAll('[data-asset="assets/images/as_badge_new.svg"]').length)).toEqual([
      0, 1,
    ]);
    expect([...document.querySelectorAll("[data-store-message-time]")].map((t) => t.textContent)).toEqual([
      "09:05",
      "2025-02-01\n18:40",
    ]);
    expect(items[0]).toHaveTextContent("상점1#1더보기");
    // One divider between the lines and one under the last.
    expect(document.querySelectorAll("hr")).toHaveLength(2);
    fireEvent.click(items[1]);
    expect(navigations).toEqual([["push", "storeMessageChat", { extra: messages[1] }]]);
    expect(clicks).toEqual([
      [
        { order_number: 2, company_name: "상점2", unread_message_count: 3 },
        "click_store_message_item",
        "message",
        "store_message_list",
      ],
    ]);
  });

  it("answers a connection failure present at the start with one dialog that 확인 closes", async () => {
    const { container } = setUp([
      onDuty,
      listState(() => {
        // 800120 is one of the connection codes, so the page body stays empty and the dialog is
        // the one place that reports the failure.
        throw new ChatServiceError(800120, "network");
      }),
    ]);
    show(container, <StoreMessageListPage />);
    await frames();
    expect(await screen.findAllByRole("dialog")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

function chatMessage(id: string, time: Date, isStore = true): OrderChatMessage {
  return OrderChatMessage.create({
    orderId: 42,
    message: `메시지 ${id}`,
    accountId: null,
    channelUrl: "c42",
    channelData: null,
    timestamp: DateTime.fromDate(time),
    isStore,
    id,
  });
}

/**
 * Order 42 gives the channel address c42, which has to agree with the chat messages and with the
 * stream override for 42 below.
 */
const STORE_MESSAGE = line(42, 1, DateTime.fromDate(NOW));
/**
 * Minute and second within the ten o'clock hour of 1 March, two hours before the test clock.
 */
const at = (m: number, s: number) => new Date(2025, 2, 1, 10, m, s);

/**
 * Overrides the stream of order 42 alone. It delivers the whole list at once on subscribing, sends
 * nothing afterwards, and returns an unsubscribe that has nothing to release.
 */
function streamOf(messages: OrderChatMessage[]) {
  return orderChatMessageStreamProvider(42).overrideWith(() => ({
    subscribe: (o: { next(v: AsyncValue<OrderChatMessage[]>): void }) => {
      o.next(AsyncValue.data(messages));
      return () => {};
    },
  }));
}

/** The main page's holder as it puts its in-progress orders and its order loader on show. */
function inProgress(orders: Order[]) {
  // Replacing read is enough to make an order count as in progress; finishedOrder below replaces
  // load instead and leaves read as the class has it.
  const source = new InProgressOrdersSource();
  source.read = () => orders;
  return inProgressOrdersSourceProvider.overrideWithValue(source);
}

function finishedOrder(load: (orderId: number) => Promise<Order>) {
  const source = new InProgressOrdersSource();
  source.load = load;
  return inProgressOrdersSourceProvider.overrideWithValue(source);
}

describe("StoreMessageChatPage", () => {
  it("marks the chat read on opening, groups avatars and times by minute, and marks again on visibility", async () => {
    const messages = [
      chatMessage("a", at(0, 10)),
      chatMessage("b", at(0, 40)),
      chatMessage("c", at(0, 50)),
      chatMessage("d", at(1, 5)),
      chatMessage("e", at(3, 30)),
      chatMessage("f", at(5, 0)),
    ];
    const watcher = new MemoryVisibilityWatcher();
    const lifecycle = new MemoryAppLifecycle();
    const { container, marked } = setUp([visibilityWatcherProvider.overrideWithValue(watcher), streamOf(messages)]);
    show(container, <StoreMessageChatPage message={STORE_MESSAGE} />, lifecycle);
    await frames();
    // The opening accounts for this first mark, since no visibility has been reported yet.
    expect(marked).toEqual([["c42"]]);
    const bubbles = [...document.querySelectorAll("[data-chat-bubble]")];
    // 10:00:10 → 10:00:40 no second avatar; 10:00:50 → 10:01:05 and 10:03:30 → 10:05:00 one each.
    expect(bubbles.map((b) => b.querySelector("[data-store-avatar]") !== null)).toEqual([
      true,
      false,
      false,
      true,
      true,
      true,
    ]);
    // The first two messages each have a later one in 10:00, so the time waits for the third at
    // 10:00:50. The other three are alone in their minutes and each show their own.
    expect(bubbles.map((b) => b.querySelector("[data-chat-time]") !== null)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
    ]);
    // Back in the foreground before the list was ever more than half visible: no marking.
    act(() => lifecycle.set("hidden"));
    act(() => lifecycle.set("resumed"));
    await frames();
    expect(marked).toHaveLength(1);
    // Every report marks; one of more than half makes a return to the app mark too.
    act(() => watcher.reportFraction(0.3));
    await frames();
    expect(marked).toHaveLength(2);
    act(() => watcher.reportFraction(0.8));
    await frames();
    act(() => lifecycle.set("hidden"));
    act(() => lifecycle.set("resumed"));
    await frames();
    // One entry each for the opening, the report of 0.3, the report of 0.8 and the return to the
    // foreground after it.
    expect(marked).toEqual([["c42"], ["c42"], ["c42"], ["c42"]]);
  });

  it("shows 메시지를 조회할 수 없습니다. for an order without messages", async () => {
    const { container } = setUp([
      orderChatMessageStreamProvider(42).overrideWith(() => ({
        subscribe: (o: { next(v: AsyncValue<OrderChatMessage[]>): void }) => {
          // The error's own text differs from the expected one, so the test also shows that the
          // page puts up its fixed text and not the message of the error.
          o.next(AsyncValue.error(new Error("아직 받은 메시지가 없습니다.")));
          return () => {};
        },
      })),
    ]);
    show(container, <StoreMessageChatPage message={STORE_MESSAGE} />);
    await frames();
    expect(screen.getByText("메시지를 조회할 수 없습니다.")).toBeInTheDocument();
  });

  it("오더상세 brings an in-progress order forward on the main page 300 ms later, once", async () => {
    const order = anOrder({ id: 42 }, { status: OrderStatus.pickedUp, orderNumber: "B-42" });
    const { container, navigations, resets } = setUp([streamOf([chatMessage("a", at(0, 0))]), inProgress([order])]);
    const events: OrderNavigationEvent[] = [];
    container.read(appEventBusProvider).on(OrderNavigationEvent, (e) => events.push(e));
    show(container, <StoreMessageChatPage message={STORE_MESSAGE} />);
    await frames();
    // Creating an event takes the next sequence number, even though this one is never fired. The
    // page's event must then carry exactly one more, which proves that a single event was created
    // in between.
    const before = newOrderNavigationEvent(
      MainPageNavAction.create({ order, scrollToBottom: false, orderId: 0, channelUrl: "" }),
    ).sequence;
    fireEvent.click(screen.getByRole("button", { name: "오더상세" }));
    await waitFor(() => expect([resets, navigations]).toEqual([["reset"], [["go", "main"]]]));
    // Reset and navigation have happened, but the event must still be held back at this point; the
    // wait below lets its delay run out.
    expect(events).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(events.map((e) => [e.sequence, e.action.orderId, e.action.channelUrl])).toEqual([[before + 1, 42, "c42"]]);
    await waitFor(() => expect(clicks).toHaveLength(1));
    // The log carries the order's own number, B-42, and not the numeric id 42 that the navigation
    // event uses.
    expect(clicks).toEqual([
      [
        { order_number: "B-42", order_status: "배달" },
        "click_store_message_order_detail_button",
        "button",
        "store_message_item_detail",
      ],
    ]);
  });

  it("오더상세 opens a finished order's detail as a modal, and logs nothing when it cannot be loaded", async () => {
    const order = anOrder({ id: 42 }, { status: OrderStatus.delivered, orderNumber: "B-42" });
    // The loader reads this flag at each call, so setting it later makes the second tap fail on
    // the same mounted page.
    let fail = false;
    const { container, navigations } = setUp([
      streamOf([chatMessage("a", at(0, 0))]),
      finishedOrder(async () => {
        if (fail) throw new Error("order not found");
        return order;
      }),
    ]);
    show(container, <StoreMessageChatPage message={STORE_MESSAGE} />);
    await frames();
    fireEvent.click(screen.getByRole("button", { name: "오더상세" }));
    await waitFor(() => expect(navigations).toHaveLength(1));
    // The loaded order travels as extra, while the path and query parameters hold strings, so the
    // id 42 appears there as text.
    expect(navigations).toEqual([
      [
        "push",
        "completedOrderDetail",
        { pathParameters: { orderId: "42" }, queryParameters: { isModal: "true", channelUrl: "c42" }, extra: order },
      ],
    ]);
    await waitFor(() => expect(clicks.map((c) => c[1])).toEqual(["click_store_message_order_detail_button"]));
    fail = true;
    fireEvent.click(screen.getByRole("button", { name: "오더상세" }));
    // Nothing visible marks the failed attempt, so the test waits a fixed time and then checks
    // that both counts still stand at 1 from the first tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect([navigations.length, clicks.length]).toEqual([1, 1]);
  });
});
