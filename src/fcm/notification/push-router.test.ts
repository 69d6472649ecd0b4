/*
 * Drives routePushMessage with in-memory dependencies first, then, in the second block, with a
 * log-collector client that posts to a sandbox server. The router returns before the handlers it
 * started and its acknowledgement have settled, so a case awaits the call and then waits once more
 * before checking. The arrays made by setUp show which path a push took: handled, passed to the
 * store chat, failed inside the router or failed after it. The clock stands still throughout,
 * which makes push ages and written times exact.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { sandboxPropertyEntries } from "../../../sandbox/properties";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { captureLogs } from "../../core/log";
import { buildLogCollectorClient } from "../../data/remote/api-clients";
import { CollectAnyService, type CollectorEventSender } from "../../data/remote/collector-events";
import type { PushMessage } from "../../platform/push";
import { aLoggedInUser } from "../../test/session-fixtures";
import { TEST_IDENTITY } from "../../test/session-harness";
import { type PushContext, type PushHandler, type PushRouterDeps, routePushMessage } from "./push-router";
import { PushValueMissingError } from "./push-values";

/**
 * Months count from 0, so this is 1 March in local time. The single-digit hour, minute and second
 * make the expected "2024-03-01 09:05:07.123" prove the zero padding.
 */
const NOW = new Date(2024, 2, 1, 9, 5, 7, 123);

/**
 * A default fills in only for undefined: leaving the sent time out gives a push zero seconds old,
 * while an explicit null reaches the router as a push without one.
 */
const push = (data: Record<string, string>, sentTime: Date | null = NOW, messageId = "m-1"): PushMessage => ({
  data,
  messageId,
  sentTime,
});

/** Every handler records its event and how it was called; the collector keeps each log. */
function setUp(
  overrides: {
    handlers?: Readonly<Record<string, PushHandler>>;
    collector?: CollectorEventSender;
    user?: ReturnType<typeof aLoggedInUser>;
  } = {},
) {
  const handled: { event: string; push: PushContext }[] = [];
  const acks: Record<string, unknown>[] = [];
  const nonFatal: unknown[] = [];
  const uncaught: unknown[] = [];
  const storeMessages: unknown[] = [];
  const recorder = (push: PushContext) => handled.push({ event: push.data.event, push });
  const handlerFor = (event: string): PushHandler | undefined => {
    // Undefined tells the router that no row names the event, and it goes on to look for a chat
    // payload; null would end the dispatch there. EVENTS is declared further down, which works
    // because this runs only when a test calls it.
    if (!EVENTS.includes(event)) return undefined;
    return (
      overrides.handlers?.[event] ?? {
        runs: "later",
        // There is no await before the recording, so it happens within the call and `handled`
        // keeps the routing order although the handler counts as a later one.
        handle: async (p: PushContext) => {
          recorder(p);
        },
      }
    );
  };
  const deps: PushRouterDeps = {
    // Nobody is signed in unless a case passes a user.
    readLoggedInUser: async () => overrides.user ?? null,
    handlerFor,
    // Parsed so that cases can compare payloads as objects; the router hands over the raw text.
    storeMessage: async (text) => void storeMessages.push(JSON.parse(text)),
    alerts: {
      isVoiceGuidanceEnabled: async () => true,
      readTtsEngineVolume: async () => 0.5,
      readTtsVolume: async () => 1,
      readSystemVolume: async () => 0.7,
    },
    collector: overrides.collector ?? {
      sendCollectorEvent: async (data, type) => void acks.push({ type, ...data }),
    },
    now: () => NOW,
    userAgent: () => TEST_IDENTITY.userAgent,
    // Takes what the router catches in its own try; rejections of work it started without waiting
    // go to `uncaught` instead.
    reportNonFatalError: (e) => nonFatal.push(e),
    reportUncaught: (e) => uncaught.push(e),
  };
  return { deps, handled, acks, nonFatal, uncaught, storeMessages };
}

