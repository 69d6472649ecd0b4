import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { appJourney, logInDemoRider, shot } from "./harness";

// The main page's sheet: a chip per running order, the selected order folded at the bottom, opened by a tap or a
// drag, and closed by the phone's back.
const app = appJourney();
/** The sheet has finished opening once its back guard sits on the history. */
const backHeld = (page: Page) =>
  page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.__appBackGuard === true);
const sheetState = (page: Page) => page.locator("[data-sliding-sheet]").getAttribute("data-sliding-sheet");

test("the chips select an order, its folded card opens by tap and by drag, and back closes it", async () => {
  const page = await logInDemoRider(app);

  const chips = page.locator("[data-order-chips] [data-sliding-tab]");
  await expect.poll(() => chips.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  const folded = page.locator("[data-collapsed-card]");
  await folded.waitFor();
  const first = await folded.getAttribute("data-collapsed-card");
  await chips.nth(1).click();
  await expect.poll(() => chips.nth(1).getAttribute("data-selected")).toBe("true");
  await expect.poll(() => folded.getAttribute("data-collapsed-card")).not.toBe(first);
  await shot(page, "main-page-sheet-closed");

  await folded.click();
  await expect.poll(() => sheetState(page)).toBe("open");
  await page.locator("[data-order-detail-body]").waitFor();
  await shot(page, "main-page-sheet-open");
  await backHeld(page);
  await page.goBack();
  await expect.poll(() => sheetState(page)).toBe("closed");
  expect(new URL(page.url()).pathname).toBe("/main");

  // Measured once the closing slide has ended.
  await page.waitForTimeout(400);
  const box = (await folded.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let y = box.y + 20; y > 100; y -= 40) await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.up();
  await expect.poll(() => sheetState(page)).toBe("open");
  await backHeld(page);
  await page.goBack();
  await expect.poll(() => sheetState(page)).toBe("closed");
  expect(app.pageErrors).toEqual([]);
});
