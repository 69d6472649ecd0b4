// The one object through which the app uses the store chat: it builds and owns the chat parts, makes the chat
// usable for the signed-in rider (`connect`, with the recoveries from a stale app id or a refused token) and
// releases it (`dispose`; with clearAccount at logout). The data source and repository forward the app's calls.
import { type AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { atUse, type Provider, provider, type Ref, type Subscribable } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { parloInfraServiceProvider } from "../../data/remote/parlo-infra-service";
import { serviceOver } from "../../data/remote/services";
import { chatClientProvider } from "../../data/services/chat-client";
import { StoreMessageFcmReceivedEvent } from "../../domain/model/app-events";
import type { ChatClient } from "../../platform/chat";
import { type Clock, clockProvider } from "../../platform/clock";
import { type EncryptedStore, encryptedStoreProvider } from "../../platform/encrypted-store";
import { type Preferences, preferencesProvider } from "../../platform/preferences";
import { localNotificationServiceProvider } from "../notification/local-notification-service";
import type { ReceivedNotification } from "../notification/received-notification";
import type { StoreMessagePush } from "../notification/store-message-push";
import { FOREGROUND_MESSAGE_HANDLER_ID, SendbirdChannelEventHandler } from "./channel-event-handler";
import { SendbirdChannelService } from "./channel-service";
import {
  isAppIdError,
  isSessionTokenError,
  logChatSdkMessage,
  logSendbirdError,
  logSendbirdWarning,
  SendbirdApiName,
  SendbirdPageName,
  underlyingChatError,
} from "./chat-log";
import type { OrderChatMessageDto, StoreMessageChannel } from "./chat-records";
import { type ChatWait, timerChatWait } from "./chat-wait";
import { type MyConnectionState, SendbirdConnectionManager } from "./connection-manager";
import { SendbirdOrderMessageManager } from "./order-message-manager";
import { SendbirdPushTokenService } from "./push-token-service";
import { SendbirdReceiptService } from "./receipt-service";
import {
  MessengerInfraService,
  SendbirdAccountInfoCache,
  type SendbirdAccountInfoDto,
  SessionManager,
} from "./session-token";
import {
  type OrderChatMessage,
  orderChatMessageFromDto,
  type StoreMessage,
  storeMessageFromChannel,
} from "./store-message-records";

/**
 * What the service needs from outside. It builds its managers from these parts itself, so a test
 * can replace the chat library, the REST calls or the clock without touching the wiring in the
 * constructor.
 */
export interface SendbirdInfraParts {
  readonly chat: ChatClient;
  /**
   * Narrowed to two requests: the account request feeds the account cache, the token request feeds
   * the session manager.
   */
  readonly messenger: Pick<MessengerInfraService, "requestMessengerToken" | "requestMessengerAccountInfo">;
  readonly showNotification: (notification: ReceivedNotification) => Promise<void>;
  readonly bus: AppEventBus;
  readonly preferences: Preferences;
  readonly encryptedStore: EncryptedStore;
  readonly clock: Clock;
  /** The signed-in rider's agent id: the cached chat account belongs to that rider only. */
  readonly signedInAgentId: () => Promise<string | null>;
  /**
   * When left out, `timerChatWait` is used. The session manager and the connection manager share
   * the same wait.
   */
  readonly wait?: ChatWait;
}

/**
 * Two account ids are in play. The connection manager's id tells whom the open connection belongs
 * to, and `connect` and `markAsDelivered` go by it. The id kept here records the last account that
 * `connect` brought through a new connection, and it survives a plain disconnect.
 */
export class SendbirdInfraService {
  readonly connectionManager: SendbirdConnectionManager;
  readonly orderMessageManager: SendbirdOrderMessageManager;
  readonly sessionManager: SessionManager;
  readonly pushTokenService: SendbirdPushTokenService;
  readonly channelService: SendbirdChannelService;
  readonly receipts: SendbirdReceiptService;
  /**
   * Set once `smartConnect` has returned true, and nulled by `dispose(true)` alone. After
   * `dispose(false)` it still holds the id, so a non-null value does not mean that the chat is
   * connected.
   */
  private currentAccountId: string | null = null;
  readonly accountInfoCache: SendbirdAccountInfoCache;
  /** The app id this service initialised the library with. */
  private initializedAppId: string | null = null;

  /**
   * The order of construction matters: the connection manager takes the session manager, the other
   * chat parts take the connection manager, and the receipts also take the channel service. They
   * must share these instances, or they would work with different connections and tokens.
   */
  constructor(private readonly parts: SendbirdInfraParts) {
    const wait = parts.wait ?? timerChatWait;
    const { chat, messenger } = parts;
    this.accountInfoCache = new SendbirdAccountInfoCache(
      () => messenger.requestMessengerAccountInfo(),
      parts.preferences,
      parts.clock,
      parts.signedInAgentId,
    );
    this.sessionManager = new SessionManager(
      () => messenger.requestMessengerToken(),
      parts.encryptedStore,
      parts.clock,
      wait,
    );
    this.connectionManager = new SendbirdConnectionManager(chat, this.sessionManager, wait);
    this.orderMessageManager = new SendbirdOrderMessageManager(this.connectionManager, chat);
    this.channelService = new SendbirdChannelService(this.connectionManager, chat);
    // Runs during construction, so it comes before any `initializeChannelCollection` that
    // `connect` makes.
    this.channelService.ensureChannelStreamController();
    this.receipts = new SendbirdReceiptService(this.connectionManager, this.channelService, chat);
    // The push token service gets a way to connect on its own. `connect` can reject, for example
    // when the account request fails; here a rejection is logged and becomes false, so the push
    // token service has just one kind of failure to handle.
    this.pushTokenService = new SendbirdPushTokenService(this.connectionManager, chat, async () => {
      try {
        return await this.connect();
      } catch (error) {
        logSendbirdError("initializeAndConnect failed", error, SendbirdApiName.init, SendbirdPageName.messageList);
        return false;
      }
    });
    // Both callbacks just log. The work that follows a new connection is done in `connect` itself,
    // after `smartConnect` returns, so it does not depend on these being called.
    this.connectionManager.onConnected = (userId) => logChatSdkMessage(`🔥 onConnected 콜백 호출됨: ${userId}`);
    this.connectionManager.onReconnectSucceeded = () => {
      logChatSdkMessage("🔥 onReconnectSucceeded 콜백 호출됨");
      logChatSdkMessage("재연결 성공 - Collection API가 자동 동기화");
    };
  }

  get currentChatAccountId(): string | null {
    return this.currentAccountId;
  }

  /** True when the chat is connected for the signed-in rider; REST failures of the account are thrown. */
  async connect(): Promise<boolean> {
    const { chat } = this.parts;
    logChatSdkMessage("=== SendbirdInfraService.connect 시작 ===");
    // Fetched before anything else and outside any try block: if it fails, `connect` rejects while
    // the present connection is still untouched.
    const info = await this.accountInfoCache.getAccountInfo();
    const requested = info.accountId;
    logChatSdkMessage(`요청 계정: ${requested}`);
    // An open connection has three outcomes. With the requested account already on it, nothing
    // more is done. With another account, say A open and B requested, A is disconnected first and
    // the code goes on to connect B. With no known account, it goes on without disconnecting.
    if (chat.connectionState() === "open") {
      const current = this.connectionManager.currentChatAccountId;
      if (current === requested) {
        logChatSdkMessage(`이미 같은 사용자로 연결됨: ${requested}`);
        // Leaves early without registering the handler or initialising the channel collection
        // again, as both belong to a new connection.
        return true;
      }
      if (current !== null) {
        logChatSdkMessage(`사용자 변경 감지: ${current} -> ${requested}`);
        // This is a change of user, not a logout through `dispose`, so the flag is false and the
        // chat parts are not disposed. The event with `showIcon: false` follows once the old
        // account is disconnected and before the new one connects.
        await this.connectionManager.disconnect({ clearAccount: false });
        this.parts.bus.fire(StoreMessageFcmReceivedEvent.create({ showIcon: false }));
      }
    }
    // A failed setup ends in false whether `ensureInitialized` returns false or throws. This
    // differs from a failed account request above, which reaches the caller as a rejection.
    if (!chat.isInitialized()) {
      try {
        if (!(await this.ensureInitialized(info.provider.appId))) {
          logSendbirdError("자동 초기화 실패", null, SendbirdApiName.init, SendbirdPageName.messageList);
          return false;
        }
      } catch (error) {
        logSendbirdError("자동 초기화 중 오류", error, SendbirdApiName.init, SendbirdPageName.messageList);
        return false;
      }
      logChatSdkMessage("자동 초기화 완료");
    }
    logChatSdkMessage("🔄 새로운 연결 시도 (smartConnect 사용)");
    let result: boolean;
    try {
      // Failures arrive here as exceptions, and a plain false is also possible. Only an exception
      // can start one of the two recoveries below; a false goes straight to the final log and is
      // returned.
      result = await this.connectionManager.smartConnect(requested);
    } catch (failure) {
      // The chat error may sit inside another error, so it is unwrapped before being classified.
      // If there is none, the failure did not come from the chat, and it is thrown on unchanged.
      const chatError = underlyingChatError(failure);
      if (chatError === null) throw failure;
      if (isAppIdError(chatError)) {
        // Null and false differ here. Null means that the recovery gave up and has logged why, so
        // `connect` returns at once. False means that the retry ran without connecting, and it is
        // logged at the end like any other failed attempt.
        const recovered = await this.reconnectWithNewAppId(requested);
        if (recovered === null) return false;
        result = recovered;
      } else if (isSessionTokenError(chatError)) {
        logSendbirdWarning("토큰 에러 감지 - 새 세션 토큰으로 재시도");
        try {
          // The stored token must go before the retry, because the connection manager uses this
          // same session manager and could otherwise be given the refused token again. There is
          // one retry: if it throws too, the error is logged and the result is false.
          await this.sessionManager.clearSessionToken();
          logChatSdkMessage("새 세션 토큰으로 재연결 시도");
          result = await this.connectionManager.smartConnect(requested);
        } catch (error) {
          logSendbirdError("토큰 갱신 후 재연결 실패", error, SendbirdApiName.connect, SendbirdPageName.messageList);
          return false;
        }
      } else {
        // Chat errors of other kinds have no recovery here. The original failure is thrown, not
        // the unwrapped one, so the caller keeps the whole error.
        throw failure;
      }
    }
    if (result) {
      // Reached after a first attempt or a recovery alike. The collection is awaited, so on this
      // path true is returned only after its initialisation has finished.
      this.currentAccountId = requested;
      this.registerChannelEventHandler();
      await this.channelService.initializeChannelCollection();
      logChatSdkMessage("✅ 새 연결 성공 및 초기화 완료");
    } else {
      logSendbirdError("❌ 연결 실패", null, SendbirdApiName.connect, SendbirdPageName.messageList);
    }
    logChatSdkMessage(`=== SendbirdInfraService.connect 종료: ${result} ===`);
    return result;
  }

  /**
   * The service refused the app id: the account is fetched again and the library set up with the app id it
   * names. A library already initialised with another id is initialised again, or the new id would never be used.
   * Null when the recovery failed (logged).
   */
  private async reconnectWithNewAppId(accountId: string): Promise<boolean | null> {
    logSendbirdWarning("AppId 에러 감지 - 새 계정 정보로 재시도");
    try {
      // Must come before the next line, or the cache could answer with the same account info that
      // held the refused app id.
      await this.accountInfoCache.clearAccountInfo();
      const info = await this.accountInfoCache.getAccountInfo();
      const appId = info.provider.appId;
      // Example: the library was set up with "A" and the account now names "B".
      // `ensureInitialized` would skip an initialised library and leave "A" in use, so a different
      // id goes directly to `initializeLibrary`. If the account names "A" again,
      // `ensureInitialized` is enough and does nothing when the library is already set up.
      const initialised =
        appId !== this.initializedAppId ? await this.initializeLibrary(appId) : await this.ensureInitialized(appId);
      if (!initialised) {
        logSendbirdError("AppId 재초기화 실패", null, SendbirdApiName.init, SendbirdPageName.messageList);
        return null;
      }
      logChatSdkMessage("새 AppId로 재연결 시도");
      // Only the app id is taken from the fetched info; the account id is the one `connect` asked
      // for. The `await` is needed: without it a rejected retry would bypass the catch below and
      // reject `connect` instead of giving null.
      return await this.connectionManager.smartConnect(accountId);
    } catch (error) {
      logSendbirdError("AppId 재취득 후 재연결 실패", error, SendbirdApiName.connect, SendbirdPageName.messageList);
      return null;
    }
  }

  /**
   * True means that the library is set up, not that it uses `appId`: with an open connection or an
   * initialised library the argument is ignored. Changing the id therefore has to go through
   * `initializeLibrary`.
   */
  async ensureInitialized(appId: string): Promise<boolean> {
    const { chat } = this.parts;
    if (chat.connectionState() !== "open" && !chat.isInitialized()) return this.initializeLibrary(appId);
    logChatSdkMessage("이미 초기화됨 - 스킵");
    return true;
  }

  /**
   * Records the id only on success. After a failure the field keeps the last id that worked, or
   * null if none did, so `reconnectWithNewAppId` still sees the refused id as different and tries
   * to initialise again.
   */
  private async initializeLibrary(appId: string): Promise<boolean> {
    const ok = await this.connectionManager.initialize(appId);
    if (ok) this.initializedAppId = appId;
    return ok;
  }

  /**
   * Can be called repeatedly. The old handler is removed before a new one is added under the same
   * fixed id, so each new connection replaces the handler instead of adding another.
   */
  registerChannelEventHandler(): void {
    this.removeChannelEventHandler();
    const handler = new SendbirdChannelEventHandler({
      // Just logs. The order's message list is not updated from here; it has its own path through
      // the order message manager.
      onNewMessage: async ({ orderNumber }) =>
        logChatSdkMessage(`새 메시지 수신 - 주문 ${orderNumber} (MessageCollection이 자동 처리)`),
      preferences: this.parts.preferences,
      showNotification: this.parts.showNotification,
      bus: this.parts.bus,
    });
    this.parts.chat.addChannelHandler(FOREGROUND_MESSAGE_HANDLER_ID, handler);
  }

  removeChannelEventHandler(): void {
    this.parts.chat.removeChannelHandler(FOREGROUND_MESSAGE_HANDLER_ID);
  }

  /** Disconnects; with clearAccount (logout) the account, the session token and the chat parts' state go too. */
  async dispose(clearAccount: boolean): Promise<void> {
    // With `clearAccount` false only the disconnect below runs. The channel handler, the chat
    // parts and the account id stay as they are, so a later `connect` can go on with them.
    logChatSdkMessage(`SendBird 서비스 해제 시작 (clearAccount: ${clearAccount})`);
    if (clearAccount) {
      this.currentAccountId = null;
      // Removed before the first await of the logout, so a message that arrives while the rest is
      // still running no longer reaches the handler and its notifications.
      this.removeChannelEventHandler();
      logChatSdkMessage("ChannelHandler 제거 완료");
      await this.accountInfoCache.clearAccountInfo();
      logChatSdkMessage("계정 정보 클리어 완료");
    }
    await this.connectionManager.disconnect({ clearAccount });
    if (clearAccount) {
      // Comes after the disconnect because these parts were built on the connection manager and
      // may be in use until the connection is closed.
      this.disposeChatParts();
      logChatSdkMessage("SendBird 서비스 완전 해제 완료 (계정 ID 초기화 및 캐시 클리어)");
    } else {
      logChatSdkMessage(`SendBird 서비스 해제 완료 (계정 ID 유지: ${this.currentAccountId})`);
    }
  }

  /**
   * Ends the three parts that serve messages, channels and receipts. It does not close the
   * connection, which is why `dispose` disconnects separately.
   */
  disposeChatParts(): void {
    this.orderMessageManager.dispose();
    this.channelService.dispose();
    this.receipts.dispose();
  }

  connectionStateStream(): Subscribable<MyConnectionState> {
    return this.connectionManager.connectionStateStream();
  }

  observeOrderMessagesFromChannels(): Subscribable<StoreMessageChannel[]> {
    return this.channelService.observeOrderMessagesFromChannels();
  }

  observeOrderMessages(orderId: string): Subscribable<OrderChatMessageDto[]> {
    return this.orderMessageManager.observeOrderMessages(orderId);
  }

  /**
   * The account is read at the moment of the call and may be null when nobody is connected; it is
   * passed on as it is, and the receipt service has to deal with that.
   */
  markAsDelivered(payload: StoreMessagePush): Promise<void> {
    return this.receipts.markAsDelivered(this.connectionManager.currentChatAccountId, payload);
  }

  markAsRead(channelUrls: readonly string[]): void {
    this.receipts.markAsRead(channelUrls);
  }

  /**
   * May open the connection: the push token service holds the callback from the constructor that
   * runs `connect`.
   */
  registerChatPushToken(token: string): Promise<boolean> {
    return this.pushTokenService.registerChatPushToken(token);
  }
}

/**
 * Reads an auto-dispose provider once and keeps it alive while this build lives, so every reader meanwhile gets the
 * same object: the chat service holds the one connection, and a second service would open a second one.
 */
function readAndHold<T>(ref: Ref, target: Provider<T>): T {
  const value = ref.read(target);
  // The listener is empty because only the subscription counts. The caller keeps the object it
  // read first; a later rebuild of the target would not replace it.
  ref.listen(target, () => {});
  return value;
}

export const sendBirdInfraServiceProvider = provider(
  (ref) => {
    // `signedInAgentId` runs long after this build, so it captures the container rather than
    // relying on `ref`.
    const container = ref.container;
    const messenger = serviceOver(
      ref,
      parloInfraServiceProvider,
      (client, base) => new MessengerInfraService(client, base),
    );
    const notifications = ref.read(localNotificationServiceProvider);
    return new SendbirdInfraService({
      chat: atUse(ref, chatClientProvider),
      messenger,
      showNotification: (notification) => notifications.showNotification(notification),
      bus: atUse(ref, appEventBusProvider),
      preferences: atUse(ref, preferencesProvider),
      encryptedStore: atUse(ref, encryptedStoreProvider),
      clock: atUse(ref, clockProvider),
      // Looks up the stored user on each call, so a change of rider is noticed without rebuilding
      // the service. Nobody signed in gives null; otherwise the id is turned into text, so 1001
      // becomes "1001".
      signedInAgentId: async () => {
        const user = await container.read(sessionStoreProvider).readLoggedInUser();
        return user === null ? null : String(user.agentId);
      },
    });
  },
  {
    name: "sendBirdInfraServiceProvider",
    autoDispose: true,
    // Names the two providers that the build reads directly. Those taken through `atUse`, and the
    // session store read inside the callback, are not listed.
    reads: () => ({ read: [parloInfraServiceProvider, localNotificationServiceProvider] }),
  },
);

/** Forwards each call unchanged to the chat infrastructure service. */
export class StoreMessageDataSource {
  constructor(private readonly infra: SendbirdInfraService) {}

  connect(): Promise<boolean> {
    return this.infra.connect();
  }

  dispose(clearAccount: boolean): Promise<void> {
    return this.infra.dispose(clearAccount);
  }

  connectionStateStream(): Subscribable<MyConnectionState> {
    return this.infra.connectionStateStream();
  }

  observeStoreMessageChannels(): Subscribable<StoreMessageChannel[]> {
    return this.infra.observeOrderMessagesFromChannels();
  }

  observeOrderMessages(orderId: string): Subscribable<OrderChatMessageDto[]> {
    return this.infra.observeOrderMessages(orderId);
  }

  markAsDelivered(payload: StoreMessagePush): Promise<void> {
    return this.infra.markAsDelivered(payload);
  }

  markAsRead(channelUrls: readonly string[]): void {
    this.infra.markAsRead(channelUrls);
  }

  registerPushToken(token: string): Promise<boolean> {
    return this.infra.registerChatPushToken(token);
  }
}

export const storeMessageDataSourceProvider = provider(
  (ref) => new StoreMessageDataSource(readAndHold(ref, sendBirdInfraServiceProvider)),
  {
    name: "storeMessageDataSourceProvider",
    autoDispose: true,
    reads: () => ({ read: [sendBirdInfraServiceProvider] }),
  },
);

/** The store chat as the app's state holders and pages use it. */
export class StoreMessageRepository {
  constructor(
    readonly dataSource: StoreMessageDataSource,
    private readonly messenger: Pick<MessengerInfraService, "requestMessengerAccountInfo">,
  ) {}

  connectChatService(): Promise<boolean> {
    return this.dataSource.connect();
  }

  /**
   * Without options this is a plain disconnect that keeps the account. A logout has to pass
   * `clearAccount: true`, or the cached account and the chat parts remain.
   */
  disconnectChatService(options: { clearAccount?: boolean } = {}): Promise<void> {
    return this.dataSource.dispose(options.clearAccount ?? false);
  }

  /** Straight from the server, not the cache: the rider the server names now. */
  fetchMessengerAccountInfo(): Promise<SendbirdAccountInfoDto> {
    return this.messenger.requestMessengerAccountInfo();
  }

  registerPushToken(token: string): Promise<boolean> {
    return this.dataSource.registerPushToken(token);
  }

  connectionStateStream(): Subscribable<MyConnectionState> {
    return this.dataSource.connectionStateStream();
  }

  watchStoreMessages(): Subscribable<StoreMessage[]> {
    return mapStream(this.dataSource.observeStoreMessageChannels(), (list) => list.map(storeMessageFromChannel));
  }

  /**
   * Order ids are numbers in the app but text in the chat parts, so 123 is looked up as "123".
   */
  watchOrderChatMessages(orderId: number): Subscribable<OrderChatMessage[]> {
    return mapStream(this.dataSource.observeOrderMessages(String(orderId)), (list) =>
      list.map(orderChatMessageFromDto),
    );
  }

  /** Hands the channels to the debounced read receipts; returns at once. */
  async markChannelsAsRead(channelUrls: readonly string[]): Promise<void> {
    // Since the method is async, an exception thrown here reaches the caller as a rejected
    // promise.
    this.dataSource.markAsRead(channelUrls);
  }

  markMessageAsDelivered(payload: StoreMessagePush): Promise<void> {
    return this.dataSource.markAsDelivered(payload);
  }
}

/**
 * Nothing is subscribed until the result is. Each subscriber gets its own subscription to the
 * source, and with it the source's own handle, so unsubscribing acts directly on the source. The
 * mapping runs again for every subscriber and value.
 */
function mapStream<A, B>(source: Subscribable<A>, map: (value: A) => B): Subscribable<B> {
  return {
    subscribe: (observer) =>
      source.subscribe({
        next: (value) => observer.next(map(value)),
        // An observer may leave out `error` and `complete`, hence the optional calls; such an
        // event is then dropped silently.
        error: (error) => observer.error?.(error),
        complete: () => observer.complete?.(),
      }),
  };
}

/** The messenger repository: the chat account (through the REST service) and the store messages. */
export const messengerRepositoryProvider = provider(
  (ref) => {
    const messenger = serviceOver(
      ref,
      parloInfraServiceProvider,
      (client, base) => new MessengerInfraService(client, base),
    );
    // This provider is not auto-disposed, so once built it holds the data source, which in turn
    // holds the chat service. That chain keeps the single connection alive when no page is reading
    // it.
    return new StoreMessageRepository(readAndHold(ref, storeMessageDataSourceProvider), messenger);
  },
  {
    name: "messengerRepositoryProvider",
    reads: () => ({ read: [storeMessageDataSourceProvider, parloInfraServiceProvider] }),
  },
);
