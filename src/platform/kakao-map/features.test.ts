/*
 * Exercises the feature sets and the style table behind the map. The first groups check which
 * changes mark a set for redrawing, how pins sort into ranks and bands, and when a layout value
 * can be a constant. The next follow one marker that is split from the pins and handed over
 * separately by `take`, which gives only what changed since the last call. The last keep the style
 * table from growing when the same look is registered again.
 */
import { describe, expect, test } from "vitest";
import { PlatformException } from "../channel";
import { double } from "./codec";
import { FeatureSet, layoutValue, orderBand, type PoiCollections, PoiSet, StyleTable } from "./features";

const point = (lng: number, lat: number) => ({ type: "Point" as const, coordinates: [lng, lat] as [number, number] });
const pin = (rank: number, extra: Record<string, unknown> = {}) => ({
  icon: "assets/images/as_pin_store.png",
  offset: [0, -21.45],
  visible: true,
  rank,
  rotate: 0,
  ...extra,
});

/** A set of three pins, with the map already given them. */
function drawnPins(): FeatureSet {
  const set = new FeatureSet("rank", "poi");
  set.set("pickup 1", point(127, 37.5), pin(3003));
  set.set("delivery 1", point(127.01, 37.51), pin(2003));
  set.set("hot zone pin a", point(127.02, 37.52), pin(2000));
  // Both marks are cleared by hand, so what a case reads afterwards comes from its own change
  // alone.
  set.dirty = false;
  set.orderChanged = false;
  return set;
}

/** Changes of the first pin as the layers' calls make them. */
const moveTo = (lng: number, lat: number) => (s: FeatureSet) =>
  s.update("pickup 1", (f) => {
    f.geometry = point(lng, lat);
  });
const restyle = (properties: Record<string, unknown>) => (s: FeatureSet) =>
  s.update("pickup 1", (f) => {
    // Merges into the properties already there, so a case names only what it changes and the rest
    // of the pin stays as added.
    Object.assign(f.properties, properties);
  });

// The two marks are separate: a move or a new image needs a redraw but leaves the order alone,
// while a rank, the visibility or a removal changes both. Writing values equal to the held ones
// sets neither, even when they arrive as new objects.
describe("a redraw is due only when a feature changed", () => {
  // What the zone and order layers send on every camera idle, against what really changes a pin.
  test.each([
    ["the same place and look again", restyle(pin(3003)), false, false],
    ["a move to where it stands", moveTo(127, 37.5), false, false],
    ["the same pin added again", (s: FeatureSet) => s.set("delivery 1", point(127.01, 37.51), pin(2003)), false, false],
    ["removing what is not there", (s: FeatureSet) => s.delete("pickup 9"), false, false],
    ["a move", moveTo(127.001, 37.5), true, false],
    ["a new image", restyle({ offset: [0, -20] }), true, false],
    ["a new rank", restyle({ rank: 43003 }), true, true],
    ["hiding", restyle({ visible: false }), true, true],
    ["a removal", (s: FeatureSet) => s.delete("pickup 1"), true, true],
  ])("%s", (_what, change, dirty, orderChanged) => {
    const set = drawnPins();
    change(set);
    expect({ dirty: set.dirty, orderChanged: set.orderChanged }).toEqual({ dirty, orderChanged });
  });

  test("a change of a POI the map does not have is refused, as before", () => {
    expect(() => drawnPins().update("pickup 9", () => {})).toThrow(PlatformException);
  });
});

