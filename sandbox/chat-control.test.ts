/*
 * Drives the chat control paths over HTTP, as another process would, and checks their effects
 * directly in the chat world of the sandbox running in this process. Both tests share one sandbox,
 * so the second resets it before it starts. The world is looked up from sandbox.state when needed,
 * because a reset puts a new state there.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { chatServiceFor, chatWorld, judgeChatConnect } from "./chat-world";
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
  // The code is still queued because no connect has been judged yet; judgeChatConnect takes one
  // code off per call.
  expect(chatWorld(sandbox.state).connectFailures).toEqual([400309]);
  await control("DELETE", "channel", { url: "x" });
  expect(chatWorld(sandbox.state).channels.has("x")).toBe(false);
  expect((await control("POST", "message", { channelUrl: "x", message: "gone" })).status).toBe(400);
});

test("a moved app id refuses connects with the old one, and each member hears a new message with its channel", async () => {
  // Without the reset, the 400309 queued by the first test would be the answer to the first
  // connect judged below.
  sandbox.reset();
  const { appId } = (await (await control("POST", "app-id", {})).json()) as { appId: string };
  const world = chatWorld(sandbox.state);
  expect(appId).not.toBe("sandbox-chat-app");
  const old = { appId: "sandbox-chat-app", userId: "u", accessToken: "t" };
  // The app id is judged before the token, so the old id gives 400304 although "t" was never
  // issued. With the new id the check gets as far as the token and gives 400302.
  expect(judgeChatConnect(sandbox.state, old)).toBe(400304);
  expect(judgeChatConnect(sandbox.state, { ...old, appId })).toBe(400302);

  await control("POST", "channel", { url: "y", name: "가게", data: '{"orderId":"5"}', members: ["parlo_1001"] });
  const heard: unknown[] = [];
  // Listening starts after the channel is added, so its channelChanged event goes unheard and
  // heard[0] is the message.
  chatServiceFor(sandbox.state, "parlo_1001").listen((event) => heard.push(event));
  await control("POST", "message", { channelUrl: "y", sender: null, message: "공지", kind: "admin" });
  expect(heard[0]).toMatchObject({
    kind: "messageAdded",
    message: { kind: "admin", message: "공지" },
    channel: { url: "y", data: '{"orderId":"5"}', unreadMessageCount: 1 },
  });
  expect(world.appId).toBe(appId);
});
