/*
 * Pins the exact values that the Kakao map's option records and style objects turn into before
 * they cross the channel. Most cases build a record or style, convert it, and compare the whole
 * map, including which numbers are tagged as doubles. Separate tests cover what such a comparison
 * misses: the order of the keys, the numeric codes of gravities and gestures, and the printed
 * text. Nothing here needs a running map, because the conversions are plain functions of their
 * input.
 */
import { describe, expect, test } from "vitest";
import { double, messageText } from "../../../platform/kakao-map";
import {
  CameraPosition,
  cameraPositionToMap,
  cameraUpdateToMap,
  fitMapPoints,
  GestureType,
  gestureTypeOf,
  HorizontalGravity,
  InfoWindowOptions,
  infoWindowOptionsToMap,
  LatLng,
  latLng,
  MapGravity,
  mapGravityCode,
  newCameraPos,
  OverlayImage,
  PoiStyle,
  PoiTextStyle,
  PolygonStyle,
  PolylineStyle,
  RoutePattern,
  RouteStyle,
  ShapePoints,
  shapePointsToMap,
  VerticalGravity,
} from "./kakao-map-options";
import { kakaoCreationParams } from "./kakao-map-protocol";

/**
 * The longitude is a whole number on purpose of the comparison: a form that passed 127 on without
 * tagging it would not match the expected double(127).
 */
const a = latLng(37.5, 127);
/**
 * Differs from the first point in both coordinates, so a swapped order or a point taken from the
 * wrong list shows up in the fitting and hole cases.
 */
const b = latLng(37.6, 127.1);
/**
 * No source type is given, so the default applies and the expected image forms carry type 0. The
 * path is only carried as text; no image file is opened.
 */
const pin = OverlayImage.create({ path: "assets/images/as_pin_store.png", width: 30, height: 40 });

// Each row holds a title, the produced form and the expected form. The forms are built while the
// tests are being collected, so a conversion that throws breaks the collection of this file
// instead of failing one named row.
describe("map forms", () => {
  // Doubles are tagged: `double(1)` is the double 1.0, a bare 1 the integer.
  test.each([
    [
      "a camera position without tilt, rotation or height",
      cameraPositionToMap(CameraPosition.create({ position: a, zoomLevel: 15 })),
      {
        latitude: double(37.5),
        longitude: double(127),
        zoomLevel: 15,
        tiltAngle: double(-1),
        rotationAngle: double(-1),
        height: double(-1),
      },
    ],
    [
      "a new camera position",
      cameraUpdateToMap(newCameraPos(CameraPosition.create({ position: b, zoomLevel: 16, rotationAngle: 0.5 }))),
      {
        type: 1,
        latitude: double(37.6),
        longitude: double(127.1),
        zoomLevel: 16,
        tiltAngle: double(-1),
        rotationAngle: double(0.5),
        height: double(-1),
      },
    ],
    [
      "fitting points without padding",
      cameraUpdateToMap(fitMapPoints([a, b])),
      {
        type: 8,
        points: [
          { latitude: double(37.5), longitude: double(127) },
          { latitude: double(37.6), longitude: double(127.1) },
        ],
        padding: 0,
      },
    ],
    [
      "fitting with padding",
      cameraUpdateToMap(fitMapPoints([a], 90)),
      { type: 8, points: [expect.anything()], padding: 90 },
    ],
    [
      "the default POI style",
      new PoiStyle().toMap(),
      {
        applyDpScale: true,
        anchor: { x: double(0.5), y: double(1) },
        padding: double(0),
        icon: null,
        iconTransition: { entrance: 1, exit: 1 },
        textGravity: 40,
        textTransition: { entrance: 1, exit: 1 },
        textStyle: [],
        zoomLevel: 0,
        otherStyle: [],
      },
    ],
    [
      "a POI style with an icon, a text style and another zoom's style",
      new PoiStyle({
        icon: pin,
        textStyles: [PoiTextStyle.create({ size: 24 })],
        otherStyles: [new PoiStyle({ zoomLevel: 12 })],
      }).toMap(),
      expect.objectContaining({
        icon: { type: 0, width: 30, height: 40, path: "assets/images/as_pin_store.png" },
        textStyle: [
          {
            aspectRatio: double(1),
            characterSpace: 0,
            color: 0xff000000,
            font: "",
            lineSpace: double(1),
            size: 24,
            stroke: 0,
            strokeColor: 0xff000000,
          },
        ],
        otherStyle: [expect.objectContaining({ zoomLevel: 12 })],
      }),
    ],
    [
      "a route style from a pattern",
      new RouteStyle(RoutePattern.create({ patternImage: pin, distance: 20 })).toMap(),
      {
        id: null,
        color: 0,
        lineWidth: double(6),
        strokeWidth: double(0),
        strokeColor: 0xff000000,
        pattern: {
          patternImage: { type: 0, width: 30, height: 40, path: "assets/images/as_pin_store.png" },
          symbolImage: null,
          distance: double(20),
          pinStart: false,
          pinEnd: false,
        },
        zoomLevel: 0,
        otherStyle: [],
      },
    ],
    [
      "a polyline style",
      new PolylineStyle(0xff5188f3, 0xffffffff, 5, 1).toMap(),
      {
        id: null,
        color: 0xff5188f3,
        lineWidth: double(5),
        strokeWidth: double(1),
        strokeColor: 0xffffffff,
        zoomLevel: 0,
        otherStyle: [],
      },
    ],
    [
      "a polygon style",
      new PolygonStyle({ color: 0x335188f3, strokeWidth: 2 }).toMap(),
      { id: null, color: 0x335188f3, strokeWidth: double(2), strokeColor: 0xff000000, zoomLevel: 0, otherStyle: [] },
    ],
    [
      "shape points with a hole",
      shapePointsToMap(ShapePoints.create({ points: [a, b], holes: [[b]] })),
      {
        type: 0,
        points: [
          { latitude: double(37.5), longitude: double(127) },
          { latitude: double(37.6), longitude: double(127.1) },
        ],
        holes: [[{ latitude: double(37.6), longitude: double(127.1) }]],
      },
    ],
    [
      "an info window",
      infoWindowOptionsToMap(
        InfoWindowOptions.create({
          id: "hot zone info h1",
          text: "h1",
          offsetY: 4,
          textSize: 12,
          bgImage: pin,
          position: a,
        }),
      ),
      {
        id: "hot zone info h1",
        text: "h1",
        offsetY: double(4),
        textSize: 12,
        zOrder: 0,
        bgImage: { type: 0, width: 30, height: 40, path: "assets/images/as_pin_store.png" },
        latitude: double(37.5),
        longitude: double(127),
      },
    ],
    [
      "the view's creation parameters",
      kakaoCreationParams(),
      {
        zoomLevel: 15,
        mapType: "map",
        viewName: null,
        visible: true,
        tag: null,
        latitude: double(37.402005),
        longitude: double(127.108621),
      },
    ],
  ])("%s", (_, form, expected) => {
    // The comparison is deep but ignores key order and treats an undefined property like a missing
    // one. Null is different: rows that expect null, such as icon or id, fail if the key is left
    // out. Rows using objectContaining check only the keys they list.
    expect(form).toEqual(expected);
  });

  // Deep equality accepts keys in any order, so the order is checked here through Object.keys,
  // which returns text keys in the order they were inserted. Reordering the literal in a toMap
  // method is enough to fail this test.
  test("keys go out in their fixed order", () => {
    expect(Object.keys(new PoiStyle().toMap())).toEqual([
      "applyDpScale",
      "anchor",
      "padding",
      "icon",
      "iconTransition",
      "textGravity",
      "textTransition",
      "textStyle",
      "zoomLevel",
      "otherStyle",
    ]);
    // Tilt, rotation and height are left out of the input, yet their keys must still be present
    // and in place.
    expect(Object.keys(cameraPositionToMap(CameraPosition.create({ position: a, zoomLevel: 1 })))).toEqual([
      "latitude",
      "longitude",
      "zoomLevel",
      "tiltAngle",
      "rotationAngle",
      "height",
    ]);
  });
});

