// A bare page that runs the store chat's connection in the browser against the sandbox: the REST calls for the
// account and the session token, the sealed token store, and the chat client's WebSocket.
import { AppEventBus } from "../../src/core/event-bus";
import { contentTypeRule, HttpClient } from "../../src/data/remote/http-client";
import { WebChatClient } from "../../src/platform/chat";
import { systemClock } from "../../src/platform/clock";
import { WebEncryptedStore } from "../../src/platform/encrypted-store";
import { WebLocalNotifications } from "../../src/platform/local-notifications";
import { WebPreferences } from "../../src/platform/preferences";
import { LocalNotificationService } from "../../src/service/notification/local-notification-service";
import { SendbirdChannelService } from "../../src/service/sendbird/channel-service";
import type { OrderChatMessageDto, StoreMessageChannel } from "../../src/service/sendbird/chat-records";
import { SendbirdConnectionManager } from "../../src/service/sendbird/connection-manager";
import { SendbirdInfraService } from "../../src/service/sendbird/infra-service";
import { SendbirdOrderMessageManager } from "../../src/service/sendbird/order-message-manager";
import {
  KEY_SENDBIRD_SESSION_TOKEN,
  MessengerInfraService,
  SendbirdAccountInfoCache,
  SendbirdSessionTokenDto,
  SessionManager,
} from "../../src/service/sendbird/session-token";

interface ChatPageSetUp {
  restUrl: string;
  chatUrl: string;
  authorization: string;
  agentId: string;
}

/**
 * The three lists are handed to the window object by reference at the end of the file, so they are
 * only ever pushed to. Assigning a new array to one would leave the page's caller reading the old
 * one.
 */
const states: string[] = [];
const channelLists: StoreMessageChannel[][] = [];
const orderLists: OrderChatMessageDto[][] = [];
let chat: WebChatClient | null = null;
let connection: SendbirdConnectionManager | null = null;
let accountCache: SendbirdAccountInfoCache | null = null;
/**
 * Null until setUp has run, as are the chat client, the connection and the account cache. The
 * functions that need them throw "set up first", while disconnect simply does nothing.
 */
let makeInfra: (() => SendbirdInfraService) | null = null;
let infra: SendbirdInfraService | null = null;
/**
 * One sealed store serves the session manager, the whole service made by makeInfra, and the two
 * token helpers below, so a token written by storeToken lies where the connection code is given to
 * look.
 */
const store = new WebEncryptedStore();

/**
 * Wires everything but connects nothing; connectRider, connectInfra and follow do the work later.
 * Calling it again replaces the client, the connection and the factory, but a service that
 * connectInfra has already made is kept.
 */
function setUp(options: ChatPageSetUp): void {
  const client = new HttpClient({
    name: "main",
    baseAddress: options.restUrl,
    timeoutMs: 5_000,
    defaultContentType: null,
    steps: [
      contentTypeRule,
      (request) => {
        // Runs for each request the client sends, so both the account call and the token call
        // carry the caller's authorization.
        request.headers.set("Authorization", options.authorization);
        return request;
      },
    ],
  });
  const service = new MessengerInfraService(client);
  // Caps each pause at 50 ms, so back-offs pass quickly: a wait of 3000 ms ends after 50, while
  // one of 20 ms still takes 20. The session manager, the connection manager and the whole service
  // share it.
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.min(ms, 50)));
  const sessions = new SessionManager(() => service.requestMessengerToken(), store, systemClock, wait);
  accountCache = new SendbirdAccountInfoCache(
    () => service.requestMessengerAccountInfo(),
    new WebPreferences(),
    systemClock,
    async () => options.agentId,
  );
  chat = new WebChatClient({ serverUrl: () => options.chatUrl });
  connection = new SendbirdConnectionManager(chat, sessions, wait);
  // Subscribed before any connect call, so the state names of the first connection are recorded in
  // the order they arrive. An error on the stream adds nothing to the list.
  connection.connectionStateStream().subscribe({ next: (s) => states.push(s.name), error: () => {} });
  // Only a factory: nothing in it is built until connectInfra asks. The service gets a chat client
  // of its own, apart from the one connectRider uses, but shares the REST service and the sealed
  // store.
  makeInfra = () => {
    const preferences = new WebPreferences();
    const notices = new LocalNotificationService(
      new WebLocalNotifications(),
      preferences,
      async () => {},
      () => {},
    );
    // Not awaited, so the factory stays synchronous and the service is returned while the notices
    // may still be initializing.
    void notices.initialize();
    return new SendbirdInfraService({
      chat: new WebChatClient({ serverUrl: () => options.chatUrl }),
      messenger: service,
      showNotification: (notification) => notices.showNotification(notification),
      bus: new AppEventBus(),
      preferences,
      encryptedStore: store,
      clock: systemClock,
      signedInAgentId: async () => options.agentId,
      wait,
    });
  };
}

