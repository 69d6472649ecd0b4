import { realText } from "../../core/record";
import {
  type MapOrder,
  type MapPlace,
  type OrderHotZoneHexagon,
  OrderHotZoneLevel,
  PlaceImportance,
} from "../../domain/model/order-map";
import { AppAssets } from "../common/app-assets";
import { MainMapTexts } from "../common/texts/main-map-texts";
import { OrderHotZoneTexts } from "../common/texts/order-hot-zone-texts";
import type { OrderPinKind } from "./map-overlay-manager";

// The looks of the main map's layers: order pins by importance, their labels and paths, and the order-rich zones
// by level, zoom and the rider's nearness. The same values on both map services.

/** The first two characters of the name, or the whole name when shorter. */
export function placeLabel(displayName: string): string {
  return Array.from(displayName).slice(0, 2).join("");
}

export interface LayerPinLook {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly rank: number;
}

const PIN_BY_IMPORTANCE = {
  high: {
    pickup: AppAssets.asPinStoreFocus,
    delivery: AppAssets.asPinCustomerFocus,
    width: 56,
    height: 67,
    anchorY: 0.88,
    step: 4000,
  },
  normal: {
    pickup: AppAssets.asPinStore,
    delivery: AppAssets.asPinCustomer,
    width: 44,
    height: 55,
    anchorY: 0.88,
    step: 3000,
  },
  low: {
    pickup: AppAssets.asPinDoneSmall,
    delivery: AppAssets.asPinCustomerSmall,
    width: 24,
    height: 24,
    anchorY: 0.48,
    step: 2000,
  },
  none: {
    pickup: AppAssets.asPinDoneSmall,
    delivery: AppAssets.asPinDoneSmall,
    width: 24,
    height: 24,
    anchorY: 0.48,
    step: 1000,
  },
} as const;

/** A pin of the main map: image and size by importance, rank base + f × the importance's step. */
export function mapPinLook(kind: OrderPinKind, place: MapPlace, base: number, scale: number): LayerPinLook {
  const row = PIN_BY_IMPORTANCE[place.importance.name];
  return {
    image: kind === "pickup" ? row.pickup : row.delivery,
    width: row.width,
    height: row.height,
    anchorX: 0.5,
    anchorY: row.anchorY,
    rank: base + scale * row.step,
  };
}

/** "신규" for a new place, else its label; none without a name. */
export function infoWindowText(place: MapPlace): string | null {
  if (place.markAsNew) return MainMapTexts.newPlace;
  if (place.displayName == null) return null;
  return placeLabel(place.displayName);
}

export function infoWindowZOrder(base: number, scale: number): number {
  return base + scale * 10000;
}

export const INFO_WINDOW_BG = { image: AppAssets.asInfoWindowBg, width: 10, height: 10 } as const;

/** Emphasised when either end is high, or both are normal. */
export function isPathEmphasised(order: MapOrder): boolean {
  const a = order.pickUpPlace.importance;
  const b = order.deliveryPlace.importance;
  return (
    a === PlaceImportance.high ||
    b === PlaceImportance.high ||
    (a === PlaceImportance.normal && b === PlaceImportance.normal)
  );
}

export interface LayerPathLook {
  readonly color: number;
  readonly strokeColor: number;
  readonly lineWidth: number;
  readonly strokeWidth: number;
  /** The Naver z-index step (the Kakao z-order is the base, set when added). */
  readonly naverStep: number;
}

export const EMPHASISED_PATH: LayerPathLook = {
  color: 0xff338fff,
  strokeColor: 0xff0077ff,
  lineWidth: 3,
  strokeWidth: 1.5,
  naverStep: 200,
};
export const PLAIN_PATH: LayerPathLook = {
  color: 0xff646464,
  strokeColor: 0x00000000,
  lineWidth: 2.5,
  strokeWidth: 0,
  naverStep: 100,
};
/** How a Kakao path starts before its look is applied. */
export const STARTING_PATH: LayerPathLook = {
  color: 0xff646464,
  strokeColor: 0x00000000,
  lineWidth: 0,
  strokeWidth: 0,
  naverStep: 0,
};

// Order-rich zones.

export function isHotZonePolygonHidden(zone: OrderHotZoneHexagon, zoom: number): boolean {
  return zone.level === OrderHotZoneLevel.low || zoom < 13 || zoom > 17;
}

export function isHotZonePinHidden(zone: OrderHotZoneHexagon, zoom: number, near: boolean): boolean {
  if (zone.level === OrderHotZoneLevel.low || zoom < 0 || zoom > 16) return true;
  return !((zone.level === OrderHotZoneLevel.veryHigh && near) || (zoom >= 14 && zoom <= 16));
}

export function isHotZoneInfoHidden(zone: OrderHotZoneHexagon, zoom: number, near: boolean): boolean {
  if (zone.level !== OrderHotZoneLevel.veryHigh || zoom < 13 || zoom > 17) return true;
  return !(near && zone.levelValue != null);
}

/** The mean of the stored outline, its closing point included (so the first corner counts twice). */
export function hotZonePinPosition(zone: OrderHotZoneHexagon): { latitude: number; longitude: number } {
  const n = zone.vertices.length;
  let latitude = 0;
  let longitude = 0;
  for (const v of zone.vertices) {
    latitude += v.latitude;
    longitude += v.longitude;
  }
  return n === 0 ? { latitude: 0, longitude: 0 } : { latitude: latitude / n, longitude: longitude / n };
}

export function hotZoneInfoPosition(zone: OrderHotZoneHexagon): { latitude: number; longitude: number } {
  return zone.vertices[0];
}

export function hotZoneInfoText(zone: OrderHotZoneHexagon): string {
  return `${OrderHotZoneTexts.moreOrdersBefore}${realText(zone.levelValue ?? 0)}${OrderHotZoneTexts.moreOrdersAfter}`;
}

/** Red for the busiest zones, orange for the others; fainter at zoom 17. */
export function hotZoneFillColor(zone: OrderHotZoneHexagon, zoom: number): number {
  const rgb = zone.level === OrderHotZoneLevel.veryHigh ? 0xde3535 : 0xed9d12;
  const alpha = Math.round(255 * (zoom === 17 ? 0.15 : 0.3));
  return ((alpha << 24) | rgb) >>> 0;
}

export function hotZonePinLook(zone: OrderHotZoneHexagon, near: boolean): LayerPinLook {
  const base = { anchorX: 0.5, anchorY: 0.5, rank: 2000 };
  if (zone.level === OrderHotZoneLevel.veryHigh) {
    return near
      ? { ...base, image: AppAssets.asOrderHotZoneVeryHighNeaybyAgent, width: 60, height: 60 }
      : { ...base, image: AppAssets.asOrderHotZoneVeryHigh, width: 48, height: 13 };
  }
  return { ...base, image: AppAssets.asOrderHotZoneHigh, width: 23, height: 13 };
}
