// Geometry for judging fixes. The distance itself is the domain's, shared with the store-arrival radius.
import type { LatLng } from "../../domain/model/order-parts";

export { distanceInMetres, VincentyConvergenceError } from "../../domain/model/geo-distance";

const RAD = Math.PI / 180;

/** The initial great-circle bearing in degrees, −180 to +180 (not normalised). */
export function initialBearing(from: LatLng, to: LatLng): number {
  const phiA = from.latitude * RAD;
  const phiB = to.latitude * RAD;
  const deltaLambda = (to.longitude - from.longitude) * RAD;
  const y = Math.sin(deltaLambda);
  const x = Math.cos(phiA) * Math.tan(phiB) - Math.sin(phiA) * Math.cos(deltaLambda);
  return Math.atan2(y, x) / RAD;
}
