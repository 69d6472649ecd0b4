/*
 * Exercises the client builders over real HTTP on two loopback servers, one acting as the REST,
 * upload, collector and A/B hosts and the other as the data host, so the headers and bodies
 * checked are the ones that arrived. The builders take their settings through readEnv from a map
 * that is filled once both servers have addresses. Tests send requests through get or post, which
 * wrap a client in a bare ApiService, and lastRequestOf hands back what the server recorded. The
 * last group calls the address, response-type and path-segment rules directly, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LoopbackServer, replyJson, startLoopbackServer } from "../../test/loopback-server";
import type { ClientIdentity } from "../services/client-identity";
import { AbTestsAuthInterceptor } from "./ab-tests-auth";
import {
  buildAbTestsClient,
  buildDataHostClient,
  buildImageUploadClient,
  buildLogCollectorClient,
  buildMainApiClient,
  buildPlainApiClient,
} from "./api-clients";
import {
  ApiService,
  encodePathSegment,
  type HttpClient,
  type RequestStep,
  resolveServiceBaseAddress,
  setResponseTypeForResult,
} from "./http-client";
import { RequestFailure } from "./request-failure";

const identity: ClientIdentity = {
  packageName: "net.kalvendo.tovraparlo",
  userAgent: "UA samsung SM-S918N net.kalvendo.tovraparlo/2.3.4(567)",
  buildType: "release",
  operatingSystem: "android",
};

let rest: LoopbackServer;
let dataHost: LoopbackServer;
let env: Record<string, string>;
/**
 * Looks the key up at call time, because env has no value until beforeAll has started the servers.
 * A key missing from the map reads as an empty string.
 */
const readEnv = (key: string) => env[key] ?? "";
/**
 * Fills the place of an authorization step in tests that are not about authorization; the request
 * goes on unchanged.
 */
const passThrough: RequestStep = (request) => request;

beforeAll(async () => {
  const handler = (_req: unknown, res: Parameters<typeof replyJson>[0]) => replyJson(res, 200, { ok: true });
  rest = await startLoopbackServer(handler);
  dataHost = await startLoopbackServer(handler);
  // The upload host is a path under the REST server, which gives its client a base address of its
  // own while its requests still arrive at rest. Only DATA_HOST_URL points to the second server.
  env = {
    BASE_URL: rest.url,
    IMAGE_UPLOAD_URL: `${rest.url}upload-host/`,
    LOG_COLLECTOR_URL: rest.url,
    AB_TEST_PLATFORM_URL: rest.url,
    DATA_HOST_URL: dataHost.url,
    DATA_HOST_API_KEY: "k".repeat(40),
    BASIC_AUTH: "Basic Y2xpZW50OnNlY3JldA==",
    AB_TEST_API_KEY: "ab-key",
  };
});
afterAll(async () => {
  await rest.close();
  await dataHost.close();
});

/**
 * Requests pile up on the servers over the whole run, so the count is compared before and after
 * the call. A call that sent nothing cannot return an older request, and a retry fails the check.
 * This needs one send at a time per server.
 */
async function lastRequestOf(server: LoopbackServer, send: () => Promise<unknown>) {
  const before = server.requests.length;
  await send();
  expect(server.requests.length).toBe(before + 1);
  return server.requests[server.requests.length - 1];
}

/**
 * The service gets no base address of its own, so the client's applies. Since extra is spread
 * last, a test can add a query or an authorization, or replace the defaults.
 */
const get = (client: HttpClient, path = "/api/parlo-app/v1/configs", extra = {}) =>
  new ApiService(client).request({ method: "GET", path, ...extra }, (json) => json);
const post = (client: HttpClient, body: unknown, extra = {}) =>
  new ApiService(client).request({ method: "POST", path: "/api/parlo-app/v1/x", body, ...extra }, (json) => json);

