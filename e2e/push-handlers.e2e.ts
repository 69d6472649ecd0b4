// Three pushes reach their handlers through the container's handler table: an order's status change shows on its
// card, a wallet change refreshes the menu's balance, and a forced logout ends on the login page.
import { expect, test } from "vitest";
import { buildPushPayload } from "../sandbox/push-payloads";
import { ordersOf } from "../sandbox/routes/orders-world";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { walletOf } from "../sandbox/wallet-world";
import { formatWon } from "../src/ui/common/formats";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { PromotionOrderTexts } from "../src/ui/common/texts/promotion-order-texts";
import { appJourney, logInDemoRider, shot } from "./harness";

const app = appJourney();

async function pushWhenConnected(data: Record<string, string>, messageId: string): Promise<void> {
  await expect
    .poll(() => app.sandbox.push({ data, messageId, sentTime: Date.now() }), { timeout: 15_000, interval: 200 })
    .toBeGreaterThan(0);
}

test("a status change, a wallet change and a forced logout each reach their handler", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  sessionWorld(app.sandbox.state).profiles.get(rider.id)!.status = "ON_DUTY";
  const page = await logInDemoRider(app);

  // The assigned order's folded card tells its pickup number until the order is picked up.
  const assigned = ordersOf(app.sandbox.state, rider).find((o) => o.status === "ASSIGNED")!;
  const chips = page.locator("[data-order-chips] [data-sliding-tab]");
  await expect.poll(() => chips.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  const card = page.locator(`[data-collapsed-card="${assigned.id}"]`);
  for (let i = 0; (await card.count()) === 0 && i < (await chips.count()); i++) await chips.nth(i).click();
  const bottom = card.locator("[data-collapsed-bottom]");
  await expect.poll(() => bottom.textContent(), { timeout: 10_000 }).toContain(PromotionOrderTexts.pickupNumber);
  await shot(page, "push-handlers-assigned");
  const status = buildPushPayload(app.sandbox.state, rider, "ORDER_STATUS_CHANGED", {
    orderId: assigned.id as number,
    status: "PICKED_UP",
  });
  await pushWhenConnected(status.data, "status-1");
  await expect.poll(() => bottom.textContent(), { timeout: 10_000 }).not.toContain(PromotionOrderTexts.pickupNumber);
  await shot(page, "push-handlers-picked-up");

  // The menu's balance follows a wallet change the server pushes.
  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  const cash = page.locator("[data-side-menu] [data-role=cash]");
  const won = async () => Number((await cash.textContent())?.replace(/[^0-9]/g, "") || Number.NaN);
  await expect.poll(won, { timeout: 10_000 }).toBeGreaterThan(0);
  const before = await won();
  walletOf(app.sandbox.state, rider).balance += 7_000;
  await pushWhenConnected({ event: "YCASH_EVENT_DETECTED", entryType: "DEPOSIT", description: "배달비" }, "ycash-1");
  await expect.poll(() => cash.textContent(), { timeout: 10_000 }).toContain(formatWon(before + 7_000));
  await shot(page, "push-handlers-balance");

  // A forced logout ends the session and leaves the rider on the login page.
  await pushWhenConnected(buildPushPayload(app.sandbox.state, rider, "FORCE_LOGOUT").data, "logout-1");
  await page.waitForURL((url) => url.pathname === "/login", { timeout: 15_000 });
  await shot(page, "push-handlers-logged-out");
  expect(app.pageErrors).toEqual([]);
});
