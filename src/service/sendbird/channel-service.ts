// The store-message list: one live collection of the rider's group channels, turned into `StoreMessageChannel`
// lines and published whole on a broadcast stream at every change.
import { DateTime } from "../../core/date-time";
import { textFormOf } from "../../core/log";
import type { Subscribable } from "../../core/provider";
import { RepositoryException } from "../../data/remote/repository-exception";
import { reportError } from "../../data/services/reporting";
import {
  type ChatClient,
  type ChatGroupChannel,
  type ChatGroupChannelCollection,
  type ChatGroupChannelQuery,
  type ChatLibraryMessage,
  ChatServiceError,
} from "../../platform/chat";
import { chatErrorMessage, MSG_CHAT_RESPONSE_TIMEOUT, MSG_CHAT_UNKNOWN } from "../../ui/common/error-messages";
import { logChatSdkMessage, logSendbirdError, logSendbirdWarning, SendbirdApiName, SendbirdPageName } from "./chat-log";
import {
  channelDataFromMap,
  onStoreChannelsAdded,
  onStoreChannelsDeleted,
  onStoreChannelsUpdated,
  parseDecimalInt,
  type StoreChannelListHandler,
  StoreMessageChannel,
} from "./chat-records";
import { ChatStreamController, chatStream } from "./chat-stream";
import { MyConnectionState, type SendbirdConnectionManager } from "./connection-manager";

const STORE_MESSAGE_ERROR = "STORE_MESSAGE_ERROR";
const CONNECTION_WAIT_MS = 10_000;
const CONVERSION_GROUP = 5;
const NO_COLLECTION = "GroupChannelCollection을 초기화할 수 없습니다";

/** What the store-message streams hand their listeners when the chat fails them. */
export class StoreMessageConnectionException extends RepositoryException {
  /**
   * Only the message varies; the code is fixed, so listeners can recognise these failures whatever
   * the text says.
   */
  constructor(message: string) {
    super(message, STORE_MESSAGE_ERROR);
  }

  static fromChatError(error: ChatServiceError): StoreMessageConnectionException {
    return new StoreMessageConnectionException(chatErrorMessage(error));
  }
}

export const STORE_CHANNEL_QUERY: ChatGroupChannelQuery = { includeEmpty: false, joinedOnly: false, limit: 20 };

/**
 * For log lines only. Anything can be thrown in JavaScript, so a value that is not an Error is
 * named by its typeof: a thrown text gives "string".
 */
function typeName(error: unknown): string {
  return error instanceof Error ? error.constructor.name : typeof error;
}

/**
 * Marks the service's own time limit, so that the observing stream can tell it from a chat failure
 * by class and choose the time-out text.
 */
class ConnectionWaitTimeout extends Error {}

/**
 * Keeps one live collection and one broadcast controller for all listeners. Collection events,
 * set-up and refreshes all go through pushStoreMessageChannels, which rebuilds the whole list and
 * adds it to the controller. An observer first gets a list built for it alone and then follows the
 * controller. Most failures are logged inside and not thrown, so callers learn the outcome from
 * the collection field or from the stream.
 */
export class SendbirdChannelService {
  /**
   * Null only after dispose. Methods that need it call ensureChannelStreamController first, so the
   * service can be used again afterwards.
   */
  private channelListController: ChatStreamController<StoreMessageChannel[]> | null = new ChatStreamController();
  /**
   * Null means not set up: before the first set-up, after a failed one, and after dispose.
   */
  private collection: ChatGroupChannelCollection | null = null;
  /**
   * The channels as last taken from the collection. A refresh converts these again without asking
   * for the channel list.
   */
  private currentChannels: readonly ChatGroupChannel[] = [];
  private initializing = false;
  /**
   * Stays set after the set-up has finished, so it has a meaning only together with the
   * initializing flag.
   */
  private pendingInitialization: Promise<void> | null = null;

  constructor(
    private readonly connectionManager: SendbirdConnectionManager,
    private readonly chat: ChatClient,
    private readonly now: () => number = Date.now,
  ) {}

