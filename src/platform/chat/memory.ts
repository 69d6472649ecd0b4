import { ChatServiceError } from "./chat-error";
import {
  ChannelHandlers,
  type ChatTransport,
  messagesByTimestamp,
  TransportChannelListQuery,
  TransportGroupChannelCollection,
  TransportMessageCollection,
} from "./collections";
import type {
  ChatChannelHandler,
  ChatClient,
  ChatConnectionHandler,
  ChatGroupChannel,
  ChatGroupChannelCollection,
  ChatGroupChannelCollectionHandler,
  ChatGroupChannelListQuery,
  ChatGroupChannelQuery,
  ChatLibraryConnectionState,
  ChatLibraryMessage,
  ChatMessageCollection,
  ChatMessageCollectionHandler,
  ChatMessageListParams,
  ChatPushTokenRegistration,
  ChatSessionHandler,
  ChatSessionTokenRequester,
  ChatUser,
  StoreChatHooks,
} from "./index";

/** A chat server with no channels, for tests that never look at any. */
export const emptyChatTransport: ChatTransport = {
  listChannels: async () => ({ channels: [], next: null }),
  getMessages: async () => ({ messages: [], hasMoreBefore: false, hasMoreAfter: false }),
  markAsRead: async () => {},
  markPushNotificationAsDelivered: async () => {},
  listen: () => () => {},
};

/**
 * A scriptable chat library for tests: counts its calls, rejects the next connects with the codes given to
 * `failNextConnects`, and raises handler events on demand. `failWith` makes the session calls fail.
 */
export class MemoryChatClient implements ChatClient {
  readonly calls: string[] = [];
  readonly pushTokens: string[] = [];
  /** The (user id, token) of every library connect, in order. */
  readonly connects: { userId: string; accessToken: string }[] = [];
  failWith: unknown = undefined;
  /** Whether `initialize` succeeds. */
  initializeResult = true;
  appId = "";
  state: ChatLibraryConnectionState = "closed";
  user: ChatUser | null = null;
  sessionHandler: ChatSessionHandler | null = null;
  readonly connectionHandlers = new Map<string, ChatConnectionHandler>();
  private readonly connectFailures: unknown[] = [];
  /** When set, a connect waits for this before it settles (to hold two callers inside one connect). */
  connectGate: Promise<void> | null = null;
  /** The chat server behind the collections and receipts; tests hand in the sandbox's. */
  transport: ChatTransport = emptyChatTransport;
  /** Tokens the library registered for a connected user. */
  readonly registeredPushTokens: string[] = [];
  readonly channelHandlers = new ChannelHandlers();
  hooks: StoreChatHooks | null = null;
  private stopChannelEvents: (() => void) | null = null;

