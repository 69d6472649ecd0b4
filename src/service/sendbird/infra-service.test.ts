import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { chatWorld, postChatMessage, rotateChatAppId } from "../../../sandbox/chat-world";
import auth from "../../../sandbox/routes/auth";
import messengers from "../../../sandbox/routes/messengers";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { captureLogs } from "../../core/log";
import { StoreMessageFcmReceivedEvent } from "../../domain/model/app-events";
import { sandboxInfraService } from "../../test/chat-fixtures";
import { FOREGROUND_MESSAGE_HANDLER_ID } from "./channel-event-handler";
import { KEY_SENDBIRD_ACCOUNT_INFO, KEY_SENDBIRD_SESSION_TOKEN } from "./session-token";

let sandbox: Sandbox;
let logs: ReturnType<typeof captureLogs>;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, messengers] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  sandbox.reset();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("SendbirdInfraService.connect", () => {
  it("connects once for the rider and keeps one foreground handler however often it connects", async () => {
    const { infra, chat, requests } = await sandboxInfraService(sandbox);
    expect(await infra.connect()).toBe(true);
    expect([chat.appId, chat.user?.userId, infra.currentChatAccountId]).toEqual([
      "sandbox-chat-app",
      "parlo_1001",
      "parlo_1001",
    ]);
    const addHandler = chat.channelHandlers.size;
    // Open for the same account: nothing is done again.
    expect(await infra.connect()).toBe(true);
    expect([chat.count("connect"), chat.channelHandlers.size, addHandler]).toEqual([1, 1, 1]);
    await infra.dispose(false);
    expect(await infra.connect()).toBe(true);
    expect([chat.count("connect"), chat.channelHandlers.size]).toEqual([2, 1]);
    expect(requests("account-info")).toHaveLength(1);
  });

  it("disconnects another account (keeping it), clears the badge and connects the rider", async () => {
    const { infra, chat, bus } = await sandboxInfraService(sandbox);
    const badge: boolean[] = [];
    bus.on(StoreMessageFcmReceivedEvent, (e) => badge.push(e.showIcon));
    await chat.initialize("sandbox-chat-app");
    await chat.connect("parlo_other", "t");
    expect(await infra.connect()).toBe(true);
    expect(chat.calls.filter((c) => c === "disconnect" || c === "connect")).toEqual([
      "connect",
      "disconnect",
      "connect",
    ]);
    expect([badge, chat.user?.userId]).toEqual([[false], "parlo_1001"]);
  });

  it("takes the app id the server names after a refusal, and gives up after a second one", async () => {
    const first = await sandboxInfraService(sandbox);
    await first.infra.connect();
    await first.infra.dispose(false);
    const newAppId = rotateChatAppId(sandbox.state);
    first.chat.failNextConnects(400304);
    expect(await first.infra.connect()).toBe(true);
    // The library was initialised already: only a new initialisation makes it use the new id.
    expect([first.chat.appId, first.chat.count("initialize"), first.chat.count("connect")]).toEqual([newAppId, 2, 3]);
    expect(first.requests("account-info")).toHaveLength(2);
    expect(JSON.parse((await first.preferences.getString(KEY_SENDBIRD_ACCOUNT_INFO)) ?? "{}").provider.appId).toBe(
      newAppId,
    );

    const second = await sandboxInfraService(sandbox);
    second.chat.failNextConnects(400304, 400304);
    expect(await second.infra.connect()).toBe(false);
    expect(second.chat.count("connect")).toBe(2);
    expect(logs.lines.some((l) => l.text.includes("AppId 재취득 후 재연결 실패"))).toBe(true);
  });

  it("clears a refused session token and tries once more; refused again it gives false", async () => {
    const once = await sandboxInfraService(sandbox);
    // The connection manager itself tries a refused token four times before it gives up.
    once.chat.failNextConnects(400302, 400302, 400302, 400302);
    expect(await once.infra.connect()).toBe(true);
    expect(once.chat.count("connect")).toBe(5);
    expect(logs.lines.filter((l) => l.text.includes("토큰 에러 감지 - 새 세션 토큰으로 재시도"))).toHaveLength(1);

    const twice = await sandboxInfraService(sandbox);
    twice.chat.failNextConnects(...Array(8).fill(400302));
    expect(await twice.infra.connect()).toBe(false);
    expect(twice.chat.count("connect")).toBe(8);
  });

  it("throws a failure of the account call and one the chat cannot classify", async () => {
    const { infra, chat } = await sandboxInfraService(sandbox);
    const undo = sandbox.fail("rest", "/api/parlo-app/v1/messengers/account-info", { status: 500, body: "down" });
    await expect(infra.connect()).rejects.toBeDefined();
    undo();
    chat.failNextConnects(800220);
    await expect(infra.connect()).rejects.toBeDefined();
  });

  it("dispose(false) keeps account, token and handler; dispose(true) clears them", async () => {
    const { infra, chat, preferences, encryptedStore } = await sandboxInfraService(sandbox);
    await infra.connect();
    await infra.dispose(false);
    expect(chat.connectionState()).toBe("closed");
    expect(await preferences.getString(KEY_SENDBIRD_ACCOUNT_INFO)).not.toBeNull();
    expect(await encryptedStore.read(KEY_SENDBIRD_SESSION_TOKEN)).not.toBeNull();
    expect([infra.currentChatAccountId, chat.channelHandlers.size]).toEqual(["parlo_1001", 1]);
    await infra.connect();
    await infra.dispose(true);
    expect(await preferences.getString(KEY_SENDBIRD_ACCOUNT_INFO)).toBeNull();
    expect(await encryptedStore.read(KEY_SENDBIRD_SESSION_TOKEN)).toBeNull();
    expect([infra.currentChatAccountId, chat.channelHandlers.size]).toEqual([null, 0]);
  });
});

