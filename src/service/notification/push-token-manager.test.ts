/*
 * Runs the push token manager against a sandbox server, with preferences, encrypted store, push
 * platform and chat client held in memory. A test sets the phone's token, listens to the manager
 * to start it, then compares the recorded device requests, the chat's tokens and the remembered
 * token. The sandbox is shared and reset before each test, while containers are collected and
 * disposed afterwards. Log lines are captured throughout, so each test also checks that no listed
 * token was logged.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { json } from "../../../sandbox/routing";
import type { Sandbox } from "../../../sandbox/server";
import { sessionWorld } from "../../../sandbox/session-world";
import { captureLogs, type LogLine } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { sessionResetsProvider } from "../../data/local/session-resets";
import { chatClientProvider } from "../../data/services/chat-client";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { loginUseCaseProvider } from "../../feature/login/login-use-case";
import { MemoryChatClient } from "../../platform/chat";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { MemoryPushPlatform } from "../../platform/push";
import { startSandboxApp } from "../../test/sandbox-app";
import { fcmTokenManagerProvider, pushTokenStream } from "./push-token-manager";

const DEVICES = "/api/parlo-app/v1/devices";
/**
 * The log check looks for these values only, so a test that uses another token must add it here.
 */
const TOKENS = ["push-secret-aaa", "push-secret-bbb", "push-secret-old"];

let sandbox: Sandbox;
let app: Awaited<ReturnType<typeof startSandboxApp>>;
let logs: { lines: LogLine[]; restore: () => void };
const containers: ProviderContainer[] = [];

beforeAll(async () => {
  app = await startSandboxApp();
  sandbox = app.sandbox;
});
afterAll(() => app.close());
beforeEach(() => {
  sandbox.reset();
  logs = captureLogs();
});
afterEach(() => {
  // Capture is undone and the containers are disposed before the expectations, so a failing log
  // check leaves nothing behind for the next test. splice(0) empties the shared list as it hands
  // the containers over.
  logs.restore();
  for (const c of containers.splice(0)) c.dispose();
  // No run may write a push token into a log line.
  for (const line of logs.lines) for (const token of TOKENS) expect(line.text).not.toContain(token);
});

/** One phone's storage; each `start` is a run of the app over it. */
function phone() {
  // Created once per phone and outside start, so a second run finds the session and the remembered
  // token of the first.
  const preferences = new MemoryPreferences();
  const encrypted = new MemoryEncryptedStore();
  const push = new MemoryPushPlatform(null);
  const chat = new MemoryChatClient();
  const start = () => {
    const container = new ProviderContainer({
      overrides: [
        preferencesProvider.overrideWithValue(preferences),
        encryptedStoreProvider.overrideWithValue(encrypted),
        pushPlatformProvider.overrideWithValue(push),
        chatClientProvider.overrideWithValue(chat),
      ],
    });
    containers.push(container);
    return container;
  };
  return { preferences, push, chat, start };
}

/**
 * Call this before listening to the manager: it looks for a signed-in rider when a token arrives,
 * and sends nothing if there is none.
 */
async function logIn(container: ProviderContainer): Promise<void> {
  await container.read(loginUseCaseProvider).loginWithPassword("parlo01", sandbox.state.settings.demoPassword);
}

