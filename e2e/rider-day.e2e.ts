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
const app = appJourney({ sandbox: { dispatchDelayMs: 3_000 } });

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

test("going on duty brings an offer by itself; the swipe takes it; the control path sends another", async () => {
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

  const { orderNumber } = await sandboxControl(app.sandbox.urls.rest).offer();
  await dialog.waitFor({ timeout: 15_000 });
  expect(offered().map((o) => [o.orderNumber, o.status])).toContainEqual([orderNumber, "AWAITING"]);
  expect(app.pageErrors).toEqual([]);
});
