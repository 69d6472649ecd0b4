/*
 * Checks which credentials the client providers send and how long the clients they build live. A
 * loopback server answers every request with an empty object and records it, so the first test can
 * compare authorization headers in sending order. The deployment properties and the client
 * identity are shared by the whole module and must be set before a container builds a client.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { ProviderContainer } from "../../core/provider";
import { type LoopbackServer, replyJson, startLoopbackServer } from "../../test/loopback-server";
import { MemorySessionTokenStore } from "../local/session-token-store";
import { Token } from "../local/token";
import { setClientIdentityForTest } from "../services/client-identity";
import { deploymentProperties } from "../services/deployment-properties";
import { ApiService, type HttpClient } from "./http-client";
import {
  dataHostClientProvider,
  dioAbTestsProvider,
  imageUploadClientProvider,
  logCollectorClientProvider,
  mainApiClientProvider,
  plainApiClientProvider,
  sessionRepositoryProvider,
} from "./providers";
import { SessionRepository } from "./session-auth";

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((_req, res) => replyJson(res, 200, {}));
  const properties = [
    `BASE_URL=${server.url}`,
    "BASIC_AUTH=Basic Y2xpZW50OnNlY3JldA==",
    `IMAGE_UPLOAD_URL=${server.url}`,
  ];
  // The provider builders take their hosts and credentials through `readEnvValue`, so the
  // properties have to be loaded before the first `container.read` of a client.
  await deploymentProperties.load({ loadString: async () => properties.join("\n") });
  setClientIdentityForTest({ packageName: "pkg", userAgent: "UA", buildType: "release", operatingSystem: "android" });
});
afterAll(async () => {
  await server.close();
  // The identity is module-wide state, so it is cleared once the tests are done.
  setClientIdentityForTest(null);
});

describe("client providers", () => {
  it("authorize main and upload requests from the session token store and keep the plain client's credentials", async () => {
    // The access token has an hour left, so the authorization step can use it as it stands and the
    // log holds only the three requests sent here.
    const store = new MemorySessionTokenStore(
      Token.create({
        accessToken: "Bearer from-session",
        accessTokenExpireAt: DateTime.fromMillis(Date.now() + 3_600_000),
        refreshToken: "r",
        issuedAt: DateTime.fromMillis(Date.now()),
      }),
    );
    const container = new ProviderContainer({
      overrides: [sessionRepositoryProvider.overrideWithValue(new SessionRepository(store))],
    });
    const send = (client: HttpClient) =>
      new ApiService(client).request({ method: "GET", path: "/api/parlo-app/v1/accounts" }, (json) => json);
    await send(container.read(mainApiClientProvider));
    await send(container.read(imageUploadClientProvider));
    // The plain client is built without a session step and adds nothing to the store's reads: the
    // 4 below are two for the main client and two for the upload client.
    await send(container.read(plainApiClientProvider));
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      "Bearer from-session",
      "Bearer from-session",
      "Basic Y2xpZW50OnNlY3JldA==",
    ]);
    // Each client's first request looks for the session before its library loads, then authorizes with it; a
    // second request of the same client reads the session once.
    expect(store.reads).toBe(4);
    await send(container.read(mainApiClientProvider));
    expect(store.reads).toBe(5);
    container.dispose();
  });

  it("build one client each for the container's life, and the A/B client again after it was disposed", async () => {
    const container = new ProviderContainer();
    // Nobody listens here, yet both reads give the same object: this provider is not
    // auto-disposed.
    expect(container.read(dataHostClientProvider)).toBe(container.read(dataHostClientProvider));
    expect(container.read(dataHostClientProvider)).not.toBe(container.read(plainApiClientProvider));
    expect(container.read(logCollectorClientProvider).timeoutMs).toBe(30_000);
    const first = container.listen(dioAbTestsProvider, () => {});
    const abClient = container.read(dioAbTestsProvider);
    first.close();
    // Disposal follows the last listener's closing only after a turn of the event loop; listening
    // again at once could still find the old client.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = container.listen(dioAbTestsProvider, () => {});
    expect(container.read(dioAbTestsProvider)).not.toBe(abClient);
    second.close();
    container.dispose();
  });
});
