/*
 * Drives pushes from the sandbox into a running page and checks both ends: what the rider sees,
 * and what the page reports back to the log collector. Each test readies the sandbox's rider
 * first, then opens or logs in a page, pushes, and polls until the effect shows. Acknowledgements
 * are matched by message id, so each push that is checked this way carries its own. The tests also
 * end by requiring that the page raised no errors.
 */
import { expect, test } from "vitest";
import { buildPushPayload } from "../sandbox/push-payloads";
import { pushRelay } from "../sandbox/push-relay";
import { ordersOf } from "../sandbox/routes/orders-world";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { OrderCardTexts } from "../src/ui/common/texts/order-card-texts";
import { appJourney, logInDemoRider, recordNotices, shot, shownNotices } from "./harness";

const app = appJourney();

/**
 * Filters the sandbox's request log afresh on each call, so a poll over it picks up
 * acknowledgements that arrive later.
 */
const acks = () =>
  app.sandbox.requests
    .filter((r) => r.host === "logCollector" && r.query.type === "parlo-log-push-ack")
    .map((r) => r.body as Record<string, unknown>);

/** Pushes until the page's stream is there to take it. */
async function pushWhenConnected(data: Record<string, string>, messageId: string): Promise<void> {
  // The push itself is repeated, every 200 ms for up to 15 seconds, until it answers more than
  // zero. All attempts carry the same message id, and the first one taken ends the loop, so the
  // push is not sent again after that.
  await expect
    .poll(() => app.sandbox.push({ data, messageId, sentTime: Date.now() }), { timeout: 15_000, interval: 200 })
    .toBeGreaterThan(0);
}

test("a push to a visible page is routed there; to a hidden page, by the background entry", async () => {
  const page = await app.open("/");
  await page.waitForURL((url) => url.pathname === "/login", { timeout: 15_000 });
  await shot(page, "push-login-page");

  await pushWhenConnected({ event: "REMOTE_CONFIG_CHANGED" }, "visible-1");
  // The list must match as a whole, so a second acknowledgement beside this one would fail the
  // check too.
  await expect
    .poll(acks, { timeout: 10_000 })
    .toEqual([
      expect.objectContaining({ messageId: "visible-1", eventName: "REMOTE_CONFIG_CHANGED", isForeground: true }),
    ]);

  // Shadows the document's own property with a getter. No visibilitychange event is fired, so only
  // code that reads the property when the push arrives sees the page as hidden.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
  });
  await pushWhenConnected({ event: "REMOTE_CONFIG_CHANGED" }, "hidden-1");
  // Looked up by id because the log still holds the acknowledgement of "visible-1". Until the new
  // one arrives the search gives undefined, which does not match, and the poll goes on.
  await expect
    .poll(() => acks().find((a) => a.messageId === "hidden-1"), { timeout: 15_000 })
    .toEqual(expect.objectContaining({ isForeground: false, userName: "", agentId: 0 }));
  expect(app.pageErrors).toEqual([]);
});

test("after login the sandbox holds the page's token and topics; a partner change moves the topics", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const profile = sessionWorld(app.sandbox.state).profiles.get(rider.id)!;
  // Cleared before the login, so the topics registered with the token are those of a rider without
  // agreements: "all" and the partner's own.
  profile.agreements = [];
  const page = await logInDemoRider(app);

  const devices = () => [...pushRelay(app.sandbox.state).devices.values()];
  // Topics are sorted because their order carries no meaning, and the outer list requires exactly
  // one registered device.
  await expect
    .poll(() => devices().map((d) => [...d.topics].sort()), { timeout: 10_000 })
    .toEqual([["all", "company_5"]]);
  // This is the relay's own device object, not a copy; the last topic check reads it again after
  // the partner change.
  const [device] = devices();
  expect([...profile.devices.values()]).toEqual([device.token]);

  // The partner changes in the sandbox before the push goes out, so a page that asks the server on
  // receiving it already gets 9. The topic then moves from company_5 to company_9 while "all"
  // stays.
  rider.partnerId = 9;
  app.sandbox.push({ data: { event: "AGENT_PARTNER_CHANGED" }, messageId: "partner-1", sentTime: Date.now() });
  await page.getByText(OrderCardTexts.areaChanged).waitFor({ timeout: 10_000 });
  await shot(page, "push-partner-changed-toast");
  await expect.poll(() => [...device.topics].sort(), { timeout: 10_000 }).toEqual(["all", "company_9"]);
  expect(app.pageErrors).toEqual([]);
});

