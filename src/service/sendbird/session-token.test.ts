import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { chatWorld } from "../../../sandbox/chat-world";
import auth from "../../../sandbox/routes/auth";
import messengers from "../../../sandbox/routes/messengers";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { captureLogs } from "../../core/log";
import { MemoryClock } from "../../platform/clock";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryPreferences } from "../../platform/preferences";
import { sandboxRiderClient } from "../../test/sandbox-client";
import {
  KEY_SENDBIRD_ACCOUNT_INFO,
  KEY_SENDBIRD_SESSION_TOKEN,
  MessengerInfraService,
  SendbirdAccountInfoCache,
  SendbirdSessionState,
  SendbirdSessionTokenDto,
  SessionManager,
} from "./session-token";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, messengers] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

const NOW = Date.UTC(2024, 4, 1, 3, 0, 0);

function setUp() {
  const service = new MessengerInfraService(sandboxRiderClient(sandbox).client);
  const store = new MemoryEncryptedStore();
  const clock = new MemoryClock(NOW);
  const waits: number[] = [];
  const manager = new SessionManager(
    () => service.requestMessengerToken(),
    store,
    clock,
    async (ms) => {
      waits.push(ms);
    },
  );
  const tokenRequests = () => sandbox.requests.filter((r) => r.path === "/api/parlo-app/v1/messengers/token").length;
  return { service, store, clock, manager, waits, tokenRequests };
}

async function storeToken(store: MemoryEncryptedStore, token: string, expiresAt: number, accountId: string | null) {
  await store.write(
    KEY_SENDBIRD_SESSION_TOKEN,
    JSON.stringify(SendbirdSessionTokenDto.toJson(SendbirdSessionTokenDto.create({ token, expiresAt, accountId }))),
  );
}

describe("SessionManager", () => {
  it("asks for a new token when the stored one expires within the hour, and reuses one that does not", async () => {
    const { store, manager, tokenRequests } = setUp();
    manager.setCurrentAccountId("parlo_1001");
    await storeToken(store, "old", NOW + 3600_000, "parlo_1001");
    expect(await manager.checkSessionTokenStatus()).toBe(SendbirdSessionState.expiringSoon);
    const fresh = await manager.getSessionToken();
    expect([fresh === "old", tokenRequests()]).toEqual([false, 1]);
    const stored = JSON.parse((await store.read(KEY_SENDBIRD_SESSION_TOKEN))!);
    expect([stored.token, stored.accountId]).toEqual([fresh, "parlo_1001"]);

    await storeToken(store, "kept", NOW + 3601_000, "parlo_1001");
    expect(await manager.getSessionToken()).toBe("kept");
    expect(tokenRequests()).toBe(1);
  });

  it("does not reuse another account's token; the new record carries the current account", async () => {
    const { store, manager, tokenRequests } = setUp();
    await storeToken(store, "theirs", NOW + 86_400_000, "someone_else");
    manager.setCurrentAccountId("parlo_1001");
    expect(await manager.checkSessionTokenStatus()).toBe(SendbirdSessionState.unknown);
    await manager.getSessionToken();
    expect(tokenRequests()).toBe(1);
    expect(JSON.parse((await store.read(KEY_SENDBIRD_SESSION_TOKEN))!).accountId).toBe("parlo_1001");
  });

  it("judges a token by its expiry alone without a current account, reusing it only when it names none", async () => {
    const { store, manager, tokenRequests } = setUp();
    await storeToken(store, "anon", NOW + 86_400_000, null);
    expect(await manager.getSessionToken()).toBe("anon");
    await storeToken(store, "named", NOW + 86_400_000, "parlo_1001");
    expect(await manager.checkSessionTokenStatus()).toBe(SendbirdSessionState.valid);
    expect(await manager.getSessionToken()).not.toBe("named");
    expect(tokenRequests()).toBe(1);
  });

  it("counts corrupt stored JSON as nothing stored", async () => {
    const { store, manager } = setUp();
    await store.write(KEY_SENDBIRD_SESSION_TOKEN, "{not json");
    const { restore } = captureLogs();
    expect(await manager.loadSessionToken()).toBeNull();
    restore();
  });

  it("tries three times with waits of 1 s and 2 s, then fails with the third error", async () => {
    const { manager, waits, tokenRequests } = setUp();
    sandbox.fail("rest", "/api/parlo-app/v1/messengers/token", {
      status: 500,
      body: { success: false, error: { code: "INTERNAL", message: "x" } },
    });
    const { lines, restore } = captureLogs();
    await expect(manager.getValidSessionTokenWithRetry()).rejects.toBeTruthy();
    restore();
    expect([tokenRequests(), waits]).toEqual([3, [1000, 2000]]);
    expect(lines.some((l) => l.level === "error" && l.text === "최대 재시도 횟수 초과: 3회")).toBe(true);
  });

  it("never writes the token to a log line or its text form", async () => {
    const { manager } = setUp();
    manager.setCurrentAccountId("parlo_1001");
    const { lines, restore } = captureLogs();
    const token = await manager.getSessionToken();
    restore();
    expect(lines.some((l) => l.text.includes(token))).toBe(false);
    expect(String(SendbirdSessionTokenDto.create({ token, expiresAt: 1, accountId: null }))).not.toContain(token);
  });
});

describe("SendbirdAccountInfoCache", () => {
  function cache(owner: { id: string | null }) {
    const service = new MessengerInfraService(sandboxRiderClient(sandbox).client);
    const preferences = new MemoryPreferences();
    const infoCache = new SendbirdAccountInfoCache(
      () => service.requestMessengerAccountInfo(),
      preferences,
      new MemoryClock(NOW),
      async () => owner.id,
    );
    const accountRequests = () =>
      sandbox.requests.filter((r) => r.path === "/api/parlo-app/v1/messengers/account-info").length;
    return { infoCache, preferences, accountRequests };
  }

  it("fetches once and reuses the stored account for the same rider, however old", async () => {
    const owner = { id: "1001" };
    const { infoCache, accountRequests } = cache(owner);
    const first = await infoCache.getAccountInfo();
    expect([first.accountId, first.provider.appId]).toEqual(["parlo_1001", "sandbox-chat-app"]);
    expect((await infoCache.getAccountInfo()).equals(first)).toBe(true);
    expect(accountRequests()).toBe(1);
  });

  it("counts an account stored for another rider, or unreadable, as absent", async () => {
    const owner = { id: "1001" };
    const { infoCache, preferences, accountRequests } = cache(owner);
    await infoCache.getAccountInfo();
    owner.id = "2002";
    await infoCache.getAccountInfo();
    expect(accountRequests()).toBe(2);
    await preferences.setString(KEY_SENDBIRD_ACCOUNT_INFO, "{broken");
    const { restore } = captureLogs();
    expect(await infoCache.loadCachedAccountInfo()).toBeNull();
    restore();
  });

  it("issues tokens for the bearer's own chat user and refuses a request without a valid bearer", async () => {
    const service = new MessengerInfraService(sandboxRiderClient(sandbox).client);
    const issued = await service.requestMessengerToken();
    expect(chatWorld(sandbox.state).tokens.get(issued.token)?.userId).toBe("parlo_1001");
    const refused = await fetch(new URL("api/parlo-app/v1/messengers/token", sandbox.urls.rest), {
      method: "POST",
      headers: { authorization: "Bearer forged" },
    });
    expect(refused.status).toBe(401);
  });
});
