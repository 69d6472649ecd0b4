import { defineEnum, defineRecord, type EnumOf, FormatException, f, type RecordOf } from "../../core/record";
import { LatLngDto } from "./address-dto";
import { checkEnvelope, checkEnvelopeData } from "./server-error";

// The two kinds of order-rich zone the server answers: hexagons around the rider's location and points of the
// rider's account.

export const OrderHotZoneLevelDto = defineEnum("OrderHotZoneLevelDto", {
  low: "LOW",
  high: "HIGH",
  veryHigh: "VERY_HIGH",
});
export type OrderHotZoneLevelDto = EnumOf<typeof OrderHotZoneLevelDto>;

export const OrderHotZoneHexagonDto = defineRecord("OrderHotZoneHexagonDto", {
  index: f.string(),
  name: f.string().optional(),
  level: f.enumOf(OrderHotZoneLevelDto),
  levelValue: f.double().optional(),
  vertices: f.list(f.record(LatLngDto)),
});
export type OrderHotZoneHexagonDto = RecordOf<typeof OrderHotZoneHexagonDto>;

function listOf(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new FormatException(`"${key}" must be a list`);
  return value;
}

/** The hexagons of the zone reply; accepted when "success" is true or no "error" came. */
export function orderHotZoneHexagonsFromReply(json: unknown): OrderHotZoneHexagonDto[] {
  const hexagons = listOf(checkEnvelopeData(json).hexagons, "hexagons");
  return hexagons.map((hexagon) => OrderHotZoneHexagonDto.fromJson(hexagon));
}

export const AbundantOrderPlaceLevelDto = defineEnum("AbundantOrderPlaceLevelDto", {
  low: "LOW",
  medium: "MEDIUM",
  high: "HIGH",
  veryHigh: "VERY_HIGH",
});
export type AbundantOrderPlaceLevelDto = EnumOf<typeof AbundantOrderPlaceLevelDto>;

export const AbundantOrderPlaceDto = defineRecord("AbundantOrderPlaceDto", {
  latitude: f.double(),
  longitude: f.double(),
  level: f.enumOf(AbundantOrderPlaceLevelDto),
});
export type AbundantOrderPlaceDto = RecordOf<typeof AbundantOrderPlaceDto>;

export function abundantOrderPlacesFromReply(json: unknown): AbundantOrderPlaceDto[] {
  const places = listOf(checkEnvelope(json).places, "places");
  return places.map((place) => AbundantOrderPlaceDto.fromJson(place));
}
