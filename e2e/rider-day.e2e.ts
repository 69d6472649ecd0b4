import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { sandboxControl } from "../sandbox/control";
import { ordersOf } from "../sandbox/routes/orders-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { logInAsDemoRider } from "./demo-rider";
import { appJourney, shot } from "./harness";

// A rider's day against the sandbox as `npm start` runs it: going on duty brings an offer by itself, a few seconds
// later, which the rider takes with the swipe; the control path sends one more at will.
// The rider stands where the sandbox places riders it has not heard from yet, so the store is beside the rider either way.
const app = appJourney({ sandbox: { dispatchDelayMs: 3_000 }, position: { latitude: 37.5045, longitude: 127.0489 } });

/** Drags the offer dialog's knob to the end of its track. */
async function swipeToAccept(page: Page): Promise<void> {
  const dialog = page.locator("[data-offer-dialog]");
  const knob = await dialog.locator("[data-role=swipe-knob]").boundingBox();
  const track = await dialog.locator("[data-swipe-phase]").boundingBox();
  if (!knob || !track) throw new Error("the swipe control is not on screen");
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - 4, y, { steps: 12 });
  await page.mouse.up();
}

test("going on duty brings an offer by itself; the swipe takes it; the order runs from the store to the customer; the control path sends another", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const page = await logInAsDemoRider(app);
  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  await page.locator("[data-side-menu]").getByRole("button", { name: SideMenuTexts.workStart }).click();
  await page.locator("[data-role=insulated-bag-reminder]").getByRole("button", { name: "닫기" }).click();
  await shot(page, "rider-day-on-duty");

  const dialog = page.locator("[data-offer-dialog]");
  await dialog.waitFor({ timeout: 15_000 });
  const offered = () => ordersOf(app.sandbox.state, rider).filter((o) => String(o.orderNumber).startsWith("T#"));
  expect(offered().map((o) => o.status)).toEqual(["AWAITING"]);
  await shot(page, "rider-day-offer");
  await swipeToAccept(page);
  await expect.poll(() => offered().map((o) => o.status), { timeout: 10_000 }).toEqual(["ASSIGNED"]);
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  await shot(page, "rider-day-accepted");

  // The order's steps from its sheet: arrival at the store, the pickup, the hand-over and the delivery.
  const [order] = offered();
  await page.locator("[data-order-chips] [data-sliding-tab]").filter({ hasText: "파를로 분식" }).first().click();
  await page.locator(`[data-collapsed-card="${order.id}"]`).click({ timeout: 10_000 });
  const actions = page.locator("[data-order-detail-sheet] [data-action-area]");
  const step = page.getByRole("dialog");
  await actions.getByRole("button", { name: "상점 도착" }).click({ timeout: 15_000 });
  await step.getByRole("button", { name: "상점 도착" }).click();
  await actions.getByRole("button", { name: "픽업완료" }).click({ timeout: 15_000 });
  await step.getByRole("button", { name: "확인" }).click();
  await expect.poll(() => order.status, { timeout: 10_000 }).toBe("PICKED_UP");
  await shot(page, "rider-day-picked-up");
  // Picked up, the card folds to the customer's leg: open it again for the hand-over.
  await page.locator(`[data-collapsed-card="${order.id}"]`).click({ timeout: 10_000 });
  const next = actions.getByRole("button", { name: /배달 사진 촬영|배송완료/ });
  await next.waitFor({ timeout: 15_000 });
  if ((await next.textContent())?.includes("배달 사진 촬영")) {
    await next.click();
    await page.getByRole("button", { name: "직접 만나서 전달했어요" }).click();
    if (!(await actions.isVisible()))
      await page.locator(`[data-collapsed-card="${order.id}"]`).click({ timeout: 10_000 });
  }
  await actions.getByRole("button", { name: "배송완료" }).click({ timeout: 15_000 });
  await step.getByRole("button", { name: "확인" }).click();
  await expect.poll(() => order.status, { timeout: 10_000 }).toBe("DELIVERED");
  await page.locator("[data-delivery-summary]").waitFor({ timeout: 10_000 });
  await shot(page, "rider-day-delivered");
  await step.getByRole("button", { name: "확인" }).click();

  const { orderNumber } = await sandboxControl(app.sandbox.urls.rest).offer();
  await dialog.waitFor({ timeout: 15_000 });
  expect(offered().map((o) => [o.orderNumber, o.status])).toContainEqual([orderNumber, "AWAITING"]);
  expect(app.pageErrors).toEqual([]);
});
