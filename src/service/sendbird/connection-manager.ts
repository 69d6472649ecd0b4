// The app's one connection to the chat service: initialise, connect with a session token (retrying token
// rejections and login time-outs, one attempt shared by concurrent callers), disconnect, the library's handlers,
// a bounded manual reconnect, and every change published as a `MyConnectionState`.
import { logLine, textFormOf } from "../../core/log";
import type { StreamObserver, Subscribable } from "../../core/provider";
import { defineEnum, type EnumOf } from "../../core/record";
import {
  type ChatClient,
  type ChatConnectionHandler,
  ChatServiceError,
  type ChatSessionHandler,
} from "../../platform/chat";
import { chatErrorMessage } from "../../ui/common/error-messages";
import {
  currentStackTrace,
  isAppIdError,
  isSessionTokenError,
  logChatSdkMessage,
  logNormalDisconnect,
  logSendbirdConnectFailure,
  logSendbirdConnectSuccess,
  logSendbirdError,
  logSendbirdWarning,
  SendbirdApiName,
  SendbirdPageName,
  sendbirdExceptionFailure,
  sendbirdUnknownFailure,
  underlyingChatError,
} from "./chat-log";
import type { ChatWait } from "./chat-wait";
import type { SessionManager } from "./session-token";

export const MyConnectionState = defineEnum("MyConnectionState", [
  "connecting",
  "connected",
  "reconnecting",
  "reconnected",
  "disconnected",
  "failed",
]);
export type MyConnectionState = EnumOf<typeof MyConnectionState>;

export const CONNECTION_HANDLER_ID = "sendbird_infra_connection";
const MAX_CONNECT_RETRIES = 3;
const MAX_MANUAL_RECONNECTS = 3;
const LOGIN_TIMEOUT_CODE = 800190;
const UNKNOWN_CHAT_CODE = 800000;

interface PendingConnect {
  readonly promise: Promise<boolean>;
  settled: boolean;
  resolve(value: boolean): void;
  reject(error: unknown): void;
}

function newPendingConnect(): PendingConnect {
  let resolve!: (value: boolean) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting on it; its failure is the connecting caller's to report.
  promise.catch(() => {});
  const pending: PendingConnect = {
    promise,
    settled: false,
    resolve: (value) => {
      if (pending.settled) return;
      pending.settled = true;
      resolve(value);
    },
    reject: (error) => {
      if (pending.settled) return;
      pending.settled = true;
      reject(error);
    },
  };
  return pending;
}

export class SendbirdConnectionManager {
  private readonly observers = new Set<StreamObserver<MyConnectionState>>();
  private currentAccountId: string | null = null;
  private manualReconnectCount = 0;
  private pendingConnect: PendingConnect | null = null;
  private connecting = false;
  onConnected: ((userId: string) => void) | null = null;
  onReconnectSucceeded: (() => void) | null = null;

  constructor(
    private readonly chat: ChatClient,
    private readonly sessionManager: SessionManager | null,
    private readonly wait: ChatWait,
  ) {}

  get currentChatConnectionState(): MyConnectionState {
    const state = this.chat.connectionState();
    if (state === "connecting") return MyConnectionState.connecting;
    if (state === "open") return MyConnectionState.connected;
    return MyConnectionState.disconnected;
  }

  /** The current state first, then every change, for as long as the listener stays. */
  connectionStateStream(): Subscribable<MyConnectionState> {
    return {
      subscribe: (observer) => {
        observer.next(this.currentChatConnectionState);
        this.observers.add(observer);
        return () => this.observers.delete(observer);
      },
    };
  }

  get currentChatAccountId(): string | null {
    if (this.currentAccountId !== null) return this.currentAccountId;
    try {
      return this.chat.currentUser()?.userId ?? null;
    } catch (error) {
      logSendbirdWarning(`현재 사용자 ID 조회 실패: ${textFormOf(error)}`);
      return null;
    }
  }

  private emit(state: MyConnectionState): void {
    for (const observer of [...this.observers]) observer.next(state);
  }

  private emitError(error: unknown): void {
    for (const observer of [...this.observers]) observer.error?.(error);
  }

  private isOpen(): boolean {
    return this.chat.connectionState() === "open";
  }

