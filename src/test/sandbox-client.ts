import { issueToken } from "../../sandbox/routes/auth";
import type { Sandbox } from "../../sandbox/server";
import { contentTypeRule, HttpClient, type RequestStep } from "../data/remote/http-client";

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
