import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Sandbox } from "../../../sandbox/server";
import { captureLogs } from "../../core/log";
import { ProviderContainer, type StreamObserver, type Subscribable } from "../../core/provider";
import { LAST_PUSH_TOKEN_KEY } from "../../data/local/last-push-token";
import { chatClientProvider } from "../../data/services/chat-client";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { LogoutCause } from "../../domain/model/session-enums";
import { loginUseCaseProvider } from "../../feature/login/login-use-case";
import { MemoryChatClient } from "../../platform/chat";
import { clockProvider, MemoryClock } from "../../platform/clock";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../platform/encrypted-store";
import { appLifecycleSourceProvider, MemoryAppLifecycle } from "../../platform/lifecycle";
import { localNotificationsPluginProvider, MemoryLocalNotifications } from "../../platform/local-notifications";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { MemoryPushPlatform } from "../../platform/push";
import { sandboxChatTransport } from "../../test/chat-fixtures";
import { startSandboxApp } from "../../test/sandbox-app";
import { fcmTokenManagerProvider } from "../notification/push-token-manager";
import { logoutUseCaseProvider } from "../session/sign-out-use-case";
import { MyConnectionState } from "./connection-manager";
import {
  messengerRepositoryProvider,
  sendBirdInfraServiceProvider,
  storeMessageDataSourceProvider,
} from "./infra-service";
import { KEY_SENDBIRD_ACCOUNT_INFO } from "./session-token";
import { storeChatHooks } from "./store-chat-hooks";
import { StoreMessagePageType } from "./store-message-page-type";
import {
  storeMessageConnectionProvider,
  storeMessagePageTrackerProvider,
  storeMessageStateProvider,
} from "./store-message-state";

let sandbox: Sandbox;
let app: Awaited<ReturnType<typeof startSandboxApp>>;
let logs: ReturnType<typeof captureLogs>;
const containers: ProviderContainer[] = [];

beforeAll(async () => {
  app = await startSandboxApp();
  sandbox = app.sandbox;
});
afterAll(() => app.close());
beforeEach(() => {
  sandbox.reset();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  for (const c of containers.splice(0)) c.dispose();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const ACCOUNT_INFO = "/api/parlo-app/v1/messengers/account-info";

/** The app's store chat for the signed-in demo rider, on a memory chat library over the sandbox's chat service. */
async function signedIn(options: { pushToken?: string | null; withStateHolder?: boolean } = {}) {
  const chat = new MemoryChatClient();
  chat.transport = sandboxChatTransport(sandbox, "parlo_1001");
  const preferences = new MemoryPreferences();
  const lifecycle = new MemoryAppLifecycle("resumed");
  const clock = new MemoryClock(Date.now());
  const push = new MemoryPushPlatform(options.pushToken ?? null);
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      encryptedStoreProvider.overrideWithValue(new MemoryEncryptedStore()),
      chatClientProvider.overrideWithValue(chat),
      pushPlatformProvider.overrideWithValue(push),
      appLifecycleSourceProvider.overrideWithValue(lifecycle),
      clockProvider.overrideWithValue(clock),
      localNotificationsPluginProvider.overrideWithValue(new MemoryLocalNotifications()),
    ],
  });
  containers.push(container);
  chat.installStoreChatHooks(storeChatHooks(container));
  await container.read(loginUseCaseProvider).loginWithPassword("parlo01", sandbox.state.settings.demoPassword);
  container.listen(fcmTokenManagerProvider, () => {});
  await settle();
  chat.calls.length = 0;
  const connection = () => container.read(storeMessageConnectionProvider.notifier);
  const state = () => container.read(storeMessageStateProvider);
  if (options.withStateHolder !== false) container.listen(storeMessageStateProvider, () => {});
  return { chat, preferences, lifecycle, clock, container, connection, state };
}

