/*
 * Checks that a service built by bindService gets the client and the base address of its table
 * row. Two loopback servers stand for the REST host and the data host, and the deployment values
 * point at them, so a request that took the wrong base address would land in the other server's
 * list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ProviderContainer, provider } from "../../core/provider";
import { type LoopbackServer, replyJson, startLoopbackServer } from "../../test/loopback-server";
import { setClientIdentityForTest } from "../services/client-identity";
import { deploymentProperties } from "../services/deployment-properties";
import { ApiService } from "./http-client";
import { dataHostClientProvider } from "./providers";
import { bindService } from "./services";

let rest: LoopbackServer;
let data: LoopbackServer;

beforeAll(async () => {
  rest = await startLoopbackServer((_req, res) => replyJson(res, 200, {}));
  data = await startLoopbackServer((_req, res) => replyJson(res, 200, {}));
  await deploymentProperties.load({
    // These values must be loaded before a service is built, because bindService reads the row's
    // base address key while building.
    loadString: async () => `BASE_URL=${rest.url}\nDATA_HOST_URL=${data.url}\nDATA_HOST_API_KEY=key`,
  });
  setClientIdentityForTest({ packageName: "pkg", userAgent: "UA", buildType: "release", operatingSystem: "android" });
});
afterAll(async () => {
  await rest.close();
  await data.close();
  setClientIdentityForTest(null);
});

describe("bindService", () => {
  it("puts a service on its client with its own base address from the deployment values", async () => {
    const traceServiceProvider = provider((ref) =>
      bindService(ref, "locationTraceInfraService", (c, b) => new ApiService(c, b)),
    );
    const container = new ProviderContainer();
    const service = container.read(traceServiceProvider);
    expect(service.client).toBe(container.read(dataHostClientProvider));
    expect(service.ownBaseAddress).toBe(data.url);
    // The path has no leading slash, yet the server must see "/data/agents/traces".
    await service.requestNothing({ method: "POST", path: "data/agents/traces", body: { t: 1 } });
    expect(data.requests.map((r) => [r.path, r.headers["x-api-key"]])).toEqual([["/data/agents/traces", "key"]]);
    // The REST server must stay untouched.
    expect(rest.requests).toEqual([]);
    container.dispose();
  });
});
