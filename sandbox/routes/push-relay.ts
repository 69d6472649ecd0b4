// The push relay's page-facing calls: a token, topic subscriptions and the message stream.
import { issuePushToken, isValidTopic, type PushDevice, pushRelay } from "../push-relay";
import { badRequest, HttpError, json, jsonObject, type RouteContext, type RouteTable } from "../routing";

/**
 * Finds the device by the x-push-token header. A missing header, a header that is not a single
 * text and an unknown token all end in the same 401, thrown so that callers can use the result
 * without a check.
 */
function deviceOf(ctx: RouteContext): PushDevice {
  const token = ctx.headers["x-push-token"];
  const device = typeof token === "string" ? pushRelay(ctx.state).devices.get(token) : undefined;
  if (device === undefined) throw new HttpError(json(401, { error: "unknown push token" }));
  return device;
}

/**
 * Builds the handler for one action, so both topic routes share their checks. The token is checked
 * before the body: an unknown token gets 401 even when the topic name is bad.
 */
function topicCall(action: "subscribe" | "unsubscribe") {
  return (ctx: RouteContext) => {
    const device = deviceOf(ctx);
    const { topic } = jsonObject(ctx);
    if (!isValidTopic(topic)) throw badRequest("invalid topic name");
    if (action === "subscribe") device.topics.add(topic);
    else device.topics.delete(topic);
    return json(200, { topics: [...device.topics] });
  };
}

export default {
  host: "rest",
  routes: [
    {
      method: "POST",
      path: "/push/tokens",
      handle: (ctx) => {
        const { previous } = jsonObject(ctx);
        // The loose comparison lets both a missing and a null "previous" through; both reach
        // issuePushToken as null.
        if (previous != null && typeof previous !== "string") throw badRequest('"previous" must be a text');
        return json(200, { token: issuePushToken(ctx.state, previous ?? null).token });
      },
    },
    { method: "POST", path: "/push/topics/subscribe", handle: topicCall("subscribe") },
    { method: "POST", path: "/push/topics/unsubscribe", handle: topicCall("unsubscribe") },
    {
      method: "GET",
      path: "/push/stream",
      handle: (ctx) => {
        const device = deviceOf(ctx);
        return {
          status: 200,
          headers: { "content-type": "text/event-stream", "cache-control": "no-store" },
          stream: (write, onClose) => {
            const send = (event: unknown) => write(`data: ${JSON.stringify(event)}\n\n`);
            device.streams.add(send);
            // Removes the very function added above. Without this the device would keep writers of
            // closed streams.
            onClose(() => device.streams.delete(send));
            write(": open\n\n");
          },
        };
      },
    },
  ],
} satisfies RouteTable;
