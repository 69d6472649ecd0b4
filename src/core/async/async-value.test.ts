/*
 * Fixes the contract of a value that is absent, loading, loaded or failed. Equality and hashing
 * are checked pairwise from a table, then the flags, text forms and mapping of each state, and
 * last how an async call's outcome is turned into such a value. A loading value may still carry
 * the previous data, and many cases turn on that difference.
 */
import { describe, expect, test } from "vitest";
import { defineRecord, f } from "../record";
import { AsyncValue } from ".";

/**
 * A record gives the tests values that are separate objects yet equal by content.
 */
const Money = defineRecord("Money", { amount: f.int() });
const money = (amount: number) => Money.create({ amount });

describe("AsyncValue", () => {
  // One shared instance, since two separate Errors with the same message are expected to be
  // unequal.
  const failure = new Error("down");
  const equalCases: Array<[string, boolean, AsyncValue<unknown>, AsyncValue<unknown>]> = [
    ["absent and absent", true, AsyncValue.absent(), AsyncValue.absent()],
    ["absent and loading", false, AsyncValue.absent(), AsyncValue.loading()],
    ["loading and loading", true, AsyncValue.loading(), AsyncValue.loading()],
    ["loading with and without a previous value", false, AsyncValue.loadingWithValue(1), AsyncValue.loading()],
    ["loading with equal previous values", true, AsyncValue.loadingWithValue([1]), AsyncValue.loadingWithValue([1])],
    ["loading with a value and data of that value", false, AsyncValue.loadingWithValue(1), AsyncValue.data(1)],
    ["data of equal records", true, AsyncValue.data(money(5)), AsyncValue.data(money(5))],
    ["data of unequal records", false, AsyncValue.data(money(5)), AsyncValue.data(money(6))],
    ["data of deeply equal lists", true, AsyncValue.data([1, { a: 2 }]), AsyncValue.data([1, { a: 2 }])],
    ["data of lists in another order", false, AsyncValue.data([1, 2]), AsyncValue.data([2, 1])],
    ["data of NaN", true, AsyncValue.data(Number.NaN), AsyncValue.data(Number.NaN)],
    ["data and loading", false, AsyncValue.data(1), AsyncValue.loading()],
    ["one error with one stack", true, AsyncValue.error(failure, "s"), AsyncValue.error(failure, "s")],
    ["one error with two stacks", false, AsyncValue.error(failure, "s"), AsyncValue.error(failure, "t")],
    ["two errors of one message", false, AsyncValue.error(new Error("x"), "s"), AsyncValue.error(new Error("x"), "s")],
    ["equal error values", true, AsyncValue.error("code", "s"), AsyncValue.error("code", "s")],
    ["error and data", false, AsyncValue.error(failure, "s"), AsyncValue.data(failure)],
  ];

  // Data compares by content, so two separate lists [1, { a: 2 }] are equal and NaN equals itself,
  // unlike with ===. An error needs both an equal error and an equal stack: the strings "code"
  // match, while two new Error("x") do not, even with the same stack.
  test.each(equalCases)("%s: equal is %s", (_name, equal, a, b) => {
    expect(a.equals(b)).toBe(equal);
    // Equality has to be symmetric, so each pair is also compared the other way round.
    expect(b.equals(a)).toBe(equal);
    // Equal values must share a hash code; unequal ones may collide, so nothing is asked of them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  test("is never equal to other things", () => {
    expect(AsyncValue.data(1).equals(1)).toBe(false);
    expect(AsyncValue.absent().equals(null)).toBe(false);
  });

  test("states answer their questions", () => {
    const rows = [
      AsyncValue.absent<number>(),
      AsyncValue.loading<number>(),
      AsyncValue.loadingWithValue(3),
      AsyncValue.data(4),
      AsyncValue.error<number>(failure),
    ].map((v) => [v.kind, v.isLoading, v.hasValue, v.value, v.hasError]);
    // The third row is loading and has a value at once, so hasValue alone does not mean that
    // loading has ended.
    expect(rows).toEqual([
      ["absent", false, false, undefined, false],
      ["loading", true, false, undefined, false],
      ["loading", true, true, 3, false],
      ["data", false, true, 4, false],
      ["error", false, false, undefined, true],
    ]);
    // With no stack passed, the error's own stack is used.
    expect(AsyncValue.error(failure).stackTrace).toBe(failure.stack);
    // Reading requireValue throws the stored error, so the read is wrapped in a function for the
    // matcher to catch.
    expect(() => AsyncValue.error(failure).requireValue).toThrow(failure);
    // Going back to loading keeps the 4 as the previous value.
    expect(AsyncValue.data(4).toLoading()).toEqual(AsyncValue.loadingWithValue(4));
  });

  test("text forms", () => {
    expect(AsyncValue.absent().toString()).toBe("AsyncValue.absent()");
    expect(AsyncValue.loading().toString()).toBe("AsyncValue.loading()");
    expect(AsyncValue.loadingWithValue([money(1)]).toString()).toBe("AsyncValue.loading(value: [Money(amount: 1)])");
    // Null is a real loaded value and is printed, unlike the missing value of a plain loading
    // state.
    expect(AsyncValue.data(null).toString()).toBe("AsyncValue.data(value: null)");
    expect(AsyncValue.data(money(2)).toString()).toBe("AsyncValue.data(value: Money(amount: 2))");
    expect(AsyncValue.error(new Error("down"), "at x").toString()).toBe(
      "AsyncValue.error(error: Error: down, stackTrace: at x)",
    );
  });

  test("when picks the case of the state; absent falls back to loading", () => {
    const cases = { data: (v: number) => `data ${v}`, loading: () => "loading", error: (e: unknown) => `error ${e}` };
    expect(AsyncValue.data(1).when(cases)).toBe("data 1");
    expect(AsyncValue.error<number>("x").when(cases)).toBe("error x");
    // These cases have no absent handler, so the loading one answers; the next line adds the
    // handler and it takes over.
    expect(AsyncValue.absent<number>().when(cases)).toBe("loading");
    expect(AsyncValue.absent<number>().when({ ...cases, absent: () => "absent" })).toBe("absent");
    expect(AsyncValue.data(2).whenData((v) => v * 10)).toEqual(AsyncValue.data(20));
    // Mapping keeps the state and changes only the value it carries: loading with 2 becomes
    // loading with 20, not data.
    expect(AsyncValue.loadingWithValue(2).whenData((v) => v * 10)).toEqual(AsyncValue.loadingWithValue(20));
  });

  test("guard turns the outcome into data or an error with its stack", async () => {
    expect(await AsyncValue.guard(async () => 7)).toEqual(AsyncValue.data(7));
    // The callback rejects, yet the await completes normally: the failure comes back as a value to
    // inspect.
    const failed = await AsyncValue.guard(async () => {
      throw failure;
    });
    expect([failed.error, failed.stackTrace]).toEqual([failure, failure.stack]);
  });
});
