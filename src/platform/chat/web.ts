/*
 * Keeps one WebSocket to the chat server and builds calls, events and collections on it. A connect
 * opens the socket, sends the credentials and counts as open only once the server answers
 * `connected`. From then on requests go out with a number by which their replies are matched,
 * while pushes are checked and handed to the listeners. Collections and list queries get the
 * shared transport instead of the socket. Where this code ends a connection it goes through
 * `dropSocket`, which resets the state and rejects whatever is still waiting. `initialize` has to
 * come before `connect`.
 */
import { ChatServiceError } from "./chat-error";
import {
  ChannelHandlers,
  type ChatServerEvent,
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
  ChatMessageKind,
  ChatMessageListParams,
  ChatPushTokenRegistration,
  ChatSessionHandler,
  ChatUser,
  StoreChatHooks,
} from "./index";

/** The part of a browser WebSocket this client uses; tests may hand in their own. */
export interface ChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  /**
   * All four handlers are nullable because `dropSocket` clears them before closing, which keeps a
   * dropped socket from calling back.
   */
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/**
 * `serverUrl` is a function called at each connect and reconnect, so a changed address takes
 * effect the next time a socket is opened.
 */
export interface WebChatClientOptions {
  /** The chat server's base address ("http://127.0.0.1:<port>/"); null when the deployment names none. */
  serverUrl: () => string | null;
  /**
   * Gets the finished ws or wss address; without a factory the browser's own WebSocket is made.
   */
  socketFactory?: (url: string) => ChatSocket;
  /** How long a connect may wait for the server's answer before it counts as a login time-out. */
  loginTimeoutMs?: number;
}

// The service's published codes for what can go wrong on this side of the wire.
const CODE_NETWORK_REQUIRED = 800101;
/**
 * Also the reason given to a connect that a newer connect replaces, not only after a disconnect or
 * close by the app.
 */
const CODE_CONNECTION_CANCELED = 800102;
const CODE_NETWORK_ERROR = 800120;
const CODE_LOGIN_TIMEOUT = 800190;
const CODE_DISCONNECTED = 800200;
const CODE_MALFORMED_RESPONSE = 800130;
const CODE_RESPONSE_TIMEOUT = 800180;
/**
 * Counted for each request on its own; the login has its separate limit in `loginTimeoutMs`.
 */
const REQUEST_TIMEOUT_MS = 15_000;

function malformed(what: string): ChatServiceError {
  return new ChatServiceError(CODE_MALFORMED_RESPONSE, `malformed ${what}`);
}

/**
 * Typed as a set of plain strings so that `has` accepts an unchecked value, while the type
 * argument on the right still has the compiler check the three kinds.
 */
const MESSAGE_KINDS: ReadonlySet<string> = new Set<ChatMessageKind>(["user", "file", "admin"]);

/** The server's message as the collections keep it; anything that is not one is a malformed reply. */
function readMessage(value: unknown): ChatLibraryMessage {
  // A throw here rejects the whole reply: one bad message in a page of 20 fails all 20. In a push
  // the throw is caught and only that push is lost. The fields tested below are required; the
  // others get defaults.
  const m = value as Record<string, unknown> | null;
  if (
    typeof m !== "object" ||
    m === null ||
    typeof m.kind !== "string" ||
    !MESSAGE_KINDS.has(m.kind) ||
    typeof m.messageId !== "number" ||
    typeof m.createdAt !== "number" ||
    typeof m.channelUrl !== "string"
  ) {
    throw malformed("message");
  }
  // A sender without a string `userId` becomes null, so code that finds a sender can rely on its
  // id being there.
  const sender = m.sender as Record<string, unknown> | null | undefined;
  return {
    kind: m.kind as ChatMessageKind,
    messageId: m.messageId,
    requestId: typeof m.requestId === "string" ? m.requestId : "",
    message: typeof m.message === "string" ? m.message : "",
    createdAt: m.createdAt,
    channelUrl: m.channelUrl,
    sender: sender && typeof sender.userId === "string" ? { userId: sender.userId } : null,
  };
}

/**
 * Only `url` is required. A missing `lastMessage` becomes null, but one that is present and
 * malformed makes the whole channel fail through `readMessage`.
 */
function readChannel(value: unknown): ChatGroupChannel {
  const c = value as Record<string, unknown> | null;
  if (typeof c !== "object" || c === null || typeof c.url !== "string") throw malformed("channel");
  return {
    url: c.url,
    name: typeof c.name === "string" ? c.name : "",
    data: typeof c.data === "string" ? c.data : "",
    unreadMessageCount: typeof c.unreadMessageCount === "number" ? c.unreadMessageCount : 0,
    lastMessage: c.lastMessage === null || c.lastMessage === undefined ? null : readMessage(c.lastMessage),
  };
}

