import { enlargeZoneOutline, isPointInOutline, isPointInZone } from "../../../domain/model/order-hot-zone-geometry";
import { type OrderHotZoneHexagon, OrderHotZoneLevel } from "../../../domain/model/order-map";
import { AppEvent, PageEvent, PageEventType } from "../../../event-collector";

// The rider against the order-rich zones: which zones the rider stands in, which very busy zones nearby were
// recommended, and the collector events of zones shown, entered, left and recommended.

type Position = { readonly latitude: number; readonly longitude: number };
type ZoneMap = ReadonlyMap<string, OrderHotZoneHexagon>;

export const ZONE_PAGE = "home";
const ZONE_OBJECT = "hot_zone_hexagon";
const BADGE_OBJECT = "recommand_badge";

function zoneEvent(eventName: string, type: PageEventType, zone: OrderHotZoneHexagon, id = zone.index): AppEvent {
  return AppEvent.create({
    eventName,
    pageEvent: PageEvent.create({ pageName: ZONE_PAGE, eventType: type, object: ZONE_OBJECT }),
    additionalEventProperties: { hexagon_id: id, hexagon_name: zone.name },
  });
}

function badgeEvent(zone: OrderHotZoneHexagon): AppEvent {
  return AppEvent.create({
    eventName: "show_recommand_badge",
    pageEvent: PageEvent.create({ pageName: ZONE_PAGE, eventType: PageEventType.show, object: BADGE_OBJECT }),
    additionalEventProperties: { multiple_number: zone.levelValue },
  });
}

export interface ZoneNoticeSink {
  /** Sends one collector event; a lost event must not stop the update. */
  readonly logEvent: (event: AppEvent) => void;
  /** The entry snack bar; the screen shows it only while it is mounted. */
  readonly showEnteredSnackBar: () => void;
}

export interface ZoneNoticeResult {
  readonly inOrderHotZones: Map<string, OrderHotZoneHexagon>;
  readonly showBadgeOrderHotZones: Map<string, OrderHotZoneHexagon>;
}

/** Exits first, then badges the rider moved away from, then entries and new badges in the zones' order. */
export function updateZoneNotices(
  position: Position,
  zones: readonly OrderHotZoneHexagon[],
  inZones: ZoneMap,
  badgeZones: ZoneMap,
  sink: ZoneNoticeSink,
): ZoneNoticeResult {
  const entered = new Map(inZones);
  const badges = new Map(badgeZones);
  for (const [key, zone] of inZones) {
    if (isPointInZone(position, zone)) continue;
    entered.delete(key);
    sink.logEvent(zoneEvent("out_hot_zone_hexagon", PageEventType.leave, zone, key));
  }
  for (const [key, zone] of badgeZones) {
    if (!isPointInOutline(position, enlargeZoneOutline(zone.vertices))) badges.delete(key);
  }
  for (const zone of zones) {
    if (zone.level === OrderHotZoneLevel.low) continue;
    if (!entered.has(zone.index) && isPointInZone(position, zone)) {
      entered.set(zone.index, zone);
      sink.logEvent(zoneEvent("in_hot_zone_hexagon", PageEventType.enter, zone));
      sink.showEnteredSnackBar();
    }
    if (
      zone.level === OrderHotZoneLevel.veryHigh &&
      !badges.has(zone.index) &&
      isPointInOutline(position, enlargeZoneOutline(zone.vertices))
    ) {
      badges.set(zone.index, zone);
      sink.logEvent(badgeEvent(zone));
    }
  }
  return { inOrderHotZones: entered, showBadgeOrderHotZones: badges };
}

const zoneKey = (zone: OrderHotZoneHexagon) => `${zone.index}:${zone.name}`;

/** A zone counts as new when its index and name were not in the previous list; low zones are never shown. */
export function logNewZonesShown(
  previous: readonly OrderHotZoneHexagon[] | null,
  zones: readonly OrderHotZoneHexagon[],
  useOrderHotZones: boolean,
  logEvent: (event: AppEvent) => void,
): void {
  if (!useOrderHotZones || zones.length === 0) return;
  const seen = new Set(previous?.map(zoneKey) ?? []);
  for (const zone of zones) {
    if (seen.has(zoneKey(zone)) || zone.level === OrderHotZoneLevel.low) continue;
    logEvent(zoneEvent("show_hot_zone_hexagon", PageEventType.show, zone));
  }
}
