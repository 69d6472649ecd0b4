/*
 * Drives the list and order-chat providers in a real ProviderContainer, with the repository and
 * the connection state replaced by hand-controlled ones. A test sets a connection state, lets
 * pending promises run, emits a list through the captured observer, and then reads the resulting
 * state. The order matters: a list reaches a provider only after it has subscribed, which takes a
 * connected state and a settled build. Log lines are captured around each test, since one
 * expectation is about a logged line.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { captureLogs } from "../../core/log";
import { Notifier, ProviderContainer, type StreamObserver } from "../../core/provider";
import { StoreMessageChannel } from "../../service/sendbird/chat-records";
import { MyConnectionState } from "../../service/sendbird/connection-manager";
import { messengerRepositoryProvider } from "../../service/sendbird/infra-service";
import { StoreMessagePageType } from "../../service/sendbird/store-message-page-type";
import {
  type OrderChatMessage,
  OrderChatMessage as OrderChatMessageRecord,
  type StoreMessage,
  storeMessageFromChannel,
} from "../../service/sendbird/store-message-records";
import { StoreMessageStateData, storeMessageStateProvider } from "../../service/sendbird/store-message-state";
import {
  orderChatMessageStreamProvider,
  orderChatMessageViewModelProvider,
  storeMessageListViewModelProvider,
  storeMessageStreamProvider,
} from "./store-message-view-models";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * A zero timeout fires after the promise callbacks already queued, so asynchronous builds and
 * their notifications get to run before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the real state notifier, starting disconnected with no page open, so that a test moves
 * the connection by calling `set`.
 */
class FixedState extends Notifier<StoreMessageStateData> {
  build(): StoreMessageStateData {
    return StoreMessageStateData.create({
      connectionState: MyConnectionState.disconnected,
      activePages: new Set(),
      currentUserId: null,
      isFcmTokenRegistered: false,
    });
  }
  /**
   * Counts the list page as open unless told otherwise. This matters on a disconnect: with the
   * default the stream keeps waiting, while passing [] makes it give an empty list.
   */
  set(connectionState: MyConnectionState, pages: StoreMessagePageType[] = [StoreMessagePageType.storeMessageList]) {
    this.state = this.state.copyWith({ connectionState, activePages: new Set(pages) });
  }
}

function channel(i: number) {
  return storeMessageFromChannel(
    StoreMessageChannel.create({
      orderId: i,
      accountId: "a",
      channelUrl: `c${i}`,
      companyName: "상점",
      channelName: `상점#${i}`,
      lastMessage: "m",
      lastMessageTime: DateTime.fromMillis(0),
      clientBundledOriginOrderNumber: null,
      unreadMessageCount: 0,
    }),
  );
}

function message(id: string): OrderChatMessage {
  return OrderChatMessageRecord.create({
    orderId: 42,
    message: id,
    accountId: null,
    channelUrl: "c42",
    channelData: null,
    timestamp: DateTime.fromMillis(0),
    isStore: true,
    id,
  });
}

/** A repository whose two streams the test feeds by hand. */
function setUp() {
  // The observer of the current list subscription, or null while nothing is subscribed.
  let lists: StreamObserver<StoreMessage[]> | null = null;
  let orders: StreamObserver<OrderChatMessage[]> | null = null;
  let orderSubscriptions = 0;
  const marked: string[][] = [];
  const repository = {
    watchStoreMessages: () => ({
      subscribe: (o: StreamObserver<StoreMessage[]>) => {
        lists = o;
        return () => {
          // Clears the slot only if it still holds this observer, so an old subscription that ends
          // late can't remove a newer one.
          if (lists === o) lists = null;
        };
      },
    }),
    watchOrderChatMessages: () => ({
      subscribe: (o: StreamObserver<OrderChatMessage[]>) => {
        orders = o;
        orderSubscriptions++;
        return () => {};
      },
    }),
    // Stores a copy of the urls as one entry per call; `void` discards the length that push
    // returns.
    markChannelsAsRead: async (urls: readonly string[]) => void marked.push([...urls]),
  };
  const container = new ProviderContainer({
    overrides: [
      messengerRepositoryProvider.overrideWithValue(repository as never),
      storeMessageStateProvider.overrideWith(() => new FixedState() as never),
    ],
  });
  // Both list providers are autoDispose. This listener holds the view model, which in turn watches
  // the stream provider, so the two keep their state between the steps of a test.
  container.listen(storeMessageListViewModelProvider, () => {});
  const state = () => container.read(storeMessageStateProvider.notifier) as unknown as FixedState;
  const list = () => container.read(storeMessageListViewModelProvider).value;
  return {
    container,
    state,
    list,
    // With no subscriber the list is dropped silently, hence the connected state and the settle
    // before the first emit in the tests.
    emitList: (l: StoreMessage[]) => lists?.next(l),
    failList: (e: unknown) => lists?.error?.(e),
    emitOrder: (l: OrderChatMessage[]) => orders?.next(l),
    orderSubscriptions: () => orderSubscriptions,
    marked,
  };
}

