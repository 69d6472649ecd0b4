/*
 * Drives an HttpClient and an ApiService against a loopback server to check that axios is loaded
 * once, that default headers reach the right requests, and that an error status becomes a
 * RequestFailure. The requests run in sequence because the assertions depend on what had been set
 * when each was sent.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../../test/loopback-server";
import { ApiService, HttpClient } from "./http-client";
import { RequestFailure } from "./request-failure";

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    response.writeHead(request.path.startsWith("/fail") ? 503 : 200, { "Content-Type": "application/json" });
    response.end(JSON.stringify({ ok: true }));
  });
});
afterAll(() => server.close());

it("makes one axios instance at the first request, with the headers written before and after it", async () => {
  const client = new HttpClient({
    name: "test",
    baseAddress: server.url,
    timeoutMs: 5_000,
    defaultContentType: null,
    steps: [
      (request) => {
        request.headers.set("x-step", "1");
        return request;
      },
    ],
  });
  // No axios instance exists yet, so this header is only stored and gets copied in when the
  // instance is created.
  client.setDefaultHeaders({ "x-before": "b" });
  const service = new ApiService(client);
  // Both calls start before the load finishes, so the second must join the first one's pending
  // promise instead of creating another instance.
  const [first, second] = await Promise.all([client.axios(), client.axios()]);
  expect(first).toBe(second);
  await service.requestNothing({ method: "GET", path: "one" });
  client.setDefaultHeaders({ "x-after": "a" });
  await service.requestNothing({ method: "GET", path: "two" });
  // Read before the failing request is sent, while the last two entries are still "one" and "two".
  const [one, two] = server.requests.slice(-2);
  expect([one.headers["x-before"], one.headers["x-after"], one.headers["x-step"]]).toEqual(["b", undefined, "1"]);
  expect([two.headers["x-before"], two.headers["x-after"]]).toEqual(["b", "a"]);
  expect(client.defaultHeader("x-after")).toBe("a");
  // axios's failures are still told apart without its classes at hand.
  const failure = await service.requestNothing({ method: "GET", path: "fail" }).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(RequestFailure);
  expect(failure).toMatchObject({ kind: "badResponse", status: 503 });
});
