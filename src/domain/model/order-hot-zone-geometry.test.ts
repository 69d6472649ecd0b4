/*
 * Places a rider at measured distances from a hexagonal zone and checks both the plain outline
 * test and the test against the enlarged outline. Positions are built in metres and converted to
 * degrees, so the expected results can be read as distances.
 */
import { describe, expect, test } from "vitest";
import { OrderHotZoneHexagonDto, OrderHotZoneLevelDto } from "../../data/dto/order-rich-zone-dto";
import { isPointInOutline, isPointInZone, isRiderNearHotZone } from "./order-hot-zone-geometry";
import { OrderHotZoneHexagon, OrderHotZoneLevel, toOrderHotZone } from "./order-map";

// A hexagon of some 550 m around Seoul City Hall, closed as the zones are stored.
const centre = { latitude: 37.5663, longitude: 126.9779 };
const metresPerDegreeLat = 111_195;
/**
 * A degree of longitude shrinks with the cosine of the latitude, to roughly 88 km here; without
 * this factor the eastward distances would be wrong.
 */
const metresPerDegreeLng = metresPerDegreeLat * Math.cos((centre.latitude * Math.PI) / 180);
const radius = 550;
/**
 * Corner 0 lies due east, so east(radius + d) is exactly d metres beyond it. The top edge is flat
 * at radius × sin 60°, the 0.87 used below.
 */
const corners = Array.from({ length: 6 }, (_, i) => ({
  latitude: centre.latitude + (radius * Math.sin((Math.PI / 3) * i)) / metresPerDegreeLat,
  longitude: centre.longitude + (radius * Math.cos((Math.PI / 3) * i)) / metresPerDegreeLng,
}));
/**
 * The conversion appends the first corner again, so the zone under test has seven vertices.
 */
const zone = toOrderHotZone(
  OrderHotZoneHexagonDto.create({ index: "z", level: OrderHotZoneLevelDto.veryHigh, vertices: corners as never }),
);
const east = (metres: number) => ({
  latitude: centre.latitude,
  longitude: centre.longitude + metres / metresPerDegreeLng,
});

describe("a rider against a zone", () => {
  test.each([
    ["at its centre", centre, true, true],
    ["500 m outside its east corner", east(radius + 500), false, true],
    ["1.1 km outside its east corner", east(radius + 1100), false, false],
    [
      "1.1 km north of its top edge",
      { latitude: centre.latitude + (radius * 0.87 + 1100) / metresPerDegreeLat, longitude: centre.longitude },
      false,
      false,
    ],
  ])("%s: inside %s, near %s", (_, position, inside, near) => {
    expect(isPointInZone(position, zone)).toBe(inside);
    expect(isRiderNearHotZone(zone, position)).toBe(near);
  });

  test("an empty outline contains nothing, and no position is never near", () => {
    const empty = OrderHotZoneHexagon.create({ index: "e", name: "e", level: OrderHotZoneLevel.high, vertices: [] });
    expect(isPointInOutline(centre, [])).toBe(false);
    expect(isRiderNearHotZone(empty, centre)).toBe(false);
    expect(isRiderNearHotZone(zone, null)).toBe(false);
  });
});
