/*
 * Checks the distance function from three sides: exact whole-metre results for known pairs, the
 * inputs that measure as zero, and the one case that throws. The pairs range from a few metres to
 * nearly half the globe, so both short and very long geodesics are covered.
 */
import { describe, expect, it } from "vitest";
import { distanceInMetres, VincentyConvergenceError } from "./geo-distance";
import { LatLng } from "./order-parts";

const at = (latitude: number, longitude: number) => LatLng.create({ latitude, longitude });

describe("distanceInMetres", () => {
  // Whole metres worked out once with an independent double-precision Vincenty inverse on WGS-84.
  it.each([
    ["a seeded store to its customer", at(37.51, 127.06), at(37.501, 127.039), 2108],
    ["Seoul to Busan", at(37.5665, 126.978), at(35.1796, 129.0756), 324915],
    ["just inside a kilometre north", at(37.51, 127.06), at(37.519, 127.06), 999],
    ["just outside it", at(37.51, 127.06), at(37.52, 127.06), 1110],
    ["one degree along the equator", at(0, 0), at(0, 1), 111319],
    ["Sydney to London", at(-33.8688, 151.2093), at(51.5074, -0.1278), 16989296],
    ["a few metres apart", at(37.5, 127.0), at(37.5, 127.0001), 9],
  ])("measures %s", (_name, from, to, metres) => {
    expect(distanceInMetres(from, to)).toBe(metres);
    // Swapping the ends flips the sign of the longitude difference, which must not change the
    // rounded distance.
    expect(distanceInMetres(to, from)).toBe(metres);
  });

  it.each([
    ["coincident points", at(37.5, 127), at(37.5, 127)],
    ["an unknown latitude", at(Number.NaN, 127), at(37.5, 127)],
    ["an infinite longitude", at(37.5, 127), at(37.5, Number.POSITIVE_INFINITY)],
  ])("gives 0 for %s", (_name, from, to) => {
    // Coincident points leave inside the first round, where sinSigma is 0; NaN and infinity are
    // turned away before any trigonometry.
    expect(distanceInMetres(from, to)).toBe(0);
  });

  it("fails for nearly antipodal points the formula cannot settle", () => {
    expect(() => distanceInMetres(at(0, 0), at(0.5, 179.7))).toThrow(VincentyConvergenceError);
  });
});
