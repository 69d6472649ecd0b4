import { expect, test } from "vitest";
import { assignmentSwitchesOf } from "../sandbox/routes/assignment-switches";
import { issueToken } from "../sandbox/routes/auth";
import { SANDBOX_NTP_SERVERS, setTimeServerSkew } from "../sandbox/routes/network-time";
import { ordersOf } from "../sandbox/routes/orders-world";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { OfferWaitingTexts } from "../src/ui/common/texts/offer-waiting-texts";
import { appJourney, shot, submitLogin } from "./harness";

// The status box on the main page follows the network time: restricted from 1 to 9 in the morning, the waiting
// status after the next check once the network's clock has passed 9.
const app = appJourney();

/** Every time server answers as if it were a minute past `hour` o'clock in Seoul today. */
function setNetworkHour(hour: number): void {
  const now = Date.now();
  const seoulDay = new Date(now + 9 * 3600_000).toISOString().slice(0, 10);
  const target = Date.parse(`${seoulDay}T${String(hour).padStart(2, "0")}:01:00+09:00`);
  for (const host of SANDBOX_NTP_SERVERS) setTimeServerSkew(app.sandbox.state, host, target - now);
}

test("the box tells of the night restriction at 2 and of the search for an order after 9", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const profile = sessionWorld(app.sandbox.state).profiles.get(rider.id)!;
  profile.agreements = [];
  // The box is the bottom slot of a working rider with no order and no mission to show.
  profile.status = "ON_DUTY";
  ordersOf(app.sandbox.state, rider).length = 0;
  app.sandbox.fail("rest", "/api/parlo-app/v1/missions/find", { status: 500, body: {} });
  setNetworkHour(2);
  const page = app.page;
  // The page's timers run on a clock the journey can wind forward to the next check.
  await page.clock.install();
  await app.open("/login");
  await submitLogin(page, DEMO_RIDER_LOGIN_ID, app.sandbox.state.settings.demoPassword);
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 10_000 });

  const notice = page.locator("[data-order-restriction]");
  await expect
    .poll(() => notice.textContent({ timeout: 1_000 }).catch(() => null), { timeout: 10_000 })
    .toBe(OfferWaitingTexts.nightRestriction);
  expect(await notice.locator("b").textContent()).toBe(OfferWaitingTexts.restricted);
  await shot(page, "main-night-restriction");

  setNetworkHour(9);
  await page.clock.runFor(61_000);
  const waiting = page.locator("[data-offer-waiting]");
  await expect
    .poll(() => waiting.textContent({ timeout: 1_000 }).catch(() => null), { timeout: 10_000 })
    .toBe(OfferWaitingTexts.searching);
  expect(await notice.count()).toBe(0);
  await shot(page, "main-offer-waiting");
  expect(app.pageErrors).toEqual([]);
});

test("a rider's token reads its own switch and is refused another agent's", async () => {
  const [me, other] = app.sandbox.state.riders;
  assignmentSwitchesOf(app.sandbox.state, me.id).useMultiOrder = false;
  const authorization = `Bearer ${issueToken(app.sandbox.state, me).access_token}`;
  const page = await app.open("/");
  const base = `${app.sandbox.urls.rest.replace(/\/$/, "")}/api/parlo-app/v1/agents`;
  const statuses = await page.evaluate(
    async ([base, ids, authorization]) => {
      const read = async (id: number) => {
        const reply = await fetch(`${base}/${id}/order-assigning-configuration`, { headers: { authorization } });
        return [reply.status, await reply.json()];
      };
      return [await read(ids[0]), await read(ids[1])];
    },
    [base, [me.id, other.id], authorization] as const,
  );
  expect(statuses[0]).toEqual([
    200,
    { success: true, agentId: me.id, orderAssigningConfiguration: { useMultiOrder: false } },
  ]);
  expect(statuses[1][0]).toBe(403);
});
