// When the chat is connected: only while a store-message page is open. The connection holder keeps the chat's
// state and starts at most one connection at a time; the state holder connects when the first page opens,
// disconnects when the last one closes, follows a change of the chat user, registers the push token once per
// connection and is reset at logout. After a long stay in the background an open page reconnects.
import { logDebugLine, logErrorLine, logLine, textFormOf } from "../../core/log";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { clockProvider } from "../../platform/clock";
import { type AppLifecycleState, appLifecycleSourceProvider } from "../../platform/lifecycle";
import { fcmTokenManagerProvider } from "../notification/push-token-manager";
import { MyConnectionState } from "./connection-manager";
import { messengerRepositoryProvider, type StoreMessageRepository } from "./infra-service";
import { getMessengerAccountInfoUseCaseProvider, initializeStoreMessageUseCaseProvider } from "./messenger-use-cases";
import { StoreMessagePageType } from "./store-message-page-type";

const RECONNECT_AFTER_BACKGROUND_SECONDS = 30;

/** The app's lifecycle state as the platform last reported it. */
export class AppLifeCycleNotifier extends Notifier<AppLifecycleState | null> {
  build(): AppLifecycleState | null {
    const source = this.ref.watch(appLifecycleSourceProvider);
    this.ref.onDispose(source.subscribe((next) => (this.state = next)));
    return source.state;
  }
}

export const appLifeCycleProvider = notifierProvider(() => new AppLifeCycleNotifier(), {
  name: "appLifeCycleProvider",
});

const isUp = (s: MyConnectionState) => s === MyConnectionState.connected || s === MyConnectionState.reconnected;
const isUnderWay = (s: MyConnectionState) => s === MyConnectionState.connecting || s === MyConnectionState.reconnecting;

/** The chat connection's state; at most one connection is started at a time. */
export class StoreMessageConnectionNotifier extends Notifier<MyConnectionState> {
  private pausedAt: number | null = null;
  private inFlight: Promise<boolean> | null = null;

  build(): MyConnectionState {
    const repository = this.ref.watch(messengerRepositoryProvider);
    this.ref.listen(appLifeCycleProvider, (_previous, next) => this.onLifecycle(next));
    let building = true;
    let first: MyConnectionState = MyConnectionState.disconnected;
    const subscription = repository.connectionStateStream().subscribe({
      next: (state) => {
        logDebugLine(`Connection state changed: ${state}`);
        if (building) first = state;
        else this.state = state;
      },
      error: (error) => {
        logErrorLine(`Connection state stream error: ${textFormOf(error)}`);
        if (!building) this.state = MyConnectionState.failed;
      },
    });
    this.ref.onDispose(() => {
      logDebugLine("StoreMessageConnectionNotifier disposed");
      if (typeof subscription === "function") subscription();
      else subscription.unsubscribe();
    });
    building = false;
    return first;
  }

  private get repository(): StoreMessageRepository {
    return this.ref.read(messengerRepositoryProvider);
  }

  private onLifecycle(next: AppLifecycleState | null): void {
    const now = this.ref.read(clockProvider).now().getTime();
    if (next === "hidden" || next === "paused") {
      this.pausedAt = now;
      logDebugLine("앱이 백그라운드로 전환");
      return;
    }
    if (next !== "resumed") return;
    const pausedAt = this.pausedAt;
    this.pausedAt = null;
    if (pausedAt === null) return;
    const seconds = Math.floor((now - pausedAt) / 1000);
    // Written in every build: it carries nothing personal, and it is how a missed reconnect is traced on a phone.
    logLine("info", `앱이 포그라운드로 복귀 - 백그라운드 시간: ${seconds}초`);
    const pagesOpen = this.ref.read(storeMessagePageTrackerProvider).size > 0;
    if (pagesOpen && seconds >= RECONNECT_AFTER_BACKGROUND_SECONDS) {
      logDebugLine("장시간 백그라운드 후 복귀 - 연결 확인");
      if (this.state === MyConnectionState.disconnected || this.state === MyConnectionState.failed) {
        void this.ensureChatConnected();
      }
    }
  }