describe("storeMessageConnectionProvider", () => {
  it("connects once: true when connected, false while connecting, failed after a false result and tried again", async () => {
    const { chat, connection, container } = await signedIn();
    expect(container.read(storeMessageConnectionProvider)).toBe(MyConnectionState.disconnected);
    const first = connection().ensureChatConnected();
    expect(await connection().ensureChatConnected()).toBe(false);
    expect(container.read(storeMessageConnectionProvider)).toBe(MyConnectionState.connecting);
    expect(await first).toBe(true);
    expect(container.read(storeMessageConnectionProvider)).toBe(MyConnectionState.connected);
    expect(await connection().ensureChatConnected()).toBe(true);
    expect(chat.count("connect")).toBe(1);

    await connection().disconnectChat();
    await settle();
    expect(container.read(storeMessageConnectionProvider)).toBe(MyConnectionState.disconnected);
    chat.failNextConnects(400304, 400304);
    expect(await connection().ensureChatConnected()).toBe(false);
    expect(container.read(storeMessageConnectionProvider)).toBe(MyConnectionState.failed);
    expect(await connection().ensureChatConnected()).toBe(true);
    // Disconnected already: the repository is not asked.
    await connection().disconnectChat();
    await settle();
    const disconnects = chat.count("disconnect");
    await connection().disconnectChat();
    expect(chat.count("disconnect")).toBe(disconnects);
  });

  it.each([
    ["29 s with a page open: no reconnect", 29, true, 0],
    ["30 s with a page open: reconnects", 30, true, 1],
    ["10 minutes with no page open: no reconnect", 600, false, 0],
  ])("back in the foreground after %s", async (_name, seconds, pageOpen, connects) => {
    const { chat, lifecycle, clock, container } = await signedIn();
    container.listen(storeMessageConnectionProvider, () => {});
    if (pageOpen)
      await container
        .read(storeMessagePageTrackerProvider.notifier)
        .registerPage(StoreMessagePageType.storeMessageChat);
    await settle();
    // The connection was lost (the stream reported failed): only the lifecycle rule connects again.
    await chat.disconnect();
    container.read(storeMessageConnectionProvider.notifier).state = MyConnectionState.failed;
    await settle();
    chat.calls.length = 0;
    lifecycle.set("hidden");
    clock.advance(seconds * 1000);
    lifecycle.set("resumed");
    await settle();
    expect(chat.count("connect")).toBe(connects);
    expect(logs.lines.some((l) => l.text === `앱이 포그라운드로 복귀 - 백그라운드 시간: ${seconds}초`)).toBe(true);
  });
});

