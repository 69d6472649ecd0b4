/*
 * Runs the socket-based chat client against a scripted socket, so no network is involved and the
 * test decides when the server opens, answers or drops. The set-up collects each socket the client
 * asks for, in order, and writes connection events down as text. Requests are read from a socket's
 * sent list and answers are fed back through its handlers, which run synchronously. A connect
 * therefore has to be started first, then answered, and only then awaited.
 */
import { describe, expect, it } from "vitest";
import { ChatServiceError } from "./chat-error";
import type { ChatConnectionHandler } from "./index";
import { type ChatSocket, WebChatClient } from "./web";

/** A socket that records what the client sends and lets the test answer as the chat server. */
class FakeSocket implements ChatSocket {
  /**
   * In the WebSocket standard 0 is connecting and 1 is open.
   */
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  send(data: string): void {
    // Parsed back to an object, so expectations don't depend on key order; text that isn't JSON
    // would throw here.
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    // Only noted down: onclose is not raised, so a test that wants a dropped connection calls it
    // itself.
    this.closed = true;
  }
  open(): void {
    // Set before the handler runs, so code that checks the state while handling the opening sees
    // an open socket.
    this.readyState = 1;
    this.onopen?.({});
  }
  answer(event: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(event) });
  }
}

function setUp() {
  const sockets: FakeSocket[] = [];
  const chat = new WebChatClient({
    serverUrl: () => "http://127.0.0.1:18087/",
    socketFactory: (url) => {
      const socket = new FakeSocket(url);
      // The index is the order of connection attempts: after a first connect at 0, a reconnect's
      // socket is at 1.
      sockets.push(socket);
      return socket;
    },
  });
  const events: string[] = [];
  const handler: ChatConnectionHandler = {
    onConnected: (id) => events.push(`connected ${id}`),
    onDisconnected: (id) => events.push(`disconnected ${id}`),
    onReconnectStarted: () => events.push("reconnect started"),
    onReconnectSucceeded: () => events.push("reconnect succeeded"),
    onReconnectFailed: () => events.push("reconnect failed"),
  };
  chat.addConnectionHandler("h", handler);
  return { chat, sockets, events };
}

/** Initialises and connects "u1", the server accepting at once. */
async function connected(chat: WebChatClient, sockets: FakeSocket[]): Promise<void> {
  await chat.initialize("app-1");
  const connecting = chat.connect("u1", "t1");
  // The client must have made its socket by the time connect returns; with none there, the
  // optional calls would skip silently and the await below would never finish.
  sockets.at(-1)?.open();
  sockets.at(-1)?.answer({ ev: "connected", userId: "u1" });
  await connecting;
}

