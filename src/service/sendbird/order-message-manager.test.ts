/*
 * Runs the order message manager against a sandbox chat server and checks which messages an
 * order's stream gives, how much history it loads and which channel it picks for an order. Each
 * test puts channels and messages into the sandbox state, connects a chat as the rider through a
 * transport that records message requests, subscribes, and waits with `settle` before it looks at
 * the lists. The sandbox is shared by all tests and reset after each one, so channels must be
 * added anew in every test. Expectations read the last list, because a stream may give partial
 * lists while it loads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addChatChannel, deleteChatChannel, openChatGap, postChatMessage } from "../../../sandbox/chat-world";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { captureLogs } from "../../core/log";
import type { ChatMessageListParams } from "../../platform/chat";
import type { ChatTransport } from "../../platform/chat/collections";
import { connectedChat, sandboxChatTransport } from "../../test/chat-fixtures";
import type { OrderChatMessageDto } from "./chat-records";
import { SendbirdOrderMessageManager } from "./order-message-manager";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());
/**
 * Captured anew for each test and restored afterwards, so the manager's log lines stay out of the
 * test output.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const RIDER = "parlo_1001";
const STORE = "store_1";
/**
 * A fixed base time: messages are placed at small offsets in milliseconds from it, which makes
 * their order and the expected request timestamps exact. Months count from 0 in `Date.UTC`, so 4
 * is May.
 */
const T0 = Date.UTC(2024, 4, 1, 3, 0, 0);
/**
 * Each round waits for a zero timer, which lets pending callbacks and answers move on a step. A
 * chain of page requests needs more rounds than a single load, so the tests with long histories
 * pass 20 or 40.
 */
const settle = async (rounds = 8) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The sandbox's chat for the rider, recording each message request. */
async function setUp() {
  const requests: { timestamp: number; params: ChatMessageListParams & { exclusive?: boolean } }[] = [];
  const base = sandboxChatTransport(sandbox, RIDER);
  const transport: ChatTransport = {
    ...base,
    // Notes the request and then passes it on unchanged, so tests can check the paging while the
    // answers still come from the sandbox.
    getMessages: (url, timestamp, params) => {
      requests.push({ timestamp, params });
      return base.getMessages(url, timestamp, params);
    },
  };
  // Every call gives a new chat and a new manager over the same sandbox state. A manager made
  // later starts without what an earlier one has found, but sees the same channels.
  const { chat, connection } = await connectedChat(transport, RIDER);
  return { chat, connection, requests, manager: new SendbirdOrderMessageManager(connection, chat) };
}

/**
 * `data` is stored as JSON text, as the manager has to parse it; null makes a channel without
 * data. The name defaults to the url, so a test about names must pass one.
 */
function channelFor(url: string, data: unknown, name = url) {
  addChatChannel(sandbox.state, {
    url,
    name,
    data: data === null ? "" : JSON.stringify(data),
    members: [RIDER, STORE],
  });
}

/**
 * Keeps every list and not just the latest, so a test can also check how many were given. `stop`
 * is whatever `subscribe` returned, either a function or an object with `unsubscribe`.
 */
function listen(manager: SendbirdOrderMessageManager, orderId: string) {
  const seen = { lists: [] as OrderChatMessageDto[][], errors: [] as unknown[], ended: false };
  const stop = manager.observeOrderMessages(orderId).subscribe({
    next: (l) => seen.lists.push(l),
    error: (e) => seen.errors.push(e),
    complete: () => {
      seen.ended = true;
    },
  });
  return { seen, stop };
}