describe("storeMessageStateProvider", () => {
  it("connects when a page opens, records the chat user, and registers the push token when there is one", async () => {
    const { state, container, chat } = await signedIn({ pushToken: "push-tok" });
    container.read(storeMessagePageTrackerProvider.notifier).registerPage(StoreMessagePageType.storeMessageList);
    await settle();
    expect(chat.count("connect")).toBe(1);
    // Connecting rebuilt the state; the holder's own connect call fills it in again.
    expect(await container.read(storeMessageStateProvider.notifier).connectStoreMessaging()).toBe(true);
    expect([state().currentUserId, state().isFcmTokenRegistered]).toEqual(["parlo_1001", true]);
    expect(chat.registeredPushTokens).toContain("push-tok");
  });

  it("without a push token the chat connects and the token stays unregistered", async () => {
    const { state, container } = await signedIn();
    await container.read(storeMessagePageTrackerProvider.notifier).registerPage(StoreMessagePageType.storeMessageList);
    expect(await container.read(storeMessageStateProvider.notifier).connectStoreMessaging()).toBe(true);
    expect([state().currentUserId, state().isFcmTokenRegistered]).toEqual(["parlo_1001", false]);
  });

  it("follows a change of the chat user the server names, and keeps a connection whose user it never learnt", async () => {
    const { state, container, chat } = await signedIn();
    const holder = container.read(storeMessageStateProvider.notifier);
    await container.read(storeMessagePageTrackerProvider.notifier).registerPage(StoreMessagePageType.storeMessageList);
    await settle();
    await holder.connectStoreMessaging();
    expect(state().currentUserId).toBe("parlo_1001");
    // Connected with no user recorded (as after a rebuild): true without connecting again.
    holder.state = holder.state.copyWith({ currentUserId: null });
    expect(await holder.connectStoreMessaging()).toBe(true);
    expect(chat.count("connect")).toBe(1);

    holder.state = holder.state.copyWith({ currentUserId: "parlo_1001" });
    const other = {
      success: true,
      data: {
        accountType: "AGENT",
        accountId: "parlo_2002",
        provider: { service: "SENDBIRD", appId: "sandbox-chat-app" },
      },
    };
    sandbox.fail("rest", ACCOUNT_INFO, { status: 200, body: other });
    expect(await holder.connectStoreMessaging()).toBe(true);
    expect(chat.calls.filter((c) => c === "disconnect" || c === "connect")).toEqual([
      "connect",
      "disconnect",
      "connect",
    ]);
    expect(state().currentUserId).toBe("parlo_2002");
  });

  it("at sign-out forgets the pages, the user, the token mark and the stored token, and releases the chat", async () => {
    const { state, container, chat, preferences } = await signedIn({ pushToken: "push-tok" });
    container.read(storeMessagePageTrackerProvider.notifier).registerPage(StoreMessagePageType.storeMessageList);
    await settle();
    await container.read(storeMessageStateProvider.notifier).connectStoreMessaging();
    expect(await preferences.getString(KEY_SENDBIRD_ACCOUNT_INFO)).not.toBeNull();
    await preferences.setString(LAST_PUSH_TOKEN_KEY, "push-tok");

    await container.read(logoutUseCaseProvider).signOut(LogoutCause.userIntention);
    await settle();
    expect([state().currentUserId, state().isFcmTokenRegistered, state().activePages.size]).toEqual([null, false, 0]);
    expect(await preferences.containsKey(LAST_PUSH_TOKEN_KEY)).toBe(false);
    expect(await preferences.getString(KEY_SENDBIRD_ACCOUNT_INFO)).toBeNull();
    expect([chat.connectionState(), container.read(sendBirdInfraServiceProvider).currentChatAccountId]).toEqual([
      "closed",
      null,
    ]);
    expect(chat.channelHandlers.size).toBe(0);
  });
});

describe("the chat service's lifetime", () => {
  it("is one service for every reader while the messenger repository holds it, so the chat connects once", async () => {
    const { container, chat } = await signedIn();
    container.read(storeMessagePageTrackerProvider.notifier).registerPage(StoreMessagePageType.storeMessageList);
    await settle();
    await container.read(storeMessageStateProvider.notifier).connectStoreMessaging();
    const service = container.read(sendBirdInfraServiceProvider);
    const dataSource = container.read(storeMessageDataSourceProvider);
    await settle();
    // An auto-dispose provider nobody held would be gone by now, and the next read would build a second service.
    expect(container.read(sendBirdInfraServiceProvider)).toBe(service);
    expect(container.read(messengerRepositoryProvider).dataSource).toBe(dataSource);
    expect(service.currentChatAccountId).toBe("parlo_1001");
    await container.read(messengerRepositoryProvider).connectChatService();
    expect(chat.count("connect")).toBe(1);
  });

  it("goes with its last reader when no repository holds it", async () => {
    const container = new ProviderContainer({
      overrides: [
        chatClientProvider.overrideWithValue(new MemoryChatClient()),
        localNotificationsPluginProvider.overrideWithValue(new MemoryLocalNotifications()),
      ],
    });
    containers.push(container);
    const first = container.read(storeMessageDataSourceProvider);
    await settle();
    expect([container.exists(storeMessageDataSourceProvider), container.exists(sendBirdInfraServiceProvider)]).toEqual([
      false,
      false,
    ]);
    expect(container.read(storeMessageDataSourceProvider)).not.toBe(first);
  });
});

