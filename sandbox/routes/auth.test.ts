/*
 * Runs the app's real HTTP clients and session code against a started sandbox, to check the token
 * endpoint, the bearer check and the headers each client sends. One sandbox serves all tests and
 * is reset before each. Its printed properties become the clients' environment, so addresses and
 * credentials come from the running server. Results are judged both by what the client returns or
 * throws and by the requests the sandbox recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../src/core/date-time";
import { ServerErrorException } from "../../src/data/dto/server-error";
import { MemorySessionTokenStore } from "../../src/data/local/session-token-store";
import { Token } from "../../src/data/local/token";
import { buildDataHostClient, buildMainApiClient, buildPlainApiClient } from "../../src/data/remote/api-clients";
import { ApiService } from "../../src/data/remote/http-client";
import {
  SessionAuthInterceptor,
  SessionRepository,
  TokenInfraService,
  TokenRepository,
} from "../../src/data/remote/session-auth";
import { readTokenResponse, tokenPairFromResponse } from "../../src/data/remote/token-response";
import { json, type RouteTable } from "../routing";
import { type Sandbox, startSandbox } from "../server";
import { findRider } from "../state";
import auth, { authorizedRider, issueToken } from "./auth";
import { routeTables } from "./index";

/**
 * A minimal protected route: it does nothing but run authorizedRider and echo the rider's id, so a
 * 401 from it can come only from the bearer check.
 */
const probe: RouteTable = {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: "/api/parlo-app/v1/probe",
      handle: (ctx) => json(200, { success: true, riderId: authorizedRider(ctx).id }),
    },
  ],
};

let sandbox: Sandbox;
let readEnv: (key: string) => string;
const identity = { packageName: "pkg", userAgent: "UA", buildType: "release", operatingSystem: "android" } as const;

// The sandbox must be up before its properties are read, since the clients are configured from
// them.
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [...routeTables, probe] });
  // Each line is split at its first "=" only, so a value that itself contains "=", such as padded
  // Base64, stays whole. Lines without "=" are dropped.
  const entries = new Map(
    sandbox
      .properties()
      .split("\n")
      .filter((line) => line.includes("="))
      .map((line) => [line.slice(0, line.indexOf("=")), line.slice(line.indexOf("=") + 1)]),
  );
  readEnv = (key) => entries.get(key) ?? "";
});
afterAll(() => sandbox.close());
// The tests count and index sandbox.requests from the start and issue their own tokens, so they
// depend on this reset.
beforeEach(() => sandbox.reset());

/**
 * Only BASIC_AUTH can be replaced; every other key still comes from the sandbox, so a wrong
 * credential is the single difference.
 */
function tokenService(basicAuth = readEnv("BASIC_AUTH")) {
  return new TokenInfraService(
    buildPlainApiClient((key) => (key === "BASIC_AUTH" ? basicAuth : readEnv(key)), identity),
  );
}

function passwordGrant(service: TokenInfraService, username: string, password: string) {
  return service.request(
    {
      method: "POST",
      path: "oauth/token",
      contentType: "application/x-www-form-urlencoded",
      body: { username, password, grant_type: "password" },
    },
    readTokenResponse,
  );
}