describe("drawing order", () => {
  test("by rank, equal ranks in the order they were added, each with its id and band", () => {
    const set = drawnPins();
    // Shares rank 2000 with the hot zone pin but was added later, so it must come right after it.
    set.set("own", point(127, 37.5), pin(2000));
    set.update("delivery 1", (f) => {
      // Lifts the pin from 2003 past pickup's 3003, which moves it to the end although it was
      // added second.
      f.properties.rank = 43002;
    });
    const drawn = set.collection().features.map((f) => [f.properties.id, f.properties.band]);
    expect(drawn).toEqual([
      ["hot zone pin a", orderBand(2000)],
      ["own", orderBand(2000)],
      ["pickup 1", orderBand(3003)],
      ["delivery 1", orderBand(43002)],
    ]);
  });

  test("a higher order never falls in a lower band, and the main map's weights stand bands apart", () => {
    const orders = [-5, -1, 0, 1, 9, 10, 99, 1000, 1100, 2000, 3100, 4100, 10_001, 40_000_003, 2_147_483_647];
    const bands = orders.map(orderBand);
    // The orders are listed ascending, so bands equal to their own sorted copy never step down;
    // neighbours may share a band.
    expect(bands).toEqual([...bands].sort((a, b) => a - b));
    // Every pin of the other orders (at most base + 4000) and the zone pins (2000) share a band; the selected
    // order's least (base + 10000 × 1000) and the rider's own marker stand above them.
    const others = [1001, 2000, 2100, 3001, 4100].map(orderBand);
    expect(new Set(others).size).toBe(1);
    expect(orderBand(10_000_001)).toBeGreaterThan(others[0]);
    expect(orderBand(2_147_483_647)).toBeGreaterThan(orderBand(40_000_100));
  });
});

describe("layout values", () => {
  test("a constant while the features agree, else read per feature; the fallback with none", () => {
    // The two offset arrays further down are separate objects with equal numbers, so agreement is
    // judged by content, not by identity.
    const same = [{ properties: { rotate: 0 } }, { properties: { rotate: 0 } }];
    const turned = [...same, { properties: { rotate: 90 } }];
    const offsets = [{ properties: { offset: [0, -21] } }, { properties: { offset: [0, -21] } }];
    expect([
      layoutValue(same, "rotate", 0),
      layoutValue(turned, "rotate", 0),
      layoutValue(offsets, "offset", [0, 0]),
      layoutValue([], "rotate", 0),
    ]).toEqual([0, ["get", "rotate"], [0, -21], 0]);
  });
});

describe("the rider's marker apart from the pins", () => {
  /** Three pins and the rider's own marker "own" at `rank`, following the rider, with the map given them all. */
  function withOwn(rank: number, first: (s: PoiSet) => void = () => {}): PoiSet {
    const set = new PoiSet();
    // Runs before the other pins are added, so a pin set here comes earlier in the order of
    // adding, which decides between equal ranks.
    first(set);
    set.set("pickup 1", point(127, 37.5), pin(3003));
    set.set("delivery 1", point(127.01, 37.51), pin(2003));
    set.set("own", point(127.005, 37.505), pin(rank));
    set.set("hot zone pin a", point(127.02, 37.52), pin(2000));
    set.follows("own");
    // Takes the first full hand-over away, so a later `take` shows only what the test changed.
    set.take();
    return set;
  }
  const stackOfOwn = (set: PoiSet) => set.stacksOf(set.ordered()).get("own");
  // Null means that source is not sent at all; an empty list means it is sent with nothing in it,
  // which clears it.
  const ids = (c: PoiCollections) => ({
    pins: c.pins?.features.map((f) => f.properties.id) ?? null,
    moving: c.moving?.features.map((f) => [f.properties.id, f.properties.stack]) ?? null,
  });

  test.each([
    ["under every pin with the lowest rank", 0, "under"],
    ["over every pin with the highest", 2_147_483_647, "over"],
    ["among the pins with a rank among theirs", 2500, "pins"],
  ])("%s", (_what, rank, stack) => {
    expect(stackOfOwn(withOwn(rank))).toBe(stack);
  });

  test("an equal rank stacks by the order of adding; a hidden pin stacks nothing", () => {
    // Both have rank 0 and "plain" was added first, so the marker lies above it yet below the
    // other three: among the pins.
    const set = withOwn(0, (s) => s.set("plain", point(127, 37.5), pin(0)));
    expect(stackOfOwn(set)).toBe("pins");
    set.update("plain", (f) => {
      f.properties.visible = false;
    });
    // With "plain" hidden, the lowest visible pin has rank 2000, so the marker at 0 is under them
    // all again.
    expect(stackOfOwn(set)).toBe("under");
  });

  const move = (id: string) => (s: PoiSet) =>
    s.update(id, (f) => {
      // No pin starts at this place, so the move is a real change whichever id is given.
      f.geometry = point(127.1, 37.6);
    });
  const rank = (id: string, to: number) => (s: PoiSet) =>
    s.update(id, (f) => {
      f.properties.rank = to;
    });
  // Each case starts with the marker at rank 0, under the pins. Rank 2500 falls between delivery's
  // 2003 and pickup's 3003, so the marker joins the pins' list there and its own source is
  // emptied, or it would be drawn twice.
  test.each([
    ["a location fix: only the marker", move("own"), { pins: null, moving: [["own", "under"]] }],
    ["a new rank that keeps it under", rank("own", 1), { pins: null, moving: [["own", "under"]] }],
    ["a rank over the pins", rank("own", 50_000), { pins: null, moving: [["own", "over"]] }],
    [
      "a rank among the pins: both, the marker with the pins",
      rank("own", 2500),
      { pins: ["hot zone pin a", "delivery 1", "own", "pickup 1"], moving: [] },
    ],
    [
      "a pin's move: only the pins",
      move("pickup 1"),
      { pins: ["hot zone pin a", "delivery 1", "pickup 1"], moving: null },
    ],
    ["the marker's removal: only its source", (s: PoiSet) => s.delete("own"), { pins: null, moving: [] }],
  ])("%s", (_what, change, sent) => {
    const set = withOwn(0);
    change(set);
    expect(ids(set.take())).toEqual(sent);
    // A second `take` with no change between gives nothing, so each change is handed over once.
    expect(ids(set.take())).toEqual({ pins: null, moving: null });
  });

  test("the marker leaves the pins when it starts to follow the rider", () => {
    const set = new PoiSet();
    set.set("pickup 1", point(127, 37.5), pin(3003));
    set.set("own", point(127.005, 37.505), pin(0));
    // Until it is told to follow, the marker is an ordinary pin, first in the list by its rank 0.
    expect(ids(set.take())).toEqual({ pins: ["own", "pickup 1"], moving: null });
    set.follows("own");
    // Both sources are sent: the pins without the marker, and the marker alone in its own.
    expect(ids(set.take())).toEqual({ pins: ["pickup 1"], moving: [["own", "under"]] });
  });
});

