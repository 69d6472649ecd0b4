/*
 * Checks that `withKeyLock` queues actions per key, lets different keys interleave, and drops a
 * key's entry after its last user.
 */
import { describe, expect, it } from "vitest";
import { heldKeyLockCount, withKeyLock } from "./index";

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// `withKeyLock` runs synchronously up to its `await`, so both entries exist before any action
// starts; the two `user_pref` calls share one.
describe("withKeyLock", () => {
  it("runs the actions of one key in call order, passes a failure to its own caller and forgets idle keys", async () => {
    const seen: string[] = [];
    const a = withKeyLock("user_pref", async () => {
      seen.push("A starts");
      await pause(10);
      seen.push("A ends");
      throw new Error("A failed");
    });
    const b = withKeyLock("user_pref", () => {
      seen.push("B starts");
      return "B";
    });
    const other = withKeyLock("push_token", () => {
      seen.push("other runs");
      return "other";
    });
    expect(heldKeyLockCount()).toBe(2);
    await expect(a).rejects.toThrow("A failed");
    expect(await b).toBe("B");
    expect(await other).toBe("other");
    // Another key does not wait for A; B waits for A to end.
    expect(seen).toEqual(["A starts", "other runs", "A ends", "B starts"]);
    // The entry is removed in a `finally`, before the caller's promise settles, so no further wait
    // is needed here.
    expect(heldKeyLockCount()).toBe(0);
  });
});