describe("sandbox token endpoint", () => {
  it("is listed among the route tables", () => {
    expect(routeTables).toContain(auth);
  });

  it("issues tokens with the password grant and rejects a wrong password as a server error", async () => {
    const { demoPassword } = sandbox.state.settings;
    const response = await passwordGrant(tokenService(), "parlo01", demoPassword);
    expect(response.tokenType).toBe("bearer");
    expect(response.expiresIn).toBe(3600);
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the response
    // would land here and fail the instance check below.
    const wrong = await passwordGrant(tokenService(), "parlo01", "nope").catch((e) => e);
    // The endpoint answers a wrong password with status 200 and "success" false, so this proves
    // the client reads the body and does not rely on the HTTP status.
    expect(wrong).toBeInstanceOf(ServerErrorException);
    expect(wrong.code.name).toBe("passwordIncorrect");
  });

  it("refuses requests without the client credentials", async () => {
    const error = await passwordGrant(tokenService("Basic d3Jvbmc6d3Jvbmc="), "parlo01", "x").catch((e) => e);
    // The password is wrong too, but the client credentials are checked before the form is read. A
    // 401 rather than the password error shows that order.
    expect(error).toMatchObject({ kind: "badResponse", status: 401 });
  });

  it("refreshes an expiring session before the call, and answers a stale token with 401", async () => {
    const rider = findRider(sandbox.state, "parlo01")!;
    // The sandbox would still accept this token for 60 seconds, so the refresh must come from the
    // client acting ahead of expiry, not from a refused call.
    const expiring = issueToken(sandbox.state, rider, 60);
    const stored = Token.create({
      accessToken: `bearer ${expiring.access_token}`,
      accessTokenExpireAt: DateTime.fromMillis(Date.now() + 60_000),
      refreshToken: expiring.refresh_token,
      issuedAt: DateTime.parse(expiring.issued_at),
    });
    const store = new MemorySessionTokenStore(stored);
    // The real interceptor is wired to an in-memory store, whose list of writes shows how often
    // the session was saved.
    const interceptor = new SessionAuthInterceptor(
      new TokenRepository(tokenService(), () => new Date()),
      new SessionRepository(store),
    );
    const api = new ApiService(buildMainApiClient(readEnv, identity, interceptor.step));
    // Without an argument the authorization is left for the interceptor to fill in; with one, the
    // call carries exactly that header.
    const probeCall = (authorization?: string) =>
      api.request({ method: "GET", path: "/api/parlo-app/v1/probe", authorization }, (j) => j);
    await expect(probeCall()).resolves.toMatchObject({ riderId: rider.id });
    const refreshes = sandbox.requests.filter((r) => r.path === "/oauth/token");
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refresh_token: expiring.refresh_token, grant_type: "refresh_token" });
    // The new pair is saved once; without that, the next call would present a refresh token that
    // is already used up.
    expect(store.writes).toHaveLength(1);
    // The used refresh token is spent.
    const again = await tokenService()
      .requestTokenRefresh(expiring.refresh_token)
      .catch((e) => e);
    expect(again).toMatchObject({ kind: "badResponse", status: 401 });
    const stale = await probeCall("bearer not-a-token").catch((e) => e);
    expect(stale).toMatchObject({ kind: "badResponse", status: 401 });
    // The two are the interceptor's refresh and the deliberate reuse above. The stale call added
    // none, so a 401 on an explicit token does not set off a refresh.
    expect(sandbox.requests.filter((r) => r.path === "/oauth/token")).toHaveLength(2);
  });

  it("answers an expired access token with 401", async () => {
    const rider = findRider(sandbox.state, "parlo01")!;
    const issued = issueToken(sandbox.state, rider, 60);
    // The old clock is kept in a constant because the replacement calls it; calling
    // sandbox.state.now inside would recurse without end.
    const now = sandbox.state.now;
    // The token expires 60,000 ms after issue and the clock jumps 61,000 ms, so expiresAt lies in
    // the past without any waiting.
    sandbox.state.now = () => now() + 61_000;
    const pair = tokenPairFromResponse(readTokenResponse(issued), new Date());
    // The interceptor passes requests through unchanged, so the expired token reaches the sandbox
    // and is not refreshed on the way.
    const api = new ApiService(buildMainApiClient(readEnv, identity, (request) => request));
    const error = await api
      .request({ method: "GET", path: "/api/parlo-app/v1/probe", authorization: pair.accessToken }, (j) => j)
      .catch((e) => e);
    expect(error).toMatchObject({ kind: "badResponse", status: 401 });
  });
});

describe("what the sandbox receives from the clients", () => {
  it("main, plain and data-host requests carry their own headers", async () => {
    const rider = findRider(sandbox.state, "parlo01")!;
    const token = issueToken(sandbox.state, rider);
    const main = new ApiService(buildMainApiClient(readEnv, identity, (request) => request));
    await main.request(
      { method: "GET", path: "/api/parlo-app/v1/probe", authorization: `bearer ${token.access_token}` },
      (j) => j,
    );
    const plain = new ApiService(buildPlainApiClient(readEnv, identity));
    await plain.requestNothing({ method: "GET", path: "/health" });
    const data = new ApiService(buildDataHostClient(readEnv), readEnv("DATA_HOST_URL"));
    // Only the recorded request matters here, so a failing reply is swallowed.
    await data.requestNothing({ method: "POST", path: "data/agents/traces", body: [] }).catch(() => {});
    // Each call is awaited before the next, so the records stand in sending order and can be taken
    // apart by position.
    const [mainSeen, plainSeen, dataSeen] = sandbox.requests;
    expect(mainSeen.headers).toMatchObject({
      "x-application-os": "android",
      "x-application-package": "pkg",
      "x-application-build": "release",
      "user-agent": "UA",
      "content-type": "application/json",
    });
    // The plain client's GET has no content type, whereas the main client's GET above does carry
    // one.
    expect(plainSeen.headers["content-type"]).toBeUndefined();
    expect(plainSeen.headers.authorization).toBe(readEnv("BASIC_AUTH"));
    expect(dataSeen).toMatchObject({ host: "data", path: "/data/agents/traces" });
    // The data host is reached with its own API key and closes the connection; the app's identity
    // headers must not leak into it, as the last check shows.
    expect(dataSeen.headers).toMatchObject({ connection: "close", "x-api-key": sandbox.state.settings.dataHostApiKey });
    expect(dataSeen.headers["content-type"]).toBe("text/plain");
    expect(dataSeen.headers["x-application-os"]).toBeUndefined();
  });
});
