// The data host's location traces: one per accepted fix, checked as the data host would and kept in the request log.
import { recordPlace } from "../dispatch";
import { badRequest, json, jsonObject, type RouteTable, requireHeader } from "../routing";
import { findRider } from "../state";

/**
 * Needs whole seconds and a numeric offset: "2024-03-03T15:00:00+09:00" matches, while the same
 * time ending in "Z" or carrying milliseconds does not.
 */
const OFFSET_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const CREDITS = ["CREDIBLE", "INCREDIBLE", "INDETERMINATE", "INVALID"];
/**
 * Every key must be present in the body, but only some values are checked further on, so a null
 * "speed" or "bearing" passes.
 */
const KEYS = [
  "externalId",
  "username",
  "deviceId",
  "locationCredit",
  "locationCreditDeterminants",
  "horizontalAccuracyMeters",
  "lat",
  "lng",
  "timestamp",
  "locationProvider",
  "isCharging",
  "speed",
  "estimatedSpeed",
  "bearing",
  "estimatedBearing",
  "wifiFingerprint",
  "detectedActivities",
];

/**
 * The finite test matters even for parsed JSON, since a literal such as 1e999 becomes Infinity,
 * which still has the type number.
 */
function requiredNumber(body: Record<string, unknown>, key: string): void {
  if (typeof body[key] !== "number" || !Number.isFinite(body[key])) throw badRequest(`"${key}" must be a number`);
}

export default {
  host: "data",
  routes: [
    {
      method: "POST",
      path: "/data/agents/traces",
      // The API key is checked before the body is looked at, then presence of all keys, then
      // single values. Any failure throws before a place is recorded, so a refused trace never
      // moves a rider.
      handle: (ctx) => {
        requireHeader(ctx, "x-api-key", ctx.state.settings.dataHostApiKey);
        const body = jsonObject(ctx);
        const missing = KEYS.filter((key) => !(key in body));
        if (missing.length > 0) throw badRequest(`missing ${missing.join(", ")}`);
        if (typeof body.deviceId !== "string" || !body.deviceId.startsWith("parlo_")) {
          throw badRequest('"deviceId" must be the registered device id');
        }
        if (!CREDITS.includes(String(body.locationCredit))) throw badRequest('"locationCredit" is not a verdict');
        requiredNumber(body, "lat");
        requiredNumber(body, "lng");
        if (typeof body.timestamp !== "string" || !OFFSET_TIME.test(body.timestamp)) {
          throw badRequest('"timestamp" must be an offset time text');
        }
        if (typeof body.isCharging !== "boolean") throw badRequest('"isCharging" must be true or false');
        if (!Array.isArray(body.locationCreditDeterminants)) {
          throw badRequest('"locationCreditDeterminants" must be a list');
        }
        // A username that matches no rider is not an error: the trace is still answered with
        // success, and no place is recorded.
        const rider = typeof body.username === "string" ? findRider(ctx.state, body.username) : undefined;
        // The casts hold because requiredNumber has already thrown for a "lat" or "lng" that is
        // not a finite number.
        if (rider) recordPlace(ctx.state, rider, body.lat as number, body.lng as number);
        return json(200, { success: true });
      },
    },
  ],
} satisfies RouteTable;