  private isOpen(): boolean {
    return this.chat.connectionState() === "open";
  }

  /**
   * Keeps a live controller as it is: replacing it would leave its subscribers on a stream that
   * gets no more lists.
   */
  ensureChannelStreamController(): void {
    if (this.channelListController === null || this.channelListController.isClosed) {
      this.channelListController = new ChatStreamController();
      logChatSdkMessage("StreamController 재초기화 완료");
    }
  }

  private newCollection(): ChatGroupChannelCollection {
    // Each event asks for a fresh list handler, which holds no state of its own and works on the
    // service's fields.
    const handler = {
      onChannelsAdded: (context: { source: string }, channels: readonly unknown[]) =>
        onStoreChannelsAdded(this.asHandler(), context, channels),
      onChannelsUpdated: (context: { source: string }, channels: readonly unknown[]) =>
        onStoreChannelsUpdated(this.asHandler(), context, channels),
      onChannelsDeleted: (context: { source: string }, urls: readonly unknown[]) =>
        onStoreChannelsDeleted(this.asHandler(), context, urls),
    };
    return this.chat.createGroupChannelCollection(STORE_CHANNEL_QUERY, handler);
  }

  /** The collection's change events store its current channels and publish them. */
  private asHandler(): StoreChannelListHandler<ChatGroupChannel> {
    return {
      // Reads the field when the event arrives. The handler has to exist before the collection it
      // is passed to, so it cannot hold the collection itself.
      collectionChannels: () => this.collection?.channels ?? null,
      setCurrentChannels: (channels) => {
        this.currentChannels = channels;
      },
      // The promise can be dropped because the push catches and logs its own failures.
      pushStoreMessageChannels: () => void this.pushStoreMessageChannels(this.currentChannels),
    };
  }

  /**
   * Without force an existing collection is kept; with force it is disposed and built anew. When
   * there is none, both cases take the first-time path below. Failures are logged and the promise
   * still resolves, so a caller that needs the collection must check the field afterwards.
   */
  async initializeChannelCollection(options: { forceRefresh?: boolean } = {}): Promise<void> {
    this.ensureChannelStreamController();
    if (this.collection !== null) {
      if (options.forceRefresh !== true) {
        logChatSdkMessage("GroupChannelCollection 이미 초기화됨 - 기존 사용");
        return;
      }
      try {
        logChatSdkMessage("강제 새로고침 - Collection 재생성");
        this.collection.dispose();
        // Cleared before the new one is made: if creating it throws, the field stays null and an
        // observer reports the failure instead of reading from a disposed collection.
        this.collection = null;
        this.currentChannels = [];
        const collection = this.newCollection();
        // Stored before loading, so that change events raised during the load already find the new
        // collection.
        this.collection = collection;
        if (collection.hasMore) await collection.loadMore();
        this.currentChannels = collection.channels;
        logChatSdkMessage(`강제 새로고침 완료: ${this.currentChannels.length}개 채널`);
        await this.pushStoreMessageChannels(this.currentChannels);
      } catch (error) {
        logSendbirdError(
          `강제 새로고침 실패: ${textFormOf(error)}`,
          error,
          SendbirdApiName.messageListPaging,
          SendbirdPageName.messageList,
        );
      }
      return;
    }
    // Reached while another call's set-up is under way and the collection field is empty. If that
    // set-up succeeds there is nothing left to do; if it fails, this call goes on to try one
    // itself.
    if (this.initializing && this.pendingInitialization !== null) {
      logChatSdkMessage("Collection 초기화 대기 중...");
      try {
        await this.pendingInitialization;
        return;
      } catch (error) {
        logSendbirdWarning(`이전 초기화 시도 실패: ${textFormOf(error)}`);
      }
    }
    // Returns without an error when the chat is not open. The collection stays null, which is how
    // callers notice.
    if (!this.isOpen()) {
      logChatSdkMessage("연결되지 않음 - Collection 초기화 스킵");
      return;
    }
    this.initializing = true;
    // Runs synchronously up to its first await, by which point the collection is stored. A second
    // caller arriving after that therefore takes the early return at the top.
    const running = this.setUpCollection();
    // Waiters see its failure; this caller never fails.
    this.pendingInitialization = running;
    try {
      await running;
    } catch {
      // Logged inside.
    } finally {
      // Reset on success and failure alike; left true after a failure, it would make later calls
      // wait on a promise that has already been rejected.
      this.initializing = false;
    }
  }