describe("application headers and content types", () => {
  it("a main-client GET carries the application headers and application/json from its very first request", async () => {
    const request = await lastRequestOf(rest, () => get(buildMainApiClient(readEnv, identity, passThrough)));
    expect(request.headers).toMatchObject({
      "x-application-os": "android",
      "x-application-package": "net.kalvendo.tovraparlo",
      "x-application-build": "release",
      "user-agent": identity.userAgent,
      "content-type": "application/json",
    });
  });

  it("a plain-client GET has no content type and carries BASIC_AUTH unless the operation brings its own", async () => {
    const plain = buildPlainApiClient(readEnv, identity);
    const first = await lastRequestOf(rest, () => get(plain));
    expect(first.headers["content-type"]).toBeUndefined();
    expect(first.headers.authorization).toBe("Basic Y2xpZW50OnNlY3JldA==");
    expect(first.headers["x-application-package"]).toBe("net.kalvendo.tovraparlo");
    const own = await lastRequestOf(rest, () =>
      get(plain, "/api/parlo-app/v2/hourly-insurance/pre-join-end-date", { authorization: "Bearer mine" }),
    );
    expect(own.headers.authorization).toBe("Bearer mine");
    // Repeats the first request to show that "Bearer mine" counted for one operation only and did
    // not overwrite the client's default header.
    const again = await lastRequestOf(rest, () => get(plain));
    expect(again.headers.authorization).toBe("Basic Y2xpZW50OnNlY3JldA==");
  });

  // These three builders pass null as the default content type, so the header depends on the body
  // alone: a list, a map or text, or no body and therefore no header.
  it.each([
    ["plain", () => buildPlainApiClient(readEnv, identity)],
    ["data host", () => buildDataHostClient(readEnv)],
    ["image upload", () => buildImageUploadClient(readEnv, identity, passThrough)],
  ])("on the %s client a list goes out as text/plain, a map and a text as application/json", async (_name, build) => {
    const client = build();
    // The server to inspect follows from the client's own base address. The upload address also
    // begins with rest.url, being that address plus "upload-host/".
    const server = client.baseAddress.startsWith(rest.url) ? rest : dataHost;
    const list = await lastRequestOf(server, () => post(client, [1, 2]));
    expect(list.headers["content-type"]).toBe("text/plain");
    expect(list.body).toBe("[1,2]");
    const map = await lastRequestOf(server, () => post(client, { a: 1 }));
    expect(map.headers["content-type"]).toBe("application/json");
    expect(map.body).toBe('{"a":1}');
    const text = await lastRequestOf(server, () => post(client, "hello"));
    expect(text.headers["content-type"]).toBe("application/json");
    const none = await lastRequestOf(server, () => get(client));
    expect(none.headers["content-type"]).toBeUndefined();
  });

  it("the token operations go out form-encoded", async () => {
    const plain = buildPlainApiClient(readEnv, identity);
    // The operation names its own content type, which wins over the application/json a map would
    // otherwise get, and the map is then written as key=value pairs in the order of its keys. The
    // path has no leading slash and is resolved against the base address.
    const request = await lastRequestOf(rest, () =>
      new ApiService(plain).request(
        {
          method: "POST",
          path: "oauth/token",
          contentType: "application/x-www-form-urlencoded",
          body: { username: "rider", password: "pw", grant_type: "password" },
        },
        (json) => json,
      ),
    );
    expect(request.path).toBe("/oauth/token");
    expect(request.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(request.body).toBe("username=rider&password=pw&grant_type=password");
  });

  it("the data-host service reaches DATA_HOST_URL with Connection close and its key, and no application headers", async () => {
    // The client itself is built on BASE_URL. The second argument is the service's own absolute
    // address, which takes its place, and that is why the request is awaited on dataHost.
    const service = new ApiService(buildDataHostClient(readEnv), readEnv("DATA_HOST_URL"));
    const request = await lastRequestOf(dataHost, () =>
      service.requestNothing({ method: "POST", path: "data/agents/traces", body: { traces: [] } }),
    );
    expect(request.path).toBe("/data/agents/traces");
    expect(request.headers.connection).toBe("close");
    expect(request.headers["x-api-key"]).toBe("k".repeat(40));
    for (const header of ["x-application-os", "x-application-package", "x-application-build", "authorization"]) {
      expect(request.headers[header]).toBeUndefined();
    }
    // The builder sets no User-Agent for this client, so the check asks only that the
    // application's value is not sent.
    expect(request.headers["user-agent"]).not.toBe(identity.userAgent);
  });

  it("the log-collector and A/B clients carry none of the application headers; A/B adds its key unless one is given", async () => {
    // A list is posted here because it shows the difference: a client with a null default would
    // label it text/plain, while the collector's default keeps application/json.
    const collector = await lastRequestOf(rest, () => post(buildLogCollectorClient(readEnv), [{ e: 1 }]));
    const abClient = buildAbTestsClient(readEnv, new AbTestsAuthInterceptor(() => readEnv("AB_TEST_API_KEY")).step);
    const ab = await lastRequestOf(rest, () =>
      get(abClient, "api/experiments/treatment", { query: { name: "x", urn: null } }),
    );
    for (const request of [collector, ab]) {
      expect(request.headers["x-application-os"]).toBeUndefined();
      expect(request.headers["x-application-package"]).toBeUndefined();
      expect(request.headers["user-agent"]).not.toBe(identity.userAgent);
    }
    expect(collector.headers["content-type"]).toBe("application/json");
    expect(ab.headers.authorization).toBe("ab-key");
    // The null urn is left out of the query altogether, not sent as an empty or "null" parameter.
    expect(ab.path).toBe("/api/experiments/treatment?name=x");
    const own = await lastRequestOf(rest, () => get(abClient, "api/experiments/treatment", { authorization: "given" }));
    expect(own.headers.authorization).toBe("given");
  });
});

describe("clients", () => {
  it("have the time-outs and base addresses of their hosts", () => {
    const clients = [
      buildMainApiClient(readEnv, identity, passThrough),
      buildPlainApiClient(readEnv, identity),
      buildDataHostClient(readEnv),
      buildImageUploadClient(readEnv, identity, passThrough),
      buildLogCollectorClient(readEnv),
      buildAbTestsClient(readEnv, passThrough),
    ];
    // The dataHost row shows BASE_URL because DATA_HOST_URL is supplied by the service and not by
    // the client.
    expect(clients.map((c) => [c.name, c.timeoutMs, c.baseAddress])).toEqual([
      ["main", 15_000, env.BASE_URL],
      ["plain", 15_000, env.BASE_URL],
      ["dataHost", 15_000, env.BASE_URL],
      ["imageUpload", 15_000, env.IMAGE_UPLOAD_URL],
      ["logCollector", 30_000, env.LOG_COLLECTOR_URL],
      ["abTests", 30_000, env.AB_TEST_PLATFORM_URL],
    ]);
  });

  it("run the request steps in their order, the content-type rule first", async () => {
    const seen: string[] = [];
    // Notes the content type as it stands when the authorization step runs. This client has no
    // default content type, so with the steps the other way round the note would not say
    // application/json.
    const step: RequestStep = (request) => {
      seen.push(`auth saw ${request.headers.get("content-type")}`);
      return request;
    };
    const client = buildImageUploadClient(readEnv, identity, step);
    await post(client, { a: 1 });
    expect(seen).toEqual(["auth saw application/json"]);
  });

  it("fail a bad status as a bad response with status and body, without retrying", async () => {
    const failing = await startLoopbackServer((_req, res) => replyJson(res, 500, { error: { errorCode: "FAILED" } }));
    try {
      // This reader ignores its key, so whatever the builder asks for, the client ends up on the
      // failing server.
      const client = buildMainApiClient(() => failing.url, identity, passThrough);
      const error = await get(client).catch((e) => e);
      expect(error).toBeInstanceOf(RequestFailure);
      expect(error).toMatchObject({
        kind: "badResponse",
        status: 500,
        responseBody: { error: { errorCode: "FAILED" } },
      });
      // A second recorded request would mean that the 500 had been retried.
      expect(failing.requests).toHaveLength(1);
    } finally {
      await failing.close();
    }
  });

  it("fail a reply without data as a type failure", async () => {
    // Ends the reply with no body and no error status, so the failure can only come from the
    // missing data. It surfaces as a TypeError, not as a RequestFailure.
    const empty = await startLoopbackServer((_req, res) => {
      res.end();
    });
    try {
      const error = await get(buildPlainApiClient(() => empty.url, identity)).catch((e) => e);
      expect(error).toBeInstanceOf(TypeError);
    } finally {
      await empty.close();
    }
  });

  it("wrap a step's own failure in the general kind", async () => {
    const broken: RequestStep = () => {
      throw new Error("step broke");
    };
    const error = await get(buildMainApiClient(readEnv, identity, broken)).catch((e) => e);
    // The wrapper keeps both the request and the original error, so a caller can handle one
    // failure type and still find the cause.
    expect(error).toMatchObject({ kind: "unknown", request: { method: "GET", path: "/api/parlo-app/v1/configs" } });
    expect((error as RequestFailure).error).toEqual(new Error("step broke"));
  });
});

describe("shared rules", () => {
  // A null or blank service address leaves the client's in force. An absolute one replaces it and
  // comes out normalised, with lower-case scheme and host and a closing slash. A relative one is
  // resolved like a link: "v2/" goes below /base/, while "/v2/" starts again at the root of the
  // host.
  it.each([
    ["http://a/", null, "http://a/"],
    ["http://a/", "   ", "http://a/"],
    ["http://a/", "http://data:8080/", "http://data:8080/"],
    ["http://a/", "HTTP://Data:8080", "http://data:8080/"],
    ["http://a/base/", "v2/", "http://a/base/v2/"],
    ["http://a/base/", "/v2/", "http://a/v2/"],
  ])("resolveServiceBaseAddress(%s, %j) is %s", (client, service, expected) => {
    expect(resolveServiceBaseAddress(client, service)).toBe(expected);
  });

  it("sets the response type from the expected result", () => {
    // "dynamic" leaves the options untouched, and a type already set to arraybuffer or stream is
    // kept. Only where none is set does the expected result decide: text for "text", json for
    // "record".
    expect(setResponseTypeForResult({}, "dynamic")).toEqual({});
    expect(setResponseTypeForResult({ responseType: "arraybuffer" }, "record")).toEqual({
      responseType: "arraybuffer",
    });
    expect(setResponseTypeForResult({ responseType: "stream" }, "text")).toEqual({ responseType: "stream" });
    expect(setResponseTypeForResult({}, "text")).toEqual({ responseType: "text" });
    expect(setResponseTypeForResult({}, "record")).toEqual({ responseType: "json" });
  });

  it("encodes path segments and refuses ids that are not integers", () => {
    // The slash is escaped so that the value stays one segment; left as it is, "a/b c" would add a
    // level to the path.
    expect(encodePathSegment("a/b c")).toBe("a%2Fb%20c");
    expect(encodePathSegment(42)).toBe("42");
    expect(() => encodePathSegment(1.5)).toThrow(RangeError);
    expect(() => encodePathSegment(Number.NaN)).toThrow(RangeError);
  });

  it("refuses segments that URL resolution would drop or climb", () => {
    // With "..", a path such as /agents/../x would resolve to /x and reach another operation.
    // Percent-encoding does not alter dots, so these values are refused outright.
    for (const segment of ["", ".", ".."]) expect(() => encodePathSegment(segment)).toThrow(RangeError);
    // Escaped dots would be resolved just the same, so they must stay escaped as text.
    expect(encodePathSegment("%2E%2E")).toBe("%252E%252E");
    // Only exactly one or two dots have a meaning in a path; three are an ordinary name.
    expect(encodePathSegment("...")).toBe("...");
  });
});