describe("the store-message page registry", () => {
  it("connects with the first page, ignores a repeated one and disconnects after the last", async () => {
    const { chat, container } = await signedIn();
    const tracker = container.read(storeMessagePageTrackerProvider.notifier);
    await tracker.registerPage(StoreMessagePageType.storeMessageList);
    await settle();
    expect(logs.lines.some((l) => l.text === "Page state changed - has active pages: true")).toBe(true);
    expect([chat.count("connect"), chat.connectionState()]).toEqual([1, "open"]);
    const notices = () => logs.lines.filter((l) => l.text.startsWith("Page state changed")).length;
    const before = notices();
    await tracker.registerPage(StoreMessagePageType.storeMessageList);
    expect(logs.lines.some((l) => l.text === "Page already registered: store_message_list")).toBe(true);
    expect(notices()).toBe(before);
    await tracker.registerPage(StoreMessagePageType.storeMessageChat);
    await tracker.unregisterPage(StoreMessagePageType.storeMessageChat);
    expect(chat.connectionState()).toBe("open");
    await tracker.unregisterPage(StoreMessagePageType.storeMessageList);
    await settle();
    expect([chat.connectionState(), chat.count("connect")]).toEqual(["closed", 1]);
    await tracker.unregisterPage(StoreMessagePageType.storeMessageList);
    expect(logs.lines.some((l) => l.text === "Page not registered: store_message_list")).toBe(true);
  });

  it("disconnects a connection that completes after the last page closed", async () => {
    const { chat, container } = await signedIn();
    let open!: () => void;
    chat.connectGate = new Promise((resolve) => {
      open = resolve;
    });
    const tracker = container.read(storeMessagePageTrackerProvider.notifier);
    const registering = tracker.registerPage(StoreMessagePageType.storeMessageList);
    await settle();
    expect(container.read(storeMessageConnectionProvider)).toBe(MyConnectionState.connecting);
    await tracker.unregisterPage(StoreMessagePageType.storeMessageList);
    open();
    await registering;
    await settle();
    expect([chat.count("connect"), chat.connectionState()]).toEqual([1, "closed"]);
  });
});

describe("the lifecycle rule over a connection-state stream of its own", () => {
  /** The connection holder over a repository whose state stream the test drives, with one store-message page open. */
  function watched(start: MyConnectionState) {
    let observer!: StreamObserver<MyConnectionState>;
    const repository = {
      connects: 0,
      connectionStateStream: (): Subscribable<MyConnectionState> => ({
        subscribe: (next) => {
          observer = next;
          return () => {};
        },
      }),
      connectChatService: async () => {
        repository.connects++;
        return true;
      },
    };
    const lifecycle = new MemoryAppLifecycle("resumed");
    const clock = new MemoryClock(Date.now());
    const container = new ProviderContainer({
      overrides: [
        messengerRepositoryProvider.overrideWithValue(repository as never),
        appLifecycleSourceProvider.overrideWithValue(lifecycle),
        clockProvider.overrideWithValue(clock),
      ],
    });
    containers.push(container);
    container.listen(storeMessageConnectionProvider, () => {});
    container.read(storeMessagePageTrackerProvider.notifier).state = new Set([StoreMessagePageType.storeMessageList]);
    observer.next?.(start);
    const away = (seconds: number, pause = true) => {
      if (pause) lifecycle.set("paused");
      else lifecycle.set("inactive");
      clock.advance(seconds * 1000);
      lifecycle.set("resumed");
      return settle();
    };
    return { repository, container, away, fail: (error: unknown) => observer.error?.(error) };
  }

  it.each([
    ["connected: nothing", MyConnectionState.connected, true, 0],
    ["disconnected: reconnects", MyConnectionState.disconnected, true, 1],
    ["a resume without a pause: nothing", MyConnectionState.disconnected, false, 0],
  ])("30 s away, %s", async (_name, start, pause, connects) => {
    const { repository, away } = watched(start);
    await away(30, pause);
    expect(repository.connects).toBe(connects);
    expect(logs.lines.some((l) => l.text.startsWith("앱이 포그라운드로 복귀"))).toBe(pause);
  });

  it("an error on the stream sets failed, so the next long return reconnects", async () => {
    const { repository, container, away, fail } = watched(MyConnectionState.connected);
    fail(new Error("socket closed"));
    expect(container.read(storeMessageConnectionProvider)).toBe(MyConnectionState.failed);
    await away(30);
    expect(repository.connects).toBe(1);
  });
});
