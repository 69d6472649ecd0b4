import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import type { AbundantOrderPlaceDto, OrderHotZoneHexagonDto } from "../../data/dto/order-rich-zone-dto";
import { mapTypeLabels } from "./domain-labels";
import { OrderStatus } from "./order-enums";
import { LatLng } from "./order-parts";

// What the main map draws: the map service, the life of the map view, the running orders as pins and the
// order-rich zones.

/** The map service the rider chose; stored by member name under "key_map_type". */
export const MapType = defineEnum("MapType", ["naver", "kakao"]);
export type MapType = EnumOf<typeof MapType>;

export function mapTypeLabel(type: MapType): string {
  return mapTypeLabels[type.name];
}

/** Whether the current map view has reported ready. */
export const MapState = defineEnum("MapState", ["notInitialized", "initialized"]);
export type MapState = EnumOf<typeof MapState>;

/** How the camera follows the rider (not the tracking permission of the platform, which is another thing). */
export const TrackingStatus = defineEnum("TrackingStatus", ["notTracking", "tracking", "trackingWithBearing"]);
export type TrackingStatus = EnumOf<typeof TrackingStatus>;

export const OrderHotZoneLevel = defineEnum("OrderHotZoneLevel", ["low", "high", "veryHigh"]);
export type OrderHotZoneLevel = EnumOf<typeof OrderHotZoneLevel>;

/** One order-rich zone: a hexagon whose vertices form a closed ring. */
export const OrderHotZoneHexagon = defineRecord("OrderHotZoneHexagon", {
  index: f.string(),
  name: f.string(),
  level: f.enumOf(OrderHotZoneLevel),
  levelValue: f.double().optional(),
  vertices: f.list(f.record(LatLng)),
});
export type OrderHotZoneHexagon = RecordOf<typeof OrderHotZoneHexagon>;

export const AbundantOrderPlaceLevel = defineEnum("AbundantOrderPlaceLevel", ["low", "medium", "high", "veryHigh"]);
export type AbundantOrderPlaceLevel = EnumOf<typeof AbundantOrderPlaceLevel>;

/** A point where many orders wait; its JSON writes the level by member name. */
export const AbundantOrderPlace = defineRecord("AbundantOrderPlace", {
  latitude: f.double(),
  longitude: f.double(),
  levelAbundantOrder: f.enumOf(AbundantOrderPlaceLevel, { json: "name" }),
});
export type AbundantOrderPlace = RecordOf<typeof AbundantOrderPlace>;

export const PlaceImportance = defineEnum("PlaceImportance", ["high", "normal", "low", "none"]);
export type PlaceImportance = EnumOf<typeof PlaceImportance>;

/** One end of a running order on the map. */
export const MapPlace = defineRecord("MapPlace", {
  latLng: f.record(LatLng),
  displayName: f.string().optional(),
  importance: f.enumOf(PlaceImportance),
  markAsNew: f.bool(),
});
export type MapPlace = RecordOf<typeof MapPlace>;

/**
 * One running order as the main map draws it. For a return order the two ends are swapped: `pickUpPlace` is then
 * the customer's place, still drawn with the store's images.
 */
export const MapOrder = defineRecord("MapOrder", {
  orderId: f.int(),
  status: f.enumOf(OrderStatus),
  pickUpPlace: f.record(MapPlace),
  deliveryPlace: f.record(MapPlace),
  zIndexScaleFactor: f.int(),
});
export type MapOrder = RecordOf<typeof MapOrder>;

/** Insets of the map's content, in logical pixels. */
export const MapInsets = defineRecord("MapInsets", {
  left: f.double().withDefault(0),
  top: f.double().withDefault(0),
  right: f.double().withDefault(0),
  bottom: f.double().withDefault(0),
});
export type MapInsets = RecordOf<typeof MapInsets>;

/** A zone from the server's hexagon: the index stands in for a missing name, and the ring is closed. */
export function toOrderHotZone(dto: OrderHotZoneHexagonDto): OrderHotZoneHexagon {
  const vertices = dto.vertices.map((v) => LatLng.create({ latitude: v.latitude, longitude: v.longitude }));
  if (vertices.length > 0) vertices.push(vertices[0]);
  return OrderHotZoneHexagon.create({
    index: dto.index,
    name: dto.name ?? dto.index,
    level: OrderHotZoneLevel.values[Math.min(dto.level.index, 2)],
    levelValue: dto.levelValue,
    vertices,
  });
}

export function abundantOrderPlaceFromDto(dto: AbundantOrderPlaceDto): AbundantOrderPlace {
  return AbundantOrderPlace.create({
    latitude: dto.latitude,
    longitude: dto.longitude,
    levelAbundantOrder: AbundantOrderPlaceLevel.values[dto.level.index],
  });
}