describe("the store-message list", () => {
  it("completes its build with the first list, replaces it with the next, and keeps it while reconnecting", async () => {
    const { state, list, emitList, container } = setUp();
    state().set(MyConnectionState.connected);
    await settle();
    emitList([channel(1)]);
    await settle();
    expect(String(list())).toMatch(/^StoreMessageListState\.loaded\(messages: \[StoreMessage\(orderId: 1/);
    emitList([channel(1), channel(2), channel(3)]);
    await settle();
    expect(container.read(storeMessageStreamProvider).value).toHaveLength(3);
    // The rebuild cancels the subscription and returns the kept list, so the three conversations
    // survive without a new emit.
    state().set(MyConnectionState.reconnecting);
    await settle();
    expect(container.read(storeMessageStreamProvider).value).toHaveLength(3);
    expect(logs.lines.some((l) => l.text === "Keeping previous data: 3 messages")).toBe(true);
    expect(list()?.kind).toBe("loaded");
  });

  it("is connecting without an earlier list, empty when disconnected with no page open, an error when failed", async () => {
    const { state, list, emitList } = setUp();
    state().set(MyConnectionState.connecting);
    await settle();
    expect(String(list())).toBe("StoreMessageListState.connecting()");
    state().set(MyConnectionState.connected);
    await settle();
    emitList([channel(1)]);
    await settle();
    // A page still open: stays loading (the kept list shows as connecting).
    state().set(MyConnectionState.disconnected);
    await settle();
    // The build is now a promise that doesn't settle, so the stream provider is loading although
    // it still holds the list of one. The view model goes by the kind and reports connecting.
    expect(list()?.kind).toBe("connecting");
    // Same connection state, but no open page. The list kept through the waiting build still
    // counts as an earlier one, so this rebuild returns [] and the view model reports empty.
    state().set(MyConnectionState.disconnected, []);
    await settle();
    expect(String(list())).toBe("StoreMessageListState.empty()");
    // The build throws here, and the view model shows the exception's own message.
    state().set(MyConnectionState.failed);
    await settle();
    expect(String(list())).toBe("StoreMessageListState.error(message: 서버 응답 시간이 초과되었습니다.)");
  });
});

describe("one order's chat", () => {
  it("starts loading, gives each list, turns an empty one into the no-messages element and goes on", async () => {
    const { container, state, emitOrder } = setUp();
    state().set(MyConnectionState.connected);
    const seen: AsyncValue<OrderChatMessage[]>[] = [];
    container.listen(
      orderChatMessageStreamProvider(42),
      (_p, next) => {
        // The stream's elements are AsyncValues themselves. The outer loading state is skipped and
        // the inner value collected, so `seen` records what the stream emitted.
        if (next.kind === "data" && next.value) seen.push(next.value);
      },
      { fireImmediately: true },
    );
    container.listen(orderChatMessageViewModelProvider(42), () => {});
    await settle();
    emitOrder([message("a")]);
    await settle();
    emitOrder([]);
    await settle();
    expect(String(container.read(orderChatMessageViewModelProvider(42)).value)).toContain(
      "아직 받은 메시지가 없습니다.",
    );
    emitOrder([message("a"), message("b")]);
    await settle();
    // Traced: loading comes on subscribing, data from [a], error from the empty list, and data
    // from [a, b]. The last one shows that the empty list did not end the subscription.
    expect(seen.map((v) => v.kind)).toEqual(["loading", "data", "error", "data"]);
    expect(container.read(orderChatMessageViewModelProvider(42)).value?.kind).toBe("loaded");
  });

  it("started while connecting gives one loading element, and subscribes once connected", async () => {
    const { container, state, orderSubscriptions } = setUp();
    state().set(MyConnectionState.connecting);
    const seen: string[] = [];
    container.listen(
      orderChatMessageStreamProvider(42),
      (_p, next) => {
        if (next.kind === "data" && next.value) seen.push(next.value.kind);
      },
      { fireImmediately: true },
    );
    await settle();
    // While connecting, the stream emits its loading element and completes without touching the
    // repository, hence zero subscriptions.
    expect([seen, orderSubscriptions()]).toEqual([["loading"], 0]);
    // The provider watches the connection state, so this change builds a new stream, and that one
    // does subscribe to the repository.
    state().set(MyConnectionState.connected);
    await settle();
    expect(orderSubscriptions()).toBe(1);
    // Still loading: the repository is subscribed to, but no list has been emitted for the order.
    expect(String(container.read(orderChatMessageViewModelProvider(42)).value)).toBe("OrderChatMessageState.loading()");
  });

  it("marks read through the use case, and after disposal only warns", async () => {
    const { container, state, marked } = setUp();
    state().set(MyConnectionState.connected);
    // This listener is what keeps the autoDispose view model alive; closing it below lets the
    // container dispose of it, which clears the use case the view model holds.
    const sub = container.listen(orderChatMessageViewModelProvider(42), () => {});
    const vm = container.read(orderChatMessageViewModelProvider(42).notifier);
    await vm.markMessagesAsRead(["c42"]);
    sub.close();
    await settle();
    // Called on the disposed view model, this returns after a warning, so `marked` keeps the
    // single entry from the first call.
    await vm.markMessagesAsRead(["c42"]);
    expect(marked).toEqual([["c42"]]);
    expect(String(orderChatMessageViewModelProvider(42))).toBe("orderChatMessageViewModelProvider(42)");
  });
});