describe("the style table", () => {
  // The stroke width defaults to a `Double`, so a plain 0 passed instead makes a look that differs
  // only in number type.
  const zoneStyle = (color: number, strokeWidth: unknown = double(0)) => ({
    layerId: "vector_layer_0",
    type: 3,
    styleId: null,
    styles: [{ id: null, color, strokeWidth, strokeColor: 0xff000000, zoomLevel: 0, otherStyle: [] }],
  });

  test("a look registered without an id again is the one held; another look, kind or number type is another", () => {
    const table = new StyleTable();
    const first = table.register("addPolygonShapeStyle", zoneStyle(0x4dde3535));
    expect(table.register("addPolygonShapeStyle", zoneStyle(0x4dde3535))).toBe(first);
    // Each differs from the first look in one thing: the color's top byte, the method it is
    // registered with, or a stroke width of plain 0.
    const others = [
      table.register("addPolygonShapeStyle", zoneStyle(0x26de3535)),
      table.register("addPolylineShapeStyle", zoneStyle(0x4dde3535)),
      table.register("addPolygonShapeStyle", zoneStyle(0x4dde3535, 0)),
    ];
    // Four distinct ids: the first and the three variations.
    expect(new Set([first, ...others]).size).toBe(4);
    // The style comes back with its null id, so the id the table made is not written into it.
    expect(table.get(first)).toEqual(zoneStyle(0x4dde3535));
  });

  test("an id the app chose is kept", () => {
    const table = new StyleTable();
    expect(table.register("addPoiStyle", { ...zoneStyle(1), styleId: "pin" })).toBe("pin");
    expect(table.get("pin")).toMatchObject({ styleId: "pin" });
  });

  test("a working day of camera idles holds each zone look once", () => {
    const table = new StyleTable();
    const looks = [0x4dde3535, 0x4ded9d12, 0x26de3535, 0x26ed9d12];
    // 50 zones restyled on each of 2000 camera idles, faded at zoom 17 every other time.
    for (let idle = 0; idle < 2000; idle++) {
      // Even and odd zones take neighbouring looks, and odd idles shift by two: zone 3 on idle 1
      // uses index 1 + 2 = 3.
      for (let zone = 0; zone < 50; zone++)
        table.register("addPolygonShapeStyle", zoneStyle(looks[(zone % 2) + (idle % 2) * 2]));
    }
    // 100,000 registrations must leave four entries, so the size follows the number of distinct
    // looks and not of calls.
    expect(table.size).toBe(looks.length);
  });
});