  /** The next `connect` calls fail, one for each entry: a number becomes a `ChatServiceError` with that code. */
  failNextConnects(...failures: (number | unknown)[]): void {
    for (const f of failures)
      this.connectFailures.push(typeof f === "number" ? new ChatServiceError(f, `code ${f}`) : f);
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  async close(): Promise<void> {
    this.calls.push("close");
    if (this.failWith !== undefined) throw this.failWith;
    if (this.hooks !== null) return this.hooks.close();
    this.state = "closed";
    this.user = null;
  }

  async resetStoreMessageState(): Promise<void> {
    this.calls.push("resetStoreMessageState");
    if (this.failWith !== undefined) throw this.failWith;
    if (this.hooks !== null) await this.hooks.resetStoreMessageState();
  }

  /** Without hooks every token is taken, as a session's record of what it handed over. */
  async registerPushToken(token: string): Promise<boolean> {
    this.calls.push("registerPushToken");
    if (this.failWith !== undefined) throw this.failWith;
    this.pushTokens.push(token);
    return this.hooks === null ? true : this.hooks.registerPushToken(token);
  }

  installStoreChatHooks(hooks: StoreChatHooks): () => void {
    this.hooks = hooks;
    return () => {
      if (this.hooks === hooks) this.hooks = null;
    };
  }

  async registerFcmPushToken(token: string): Promise<ChatPushTokenRegistration> {
    this.calls.push("registerFcmPushToken");
    if (this.state !== "open") return "pending";
    this.registeredPushTokens.push(token);
    return "registered";
  }

  addChannelHandler(identifier: string, handler: ChatChannelHandler): void {
    this.channelHandlers.add(identifier, handler);
    // Messages reach the handlers only while connected, as the library delivers them.
    this.stopChannelEvents ??= this.transport.listen((event) => {
      if (this.state === "open") this.channelHandlers.dispatch(event);
    });
  }

  removeChannelHandler(identifier: string): void {
    this.channelHandlers.remove(identifier);
    if (this.channelHandlers.size === 0) {
      this.stopChannelEvents?.();
      this.stopChannelEvents = null;
    }
  }

  async initialize(appId: string): Promise<boolean> {
    this.calls.push("initialize");
    if (!this.initializeResult) return false;
    this.appId = appId;
    return true;
  }

  isInitialized(): boolean {
    return this.appId !== "";
  }

  connectionState(): ChatLibraryConnectionState {
    return this.state;
  }

  currentUser(): ChatUser | null {
    return this.user;
  }

  async connect(userId: string, accessToken: string): Promise<ChatUser> {
    this.calls.push("connect");
    this.connects.push({ userId, accessToken });
    this.state = "connecting";
    if (this.connectGate !== null) await this.connectGate;
    const failure = this.connectFailures.shift();
    if (failure !== undefined) {
      this.state = "closed";
      throw failure;
    }
    this.state = "open";
    this.user = { userId };
    return this.user;
  }

  async disconnect(): Promise<void> {
    this.calls.push("disconnect");
    this.state = "closed";
    this.user = null;
  }

  async reconnect(): Promise<void> {
    this.calls.push("reconnect");
  }

  addConnectionHandler(identifier: string, handler: ChatConnectionHandler): void {
    this.connectionHandlers.set(identifier, handler);
  }

  removeConnectionHandler(identifier: string): void {
    this.connectionHandlers.delete(identifier);
  }

  setSessionHandler(handler: ChatSessionHandler): void {
    this.sessionHandler = handler;
  }

  clearSessionHandler(): void {
    this.sessionHandler = null;
  }

  createGroupChannelCollection(
    query: ChatGroupChannelQuery,
    handler: ChatGroupChannelCollectionHandler,
  ): ChatGroupChannelCollection {
    this.calls.push("createGroupChannelCollection");
    return new TransportGroupChannelCollection(this.transport, query, handler);
  }

  createGroupChannelListQuery(query: ChatGroupChannelQuery): ChatGroupChannelListQuery {
    return new TransportChannelListQuery(this.transport, query);
  }

  async getMessagesByTimestamp(
    channelUrl: string,
    timestamp: number,
    params: ChatMessageListParams,
  ): Promise<ChatLibraryMessage[]> {
    this.calls.push("getMessagesByTimestamp");
    return messagesByTimestamp(this.transport, channelUrl, timestamp, params);
  }

  createMessageCollection(
    channel: ChatGroupChannel,
    params: ChatMessageListParams,
    startingPoint: number,
    handler: ChatMessageCollectionHandler,
  ): ChatMessageCollection {
    this.calls.push("createMessageCollection");
    return new TransportMessageCollection(this.transport, channel, params, startingPoint, handler);
  }

  async markAsRead(channelUrls: readonly string[]): Promise<void> {
    this.calls.push("markAsRead");
    await this.transport.markAsRead(channelUrls);
  }

  async markPushNotificationAsDelivered(data: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push("markPushNotificationAsDelivered");
    await this.transport.markPushNotificationAsDelivered(data);
  }

  /** Raises a connection event on every installed handler, as the library would. */
  emitConnection(event: keyof ChatConnectionHandler, userId = ""): void {
    for (const handler of [...this.connectionHandlers.values()]) handler[event](userId);
  }

  /** Asks the session handler for a token, as the library does before a session expires. */
  requestSessionToken(): Promise<string> {
    const handler = this.sessionHandler;
    if (handler === null) return Promise.reject(new Error("no session handler"));
    return new Promise((resolve, reject) => {
      const requester: ChatSessionTokenRequester = { onSuccess: resolve, onFail: reject };
      handler.onSessionTokenRequired(requester);
    });
  }
}

MemoryChatClient satisfies new () => ChatClient;
