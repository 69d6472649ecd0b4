import { json, type RouteTable } from "../routing";

// A liveness check: start-up scripts wait for it, and it shows a route table at its smallest.
export default {
  host: "rest",
  routes: [{ method: "GET", path: "/health", handle: () => json(200, { ok: true }) }],
} satisfies RouteTable;
