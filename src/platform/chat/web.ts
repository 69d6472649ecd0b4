import { ChatServiceError } from "./chat-error";
import type {
  ChatClient,
  ChatConnectionHandler,
  ChatLibraryConnectionState,
  ChatSessionHandler,
  ChatUser,
} from "./index";

/** The part of a browser WebSocket this client uses; tests may hand in their own. */
export interface ChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface WebChatClientOptions {
  /** The chat server's base address ("http://127.0.0.1:<port>/"); null when the deployment names none. */
  serverUrl: () => string | null;
  socketFactory?: (url: string) => ChatSocket;
  /** How long a connect may wait for the server's answer before it counts as a login time-out. */
  loginTimeoutMs?: number;
}

// The service's published codes for what can go wrong on this side of the wire.
const CODE_NETWORK_REQUIRED = 800101;
const CODE_CONNECTION_CANCELED = 800102;
const CODE_NETWORK_ERROR = 800120;
const CODE_LOGIN_TIMEOUT = 800190;
const CODE_DISCONNECTED = 800200;

interface PendingConnect {
  resolve(user: ChatUser): void;
  reject(error: ChatServiceError): void;
}

type ServerEvent =
  | { ev: "connected"; userId: string }
  | { ev: "error"; code: number | null; message?: string }
  | { ev: "sessionTokenRequired" }
  | { ev: "sessionRefreshed" }
  | { ev: "sessionClosed" }
  | { ev: "sessionError"; code: number | null; message?: string };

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

function codeOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/**
 * The browser's chat client: one WebSocket to the chat server, speaking small JSON frames. A connection the server
 * drops is reconnected once with the last credentials, reported to the connection handlers as the service's
 * library would; a push token that comes before the connection is kept and registered when it opens.
 */
export class WebChatClient implements ChatClient {
  private appId = "";
  private socket: ChatSocket | null = null;
  private state: ChatLibraryConnectionState = "closed";
  private user: ChatUser | null = null;
  private credentials: { userId: string; accessToken: string } | null = null;
  private pending: PendingConnect | null = null;
  private pendingPushToken: string | null = null;
  private sessionHandler: ChatSessionHandler | null = null;
  private readonly connectionHandlers = new Map<string, ChatConnectionHandler>();
  private readonly storeMessageResets = new Set<() => void | Promise<void>>();

  constructor(private readonly options: WebChatClientOptions) {}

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
    this.credentials = { userId, accessToken };
    return this.open(userId, accessToken);
  }

  async disconnect(): Promise<void> {
    this.credentials = null;
    this.dropSocket(new ChatServiceError(CODE_CONNECTION_CANCELED, "disconnected by the app"));
  }

  async reconnect(): Promise<void> {
    const credentials = this.credentials;
    if (credentials === null || this.state !== "closed") return;
    this.reconnectWith(credentials);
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

  async close(): Promise<void> {
    this.pendingPushToken = null;
    this.credentials = null;
    this.dropSocket(new ChatServiceError(CODE_CONNECTION_CANCELED, "closed by the app"));
  }

  /** Registers what the store-message feature forgets at sign-out; returns the function that removes it. */
  onStoreMessageReset(reset: () => void | Promise<void>): () => void {
    this.storeMessageResets.add(reset);
    return () => this.storeMessageResets.delete(reset);
  }

  async resetStoreMessageState(): Promise<void> {
    this.pendingPushToken = null;
    for (const reset of this.storeMessageResets) await reset();
  }

  async registerPushToken(token: string): Promise<void> {
    if (this.state !== "open" || this.socket === null) {
      this.pendingPushToken = token;
      return;
    }
    this.socket.send(JSON.stringify({ op: "registerPushToken", token }));
  }

  private eachConnectionHandler(call: (handler: ChatConnectionHandler) => void): void {
    for (const handler of [...this.connectionHandlers.values()]) call(handler);
  }

  private reconnectWith(credentials: { userId: string; accessToken: string }): void {
    this.eachConnectionHandler((h) => h.onReconnectStarted());
    this.open(credentials.userId, credentials.accessToken).then(
      () => this.eachConnectionHandler((h) => h.onReconnectSucceeded()),
      () => this.eachConnectionHandler((h) => h.onReconnectFailed()),
    );
  }

  private open(userId: string, accessToken: string): Promise<ChatUser> {
    const base = this.options.serverUrl();
    if (!this.isInitialized() || base === null || base === "") {
      return Promise.reject(new ChatServiceError(CODE_NETWORK_REQUIRED, "the chat is not set up"));
    }
    this.dropSocket(new ChatServiceError(CODE_CONNECTION_CANCELED, "replaced by a new connect"));
    const url = new URL("ws", base);
    url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
    const make = this.options.socketFactory ?? ((u: string) => new WebSocket(u) as unknown as ChatSocket);
    const socket = make(url.toString());
    this.socket = socket;
    this.state = "connecting";

    return new Promise<ChatUser>((resolve, reject) => {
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
        const wasOpen = this.state === "open";
        const lostUser = this.user;
        this.dropSocket(new ChatServiceError(CODE_DISCONNECTED, "chat socket closed"));
        if (wasOpen && lostUser !== null) {
          this.eachConnectionHandler((h) => h.onDisconnected(lostUser.userId));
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
        const token = this.pendingPushToken;
        this.pendingPushToken = null;
        if (token !== null) socket.send(JSON.stringify({ op: "registerPushToken", token }));
        return;
      }
      case "error":
        this.dropSocket(new ChatServiceError(codeOf(event.code), event.message ?? ""));
        return;
      case "sessionTokenRequired": {
        const handler = this.sessionHandler;
        if (handler === null) return;
        handler.onSessionTokenRequired({
          onSuccess: (token) => {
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
        this.credentials = null;
        this.sessionHandler?.onSessionClosed();
        return;
      case "sessionError":
        this.sessionHandler?.onSessionError(new ChatServiceError(codeOf(event.code), event.message ?? ""));
        return;
    }
  }

  /** Closes the socket without raising its close event, and fails a connect still waiting for its answer. */
  private dropSocket(reason: ChatServiceError): void {
    const socket = this.socket;
    this.socket = null;
    this.state = "closed";
    this.user = null;
    const pending = this.pending;
    this.pending = null;
    pending?.reject(reason);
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

WebChatClient satisfies new (
  options: WebChatClientOptions,
) => ChatClient;