const registrations = () => sandbox.requests.filter((r) => r.path === DEVICES && r.method === "POST");
/**
 * A fixed wait for proving that something did not happen; vi.waitFor would pass at once on an
 * absence.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("the push token manager", () => {
  it("registers a new token once, not again after a restart, and a refreshed one", async () => {
    const p = phone();
    const first = p.start();
    await logIn(first);
    p.push.token = "push-secret-aaa";
    first.listen(fcmTokenManagerProvider, () => {});
    // The chat gets the token last, after the server call and the preference write, so the two
    // checks below need no wait of their own.
    await vi.waitFor(() => expect(p.chat.pushTokens).toEqual(["push-secret-aaa"]));
    expect(registrations().map((r) => (r.body as { gcmRegistrationId: string }).gcmRegistrationId)).toEqual([
      "push-secret-aaa",
    ]);
    expect(await p.preferences.getString("last_lastmile_fcm_token")).toBe("push-secret-aaa");
    // Ends the first run, so its manager does not answer the refresh below alongside the second
    // one.
    first.dispose();

    const second = p.start();
    second.listen(fcmTokenManagerProvider, () => {});
    await settle();
    // The new manager's state starts empty, so the token counts as changed, but it equals the
    // remembered one and the server call is skipped. The count stays at 1 until the refresh makes
    // it 2.
    expect(registrations()).toHaveLength(1);

    p.push.refreshToken("push-secret-bbb");
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    const profile = sessionWorld(sandbox.state).profiles.get(1001)!;
    // A single entry shows that the refresh replaced the phone's old token on the server.
    expect([...profile.devices.values()]).toEqual(["push-secret-bbb"]);
    // The preference is written only after the server has answered, so it can lag behind the
    // recorded request.
    await vi.waitFor(async () =>
      expect(await p.preferences.getString("last_lastmile_fcm_token")).toBe("push-secret-bbb"),
    );
  });

  it("takes a token while nobody is signed in without sending it; its state prints no token", async () => {
    const p = phone();
    p.push.token = "push-secret-aaa";
    const container = p.start();
    container.listen(fcmTokenManagerProvider, () => {});
    await vi.waitFor(() => expect(container.read(fcmTokenManagerProvider).currentToken).toBe("push-secret-aaa"));
    await settle();
    expect(sandbox.requests).toEqual([]);
    expect(p.chat.pushTokens).toEqual([]);
    expect(String(container.read(fcmTokenManagerProvider))).not.toContain("push-secret-aaa");
  });

  it("keeps the old token remembered when the registration fails", async () => {
    const p = phone();
    await p.preferences.setString("last_lastmile_fcm_token", "push-secret-old");
    const container = p.start();
    await logIn(container);
    // Set after the login and limited to POST on the device path, so just the registration gets
    // the 500.
    sandbox.fail("rest", DEVICES, json(500, { success: false }), { method: "POST" });
    p.push.token = "push-secret-aaa";
    container.listen(fcmTokenManagerProvider, () => {});
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    // The request is recorded before its failure is handled; the wait leaves time for a mistaken
    // write to show up.
    await settle();
    expect(await p.preferences.getString("last_lastmile_fcm_token")).toBe("push-secret-old");
  });

  it("forgets the token at sign-out", async () => {
    const p = phone();
    await p.preferences.setString("last_lastmile_fcm_token", "push-secret-old");
    p.push.token = "push-secret-aaa";
    const container = p.start();
    container.listen(fcmTokenManagerProvider, () => {});
    await vi.waitFor(() => expect(container.read(fcmTokenManagerProvider).currentToken).toBe("push-secret-aaa"));
    // The reset reaches the manager through the callback its build registered, so the manager must
    // already be running.
    await container.read(sessionResetsProvider).resetPushTokenState();
    expect(container.read(fcmTokenManagerProvider).currentToken).toBeNull();
    expect(await p.preferences.containsKey("last_lastmile_fcm_token")).toBe(false);
  });
});

describe("pushTokenStream", () => {
  it("gives the present token, then the refreshed ones; a failing query gives none and ends", async () => {
    const push = new MemoryPushPlatform("push-secret-aaa");
    const seen: (string | null)[] = [];
    const stop = pushTokenStream(push).subscribe({ next: (t) => seen.push(t) }) as () => void;
    // The stream follows refreshes only once the first token query has resolved; a refresh sent
    // earlier would be missed.
    await settle();
    push.refreshToken("push-secret-bbb");
    stop();
    push.refreshToken("push-secret-old");
    expect(seen).toEqual(["push-secret-aaa", "push-secret-bbb"]);

    const broken = new MemoryPushPlatform();
    broken.tokenError = new Error("no permission");
    const after: (string | null)[] = [];
    let completed = false;
    pushTokenStream(broken).subscribe({ next: (t) => after.push(t), complete: () => (completed = true) });
    await settle();
    // The failed query ended the stream before it followed refreshes, so this token reaches nobody
    // and the single null remains.
    broken.refreshToken("push-secret-aaa");
    expect([after, completed]).toEqual([[null], true]);
  });
});
