/*
 * Checks how a request's content type is chosen from its body, and what the HTTP client built on
 * that rule sends and rejects. The rule is called directly on hand-made configs; the client is
 * exercised through EventCollectorApi against a local server started afresh for each test.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, expect, test } from "vitest";
import { type CollectorServer, startCollectorServer } from "../../test/collector-server";
import { addContentTypeInterceptor, createCollectorHttpClient } from "./collector-http-client";
import { EventCollectorApi } from "./event-collector-api";

let server: CollectorServer;
beforeEach(async () => {
  server = await startCollectorServer();
});
afterEach(() => server.close());

// A preset header wins over the body, and a missing body gets no header at all. The array row
// expects text/plain because only a non-array object counts as a map, and a string is taken as
// JSON without being parsed.
test.each([
  [{ a: 1 }, undefined, "application/x-www-form-urlencoded"],
  ['[{"a":1}]', undefined, "application/json"],
  [new Uint8Array([1]), undefined, "text/plain"],
  [[1, 2], undefined, "text/plain"],
  [undefined, undefined, undefined],
  [{ a: 1 }, "application/vnd.custom", "application/vnd.custom"],
])("body %j with header %s goes out as %s", (data, header, expected) => {
  const headers = new AxiosHeaders();
  if (header) headers.set("Content-Type", header);
  const config = addContentTypeInterceptor({ headers, data } as InternalAxiosRequestConfig);
  expect(AxiosHeaders.from(config.headers).get("content-type") ?? undefined).toBe(expected);
});

test("the client's default is JSON, the time-out 30 s, and no header of the REST clients", async () => {
  const client = createCollectorHttpClient(server.url);
  expect(client.defaults.timeout).toBe(30_000);
  await new EventCollectorApi(client).postUserEvents('[{"event_name":"x"}]');
  expect(server.requests).toEqual([
    { method: "POST", url: "/userevent", contentType: "application/json", body: '[{"event_name":"x"}]' },
  ]);
});

test("a reply outside 200–299 and a slow reply fail the post", async () => {
  const api = new EventCollectorApi(createCollectorHttpClient(server.url));
  server.reply = () => ({ status: 400 });
  await expect(api.postUserEvents("[]")).rejects.toThrow(/400/);
  const impatient = createCollectorHttpClient(server.url);
  // axios merges the defaults when a request is made, so this still takes effect after creation:
  // the client gives up at 50 ms, well before the 200 ms reply.
  impatient.defaults.timeout = 50;
  server.reply = () => ({ status: 200, delayMs: 200 });
  await expect(new EventCollectorApi(impatient).postUserEvents("[]")).rejects.toThrow(/timeout/);
});
