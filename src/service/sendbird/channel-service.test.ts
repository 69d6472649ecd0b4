/*
 * Exercises the store-message list service at two levels: turning channels into lines, and the
 * stream that delivers the whole list at each change. The conversion tests use small transports
 * that answer with fixed messages, while most stream tests talk to a sandbox chat server shared by
 * the whole file and reset after each test. Streams are collected into plain arrays, and the tests
 * let pending work settle before looking at them. Counts of created collections show when the
 * service reuses one and when it rebuilds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { chatWorld, postChatMessage } from "../../../sandbox/chat-world";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { captureLogs } from "../../core/log";
import type { ChatGroupChannel, ChatLibraryMessage } from "../../platform/chat";
import { emptyChatTransport } from "../../platform/chat/memory";
import { connectedChat, sandboxChatTransport } from "../../test/chat-fixtures";
import { SendbirdChannelService } from "./channel-service";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [] });
});
afterAll(() => sandbox.close());
afterEach(() => {
  sandbox.reset();
  // Only the time-out test turns fake timers on; restoring them here covers it even when it fails
  // midway.
  vi.useRealTimers();
});
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const RIDER = "parlo_1001";
/**
 * Date.UTC counts months from zero, so the 4 means May.
 */
const T0 = Date.UTC(2024, 4, 1, 3, 0, 0);

/**
 * The time serves as the message id too, so messages made with different times also differ in id.
 */
function message(kind: ChatLibraryMessage["kind"], text: string, at: number, url = "c"): ChatLibraryMessage {
  return { kind, messageId: at, requestId: "", message: text, createdAt: at, channelUrl: url, sender: { userId: "s" } };
}

function channel(url: string, data: string, last: ChatLibraryMessage | null): ChatGroupChannel {
  return { url, name: url, data, unreadMessageCount: 1, lastMessage: last };
}

/** Collects what a subscription delivers: lists, errors, its end. */
function collect<T>(source: {
  subscribe(o: { next(v: T): void; error?(e: unknown): void; complete?(): void }): unknown;
}) {
  const seen = { lists: [] as T[], errors: [] as unknown[], ended: false };
  source.subscribe({
    next: (v) => seen.lists.push(v),
    error: (e) => seen.errors.push(e),
    complete: () => {
      seen.ended = true;
    },
  });
  return seen;
}

/**
 * Each round waits for one real timer turn, which lets the promise chains queued before it run. It
 * would hang under fake timers, so the time-out test advances the clock instead.
 */
