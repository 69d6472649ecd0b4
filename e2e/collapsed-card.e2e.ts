// The folded order cards of the gallery against the sandbox: a picked-up order's "복사" puts its address on the
// clipboard with the toast, and the cards stay within the phone's width.
import { join } from "node:path";
import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { projectRoot } from "../scripts/build-app";
import { appJourney, logInDemoRider } from "./harness";

const app = appJourney({ gallery: true });

test("a picked-up order's folded card copies its address", async () => {
  await app.context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await logInDemoRider(app);
  const page = app.page;
  await app.open("/gallery");
  const pickedUp = ordersOf(app.sandbox.state, app.sandbox.state.riders[0]).find((o) => o.status === "PICKED_UP")!;
  const card = page.locator(`[data-collapsed-card="${pickedUp.id}"]`);
  await card.waitFor({ timeout: 10_000 });
  await card.scrollIntoViewIfNeeded();
  const address = await card.locator("[data-collapsed-address]").textContent();
  const detail = await card.locator("[data-collapsed-detail]").textContent();
  expect(address).toBeTruthy();
  await card.getByRole("button", { name: "복사" }).click();
  await page.getByText("주소가 클립보드에 복사되었습니다.").waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${address} ${detail}`);
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBe(360);
  await page
    .locator("[data-gallery-collapsed-cards]")
    .screenshot({ path: join(projectRoot, "test-results", "screens", "collapsed-cards.png") });
  expect(app.pageErrors).toEqual([]);
});