/**
 * Refuses in two ways: null for an unknown kind or a missing id, and a throw from `readChannel` or
 * `readMessage` for a bad body. `onServerEvent` treats both alike and skips the push, so a server
 * may send kinds this client doesn't know.
 */
function readServerEvent(value: unknown): ChatServerEvent | null {
  const e = value as Record<string, unknown> | null;
  if (typeof e !== "object" || e === null) return null;
  switch (e.kind) {
    case "channelChanged":
      return { kind: "channelChanged", channel: readChannel(e.channel) };
    case "channelDeleted":
    case "hugeGap":
      return typeof e.channelUrl === "string" ? { kind: e.kind, channelUrl: e.channelUrl } : null;
    // The channel is optional here. When it is null or undefined the key is left out altogether,
    // and when it is present it must be readable or the whole push is refused.
    case "messageAdded":
      if (typeof e.channelUrl !== "string") return null;
      return {
        kind: "messageAdded",
        channelUrl: e.channelUrl,
        message: readMessage(e.message),
        ...(e.channel === undefined || e.channel === null ? {} : { channel: readChannel(e.channel) }),
      };
    case "messageUpdated":
      return typeof e.channelUrl === "string"
        ? { kind: e.kind, channelUrl: e.channelUrl, message: readMessage(e.message) }
        : null;
    case "messageDeleted":
      return typeof e.channelUrl === "string" && typeof e.messageId === "number"
        ? { kind: "messageDeleted", channelUrl: e.channelUrl, messageId: e.messageId }
        : null;
    default:
      return null;
  }
}

/**
 * The waiting side of one connect. Both functions, as `open` fills them in, also stop the login
 * timer.
 */
interface PendingConnect {
  resolve(user: ChatUser): void;
  reject(error: ChatServiceError): void;
}

/**
 * The frames the server sends, told apart by `ev`. A `reply` answers the request with the same
 * `rid`; the body of a `push` stays unknown until `readServerEvent` has checked it.
 */
type ServerEvent =
  | { ev: "connected"; userId: string }
  | { ev: "error"; code: number | null; message?: string }
  | { ev: "sessionTokenRequired" }
  | { ev: "sessionRefreshed" }
  | { ev: "sessionClosed" }
  | { ev: "sessionError"; code: number | null; message?: string }
  | { ev: "reply"; rid: number; ok: boolean; result?: unknown; code?: number | null; message?: string }
  | { ev: "push"; event: unknown };

/**
 * Gives null for a binary frame, for text that isn't JSON and for a value without a string `ev`.
 * `onServerEvent` ignores null, so a garbled frame doesn't end the connection. An array passes the
 * object test but has no `ev`, so it ends as null too.
 */
function parseEvent(data: unknown): ServerEvent | null {
  if (typeof data !== "string") return null;
  try {
    const value = JSON.parse(data) as unknown;
    if (typeof value !== "object" || value === null) return null;
    const ev = (value as { ev?: unknown }).ev;
    return typeof ev === "string" ? (value as ServerEvent) : null;
  } catch {
    return null;
  }
}

/**
 * 12 stays 12, while 12.5, the text "12" and a missing code become null, so an error reported by
 * the server may carry no code.
 */
function codeOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/**
 * The browser's chat client: one WebSocket to the chat server, speaking small JSON frames. A connection the server
 * drops is reconnected once with the last credentials, reported to the connection handlers as the service's
 * library would. Each message the server pushes with its channel also goes to the channel handlers.
 */
