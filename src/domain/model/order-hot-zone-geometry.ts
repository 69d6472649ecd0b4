import type { OrderHotZoneHexagon } from "./order-map";
import { LatLng } from "./order-parts";

// Where the rider stands against an order-rich zone: inside its outline (the even-odd rule) or near it (inside the
// outline pushed 1,000 m outwards at every corner, on a sphere of 6,371 km).

type Position = { readonly latitude: number; readonly longitude: number };

/** 1,000 m on a sphere of 6,371 km, in radians. */
const ENLARGE_ANGLE = 0.0001569612305760477;

/** The even-odd rule over the outline's vertices; an outline with no vertices contains nothing. */
export function isPointInOutline(point: Position, vertices: readonly Position[]): boolean {
  const y = point.latitude;
  const x = point.longitude;
  let inside = false;
  for (let i = 0, j = vertices.length - 1; i < vertices.length; j = i++) {
    const a = vertices[i];
    const b = vertices[j];
    if (
      ((y >= a.latitude && y < b.latitude) || (y >= b.latitude && y < a.latitude)) &&
      x < ((b.longitude - a.longitude) * (y - a.latitude)) / (b.latitude - a.latitude) + a.longitude
    ) {
      inside = !inside;
    }
  }
  return inside;
}

export function isPointInZone(point: Position, zone: OrderHotZoneHexagon): boolean {
  return isPointInOutline(point, zone.vertices);
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/** Each vertex moved 1,000 m away from its two neighbours; the order of the vertices is kept. */
export function enlargeZoneOutline(vertices: readonly Position[]): LatLng[] {
  const n = vertices.length;
  return vertices.map((v, i) => {
    const p = vertices[(i - 1 + n) % n];
    const q = vertices[(i + 1) % n];
    const dLat = -(p.latitude - v.latitude + (q.latitude - v.latitude));
    const dLng = -(p.longitude - v.longitude + (q.longitude - v.longitude));
    const length = Math.hypot(dLat, dLng);
    let bearing =
      length === 0 ? toDegrees(Math.atan2(dLng, dLat)) : toDegrees(Math.atan2(dLng / length, dLat / length));
    if (bearing < 0) bearing += 360;
    const theta = toRadians(bearing);
    const phi1 = toRadians(v.latitude);
    const lambda1 = toRadians(v.longitude);
    const phi2 = Math.asin(
      Math.sin(phi1) * Math.cos(ENLARGE_ANGLE) + Math.cos(phi1) * Math.sin(ENLARGE_ANGLE) * Math.cos(theta),
    );
    const lambda2 =
      lambda1 +
      Math.atan2(
        Math.sin(theta) * Math.sin(ENLARGE_ANGLE) * Math.cos(phi1),
        Math.cos(ENLARGE_ANGLE) - Math.sin(phi1) * Math.sin(phi2),
      );
    return LatLng.create({ latitude: toDegrees(phi2), longitude: toDegrees(lambda2) });
  });
}

/** The rider is near a zone when the position lies inside its enlarged outline; no position is never near. */
export function isRiderNearHotZone(zone: OrderHotZoneHexagon, position: Position | null): boolean {
  if (position === null) return false;
  return isPointInOutline(position, enlargeZoneOutline(zone.vertices));
}
