/*
 * Checks which events and snack bars follow from a rider's position and a list of hot zones. The
 * zones are regular hexagons laid out in metres, so every distance in a case can be worked out by
 * hand. updateZoneNotices keeps its memory in two maps that it takes and returns; a test of
 * several steps must therefore feed the maps of one run into the next. logNewZonesShown is tested
 * separately, by comparing a previous list with the current one.
 */
import { describe, expect, test } from "vitest";
import { enlargeZoneOutline } from "../../../domain/model/order-hot-zone-geometry";
import { OrderHotZoneHexagon, OrderHotZoneLevel } from "../../../domain/model/order-map";
import { LatLng } from "../../../domain/model/order-parts";
import type { AppEvent } from "../../../event-collector";
import { logNewZonesShown, updateZoneNotices } from "./order-hot-zone-notices";

// Hexagons of some 550 m, closed as the server's zones are, at places 3 km apart.
const metresPerDegreeLat = 111_195;
/**
 * A degree of longitude shrinks with the cosine of the latitude: cos 37.5° is about 0.793, so it
 * measures some 88,200 m here. 3000 m east is then about 0.034 degrees.
 */
const lngScale = Math.cos((37.5 * Math.PI) / 180);
const at = (north: number, east: number) =>
  LatLng.create({
    latitude: 37.5 + north / metresPerDegreeLat,
    longitude: 127 + east / (metresPerDegreeLat * lngScale),
  });
/**
 * Corner i lies at 60° times i, counted from due east, so vertices[0] is the east corner and
 * vertices[3] the west one; the helpers below depend on that. The first corner is appended again,
 * which makes seven vertices.
 */
function zone(index: string, level: OrderHotZoneLevel, east: number, name = `zone ${index}`) {
  const corners = Array.from({ length: 6 }, (_, i) =>
    at(550 * Math.sin((Math.PI / 3) * i), east + 550 * Math.cos((Math.PI / 3) * i)),
  );
  return OrderHotZoneHexagon.create({ index, name, level, levelValue: 25, vertices: [...corners, corners[0]] });
}
/**
 * With centres 3000 m apart and corners 550 m out, neighbouring zones leave a gap of 1900 m, so a
 * rider inside one is well away from the others.
 */
const high = zone("h", OrderHotZoneLevel.high, 0);
const veryHigh = zone("v", OrderHotZoneLevel.veryHigh, 3000);
const low = zone("l", OrderHotZoneLevel.low, 6000);
/**
 * Halfway between the east and west corners, which share the latitude of the centre.
 */
const centreOf = (z: OrderHotZoneHexagon) =>
  z.vertices[0].copyWith({ longitude: (z.vertices[0].longitude + z.vertices[3].longitude) / 2 });
/**
 * Measured from the east corner, not from the centre: 500 m here is 1050 m from the middle of the
 * zone.
 */
const eastOf = (z: OrderHotZoneHexagon, metres: number) =>
  z.vertices[0].copyWith({ longitude: z.vertices[0].longitude + metres / (metresPerDegreeLat * lngScale) });

/**
 * The default maps are created anew on each call, so a run without them starts as a rider with no
 * history. Pass both maps from an earlier result to continue it.
 */
function run(position: LatLng, zones: OrderHotZoneHexagon[], inZones = new Map(), badges = new Map()) {
  const events: AppEvent[] = [];
  let snackBars = 0;
  const result = updateZoneNotices(position, zones, inZones, badges, {
    logEvent: (e) => events.push(e),
    showEnteredSnackBar: () => snackBars++,
  });
  const names = events.map((e) => e.eventName);
  return { ...result, events, names, snackBars };
}