const settle = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("building the list", () => {
  it("converts five channels at a time and keeps their order", async () => {
    let inFlight = 0;
    const groups: number[] = [];
    const transport = {
      ...emptyChatTransport,
      getMessages: async () => {
        inFlight++;
        // Noted right after the increment, so a full group of five records 1, 2, 3, 4, 5. A 1
        // appears only when a request starts with no other in flight.
        groups.push(inFlight);
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight--;
        return { messages: [message("user", "hi", T0)], hasMoreBefore: false, hasMoreAfter: false };
      },
    };
    const { chat, connection } = await connectedChat(transport, RIDER);
    const service = new SendbirdChannelService(connection, chat);
    // An admin message as the last one forces a history request for each channel, which is what
    // makes the overlap measurable.
    const twelve = Array.from({ length: 12 }, (_, i) =>
      channel(`c${i}`, JSON.stringify({ orderId: String(i + 1) }), message("admin", "공지", T0)),
    );
    const list = await service.buildStoreMessageChannels(twelve);
    expect(list.map((l) => l.orderId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Within each group the requests overlap up to five; a group starts only after the previous one.
    expect(Math.max(...groups)).toBe(5);
    // Twelve channels go in groups of 5, 5 and 2, and each group starts from zero requests in
    // flight: three 1s.
    expect(groups.filter((n) => n === 1)).toHaveLength(3);
  });

  it.each([
    ["empty data", ""],
    ["malformed data", "{nope"],
    ["no order id", JSON.stringify({ companyName: "가게" })],
    ["a non-numeric order id", JSON.stringify({ orderId: "abc" })],
    ["order id 0", JSON.stringify({ orderId: "0" })],
  ])("leaves out a channel with %s", async (_name, data) => {
    const { chat, connection } = await connectedChat(emptyChatTransport, RIDER);
    const service = new SendbirdChannelService(connection, chat);
    // The last message is a user message, so a null can come only from the channel's data and not
    // from a missing message.
    expect(await service.storeMessageChannelFromChannel(channel("c", data, message("user", "x", T0)))).toBeNull();
  });

  it("shows the newest user message of the last 20 behind an admin or file message, or leaves the channel out", async () => {
    // Listed oldest first with a file message at the end, so the result has to be the later of the
    // two user messages, neither the first in this array nor the last.
    const history = [message("user", "older", T0), message("user", "newest", T0 + 1), message("file", "f", T0 + 2)];
    let answer = history;
    const transport = {
      ...emptyChatTransport,
      getMessages: async () => ({ messages: answer, hasMoreBefore: false, hasMoreAfter: false }),
    };
    const { chat, connection } = await connectedChat(transport, RIDER);
    const service = new SendbirdChannelService(connection, chat);
    const data = JSON.stringify({ orderId: "77", companyName: "토브라 분식" });
    const line = await service.storeMessageChannelFromChannel(channel("c", data, message("admin", "공지", T0 + 3)));
    expect([line?.lastMessage, line?.orderId, line?.companyName, line?.accountId]).toEqual([
      "newest",
      77,
      "토브라 분식",
      RIDER,
    ]);
    // The transport reads this variable at each request, so the second conversion sees a history
    // without a user message and drops the channel.
    answer = [message("admin", "a", T0)];
    expect(await service.storeMessageChannelFromChannel(channel("c", data, message("file", "f", T0)))).toBeNull();
  });
});

describe("observeOrderMessagesFromChannels", () => {
  it("gives the rider's channels and then every change, whole", async () => {
    const { chat, connection } = await connectedChat(sandboxChatTransport(sandbox, RIDER), RIDER);
    const service = new SendbirdChannelService(connection, chat);
    const seen = collect(service.observeOrderMessagesFromChannels());
    await settle();
    expect(seen.lists[0]?.map((l) => l.unreadMessageCount)).toEqual([1, 1]);
    const [url] = [...chatWorld(sandbox.state).channels.keys()];
    // Raises the first channel's unread count from 1 to 2 and makes its text the last message,
    // both of which the next list must carry.
    postChatMessage(sandbox.state, url, { sender: "store_x", message: "배달 출발했나요?" });
    await settle();
    const latest = seen.lists.at(-1);
    expect(latest?.[0]).toMatchObject({ channelUrl: url, lastMessage: "배달 출발했나요?", unreadMessageCount: 2 });
  });

  it("gives one empty list without channels, and nothing yet while more pages are reported", async () => {
    const none = await connectedChat(sandboxChatTransport(sandbox, "parlo_nobody"), "parlo_nobody");
    const empty = collect(new SendbirdChannelService(none.connection, none.chat).observeOrderMessagesFromChannels());
    await settle();
    expect(empty.lists).toEqual([[]]);

    // An empty page that still names a next page: the service cannot yet tell that the rider has
    // no channels, so it gives neither a list nor an error.
    const endless = { ...emptyChatTransport, listChannels: async () => ({ channels: [], next: "more" }) };
    const more = await connectedChat(endless, RIDER);
    const pending = collect(new SendbirdChannelService(more.connection, more.chat).observeOrderMessagesFromChannels());
    await settle();
    expect([pending.lists, pending.errors]).toEqual([[], []]);
  });

  it("ends with the time-out text when no connection comes within ten seconds", async () => {
    // Switched on before the stream is observed, so that the service's ten-second timer is created
    // on the fake clock.
    vi.useFakeTimers();
    const { chat, connection } = await connectedChat(emptyChatTransport, RIDER);
    await connection.disconnect();
    const seen = collect(new SendbirdChannelService(connection, chat).observeOrderMessagesFromChannels());
    // One millisecond past the 10,000 the service waits.
    await vi.advanceTimersByTimeAsync(10_001);
    expect(seen.errors.map(String)).toEqual([
      "RepositoryException: 서버 응답 시간이 초과되었습니다. (code: STORE_MESSAGE_ERROR)",
    ]);
    expect(seen.ended).toBe(true);
  });

  it("ends when a list comes while the chat is disconnected", async () => {
    const { chat, connection } = await connectedChat(sandboxChatTransport(sandbox, RIDER), RIDER);
    const service = new SendbirdChannelService(connection, chat);
    const seen = collect(service.observeOrderMessagesFromChannels());
    await settle();
    // Only the state changes here and no event is sent, so the service notices when the next list
    // passes through. An empty list is enough for that.
    chat.state = "closed";
    await service.pushStoreMessageChannels([]);
    await settle();
    expect(seen.errors.map((e) => (e as Error).message)).toEqual(["서버와의 연결이 끊어졌습니다."]);
  });

  it("sets up one collection for two callers, and a forced refresh rebuilds and republishes it", async () => {
    const { chat, connection } = await connectedChat(sandboxChatTransport(sandbox, RIDER), RIDER);
    const service = new SendbirdChannelService(connection, chat);
    // The first call stores its collection before its first await, so the second call finds it in
    // place and returns.
    await Promise.all([service.initializeChannelCollection(), service.initializeChannelCollection()]);
    expect(chat.count("createGroupChannelCollection")).toBe(1);
    const seen = collect(service.observeOrderMessagesFromChannels());
    await settle();
    const before = seen.lists.length;
    await service.initializeChannelCollection({ forceRefresh: true });
    await settle();
    // One from the paired calls, one from the refresh that observing forces, and one from the
    // explicit refresh.
    expect(chat.count("createGroupChannelCollection")).toBe(3);
    expect(seen.lists.length).toBeGreaterThan(before);
  });
});
