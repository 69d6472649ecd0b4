import { issueToken } from "../../sandbox/routes/auth";
import type { Sandbox } from "../../sandbox/server";
import type { Override } from "../core/provider";
import { ApiService, contentTypeRule, HttpClient, type RequestStep } from "../data/remote/http-client";
import { ParloInfraService, parloInfraServiceProvider } from "../data/remote/parlo-infra-service";
import { publicApiDataSourceProvider } from "../data/remote/public-api-data-source";
import { RsaEncryption, rsaEncryptionProvider } from "../data/services/rsa-encryption";

/**
 * A main-style client on the sandbox's REST host that speaks for the demo rider with a freshly issued token.
 * `moreSteps` run after the authorization step (a test recording what this client sends, for one).
 */
export function sandboxRiderClient(
  sandbox: Sandbox,
  riderIndex = 0,
  host: "rest" | "upload" = "rest",
  moreSteps: readonly RequestStep[] = [],
): { client: HttpClient; authorization: string } {
  const authorization = `Bearer ${issueToken(sandbox.state, sandbox.state.riders[riderIndex]).access_token}`;
  const client = new HttpClient({
    name: host === "rest" ? "main" : "upload",
    baseAddress: sandbox.urls[host],
    timeoutMs: 5_000,
    defaultContentType: null,
    steps: [
      contentTypeRule,
      (request) => {
        if (!request.headers.get("Authorization")) request.headers.set("Authorization", authorization);
        return request;
      },
      ...moreSteps,
    ],
  });
  return { client, authorization };
}

/**
 * The general repository's inputs on one client: its service, the data source without authorization (the same
 * client here) and an encryption without a key, so building it reads no deployment settings and no key asset.
 */
export function generalRepositoryOverrides(client: HttpClient): Override[] {
  return [
    parloInfraServiceProvider.overrideWithValue(new ParloInfraService(client)),
    publicApiDataSourceProvider.overrideWithValue(new ApiService(client)),
    rsaEncryptionProvider.overrideWithValue(new RsaEncryption()),
  ];
}

/** One request as a test's own client sent it: the body as the caller gave it, before it was encoded. */
export interface SentRequest {
  readonly host: "rest" | "upload";
  readonly method: string;
  /** The path the server sees, without the query. */
  readonly path: string;
  readonly contentType: string | null;
  readonly body: unknown;
}

/**
 * A step that writes each request into `into`. The sandbox's own log is shared by every page of a test file, and a
 * page closed by the test before can still have a request on the way that lands after the log was emptied.
 */
export function recordSent(into: SentRequest[], host: "rest" | "upload" = "rest"): RequestStep {
  return (request) => {
    // Joined as the client joins them: one slash between the base address and a path of the request's own.
    const url = request.url ?? "";
    const joined = /^[a-z]+:\/\//i.test(url)
      ? url
      : `${(request.baseURL ?? "").replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
    const contentType = request.headers.get("Content-Type");
    into.push({
      host,
      method: (request.method ?? "get").toUpperCase(),
      path: new URL(joined).pathname,
      contentType: typeof contentType === "string" ? contentType : null,
      body: request.data,
    });
    return request;
  };
}
