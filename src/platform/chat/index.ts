/**
 * The store-chat client: the chat service's library as the app uses it. The session closes it at logout and hands
 * it the push token at login; the chat connection manager drives everything else through the library operations.
 */
export interface ChatClient {
  /**
   * Closes the connection and forgets its account; does nothing when none is open. With the store chat's hooks
   * installed it is the store chat's own release (its account, session token and collections go too).
   */
  close(): Promise<void>;
  /** Forgets the signed-out rider's store messages: the chat user, the per-order pages, the push-token mark. */
  resetStoreMessageState(): Promise<void>;
  /**
   * Hands the device's push token to the chat service; true when it was handed over. With the store chat's hooks
   * it connects for the moment when the chat is not connected.
   */
  registerPushToken(token: string): Promise<boolean>;
  /** The store chat takes over the three session calls above; returns the function that removes its hooks. */
  installStoreChatHooks(hooks: StoreChatHooks): () => void;
  /** The library's own registration of a push token for the connected user; "pending" when none is connected. */
  registerFcmPushToken(token: string): Promise<ChatPushTokenRegistration>;
  /** One channel handler per identifier: adding under a taken identifier replaces the old one. */
  addChannelHandler(identifier: string, handler: ChatChannelHandler): void;
  /** Does nothing when no handler has the identifier. */
  removeChannelHandler(identifier: string): void;

  /** Initialises the library with the chat application id; false when it refuses. */
  initialize(appId: string): Promise<boolean>;
  /** True once an application id is set. */
  isInitialized(): boolean;
  connectionState(): ChatLibraryConnectionState;
  currentUser(): ChatUser | null;
  /** Connects the user with a session token; fails with a `ChatServiceError` carrying the service's code. */
  connect(userId: string, accessToken: string): Promise<ChatUser>;
  disconnect(): Promise<void>;
  /** Starts a reconnection; its outcome goes to the connection handlers. */
  reconnect(): Promise<void>;
  /** One handler per identifier: adding under a taken identifier replaces the old one. */
  addConnectionHandler(identifier: string, handler: ChatConnectionHandler): void;
  removeConnectionHandler(identifier: string): void;
  setSessionHandler(handler: ChatSessionHandler): void;
  clearSessionHandler(): void;

  /** A live collection of the rider's group channels; its first page comes with `loadMore`. */
  createGroupChannelCollection(
    query: ChatGroupChannelQuery,
    handler: ChatGroupChannelCollectionHandler,
  ): ChatGroupChannelCollection;
  /** Pages through the group channels once, without following changes. */
  createGroupChannelListQuery(query: ChatGroupChannelQuery): ChatGroupChannelListQuery;
  /** The channel's messages around a point in time (milliseconds since the epoch). */
  getMessagesByTimestamp(
    channelUrl: string,
    timestamp: number,
    params: ChatMessageListParams,
  ): Promise<ChatLibraryMessage[]>;
  /** A live collection of one channel's messages from a starting point. */
  createMessageCollection(
    channel: ChatGroupChannel,
    params: ChatMessageListParams,
    startingPoint: number,
    handler: ChatMessageCollectionHandler,
  ): ChatMessageCollection;
  /** Marks the channels read; at most one request a second (a sooner one fails with 800160). */
  markAsRead(channelUrls: readonly string[]): Promise<void>;
  /**
   * Tells the service a chat push reached the phone. Reads "sendbird" (the service's push payload as JSON text) and
   * fails with 800110 when it lacks the recipient, the channel URL, the creation time or the app id.
   */
  markPushNotificationAsDelivered(data: Readonly<Record<string, string>>): Promise<void>;
}

export type ChatMessageKind = "user" | "file" | "admin";

export type ChatPushTokenRegistration = "registered" | "pending";

/** What the store chat does when the session resets, closes or hands over a push token. */
export interface StoreChatHooks {
  resetStoreMessageState(): Promise<void>;
  close(): Promise<void>;
  registerPushToken(token: string): Promise<boolean>;
}

