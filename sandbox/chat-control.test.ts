import { afterAll, beforeAll, expect, test } from "vitest";
import { chatWorld } from "./chat-world";
import { type Sandbox, startSandbox } from "./server";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [] });
});
afterAll(() => sandbox.close());

const control = (method: string, what: string, body: unknown) =>
  fetch(new URL(`__sandbox/chat/${what}`, sandbox.urls.chat), {
    method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

test("another process can add a channel, post to it, refuse connects and delete it", async () => {
  expect(
    (await control("POST", "channel", { url: "x", name: "가게", data: "{}", members: ["parlo_1001"] })).status,
  ).toBe(200);
  const posted = await (
    await control("POST", "message", { channelUrl: "x", sender: "store_1", message: "안녕" })
  ).json();
  expect(posted).toMatchObject({ kind: "user", message: "안녕", channelUrl: "x" });
  await control("POST", "refuse-connects", { codes: [400309] });
  expect(chatWorld(sandbox.state).connectFailures).toEqual([400309]);
  await control("DELETE", "channel", { url: "x" });
  expect(chatWorld(sandbox.state).channels.has("x")).toBe(false);
  expect((await control("POST", "message", { channelUrl: "x", message: "gone" })).status).toBe(400);
});