export class WebChatClient implements ChatClient {
  private appId = "";
  /**
   * Null exactly while `state` is "closed"; `open` and `dropSocket` change the two together.
   * Callbacks compare their own socket with this field, so a late event of a replaced socket can't
   * disturb its successor.
   */
  private socket: ChatSocket | null = null;
  private state: ChatLibraryConnectionState = "closed";
  /**
   * Set only while the state is "open". `dropSocket` clears it, so whoever needs the lost user
   * must read it first.
   */
  private user: ChatUser | null = null;
  /**
   * Outlives a lost connection so that `reconnect` and the automatic retry can use it.
   * `disconnect`, a `close` without hooks and the server's `sessionClosed` clear it, which rules
   * out both until the next `connect`.
   */
  private credentials: { userId: string; accessToken: string } | null = null;
  private pending: PendingConnect | null = null;
  private sessionHandler: ChatSessionHandler | null = null;
  private readonly connectionHandlers = new Map<string, ChatConnectionHandler>();
  private readonly channelHandlers = new ChannelHandlers();
  private hooks: StoreChatHooks | null = null;
  /**
   * Keeps counting across connections, so a new connection's requests don't reuse the numbers of
   * an earlier one.
   */
  private nextRequestId = 1;
  /**
   * Requests sent and not yet answered, by `rid`. An entry leaves on its reply, on its time-out or
   * when the socket is dropped.
   */
  private readonly requests = new Map<number, { resolve(result: unknown): void; reject(error: unknown): void }>();
  private readonly serverListeners = new Set<(event: ChatServerEvent) => void>();

  /** The collections' view of the chat server: requests over the open socket, and its pushes. */
  private readonly transport: ChatTransport = {
    listChannels: async (query, pageToken) => {
      const result = (await this.call("listChannels", { query, pageToken })) as { channels?: unknown; next?: unknown };
      // The `?.` lets a null result fail as malformed here instead of as a TypeError.
      if (!Array.isArray(result?.channels)) throw malformed("channel page");
      return { channels: result.channels.map(readChannel), next: typeof result.next === "string" ? result.next : null };
    },
    getMessages: async (channelUrl, timestamp, params) => {
      const result = (await this.call("getMessages", { channelUrl, timestamp, params })) as Record<string, unknown>;
      if (!Array.isArray(result?.messages)) throw malformed("message page");
      return {
        messages: result.messages.map(readMessage),
        hasMoreBefore: result.hasMoreBefore === true,
        hasMoreAfter: result.hasMoreAfter === true,
      };
    },
    markAsRead: async (channelUrls) => {
      await this.call("markAsRead", { channelUrls });
    },
    markPushNotificationAsDelivered: async (data) => {
      await this.call("markPushAsDelivered", { data });
    },
    listen: (listener) => {
      this.serverListeners.add(listener);
      return () => this.serverListeners.delete(listener);
    },
  };

  constructor(private readonly options: WebChatClientOptions) {
    // Registered first, and a Set keeps insertion order, so the channel handlers hear each push
    // before the listeners added through the transport.
    this.serverListeners.add((event) => this.channelHandlers.dispatch(event));
  }

  createGroupChannelCollection(
    query: ChatGroupChannelQuery,
    handler: ChatGroupChannelCollectionHandler,
  ): ChatGroupChannelCollection {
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
    return messagesByTimestamp(this.transport, channelUrl, timestamp, params);
  }

  createMessageCollection(
    channel: ChatGroupChannel,
    params: ChatMessageListParams,
    startingPoint: number,
    handler: ChatMessageCollectionHandler,
  ): ChatMessageCollection {
    return new TransportMessageCollection(this.transport, channel, params, startingPoint, handler);
  }

  markAsRead(channelUrls: readonly string[]): Promise<void> {
    return this.transport.markAsRead(channelUrls);
  }

  markPushNotificationAsDelivered(data: Readonly<Record<string, string>>): Promise<void> {
    return this.transport.markPushNotificationAsDelivered(data);
  }

