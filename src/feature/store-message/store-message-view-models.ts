// The state between the chat service's streams and the store-message pages: the list of conversations and one
// order's messages, each following the chat's connection state (subscribe, keep the previous list, show an
// empty list, or fail), and the read marking of an order's messages.
import { AsyncValue } from "../../core/async";
import { logDebugLine, logErrorLine, logLine, textFormOf } from "../../core/log";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  type StreamObserver,
  type Subscribable,
  streamProvider,
} from "../../core/provider";
import { ChatServiceError } from "../../platform/chat";
import { StoreMessageConnectionException } from "../../service/sendbird/channel-service";
import { MyConnectionState } from "../../service/sendbird/connection-manager";
import { messengerRepositoryProvider } from "../../service/sendbird/infra-service";
import {
  type OrderChatMessage,
  OrderChatMessageState,
  type StoreMessage,
  StoreMessageListState,
} from "../../service/sendbird/store-message-records";
import { storeMessageStateProvider } from "../../service/sendbird/store-message-state";
import { chatErrorMessage, MSG_CHAT_RESPONSE_TIMEOUT } from "../../ui/common/error-messages";
import { StoreMessageTexts } from "../../ui/common/texts/store-message-texts";
import {
  type MarkStoreMessagesReadUseCase,
  markStoreMessagesReadUseCaseProvider,
  watchOrderChatMessagesUseCaseProvider,
} from "./store-message-use-cases";

const S = MyConnectionState;

/** A result that never settles: the holder stays loading (with any earlier list) until its next rebuild. */
const pending = <T>() => new Promise<T>(() => {});

/**
 * Picks the text by error type: service errors go through the shared mapping, and a connection
 * exception already carries a message meant for display. Anything else falls back to its text
 * form.
 */
function listErrorText(error: unknown): string {
  if (error instanceof ChatServiceError) return chatErrorMessage(error);
  if (error instanceof StoreMessageConnectionException) return error.message;
  return textFormOf(error);
}

function orderErrorText(error: unknown): string {
  return error instanceof ChatServiceError ? chatErrorMessage(error) : textFormOf(error);
}

/**
 * Holds the conversation list. A change in the watched state runs `build` again on the same
 * notifier, which drops the old subscription and decides from the connection state whether to
 * follow the stream, keep the earlier list, wait or fail.
 */
export class StoreMessageStream extends AsyncNotifier<StoreMessage[]> {
  /**
   * Ends the running stream subscription; null when there is none.
   */
  private subscription: (() => void) | null = null;

  build(): Promise<StoreMessage[]> | StoreMessage[] {
    // Both the connection state and the open pages are watched, so opening or closing a page can
    // rerun this build too, and while connected that means a fresh subscription.
    const { connectionState, activePages } = this.ref.watch(storeMessageStateProvider);
    const repository = this.ref.read(messengerRepositoryProvider);
    logDebugLine(`StoreMessageStream build - connection state: ${connectionState}`);
    this.ref.onDispose(() => {
      logDebugLine("StoreMessageStream disposed");
      this.cancel();
    });
    // Must come before the switch: several branches return without subscribing, and a subscription
    // left over from the previous build could still overwrite their result.
    this.cancel();
    // The list from before this rebuild, if there was one. It stays undefined on a first build,
    // which is why the branches below test for it before reusing it.
    const kept = this.state.hasValue ? this.state.value : undefined;
    switch (connectionState) {
      case S.failed:
        logErrorLine("StoreMessageStream - connection failed");
        throw new StoreMessageConnectionException(MSG_CHAT_RESPONSE_TIMEOUT);
      case S.disconnected:
        // An earlier list is cleared only when no page is open. For example, with three
        // conversations loaded, a disconnect gives [] if `activePages` is empty, but goes on
        // waiting if the list page is open.
        if (kept !== undefined && activePages.size === 0) {
          logDebugLine("StoreMessageStream - disconnected with no page open: empty list");
          return [];
        }
        logDebugLine("StoreMessageStream - disconnected: waiting for a connection");
        return pending();
      case S.connecting:
      case S.reconnecting:
        if (kept !== undefined && kept !== null) {
          logDebugLine(`Keeping previous data: ${kept.length} messages`);
          // Returning the list itself rather than a promise keeps the holder in the data state, so
          // the page goes on showing conversations during a reconnect.
          return kept;
        }
        logDebugLine("StoreMessageStream - waiting for the connection");
        return pending();
      // Reached by the connected and reconnected states: the only branch that subscribes to the
      // repository.
      default:
        return this.follow(repository.watchStoreMessages());
    }
  }

