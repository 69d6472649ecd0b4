import { describe, expect, it } from "vitest";
import { AppEventBus } from "../../core/event-bus";
import { LogoutCause } from "../../domain/model/session-enums";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { aLoggedInUser, aToken } from "../../test/session-fixtures";
import { encodeLoggedInUser, LoggedInEvent, LoggedInUserUpdatedEvent, LoggedOutEvent } from "./logged-in-user";
import { SessionStore, USER_PREF_KEY } from "./session-store";

function setUp(signedIn = true) {
  const store = new MemoryEncryptedStore();
  if (signedIn) store.values.set(USER_PREF_KEY, encodeLoggedInUser(aLoggedInUser()));
  const bus = new AppEventBus();
  const events: object[] = [];
  bus.on(LoggedInEvent, (e) => events.push(e));
  bus.on(LoggedInUserUpdatedEvent, (e) => events.push(e));
  bus.on(LoggedOutEvent, (e) => events.push(e));
  return { store, bus, events, session: new SessionStore(store, bus) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SessionStore updates", () => {
  it("runs back-to-back updates in order, each seeing the one before, and announces each after its write", async () => {
    const { session, events } = setUp();
    const first = session.updateLoggedInUser((u) => u.copyWith({ displayName: `${u.displayName}1` }));
    const second = session.updateLoggedInUser((u) => u.copyWith({ displayName: `${u.displayName}2` }));
    await Promise.all([first, second]);
    await settle();

    expect((await session.readLoggedInUser())?.displayName).toBe("김파를로12");
    expect(events).toHaveLength(2);
    const [a, b] = events as LoggedInUserUpdatedEvent[];
    expect([a.prev.displayName, a.curr.displayName, b.prev.displayName, b.curr.displayName]).toEqual([
      "김파를로",
      "김파를로1",
      "김파를로1",
      "김파를로12",
    ]);
    expect(a.curr.equals(b.prev)).toBe(true);
  });

  it("loses none of 1,000 concurrent read-change-writes", async () => {
    const { session } = setUp();
    await Promise.all(
      Array.from({ length: 1000 }, () => session.updateLoggedInUser((u) => u.copyWith({ userId: u.userId + 1 }))),
    );
    expect((await session.readLoggedInUser())?.userId).toBe(6001 + 1000);
  });

  it("does nothing when signed out, and a failed write fails the update without an event", async () => {
    const signedOut = setUp(false);
    expect(await signedOut.session.updateLoggedInUser((u) => u.copyWith({ userId: 1 }))).toBeNull();
    expect(signedOut.store.values.size).toBe(0);

    const { session, store, events } = setUp();
    store.failWrites = new Error("disk full");
    await expect(session.updateLoggedInUser((u) => u.copyWith({ userId: 1 }))).rejects.toThrow("disk full");
    await expect(session.saveLoggedInUserAfterLogin(aLoggedInUser())).rejects.toThrow("disk full");
    await expect(session.clearLoggedInUser(LogoutCause.etc)).rejects.toThrow("disk full");
    await settle();
    expect(events).toEqual([]);
    // The lock is released after a failure: the next operation runs.
    store.failWrites = undefined;
    expect((await session.updateLoggedInUser((u) => u.copyWith({ userId: 2 })))?.userId).toBe(2);
  });

  it("passes a broken stored text on as the read's failure and leaves it in place", async () => {
    const { session, store } = setUp();
    store.values.set(USER_PREF_KEY, '{"token": 1}');
    await expect(session.readLoggedInUserLocked()).rejects.toThrow();
    await expect(session.updateLoggedInUser((u) => u)).rejects.toThrow();
    expect(store.values.get(USER_PREF_KEY)).toBe('{"token": 1}');
  });
});

describe("SessionStore login and logout", () => {
  it("announces a login once, after the session is stored", async () => {
    const { session, events } = setUp(false);
    const user = aLoggedInUser({ userId: 42 });
    await session.saveLoggedInUserAfterLogin(user);
    expect((await session.readLoggedInUserLocked())?.equals(user)).toBe(true);
    await settle();
    expect(events).toHaveLength(1);
    expect((events[0] as LoggedInEvent).equals(LoggedInEvent.create({ user }))).toBe(true);
  });

  it("clears the session once: the removed user, one LoggedOutEvent, then login required", async () => {
    const { session, store, events } = setUp();
    const removed = await session.clearLoggedInUser(LogoutCause.userIntention);
    expect(removed?.equals(aLoggedInUser())).toBe(true);
    expect(store.values.has(USER_PREF_KEY)).toBe(false);

    expect(await session.clearLoggedInUser(LogoutCause.userIntention)).toBeNull();
    await settle();
    expect(events).toHaveLength(1);
    expect((events[0] as LoggedOutEvent).cause).toBe(LogoutCause.userIntention);
    await expect(session.requireLoggedInUser()).rejects.toThrow("로그인이 필요합니다.");
  });

  it("lets the authorization step read and replace only the token", async () => {
    const { session } = setUp();
    const tokens = session.tokenStore();
    expect((await tokens.readToken())?.equals(aToken())).toBe(true);
    const renewed = aToken({ accessToken: "bearer access-2" });
    await tokens.writeToken(renewed);
    expect((await session.readLoggedInUser())?.equals(aLoggedInUser({ token: renewed }))).toBe(true);

    await session.clearLoggedInUser(LogoutCause.etc);
    expect(await tokens.readToken()).toBeNull();
    await tokens.writeToken(renewed);
    expect(await session.readLoggedInUser()).toBeNull();
  });
});