describe("per-order messages", () => {
  it("finds the channel by its data's order id (text or number) and gives its user messages oldest first", async () => {
    channelFor("ch-text", { orderId: "900" });
    channelFor("ch-number", { orderId: 901 });
    postChatMessage(sandbox.state, "ch-text", { sender: STORE, message: "첫 메시지", createdAt: T0 });
    postChatMessage(sandbox.state, "ch-text", { sender: null, kind: "admin", message: "공지", createdAt: T0 + 1 });
    postChatMessage(sandbox.state, "ch-text", { sender: RIDER, message: "답장", createdAt: T0 + 2 });
    postChatMessage(sandbox.state, "ch-number", { sender: STORE, message: "숫자", createdAt: T0 });
    const { manager, requests } = await setUp();
    const text = listen(manager, "900");
    const number = listen(manager, "901");
    await settle();
    // The admin message at T0 + 1 lies between the two user messages and must be missing from the
    // list.
    expect(text.seen.lists.at(-1)?.map((m) => [m.message, m.isStore])).toEqual([
      ["첫 메시지", true],
      ["답장", false],
    ]);
    expect(number.seen.lists.at(-1)?.map((m) => m.message)).toEqual(["숫자"]);
    // The newest message is at T0 + 2 and loading starts one millisecond before it, at T0 + 1,
    // reaching back up to 200 messages and none forward. The newest message itself must therefore
    // come from another request.
    expect(requests[0]).toEqual({
      timestamp: T0 + 2 - 1,
      params: { previousResultSize: 200, nextResultSize: 0, reverse: false, includeMetaArray: true },
    });
  });

  it("gives one empty list for an unknown order, and nothing without a chat account", async () => {
    const { manager } = await setUp();
    const unknown = listen(manager, "424242");
    await settle();
    // Exactly one list, and it is empty: an unknown order is a normal answer, not an error.
    expect([unknown.seen.lists, unknown.seen.errors]).toEqual([[[]], []]);

    channelFor("ch", { orderId: "55" });
    postChatMessage(sandbox.state, "ch", { sender: STORE, message: "m", createdAt: T0 });
    const silent = await setUp();
    // Both the chat's user and the connection manager's account id are cleared, so that neither
    // can supply an account. The cast is needed because the id is a private field.
    silent.chat.user = null;
    (silent.connection as unknown as { currentAccountId: string | null }).currentAccountId = null;
    const nothing = listen(silent.manager, "55");
    await settle();
    expect(nothing.seen.lists).toEqual([]);
  });

  it("loads at most three pages of older messages beyond the first 200", async () => {
    channelFor("busy", { orderId: "77" });
    for (let i = 0; i < 1000; i++)
      postChatMessage(sandbox.state, "busy", { sender: STORE, message: `m${i}`, createdAt: T0 + i });
    const { manager, requests } = await setUp();
    const { seen } = listen(manager, "77");
    await settle(20);
    // Requests for older pages are exclusive and ask for nothing forward. The first request is not
    // exclusive, so it is not counted.
    const olderPages = requests.filter((r) => r.params.exclusive === true && r.params.nextResultSize === 0);
    expect(olderPages).toHaveLength(3);
    // 200 around the starting point, three more pages of 200, and the newest message just after it.
    expect(seen.lists.at(-1)).toHaveLength(801);
  });

  it("shows every message that came while the order's chat was closed, in order and once, however many", async () => {
    channelFor("ch", { orderId: "41" });
    postChatMessage(sandbox.state, "ch", { sender: STORE, message: "처음", createdAt: T0 });
    const { manager } = await setUp();
    const first = listen(manager, "41");
    await settle();
    const stop = first.stop;
    // `subscribe` may return either form, so both ways of stopping are covered.
    if (typeof stop === "function") stop();
    else stop.unsubscribe();
    const arrived = Array.from({ length: 500 }, (_, i) => `도착 ${i + 1}`);
    // The times run from T0 + 1 to T0 + 500. That is more than two pages of 200, so a single
    // request forward could not fill the gap.
    arrived.forEach((message, i) => {
      postChatMessage(sandbox.state, "ch", { sender: STORE, message, createdAt: T0 + 1 + i });
    });
    // The order's channel is the one found at the first opening, with the last message it had then.
    const again = listen(manager, "41");
    await settle(40);
    // Comparing the whole list of 501 texts catches a lost, repeated or misplaced message at once.
    expect(again.seen.lists.at(-1)?.map((m) => m.message)).toEqual(["처음", ...arrived]);
  });

  it("ends the first stream when the order is opened again, and empties the list when the channel goes", async () => {
    channelFor("ch", { orderId: "12" });
    postChatMessage(sandbox.state, "ch", { sender: STORE, message: "m", createdAt: T0 });
    const { manager } = await setUp();
    const first = listen(manager, "12");
    await settle();
    const second = listen(manager, "12");
    await settle();
    // Opening the order again completes the first stream, while the second stays open with the one
    // message.
    expect([first.seen.ended, second.seen.ended, second.seen.lists.at(-1)?.length]).toEqual([true, false, 1]);
    // Arrives while the second stream is open, so it has to be added to the list without a new
    // subscription.
    postChatMessage(sandbox.state, "ch", { sender: STORE, message: "또", createdAt: Date.now() });
    await settle();
    expect(second.seen.lists.at(-1)?.map((m) => m.message)).toEqual(["m", "또"]);
    deleteChatChannel(sandbox.state, "ch");
    await settle();
    expect(second.seen.lists.at(-1)).toEqual([]);
  });

  it("resyncs every collection on a reconnection and after a huge gap", async () => {
    channelFor("ch", { orderId: "31" });
    postChatMessage(sandbox.state, "ch", { sender: STORE, message: "m", createdAt: T0 });
    const { manager, chat, requests } = await setUp();
    listen(manager, "31");
    await settle();
    // Counted after the first load has settled, so any further request comes from the event that
    // follows.
    const before = requests.length;
    // The event is emitted directly, without a dropped connection. Only growth in the number of
    // requests is checked, so the test does not depend on how many a resync makes.
    chat.emitConnection("onReconnectSucceeded");
    await settle();
    expect(requests.length).toBeGreaterThan(before);
    const afterReconnect = requests.length;
    openChatGap(sandbox.state, "ch");
    await settle();
    expect(requests.length).toBeGreaterThan(afterReconnect);
  });
});