  /**
   * Bridges a stream to a build result. The first event settles the returned promise, a list
   * resolving it and an error rejecting it; later events can't settle it again and reach listeners
   * through `state`. Until that first event the provider stays loading.
   */
  private follow(stream: Subscribable<StoreMessage[]>): Promise<StoreMessage[]> {
    return new Promise<StoreMessage[]>((resolve, reject) => {
      let first = true;
      const handle = stream.subscribe({
        next: (messages) => {
          logDebugLine(`Received ${messages.length} messages from stream`);
          if (first) {
            first = false;
            resolve(messages);
          }
          // Runs for the first list as well as for later ones, replacing the whole list each time
          // instead of merging.
          this.state = AsyncValue.data(messages);
        },
        error: (error) => {
          logErrorLine(`StoreMessageStream error: ${textFormOf(error)}`);
          if (first) {
            first = false;
            reject(error);
          }
          this.state = AsyncValue.error(error);
        },
      });
      // A subscribable may return either a plain function or an object with `unsubscribe`; both
      // are stored as one function so that `cancel` needn't tell them apart.
      this.subscription = typeof handle === "function" ? handle : () => handle.unsubscribe();
    });
  }

  /**
   * Can be called repeatedly: after the first call the field is null and the next does nothing.
   * Both the start of a build and the dispose callback rely on this.
   */
  private cancel(): void {
    this.subscription?.();
    this.subscription = null;
  }
}

export const storeMessageStreamProvider = asyncNotifierProvider(() => new StoreMessageStream(), {
  name: "storeMessageStreamProvider",
  autoDispose: true,
});

/**
 * Translates the stream's state into what the list page shows. It decides by kind and not by
 * whether a value is present, so a stream that is loading while holding an earlier list shows as
 * connecting.
 */
export class StoreMessageListViewModel extends AsyncNotifier<StoreMessageListState> {
  build(): StoreMessageListState {
    logDebugLine("StoreMessageListViewModel build");
    this.ref.onDispose(() => logDebugLine("StoreMessageListViewModel disposed"));
    const stream = this.ref.watch(storeMessageStreamProvider);
    if (stream.kind === "data") {
      const messages = stream.value ?? [];
      logDebugLine(`Messages loaded: ${messages.length}`);
      return messages.length === 0 ? StoreMessageListState.empty() : StoreMessageListState.loaded({ messages });
    }
    if (stream.kind === "error") {
      logErrorLine(`StoreMessageListViewModel error: ${textFormOf(stream.error)}`);
      return StoreMessageListState.error({ message: listErrorText(stream.error) });
    }
    logDebugLine("StoreMessageListViewModel - loading");
    return StoreMessageListState.connecting();
  }
}

export const storeMessageListViewModelProvider = asyncNotifierProvider(() => new StoreMessageListViewModel(), {
  name: "storeMessageListViewModelProvider",
  autoDispose: true,
});

/** Each element is itself loading, a non-empty list, or an error (an order without messages yet is one). */
export const orderChatMessageStreamProvider = streamProvider.family<AsyncValue<OrderChatMessage[]>, number>(
  (ref, orderId) => {
    logDebugLine(`OrderChatMessageStream - starting NEW stream for order: ${orderId}`);
    ref.onDispose(() => logDebugLine(`OrderChatMessageStream disposing for order: ${orderId}`));
    // The state is captured for the stream built below. When it changes, the provider runs again
    // and returns a new stream, so `subscribe` can treat it as fixed.
    const { connectionState } = ref.watch(storeMessageStateProvider);
    const useCase = ref.read(watchOrderChatMessagesUseCaseProvider);
    logDebugLine(`Current connection state: ${connectionState}`);
    return {
      subscribe(observer: StreamObserver<AsyncValue<OrderChatMessage[]>>) {
        // Reports a failure as an ordinary element followed by completion, without calling the
        // observer's `error`. Listeners therefore find it inside a data event.
        const fail = (error: unknown) => {
          logErrorLine(`Error in order chat message stream for order: ${orderId} ${textFormOf(error)}`);
          observer.next(AsyncValue.error(error));
          observer.complete?.();
        };
        if (connectionState === S.failed) {
          logErrorLine(`Connection failed for order: ${orderId}`);
          observer.next(AsyncValue.error(new StoreMessageConnectionException(MSG_CHAT_RESPONSE_TIMEOUT)));
          observer.complete?.();
          return () => {};
        }
        observer.next(AsyncValue.loading());
        // Without a connection the stream ends after its single loading element. Nothing is lost
        // by completing, since the watched connection state starts a new stream once it changes.
        if (connectionState !== S.connected && connectionState !== S.reconnected) {
          observer.complete?.();
          return () => {};
        }
        // Covers a throw from the use case as well as from subscribing, so both end up as an error
        // element.
        try {
          const handle = useCase.call(orderId).subscribe({
            next: (messages) => {
              logDebugLine(`Received ${messages.length} messages for order: ${orderId}`);
              // An empty list is passed on as an error carrying the no-messages text, but the
              // subscription stays open. So [a], then [], then [a, b] gives data, error, data.
              observer.next(
                messages.length > 0
                  ? AsyncValue.data(messages)
                  : AsyncValue.error(new StoreMessageConnectionException(StoreMessageTexts.emptyList)),
              );
            },
            error: fail,
            complete: () => {
              logDebugLine(`Stream ended for order: ${orderId}`);
              observer.complete?.();
            },
          });
          return typeof handle === "function" ? handle : () => handle.unsubscribe();
        } catch (error) {
          fail(error);
          return () => {};
        }
      },
    };
  },
  { name: "orderChatMessageStreamProvider", autoDispose: true },
);