/** The whole store-chat service as the app builds it, its notices shown through the browser's notifications. */
async function connectInfra(): Promise<boolean> {
  if (makeInfra === null) throw new Error("set up first");
  // The first call makes the service and later calls reuse it, so connecting twice goes through
  // the same instance.
  infra ??= makeInfra();
  return infra.connect();
}

/**
 * The account has to come first: its provider's app id initializes the connection, and its account
 * id is what then connects. The result pairs the connect answer with the account the manager
 * itself reports, so the two can be compared.
 */
async function connectRider(): Promise<{ accountId: string; connected: boolean; current: string | null }> {
  if (connection === null || accountCache === null) throw new Error("set up first");
  const account = await accountCache.getAccountInfo();
  await connection.initialize(account.provider.appId);
  const connected = await connection.connect(account.accountId);
  return { accountId: account.accountId, connected, current: connection.currentChatAccountId };
}

/** Follows the store-message list and one order's messages; what arrives is kept in the two arrays. */
function follow(orderId: string): void {
  if (connection === null || chat === null) throw new Error("set up first");
  const plain = (line: StoreMessageChannel) => channelSummary(line);
  new SendbirdChannelService(connection, chat).observeOrderMessagesFromChannels().subscribe({
    // Only the three fields of channelSummary are kept for each channel, hence the cast: the
    // entries are not full StoreMessageChannel objects.
    next: (list) => channelLists.push(list.map(plain) as unknown as StoreMessageChannel[]),
    error: () => {},
  });
  new SendbirdOrderMessageManager(connection, chat).observeOrderMessages(orderId).subscribe({
    next: (list) => orderLists.push(list.map((m) => ({ message: m.message, isStore: m.isStore })) as never),
    error: () => {},
  });
}

function channelSummary(line: StoreMessageChannel): Record<string, unknown> {
  return { orderId: line.orderId, lastMessage: line.lastMessage, unreadMessageCount: line.unreadMessageCount };
}

async function disconnect(): Promise<void> {
  await connection?.disconnect({ clearAccount: false });
}

/** Puts a token in the sealed store as if it had been issued for this account. */
async function storeToken(token: string, accountId: string): Promise<void> {
  // The expiry lies 86,400,000 ms ahead, which is 24 hours from now.
  const record = SendbirdSessionTokenDto.create({ token, expiresAt: Date.now() + 86_400_000, accountId });
  await store.write(KEY_SENDBIRD_SESSION_TOKEN, JSON.stringify(SendbirdSessionTokenDto.toJson(record)));
}

/**
 * Null means the store gave no record under the key; otherwise the JSON is parsed back through the
 * same DTO that storeToken writes with.
 */
async function storedTokenText(): Promise<string | null> {
  const text = await store.read(KEY_SENDBIRD_SESSION_TOKEN);
  return text === null ? null : SendbirdSessionTokenDto.fromJson(JSON.parse(text)).token;
}

/**
 * Dumps the raw local storage as key=value lines, bypassing the sealed store, so a caller can
 * search what is really written there for a readable token.
 */
function pageStorageText(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join("\n");
}

Object.assign(window, {
  chatPage: {
    setUp,
    connectRider,
    connectInfra,
    disconnect,
    storeToken,
    storedTokenText,
    pageStorageText,
    follow,
    states,
    channelLists,
    orderLists,
  },
});
// Set last, once chatPage is on the window, so whoever waits for this mark can call its functions
// at once.
document.body.dataset.ready = "true";
