// One live message collection and one stream of whole message lists per order: the order's channel is found once,
// its user messages are mapped and de-duplicated at every change, and a new connection resyncs every collection.
import type { Subscribable } from "../../core/provider";
import type {
  ChatClient,
  ChatCollectionEventContext,
  ChatGroupChannel,
  ChatLibraryMessage,
  ChatMessageCollection,
  ChatMessageListParams,
} from "../../platform/chat";
import { logChatSdkMessage, logSendbirdError, logSendbirdWarning, SendbirdApiName, SendbirdPageName } from "./chat-log";
import {
  type ChannelData,
  channelDataFromMap,
  dedupeOrderChatMessages,
  type OrderChatMessageDto,
  onOrderMessagesAdded,
  onOrderMessagesDeleted,
  onOrderMessagesHugeGap,
  onOrderMessagesUpdated,
  orderChatMessageFromChannelMessage,
  parseDecimalInt,
} from "./chat-records";
import { ChatStreamController } from "./chat-stream";
import { MyConnectionState, type SendbirdConnectionManager } from "./connection-manager";

export const ORDER_MESSAGE_PARAMS: ChatMessageListParams = {
  previousResultSize: 200,
  nextResultSize: 0,
  reverse: false,
  includeMetaArray: true,
};
const MAX_INITIAL_PREVIOUS_LOADS = 3;
const MAX_CHANNEL_PAGES = 20;

type OrderController = ChatStreamController<OrderChatMessageDto[]>;