  /** One request to the chat server; it fails when the connection is not open or closes before the answer. */
  private call(op: string, body: Record<string, unknown>): Promise<unknown> {
    const socket = this.socket;
    // A request is refused while connecting too, since the state turns "open" only on the server's
    // `connected`. Nothing is queued for later; the caller has to try again.
    if (socket === null || this.state !== "open") {
      return Promise.reject(new ChatServiceError(CODE_NETWORK_REQUIRED, "the chat is not connected"));
    }
    const rid = this.nextRequestId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Once the entry is gone, a reply that comes after the 15 seconds finds no request and is
        // ignored.
        this.requests.delete(rid);
        reject(new ChatServiceError(CODE_RESPONSE_TIMEOUT, `${op} timed out`));
      }, REQUEST_TIMEOUT_MS);
      this.requests.set(rid, {
        resolve: (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      // `op` and `rid` follow the spread so that a body field of the same name can't replace them.
      socket.send(JSON.stringify({ ...body, op, rid }));
    });
  }

  async initialize(appId: string): Promise<boolean> {
    if (appId === "") return false;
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

  connect(userId: string, accessToken: string): Promise<ChatUser> {
    // Stored before the outcome is known, so `reconnect` can retry a connect that failed.
    this.credentials = { userId, accessToken };
    return this.open(userId, accessToken);
  }

  async disconnect(): Promise<void> {
    this.credentials = null;
    this.dropSocket(new ChatServiceError(CODE_CONNECTION_CANCELED, "disconnected by the app"));
  }

  /**
   * Resolves as soon as the attempt has begun; the outcome comes through the connection handlers.
   * Does nothing without stored credentials, or while a connection is open or being made.
   */
  async reconnect(): Promise<void> {
    const credentials = this.credentials;
    if (credentials === null || this.state !== "closed") return;
    this.reconnectWith(credentials);
  }

  /**
   * A second handler under the same identifier replaces the first.
   */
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

  async close(): Promise<void> {
    // Installed hooks take over the whole close. The steps below, which clear the credentials and
    // drop the socket, run only without them.
    if (this.hooks !== null) return this.hooks.close();
    this.credentials = null;
    this.dropSocket(new ChatServiceError(CODE_CONNECTION_CANCELED, "closed by the app"));
  }

  async resetStoreMessageState(): Promise<void> {
    if (this.hooks !== null) await this.hooks.resetStoreMessageState();
  }

  async registerPushToken(token: string): Promise<boolean> {
    if (this.hooks !== null) return this.hooks.registerPushToken(token);
    await this.registerFcmPushToken(token);
    return true;
  }

  installStoreChatHooks(hooks: StoreChatHooks): () => void {
    this.hooks = hooks;
    return () => {
      // Removes only its own hooks: if A is installed and then B, calling A's function afterwards
      // leaves B in place.
      if (this.hooks === hooks) this.hooks = null;
    };
  }

  /**
   * "pending" covers two cases: no open connection, where nothing is sent, and an answer other
   * than "registered". A request that fails or times out rejects instead.
   */
  async registerFcmPushToken(token: string): Promise<ChatPushTokenRegistration> {
    if (this.state !== "open") return "pending";
    const result = await this.call("registerPushToken", { token });
    return result === "registered" ? "registered" : "pending";
  }

  addChannelHandler(identifier: string, handler: ChatChannelHandler): void {
    this.channelHandlers.add(identifier, handler);
  }

  removeChannelHandler(identifier: string): void {
    this.channelHandlers.remove(identifier);
  }

  private eachConnectionHandler(call: (handler: ChatConnectionHandler) => void): void {
    // Walks a copy, so a handler may add or remove handlers while it runs. One removed midway is
    // still called this time, and one added waits for the next event.
    for (const handler of [...this.connectionHandlers.values()]) call(handler);
  }

  /**
   * Tries once. An attempt that fails does so in the state "connecting", and `onclose` starts a
   * retry only from "open", so failures can't loop. The second callback of `then` also keeps a
   * failed open from becoming an unhandled rejection.
   */
  private reconnectWith(credentials: { userId: string; accessToken: string }): void {
    this.eachConnectionHandler((h) => h.onReconnectStarted());
    this.open(credentials.userId, credentials.accessToken).then(
      () => this.eachConnectionHandler((h) => h.onReconnectSucceeded()),
      () => this.eachConnectionHandler((h) => h.onReconnectFailed()),
    );
  }

  private open(userId: string, accessToken: string): Promise<ChatUser> {
    const base = this.options.serverUrl();
    // Tested before the old socket is dropped, so a connect that can't start leaves the current
    // connection running.
    if (!this.isInitialized() || base === null || base === "") {
      return Promise.reject(new ChatServiceError(CODE_NETWORK_REQUIRED, "the chat is not set up"));
    }
    this.dropSocket(new ChatServiceError(CODE_CONNECTION_CANCELED, "replaced by a new connect"));
    // "ws" is resolved against the base, so the trailing slash matters: a base path of "/chat/"
    // gives "/chat/ws", but "/chat" gives "/ws". An https base leads to wss, others to ws.
    const url = new URL("ws", base);
    url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
    const make = this.options.socketFactory ?? ((u: string) => new WebSocket(u) as unknown as ChatSocket);
    const socket = make(url.toString());
    this.socket = socket;
    this.state = "connecting";

    return new Promise<ChatUser>((resolve, reject) => {
      // One limit covers both opening the socket and waiting for the login answer, 10 seconds
      // unless the options say otherwise. `dropSocket` then rejects the waiting connect and closes
      // the socket.
      const timer = setTimeout(() => {
        if (this.socket === socket) this.dropSocket(new ChatServiceError(CODE_LOGIN_TIMEOUT, "login timed out"));
      }, this.options.loginTimeoutMs ?? 10_000);
      this.pending = {
        resolve: (user) => {
          clearTimeout(timer);
          resolve(user);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      socket.onopen = () => {
        socket.send(JSON.stringify({ op: "connect", appId: this.appId, userId, accessToken }));
      };
      socket.onerror = () => {
        if (this.socket === socket) this.dropSocket(new ChatServiceError(CODE_NETWORK_ERROR, "chat socket failed"));
      };
      socket.onclose = () => {
        if (this.socket !== socket) return;
        // Both values are read before `dropSocket` resets them; read afterwards they would be
        // "closed" and null, and the loss would go unreported.
        const wasOpen = this.state === "open";
        const lostUser = this.user;
        this.dropSocket(new ChatServiceError(CODE_DISCONNECTED, "chat socket closed"));
        if (wasOpen && lostUser !== null) {
          this.eachConnectionHandler((h) => h.onDisconnected(lostUser.userId));
          // Looked up after the handlers have run, so one that calls `disconnect` from
          // `onDisconnected` prevents the retry.
          if (this.credentials !== null) this.reconnectWith(this.credentials);
        }
      };
      socket.onmessage = (event) => {
        if (this.socket === socket) this.onServerEvent(socket, parseEvent(event.data));
      };
    });
  }

  private onServerEvent(socket: ChatSocket, event: ServerEvent | null): void {
    if (event === null) return;
    switch (event.ev) {
      case "connected": {
        const user = { userId: event.userId };
        this.user = user;
        this.state = "open";
        const pending = this.pending;
        this.pending = null;
        pending?.resolve(user);
        return;
      }
      case "error":
        // While a connect is waiting this is its refusal: `dropSocket` rejects it with the
        // server's code, or with null if the frame has no integer code.
        this.dropSocket(new ChatServiceError(codeOf(event.code), event.message ?? ""));
        return;
      case "sessionTokenRequired": {
        const handler = this.sessionHandler;
        if (handler === null) return;
        handler.onSessionTokenRequired({
          onSuccess: (token) => {
            // The answer may come after this socket is gone. The token is still kept for the next
            // reconnect as long as there are credentials, but it is sent only while the socket is
            // the current one.
            if (this.credentials !== null) this.credentials = { ...this.credentials, accessToken: token };
            if (this.socket === socket) socket.send(JSON.stringify({ op: "sessionToken", accessToken: token }));
          },
          onFail: () => {
            if (this.socket === socket) socket.send(JSON.stringify({ op: "sessionToken", accessToken: null }));
          },
        });
        return;
      }
      case "sessionRefreshed":
        this.sessionHandler?.onSessionRefreshed();
        return;
      case "sessionClosed":
        // With the credentials gone, a close of the socket after this is still reported as a
        // disconnect but not followed by a reconnect.
        this.credentials = null;
        this.sessionHandler?.onSessionClosed();
        return;
      case "sessionError":
        this.sessionHandler?.onSessionError(new ChatServiceError(codeOf(event.code), event.message ?? ""));
        return;
      case "reply": {
        const request = this.requests.get(event.rid);
        if (request === undefined) return;
        this.requests.delete(event.rid);
        if (event.ok) request.resolve(event.result);
        else request.reject(new ChatServiceError(codeOf(event.code), event.message ?? ""));
        return;
      }
      case "push": {
        let pushed: ChatServerEvent | null;
        try {
          pushed = readServerEvent(event.event);
        } catch {
          pushed = null;
        }
        if (pushed === null) return;
        for (const listener of [...this.serverListeners]) listener(pushed);
        return;
      }
    }
  }

  /** Closes the socket without raising its close event, and fails a connect still waiting for its answer. */
  private dropSocket(reason: ChatServiceError): void {
    // The fields are cleared before anything is rejected or closed, so code reacting to the
    // failure finds a closed client. A second call finds nothing left to drop.
    const socket = this.socket;
    this.socket = null;
    this.state = "closed";
    this.user = null;
    const pending = this.pending;
    this.pending = null;
    pending?.reject(reason);
    const requests = [...this.requests.values()];
    this.requests.clear();
    // Each rejection also stops that request's timer.
    for (const request of requests) request.reject(reason);
    if (socket !== null) {
      socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
      try {
        socket.close();
      } catch {
        // A socket that never opened may refuse to close; it is dropped all the same.
      }
    }
  }
}

// A check for the compiler alone: the class must be constructible from its options and yield a
// `ChatClient`.
WebChatClient satisfies new (
  options: WebChatClientOptions,
) => ChatClient;