  /**
   * Creates the collection, loads the first page and publishes it. A push that fails does not
   * count as a failed set-up, because it handles its own errors.
   */
  private async setUpCollection(): Promise<void> {
    try {
      const collection = this.newCollection();
      this.collection = collection;
      if (collection.hasMore) await collection.loadMore();
      this.currentChannels = collection.channels;
      logChatSdkMessage(`Collection 초기화 완료: ${this.currentChannels.length}개 채널`);
      await this.pushStoreMessageChannels(this.currentChannels);
    } catch (error) {
      logSendbirdError(
        `Collection 초기화 실패: ${textFormOf(error)}`,
        error,
        SendbirdApiName.messageList,
        SendbirdPageName.messageList,
      );
      logChatSdkMessage(`Collection 초기화 실패 상세: ${typeName(error)} - ${textFormOf(error)}`);
      // Back to null so that the next call tries again, then rethrown for callers waiting on the
      // stored promise.
      this.collection = null;
      throw error;
    }
  }

  /**
   * Converts the given channels and sends the result to every current subscriber. It catches its
   * own failures, so one bad update leaves the stream running with the previous list.
   */
  async pushStoreMessageChannels(channels: readonly ChatGroupChannel[]): Promise<void> {
    try {
      if (this.channelListController === null || this.channelListController.isClosed) {
        logChatSdkMessage("StreamController 재초기화 필요");
        this.ensureChannelStreamController();
      }
      const list = await this.buildStoreMessageChannels(channels);
      // Read again after the conversion, which may have waited on message requests: dispose can
      // have run meanwhile, and then the finished list is dropped.
      const controller = this.channelListController;
      if (controller === null || controller.isClosed) {
        logSendbirdWarning("StreamController가 없거나 닫혀있어 업데이트 실패");
        return;
      }
      controller.add(list);
      logChatSdkMessage(`스트림 업데이트: ${list.length}개 메시지`);
    } catch (error) {
      logSendbirdError(
        `스트림 업데이트 실패: ${textFormOf(error)}`,
        error,
        SendbirdApiName.messageList,
        SendbirdPageName.messageList,
      );
      logChatSdkMessage(`스트림 업데이트 실패 상세: ${typeName(error)} - ${textFormOf(error)}`);
    }
  }

  /** Converts five channels at a time (each may cost a message request), keeping the channels' order. */
  async buildStoreMessageChannels(channels: readonly ChatGroupChannel[]): Promise<StoreMessageChannel[]> {
    if (channels.length === 0) return [];
    logChatSdkMessage(`병렬 처리 시작: ${channels.length}개 채널`);
    const started = this.now();
    const result: StoreMessageChannel[] = [];
    // With 12 channels the offsets are 0, 5 and 10, giving groups of 5, 5 and 2.
    for (let offset = 0; offset < channels.length; offset += CONVERSION_GROUP) {
      const group = channels.slice(offset, offset + CONVERSION_GROUP);
      // Promise.all returns results in the order of its input, whichever request ends first. A
      // channel that cannot be converted comes back as null and is left out below, so it does not
      // reject the whole group.
      const converted = await Promise.all(group.map((channel) => this.storeMessageChannelFromChannel(channel)));
      for (const line of converted) if (line !== null) result.push(line);
    }
    logChatSdkMessage(`병렬 처리 완료: ${result.length}개 메시지, 소요시간: ${Math.floor(this.now() - started)}ms`);
    return result;
  }