test("an operators' notice is shown, and its tap opens its link", async () => {
  // Set on the context before the login opens the page, so the recording is in place when the
  // first notice comes.
  await recordNotices(app.context);
  const page = await logInDemoRider(app);

  await pushWhenConnected(
    {
      event: "CUSTOM_NOTIFICATION",
      message: "공지",
      description: "오늘은 비가 옵니다.",
      uri: "tovra-parlo://route/myInfo",
      forceShow: "true",
    },
    "custom-1",
  );
  // Each recorded notice reads as title and body joined by a bar; here they come from the push's
  // message and description.
  await expect.poll(() => shownNotices(page), { timeout: 10_000 }).toEqual(["공지|오늘은 비가 옵니다."]);
  // Calls the recorded notice's tap inside the page, as there is no system notification for the
  // test to click.
  await page.evaluate(() => (window as unknown as { shownNotices: { tap: () => void }[] }).shownNotices[0].tap());
  await page.waitForURL((url) => url.pathname === "/main/sub_my_info", { timeout: 10_000 });
  await shot(page, "push-custom-notification-tapped");
  expect(app.pageErrors).toEqual([]);
});

test("a running order cancelled by the operator is told, leaves the cards and is acknowledged", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // The rider is put on duty before the login, so the page already finds this status when it first
  // loads.
  sessionWorld(app.sandbox.state).profiles.get(rider.id)!.status = "ON_DUTY";
  await recordNotices(app.context);
  const page = await logInDemoRider(app);
  const chips = page.locator("[data-order-chips] [data-sliding-tab]");
  // Waits for at least two chips before counting, so that the count is not taken from a list still
  // empty, and one chip remains after the cancellation.
  await expect.poll(() => chips.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  const before = await chips.count();
  await shot(page, "push-order-cancel-before");

  const assigned = ordersOf(app.sandbox.state, rider).find((o) => o.status === "ASSIGNED")!;
  // Taken before the push, so the later comparison proves that the order list was fetched again
  // and the chip did not merely vanish locally.
  const listsBefore = app.sandbox.requests.filter((r) => r.path.endsWith("orders/list-my-orders")).length;
  const push = buildPushPayload(app.sandbox.state, rider, "ORDER_STATUS_CHANGED", {
    orderId: assigned.id as number,
    status: "CANCELED",
  });
  await pushWhenConnected(push.data, "cancel-1");

  await expect
    .poll(() => shownNotices(page), { timeout: 10_000 })
    .toEqual(["상태변경|파를로 치킨 오더가 [취소]로 변경되었습니다."]);
  await expect.poll(() => chips.count(), { timeout: 10_000 }).toBe(before - 1);
  // A plain check without polling: it relies on the chip having gone first, by which time the new
  // list request is expected in the log.
  expect(app.sandbox.requests.filter((r) => r.path.endsWith("orders/list-my-orders")).length).toBeGreaterThan(
    listsBefore,
  );
  await expect
    .poll(() => acks().find((a) => a.messageId === "cancel-1"), { timeout: 10_000 })
    .toEqual(
      expect.objectContaining({
        eventName: "ORDER_STATUS_CHANGED",
        description: "received push notification",
        orderId: assigned.id,
        isForeground: true,
      }),
    );
  await shot(page, "push-order-cancel-after");
  expect(app.pageErrors).toEqual([]);
});