export class OrderChatMessageViewModel extends AsyncNotifier<OrderChatMessageState> {
  /**
   * Non-null between a build and the disposal that follows; `markMessagesAsRead` uses null as its
   * sign of disposal.
   */
  private markRead: MarkStoreMessagesReadUseCase | null = null;

  constructor(readonly orderId: number) {
    super();
  }

  build(): OrderChatMessageState {
    const id = this.orderId;
    logDebugLine(`OrderChatMessageViewModel build() called for order: ${id}`);
    this.ref.onDispose(() => {
      logDebugLine(`OrderChatMessageViewModel disposing for order: ${id}`);
      this.markRead = null;
    });
    // Set in every build because the dispose callback clears it.
    this.markRead = this.ref.read(markStoreMessagesReadUseCaseProvider);
    const stream = this.ref.watch(orderChatMessageStreamProvider(id));
    // Errors can arrive at two levels: here the provider itself failed, while further down the
    // element it delivered is an error. Both become the same page state.
    if (stream.kind === "error") {
      logErrorLine(`Stream error for order: ${id}`);
      return OrderChatMessageState.error({ message: orderErrorText(stream.error) });
    }
    // Undefined here means the provider has not delivered an element yet, which is different from
    // an element that is itself loading.
    const element = stream.kind === "data" ? stream.value : undefined;
    if (element === undefined) {
      logDebugLine(`Stream loading for order: ${id}`);
      return OrderChatMessageState.loading();
    }
    if (element.kind === "error") {
      logErrorLine(`Error loading messages for order: ${id}`);
      return OrderChatMessageState.error({ message: orderErrorText(element.error) });
    }
    if (element.kind !== "data") {
      logDebugLine(`Loading messages for order: ${id}`);
      return OrderChatMessageState.loading();
    }
    const messages = element.value ?? [];
    logDebugLine(`Messages loaded for order ${id}: ${messages.length}`);
    return messages.length === 0 ? OrderChatMessageState.empty() : OrderChatMessageState.loaded({ messages });
  }

  /** Never fails; after disposal it only warns. */
  async markMessagesAsRead(channelUrls: readonly string[]): Promise<void> {
    // The local copy keeps the call going even if the view model is disposed of while it is
    // awaited.
    const useCase = this.markRead;
    if (useCase === null) {
      logLine("warn", `markMessagesAsRead after disposal: orderId=${this.orderId}`);
      return;
    }
    logDebugLine(`메시지 읽음 처리 시작: orderId=${this.orderId}`);
    try {
      await useCase.call(channelUrls);
      logDebugLine(`메시지 읽음 처리 완료: orderId=${this.orderId}, channelUrl=[${channelUrls.join(", ")}]`);
    } catch (error) {
      // The failure stops here: callers get a resolved promise and can't tell from it whether the
      // marking succeeded.
      logErrorLine(`메시지 읽음 처리 실패: orderId=${this.orderId} ${textFormOf(error)}`);
    }
  }
}

/**
 * The order id is both the family key and the constructor argument, so each order has its own view
 * model and matching message stream.
 */
export const orderChatMessageViewModelProvider = asyncNotifierProvider.family(
  (orderId: number) => new OrderChatMessageViewModel(orderId),
  { name: "orderChatMessageViewModelProvider", autoDispose: true },
);