/**
 * A zero timeout fires after the queued promise callbacks, so handlers and acknowledgements that
 * wait on promises alone are done by then. Real network traffic is not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The event texts the server sends, in the order the router tests them.
const EVENTS = [
  "ORDER_ACCEPT_DECLINE_CREATED",
  "SEARCH_ASSIGNMENT_OFFER_CREATED",
  "ORDER_STATUS_CHANGED",
  "ORDER_UPDATED",
  "ORDER_UPDATES_CONFIRMED",
  "PAYMENT_CANCELED",
  "YCASH_EVENT_DETECTED",
  "FORCE_LOGOUT",
  "AGENT_STATUS_CHANGED",
  "AGENT_OFF_DUTY_DUE_TO_NO_ACTIVITY",
  "PARTNER_PICKUP_DELAY_SET",
  "PARTNER_PICKUP_DELAY_UNSET",
  "AGENT_LOCATION_CREATED",
  "AGENT_LOCATION_EXPIRED",
  "AGENT_ORDER_ACCESS_STATUS_CHANGED",
  "REMOTE_CONFIG_CHANGED",
  "CUSTOM_NOTIFICATION",
  "AGENT_PARTNER_CHANGED",
  "ORDER_RETURN_REQUESTED",
  "ESAFETYKOREA_COMPLETION_CREATED",
  "AGENT_HELMET_PHOTO_CHANGED",
  "AGENT_VEHICLE_TYPE_CHANGED",
  "BROADCASTING_ORDER_ASSIGNING_SWITCH_STATUS_CHANGED",
  "PARLO_DELAYED_PICKUP",
  "PARLO_DELAYED_COMPLETE",
  "CRIMINAL_RECORD_CHECK_STATUS_CHANGED",
  "PARLO_CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED",
  "ORDER_POLLING_REQUESTED",
  "CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED",
  "HOURLY_INSURANCE_DEPOSIT_ENSURED",
  "HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED",
  "HOURLY_INSURANCE_TERMINATION",
  "HOURLY_INSURANCE_FEE_UNCHARGED",
];

describe("routePushMessage", () => {
  it("hands each of the 33 event texts to its handler and acknowledges every one", async () => {
    const { deps, handled, acks } = setUp();
    // The default sent time equals the router's clock, so the two offer events with an age limit
    // are fresh and get through as well. Awaiting each call keeps `handled` in the order of
    // EVENTS.
    for (const event of EVENTS) await routePushMessage(deps, true, push({ event }));
    await settle();
    expect(handled.map((h) => h.event)).toEqual(EVENTS);
    expect(acks.map((a) => [a.eventName, a.description])).toEqual(EVENTS.map((e) => [e, "received push notification"]));
  });

  it("gives a push no event matched to the store chat when it carries a chat payload", async () => {
    const { deps, handled, storeMessages, acks, nonFatal } = setUp();
    await routePushMessage(deps, true, push({ sendbird: '{"channel":"c-1"}', message: "안녕하세요" }));
    await routePushMessage(deps, true, push({ event: "NOT_A_KNOWN_EVENT", sendbird: '{"channel":"c-2"}' }));
    // This key opens the chat branch, but the payload is read from "sendbird", so JSON.parse gets
    // undefined and throws before the store-message handler is called.
    await routePushMessage(deps, true, push({ sb: "x" }));
    await settle();
    expect(handled).toEqual([]);
    expect(storeMessages).toEqual([{ channel: "c-1" }, { channel: "c-2" }]);
    // "sb" alone has no payload to decode: reported and acknowledged with the failure.
    expect(nonFatal).toHaveLength(1);
    expect(acks[2].description).toMatch(/SyntaxError|JSON/);
  });

  it("logs a push without an event and still acknowledges it", async () => {
    const { deps, handled, acks } = setUp();
    const logs = captureLogs();
    try {
      await routePushMessage(deps, false, push({ title: "x" }));
      // The acknowledgement is started, not awaited, by the router, so it needs this extra turn to
      // arrive.
      await settle();
    } finally {
      // Restored even when routing rejects, so the capture does not carry over into the next
      // cases.
      logs.restore();
    }
    expect(handled).toEqual([]);
    expect(logs.lines.map((l) => l.text)).toContain("ff -> event not found > ");
    expect(acks).toEqual([
      expect.objectContaining({ eventName: "", description: "received push notification", isForeground: false }),
    ]);
  });

  // The rows bracket the offers' age limit: 360 s is dropped and 359 s is handled. The last row
  // shows that an order status change is still taken after 3600 s.
  it.each([
    ["ORDER_ACCEPT_DECLINE_CREATED", 6 * 60, false],
    ["SEARCH_ASSIGNMENT_OFFER_CREATED", 6 * 60, false],
    ["ORDER_ACCEPT_DECLINE_CREATED", 5 * 60 + 59, true],
    ["ORDER_STATUS_CHANGED", 60 * 60, true],
  ])("%s sent %d s ago is handled: %s", async (event, secondsAgo, handledAtAll) => {
    const { deps, handled, acks } = setUp();
    await routePushMessage(deps, true, push({ event }, new Date(NOW.getTime() - secondsAgo * 1000)));
    await settle();
    expect(handled.length).toBe(handledAtAll ? 1 : 0);
    // A stale offer returns before the acknowledgement is built, so both counts are 0 together.
    expect(acks.length).toBe(handledAtAll ? 1 : 0);
  });

  it("takes the routing time for a push without a sent time: never stale", async () => {
    const { deps, handled, acks } = setUp();
    await routePushMessage(deps, true, push({ event: "ORDER_ACCEPT_DECLINE_CREATED" }, null));
    await settle();
    // The handler's context and the acknowledgement share one fallback value, the router's clock
    // reading.
    expect(handled[0].push.sentTime).toEqual(NOW);
    expect(acks[0].sentAt).toBe("2024-03-01 09:05:07.123");
  });

  it("reports a failing now-handler and acknowledges the push with its failure", async () => {
    const { deps, acks, nonFatal, uncaught } = setUp({
      handlers: {
        AGENT_STATUS_CHANGED: {
          runs: "now",
          // The push below carries no agentId, so this throws synchronously, inside the router's
          // try; that is why the failure can still replace the description.
          handle: (p: PushContext) => {
            if (p.data.agentId == null) throw new PushValueMissingError("agentId");
          },
        },
      },
    });
    await routePushMessage(deps, true, push({ event: "AGENT_STATUS_CHANGED" }));
    await settle();
    expect(nonFatal).toHaveLength(1);
    expect(uncaught).toEqual([]);
    expect(acks[0].description).toContain("agentId is null");
  });

  it("leaves a later handler's failure to the uncaught errors; the push counts as received", async () => {
    const failure = new PushValueMissingError("order");
    const { deps, acks, nonFatal, uncaught } = setUp({
      handlers: { ORDER_STATUS_CHANGED: { runs: "later", handle: async () => Promise.reject(failure) } },
    });
    await routePushMessage(deps, true, push({ event: "ORDER_STATUS_CHANGED" }));
    await settle();
    expect(nonFatal).toEqual([]);
    expect(uncaught).toEqual([failure]);
    expect(acks[0].description).toBe("received push notification");
  });

  it("acknowledges a push whose order cannot be read with that failure, and no order id", async () => {
    const { deps, handled, acks, nonFatal } = setUp();
    // The order is read before the dispatch, so "{x" stops the push ahead of any handler and the
    // order id keeps its initial null.
    await routePushMessage(deps, true, push({ event: "ORDER_STATUS_CHANGED", order: "{x" }));
    await settle();
    expect(handled).toEqual([]);
    expect(nonFatal).toHaveLength(1);
    expect(acks[0]).toEqual(expect.objectContaining({ orderId: null, description: expect.stringMatching(/JSON/) }));
  });
});

describe("the acknowledgement against the collector", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // Called inside the cases because the sandbox's addresses exist only after beforeAll. A key the
  // sandbox does not list reads as empty text.
  function collector() {
    const env = new Map(sandboxPropertyEntries(sandbox.urls, sandbox.state.settings));
    return new CollectAnyService(buildLogCollectorClient((key) => env.get(key) ?? ""));
  }

  it("posts the 16 keys in order with the fixed query, logged out as an empty user", async () => {
    sandbox.reset();
    const { deps } = setUp({ collector: collector() });
    await routePushMessage(deps, true, push({ event: "REMOTE_CONFIG_CHANGED" }, null, "m-9"));
    // The post is a real request, so the case polls for it instead of relying on one timer turn.
    await vi.waitFor(() => expect(sandbox.requests.length).toBe(1));
    const [request] = sandbox.requests;
    expect(request.path).toBe("/collect-any");
    expect(request.query).toEqual({
      type: "parlo-log-push-ack",
      name: expect.any(String),
      createdAt: "0",
      os: "android",
      seqNo: "0",
    });
    // Object equality ignores key order, so the keys are compared as a list.
    expect(Object.keys(request.body as object)).toEqual([
      "receivedAt",
      "sentAt",
      "userName",
      "ignored",
      "agentId",
      "description",
      "messageId",
      "orderId",
      "eventName",
      "data",
      "userAgent",
      "ttsEnabled",
      "ttsVolume",
      "appSettingVolume",
      "systemVolume",
      "isForeground",
    ]);
    // With a null sent time both times come from the same clock reading and are equal.
    expect(request.body).toEqual(
      expect.objectContaining({
        receivedAt: "2024-03-01 09:05:07.123",
        sentAt: "2024-03-01 09:05:07.123",
        userName: "",
        agentId: 0,
        ignored: true,
        messageId: "m-9",
        orderId: null,
        data: { event: "REMOTE_CONFIG_CHANGED" },
        userAgent: TEST_IDENTITY.userAgent,
        systemVolume: 0.7,
      }),
    );
  });

  it("names the signed-in rider and the push's order", async () => {
    sandbox.reset();
    const { deps } = setUp({ collector: collector(), user: aLoggedInUser() });
    await routePushMessage(deps, false, push({ event: "ORDER_UPDATES_CONFIRMED", orderId: "42" }));
    await vi.waitFor(() => expect(sandbox.requests.length).toBe(1));
    // The order id arrives as the text "42" and is posted as a number.
    expect(sandbox.requests[0].body).toEqual(
      expect.objectContaining({ userName: "parlo01", agentId: 1001, orderId: 42, isForeground: false }),
    );
  });
});