  async initialize(appId: string): Promise<boolean> {
    try {
      if (appId === "") {
        logSendbirdError(
          "초기화 실패",
          "AppId가 설정되지 않았습니다",
          SendbirdApiName.init,
          SendbirdPageName.messageList,
        );
        return false;
      }
      if (this.chat.isInitialized()) {
        logChatSdkMessage("이미 초기화됨 - 재초기화 시도");
        if (this.isOpen()) await this.chat.disconnect();
      }
      if (!(await this.chat.initialize(appId))) {
        logSendbirdError("초기화 실패", "SendBird 초기화 실패", SendbirdApiName.init, SendbirdPageName.messageList);
        return false;
      }
      this.installHandlers();
      logChatSdkMessage(`초기화 성공: ${appId}`);
      return true;
    } catch (error) {
      const failure = sendbirdUnknownFailure(error, currentStackTrace(), "initialize");
      logSendbirdError("초기화 실패", error, SendbirdApiName.init, SendbirdPageName.messageList);
      throw failure;
    }
  }

  /**
   * Installs both handlers, replacing any under the same identifier. Every library connect calls it too, so a
   * connection made after a `disconnect` (which removes them) still reports its reconnects and token requests.
   */
  private installHandlers(): void {
    this.chat.removeConnectionHandler(CONNECTION_HANDLER_ID);
    this.chat.addConnectionHandler(CONNECTION_HANDLER_ID, this.connectionHandler());
    if (this.sessionManager === null) {
      logSendbirdWarning("SessionHandler 설정 스킵: SessionManager가 없음");
      return;
    }
    this.chat.clearSessionHandler();
    this.chat.setSessionHandler(this.sessionHandler(this.sessionManager));
    logChatSdkMessage("SessionHandler 설정 완료");
  }

  async ensureConnected(options: { autoConnect?: boolean; accountId?: string | null } = {}): Promise<void> {
    const autoConnect = options.autoConnect ?? false;
    const accountId = options.accountId ?? null;
    if (this.isOpen()) {
      if (this.chat.currentUser() !== null || autoConnect) return;
      logSendbirdWarning("현재 사용자 정보가 없습니다");
      throw new Error("SendBird 사용자 정보가 없습니다");
    }
    if (autoConnect && accountId !== null && accountId !== "") {
      logChatSdkMessage(`자동 연결 시도: accountId=${accountId}`);
      logChatSdkMessage(`자동 연결 - connect 사용: accountId=${accountId}`);
      try {
        await this.connect(accountId);
      } catch (error) {
        logSendbirdError("자동 연결 실패", error, SendbirdApiName.connect, SendbirdPageName.messageList);
        throw new Error(`자동 연결 실패: ${textFormOf(error)}`);
      }
      logChatSdkMessage("connect 성공");
      return;
    }
    if (autoConnect) {
      logSendbirdWarning("자동 연결 실패: accountId가 필요합니다");
      throw new Error("Connection required but no accountId provided for auto-connect");
    }
    const state = this.chat.connectionState();
    logSendbirdWarning(`연결 상태가 아님: ${state}`);
    throw new Error(`SendBird가 연결되지 않은 상태입니다. 현재 상태: ${state}`);
  }

  async connect(accountId: string): Promise<boolean> {
    const shared = this.pendingConnect;
    if (this.connecting && shared !== null) {
      logChatSdkMessage("이미 연결 진행 중 - 대기");
      try {
        const result = await shared.promise;
        if (this.isOpen() && this.currentChatAccountId === accountId) return result;
      } catch (error) {
        logSendbirdWarning(`이전 연결 시도 실패: ${textFormOf(error)}`);
      }
    }
    const pending = newPendingConnect();
    this.connecting = true;
    this.pendingConnect = pending;
    try {
      const result = await this.connectWithRetry(accountId);
      pending.resolve(result);
      return result;
    } catch (error) {
      pending.reject(error);
      throw error;
    } finally {
      if (this.pendingConnect === pending) {
        this.connecting = false;
        this.pendingConnect = null;
      }
    }
  }

