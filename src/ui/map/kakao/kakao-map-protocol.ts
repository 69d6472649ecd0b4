import { numberOf } from "../../../platform/kakao-map";
import { KakaoAuthError, KakaoMapError } from "./kakao-map-errors";
import {
  CameraPosition,
  type GestureType,
  gestureTypeOf,
  KakaoMapViewOptions,
  kakaoMapViewOptionsToMap,
  type LatLng,
  latLng,
  MapPoint,
} from "./kakao-map-options";

// Reading what the native side sends: a missing or mistyped required value is a type failure of the call.

type NativeMap = Readonly<Record<string, unknown>>;

/** The event kinds the app asks the native map to report. */
export const KAKAO_EVENT_KINDS = 203;

/** The creation parameters the app always uses; the camera moves to the orders afterwards. */
export function kakaoCreationParams(): Record<string, unknown> {
  return kakaoMapViewOptionsToMap(KakaoMapViewOptions.create({}));
}

function asMap(value: unknown, what: string): NativeMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a map: ${String(value)}`);
  }
  return value as NativeMap;
}

function requiredNumber(map: NativeMap, key: string): number {
  const value = numberOf(map[key]);
  if (value === null) throw new TypeError(`"${key}" is not a number: ${String(map[key])}`);
  return value;
}

function requiredInt(map: NativeMap, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${String(value)}`);
  }
  return value;
}

function optionalNumber(map: NativeMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  const n = numberOf(value);
  if (n === null) throw new TypeError(`"${key}" is not a number: ${String(value)}`);
  return n;
}

function optionalText(map: NativeMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text: ${String(value)}`);
  return value;
}

function requiredText(map: NativeMap, key: string): string {
  const value = optionalText(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

export function readLatLng(value: unknown): LatLng {
  const map = asMap(value, "a position");
  return latLng(requiredNumber(map, "latitude"), requiredNumber(map, "longitude"));
}

/** A camera position as the native side reports it; absent angles and height stay absent. */
export function readCameraPosition(value: unknown): CameraPosition {
  const map = asMap(value, "a camera position");
  return CameraPosition.create({
    position: readLatLng(map),
    zoomLevel: requiredInt(map, "zoomLevel"),
    tiltAngle: optionalNumber(map, "tiltAngle"),
    rotationAngle: optionalNumber(map, "rotationAngle"),
    height: optionalNumber(map, "height"),
  });
}

export function readGesture(value: unknown): GestureType {
  return gestureTypeOf(typeof value === "number" ? value : Number.NaN);
}

export function readMapPoint(value: unknown): MapPoint {
  const map = asMap(value, "a point");
  return MapPoint.create({ x: requiredNumber(map, "x"), y: requiredNumber(map, "y") });
}

/** The error object of "onMapError": an authentication failure only for "MapAuthException". */
export function readMapError(value: unknown): KakaoAuthError | KakaoMapError {
  const map = asMap(value, "a map error");
  const className = requiredText(map, "className");
  const message = optionalText(map, "message");
  if (className === "MapAuthException") return new KakaoAuthError(requiredInt(map, "errorCode"), message);
  return new KakaoMapError(className, message);
}

export function readText(map: unknown, key: string): string {
  return requiredText(asMap(map, "the event"), key);
}
