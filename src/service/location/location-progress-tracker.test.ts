/*
 * Drives the tracker with made-up fixes and reads what it hands to its callbacks. `setUp` records
 * those calls in arrays, and its `publish` also writes the progress to the preferences, where some
 * tests read it back. The estimate is followed through its target, the fix from which distance and
 * time are measured.
 */
import { describe, expect, it } from "vitest";
import { LocationCredit, LocationProgress } from "../../domain/model/location";
import { MemoryPreferences } from "../../platform/preferences";
import { fixAt } from "../../test/location-fixes";
import { distanceInMetres } from "./geo";
import { LocationCreditJudge } from "./location-credit-judge";
import { LocationProgressTracker } from "./location-progress-tracker";

/**
 * A test may pass preferences that already hold a stored progress, to see how the tracker starts
 * from them.
 */
function setUp(preferences = new MemoryPreferences()) {
  const published: LocationProgress[] = [];
  const traces: LocationProgress[] = [];
  const regions: [number, number][] = [];
  const reported: unknown[] = [];
  const tracker = new LocationProgressTracker({
    preferences,
    judge: new LocationCreditJudge(),
    publish: async (p) => {
      published.push(p);
      await preferences.setString("location_progress", JSON.stringify(LocationProgress.toJson(p)));
    },
    updateDeviceContext: (lat, lng) => regions.push([lat, lng]),
    uploadTrace: async (p) => void traces.push(p),
    reportError: (e) => reported.push(e),
    // Throws instead of recording, so an unexpected error is not quietly collected.
    reportUncaught: (e) => {
      throw e;
    },
  });
  return { tracker, preferences, published, traces, regions, reported };
}

/** The first northward distance from the origin that rounds to `metres`. */
function northFor(metres: number): number {
  // Starts 2 m short and climbs in 1 cm steps, because the measured distance is a whole number and
  // need not equal the offset given to `fixAt`. For 51 it tries 49, 49.01 and so on until the
  // measure reads 51.
  let north = metres - 2;
  while (distanceInMetres(fixAt(0, 0, 0).latLng, fixAt(north, 0, 0).latLng) < metres) north += 0.01;
  return north;
}

describe("LocationProgressTracker", () => {
  it("stores each accepted fix with its verdict, in the progress's key order", async () => {
    const { tracker, preferences, traces, regions } = setUp();
    await tracker.process(fixAt(0, 0, 0));
    const stored = JSON.parse((await preferences.getString("location_progress"))!);
    // Compared as a list because `toEqual` on objects ignores key order.
    expect(Object.keys(stored)).toEqual([
      "location",
      "valid",
      "credit",
      "creditDeterminants",
      "estimatedBearing",
      "estimatedSpeed",
      "estimationTarget",
    ]);
    expect(stored).toEqual(expect.objectContaining({ valid: true, credit: "indeterminate", estimatedBearing: 90 }));
    expect(traces).toHaveLength(1);
    expect(regions).toEqual([[fixAt(0, 0, 0).latLng.latitude, fixAt(0, 0, 0).latLng.longitude]]);
  });

  it("keeps the estimate within 50 m of the target and moves it beyond", async () => {
    const { tracker, published } = setUp();
    await tracker.process(fixAt(0, 0, 0));
    // Exactly 50 m still counts as within the radius, so target and bearing stay those of the
    // first fix.
    await tracker.process(fixAt(northFor(50), 0, 10));
    expect(published[1].estimationTarget.equals(fixAt(0, 0, 0))).toBe(true);
    expect(published[1].estimatedBearing).toBe(90);
    await tracker.process(fixAt(northFor(51), 0, 20));
    expect(published[2].estimationTarget.equals(published[2].location)).toBe(true);
    expect(published[2].estimatedBearing).toBeCloseTo(0, 5);
    // Measured from the target, not from the previous fix: 51 m in the 20 s since second 0, or
    // 2.55 m/s.
    expect(published[2].estimatedSpeed).toBeCloseTo(51 / 20, 5);
  });

  it("estimates a negative bearing due west, and restarts after exactly five minutes", async () => {
    const { tracker, published } = setUp();
    await tracker.process(fixAt(0, 0, 0));
    await tracker.process(fixAt(0, -200, 10));
    expect(published[1].estimatedBearing).toBeCloseTo(-90, 1);
    // The target moved to the fix at second 10, so second 310 is exactly 300 s later. At only 10 m
    // away, distance alone would have kept the estimate; the restart takes the fix's own bearing
    // of 45.
    await tracker.process(fixAt(0, -210, 310, { bearing: 45 }));
    expect(published[2].estimatedBearing).toBe(45);
    expect(published[2].estimationTarget.equals(published[2].location)).toBe(true);
  });

  it("drops a repeated or an earlier fix", async () => {
    const { tracker, published } = setUp();
    await tracker.process(fixAt(0, 0, 10));
    await tracker.process(fixAt(0, 0, 10));
    // One second earlier than the last accepted fix, so it is dropped although its position is
    // new.
    await tracker.process(fixAt(5, 0, 9));
    expect(published).toHaveLength(1);
  });

  it("judges an inaccurate fix invalid and keeps the estimate", async () => {
    const { tracker, published } = setUp();
    await tracker.process(fixAt(0, 0, 0));
    // 500 m would move the target if the fix were valid. The accuracy of 80 makes it invalid: it
    // is still published, but the estimate stays.
    await tracker.process(fixAt(500, 0, 10, { accuracy: 80 }));
    expect(published[1]).toEqual(
      expect.objectContaining({ valid: false, credit: LocationCredit.invalid, creditDeterminants: null }),
    );
    expect(published[1].estimationTarget.equals(fixAt(0, 0, 0))).toBe(true);
  });
});

describe("LocationProgressTracker mends", () => {
  it("removes an unreadable stored progress and takes the fix as the first", async () => {
    const preferences = new MemoryPreferences();
    // Not parseable as JSON, so reading the stored progress fails.
    await preferences.setString("location_progress", "{x");
    const { tracker, published, reported } = setUp(preferences);
    await tracker.process(fixAt(0, 0, 0));
    expect(reported).toHaveLength(1);
    expect(published).toHaveLength(1);
    expect(published[0].estimationTarget.equals(fixAt(0, 0, 0))).toBe(true);
    expect(JSON.parse((await preferences.getString("location_progress"))!).credit).toBe("indeterminate");
  });

  it("judges fixes that arrive together one after another, in order", async () => {
    const { tracker, published } = setUp();
    // Started without waiting for each other. The determinant counts 0, 1, 2 show that each fix
    // was judged only after the one before it had entered the history.
    await Promise.all([
      tracker.process(fixAt(0, 0, 0)),
      tracker.process(fixAt(10, 0, 1)),
      tracker.process(fixAt(20, 0, 2)),
    ]);
    expect(published.map((p) => p.creditDeterminants?.length)).toEqual([0, 1, 2]);
  });

  it("keeps the estimate for a far fix at the target's own time: only finite numbers are stored", async () => {
    const { tracker, preferences, published } = setUp();
    await tracker.process(fixAt(0, 0, 0));
    // 100 m in 0 s would give an infinite speed, which JSON turns into null. The earlier speed 3
    // and bearing 90 stay, and the fix's own bearing of 10 is not taken. Unlike an exact repeat,
    // this fix is still published.
    await tracker.process(fixAt(100, 0, 0, { bearing: 10 }));
    expect(published[1].estimatedSpeed).toBe(3);
    expect(published[1].estimatedBearing).toBe(90);
    const stored = JSON.parse((await preferences.getString("location_progress"))!);
    expect(stored.estimatedSpeed).toBe(3);
  });
});
