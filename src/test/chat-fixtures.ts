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
