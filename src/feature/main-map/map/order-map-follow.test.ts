/*
 * Pins down the pure rules behind the following camera: which order stop auto zoom pairs with the
 * rider, how far away two points are, and which tracking mode follows the current one. Orders are
 * built from the wire fixture with coordinates measured in metres from one fixed rider, so each
 * auto-zoom row reads as a distance against the 150 m limit. Nothing here needs a map or a
 * container.
 */
import { describe, expect, test } from "vitest";
import { TrackingStatus } from "../../../domain/model/order-map";
import { LatLng } from "../../../domain/model/order-parts";
import { domainOrder, wireOrderJson } from "../../../test/order-fixtures";
import { autoZoomTarget, haversineMetres, nextTrackingMode } from "./order-map-follow";

/**
 * The points share the rider's longitude, so the haversine distance comes down to the latitude
 * difference. For 149 m that is 149 / 111,194.93, about 0.00134°.
 */
const rider = LatLng.create({ latitude: 37.5, longitude: 127 });
/** A point the given metres north of the rider (haversine on 6,371 km: 1° of latitude is 111,194.9 m). */
const north = (metres: number) => LatLng.create({ latitude: 37.5 + metres / 111_194.926_644_558_7, longitude: 127 });

type WirePlace = { address: Record<string, unknown> };
/**
 * Replaces only the coordinates and keeps the rest of the wire place, so the fixture still
 * converts to a domain order.
 */
const placedAt = (place: unknown, p: LatLng) => ({
  ...(place as WirePlace),
  address: { ...(place as WirePlace).address, latLng: { latitude: p.latitude, longitude: p.longitude } },
});
/**
 * Takes both places because the status decides which one counts: with PICKED_UP the store's 2000 m
 * is ignored, with ASSIGNED the customer's is.
 */
function order(id: number, status: string, store: LatLng, customer: LatLng) {
  const wire = wireOrderJson();
  return domainOrder(5, { id, status, origin: placedAt(wire.origin, store), dest: placedAt(wire.dest, customer) });
}

describe("the auto-zoom target", () => {
  // The limit is exclusive. The row just past it uses 150.001 because rounding in the degrees
  // could put an exact 150 on either side.
  test.each([
    ["a picked-up order's customer at 149 m", [order(1, "PICKED_UP", north(2000), north(149))], north(149)],
    ["a picked-up order's customer at 150 m", [order(1, "PICKED_UP", north(2000), north(150.001))], null],
    ["an assigned order's store at 100 m", [order(1, "ASSIGNED", north(100), north(2000))], north(100)],
    ["a return heads back to the store", [order(1, "RETURN", north(90), north(10))], north(90)],
    ["a submitted order has no stop", [order(1, "SUBMITTED", north(10), north(10))], null],
    ["no orders", [], null],
    [
      "the nearer of two, the earlier on a tie",
      [
        order(1, "ASSIGNED", north(120), north(0)),
        order(2, "ASSIGNED", north(60), north(0)),
        order(3, "ASSIGNED", north(60), north(0)),
      ],
      north(60),
    ],
    [
      "an order without a stop does not win over a near one",
      [order(1, "SUBMITTED", north(0), north(0)), order(2, "PICKED_UP", north(900), north(140))],
      north(140),
    ],
  ])("%s", (_, orders, expected) => {
    const target = autoZoomTarget(rider, orders);
    // Equality is by coordinates, since north() creates a new LatLng at each call.
    if (expected === null) expect(target).toBeNull();
    else expect(target?.equals(expected)).toBe(true);
  });

  test("distances are haversine on a sphere of 6,371 km", () => {
    expect(haversineMetres(rider, north(149))).toBeCloseTo(149, 6);
  });
});

describe("the tracking cycle", () => {
  const naver = [TrackingStatus.notTracking, TrackingStatus.tracking, TrackingStatus.trackingWithBearing];
  const kakao = [TrackingStatus.notTracking, TrackingStatus.tracking];
  test.each([
    [naver, TrackingStatus.notTracking, TrackingStatus.tracking],
    [naver, TrackingStatus.tracking, TrackingStatus.trackingWithBearing],
    [naver, TrackingStatus.trackingWithBearing, TrackingStatus.notTracking],
    [kakao, TrackingStatus.notTracking, TrackingStatus.tracking],
    [kakao, TrackingStatus.tracking, TrackingStatus.notTracking],
    // A mode stored from the Naver map wraps over the Kakao map's two.
    [kakao, TrackingStatus.trackingWithBearing, TrackingStatus.tracking],
  ])("%# %s → %s", (supported, current, next) => {
    // The next place is (index + 1) modulo the number of supported modes. For the bearing mode at
    // index 2 that gives 3 % 3 = 0 with three modes, but 3 % 2 = 1, tracking, with two.
    expect(nextTrackingMode(current, supported)).toBe(next);
  });
});
