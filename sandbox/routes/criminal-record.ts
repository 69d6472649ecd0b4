/*
 * Keeps how far each rider's criminal-record report has come. The POST checks the photo addresses
 * and stores PENDING for the rider, and the GET reads that back, or answers UNREGISTERED with a
 * due date while nothing is stored. Both handlers share one map per sandbox state, keyed by rider
 * id.
 */
import { badRequest, json, jsonObject, type RouteTable } from "../routing";
import type { SandboxState } from "../state";
import { riderOf } from "./orders-world";
import { uploadWorld } from "./uploads";

/** The status each rider's report has reached; a rider not listed has handed in none. */
const submitted = new WeakMap<SandboxState, Map<number, string>>();

/**
 * Creates the map on first use. The key is the state object itself, so a different state object
 * begins with no reports.
 */
function statuses(state: SandboxState): Map<number, string> {
  let map = submitted.get(state);
  if (map === undefined) {
    map = new Map();
    submitted.set(state, map);
  }
  return map;
}

// The rider's criminal-record check: every seeded rider is still to hand in a report, due by the date below.

const v1 = "/api/parlo-app/v1";

export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: `${v1}/criminal-record-check/status`,
      handle: (ctx) => {
        const rider = riderOf(ctx);
        const status = statuses(ctx.state).get(rider.id);
        if (status !== undefined) return json(200, { success: true, status });
        return json(200, { success: true, status: "UNREGISTERED", submissionDueDate: "2025-02-17T00:00:00.000Z" });
      },
    },
    {
      method: "POST",
      path: `${v1}/criminal-record-check`,
      handle: (ctx) => {
        const rider = riderOf(ctx);
        const urls = jsonObject(ctx).photoUrls;
        if (!Array.isArray(urls) || urls.length === 0 || urls.length > 3) {
          throw badRequest('"photoUrls" must list one to three photo addresses');
        }
        const issued = uploadWorld(ctx.state).issued;
        // Each address must have been issued to this same rider. One foreign or unknown address
        // refuses the whole list with a 200 and success false, and the stored status stays as it
        // was.
        if (!urls.every((url) => typeof url === "string" && issued.get(url) === rider.id)) {
          return json(200, { success: false, error: { errorCode: "INVALID_ACTION", message: "unknown photo" } });
        }
        statuses(ctx.state).set(rider.id, "PENDING");
        return json(200, { success: true, status: "PENDING" });
      },
    },
  ],
} satisfies RouteTable;
