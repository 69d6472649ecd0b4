/*
 * Checks NaverOverlayManager against an in-memory map that records the calls it receives. Each
 * test builds a fresh map and manager through one helper, drives the manager's public methods,
 * then reads back the recorded calls by name or the state of the location overlay. Crash reporting
 * is swapped for an in-memory reporter around every test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, test } from "vitest";
import { installReporting } from "../../data/services/reporting";
import { AgentStatus } from "../../domain/model/order-enums";
import { TrackingStatus } from "../../domain/model/order-map";
import { LatLng } from "../../domain/model/order-parts";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import type { NMarker } from "../../platform/naver-map";
import { FakeNaverMap } from "../../platform/naver-map/memory";
import { domainOrder } from "../../test/order-fixtures";
import { uniformPadding } from "./map-overlay-manager";
import { NaverOverlayManager } from "./naver-overlay-manager";

/**
 * Holds the undo function of the latest install; afterEach calls it so the reporter of one test
 * doesn't leak into the next.
 */
let restore: () => void;
beforeEach(() => {
  restore = installReporting({ crashReporter: new MemoryCrashReporter() });
});
afterEach(() => restore());

function naver() {
  const map = new FakeNaverMap();
  return { map, manager: new NaverOverlayManager(map) };
}

describe("the Naver map manager", () => {
  // The first two rows lie exactly on an edge and expect no move, because the comparison is
  // inclusive; 37.5801 is just past the 37.58 edge and expects one.
  test.each([
    ["on the south-west corner", 37.55, 126.96, 0],
    ["on the north edge", 37.58, 126.98, 0],
    ["just outside", 37.5801, 126.98, 1],
  ])("a position %s moves the camera %i times", async (_, latitude, longitude, moves) => {
    const { map, manager } = naver();
    await manager.revealPositionIfOutside(LatLng.create({ latitude, longitude }));
    expect(map.callsOf("updateCamera")).toHaveLength(moves);
  });

  it("draws a listed order in one call with the looks of its status, and fits with the padding", async () => {
    const { map, manager } = naver();
    await manager.drawOrdersAndFit(null, [domainOrder(5, { id: 1 })], null, uniformPadding(90));
    // The first argument of the first addOverlayAll call is the whole batch, so this also proves
    // that both markers and the path travel together.
    const [added] = map.callsOf("addOverlayAll")[0].args as [NMarker[]];
    expect(added.map((o) => [o.type, o.id, o.icon, o.globalZIndex])).toEqual([
      ["marker", "pickup 1", "assets/images/as_pin_store_medium.png", 1001],
      ["marker", "delivery 1", "assets/images/as_pin_customer_small.png", 1001],
      ["path", "path 1", undefined, 100],
    ]);
    const fit = map.callsOf("updateCamera")[0].args[0];
    expect(fit).toMatchObject({ kind: "fitBounds", padding: { left: 90, top: 90, right: 90, bottom: 90 } });
    expect(map.callsOf("cancelTransitions")[0].args).toEqual(["developer"]);
  });

  it("the own-location overlay: hidden off duty; the direction sub-icon while tracking with bearing", async () => {
    const { map, manager } = naver();
    const here = LatLng.create({ latitude: 37.5, longitude: 127 });
    await manager.updateOwnLocationMarker(AgentStatus.offDuty, here, TrackingStatus.notTracking, 0);
    // The position stays null although one was passed in, since a hidden look leaves the position
    // out of the update.
    expect([map.locationOverlay.isVisible, map.locationOverlay.position]).toEqual([false, null]);
    await manager.updateOwnLocationMarker(AgentStatus.onDuty, here, TrackingStatus.trackingWithBearing, 45);
    expect(map.locationOverlay).toMatchObject({
      isVisible: true,
      globalZIndex: 2147483647,
      bearing: 45,
      subIcon: "assets/images/as_my_location_direction.png",
      subIconSize: { width: 64, height: 36 },
      subAnchor: { x: 0.5, y: 1 },
    });
  });

  it("reads the bearing as it is and turns north only when rotated or tilted", async () => {
    const { map, manager } = naver();
    await manager.resetMapNorth();
    expect(map.callsOf("updateCamera")).toHaveLength(0);
    // Only the bearing is changed here, which is enough to get past the early return that made the
    // first reset send nothing.
    map.camera = { ...map.camera, bearing: 30 };
    expect(await manager.readMapBearing()).toBe(30);
    await manager.resetMapNorth();
    expect(map.callsOf("updateCamera")[0].args[0]).toMatchObject({ bearing: 0, tilt: 0, durationMs: 200 });
  });
});