describe("findChannelForOrder", () => {
  it("prefers a channel whose data names the order over every page, then one whose name holds the number", async () => {
    // The channel that matches by name has the newest message, twenty others follow, and the one
    // that matches by data has the oldest. Taking the first match of either kind in order of
    // latest message would give "by-name", so the test fails if the search stops early.
    channelFor("by-name", null, "주문 123");
    postChatMessage(sandbox.state, "by-name", { sender: STORE, message: "a", createdAt: T0 + 100_000 });
    for (let i = 0; i < 20; i++) {
      channelFor(`filler-${i}`, { orderId: String(5000 + i) });
      postChatMessage(sandbox.state, `filler-${i}`, { sender: STORE, message: "f", createdAt: T0 + 50_000 + i });
    }
    channelFor("by-data", { orderId: "123" });
    postChatMessage(sandbox.state, "by-data", { sender: STORE, message: "b", createdAt: T0 });
    const { manager } = await setUp();
    expect((await manager.findChannelForOrder("123"))?.url).toBe("by-data");
  });

  // The number must stand on its own within the name: 123 is found between the hyphens of
  // "A-123-B", but not as part of 1234.
  it.each([
    ["A-123-B", "by-name"],
    ["A1234", null],
  ])("matches a name %s without data as %s", async (name, expected) => {
    channelFor("by-name", null, name);
    postChatMessage(sandbox.state, "by-name", { sender: STORE, message: "a", createdAt: T0 });
    const { manager } = await setUp();
    // A search without a match is turned into null, so one comparison serves both rows.
    expect((await manager.findChannelForOrder("123"))?.url ?? null).toBe(expected);
  });
});
