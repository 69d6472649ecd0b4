/*
 * Checks the geometry first, then the reachability of two fixes, then the judge that builds on
 * both. Fixes come from `fixAt` with metres north, metres east and seconds, so speeds can be read
 * off the arguments.
 */
import { describe, expect, it } from "vitest";
import { LocationCredit } from "../../domain/model/location";
import { LatLng } from "../../domain/model/order-parts";
import { fixAt } from "../../test/location-fixes";
import { distanceInMetres, initialBearing } from "./geo";
import { isReachable, LocationCreditJudge } from "./location-credit-judge";

describe("distance and bearing", () => {
  it("measures on the ellipsoid to the whole metre", () => {
    const seoul = LatLng.create({ latitude: 37.5663, longitude: 126.9779 });
    const busan = LatLng.create({ latitude: 35.1796, longitude: 129.0756 });
    // About 325 km by any reckoning; the ellipsoid gives a whole number.
    const d = distanceInMetres(seoul, busan);
    expect(Number.isInteger(d)).toBe(true);
    expect(d).toBeGreaterThan(320_000);
    expect(d).toBeLessThan(330_000);
    expect(distanceInMetres(seoul, seoul)).toBe(0);
    // Both points share a latitude, yet the great circle leaves slightly north of due west, at
    // about −89.98, hence the tolerance.
    expect(initialBearing(seoul, LatLng.create({ latitude: 37.5663, longitude: 126.9 }))).toBeCloseTo(-90, 1);
  });
});

describe("reachability", () => {
  // The limits differ at the edge: exactly 80 m/s still passes, while at equal times the distance
  // must stay below 50 m. 1 km in 20 s is 50 m/s.
  it.each([
    ["same time, 49 m", fixAt(49, 0, 0), true],
    ["same time, 51 m", fixAt(51, 0, 0), false],
    ["80 m in 1 s", fixAt(80, 0, 1), true],
    ["90 m in 1 s", fixAt(90, 0, 1), false],
    ["1 km in 20 s", fixAt(1000, 0, 20), true],
  ])("%s: %s", (_, other, reachable) => {
    expect(isReachable(other, fixAt(0, 0, 0))).toBe(reachable);
  });
});

/**
 * Feeds `count` valid fixes, `step` metres and one second apart, and hands back the judge with
 * that history in it.
 */
function judgeRoute(step: number, count: number) {
  const judge = new LocationCreditJudge();
  const verdicts = [];
  for (let i = 0; i < count; i++) verdicts.push(judge.judge(fixAt(i * step, 0, i), true));
  return { judge, verdicts };
}

describe("LocationCreditJudge", () => {
  it("calls the first ten valid fixes indeterminate, each judged against the history before it", () => {
    const { verdicts } = judgeRoute(10, 10);
    expect(verdicts.map((v) => v.credit)).toEqual(Array(10).fill(LocationCredit.indeterminate));
    // The determinants are copied before the fix is added, so the first has none and the tenth has
    // nine.
    expect(verdicts.map((v) => v.determinants?.length)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each([
    [10, LocationCredit.credible],
    [1000, LocationCredit.incredible],
  ])("after ten fixes %d m / 1 s apart the next is %s", (step, expected) => {
    const { judge } = judgeRoute(step, 10);
    // Continues the route at second 10. With 10 m steps all ten entries are reachable, above the
    // five needed; with 1000 m steps every entry is 1000 m/s away and the count stays 0.
    const next = judge.judge(fixAt(10 * step, 0, 10), true);
    expect(next.credit).toBe(expected);
    expect(next.determinants).toHaveLength(10);
  });

  it("leaves an invalid fix out of the history", () => {
    const { judge } = judgeRoute(10, 9);
    expect(judge.judge(fixAt(90, 0, 9), false)).toEqual({ credit: LocationCredit.invalid, determinants: null });
    // Still nine in the history: the tenth valid fix is indeterminate, the eleventh judged.
    expect(judge.judge(fixAt(90, 0, 9), true).credit).toBe(LocationCredit.indeterminate);
    expect(judge.judge(fixAt(100, 0, 10), true).credit).toBe(LocationCredit.credible);
  });
});
