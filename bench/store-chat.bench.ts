/*
 * Times the mapping and emission of a message list with no network and no subscribers. A handler
 * is built by hand around an in-memory chat client, given a ready list of messages, and its
 * controller is changed to count what it is handed. The subject then calls the emitter directly,
 * and the count goes into the sink.
 */
import { setLogSink } from "../src/core/log";
import type { ChatLibraryMessage, ChatMessageCollection } from "../src/platform/chat";
import { MemoryChatClient } from "../src/platform/chat";
import { ChatStreamController } from "../src/service/sendbird/chat-stream";
import { SendbirdConnectionManager } from "../src/service/sendbird/connection-manager";
import { emitOrderMessages, OrderMessageCollectionHandler } from "../src/service/sendbird/order-message-manager";

// Emitting one order's 2,000-message list (mapping every user message and de-duplicating), against sorting the same
// library messages by time.

const base = Date.UTC(2024, 4, 1, 3);
/**
 * Every fiftieth message is an admin one, and every tenth has messageId 0 and is told apart by its
 * request id. Times are distinct but shuffled: i = 1 falls at second 1919 and i = 2 at 1838, so
 * sorting has real work.
 */
const messages: ChatLibraryMessage[] = Array.from({ length: 2000 }, (_, i) => ({
  kind: i % 50 === 0 ? "admin" : "user",
  messageId: i % 10 === 0 ? 0 : i + 1,
  requestId: i % 10 === 0 ? `req-${i}` : "",
  message: `메시지 ${i % 300}`,
  createdAt: base + ((i * 7919) % 2000) * 1000,
  channelUrl: "ch",
  sender: { userId: i % 2 === 0 ? "rider" : "store" },
}));

// Its debug lines would be most of what is timed.
setLogSink(() => {});

const chat = new MemoryChatClient();
chat.user = { userId: "rider" };
const connection = new SendbirdConnectionManager(chat, null, async () => {});
let emitted = 0;
const controller = new ChatStreamController<unknown[]>();
// Counting replaces the controller's own delivery, so that cost is left out.
controller.add = (list) => {
  emitted += list.length;
};
const handler = new OrderMessageCollectionHandler("7", controller, connection, null);
// The cast object has just the messages field, so the timed path may use nothing else of a
// collection.
handler.collection = { messages } as unknown as ChatMessageCollection;

let sink = 0;

export default {
  name: "store chat: emitting a 2,000-message order list",
  baseline: (): void => {
    const sorted = [...messages].sort((a, b) => a.createdAt - b.createdAt);
    sink ^= sorted.length;
  },
  subject: (): void => {
    // Reset so that the sink gets the count of this call alone.
    emitted = 0;
    emitOrderMessages(handler);
    sink ^= emitted;
  },
  sink: (): number => sink,
};
