/*
 * Runs the session authorization step against a loopback server that plays both the token endpoint
 * and the API. Each test stores a token pair that expires at a chosen distance from a fixed clock,
 * sends a call through the main client, and then counts the refreshes, API calls, store writes and
 * crash reports it caused. The server holds one accepted Authorization value and refuses a refresh
 * token it has seen before, so a wrong header or a doubled refresh turns into a 401. Server,
 * reporting and log state is shared by the tests and set anew before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { captureLogs } from "../../core/log";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { type ExclusiveLocks, MemoryExclusiveLocks } from "../../platform/locks";
import { type LoopbackServer, replyJson, startLoopbackServer } from "../../test/loopback-server";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { ServerErrorException } from "../dto/server-error";
import { MemorySessionTokenStore } from "../local/session-token-store";
import { Token } from "../local/token";
import type { ClientIdentity } from "../services/client-identity";
import { installReporting } from "../services/reporting";
import { buildMainApiClient, buildPlainApiClient } from "./api-clients";
import { ApiService } from "./http-client";
import { RequestFailure } from "./request-failure";
import {
  isTokenExpiring,
  NoLoggedInUserException,
  SessionAuthInterceptor,
  SessionRepository,
  TokenInfraService,
  TokenRepository,
} from "./session-auth";

const BASIC_AUTH = "Basic cGFybG86c2VjcmV0";
/**
 * One hour after ISSUED_AT, so an expiry counted from the issue time differs from one counted from
 * this clock.
 */
const NOW = new Date("2026-03-01T09:00:00.000Z");
const ISSUED_AT = "2026-03-01T08:00:00.000Z";
const identity: ClientIdentity = {
  packageName: "net.kalvendo.tovraparlo",
  userAgent: "UA",
  buildType: "release",
  operatingSystem: "android",
};

/** The token server's behaviour for the next refresh requests. */
let tokenReply: { status: number; body: unknown; delayMs?: number };
let server: LoopbackServer;
let acceptedAuthorization: string;
/**
 * Holds the refresh tokens already presented; a token is spent even when the reply that follows is
 * a failure.
 */
const spentRefreshTokens = new Set<string>();

beforeAll(async () => {
  server = await startLoopbackServer(async (req, res) => {
    if (req.path === "/oauth/token") {
      if (tokenReply.delayMs) await new Promise((resolve) => setTimeout(resolve, tokenReply.delayMs));
      // A refresh token is good for one refresh, as on the real server.
      const spent = new URLSearchParams(req.body).get("refresh_token") ?? "";
      // No await stands between this check and the add below, so two delayed refreshes with the
      // same token cannot both pass.
      if (spentRefreshTokens.has(spent)) return replyJson(res, 401, { error: "invalid_grant" });
      spentRefreshTokens.add(spent);
      if (req.headers.authorization !== BASIC_AUTH) return replyJson(res, 401, { error: "invalid_client" });
      return replyJson(res, tokenReply.status, tokenReply.body);
    }
    // The comparison is exact, upper and lower case included: "Bearer old-access" and "bearer
    // fresh-access" differ in the scheme too.
    if (req.headers.authorization !== acceptedAuthorization) return replyJson(res, 401, {});
    return replyJson(res, 200, { success: true });
  });
});
afterAll(() => server.close());

let crash: MemoryCrashReporter;
let restoreReporting: () => void;
let logs: ReturnType<typeof captureLogs>;

// Reporting and log capture are global, so each test installs its own here and afterEach puts the
// former ones back.
beforeEach(() => {
  crash = new MemoryCrashReporter();
  restoreReporting = installReporting({ crashReporter: crash });
  logs = captureLogs();
  server.requests.length = 0;
  spentRefreshTokens.clear();
  // The token type and the access token of the reply below, joined by a space: the default suits
  // tests that expect a refresh, and those using the stored pair override it.
  acceptedAuthorization = "bearer fresh-access";
  tokenReply = {
    status: 200,
    body: {
      access_token: "fresh-access",
      token_type: "bearer",
      refresh_token: "fresh-refresh",
      expires_in: 3600.9,
      scope: "app",
      issued_at: ISSUED_AT,
    },
  };
});
afterEach(() => {
  restoreReporting();
  logs.restore();
});

/**
 * The access token is kept as the whole header value, scheme included. A negative distance gives a
 * pair that has already expired.
 */
const tokenExpiringIn = (ms: number, accessToken = "Bearer old-access") =>
  Token.create({
    accessToken,
    accessTokenExpireAt: DateTime.fromMillis(NOW.getTime() + ms),
    refreshToken: "old-refresh",
    issuedAt: DateTime.parse(ISSUED_AT),
  });

