// The log collector's app-log endpoint: the kind and the client's fixed facts in the query, the log as the body.
import { badRequest, json, jsonObject, type RouteTable } from "../routing";

const KINDS = [
  "parlo-log-push-ack",
  "parlo-log-subscribe-topic",
  "parlo-log-unsubscribe-topic",
  "search-assignment-accept-decline",
];

export default {
  host: "logCollector",
  routes: [
    {
      method: "POST",
      path: "/collect-any",
      handle: (ctx) => {
        const q = ctx.query;
        const type = q.get("type");
        if (type === null || !KINDS.includes(type)) throw badRequest(`unknown log type ${type}`);
        if (!q.get("name")) throw badRequest('"name" is required');
        if (q.get("createdAt") !== "0" || q.get("seqNo") !== "0") throw badRequest('"createdAt" and "seqNo" must be 0');
        if (q.get("os") !== "android") throw badRequest('"os" must be "android"');
        jsonObject(ctx);
        return json(200, { success: true });
      },
    },
  ],
} satisfies RouteTable;
