/*
 * Checks when AwayKeeper closes the hold it was given, with fake timers so that the delayed
 * release runs exactly when a test asks. Each fake hold counts its closings, which tells a missing
 * release from a doubled one.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AwayKeeper } from "./away-keeper";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const hold = () => {
  const closed = { count: 0 };
  return { closed, hold: { close: () => void closed.count++ } };
};

it("releases the hold that brought the page back, after the current task", () => {
  const keeper = new AwayKeeper();
  const first = hold();
  keeper.holdWhileAway(first.hold);
  keeper.releaseAwayHoldSoon();
  expect(first.closed.count).toBe(0);
  vi.runAllTimers();
  expect(first.closed.count).toBe(1);
});

it("keeps a hold taken before the release runs: the rider opened the next page at once", () => {
  const keeper = new AwayKeeper();
  const back = hold();
  const next = hold();
  keeper.holdWhileAway(back.hold);
  keeper.releaseAwayHoldSoon();
  // Taking the next hold closes the first at once. The pending timer then finds a different hold
  // and leaves it alone, hence counts of 1 and 0.
  keeper.holdWhileAway(next.hold);
  vi.runAllTimers();
  expect(back.closed.count).toBe(1);
  expect(next.closed.count).toBe(0);
});

it("releases nothing once the page's clean-up cancelled it", () => {
  const keeper = new AwayKeeper();
  const back = hold();
  keeper.holdWhileAway(back.hold);
  // The second pair of parentheses calls the returned canceller straight away, before the timer
  // can fire.
  keeper.releaseAwayHoldSoon()();
  vi.runAllTimers();
  expect(back.closed.count).toBe(0);
});