/** One tab: its own clients and authorization step; tabs given the same store and locks share them as an origin does. */
function setUp(stored: Token | null, shared: { store?: MemorySessionTokenStore; locks?: ExclusiveLocks } = {}) {
  const readEnv = (key: string) => ({ BASE_URL: server.url, BASIC_AUTH })[key] ?? "";
  // A shared store wins over the stored argument, so tabs that share one pass null for their own
  // pair.
  const store = shared.store ?? new MemorySessionTokenStore(stored);
  const tokenService = new TokenInfraService(buildPlainApiClient(readEnv, identity));
  const interceptor = new SessionAuthInterceptor(
    new TokenRepository(tokenService, () => NOW),
    new SessionRepository(store),
    shared.locks,
  );
  const client = buildMainApiClient(readEnv, identity, interceptor.step);
  const api = new ApiService(client);
  // Without an argument the request carries no Authorization, which leaves it to the step to
  // supply one.
  const call = (authorization?: string) =>
    api.request({ method: "GET", path: "/api/parlo-app/v1/accounts", authorization }, (json) => json);
  // Both filters read the one server's list, so with two tabs either tab's helper counts the
  // requests of both.
  const refreshes = () => server.requests.filter((r) => r.path === "/oauth/token");
  const apiCalls = () => server.requests.filter((r) => r.path.startsWith("/api/"));
  return { store, call, refreshes, apiCalls, client };
}

describe("isTokenExpiring", () => {
  // The limit is five minutes and inclusive: 300,000 ms left is expiring, 300,001 is not. A
  // fraction of a millisecond, as in 300,000.9, does not lift a pair over the limit.
  it.each([
    [300_000, true],
    [300_001, false],
    [0, true],
    [-1_000, true],
    [300_000.9, true],
  ])("a pair expiring in %s ms is expiring: %s", (ms, expected) => {
    expect(isTokenExpiring(tokenExpiringIn(ms), NOW)).toBe(expected);
  });
});

