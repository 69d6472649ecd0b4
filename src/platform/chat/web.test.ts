import { describe, expect, it } from "vitest";
import { WebChatClient } from "./web";

describe("WebChatClient", () => {
  it("keeps a push token that comes before the connection and registers it when the connection is attached", async () => {
    const registered: string[] = [];
    let closed = 0;
    const connection = { close: () => void closed++, registerPushToken: async (t: string) => void registered.push(t) };
    const chat = new WebChatClient();

    await chat.registerPushToken("early");
    expect(registered).toEqual([]);
    await chat.attach(connection);
    await chat.registerPushToken("later");
    expect(registered).toEqual(["early", "later"]);

    await chat.close();
    await chat.close();
    expect(closed).toBe(1);
    // After a logout a token kept for the old connection is not sent on the next one.
    await chat.registerPushToken("stale");
    await chat.close();
    await chat.attach(connection);
    expect(registered).toEqual(["early", "later"]);
  });
});
