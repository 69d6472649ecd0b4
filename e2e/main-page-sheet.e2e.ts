import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { appJourney, logInDemoRider, shot, slowVerticalMouseDrag } from "./harness";

// The main page's sheet: a chip per running order, the selected order folded at the bottom, opened by a tap or a
// drag, and closed by the phone's back or by a delivery made from it.
const app = appJourney();
/** The sheet has finished opening once its back guard sits on the history. */
const backHeld = (page: Page) =>
  page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.__appBackGuard === true);
const sheetState = (page: Page) => page.locator("[data-sliding-sheet]").getAttribute("data-sliding-sheet");
/** Waits for the sheet's slide to its height to end. */
const slideEnded = (page: Page) =>
  page.locator("[data-sliding-sheet]").evaluate((sheet) => Promise.all(sheet.getAnimations().map((a) => a.finished)));
/**
 * From now on, each state the sheet takes, as the page draws it: the page that follows a delivery replaces the
 * main page at once, too soon for a poll from outside to see the sheet in between.
 */
const recordSheetStates = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { sheetStates: string[] }).sheetStates = seen;
    new MutationObserver((records) => {
      for (const r of records) seen.push((r.target as Element).getAttribute("data-sliding-sheet") ?? "");
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["data-sliding-sheet"] });
  });
const sheetStates = (page: Page) => page.evaluate(() => (window as unknown as { sheetStates: string[] }).sheetStates);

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

  // Opened by a drag up from the folded card, and again after back has closed it; then closed by a drag down from
  // its handle. A drag that left the card's text selected would make the next press drag the selection off, and the
  // browser would cancel the pointer after its first move, so the sheet would snap back.
  const cancels = await page.evaluateHandle(() => {
    const seen = { count: 0 };
    addEventListener("pointercancel", () => seen.count++, true);
    return seen;
  });
  await dragBy(page, folded, -400);
  await expect.poll(() => sheetState(page)).toBe("open");
  await backHeld(page);
  await page.goBack();
  await expect.poll(() => sheetState(page)).toBe("closed");
  await dragBy(page, folded, -400);
  await expect.poll(() => sheetState(page)).toBe("open");
  await dragBy(page, page.locator("[data-sliding-sheet] [data-sheet-handle]"), 400);
  await expect.poll(() => sheetState(page)).toBe("closed");
  expect(await cancels.evaluate((seen) => seen.count)).toBe(0);
  expect(app.pageErrors).toEqual([]);
});

test("a delivery from the open sheet closes it", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const orders = ordersOf(app.sandbox.state, rider);
  // Two running orders, so the chips show: the one to deliver, paid ahead, and a return. Once the delivered order
  // leaves, the sheet still has the rider's featured mission to fold to: only the delivery itself closes it.
  orders.splice(0, orders.length, ...orders.filter((o) => o.status === "PICKED_UP" || o.status === "RETURN"));
  const order = orders.find((o) => o.status === "PICKED_UP")!;
  order.paymentFinished = true;
  // The rider has chosen to hand it over without a photo, so the sheet offers the delivery itself.
  await app.context.addInitScript((key) => localStorage.setItem(key, "b:true"), `parlo.skip_photo_order_${order.id}`);
  const page = await logInDemoRider(app);

  const chips = page.locator("[data-order-chips] [data-sliding-tab]");
  await expect.poll(() => chips.count(), { timeout: 15_000 }).toBe(2);
  const folded = page.locator("[data-collapsed-card]");
  for (let i = 0; (await folded.getAttribute("data-collapsed-card")) !== String(order.id); i++) {
    await chips.nth(i).click();
    await expect.poll(() => chips.nth(i).getAttribute("data-selected")).toBe("true");
  }
  await folded.click();
  await expect.poll(() => sheetState(page)).toBe("open");
  await page.locator("[data-order-detail-sheet] [data-action-area]").getByRole("button", { name: "배송완료" }).click();
  await recordSheetStates(page);
  await page.getByRole("dialog").getByRole("button", { name: "확인" }).click();
  // The delivery's summary takes the main page's place; the sheet closed before it did.
  await page.locator("[data-delivery-summary]").waitFor({ timeout: 15_000 });
  expect(order.status).toBe("DELIVERED");
  expect(await sheetStates(page)).toEqual(["closed"]);
  expect(app.pageErrors).toEqual([]);
});

/** Drags from the middle of `from` (on the card's text, where a press could start a selection) once the sheet rests. */
async function dragBy(page: Page, from: Locator, dy: number): Promise<void> {
  await slideEnded(page);
  const box = (await from.boundingBox())!;
  await slowVerticalMouseDrag(page, box.x + box.width / 2, box.y + box.height / 2, dy);
}