  async connectWithRetry(accountId: string): Promise<boolean> {
    const sessionManager = this.sessionManager;
    if (sessionManager === null) throw new Error("Session manager가 설정되지 않았습니다");
    sessionManager.setCurrentAccountId(accountId);
    let attempt = 0;
    let waitMs = 2000;
    while (attempt <= MAX_CONNECT_RETRIES) {
      if (this.isOpen() && this.currentChatAccountId === accountId) {
        logSendbirdConnectSuccess(`이미 연결됨: ${accountId}`);
        return true;
      }
      try {
        const token =
          attempt === 0 ? await sessionManager.getSessionToken() : await sessionManager.getValidSessionTokenWithRetry();
        return await this.connectWithToken(accountId, token);
      } catch (error) {
        const stack = currentStackTrace();
        const chatError = underlyingChatError(error);
        if (chatError === null) {
          logSendbirdConnectFailure(error);
          throw sendbirdUnknownFailure(error, stack, "connectWithRetry");
        }
        if (!isSessionTokenError(chatError) || attempt + 1 > MAX_CONNECT_RETRIES) {
          logSendbirdConnectFailure(chatError);
          throw sendbirdExceptionFailure(chatError, stack, "connectWithRetry");
        }
        attempt++;
        logSendbirdWarning(
          `토큰 관련 에러 발생 (${attempt}/${MAX_CONNECT_RETRIES}), ${waitMs / 1000}초 후 재시도: ${chatErrorMessage(chatError)}`,
        );
        try {
          await sessionManager.handleTokenError(chatError);
        } catch (failure) {
          logSendbirdConnectFailure(failure);
          throw failure;
        }
        await this.wait(waitMs);
        waitMs = Math.min(10_000, Math.max(2000, waitMs * 2));
      }
    }
    throw new Error("connectWithRetry: 예상치 못한 경로");
  }

  async connectWithToken(accountId: string, token: string): Promise<boolean> {
    if (this.isOpen()) {
      const current = this.currentChatAccountId;
      if (current === accountId) {
        logChatSdkMessage(`이미 연결됨: ${accountId}`);
        return true;
      }
      logChatSdkMessage(`다른 사용자로 연결됨 - 해제 필요: ${current} -> ${accountId}`);
      await this.disconnect({ clearAccount: false });
    }
    this.installHandlers();
    this.emit(MyConnectionState.connecting);
    try {
      const user = await this.chat.connect(accountId, token);
      this.connectionEstablished(user.userId);
      return true;
    } catch (error) {
      const stack = currentStackTrace();
      if (error instanceof ChatServiceError && error.code === LOGIN_TIMEOUT_CODE && this.sessionManager !== null) {
        logChatSdkMessage("LOGIN_TIMEOUT(800190) 발생 - 새 세션으로 재시도");
        try {
          const fresh = await this.sessionManager.getValidSessionTokenWithRetry();
          logChatSdkMessage("새 세션 토큰으로 재연결 시도");
          const user = await this.chat.connect(accountId, fresh);
          this.connectionEstablished(user.userId);
          return true;
        } catch (retryError) {
          logSendbirdConnectFailure(retryError);
          this.emit(MyConnectionState.failed);
          throw sendbirdUnknownFailure(retryError, currentStackTrace(), "connect-retry-after-800190");
        }
      }
      this.emit(MyConnectionState.failed);
      if (error instanceof ChatServiceError) {
        if (isAppIdError(error)) {
          logSendbirdConnectFailure(error);
          this.emitError(error);
          throw error;
        }
        const failure = sendbirdExceptionFailure(error, stack, "connect");
        logSendbirdConnectFailure(error);
        this.emitError(error);
        throw failure;
      }
      const failure = sendbirdUnknownFailure(error, stack, "connect");
      logSendbirdConnectFailure(error);
      this.emitError(new ChatServiceError(UNKNOWN_CHAT_CODE, textFormOf(error)));
      throw failure;
    }
  }

  private connectionEstablished(userId: string): void {
    this.currentAccountId = userId;
    logSendbirdConnectSuccess(userId);
    this.emit(MyConnectionState.connected);
    logChatSdkMessage("주기적 연결 체크 제거 - SDK 자동 관리 사용");
    this.manualReconnectCount = 0;
  }

  async smartConnect(accountId: string): Promise<boolean> {
    const sessionManager = this.sessionManager;
    if (sessionManager === null) throw new Error("Session manager가 설정되지 않았습니다");
    const current = this.currentChatAccountId;
    if (this.isOpen() && current !== null && current !== accountId) {
      logChatSdkMessage(`사용자 변경 감지 (${current} -> ${accountId}) - 연결 해제 후 재연결`);
      await this.disconnect({ clearAccount: false });
    }
    sessionManager.setCurrentAccountId(accountId);
    try {
      return await this.connect(accountId);
    } catch (error) {
      logSendbirdConnectFailure(error);
      throw sendbirdUnknownFailure(error, currentStackTrace(), "smartConnect");
    }
  }

