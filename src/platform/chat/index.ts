/**
 * The store-chat client: the chat service's library as the app uses it. The session closes it at logout and hands
 * it the push token at login; the chat connection manager drives everything else through the library operations.
 */
export interface ChatClient {
  /** Closes the connection and forgets its account; does nothing when none is open. */
  close(): Promise<void>;
  /** Forgets the signed-out rider's store messages: the chat user, the per-order pages, the push-token mark. */
  resetStoreMessageState(): Promise<void>;
  /** Registers the device's push token for the chat service's pushes. */
  registerPushToken(token: string): Promise<void>;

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
}

/** The library's own connection state. */
export type ChatLibraryConnectionState = "connecting" | "open" | "closed";

export interface ChatUser {
  readonly userId: string;
}

/** A message of a chat channel as the library gives it. */
export interface ChatLibraryMessage {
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
export { MemoryChatClient } from "./memory";
export { WebChatClient, type WebChatClientOptions } from "./web";
