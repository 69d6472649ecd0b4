import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "../../core/log";
import { RequestFailure } from "../../data/remote/request-failure";
import { ChatServiceError, MemoryChatClient } from "../../platform/chat";
import { MemoryClock } from "../../platform/clock";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { CONNECTION_HANDLER_ID, MyConnectionState, SendbirdConnectionManager } from "./connection-manager";
import { KEY_SENDBIRD_SESSION_TOKEN, SendbirdSessionTokenDto, SessionManager } from "./session-token";

const NOW = Date.UTC(2024, 4, 1, 3, 0, 0);
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

function setUp(options: { tokenFailures?: number } = {}) {
  const chat = new MemoryChatClient();
  const store = new MemoryEncryptedStore();
  const waits: number[] = [];
  const wait = async (ms: number) => {
    waits.push(ms);
  };
  let issued = 0;
  let tokenFailures = options.tokenFailures ?? 0;
  const manager = new SessionManager(
    async () => {
      if (tokenFailures-- > 0) throw new Error("token server down");
      issued++;
      return SendbirdSessionTokenDto.create({ token: `t${issued}`, expiresAt: NOW + 86_400_000, accountId: null });
    },
    store,
    new MemoryClock(NOW),
    wait,
  );
  const connection = new SendbirdConnectionManager(chat, manager, wait);
  const states: string[] = [];
  const errors: unknown[] = [];
  connection.connectionStateStream().subscribe({ next: (s) => states.push(s.name), error: (e) => errors.push(e) });
  return { chat, store, waits, connection, states, errors, issuedCount: () => issued };
}

describe("SendbirdConnectionManager connect", () => {
  it("shares one library connect between two callers; the stream starts with the current state", async () => {
    const { chat, connection, states } = setUp();
    await connection.initialize("app");
    let open!: () => void;
    chat.connectGate = new Promise((resolve) => {
      open = resolve;
    });
    const both = Promise.all([connection.connect("u1"), connection.connect("u1")]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    expect(await both).toEqual([true, true]);
    expect(chat.count("connect")).toBe(1);
    expect(states).toEqual(["disconnected", "connecting", "connected"]);
    expect(await connection.connectWithToken("u1", "any")).toBe(true);
    expect(states).toHaveLength(3);
  });

  it("retries token rejections with a new token after 2, 4 and 8 s, then fails on the chat's path", async () => {
    const { chat, connection, waits, issuedCount } = setUp();
    await connection.initialize("app");
    chat.failNextConnects(400309, 400309, 400309, 400309);
    const error = await connection.connect("u1").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).request.path).toBe("sendbird/connectWithRetry");
    expect([chat.count("connect"), waits, issuedCount()]).toEqual([4, [2000, 4000, 8000], 4]);
  });

  it("recovers from one token rejection and from a login time-out inside the same connect", async () => {
    const { chat, connection } = setUp();
    await connection.initialize("app");
    chat.failNextConnects(400309);
    expect(await connection.connect("u1")).toBe(true);
    await connection.disconnect();
    chat.failNextConnects(800190);
    expect(await connection.connectWithToken("u1", "t9")).toBe(true);
    expect(chat.connects.at(-1)?.accessToken).not.toBe("t9");
  });

  it("fails a wrong app id at once with the bare chat error", async () => {
    const { chat, connection, errors, states } = setUp();
    await connection.initialize("app");
    chat.failNextConnects(400304);
    const error = await connection.connectWithToken("u1", "t").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChatServiceError);
    expect([chat.count("connect"), states.at(-1), errors]).toEqual([1, "failed", [error]]);
  });

  it("keeps or forgets the account and token at disconnect; ensureConnected names the library state", async () => {
    const { store, connection } = setUp();
    await connection.initialize("app");
    await connection.connect("u1");
    await connection.disconnect({ clearAccount: false });
    expect([connection.currentChatAccountId, (await store.read(KEY_SENDBIRD_SESSION_TOKEN)) !== null]).toEqual([
      "u1",
      true,
    ]);
    await connection.connect("u1");
    await connection.disconnect({ clearAccount: true });
    expect([connection.currentChatAccountId, await store.read(KEY_SENDBIRD_SESSION_TOKEN)]).toEqual([null, null]);
    await expect(connection.ensureConnected()).rejects.toThrow(/현재 상태: closed$/);
    await expect(connection.ensureConnected({ autoConnect: true, accountId: "u1" })).resolves.toBeUndefined();
  });
});

describe("SendbirdConnectionManager reconnection", () => {
  it("asks the library again after 2 s and 4 s, then gives up until a success resets the count", async () => {
    const { chat, connection, waits, states } = setUp();
    await connection.initialize("app");
    await connection.connect("u1");
    const fail = async () => {
      chat.emitConnection("onReconnectFailed");
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await fail();
    await fail();
    await fail();
    expect([chat.count("reconnect"), waits]).toEqual([2, [2000, 4000]]);
    expect(states.slice(-1)).toEqual(["failed"]);
    await fail();
    expect(chat.count("reconnect")).toBe(2);

    chat.emitConnection("onReconnectSucceeded");
    await fail();
    expect(chat.count("reconnect")).toBe(3);
  });

  it("still reports reconnects after a disconnect and a new connect", async () => {
    const { chat, connection, states } = setUp();
    await connection.initialize("app");
    await connection.connect("u1");
    await connection.disconnect();
    expect(chat.connectionHandlers.has(CONNECTION_HANDLER_ID)).toBe(false);
    await connection.connect("u1");
    chat.emitConnection("onReconnectStarted");
    expect(states.at(-1)).toBe(MyConnectionState.reconnecting.name);
  });

  it("hands the library a session token when it asks", async () => {
    const { chat, connection } = setUp();
    await connection.initialize("app");
    await connection.connect("u1");
    expect(await chat.requestSessionToken()).toBe("t1");
  });
});
