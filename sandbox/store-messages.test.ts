/*
 * Runs one sandbox server for both tests and checks what a rider's chat holds after orders are
 * offered, answered and written to. Offers and store messages go in through the control client,
 * and the rider's answer goes over HTTP with a bearer token. The result is read back in process
 * from the chat service on the same `sandbox.state`. An order has to be offered before it can be
 * answered, and accepted before its channel shows up in `listed`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { chatAccountId, chatServiceFor } from "./chat-world";
import { sandboxControl } from "./control";
import { issueToken } from "./routes/auth";
import { type Sandbox, startSandbox } from "./server";
import { DAY_RIDER_LOGIN_ID, findRider } from "./state";
import { STORE_LINES, storeGreeting } from "./store-messages";

// The store chat of `npm start`: a channel per offered order, the store's hello once the rider accepts, and the
// store writing at will through the control path.

const V1 = "/api/parlo-app/v1";
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The first test ends with an accepted order in hand, which would spoil the 409 the second one
// starts from.
afterEach(() => sandbox.reset());

/**
 * A function, because `sandbox` is unset until `beforeAll` has run and the rider must come from
 * the current state.
 */
const dayRider = () => findRider(sandbox.state, DAY_RIDER_LOGIN_ID)!;
const control = () => sandboxControl(sandbox.urls.rest);

async function answer(orderId: number, status: string) {
  await fetch(new URL(`${V1}/orders/${orderId}/accept-decline`, sandbox.urls.rest), {
    method: "PUT",
    headers: {
      authorization: `Bearer ${issueToken(sandbox.state, dayRider()).access_token}`,
      "content-type": "application/json",
    },
    body: JSON.stringify({ status }),
  });
}

/** The rider's store-message list as the app asks for it: channels with messages only. */
async function listed() {
  const chat = chatServiceFor(sandbox.state, chatAccountId(dayRider()));
  const { channels } = await chat.listChannels({ includeEmpty: false, joinedOnly: false, limit: 20 }, null);
  // The expectations compare these by position: channel name, order number, last message, unread
  // count.
  return channels.map((c) => [
    c.name,
    JSON.parse(String(c.data)).orderNumber,
    (c.lastMessage as { message: string }).message,
    c.unreadMessageCount,
  ]);
}

describe("the stores' messages", () => {
  it("opens a chat with each offer, which the list shows once the store greets the rider who accepted", async () => {
    const taken = await control().offer();
    const declined = await control().offer();
    const all = await chatServiceFor(sandbox.state, chatAccountId(dayRider())).listChannels(
      { includeEmpty: true, joinedOnly: false, limit: 20 },
      null,
    );
    expect(all.channels.map((c) => c.url)).toEqual(
      expect.arrayContaining([`sendbird_group_channel_${taken.orderId}`, `sendbird_group_channel_${declined.orderId}`]),
    );
    // Both channels exist but hold no message yet, so an offer alone lists nothing.
    expect(await listed()).toEqual([]);

    await answer(taken.orderId, "ACCEPTED");
    await answer(declined.orderId, "DECLINED");
    const short = taken.orderNumber.split("#")[1];
    expect(await listed()).toEqual([[`파를로 분식#${short}`, taken.orderNumber, storeGreeting("파를로 분식"), 1]]);
  });

  it("lets the store of the latest order in hand write at will, its own lines in turn or a text given", async () => {
    await expect(control().storeMessage()).rejects.toThrow(/HTTP 409/);
    const first = await control().offer();
    await answer(first.orderId, "ACCEPTED");
    const latest = await control().offer();
    await answer(latest.orderId, "ACCEPTED");

    // The calls are awaited one after another, so the lines come in order; their number must match
    // the length of `STORE_LINES`.
    const written = [await control().storeMessage(), await control().storeMessage(), await control().storeMessage()];
    expect(written.map((w) => [w.orderId, w.loginId, w.message])).toEqual(
      STORE_LINES.map((line) => [latest.orderId, DAY_RIDER_LOGIN_ID, line]),
    );
    expect((await control().storeMessage(DAY_RIDER_LOGIN_ID, " 곧 도착하시나요? ")).message).toBe("곧 도착하시나요?");
    const [newest] = await listed();
    // Five unread: the greeting, three store lines and the text given, which arrives trimmed.
    expect(newest.slice(2)).toEqual(["곧 도착하시나요?", 5]);
    await expect(control().storeMessage("nobody")).rejects.toThrow(/HTTP 400/);
  });
});
