/*
 * Drives a chat page in Chromium against a sandbox that runs in the test's own process, so a check
 * can compare what the page reports with what the chat host holds. The setup starts a Vite server
 * for the page, the browser and the sandbox once for all tests. Each test then opens a fresh
 * browser context, calls the page through `window.chatPage`, and closes the context at its end.
 * The sandbox state is shared, so logged requests and posted messages carry over from one test to
 * the next.
 */
import { realpathSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { chatWorld, issueChatToken, postChatMessage, storeChatUserId } from "../sandbox/chat-world";
import auth, { issueToken } from "../sandbox/routes/auth";
import messengers from "../sandbox/routes/messengers";
import { ordersOf } from "../sandbox/routes/orders-world";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { launchChromium } from "./harness";

// The store chat's connection in Chromium: account and token from the REST host, the sealed token, and the chat
// host's WebSocket refusing a token that was issued for someone else.
let server: ViteDevServer;
let browser: Browser;
let sandbox: Sandbox;
let baseUrl: string;

beforeAll(async () => {
  const root = fileURLToPath(new URL("..", import.meta.url));
  [server, browser, sandbox] = await Promise.all([
    createServer({
      configFile: new URL("../vite.config.ts", import.meta.url).pathname,
      root,
      server: { port: 0, host: "127.0.0.1", fs: { allow: [root, realpathSync(join(root, "node_modules"))] } },
      cacheDir: join(tmpdir(), `vite-store-chat-${process.pid}`),
      logLevel: "error",
    }),
    launchChromium(),
    startSandbox({ routeTables: [auth, messengers] }),
  ]);
  // Port 0 lets the system pick a free port, so the address is known only once the server listens;
  // `resolvedUrls` is still null before that.
  await server.listen();
  baseUrl = server.resolvedUrls?.local[0] ?? "";
});

afterAll(async () => {
  // If the setup failed before assigning these, they are undefined, and the optional calls keep
  // the teardown from throwing as well.
  await Promise.all([browser?.close(), server?.close(), sandbox?.close()]);
});

/**
 * Mirrors by hand what the page puts on `window.chatPage`; the casts below are not checked at run
 * time. Results of `page.evaluate` come back serialized, so a test gets copies of these arrays and
 * must ask again to see later entries.
 */
type ChatPage = {
  setUp(o: unknown): void;
  connectRider(): Promise<{ accountId: string; connected: boolean; current: string | null }>;
  connectInfra(): Promise<boolean>;
  disconnect(): Promise<void>;
  storeToken(token: string, accountId: string): Promise<void>;
  storedTokenText(): Promise<string | null>;
  pageStorageText(): string;
  follow(orderId: string): void;
  states: string[];
  channelLists: { orderId: number; lastMessage: string; unreadMessageCount: number }[][];
  orderLists: { message: string; isStore: boolean }[][];
};

async function openChatPage(): Promise<Page> {
  const context = await browser.newContext({ locale: "ko-KR", timezoneId: "Asia/Seoul" });
  // The rider allowed notifications; each notice the page shows is recorded (headless Chromium shows none).
  await context.addInitScript(() => {
    const shown: { title: string; body: string; tag: string }[] = [];
    class RecordedNotification {
      static permission = "granted";
      onclick: ((event: unknown) => void) | null = null;
      constructor(title: string, options: { body: string; tag: string }) {
        shown.push({ title, body: options.body, tag: options.tag });
      }
      close(): void {}
    }
    // Init scripts run before the page's own scripts, so its code finds this class in place of the
    // browser's. `shownNotices` is the same array the constructor pushes to.
    Object.assign(window, { Notification: RecordedNotification, shownNotices: shown });
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl}e2e/pages/chat.html`);
  // `attached` is needed because the default also waits for visibility, which a body without any
  // size never reaches.
  await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  const rider = sandbox.state.riders[0];
  // The function runs in the browser and cannot reach the sandbox, so all it needs is passed as an
  // argument. The token is issued straight from the sandbox state, without a login.
  await page.evaluate((options) => (window as unknown as { chatPage: ChatPage }).chatPage.setUp(options), {
    restUrl: sandbox.urls.rest,
    chatUrl: sandbox.urls.chat,
    authorization: `Bearer ${issueToken(sandbox.state, rider).access_token}`,
    agentId: String(rider.id),
  });
  return page;
}

/**
 * Counts over the whole shared log, so a caller compares two readings instead of expecting an
 * absolute number.
 */
const tokenCalls = () => sandbox.requests.filter((r) => r.path === "/api/parlo-app/v1/messengers/token").length;

test("the seeded rider gets a chat account, a sealed session token and a connection", async () => {
  const page = await openChatPage();
  const result = await page.evaluate(() => (window as unknown as { chatPage: ChatPage }).chatPage.connectRider());
  expect(result).toEqual({ accountId: "parlo_1001", connected: true, current: "parlo_1001" });
  expect(chatWorld(sandbox.state).sockets.has("parlo_1001")).toBe(true);
  const token = await page.evaluate(() => (window as unknown as { chatPage: ChatPage }).chatPage.storedTokenText());
  const storage = await page.evaluate(() => (window as unknown as { chatPage: ChatPage }).chatPage.pageStorageText());
  // The token has to exist before its absence from the page's storage means anything: the entry's
  // key is there, but the token does not appear in it as plain text.
  expect(token).toBeTruthy();
  expect(storage).toContain("sendbird_session_token_dto");
  expect(storage).not.toContain(token!);
  await page.context().close();
});

test("a token issued for another user is refused with 400302 and a new one recovers", async () => {
  const page = await openChatPage();
  const others = issueChatToken(sandbox.state, sandbox.state.riders[1]).token;
  await page.evaluate(
    (token) => (window as unknown as { chatPage: ChatPage }).chatPage.storeToken(token, "parlo_1001"),
    others,
  );
  // Read after the page is set up and the foreign token is stored, so the difference covers just
  // the `connectRider` call.
  const before = tokenCalls();
  const result = await page.evaluate(() => (window as unknown as { chatPage: ChatPage }).chatPage.connectRider());
  expect(result.connected).toBe(true);
  expect(tokenCalls() - before).toBe(1);
  const states = await page.evaluate(() => (window as unknown as { chatPage: ChatPage }).chatPage.states);
  // The first `connecting` uses the stored token and ends in `failed`; the second follows the
  // single token request counted above and gets through.
  expect(states).toEqual(["disconnected", "connecting", "failed", "connecting", "connected"]);
  const stored = await page.evaluate(() => (window as unknown as { chatPage: ChatPage }).chatPage.storedTokenText());
  expect(stored).not.toBe(others);
  await page.context().close();
});

test("the rider's store channels and one order's messages arrive, and a new message comes in the next list", async () => {
  const page = await openChatPage();
  await page.evaluate(() => (window as unknown as { chatPage: ChatPage }).chatPage.connectRider());
  const order = ordersOf(sandbox.state, sandbox.state.riders[0])[0];
  await page.evaluate((id) => (window as unknown as { chatPage: ChatPage }).chatPage.follow(id), String(order.id));
  await page.waitForFunction(() => {
    const chat = (window as unknown as { chatPage: ChatPage }).chatPage;
    return chat.channelLists.length > 0 && chat.orderLists.length > 0;
  });
  const [channels, messages] = await page.evaluate(() => {
    const chat = (window as unknown as { chatPage: ChatPage }).chatPage;
    return [chat.channelLists.at(-1), chat.orderLists.at(-1)] as const;
  });
  expect(channels?.map((c) => c.orderId)).toContain(order.id);
  // This is an exact match on the two seeded lines, so it must run before anything posts to this
  // order's channel. The notice test below posts to the same channel and would break this one if
  // moved above it.
  expect(messages?.map((m) => m.message)).toEqual(["안녕하세요, 주문 확인 부탁드립니다.", "네, 확인했습니다."]);

  const store = (order.origin as { companyName: string }).companyName;
  postChatMessage(sandbox.state, `sendbird_group_channel_${order.id}`, {
    sender: storeChatUserId(store),
    message: "곧 픽업 가능합니다",
  });
  await page.waitForFunction(
    () =>
      (window as unknown as { chatPage: ChatPage }).chatPage.orderLists.at(-1)?.at(-1)?.message ===
      "곧 픽업 가능합니다",
  );
  await page.context().close();
});

test("the chat service connects, and a store's message on it shows one notice", async () => {
  const page = await openChatPage();
  expect(await page.evaluate(() => (window as unknown as { chatPage: ChatPage }).chatPage.connectInfra())).toBe(true);
  const order = ordersOf(sandbox.state, sandbox.state.riders[0])[0];
  const store = (order.origin as { companyName: string }).companyName;
  postChatMessage(sandbox.state, `sendbird_group_channel_${order.id}`, {
    sender: storeChatUserId(store),
    message: "곧 픽업 가능합니다",
  });
  await page.waitForFunction(() => (window as unknown as { shownNotices: unknown[] }).shownNotices.length > 0);
  // One notice is already there; the pause gives a second one time to arrive, which would
  // otherwise slip in after the exact comparison below.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const shown = await page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices);
  expect(shown).toEqual([
    { title: `${store} 메시지 도착`, body: "곧 픽업 가능합니다", tag: `store_message:${order.id}` },
  ]);
  await page.context().close();
});
