import { ChatServiceRefusal, chatServiceFor } from "../../sandbox/chat-world";
import type { Sandbox } from "../../sandbox/server";
import { type ChatGroupChannel, type ChatLibraryMessage, ChatServiceError } from "../platform/chat";
import type { ChatServerEvent, ChatTransport } from "../platform/chat/collections";

async function asChatError<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof ChatServiceRefusal) throw new ChatServiceError(error.code, error.message);
    throw error;
  }
}

/** The sandbox's chat service for one user, as a `MemoryChatClient`'s transport: no socket in between. */
export function sandboxChatTransport(sandbox: Sandbox, userId: string): ChatTransport {
  const service = () => chatServiceFor(sandbox.state, userId);
  return {
    listChannels: (query, token) =>
      asChatError(async () => {
        const page = await service().listChannels(query, token);
        return { channels: page.channels as unknown as ChatGroupChannel[], next: page.next };
      }),
    getMessages: (url, timestamp, params) =>
      asChatError(async () => {
        const page = await service().getMessages(url, timestamp, params);
        return { ...page, messages: page.messages.map((m) => ({ ...m }) as ChatLibraryMessage) };
      }),
    markAsRead: (urls) => asChatError(() => service().markAsRead(urls)),
    markPushNotificationAsDelivered: (data) => asChatError(() => service().markPushNotificationAsDelivered(data)),
    listen: (listener) => service().listen((event) => listener(event as unknown as ChatServerEvent)),
  };
}

/** A chat connected as the user over the given transport, with its connection manager. */
export async function connectedChat(transport: ChatTransport, userId: string) {
  const { MemoryChatClient } = await import("../platform/chat");
  const { MemoryClock } = await import("../platform/clock");
  const { MemoryEncryptedStore } = await import("../platform/encrypted-store");
  const { SendbirdConnectionManager } = await import("../service/sendbird/connection-manager");
  const { SendbirdSessionTokenDto, SessionManager } = await import("../service/sendbird/session-token");
  const chat = new MemoryChatClient();
  chat.transport = transport;
  const noWait = async () => {};
  const sessions = new SessionManager(
    async () => SendbirdSessionTokenDto.create({ token: "t", expiresAt: Date.now() + 86_400_000, accountId: null }),
    new MemoryEncryptedStore(),
    new MemoryClock(),
    noWait,
  );
  const connection = new SendbirdConnectionManager(chat, sessions, noWait);
  await connection.initialize("sandbox-chat-app");
  await connection.connect(userId);
  return { chat, connection };
}

/**
 * The store chat's infrastructure service for the sandbox's first rider: the messenger calls go to the sandbox's
 * REST host, the library is a `MemoryChatClient` on the sandbox's chat service, notices are recorded.
 */
export async function sandboxInfraService(sandbox: Sandbox) {
  const { AppEventBus } = await import("../core/event-bus");
  const { MemoryChatClient } = await import("../platform/chat");
  const { MemoryClock } = await import("../platform/clock");
  const { MemoryEncryptedStore } = await import("../platform/encrypted-store");
  const { MemoryPreferences } = await import("../platform/preferences");
  const { SendbirdInfraService } = await import("../service/sendbird/infra-service");
  const { MessengerInfraService } = await import("../service/sendbird/session-token");
  const { sandboxRiderClient } = await import("./sandbox-client");
  const rider = sandbox.state.riders[0];
  const chat = new MemoryChatClient();
  chat.transport = sandboxChatTransport(sandbox, `parlo_${rider.id}`);
  const bus = new AppEventBus();
  const preferences = new MemoryPreferences();
  const encryptedStore = new MemoryEncryptedStore();
  const clock = new MemoryClock(sandbox.state.now());
  const shown: import("../service/notification/received-notification").ReceivedNotification[] = [];
  const messenger = new MessengerInfraService(sandboxRiderClient(sandbox).client);
  const infra = new SendbirdInfraService({
    chat,
    messenger,
    showNotification: async (notification) => void shown.push(notification),
    bus,
    preferences,
    encryptedStore,
    clock,
    signedInAgentId: async () => String(rider.id),
    wait: async () => {},
  });
  const requests = (path: string) => sandbox.requests.filter((r) => r.path === `/api/parlo-app/v1/messengers/${path}`);
  return { infra, chat, bus, preferences, encryptedStore, clock, shown, rider, requests };
}
