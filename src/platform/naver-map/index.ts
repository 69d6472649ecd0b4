/**
 * The Naver map as the app uses it: overlays added and deleted by id, camera updates, the visible bounds and the
 * rider's location overlay. The SDK itself lies outside this system; `FakeNaverMap` (memory) records every call,
 * and the browser's form draws on the app's own map library (src/ui/map/naver).
 */
import { combineHash, finishHash, stringHash } from "../../core/record";

export interface NLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface NLatLngBounds {
  readonly southWest: NLatLng;
  readonly northEast: NLatLng;
}

export interface NSize {
  readonly width: number;
  readonly height: number;
}

export interface NPoint {
  readonly x: number;
  readonly y: number;
}

export interface NMarker {
  readonly type: "marker";
  readonly id: string;
  readonly position: NLatLng;
  /** An asset path ("assets/images/…"). */
  readonly icon?: string;
  readonly size?: NSize;
  readonly anchor?: NPoint;
  readonly globalZIndex?: number;
  readonly isHideCollidedSymbols?: boolean;
  readonly alpha?: number;
  readonly onTap?: () => void;
}

export interface NPathOverlay {
  readonly type: "path";
  readonly id: string;
  readonly coords: readonly NLatLng[];
  readonly color: number;
  readonly outlineColor: number;
  readonly width: number;
  /** The SDK's default is 1. */
  readonly outlineWidth?: number;
  readonly globalZIndex: number;
  readonly patternImage?: string;
  readonly patternInterval?: number;
}

export interface NInfoWindow {
  readonly type: "infoWindow";
  readonly id: string;
  readonly text: string;
  /** The marker it opens on, above it; or, placed on the map, its own position. */
  readonly markerId?: string;
  readonly position?: NLatLng;
  readonly offsetY?: number;
  readonly globalZIndex?: number;
}

export interface NPolygonOverlay {
  readonly type: "polygon";
  readonly id: string;
  readonly coords: readonly NLatLng[];
  /** ARGB. */
  readonly color: number;
}

export type NOverlay = NMarker | NPathOverlay | NInfoWindow | NPolygonOverlay;
export type NOverlayType = NOverlay["type"];

/**
 * An overlay on the map, compared as the SDK compares its overlay objects: the same runtime type, the same overlay
 * kind and the same id make the same overlay, whatever object stands for it.
 */
export class NOverlayHandle {
  constructor(
    readonly type: NOverlayType,
    readonly id: string,
  ) {}

  static of(overlay: { readonly type: NOverlayType; readonly id: string }): NOverlayHandle {
    return new NOverlayHandle(overlay.type, overlay.id);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof NOverlayHandle &&
        other.constructor === this.constructor &&
        other.type === this.type &&
        other.id === this.id)
    );
  }

  hashCode(): number {
    return finishHash(combineHash(combineHash(0, stringHash(this.type)), stringHash(this.id)));
  }

  toString(): string {
    return `${this.type}(id: ${this.id})`;
  }
}

export interface NCameraPosition {
  readonly target: NLatLng;
  readonly zoom: number;
  readonly tilt: number;
  readonly bearing: number;
}

export type NCameraUpdate =
  | {
      readonly kind: "fitBounds";
      readonly bounds: NLatLngBounds;
      readonly padding: { left: number; top: number; right: number; bottom: number };
      readonly animation: "linear";
      readonly durationMs: number;
    }
  | {
      readonly kind: "withParams";
      readonly target?: NLatLng;
      readonly zoom?: number;
      readonly bearing?: number;
      readonly tilt?: number;
      readonly pivot?: NPoint;
      readonly animation: "linear";
      readonly durationMs: number;
    };

/** Why the camera moved, as the SDK reports it. */
export type NCameraUpdateReason = "developer" | "gesture" | "control" | "location" | "contentPadding";

export interface NLocationOverlayState {
  readonly isVisible: boolean;
  readonly globalZIndex: number;
  readonly position: NLatLng | null;
  readonly bearing: number;
  readonly icon: string | null;
  readonly iconSize: NSize | null;
  readonly subIcon: string | null;
  readonly subIconSize: NSize | null;
  readonly subAnchor: NPoint | null;
}

export interface NaverMapController {
  /** Set once the map view is gone. */
  readonly disposed: boolean;
  dispose(): void;
  addOverlayAll(overlays: readonly NOverlay[]): Promise<void>;
  deleteOverlay(type: NOverlayType, id: string): Promise<void>;
  /** Changes some properties of an overlay already on the map. */
  updateOverlay(type: NOverlayType, id: string, changes: Readonly<Record<string, unknown>>): Promise<void>;
  updateCamera(update: NCameraUpdate): Promise<boolean>;
  cancelTransitions(reason: NCameraUpdateReason): Promise<void>;
  getCameraPosition(): Promise<NCameraPosition>;
  /** The visible bounds without the content padding. */
  getContentBounds(): Promise<NLatLngBounds>;
  updateLocationOverlay(changes: Partial<NLocationOverlayState>): Promise<void>;
}

export const INITIAL_LOCATION_OVERLAY: NLocationOverlayState = {
  isVisible: false,
  globalZIndex: 0,
  position: null,
  bearing: 0,
  icon: null,
  iconSize: null,
  subIcon: null,
  subIconSize: null,
  subAnchor: null,
};
