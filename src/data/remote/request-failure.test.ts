import axios from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LoopbackServer, replyJson, startLoopbackServer } from "../../test/loopback-server";
import {
  classifyNetworkFailure,
  httpStatusKindOf,
  RequestFailure,
  type RequestFailureKind,
  toRequestFailure,
} from "./request-failure";

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    if (req.path.startsWith("/silent")) return; // never answers
    replyJson(res, 500, { error: { errorCode: "FAILED", displayMessage: "서버 오류" } });
  });
});
afterAll(() => server.close());

async function failureOf(request: () => Promise<unknown>): Promise<RequestFailure> {
  try {
    await request();
  } catch (error) {
    return toRequestFailure(error);
  }
  throw new Error("the request did not fail");
}

describe("toRequestFailure from real transport failures", () => {
  it("a bad status carries the status and the decoded body", async () => {
    const failure = await failureOf(() =>
      axios.post(`${server.url}api/x?secret=1`, { password: "pw" }, { headers: { Authorization: "Bearer t" } }),
    );
    expect(failure.kind).toBe("badResponse");
    expect(failure.status).toBe(500);
    expect(failure.responseBody).toEqual({ error: { errorCode: "FAILED", displayMessage: "서버 오류" } });
    expect(failure.request).toEqual({ method: "POST", path: `${server.url}api/x` });
  });

  it("a text form and a JSON form that name kind, method, path and status only", async () => {
    const failure = await failureOf(() =>
      axios.post(`${server.url}oauth/token`, "refresh_token=r1&grant_type=refresh_token", {
        headers: { Authorization: "Basic c2VjcmV0", "x-api-key": "k" },
      }),
    );
    const forms = [String(failure), failure.message, JSON.stringify(failure), failure.stack ?? ""].join("\n");
    for (const secret of ["Authorization", "Basic c2VjcmV0", "refresh_token", "r1", "x-api-key"]) {
      expect(forms).not.toContain(secret);
    }
    expect(String(failure)).toBe(`RequestFailure(badResponse, POST ${server.url}oauth/token 500)`);
  });

  it("a time-out", async () => {
    const failure = await failureOf(() => axios.get(`${server.url}silent`, { timeout: 100 }));
    expect(failure.kind).toBe("connectionTimeout");
  });

  it("a refused connection", async () => {
    const failure = await failureOf(() => axios.get("http://127.0.0.1:1/x", { timeout: 2000 }));
    expect(failure.kind).toBe("connectionError");
  });

  it("a cancelled request", async () => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(), 30);
    const failure = await failureOf(() => axios.get(`${server.url}silent`, { signal: controller.signal }));
    expect(failure.kind).toBe("cancelled");
  });

  it("a request failure passes unchanged and anything else becomes the general kind wrapping it", () => {
    const existing = new RequestFailure({ kind: "cancelled", request: { method: "GET", path: "/a" } });
    expect(toRequestFailure(existing)).toBe(existing);
    const inner = new Error("step failed");
    const wrapped = toRequestFailure(inner, { method: "post", url: "/api/parlo-app/v1/x?q=1" });
    expect(wrapped).toMatchObject({
      kind: "unknown",
      error: inner,
      request: { method: "POST", path: "/api/parlo-app/v1/x" },
    });
  });
});

describe("classifyNetworkFailure and httpStatusKindOf", () => {
  const failure = (kind: RequestFailureKind, status?: number) =>
    new RequestFailure({ kind, request: { method: "GET", path: "/" }, status });

  it.each([
    ["connectionTimeout", undefined, "connectFailure"],
    ["sendTimeout", undefined, "socketTimeout"],
    ["receiveTimeout", undefined, "socketTimeout"],
    ["badResponse", 400, "badRequest"],
    ["badResponse", 401, "unauthorized"],
    ["badCertificate", 403, "forbidden"],
    ["badResponse", 500, "internalServerError"],
    ["badResponse", 502, "badGateway"],
    ["badResponse", 503, "serviceUnavailable"],
    ["badResponse", 404, "undefined"],
    ["badResponse", -1, "undefined"],
    ["badResponse", undefined, "undefined"],
    ["cancelled", undefined, "undefined"],
    ["connectionError", undefined, "undefined"],
    ["unknown", undefined, "unknownHost"],
  ] as const)("%s with status %s is %s", (kind, status, expected) => {
    expect(classifyNetworkFailure(failure(kind, status))).toBe(expected);
  });

  it("gives none only for -1 and etc for anything unknown or absent", () => {
    expect(httpStatusKindOf(-1)).toBe("none");
    expect(httpStatusKindOf(401)).toBe("unauthorized");
    expect(httpStatusKindOf(999999)).toBe("etc");
    expect(httpStatusKindOf(418)).toBe("etc");
    expect(httpStatusKindOf(undefined)).toBe("etc");
    expect(httpStatusKindOf(null)).toBe("etc");
  });
});