/** Told of every message that arrives on any of the rider's channels while the chat is connected. */
export interface ChatChannelHandler {
  onMessageReceived(channel: ChatGroupChannel, message: ChatLibraryMessage): void;
}

export interface ChatGroupChannel {
  readonly url: string;
  readonly name: string;
  /** The channel's data text (the store chat keeps the order reference there as JSON). */
  readonly data: string;
  readonly unreadMessageCount: number;
  readonly lastMessage: ChatLibraryMessage | null;
}

export interface ChatGroupChannelQuery {
  readonly includeEmpty: boolean;
  /** Only channels the rider has joined (otherwise every member state). */
  readonly joinedOnly: boolean;
  readonly limit: number;
}

/** What the library hands every collection event. */
export interface ChatCollectionEventContext {
  readonly source: string;
}

export interface ChatGroupChannelCollection {
  /** The loaded channels, latest last message first. */
  readonly channels: readonly ChatGroupChannel[];
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  loadMore(): Promise<void>;
  dispose(): void;
}

export interface ChatGroupChannelCollectionHandler {
  onChannelsAdded(context: ChatCollectionEventContext, channels: readonly ChatGroupChannel[]): void;
  onChannelsUpdated(context: ChatCollectionEventContext, channels: readonly ChatGroupChannel[]): void;
  onChannelsDeleted(context: ChatCollectionEventContext, channelUrls: readonly string[]): void;
}

export interface ChatGroupChannelListQuery {
  readonly hasNext: boolean;
  next(): Promise<ChatGroupChannel[]>;
}

export interface ChatMessageListParams {
  readonly previousResultSize: number;
  readonly nextResultSize: number;
  readonly reverse: boolean;
  readonly includeMetaArray?: boolean;
}

export interface ChatMessageCollection {
  /** Oldest first. */
  readonly messages: readonly ChatLibraryMessage[];
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly channel: ChatGroupChannel;
  initialize(): Promise<void>;
  loadPrevious(): Promise<void>;
  loadNext(): Promise<void>;
  dispose(): void;
}

export interface ChatMessageCollectionHandler {
  onMessagesAdded(context: ChatCollectionEventContext, messages: readonly ChatLibraryMessage[]): void;
  onMessagesUpdated(context: ChatCollectionEventContext, messages: readonly ChatLibraryMessage[]): void;
  onMessagesDeleted(context: ChatCollectionEventContext, messages: readonly ChatLibraryMessage[]): void;
  onChannelUpdated(context: ChatCollectionEventContext, channel: ChatGroupChannel): void;
  onChannelDeleted(context: ChatCollectionEventContext, channelUrl: string): void;
  onHugeGapDetected(): void;
}

/** The library's own connection state. */
export type ChatLibraryConnectionState = "connecting" | "open" | "closed";

export interface ChatUser {
  readonly userId: string;
}

/** A message of a chat channel as the library gives it. */
export interface ChatLibraryMessage {
  readonly kind: ChatMessageKind;
  /** The server's id; 0 while the message is only local. */
  readonly messageId: number;
  /** The id the sender gave it before the server answered; empty when none. */
  readonly requestId: string;
  readonly message: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly channelUrl: string;
  readonly sender: ChatUser | null;
}

export interface ChatConnectionHandler {
  onConnected(userId: string): void;
  onDisconnected(userId: string): void;
  onReconnectStarted(): void;
  onReconnectSucceeded(): void;
  onReconnectFailed(): void;
}

/** What the library hands the session handler when it needs a fresh session token. */
export interface ChatSessionTokenRequester {
  onSuccess(token: string): void;
  onFail(error: unknown): void;
}

export interface ChatSessionHandler {
  onSessionTokenRequired(requester: ChatSessionTokenRequester): void;
  onSessionClosed(): void;
  onSessionRefreshed(): void;
  onSessionError(error: unknown): void;
}

export { ChatServiceError } from "./chat-error";
export { DeferredChatClient } from "./deferred";
export { MemoryChatClient } from "./memory";
export { WebChatClient, type WebChatClientOptions } from "./web";
