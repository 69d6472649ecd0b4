// Offers that reach the rider by push: an accept-decline request opens its dialog on the main page and is taken
// with a swipe; a search-assignment offer shows its banner, opens from it, and closes when another rider takes it.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { buildPushPayload } from "../sandbox/push-payloads";
import { seedOrder } from "../sandbox/routes/orders-seed";
import { agentJsonOf, ordersOf, seedAwaitingOffer } from "../sandbox/routes/orders-world";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { wireOfferJson } from "../src/test/order-fixtures";
import { OfferTexts } from "../src/ui/common/texts/offer-texts";
import { PromotionOrderTexts } from "../src/ui/common/texts/promotion-order-texts";
import { SelfOrderTexts } from "../src/ui/common/texts/self-order-texts";
import { appJourney, logInDemoRider, shot, swipeOfferWithMouse } from "./harness";

const app = appJourney();

/** Pushes until the page's stream is there to take it. */
async function pushWhenConnected(data: Record<string, string>, messageId: string): Promise<void> {
  // The push is itself the polled expression: every 200 ms it is sent again with the same
  // messageId and a new sentTime, until the sandbox returns a count above zero. A single push sent
  // before the page has connected would return 0 and the offer would not arrive.
  await expect
    .poll(() => app.sandbox.push({ data, messageId, sentTime: Date.now() }), { timeout: 15_000, interval: 200 })
    .toBeGreaterThan(0);
}

/** Pushes a search-assignment offer that is open for 30 seconds, with the given changes to the offer. */
async function pushSearchAssignmentOffer(
  orderId: number,
  offerId: number,
  messageId: string,
  changes: Record<string, unknown> = {},
): Promise<void> {
  // One reading of the clock serves both deadlines. It is taken before the wait for the
  // connection, so time spent polling there comes off the offer's 30 seconds.
  const now = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  // The changes are spread last, so they win over the ids and deadlines given here as well as over
  // the fixture's own values.
  const offer = wireOfferJson({
    orderId,
    offerId,
    offerExpiredAt: iso(now + 30_000),
    slaDeadlineAt: iso(now + 25 * 60_000),
    ...changes,
  });
  // Push data holds only strings, so the offer travels as JSON text inside the `offer` field.
  await pushWhenConnected({ event: "SEARCH_ASSIGNMENT_OFFER_CREATED", offer: JSON.stringify(offer) }, messageId);
}

/**
 * The status is written to the sandbox's profile before the log-in, so the main page starts with a
 * rider already on duty.
 */
async function onDutyOnMain(): Promise<Page> {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  sessionWorld(app.sandbox.state).profiles.get(rider.id)!.status = "ON_DUTY";
  return logInDemoRider(app);
}

test("a pushed accept-decline request opens its dialog, and a swipe makes the order the rider's", async () => {
  const page = await onDutyOnMain();
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // The order is seeded before the payload is built for the same id. The returned object is kept
  // because accepting changes it in place, which lets the end of the test read the sandbox's side
  // of the outcome.
  const offered = seedAwaitingOffer(app.sandbox.state, rider, 77_001);
  const push = buildPushPayload(app.sandbox.state, rider, "ORDER_ACCEPT_DECLINE_CREATED", { orderId: 77_001 });
  await pushWhenConnected(push.data, "offer-1");

  const dialog = page.locator("[data-offer-dialog]");
  await dialog.waitFor({ timeout: 15_000 });
  // The button's label ends in a number that the test leaves open, so any digits pass.
  await dialog.getByText(/^밀어서 수락 \d+$/).waitFor();
  await shot(page, "offer-push-request");
  await swipeOfferWithMouse(page);
  await page.getByRole("status").filter({ hasText: SelfOrderTexts.assigned }).waitFor({ timeout: 10_000 });
  // The status message and the dialog's removal need not happen in the same moment, so the count
  // is polled.
  await expect.poll(() => dialog.count()).toBe(0);
  expect([offered.status, (offered.assignedAgent as { id: number } | null)?.id]).toEqual(["ASSIGNED", rider.id]);
  // The whole list is compared, so the order and the number of reports matter: SHOWN once for the
  // opened dialog, then ACCEPTED once for the swipe. A repeated or missing PUT fails the test.
  const puts = app.sandbox.requests.filter((r) => r.method === "PUT" && r.path.endsWith("/77001/accept-decline"));
  expect(puts.map((r) => r.body)).toEqual([{ status: "SHOWN" }, { status: "ACCEPTED" }]);
  expect(app.pageErrors).toEqual([]);
});

test("a pushed search-assignment offer opens from its banner and closes when another rider takes it", async () => {
  const page = await onDutyOnMain();
  const other = app.sandbox.state.riders[1];
  // This helper only pushes and seeds nothing in the sandbox; order 88001 enters its world further
  // down, already assigned to the other rider.
  await pushSearchAssignmentOffer(88_001, 888, "search-1");

  const banner = page.locator("[data-promotion-banner=offer]");
  await banner.waitFor({ timeout: 15_000 });
  expect(await banner.textContent()).toContain(PromotionOrderTexts.arrived);
  await shot(page, "offer-push-banner");
  await banner.click();
  const dialog = page.locator("[data-offer-dialog]");
  await dialog.waitFor();
  await shot(page, "offer-push-search-assignment");

  // The order carries the id of the pushed offer, 88001, which is what ties the later status
  // change to the open dialog.
  const taken = seedOrder(
    88_001,
    "ASSIGNED",
    { id: other.id, name: other.name },
    { assignedAgent: agentJsonOf(other) },
  );
  // The order also goes into the other rider's list, so the sandbox's world agrees with what the
  // push says.
  ordersOf(app.sandbox.state, other).push(taken);
  await pushWhenConnected(
    { event: "ORDER_STATUS_CHANGED", order: JSON.stringify(taken), modifiedBy: "1", previousOrderStatus: "SUBMITTED" },
    "taken-1",
  );
  await page.getByRole("status").filter({ hasText: OfferTexts.takenByOther }).waitFor({ timeout: 10_000 });
  await expect.poll(() => dialog.count()).toBe(0);
  expect(app.pageErrors).toEqual([]);
});

test("a surged offer says why it pays what it pays: its fee badges and its own fee struck through", async () => {
  const page = await onDutyOnMain();
  // Three flags are set here but two badges are expected below, in a fixed order. The extra charge
  // is zero, so the surge alone raises the fee.
  await pushSearchAssignmentOffer(88_002, 889, "surge-1", {
    agentFee: { amount: 4000, currency: "KRW" },
    extraCharge: { amount: 0, currency: "KRW" },
    applySurge: true,
    baseSurgeAmount: 1500,
    includedParloMission: true,
    specialExtraChargeTagRequired: true,
  });
  const banner = page.locator("[data-promotion-banner=offer]");
  await banner.waitFor({ timeout: 15_000 });
  await banner.click();

  const facts = page.locator("[data-offer-dialog] [data-offer-facts]");
  await facts.waitFor();
  expect(await facts.locator("[data-fee-badges] > *").allTextContents()).toEqual(["특별할증", "미션"]);
  // The fee shown is the offer's own fee plus the surge: 4,000 + 1,500 = 5,500.
  expect(await facts.locator("[data-offer-fee]").textContent()).toBe("5,500원");
  const struck = facts.getByText("4,000원", { exact: true });
  // The computed style is read, so the line counts whether it comes from a class or an inline
  // style, and its colour or thickness does not matter.
  expect(await struck.evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe("line-through");
  await shot(page, "offer-push-surge-badges");
  expect(app.pageErrors).toEqual([]);
});
