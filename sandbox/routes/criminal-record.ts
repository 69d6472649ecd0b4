import { json, type RouteTable } from "../routing";
import { riderOf } from "./orders-world";

// The rider's criminal-record check: every seeded rider is still to hand in a report, due by the date below.

const v1 = "/api/parlo-app/v1";

export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: `${v1}/criminal-record-check/status`,
      handle: (ctx) => {
        riderOf(ctx);
        return json(200, { success: true, status: "UNREGISTERED", submissionDueDate: "2025-02-17T00:00:00.000Z" });
      },
    },
  ],
} satisfies RouteTable;
