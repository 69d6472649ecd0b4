import { expect, test } from "vitest";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { OfferWaitingTexts } from "../src/ui/common/texts/offer-waiting-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { appJourney, logInDemoRider, shot } from "./harness";

// The rider's home after login: the map with the running orders, the side menu that changes the work
// status, the location reports that follow it, and the banner of a failed order reload with its retry.
const app = appJourney();
const ORDER_LIST = "/api/parlo-app/v1/orders/list-my-orders";

test("the main page shows the running orders, retries a failed reload and reports the location on duty", async () => {
  const stopFailing = app.sandbox.fail("rest", ORDER_LIST, { status: 503, body: {} });
  const page = await logInDemoRider(app);
  await page.locator("[data-order-map-screen] canvas").first().waitFor({ timeout: 20_000 });

  const banner = page.locator("[data-refresh-failure-banner]");
  await banner.waitFor({ timeout: 10_000 });
  expect(await banner.textContent()).toBe(`${OfferWaitingTexts.refreshFailed}${OfferWaitingTexts.retry}`);
  await shot(page, "main-page-refresh-failed");
  stopFailing();
  await banner.click();
  await banner.waitFor({ state: "detached", timeout: 10_000 });

  // Full mode labels each running order's stop on the map.
  await page.mouse.click(180, 400);
  await expect.poll(() => page.locator(".kakao-info-window").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await shot(page, "main-page-orders-full-mode");
  await page.mouse.click(180, 400);

  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  await page.locator("[data-side-menu]").waitFor({ timeout: 10_000 });
  await page.locator("[data-side-menu]").getByRole("button", { name: SideMenuTexts.workStart }).click();
  await expect
    .poll(() => app.sandbox.requests.some((r) => r.path.endsWith("/attendances/status")), { timeout: 10_000 })
    .toBe(true);
  // Going on duty closes the drawer and reminds of the insulated bag.
  await page.locator("[data-role=insulated-bag-reminder]").getByRole("button", { name: "닫기" }).click();
  await expect
    .poll(() => app.sandbox.requests.filter((r) => r.host === "data").length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await page.locator("[data-tracking-control]").waitFor({ timeout: 10_000 });
  await shot(page, "main-page-on-duty");
  expect(app.pageErrors).toEqual([]);
});