  /** True when the chat is (re)connected; false while a connection is under way or when it failed. */
  async ensureChatConnected(): Promise<boolean> {
    if (isUp(this.state)) return true;
    if (isUnderWay(this.state)) return false;
    this.state = MyConnectionState.connecting;
    const attempt = (async () => {
      try {
        const result = await this.ref.read(initializeStoreMessageUseCaseProvider).call();
        logDebugLine(`Connection result: ${result}`);
        if (result !== true) this.state = MyConnectionState.failed;
        return result;
      } catch (error) {
        logErrorLine(`Connection failed: ${textFormOf(error)}`);
        this.state = MyConnectionState.failed;
        return false;
      }
    })();
    this.inFlight = attempt;
    try {
      return await attempt;
    } finally {
      if (this.inFlight === attempt) this.inFlight = null;
    }
  }

  /** The outcome of the connection under way (started by anyone), or whether the chat is up now. */
  awaitConnection(): Promise<boolean> {
    return this.inFlight ?? Promise.resolve(isUp(this.state));
  }

  /** Keeps the chat account and the session token; never fails. */
  async disconnectChat(): Promise<void> {
    if (this.state === MyConnectionState.disconnected) return;
    try {
      await this.repository.disconnectChatService({ clearAccount: false });
    } catch (error) {
      logErrorLine(`Disconnect failed: ${textFormOf(error)}`);
    }
  }
}

export const storeMessageConnectionProvider = notifierProvider(() => new StoreMessageConnectionNotifier(), {
  name: "storeMessageConnectionProvider",
});

// Which store-message pages are open. The chat stays connected only while one is: every change of the set is
// passed to the state holder below, which connects or disconnects.
const texts = (pages: ReadonlySet<StoreMessagePageType>) => `[${[...pages].map((p) => p.wire).join(", ")}]`;

export class StoreMessagePageTracker extends Notifier<ReadonlySet<StoreMessagePageType>> {
  build(): ReadonlySet<StoreMessagePageType> {
    this.ref.onDispose(() => logDebugLine("StoreMessagePageTracker disposed"));
    return new Set();
  }

  async registerPage(page: StoreMessagePageType): Promise<void> {
    if (this.state.has(page)) {
      logDebugLine(`Page already registered: ${page.wire}`);
      return;
    }
    logDebugLine(`Registering page: ${page.wire}`);
    this.state = new Set([...this.state, page]);
    logDebugLine(`Active pages after registration: ${texts(this.state)}`);
    await this.notifyPageStateChanged();
  }

  async unregisterPage(page: StoreMessagePageType): Promise<void> {
    if (!this.state.has(page)) {
      logDebugLine(`Page not registered: ${page.wire}`);
      return;
    }
    logDebugLine(`Unregistering page: ${page.wire}`);
    this.state = new Set([...this.state].filter((p) => p !== page));
    logDebugLine(`Active pages after unregistration: ${texts(this.state)}`);
    await this.notifyPageStateChanged();
  }

  /** No page is open any more (the sign-out). */
  async clearPages(): Promise<void> {
    logDebugLine("Clearing store message pages");
    this.state = new Set();
    await this.notifyPageStateChanged();
  }

  async notifyPageStateChanged(): Promise<void> {
    try {
      const hasActivePages = this.state.size > 0;
      logDebugLine(`Notifying StoreMessageStateProvider - has active pages: ${hasActivePages}`);
      await this.ref.read(storeMessageStateProvider.notifier).onPageStateChanged(hasActivePages);
    } catch (error) {
      logLine("warn", `StoreMessageStateProvider not yet initialized: ${textFormOf(error)}`);
    }
  }
}

export const storeMessagePageTrackerProvider = notifierProvider(() => new StoreMessagePageTracker(), {
  name: "storeMessagePageTrackerProvider",
});

export const StoreMessageStateData = defineRecord("StoreMessageStateData", {
  connectionState: f.enumOf(MyConnectionState),
  activePages: f.set(f.enumOf(StoreMessagePageType)),
  currentUserId: f.string().optional(),
  isFcmTokenRegistered: f.bool(),
});
export type StoreMessageStateData = RecordOf<typeof StoreMessageStateData>;

/** Connection, open pages, the chat user and the push-token mark, built afresh whenever the first two change. */
export class StoreMessageStateNotifier extends Notifier<StoreMessageStateData> {
  build(): StoreMessageStateData {
    const connectionState = this.ref.watch(storeMessageConnectionProvider);
    const activePages = this.ref.watch(storeMessagePageTrackerProvider);
    this.ref.onDispose(() => logDebugLine("StoreMessageStateNotifier disposed"));
    if (activePages.size > 0 && connectionState === MyConnectionState.disconnected) {
      // Not inside the build: the holders it changes may not change while this one is being built.
      queueMicrotask(() => void this.connectStoreMessaging());
    }
    return StoreMessageStateData.create({
      connectionState,
      activePages: new Set(activePages),
      currentUserId: null,
      isFcmTokenRegistered: false,
    });
  }