  /**
   * Gives one list line, or null for a channel to leave out: unreadable data, no usable order id,
   * no recent user message, or a failure on the way.
   */
  async storeMessageChannelFromChannel(channel: ChatGroupChannel): Promise<StoreMessageChannel | null> {
    try {
      try {
        const decoded = JSON.parse(channel.data) as unknown;
        // typeof gives "object" for null and for arrays too, so both need a check of their own.
        if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
          throw new TypeError("channel data is not a JSON object");
        }
        const data = channelDataFromMap(decoded as Record<string, unknown>);
        const orderIdText = data.orderId ?? "";
        const orderId = parseDecimalInt(orderIdText);
        if (orderId === null || orderId === 0) {
          logChatSdkMessage(`유효하지 않은 주문 ID: ${orderIdText}`);
          return null;
        }
        const last = channel.lastMessage;
        // A user message at the end is used as it is and costs no request. Only an admin or file
        // message, or no message at all, leads to a search of the history.
        const chosen = last !== null && last.kind === "user" ? last : await this.findLatestUserMessage(channel);
        if (chosen === null) return null;
        return StoreMessageChannel.create({
          orderId,
          accountId: this.connectionManager.currentChatAccountId ?? "",
          channelUrl: channel.url,
          companyName: data.companyName ?? "",
          channelName: channel.name,
          lastMessage: chosen.message,
          lastMessageTime: DateTime.fromMillis(chosen.createdAt),
          clientBundledOriginOrderNumber: data.clientBundledOriginOrderNumber,
          unreadMessageCount: channel.unreadMessageCount,
        });
      } catch (error) {
        logSendbirdError("채널 처리 오류", error, SendbirdApiName.messageList, SendbirdPageName.messageList);
        return null;
      }
    } catch (error) {
      // The inner catch already handles conversion errors; this one is left with what is thrown
      // while logging them.
      logSendbirdWarning(`채널 처리 실패: ${channel.url}: ${textFormOf(error)}`);
      return null;
    }
  }

  /**
   * Asks for up to 20 messages before the present moment, newest first, so the first user message
   * found is the latest. With 20 admin messages in front of it, an older user message is not seen
   * and the result is null.
   */
  async findLatestUserMessage(channel: ChatGroupChannel): Promise<ChatLibraryMessage | null> {
    try {
      const messages = await this.chat.getMessagesByTimestamp(channel.url, this.now(), {
        previousResultSize: 20,
        nextResultSize: 0,
        reverse: true,
      });
      logChatSdkMessage(`channelList: 채널 ${channel.url}: ${messages.length}개 메시지 조회`);
      const found = messages.find((m) => m.kind === "user") ?? null;
      if (found !== null) {
        logChatSdkMessage(`channelList: 채널 ${channel.url}: UserMessage 발견 (${messages.length}개 중)`);
      } else {
        logChatSdkMessage(`channelList: 채널 ${channel.url}: UserMessage 없음 (전체 ${messages.length}개 중)`);
      }
      return found;
    } catch (error) {
      logSendbirdError(
        `channelList: 채널 ${channel.url} 메시지 조회 실패: ${textFormOf(error)}`,
        error,
        SendbirdApiName.messageList,
        SendbirdPageName.messageList,
      );
      logChatSdkMessage(`채널 메시지 조회 실패 상세: ${typeName(error)} - ${textFormOf(error)}`);
      // A failed request looks the same to the caller as an empty history: this channel is missing
      // from the list and the others stay.
      return null;
    }
  }

  /**
   * Publishes the channels already held once more, setting up the collection first if there is
   * none. While the chat is not open it does nothing and tells subscribers nothing.
   */
  async refreshStoreMessageChannels(): Promise<void> {
    if (this.channelListController === null || this.channelListController.isClosed) {
      logChatSdkMessage("StreamController가 닫혀있어 재초기화 시도");
      this.ensureChannelStreamController();
    }
    if (!this.isOpen()) {
      logChatSdkMessage("Sendbird 연결되지 않음 - 업데이트 스킵");
      return;
    }
    logChatSdkMessage("스토어 메시지 스트림 업데이트 트리거");
    if (this.collection === null) {
      logSendbirdWarning("Collection이 없어서 초기화 시도");
      await this.initializeChannelCollection();
      // The set-up reports no failure to its caller, so the field is checked once more.
      if (this.collection === null) {
        logSendbirdError(
          "Collection 초기화 실패 - 업데이트 스킵",
          null,
          SendbirdApiName.messageList,
          SendbirdPageName.messageList,
        );
        const controller = this.channelListController;
        // An observing stream passes this on and ends, since it stops at its first error.
        if (controller !== null && !controller.isClosed) controller.addError(new Error(NO_COLLECTION));
        return;
      }
    }
    try {
      await this.pushStoreMessageChannels(this.currentChannels);
    } catch (error) {
      logSendbirdError(
        `Collection 업데이트 실패: ${textFormOf(error)}`,
        error,
        SendbirdApiName.messageListPaging,
        SendbirdPageName.messageList,
      );
      logChatSdkMessage(`Collection 업데이트 실패 상세: ${typeName(error)} - ${textFormOf(error)}`);
      const controller = this.channelListController;
      if (this.isOpen() && controller !== null && !controller.isClosed) controller.addError(error);
    }
  }

  /** Waits for the first connected or reconnected state, at most ten seconds. */
  private waitForConnection(): Promise<void> {
    // Three things can end the wait: a connected state, an error from the state stream, or the
    // timer. The first one settles the promise and later ones are ignored.
    return new Promise((resolve, reject) => {
      let unsubscribe: (() => void) | null = null;
      let settled = false;
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // The state stream may deliver its first value while subscribe is still running, when
        // there is nothing to unsubscribe with yet. The microtask puts the call off until that
        // assignment has been made.
        queueMicrotask(() => unsubscribe?.());
        run();
      };
      // Must be created before subscribing: settle clears this constant, and a state delivered
      // during subscribe would otherwise reach it before it has a value and throw.
      const timer = setTimeout(() => settle(() => reject(new ConnectionWaitTimeout())), CONNECTION_WAIT_MS);
      const subscription = this.connectionManager.connectionStateStream().subscribe({
        next: (state) => {
          if (state === MyConnectionState.connected || state === MyConnectionState.reconnected) settle(resolve);
        },
        error: (error) => settle(() => reject(error)),
      });
      // subscribe may return either a function or an object with an unsubscribe method; both are
      // turned into one function.
      unsubscribe = typeof subscription === "function" ? subscription : () => subscription.unsubscribe();
      if (settled) unsubscribe();
    });
  }

  /** Each element is the whole current list; the stream ends after its first error. */
  observeOrderMessagesFromChannels(): Subscribable<StoreMessageChannel[]> {
    // Works in order: wait for a connection if needed, rebuild the collection, give a first list,
    // then follow the shared controller. A failure in one of the first steps gives an error and
    // returns before the controller is subscribed to.
    return chatStream<StoreMessageChannel[]>(async (emit) => {
      logChatSdkMessage("observeOrderMessagesFromChannels 시작");
      if (!this.isOpen()) {
        logChatSdkMessage("Sendbird 연결되지 않음 - 연결 대기 중...");
        try {
          await this.waitForConnection();
          logChatSdkMessage("연결 성공 - 계속 진행");
        } catch (error) {
          // Known chat errors and the time limit get their own texts. Anything else is unexpected,
          // so it is also reported and the listener gets the general text.
          if (error instanceof ChatServiceError) {
            logSendbirdError("SendBird 연결 실패", error, SendbirdApiName.connect, SendbirdPageName.messageList);
            emit.error(StoreMessageConnectionException.fromChatError(error));
          } else if (error instanceof ConnectionWaitTimeout) {
            logSendbirdError("연결 대기 타임아웃", error, SendbirdApiName.connect, SendbirdPageName.messageList);
            emit.error(new StoreMessageConnectionException(MSG_CHAT_RESPONSE_TIMEOUT));
          } else {
            logSendbirdError(
              `연결 실패: ${typeName(error)}`,
              error,
              SendbirdApiName.connect,
              SendbirdPageName.messageList,
            );
            reportError(error);
            emit.error(new StoreMessageConnectionException(MSG_CHAT_UNKNOWN));
          }
          return undefined;
        }
      }
      // The wait can last up to ten seconds, and the stream may be finished by then; no collection
      // is rebuilt for it.
      if (emit.done) return undefined;
      // Forced, so that a new listener does not start from an old list. Listeners already on the
      // controller receive the rebuilt list as well.
      await this.initializeChannelCollection({ forceRefresh: true });
      try {
        const collection = this.collection;
        if (collection === null) {
          logSendbirdError(
            "Collection 초기화 실패 - 스트림 에러",
            null,
            SendbirdApiName.messageList,
            SendbirdPageName.messageList,
          );
          throw new Error(NO_COLLECTION);
        }
        // Gives an empty result one more page. This also covers a forced refresh whose load failed
        // and left a new collection without channels.
        if (this.currentChannels.length === 0 && collection.hasMore) {
          await collection.loadMore();
          this.currentChannels = collection.channels;
        }
        // The refresh above has published already, but this listener was not yet subscribed to the
        // controller, so its first list is built separately.
        const initial = await this.buildStoreMessageChannels(this.currentChannels);
        logChatSdkMessage(`Collection 초기 데이터: ${initial.length}개`);
        // An empty list is given only when it is final. With no lines while more pages are
        // reported or a load is running, the listener stays in its waiting state until a later
        // update.
        if (initial.length > 0 || (!collection.hasMore && !collection.isLoading)) emit.next(initial);
      } catch (error) {
        logSendbirdError(
          `초기 스토어 메시지 로드 실패: ${textFormOf(error)}`,
          error,
          SendbirdApiName.messageList,
          SendbirdPageName.messageList,
        );
        logChatSdkMessage(`스토어 메시지 로드 실패 상세: ${typeName(error)} - ${textFormOf(error)}`);
        // While the chat is still open the error goes out unchanged. Otherwise the lost connection
        // is taken as the cause, and the error is wrapped so that it carries the store-message
        // code.
        if (this.isOpen()) emit.error(error);
        else if (error instanceof ChatServiceError) emit.error(StoreMessageConnectionException.fromChatError(error));
        else emit.error(new StoreMessageConnectionException(`연결 끊김으로 인한 로드 실패: ${textFormOf(error)}`));
        return undefined;
      }
      // dispose may have cleared the controller during the awaits above; this makes the cast on
      // the next line hold.
      this.ensureChannelStreamController();
      const controller = this.channelListController as ChatStreamController<StoreMessageChannel[]>;
      return controller.subscribe({
        next: (list) => {
          // Checked for each list, because a push can still arrive after the connection is gone.
          // The list is then dropped and the stream ends with a connection error.
          if (!this.isOpen()) {
            logChatSdkMessage("스트림 처리 중 연결 해제됨 - StoreMessageConnectionException 발생");
            emit.error(StoreMessageConnectionException.fromChatError(new ChatServiceError(800200)));
            return;
          }
          try {
            logChatSdkMessage(`Collection 업데이트: ${list.length}개 메시지`);
            // Copied because the controller hands the same array to all its subscribers; a
            // listener that sorts its list must not change the others'.
            emit.next([...list]);
          } catch (error) {
            logSendbirdError(
              `스토어 메시지 스트림 에러: ${textFormOf(error)}`,
              error,
              SendbirdApiName.messageList,
              SendbirdPageName.messageList,
            );
            logChatSdkMessage(`스토어 메시지 스트림 에러 상세: ${typeName(error)} - ${textFormOf(error)}`);
            emit.error(error);
          }
        },
        error: (error) => emit.error(error),
        complete: () => emit.complete(),
      });
    });
  }

  /**
   * Closing the controller ends the streams that follow it. A push still converting finds no
   * controller afterwards and drops its list. The service is not finished for good: a later
   * initialize or refresh call creates a new controller.
   */
  dispose(): void {
    this.channelListController?.close();
    this.channelListController = null;
    this.collection?.dispose();
    this.collection = null;
    this.currentChannels = [];
    this.initializing = false;
    this.pendingInitialization = null;
    logChatSdkMessage("SendbirdChannelService 완전 정리 완료");
  }
}