/**
 * Used where the test holds no promise for the outcome, as with a reconnect the client starts by
 * itself: it lets pending callbacks run before the events are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebChatClient", () => {
  it("connects over the chat server's socket", async () => {
    const { chat, sockets } = setUp();
    await chat.initialize("app-1");
    const connecting = chat.connect("u1", "t1");
    expect(chat.connectionState()).toBe("connecting");
    const socket = sockets[0];
    // The http address with its trailing slash becomes a ws address ending in a single "/ws".
    expect(socket.url).toBe("ws://127.0.0.1:18087/ws");
    socket.open();
    expect(socket.sent[0]).toEqual({ op: "connect", appId: "app-1", userId: "u1", accessToken: "t1" });
    socket.answer({ ev: "connected", userId: "u1" });
    await expect(connecting).resolves.toEqual({ userId: "u1" });
    expect([chat.connectionState(), chat.currentUser()?.userId]).toEqual(["open", "u1"]);
  });

  it("registers a push token only for a connected user, and gives pushed messages to the channel handlers", async () => {
    const { chat, sockets } = setUp();
    // Answered without any server reply, as no socket exists yet.
    expect(await chat.registerFcmPushToken("early")).toBe("pending");
    await connected(chat, sockets);
    const registering = chat.registerFcmPushToken("tok");
    const request = sockets[0].sent.at(-1) as { op: string; token: string; rid: number };
    expect([request.op, request.token]).toEqual(["registerPushToken", "tok"]);
    // The reply repeats the rid read from the request, so the test does not depend on how the
    // client numbers its requests.
    sockets[0].answer({ ev: "reply", rid: request.rid, ok: true, result: "registered" });
    expect(await registering).toBe("registered");

    const received: string[] = [];
    chat.addChannelHandler("h", { onMessageReceived: (channel, m) => received.push(`${channel.data} ${m.message}`) });
    const message = { kind: "user", messageId: 5, createdAt: 1, channelUrl: "c1", message: "hi", sender: null };
    const channel = { url: "c1", name: "n", data: '{"orderId":"42"}', unreadMessageCount: 1, lastMessage: message };
    sockets[0].answer({ ev: "push", event: { kind: "messageAdded", channelUrl: "c1", message, channel } });
    // Without its channel a pushed message only reaches the collections.
    sockets[0].answer({ ev: "push", event: { kind: "messageAdded", channelUrl: "c1", message } });
    chat.removeChannelHandler("h");
    sockets[0].answer({ ev: "push", event: { kind: "messageAdded", channelUrl: "c1", message, channel } });
    // Three pushes leave one entry: the second carried no channel and the third came after the
    // handler was removed.
    expect(received).toEqual(['{"orderId":"42"} hi']);
  });

  it("fails a refused connect with the server's code, and one without set-up as needing the network", async () => {
    const { chat, sockets } = setUp();
    // This attempt makes no socket, which is why the connect after initialize is found at index 0.
    await expect(chat.connect("u1", "t1")).rejects.toMatchObject({ code: 800101 });
    await chat.initialize("app-1");
    const connecting = chat.connect("u1", "bad");
    sockets[0].open();
    sockets[0].answer({ ev: "error", code: 400302, message: "refused" });
    // Turns the rejection into a value so that both its class and its code can be checked; an
    // unexpected success would fail the class check.
    const error = await connecting.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChatServiceError);
    expect((error as ChatServiceError).code).toBe(400302);
    expect([chat.connectionState(), sockets[0].closed]).toEqual(["closed", true]);
  });

  it("reports a dropped connection and reconnects with the last credentials", async () => {
    const { chat, sockets, events } = setUp();
    await connected(chat, sockets);
    sockets[0].onclose?.({});
    // The exact list also shows that the explicit connect before the drop raised no event.
    expect(events).toEqual(["disconnected u1", "reconnect started"]);
    sockets[1].open();
    expect(sockets[1].sent[0]).toMatchObject({ op: "connect", userId: "u1", accessToken: "t1" });
    // The refused attempt has no caller to reject to, so its failure shows up only as a handler
    // event.
    sockets[1].answer({ ev: "error", code: 800120 });
    await settle();
    expect(events.at(-1)).toBe("reconnect failed");
    // Asked again (as the connection manager does), it tries once more.
    await chat.reconnect();
    // The reconnect above has already settled although this socket is not open yet: its promise
    // covers starting the attempt, not its result.
    sockets[2].open();
    sockets[2].answer({ ev: "connected", userId: "u1" });
    await settle();
    expect(events.at(-1)).toBe("reconnect succeeded");
  });

  it("does not reconnect after the app disconnected; with hooks installed the session's calls go to them", async () => {
    const { chat, sockets, events } = setUp();
    await connected(chat, sockets);
    await chat.disconnect();
    await chat.reconnect();
    // After a deliberate disconnect the reconnect opens no second socket, and neither call raises
    // an event.
    expect([sockets.length, events, chat.connectionState()]).toEqual([1, [], "closed"]);
    const hooked: string[] = [];
    const remove = chat.installStoreChatHooks({
      close: async () => void hooked.push("close"),
      resetStoreMessageState: async () => void hooked.push("reset"),
      // push returns the new length, here 2 after "reset", so the comparison gives the true
      // expected below.
      registerPushToken: async (token) => hooked.push(`token ${token}`) > 0,
    });
    await chat.resetStoreMessageState();
    expect(await chat.registerPushToken("t")).toBe(true);
    await chat.close();
    remove();
    await chat.close();
    // The second close came after the hooks were removed, so "close" is listed once.
    expect(hooked).toEqual(["reset", "token t", "close"]);
  });
});
