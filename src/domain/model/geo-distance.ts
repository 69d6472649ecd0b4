// Distances between two positions: Vincenty's inverse formula on the WGS-84 ellipsoid, to the whole metre. The
// location judging and the store-arrival radius both measure with it.
import type { LatLng } from "./order-parts";

const A = 6378137;
const F = 1 / 298.257223563;
const B = 6356752.314245;
const MAX_ITERATIONS = 200;
const EPSILON = 1e-12;
const RAD = Math.PI / 180;

export class VincentyConvergenceError extends Error {
  constructor() {
    super("Vincenty's formula did not converge");
    this.name = "VincentyConvergenceError";
  }
}

/**
 * The ellipsoidal distance in whole metres; coincident points, unknown coordinates and results that are no number
 * give 0. Points the formula cannot settle within 200 rounds (nearly antipodal ones) fail.
 */
export function distanceInMetres(from: LatLng, to: LatLng): number {
  // An unknown coordinate never converges; it measures as no distance, as a result that is no number does.
  if (![from.latitude, from.longitude, to.latitude, to.longitude].every(Number.isFinite)) return 0;
  const L = (to.longitude - from.longitude) * RAD;
  const U1 = Math.atan((1 - F) * Math.tan(from.latitude * RAD));
  const U2 = Math.atan((1 - F) * Math.tan(to.latitude * RAD));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cosSqAlpha = 1 - sinAlpha * sinAlpha;
    const cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L + (1 - C) * F * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
    if (Math.abs(lambda - previous) < EPSILON) {
      const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
      const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
              (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
      const distance = B * bigA * (sigma - deltaSigma);
      return Number.isFinite(distance) ? Math.round(distance) : 0;
    }
  }
  throw new VincentyConvergenceError();
}
