// The log collector's app-event endpoint: it takes one event object and keeps nothing beyond the request log.
import { badRequest, json, jsonObject, type RouteTable } from "../routing";

export default {
  host: "logCollector",
  routes: [
    {
      method: "POST",
      path: "/collect-any",
      handle: (ctx) => {
        const event = jsonObject(ctx);
        if (typeof event.type !== "string" || typeof event.data !== "object" || event.data === null) {
          throw badRequest('an event needs a "type" and a "data" object');
        }
        return json(200, { success: true });
      },
    },
  ],
} satisfies RouteTable;