describe("SessionAuthInterceptor", () => {
  it("uses a pair that is not expiring without a refresh", async () => {
    acceptedAuthorization = "Bearer old-access";
    const { call, refreshes, apiCalls } = setUp(tokenExpiringIn(300_001));
    await call();
    expect(refreshes()).toHaveLength(0);
    expect(apiCalls()[0].headers.authorization).toBe("Bearer old-access");
  });

  it("refreshes an expiring pair first with the refresh grant and the client credentials", async () => {
    const { store, call, refreshes, apiCalls } = setUp(tokenExpiringIn(300_000));
    await call();
    const [refresh] = refreshes();
    expect(refresh.method).toBe("POST");
    expect(refresh.body).toBe("refresh_token=old-refresh&grant_type=refresh_token");
    expect(refresh.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(refresh.headers.authorization).toBe(BASIC_AUTH);
    expect(apiCalls()[0].headers.authorization).toBe("bearer fresh-access");
    // Gives a store write that is still pending one more turn before the writes are counted.
    await Promise.resolve();
    expect(store.writes).toHaveLength(1);
    expect(store.writes[0]).toMatchObject({ accessToken: "bearer fresh-access", refreshToken: "fresh-refresh" });
    // The reply's 3600.9 seconds count as 3600 whole ones, starting from the clock. Counted from
    // "issued_at" the expiry would be 09:00, which is NOW itself, and the fresh pair would be
    // expired on arrival.
    expect(store.writes[0].accessTokenExpireAt.millisecondsSinceEpoch).toBe(NOW.getTime() + 3600_000);
  });

  it("stores nothing when the refresh gives the same four values", async () => {
    // With 200,000 ms left the pair is within the limit and gets refreshed, while the reply's 200
    // seconds from NOW give the same expiry. Access token, refresh token and issue time match as
    // well, so nothing has changed to store.
    const stored = tokenExpiringIn(200_000, "bearer fresh-access");
    tokenReply.body = { ...(tokenReply.body as object), refresh_token: "old-refresh", expires_in: 200 };
    const { store, call, refreshes } = setUp(stored);
    await call();
    expect(refreshes()).toHaveLength(1);
    await Promise.resolve();
    expect(store.writes).toEqual([]);
  });

  it("shares one refresh among ten concurrent requests", async () => {
    // Keeps the first refresh open while the other nine requests arrive; a second refresh would
    // present a spent token and fail.
    tokenReply.delayMs = 50;
    const { store, call, refreshes, apiCalls } = setUp(tokenExpiringIn(-1));
    await Promise.all(Array.from({ length: 10 }, () => call()));
    expect(refreshes()).toHaveLength(1);
    expect(apiCalls()).toHaveLength(10);
    expect(apiCalls().every((r) => r.headers.authorization === "bearer fresh-access")).toBe(true);
    expect(store.writes).toHaveLength(1);
  });

  it("refreshes once for two tabs whose pairs expire together: the second uses the pair the first stored", async () => {
    tokenReply.delayMs = 50;
    // Each tab has its own interceptor, so only the store and the locks can keep the two from
    // refreshing at the same time.
    const shared = { store: new MemorySessionTokenStore(tokenExpiringIn(-1)), locks: new MemoryExclusiveLocks() };
    const first = setUp(null, shared);
    const second = setUp(null, shared);
    // allSettled lets every outcome be seen: a tab that refreshed with the spent token would show
    // up as "rejected".
    const replies = await Promise.allSettled([first.call(), second.call(), first.call(), second.call()]);
    expect(replies.map((r) => r.status)).toEqual(["fulfilled", "fulfilled", "fulfilled", "fulfilled"]);
    expect(first.refreshes()).toHaveLength(1);
    expect(first.apiCalls().every((r) => r.headers.authorization === "bearer fresh-access")).toBe(true);
    expect(shared.store.writes.map((t) => t.refreshToken)).toEqual(["fresh-refresh"]);
  });

  it("sends a request with its own Authorization unchanged, without reading the session or refreshing", async () => {
    acceptedAuthorization = "Bearer given";
    // The stored pair has expired, so a step that looked at the session would have to refresh and
    // be noticed.
    const { store, call, refreshes, apiCalls } = setUp(tokenExpiringIn(-60_000));
    await call("Bearer given");
    expect(apiCalls()[0].headers.authorization).toBe("Bearer given");
    expect(store.reads).toBe(0);
    expect(refreshes()).toHaveLength(0);
  });

  it("without a stored session fails before sending, wrapping NoLoggedInUserException, and reports it", async () => {
    const { call, apiCalls, client, store } = setUp(null);
    for (const loadedFirst of [false, true]) {
      // The same failure whether the client's library is already there or not (then it is not fetched for it).
      if (loadedFirst) {
        // A first call with a valid pair loads the client's library; then the session is taken
        // away and the report list emptied, so that the checks below see only the failing call.
        store.token = tokenExpiringIn(600_000);
        acceptedAuthorization = "Bearer old-access";
        await call();
        store.token = null;
        crash.reports.length = 0;
      }
      const error = await call().catch((e) => e);
      expect(error).toBeInstanceOf(RequestFailure);
      expect(error.kind).toBe("unknown");
      expect(error.request).toEqual({ method: "GET", path: "/api/parlo-app/v1/accounts" });
      // The missing session is no request failure, so it arrives wrapped in the "unknown" kind
      // with the original error inside.
      expect(error.error).toBeInstanceOf(NoLoggedInUserException);
      expect(apiErrorMessage(error)).toBe("보안 토큰이 만료되었습니다. 다시 로그인 해주세요.");
      // The one API call of the second pass is the loading call above; the failing call never
      // reaches the server.
      expect(apiCalls()).toHaveLength(loadedFirst ? 1 : 0);
      expect(crash.reports).toHaveLength(1);
      expect(client.isLoaded).toBe(loadedFirst);
    }
  });

  it("neither retries nor refreshes on a 401 of the request itself", async () => {
    acceptedAuthorization = "something else";
    // Ten minutes left is well over the limit, so the 401 can come only from the API call and no
    // refresh precedes it.
    const { call, refreshes, apiCalls } = setUp(tokenExpiringIn(600_000));
    const error = await call().catch((e) => e);
    expect(error).toMatchObject({ kind: "badResponse", status: 401 });
    expect(apiCalls()).toHaveLength(1);
    expect(refreshes()).toHaveLength(0);
  });

  it("a rejected refresh fails the request with that failure, leaves the session, and the next request tries again", async () => {
    tokenReply = { status: 401, body: { error: "invalid_grant" } };
    const stored = tokenExpiringIn(1_000);
    const { store, call, refreshes, apiCalls } = setUp(stored);
    const error = await call().catch((e) => e);
    // The path is that of the refresh, not of the call: a failure that is already a request
    // failure is passed on as it is, without a wrapper.
    expect(error).toMatchObject({ kind: "badResponse", status: 401, request: { path: "oauth/token" } });
    expect(apiErrorMessage(error)).toBe("보안 토큰이 만료되었습니다. 다시 로그인 해주세요.");
    await call().catch(() => {});
    expect(refreshes()).toHaveLength(2);
    expect(apiCalls()).toHaveLength(0);
    // The very same object must still be stored, so a rejected refresh does not log the user out.
    expect(store.token).toBe(stored);
    // One report for each of the two failed calls.
    expect(crash.reports).toHaveLength(2);
    const reported = crash.reports.map((r) => r.error).join("\n") + logs.lines.map((l) => l.text).join("\n");
    // Neither the crash reports nor the log lines may contain the refresh token, the client
    // credentials or the form body.
    for (const secret of ["old-refresh", BASIC_AUTH, "refresh_token="]) expect(reported).not.toContain(secret);
  });

  it("a refresh reply whose envelope fails is wrapped in the general kind", async () => {
    // The status is 200, so the failure comes from reading the envelope. That raises a
    // ServerErrorException, which is not a request failure and is therefore wrapped.
    tokenReply = { status: 200, body: { success: false } };
    const { call } = setUp(tokenExpiringIn(1_000));
    const error = await call().catch((e) => e);
    expect(error).toMatchObject({ kind: "unknown" });
    expect(error.error).toBeInstanceOf(ServerErrorException);
  });
});