describe("zone entry, exit and badges", () => {
  test("entering a busy zone records it with its id and name and asks for the snack bar", () => {
    const { names, events, snackBars, inOrderHotZones } = run(centreOf(high), [high, veryHigh]);
    expect(names).toEqual(["in_hot_zone_hexagon"]);
    expect(events[0].pageEvent.eventType.name).toBe("enter");
    expect(events[0].pageEvent.pageName).toBe("home");
    expect(events[0].additionalEventProperties).toEqual({ hexagon_id: "h", hexagon_name: "zone h" });
    expect(snackBars).toBe(1);
    expect([...inOrderHotZones.keys()]).toEqual(["h"]);
  });

  test("two zones entered in one update give two events and two snack bars", () => {
    // Same place and shape as the first zone but another index, so the rider enters both at once
    // and neither may hide the other.
    const twin = zone("h2", OrderHotZoneLevel.veryHigh, 0);
    const { names, snackBars } = run(centreOf(high), [high, twin]);
    expect(names.filter((n) => n === "in_hot_zone_hexagon")).toHaveLength(2);
    expect(snackBars).toBe(2);
  });

  test.each([
    ["a very busy zone 500 m away recommends it once", veryHigh, ["show_recommand_badge"]],
    ["a busy zone 500 m away sends nothing", zone("h", OrderHotZoneLevel.high, 3000), []],
    ["a quiet zone sends nothing even inside", low, []],
  ])("%s", (_, z, expected) => {
    // The quiet zone gets the stronger position, its very centre, to show that its level alone
    // keeps it silent.
    const position = z === low ? centreOf(low) : eastOf(z, 500);
    const first = run(position, [z]);
    expect(first.names).toEqual(expected);
    // The same place again: nothing new.
    expect(run(position, [z], first.inOrderHotZones, first.showBadgeOrderHotZones).names).toEqual([]);
  });

  test("the badge returns after the rider left the enlarged outline, and multiple_number is the zone's figure", () => {
    const near = run(eastOf(veryHigh, 500), [veryHigh]);
    expect(near.events[0].additionalEventProperties).toEqual({ multiple_number: 25 });
    // 2000 m from the corner is outside the enlarged outline. Leaving sends no event of its own
    // but must empty the badge map, otherwise the return below would stay silent.
    const away = run(eastOf(veryHigh, 2000), [veryHigh], near.inOrderHotZones, near.showBadgeOrderHotZones);
    expect(away.names).toEqual([]);
    expect(away.showBadgeOrderHotZones.size).toBe(0);
    expect(run(eastOf(veryHigh, 500), [veryHigh], away.inOrderHotZones, away.showBadgeOrderHotZones).names).toEqual([
      "show_recommand_badge",
    ]);
  });

  test("a zone lowered to low still sends the exit, under the key it was entered with", () => {
    const inside = run(centreOf(high), [high]);
    // copyWith keeps the index, so the zone is still found under "h" although its level would no
    // longer allow an entry.
    const lowered = high.copyWith({ level: OrderHotZoneLevel.low });
    // This position is 3000 + 550 + 5000 = 8550 m east of the zone's centre, so the rider has
    // certainly left it.
    const out = run(eastOf(veryHigh, 5000), [lowered], inside.inOrderHotZones, inside.showBadgeOrderHotZones);
    expect(out.names).toEqual(["out_hot_zone_hexagon"]);
    expect(out.events[0].pageEvent.eventType.name).toBe("leave");
    expect(out.events[0].additionalEventProperties).toEqual({ hexagon_id: "h", hexagon_name: "zone h" });
    expect(out.inOrderHotZones.size).toBe(0);
  });

  test("a zone without vertices never holds the rider", () => {
    expect(run(centreOf(high), [high.copyWith({ index: "e", vertices: [] })]).names).toEqual([]);
  });

  test("the closing vertex repeats the first, so the enlargement moves that corner twice", () => {
    const outline = enlargeZoneOutline(high.vertices);
    expect(outline).toHaveLength(7);
    // The first and last corners each see the other as a neighbour at distance 0 and move apart from each other.
    expect(outline[0].equals(outline[6])).toBe(false);
  });
});

describe("zones shown", () => {
  // Returns just the hexagon ids in the order they were logged. A null previous list stands for
  // nothing shown so far.
  const shown = (previous: OrderHotZoneHexagon[] | null, zones: OrderHotZoneHexagon[], use = true) => {
    const events: AppEvent[] = [];
    logNewZonesShown(previous, zones, use, (e) => events.push(e));
    return events.map((e) => e.additionalEventProperties.hexagon_id);
  };

  // The renamed zone keeps the index "h" and is still reported, so the comparison cannot rest on
  // the index alone.
  test.each([
    ["a first list shows every zone but the quiet ones", null, [high, veryHigh, low], true, ["h", "v"]],
    ["the same list again shows nothing", [high, veryHigh], [high, veryHigh], true, []],
    ["a renamed zone counts as new", [high, veryHigh], [high.copyWith({ name: "새 이름" }), veryHigh], true, ["h"]],
    ["with the switch off nothing is sent", null, [high, veryHigh], false, []],
  ])("%s", (_, previous, zones, use, expected) => {
    expect(shown(previous, zones, use)).toEqual(expected);
  });
});