  async disconnect(options: { clearAccount?: boolean } = {}): Promise<void> {
    try {
      this.chat.removeConnectionHandler(CONNECTION_HANDLER_ID);
      this.chat.clearSessionHandler();
      logChatSdkMessage("ConnectionHandler 및 SessionHandler 제거 완료");
      this.manualReconnectCount = 0;
      if (options.clearAccount === true) {
        logChatSdkMessage(`계정 정보 초기화 (로그아웃): ${this.currentAccountId}`);
        this.currentAccountId = null;
        await this.sessionManager?.clearSessionToken();
        logChatSdkMessage("세션 매니저 상태 초기화 완료");
      } else {
        logChatSdkMessage(`계정 정보 유지: ${this.currentAccountId}`);
      }
      await this.chat.disconnect();
      logNormalDisconnect();
      this.emit(MyConnectionState.disconnected);
    } catch (error) {
      const stack = currentStackTrace();
      const failure =
        error instanceof ChatServiceError
          ? sendbirdExceptionFailure(error, stack, "disconnect")
          : sendbirdUnknownFailure(error, stack, "disconnect");
      logSendbirdConnectFailure(error);
      throw failure;
    }
  }

  /** The library's own reconnection failed: a few manual tries, then give up until the next connection. */
  async onSdkReconnectFailed(): Promise<void> {
    if (this.currentAccountId === null) return;
    this.manualReconnectCount++;
    if (this.manualReconnectCount >= MAX_MANUAL_RECONNECTS) {
      logSendbirdConnectFailure(`최대 재연결 시도 횟수 초과 (${MAX_MANUAL_RECONNECTS}회)`);
      this.emit(MyConnectionState.failed);
      return;
    }
    logSendbirdWarning(`SDK 재연결 실패 (${this.manualReconnectCount}/${MAX_MANUAL_RECONNECTS}) - reconnect() 시도`);
    await this.wait(this.manualReconnectCount * 2000);
    try {
      // Asking for a reconnection is not its success: the count resets only when the library reports one.
      await this.chat.reconnect();
    } catch (error) {
      logSendbirdConnectFailure(`수동 reconnect() 실패: ${textFormOf(error)}`);
    }
  }

  private connectionHandler(): ChatConnectionHandler {
    return {
      onConnected: (userId) => {
        logSendbirdConnectSuccess(userId);
        this.manualReconnectCount = 0;
        this.emit(MyConnectionState.connected);
        this.onConnected?.(userId);
      },
      onDisconnected: (userId) => {
        logChatSdkMessage(`연결 상태 변경: 연결 끊김: ${userId}`);
        this.emit(MyConnectionState.disconnected);
      },
      onReconnectStarted: () => {
        logChatSdkMessage("재연결 시작");
        this.emit(MyConnectionState.reconnecting);
      },
      onReconnectSucceeded: () => {
        logChatSdkMessage("재연결 성공");
        this.manualReconnectCount = 0;
        this.emit(MyConnectionState.reconnected);
        this.onReconnectSucceeded?.();
      },
      onReconnectFailed: () => {
        logChatSdkMessage("재연결 실패");
        this.emit(MyConnectionState.failed);
        void this.onSdkReconnectFailed();
      },
    };
  }

  private sessionHandler(sessionManager: SessionManager): ChatSessionHandler {
    return {
      onSessionTokenRequired: (requester) => {
        logChatSdkMessage("🔑 SessionHandler: 세션 토큰 갱신 요청");
        sessionManager.getSessionToken().then(
          (token) => {
            logChatSdkMessage("🔑 SessionHandler: 새 토큰 발급 성공");
            requester.onSuccess(token);
          },
          (error: unknown) => {
            logSendbirdError(
              "🔑 SessionHandler: 토큰 발급 실패",
              error,
              SendbirdApiName.connect,
              SendbirdPageName.messageList,
            );
            requester.onFail(error);
          },
        );
      },
      onSessionClosed: () => {
        logLine("warn", `[SendBird] 🔒 SessionHandler: 세션 종료됨`);
        this.emit(MyConnectionState.disconnected);
      },
      onSessionRefreshed: () => {
        logChatSdkMessage("✅ SessionHandler: 세션 갱신 완료");
      },
      onSessionError: (error) => {
        logSendbirdError("❌ SessionHandler: 세션 에러", error, SendbirdApiName.connect, SendbirdPageName.messageList);
        this.emit(MyConnectionState.failed);
      },
    };
  }
}
