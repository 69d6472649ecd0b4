import { describe, expect, it } from "vitest";
import { DeferredChatClient } from "./deferred";
import type { ChatConnectionHandler } from "./index";
import { MemoryChatClient } from "./memory";

/** A stand-in over a memory client whose load the test lets through (or fails) when it wants. */
function setUp() {
  const real = new MemoryChatClient();
  const loads: { resolve(): void; reject(error: unknown): void }[] = [];
  const chat = new DeferredChatClient(
    () => new Promise((resolve, reject) => loads.push({ resolve: () => resolve(real), reject })),
  );
  return { real, loads, chat };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved load has reached
 * whatever waits for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const handler = (events: string[], name: string): ChatConnectionHandler => ({
  onConnected: (id) => events.push(`${name} connected ${id}`),
  onDisconnected: () => {},
  onReconnectStarted: () => {},
  onReconnectSucceeded: () => {},
  onReconnectFailed: () => {},
});

describe("DeferredChatClient", () => {
  it("answers as a client not yet connected and hands what was registered meanwhile to the real one, in order", async () => {
    const { real, loads, chat } = setUp();
    chat.addConnectionHandler("a", handler([], "a"));
    chat.addConnectionHandler("b", handler([], "b"));
    // The removal is queued too, not matched against the earlier add: on arrival add a, add b and
    // remove a run in that order, leaving only b.
    chat.removeConnectionHandler("a");
    const removeHooks = chat.installStoreChatHooks({
      close: async () => {},
      resetStoreMessageState: async () => {},
      registerPushToken: async () => false,
    });
    // Removed before the client exists, these hooks are skipped when the queue runs, so the true
    // below comes from the second set.
    removeHooks();
    chat.installStoreChatHooks({
      close: async () => {},
      resetStoreMessageState: async () => {},
      registerPushToken: async () => true,
    });
    expect([chat.connectionState(), chat.currentUser(), chat.isInitialized()]).toEqual(["closed", null, false]);
    // Registrations alone load nothing: the client comes with the first call that needs it.
    expect(loads).toHaveLength(0);

    const registering = chat.registerPushToken("tok");
    // The call runs up to its first await at once, so the load has begun although nothing was
    // awaited yet.
    expect(loads).toHaveLength(1);
    loads[0].resolve();
    expect(await registering).toBe(true);
    expect([...real.connectionHandlers.keys()]).toEqual(["b"]);
    expect(real.pushTokens).toEqual(["tok"]);

    await chat.initialize("app-1");
    await chat.connect("u1", "t1");
    expect([chat.connectionState(), chat.currentUser(), chat.isInitialized()]).toEqual([
      "open",
      { userId: "u1" },
      true,
    ]);
    chat.removeConnectionHandler("b");
    expect(real.connectionHandlers.size).toBe(0);
    expect(loads).toHaveLength(1);
  });

  it("tries a failed load again on the next call, keeping what was registered", async () => {
    const { real, loads, chat } = setUp();
    chat.setSessionHandler({
      onSessionTokenRequired: () => {},
      onSessionClosed: () => {},
      onSessionRefreshed: () => {},
      onSessionError: () => {},
    });
    const first = chat.close();
    loads[0].reject(new Error("chunk failed"));
    await expect(first).rejects.toThrow("chunk failed");

    const second = chat.close();
    expect(loads).toHaveLength(2);
    loads[1].resolve();
    await second;
    expect(real.calls).toEqual(["close"]);
    // A failed load drops only its promise; the queue is emptied on success, so the handler
    // survived to the second attempt.
    expect(real.sessionHandler).not.toBeNull();
  });

  it("makes a collection asked for early on the real client once it loads, and none for one disposed before", async () => {
    const { real, loads, chat } = setUp();
    const query = { includeEmpty: false, joinedOnly: true, limit: 20 };
    const events = { onChannelsAdded: () => {}, onChannelsUpdated: () => {}, onChannelsDeleted: () => {} };
    const kept = chat.createGroupChannelCollection(query, events);
    chat.createGroupChannelCollection(query, events).dispose();
    expect([kept.channels, kept.hasMore, kept.isLoading]).toEqual([[], true, false]);
    // Both collections asked for the client, but they share the load in flight.
    expect(loads).toHaveLength(1);

    loads[0].resolve();
    await settle();
    expect(real.count("createGroupChannelCollection")).toBe(1);
    await kept.loadMore();
    // The memory client's default transport returns no channels and a null next page, so one call
    // ends the paging.
    expect(kept.hasMore).toBe(false);
  });
});