  private get connection(): StoreMessageConnectionNotifier {
    return this.ref.read(storeMessageConnectionProvider.notifier);
  }

  async connectStoreMessaging(): Promise<boolean> {
    try {
      const connection = this.connection;
      if (isUp(this.state.connectionState)) return await this.reconnectOnUserChange(connection);
      const connected = await connection.ensureChatConnected();
      // The last page may have closed while the connection was being made: the chat is not kept for nobody.
      if (connected && this.ref.read(storeMessagePageTrackerProvider).size === 0) {
        logDebugLine("Connected after the last page closed - disconnecting");
        await this.disconnectStoreMessaging();
        return connected;
      }
      if (connected) {
        try {
          const info = await this.ref.read(getMessengerAccountInfoUseCaseProvider).call();
          this.state = this.state.copyWith({ currentUserId: info.accountId });
          logDebugLine(`Connected successfully with user: ${info.accountId}`);
          if (this.state.isFcmTokenRegistered !== true) {
            try {
              if (await this.ref.read(fcmTokenManagerProvider.notifier).registerStoreMessagingPushToken()) {
                this.state = this.state.copyWith({ isFcmTokenRegistered: true });
              }
            } catch (error) {
              logErrorLine(`Push token registration failed: ${textFormOf(error)}`);
            }
          }
        } catch (error) {
          logErrorLine(`Account info after connecting failed: ${textFormOf(error)}`);
        }
      }
      return connected;
    } catch (error) {
      logErrorLine(`connectStoreMessaging failed: ${textFormOf(error)}`);
      return false;
    }
  }

  async reconnectOnUserChange(connection: StoreMessageConnectionNotifier): Promise<boolean> {
    const info = await this.ref.read(getMessengerAccountInfoUseCaseProvider).call();
    const current = this.state.currentUserId;
    if (current === null || current === info.accountId) return true;
    logDebugLine(`User changed from ${current} to ${info.accountId} - reconnecting`);
    await connection.disconnectChat();
    let connected = await connection.ensureChatConnected();
    // The open page's own reconnect may have started first: its outcome is this one's.
    if (!connected && isUnderWay(connection.state)) connected = await connection.awaitConnection();
    if (connected) this.state = this.state.copyWith({ currentUserId: info.accountId });
    return connected;
  }

  /** The page registry's report: the first open page connects an idle chat, closing the last disconnects it. */
  async onPageStateChanged(hasActivePages: boolean): Promise<void> {
    logDebugLine(`Page state changed - has active pages: ${hasActivePages}`);
    const state = this.state.connectionState;
    if (hasActivePages && !isUp(state) && !isUnderWay(state)) {
      logDebugLine("A store-message page opened - connecting");
      await this.connectStoreMessaging();
      return;
    }
    if (!hasActivePages && isUp(state)) {
      logDebugLine("No store-message page open - disconnecting");
      await this.disconnectStoreMessaging();
    }
  }

  /** Never fails. */
  async disconnectStoreMessaging(): Promise<void> {
    try {
      await this.connection.disconnectChat();
      this.state = this.state.copyWith({ currentUserId: null });
    } catch (error) {
      logErrorLine(`disconnectStoreMessaging failed: ${textFormOf(error)}`);
    }
  }

  async resetStoreMessagingOnLogout(): Promise<void> {
    await this.ref.read(fcmTokenManagerProvider.notifier).resetPushToken();
    await this.resetStoreMessageState();
  }

  /** No page open, no chat user, the token to be registered again; never fails. */
  async resetStoreMessageState(): Promise<void> {
    try {
      void this.ref.read(storeMessagePageTrackerProvider.notifier).clearPages();
    } catch (error) {
      logErrorLine(`resetStoreMessageState failed: ${textFormOf(error)}`);
    }
    this.state = this.state.copyWith({ currentUserId: null, isFcmTokenRegistered: false });
  }
}

export const storeMessageStateProvider = notifierProvider(() => new StoreMessageStateNotifier(), {
  name: "storeMessageStateProvider",
});