// These cases use toBe, so an enumeration member must be the very same object and not merely an
// equal one.
describe("codes and text forms", () => {
  // The expected codes are the bitwise or of both parts: right 2 with top 4 gives 6, and center 32
  // with bottom 8 gives 40.
  test.each([
    [HorizontalGravity.right, VerticalGravity.top, 6],
    [HorizontalGravity.center, VerticalGravity.bottom, 40],
  ])("gravity %s with %s is %i", (horizontal, vertical, code) => {
    expect(mapGravityCode(MapGravity.create({ horizontal, vertical }))).toBe(code);
  });

  // Codes 3 and 4 lie in a gap between known gestures, 12 comes just after the last consecutive
  // one, and 99 is beyond the range; all four must fall back to unknown.
  test.each([
    [5, GestureType.pan],
    [1, GestureType.oneFingerDoubleTap],
    [11, GestureType.oneFingerZoom],
    [3, GestureType.unknown],
    [4, GestureType.unknown],
    [12, GestureType.unknown],
    [99, GestureType.unknown],
  ])("gesture code %i is %s", (code, gesture) => {
    expect(gestureTypeOf(code)).toBe(gesture);
  });

  // The rows cover rounding at the sixth decimal (127.1234567 becomes 127.123457), a whole number
  // keeping one decimal (37.0), a value too small to show (1e-7 becomes 0.0), and a large number
  // without grouping marks.
  test.each([
    [latLng(37.5, 127.1234567), "LatLng(latitude:37.5, longitude:127.123457)"],
    [latLng(37, -0.5), "LatLng(latitude:37.0, longitude:-0.5)"],
    [latLng(1e-7, 12345678.1), "LatLng(latitude:0.0, longitude:12345678.1)"],
  ])("%s", (value, text) => {
    expect(String(value)).toBe(text);
    // Confirms that the shorthand function yields a genuine LatLng record, not just an object that
    // prints like one.
    expect(LatLng.is(value)).toBe(true);
  });

  test("other records print their map forms, doubles with a decimal point", () => {
    expect(String(CameraPosition.create({ position: a, zoomLevel: 15 }))).toBe(
      "CameraPosition(latitude: 37.5, longitude: 127.0, zoomLevel: 15, tiltAngle: -1.0, rotationAngle: -1.0, height: -1.0)",
    );
    // Nested maps print in braces, and the double 1 keeps its decimal point.
    expect(messageText({ anchor: { x: double(0.5), y: double(1) }, icon: null })).toBe(
      "{anchor: {x: 0.5, y: 1.0}, icon: null}",
    );
  });
});
