/*
 * Checks how thrown transport errors become a `RequestFailure` and how that failure is then
 * classified for messages. Most cases provoke a real failure, through a loopback server, a
 * listener that reads nothing or a port that cannot be connected to, because the time-out kinds
 * are told apart by the state of Node's sockets. Browser time-outs are imitated with hand-made
 * axios errors, and the classification is checked as a plain table.
 */
import { spawn, spawnSync } from "node:child_process";
import { once } from "node:events";
import { type AddressInfo, connect, createServer } from "node:net";
import axios, { AxiosError, type AxiosRequestConfig } from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LoopbackServer, replyJson, startLoopbackServer } from "../../test/loopback-server";
import {
  classifyNetworkFailure,
  httpStatusKindOf,
  RequestFailure,
  type RequestFailureKind,
  toRequestFailure,
  trackUploadPhase,
} from "./request-failure";

/**
 * Without Python the spawn gives a null status, so this is false and the connection time-out test
 * is skipped.
 */
const hasPython = spawnSync("python3", ["--version"]).status === 0;

/**
 * A listening port whose accept queue is full, so the kernel drops further handshakes: a listener that never accepts,
 * written in Python because a Node server always accepts.
 */
async function unconnectablePort(): Promise<{ number: number; close: () => void }> {
  // The script prints the port the system chose, flushed so it arrives at once, then blocks on its
  // standard input to keep the socket open until it is killed.
  const child = spawn("python3", [
    "-c",
    "import socket,sys\ns=socket.socket();s.bind(('127.0.0.1',0));s.listen(0)\nprint(s.getsockname()[1],flush=True)\nsys.stdin.read()",
  ]);
  const number = await new Promise<number>((resolve) => child.stdout.once("data", (d) => resolve(Number(String(d)))));
  // Four connections are more than a backlog of 0 holds. Some of them may fail, and a socket error
  // without a handler would bring down the test run.
  const fillers = [0, 1, 2, 3].map(() => connect(number, "127.0.0.1").on("error", () => {}));
  // Gives the handshakes time to fill the queue before the port is handed out.
  await new Promise((resolve) => setTimeout(resolve, 200));
  return {
    number,
    close: () => {
      for (const f of fillers) f.destroy();
      child.kill();
    },
  };
}

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // Leaving the reply open keeps the request pending, which both the receive time-out and the
    // cancellation tests rely on.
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
  // Stands outside the `try`: thrown inside, it would be caught and turned into an `unknown`
  // failure, hiding that the request had succeeded.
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
    // The method is upper-cased and the path is cut at the "?", so `secret=1` is gone. The host
    // stays because the request was made with an absolute URL.
    expect(failure.request).toEqual({ method: "POST", path: `${server.url}api/x` });
  });

  it("a text form and a JSON form that name kind, method, path and status only", async () => {
    const failure = await failureOf(() =>
      axios.post(`${server.url}oauth/token`, "refresh_token=r1&grant_type=refresh_token", {
        headers: { Authorization: "Basic c2VjcmV0", "x-api-key": "k" },
      }),
    );
    // The stack is included because it begins with the message; joining the forms lets one check
    // per secret cover them all.
    const forms = [String(failure), failure.message, JSON.stringify(failure), failure.stack ?? ""].join("\n");
    for (const secret of ["Authorization", "Basic c2VjcmV0", "refresh_token", "r1", "x-api-key"]) {
      expect(forms).not.toContain(secret);
    }
    expect(String(failure)).toBe(`RequestFailure(badResponse, POST ${server.url}oauth/token 500)`);
  });

  it("a server that took the request and never answered is a receive time-out", async () => {
    const failure = await failureOf(() => axios.get(`${server.url}silent`, { timeout: 100 }));
    expect(failure.kind).toBe("receiveTimeout");
  });

  it("a body that could not go out whole is a send time-out", async () => {
    // A listener that reads nothing: a body larger than the socket buffers stalls half-way.
    const listener = createServer({ pauseOnConnect: true }).listen(0, "127.0.0.1");
    await once(listener, "listening");
    try {
      const { port } = listener.address() as AddressInfo;
      // 32 MiB, far more than the socket buffers take in, so `writableFinished` is still false
      // when the 300 ms run out. `maxBodyLength` is lifted so that axios does not refuse the body
      // first.
      const body = "x".repeat(32 * 1024 * 1024);
      const failure = await failureOf(() =>
        axios.post(`http://127.0.0.1:${port}/x`, body, { timeout: 300, maxBodyLength: Infinity }),
      );
      expect(failure.kind).toBe("sendTimeout");
    } finally {
      listener.close();
    }
  });

  it.skipIf(!hasPython)("a host that never completes the connection is a connection time-out", async () => {
    const port = await unconnectablePort();
    try {
      // The handshake is never answered, so the socket is still connecting when the time-out
      // strikes, and that is checked before the body's progress.
      const failure = await failureOf(() => axios.get(`http://127.0.0.1:${port.number}/x`, { timeout: 300 }));
      expect(failure.kind).toBe("connectionTimeout");
    } finally {
      port.close();
    }
  });

  it("in a browser, where a request never shows its connection, a time-out is a send one only while the body is out", () => {
    const browserTimeout = (loaded: number | null) => {
      const config: AxiosRequestConfig = trackUploadPhase<AxiosRequestConfig>({ url: "/x", method: "post" });
      if (loaded !== null) config.onUploadProgress?.({ loaded, total: 100 } as never);
      // The request object has no `socket`, which makes `toRequestFailure` treat it as a browser's
      // and go by the noted upload progress instead.
      return new AxiosError("timeout", AxiosError.ECONNABORTED, config as never, { readyState: 4 });
    };
    // 40 of 100 bytes are out, so sending was cut short; at 100 of 100 the server had the body.
    // With no progress event the total stays undefined, which also counts as waiting for the
    // reply.
    expect(toRequestFailure(browserTimeout(40)).kind).toBe("sendTimeout");
    expect(toRequestFailure(browserTimeout(100)).kind).toBe("receiveTimeout");
    expect(toRequestFailure(browserTimeout(null)).kind).toBe("receiveTimeout");
  });

  it("a refused connection", async () => {
    // Port 1 normally has no listener, so the connection is refused well within the 2 seconds.
    const failure = await failureOf(() => axios.get("http://127.0.0.1:1/x", { timeout: 2000 }));
    expect(failure.kind).toBe("connectionError");
  });

  it("a cancelled request", async () => {
    const controller = new AbortController();
    // The abort comes while the silent path is still holding the request open.
    setTimeout(() => controller.abort(), 30);
    const failure = await failureOf(() => axios.get(`${server.url}silent`, { signal: controller.signal }));
    expect(failure.kind).toBe("cancelled");
  });

  it("a request failure passes unchanged and anything else becomes the general kind wrapping it", () => {
    const existing = new RequestFailure({ kind: "cancelled", request: { method: "GET", path: "/a" } });
    expect(toRequestFailure(existing)).toBe(existing);
    const inner = new Error("step failed");
    // The error has no axios marks, so the request summary comes from the config passed alongside
    // it, again upper-cased and without its query.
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

  // A bad certificate shares the bad response's branch and goes by its status, hence 403 gives
  // "forbidden". Statuses that map to `none` or `etc`, such as -1, 404 or an absent one, end as
  // "undefined".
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
    // 999999 matches the entry of `etc` itself, while 418 matches no entry and reaches the
    // fallback; both give the same kind.
    expect(httpStatusKindOf(999999)).toBe("etc");
    expect(httpStatusKindOf(418)).toBe("etc");
    expect(httpStatusKindOf(undefined)).toBe("etc");
    expect(httpStatusKindOf(null)).toBe("etc");
  });
});