describe("SendbirdPushTokenService", () => {
  it("skips an empty token, registers on an open chat as it is, and connects for the moment otherwise", async () => {
    const { infra, chat } = await sandboxInfraService(sandbox);
    expect(await infra.registerChatPushToken("")).toBe(false);
    expect(chat.count("connect")).toBe(0);

    // Disconnected: connect, register, disconnect again.
    expect(await infra.registerChatPushToken("tok-1")).toBe(true);
    expect([chat.registeredPushTokens, chat.count("connect"), chat.count("disconnect")]).toEqual([["tok-1"], 1, 1]);
    expect(chat.connectionState()).toBe("closed");

    // Connected: neither connect nor disconnect.
    await infra.connect();
    expect(await infra.registerChatPushToken("tok-2")).toBe(true);
    expect([chat.count("connect"), chat.count("disconnect"), chat.connectionState()]).toEqual([2, 1, "open"]);
    expect(logs.lines.some((l) => l.text.includes("tok-"))).toBe(false);
  });

  it("registers nothing when the temporary connection fails", async () => {
    const { infra, chat } = await sandboxInfraService(sandbox);
    chat.failNextConnects(800220);
    expect(await infra.registerChatPushToken("tok")).toBe(false);
    expect(chat.count("registerFcmPushToken")).toBe(0);
  });
});

describe("foreground store messages", () => {
  it("a store's message on a connected chat raises the badge event and shows one notice", async () => {
    const { infra, bus, shown } = await sandboxInfraService(sandbox);
    await infra.connect();
    const badge: boolean[] = [];
    bus.on(StoreMessageFcmReceivedEvent, (e) => badge.push(e.showIcon));
    const url = [...chatWorld(sandbox.state).channels.keys()][0];
    postChatMessage(sandbox.state, url, { sender: "store_x", message: "문 앞에 두세요" });
    await settle();
    expect(badge).toEqual([true]);
    expect(shown.map((n) => [n.channelId, n.body])).toEqual([["store_message", "문 앞에 두세요"]]);
    await infra.dispose(false);
    postChatMessage(sandbox.state, url, { sender: "store_x", message: "again" });
    await settle();
    expect(shown).toHaveLength(1);
    expect(FOREGROUND_MESSAGE_HANDLER_ID).toBe("foreground_message_handler");
  });
});