function readChannelData(text: string): ChannelData | null {
  if (text === "") return null;
  try {
    const decoded = JSON.parse(text) as unknown;
    return typeof decoded === "object" && decoded !== null && !Array.isArray(decoded)
      ? channelDataFromMap(decoded as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The whole-number occurrences of the order id in a channel name: 123 is in "A-123-B", not in "A1234". */
function nameHoldsOrderId(name: string, orderId: string): boolean {
  for (const match of name.matchAll(/\d+/g)) if (match[0] === orderId) return true;
  return false;
}

/** The library calls it for one collection's events; it keeps the controller it was made with. */
export class OrderMessageCollectionHandler {
  private ownCollection: ChatMessageCollection | null = null;

  constructor(
    readonly orderId: string,
    readonly orderStream: OrderController,
    readonly connectionManager: SendbirdConnectionManager,
    readonly channelData: ChannelData | null,
  ) {}

  get collection(): ChatMessageCollection {
    if (this.ownCollection === null) throw new Error(`the collection of order ${this.orderId} is not set yet`);
    return this.ownCollection;
  }

  set collection(collection: ChatMessageCollection) {
    this.ownCollection = collection;
  }

  isControllerClosed(): boolean {
    return this.orderStream.isClosed;
  }

  emitOrderMessages(): void {
    emitOrderMessages(this);
  }

  recoverFromHugeGap(): void {
    void recoverHugeGap(this);
  }

  onMessagesAdded(context: ChatCollectionEventContext, messages: readonly ChatLibraryMessage[]): void {
    onOrderMessagesAdded(this, context, messages);
  }

  onMessagesUpdated(context: ChatCollectionEventContext, messages: readonly ChatLibraryMessage[]): void {
    onOrderMessagesUpdated(this, context, messages);
  }

  onMessagesDeleted(context: ChatCollectionEventContext, messages: readonly ChatLibraryMessage[]): void {
    onOrderMessagesDeleted(this, context, messages);
  }

  onHugeGapDetected(): void {
    onOrderMessagesHugeGap(this);
  }

  onChannelUpdated(_context: ChatCollectionEventContext, _channel: ChatGroupChannel): void {
    logChatSdkMessage(`MessageCollection: 채널 업데이트됨 (주문: ${this.orderId})`);
  }

  onChannelDeleted(_context: ChatCollectionEventContext, _channelUrl: string): void {
    logChatSdkMessage(`MessageCollection: 채널 삭제됨 (주문: ${this.orderId})`);
    if (!this.orderStream.isClosed) this.orderStream.add([]);
  }
}

export function emitOrderMessages(handler: OrderMessageCollectionHandler): void {
  try {
    if (handler.orderStream.isClosed) {
      logSendbirdWarning(`⚠️ Controller가 이미 닫혀있음 (주문: ${handler.orderId})`);
      return;
    }
    const accountId = handler.connectionManager.currentChatAccountId;
    if (accountId === null) {
      logChatSdkMessage(`사용자 ID가 없어 스트림 업데이트 스킵 (주문: ${handler.orderId})`);
      return;
    }
    const all = handler.collection.messages;
    logChatSdkMessage(`📬 스트림 업데이트 시작 (주문: ${handler.orderId}, 전체 메시지: ${all.length}개)`);
    const mapped = all
      .filter((m) => m.kind === "user")
      .map((m) => orderChatMessageFromChannelMessage(m, handler.orderId, handler.channelData, accountId));
    handler.orderStream.add(dedupeOrderChatMessages(mapped));
    logChatSdkMessage(`✅ 주문 ${handler.orderId} 메시지 스트림 업데이트 완료: ${mapped.length}개 전송됨`);
  } catch (error) {
    logSendbirdError(
      `❌ 메시지 스트림 업데이트 실패 (주문: ${handler.orderId})`,
      error,
      SendbirdApiName.messageDetail,
      SendbirdPageName.messageDetail,
    );
  }
}

/** Initialises the collection again and catches up; gives how many previous and next pages it loaded. */
async function catchUp(
  collection: ChatMessageCollection,
  connectionManager: SendbirdConnectionManager,
): Promise<[number, number]> {
  await connectionManager.ensureConnected();
  await collection.initialize();
  let previous = 0;
  while (collection.hasPrevious && previous < MAX_INITIAL_PREVIOUS_LOADS) {
    await collection.loadPrevious();
    previous++;
  }
  return [previous, await loadEveryNextPage(collection)];
}

/**
 * Loads the pages after the loaded messages until the collection has caught up with the channel; gives how many it
 * loaded. A fixed number of pages would leave out whatever came beyond them while the chat was closed or
 * disconnected, and a collection that has not caught up ignores new messages until it has.
 */
async function loadEveryNextPage(collection: ChatMessageCollection): Promise<number> {
  let loads = 0;
  while (collection.hasNext) {
    const before = collection.messages.length;
    await collection.loadNext();
    loads++;
    // A page that brought nothing new would bring nothing the next time either.
    if (collection.messages.length === before) break;
  }
  return loads;
}

export async function recoverHugeGap(handler: OrderMessageCollectionHandler): Promise<void> {
  try {
    const [previous, next] = await catchUp(handler.collection, handler.connectionManager);
    emitOrderMessages(handler);
    logChatSdkMessage(
      `MessageCollection: Huge gap 복구 완료 (주문: ${handler.orderId}, prev:${previous},next:${next})`,
    );
  } catch (error) {
    logSendbirdError(
      `MessageCollection: Huge gap 복구 실패 (주문: ${handler.orderId})`,
      error,
      SendbirdApiName.messageDetailPaging,
      SendbirdPageName.messageDetail,
    );
  }
}

export class SendbirdOrderMessageManager {
  private readonly orderStreams = new Map<string, OrderController>();
  private readonly collections = new Map<
    string,
    { collection: ChatMessageCollection; handler: OrderMessageCollectionHandler }
  >();
  private readonly channelCache = new Map<string, ChatGroupChannel>();
  private stateSubscription: (() => void) | null = null;

  constructor(
    private readonly connectionManager: SendbirdConnectionManager,
    private readonly chat: ChatClient,
    private readonly now: () => number = Date.now,
  ) {
    this.followConnection();
  }

  private followConnection(): void {
    try {
      const subscription = this.connectionManager.connectionStateStream().subscribe({
        next: (state) => this.resyncCollectionsOnConnect(state),
        error: () => {},
      });
      this.stateSubscription = typeof subscription === "function" ? subscription : () => subscription.unsubscribe();
    } catch (error) {
      logSendbirdError("연결 상태 구독 실패", error, SendbirdApiName.connect, SendbirdPageName.messageDetail);
    }
  }

  resyncCollectionsOnConnect(state: MyConnectionState): void {
    if (state !== MyConnectionState.connected && state !== MyConnectionState.reconnected) return;
    logChatSdkMessage(`연결 상태=${state.name} → 모든 컬렉션 재동기화 트리거`);
    for (const orderId of [...this.collections.keys()]) void this.resyncOrderCollection(orderId);
  }

  /** Each list is the order's whole current list; a failed set-up arrives as an error and the stream stays open. */
  observeOrderMessages(orderId: string): Subscribable<OrderChatMessageDto[]> {
    return {
      subscribe: (observer) => {
        const previous = this.orderStreams.get(orderId);
        if (previous !== undefined) {
          previous.close();
          this.orderStreams.delete(orderId);
          logChatSdkMessage(`기존 StreamController 정리 완료 (주문: ${orderId})`);
        }
        const controller: OrderController = new ChatStreamController(() =>
          this.onOrderStreamCancelled(orderId, controller),
        );
        this.orderStreams.set(orderId, controller);
        const unsubscribe = controller.subscribe(observer);
        const kept = this.collections.get(orderId);
        if (kept !== undefined) {
          logChatSdkMessage(`기존 MessageCollection 발견 - dispose 후 재생성 (주문: ${orderId})`);
          try {
            kept.collection.dispose();
          } catch {
            // A collection that cannot be disposed is dropped all the same.
          }
          this.collections.delete(orderId);
        } else {
          logChatSdkMessage(`MessageCollection 새로 초기화 (주문: ${orderId})`);
        }
        void this.initializeOrderMessageCollection(orderId, controller);
        return unsubscribe;
      },
    };
  }

  onOrderStreamCancelled(orderId: string, controller: OrderController): void {
    if (this.orderStreams.get(orderId) === controller) this.orderStreams.delete(orderId);
    logChatSdkMessage(`주문 ${orderId} StreamController 정리 완료 (MessageCollection은 유지)`);
  }

  async initializeOrderMessageCollection(orderId: string, controller: OrderController): Promise<void> {
    try {
      const channel = await this.findChannelForOrder(orderId);
      if (channel === null) {
        logSendbirdWarning(`주문에 해당하는 채널 없음: ${orderId}`);
        if (!controller.isClosed) controller.add([]);
        return;
      }
      const channelData = readChannelData(channel.data);
      const lastAt = channel.lastMessage?.createdAt ?? null;
      let startingPoint = lastAt ?? this.now();
      if (startingPoint > 0) startingPoint -= 1;
      logChatSdkMessage(
        `MessageCollection startingPoint(ms): ${startingPoint} (order: ${orderId}, lastMessage=${lastAt ?? "null"})`,
      );
      const handler = new OrderMessageCollectionHandler(orderId, controller, this.connectionManager, channelData);
      const collection = this.chat.createMessageCollection(channel, ORDER_MESSAGE_PARAMS, startingPoint, handler);
      handler.collection = collection;
      await collection.initialize();
      for (let loads = 0; collection.hasPrevious && loads < MAX_INITIAL_PREVIOUS_LOADS; loads++) {
        await collection.loadPrevious();
      }
      await loadEveryNextPage(collection);
      this.collections.set(orderId, { collection, handler });
      emitOrderMessages(handler);
      logChatSdkMessage(`MessageCollection 초기화 완료 (주문: ${orderId})`);
    } catch (error) {
      logSendbirdError(
        `MessageCollection 초기화 실패 (주문: ${orderId})`,
        error,
        SendbirdApiName.messageDetail,
        SendbirdPageName.messageDetail,
      );
      if (!controller.isClosed) controller.addError(error);
    }
  }

  /**
   * The order's channel: one whose data names the order, over every page first; only then one whose name holds the
   * order id as a whole number. A found channel is kept for good.
   */
  async findChannelForOrder(orderId: string): Promise<ChatGroupChannel | null> {
    const cached = this.channelCache.get(orderId);
    if (cached !== undefined) return cached;
    await this.connectionManager.ensureConnected();
    const query = this.chat.createGroupChannelListQuery({ includeEmpty: false, joinedOnly: true, limit: 20 });
    let byName: ChatGroupChannel | null = null;
    for (let page = 0; page < MAX_CHANNEL_PAGES && query.hasNext; page++) {
      const channels = await query.next();
      if (channels.length === 0) break;
      for (const channel of channels) {
        try {
          if (channel.data !== "") {
            const decoded = JSON.parse(channel.data) as unknown;
            if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
              throw new TypeError("channel data is not a JSON object");
            }
            const named = (decoded as Record<string, unknown>).orderId;
            if (named !== undefined && named !== null && String(named) === orderId) {
              this.channelCache.set(orderId, channel);
              return channel;
            }
          }
          if (byName === null && parseDecimalInt(orderId) !== null && nameHoldsOrderId(channel.name, orderId)) {
            byName = channel;
          }
        } catch (error) {
          logSendbirdError(
            "채널 데이터 파싱 실패",
            error,
            SendbirdApiName.messageDetail,
            SendbirdPageName.messageDetail,
          );
        }
      }
    }
    if (byName !== null) this.channelCache.set(orderId, byName);
    return byName;
  }

  async resyncOrderCollection(orderId: string): Promise<void> {
    const entry = this.collections.get(orderId);
    if (entry === undefined) return;
    try {
      const [previous, next] = await catchUp(entry.collection, this.connectionManager);
      emitOrderMessages(entry.handler);
      logChatSdkMessage(`주문 ${orderId} 재동기화 완료 (prev:${previous},next:${next})`);
    } catch (error) {
      logSendbirdError(
        `주문 ${orderId} 재동기화 실패`,
        error,
        SendbirdApiName.messageDetail,
        SendbirdPageName.messageDetail,
      );
    }
  }

  dispose(): void {
    try {
      this.stateSubscription?.();
    } catch {
      // Already gone.
    }
    this.stateSubscription = null;
    for (const { collection } of this.collections.values()) collection.dispose();
    this.collections.clear();
    for (const controller of this.orderStreams.values()) controller.close();
    this.orderStreams.clear();
    this.channelCache.clear();
    logChatSdkMessage("SendbirdOrderMessageManager disposed");
  }
}
