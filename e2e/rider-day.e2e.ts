import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { sandboxControl } from "../sandbox/control";
import { START_DISPATCH_DELAY_MS } from "../sandbox/dispatch";
import { ordersOf } from "../sandbox/routes/orders-world";
import { sessionWorld } from "../sandbox/session-world";
import { DAY_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { AgreementTexts } from "../src/ui/common/texts/agreement-texts";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { OfferTexts } from "../src/ui/common/texts/offer-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { appJourney, shot, swipeOfferWithMouse } from "./harness";

// A rider's whole day against the sandbox as `npm start` runs it, from the splash: the first login's agreement, on
// duty, an offer that comes by itself and is taken with the swipe, one more sent at will and declined, the order run
// from the store to the customer, the next offer after the delivery declined too, and the day ends with nothing in
// hand. The rider stands away from where the sandbox places riders it has not heard from, so the store beside the
// rider shows that the app's reported position reached the dispatch.
const HERE = { latitude: 37.5665, longitude: 126.978 };
const app = appJourney({ sandbox: { dispatchDelayMs: START_DISPATCH_DELAY_MS }, position: HERE });

const V1 = "/api/parlo-app/v1";

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** Declines the open offer through its confirmation, and waits for the dialog to go. */
async function declineOffer(page: Page, name: string): Promise<void> {
  const dialog = page.locator("[data-offer-dialog]");
  await dialog.locator("[data-role=offer-decline]").click();
  const confirm = page.getByRole("dialog").filter({ hasText: OfferTexts.declineNoticeTitle });
  await confirm.waitFor({ timeout: 10_000 });
  await shot(page, name);
  // Answerable at once: the question draws above the offer it asks about.
  await confirm.getByRole("button", { name: AppTexts.common.confirm }).click({ timeout: 5_000 });
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
}

test("a rider's day: first login, on duty, offers by themselves and at will, one order delivered, nothing left in hand", async () => {
  const state = app.sandbox.state;
  const rider = findRider(state, DAY_RIDER_LOGIN_ID)!;
  const orders = () => ordersOf(state, rider).map((o) => [o.orderNumber, o.status]);
  const running = () =>
    ordersOf(state, rider).filter((o) => ["AWAITING", "ASSIGNED", "PICKED_UP", "RETURN"].includes(String(o.status)));
  expect(orders()).toEqual([]);

  const page = await app.open("/");
  await page.getByTestId("splash").waitFor({ timeout: 10_000 });
  await shot(page, "rider-day-splash");
  await page.getByPlaceholder(AppTexts.login.enterId).fill(DAY_RIDER_LOGIN_ID);
  await page.getByPlaceholder(AppTexts.login.enterPassword).fill(state.settings.demoPassword);
  await shot(page, "rider-day-login");
  await page.getByRole("button", { name: AppTexts.login.login, exact: true }).click();

  // The first login's one agreement, on the requirement page.
  await waitForPath(page, "/requirement/login_agreement");
  await page.getByRole("heading", { name: AgreementTexts.title }).waitFor();
  await shot(page, "rider-day-agreement");
  await page.getByRole("button", { name: AgreementTexts.agreeAll }).click();
  await page.getByRole("button", { name: AgreementTexts.confirm, exact: true }).click();
  await waitForPath(page, "/main");
  expect(sessionWorld(state).profiles.get(rider.id)!.agreements).toEqual([]);
  await page.locator('[data-route-name="main"]').waitFor();
  await shot(page, "rider-day-main");

  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  const menu = page.locator("[data-side-menu]");
  await menu.waitFor({ timeout: 10_000 });
  await shot(page, "rider-day-menu");
  await menu.getByRole("button", { name: SideMenuTexts.workStart }).click();
  const reminder = page.locator("[data-role=insulated-bag-reminder]");
  await reminder.waitFor({ timeout: 10_000 });
  await shot(page, "rider-day-bag-reminder");
  await reminder.getByRole("button", { name: "닫기" }).click();
  const onDutyAt = Date.now();

  // The offer comes by itself, its store beside where the browser says the rider is.
  const dialog = page.locator("[data-offer-dialog]");
  await dialog.waitFor({ timeout: 15_000 });
  expect(Date.now() - onDutyAt).toBeLessThan(15_000);
  const [order] = running();
  expect(order.status).toBe("AWAITING");
  const store = (order.origin as { address: { latLng: { latitude: number; longitude: number } } }).address.latLng;
  expect(Math.abs(store.latitude - HERE.latitude) + Math.abs(store.longitude - HERE.longitude)).toBeLessThan(0.001);
  await shot(page, "rider-day-offer");
  await swipeOfferWithMouse(page);
  await expect.poll(() => order.status, { timeout: 10_000 }).toBe("ASSIGNED");
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  // The one order in hand shows as the card over the map.
  const card = page.locator(`[data-collapsed-card="${order.id}"]`);
  const cards = page.locator("[data-collapsed-card]");
  await card.waitFor({ timeout: 15_000 });
  await shot(page, "rider-day-accepted");

  // One more at will while on duty (to the rider who went on duty last), declined: it never becomes the rider's.
  const extra = await sandboxControl(app.sandbox.urls.rest).offer();
  expect(extra.loginId).toBe(DAY_RIDER_LOGIN_ID);
  await dialog.waitFor({ timeout: 15_000 });
  await shot(page, "rider-day-second-offer");
  await declineOffer(page, "rider-day-decline");
  expect(running().map((o) => o.id)).toEqual([order.id]);

  // The order's steps from its sheet: arrival at the store, the pickup and the delivery.
  await card.click({ timeout: 10_000 });
  const sheet = page.locator("[data-order-detail-sheet]");
  const actions = sheet.locator("[data-action-area]");
  const step = page.getByRole("dialog");
  await actions.getByRole("button", { name: "상점 도착" }).waitFor({ timeout: 15_000 });
  await shot(page, "rider-day-order-sheet");
  await actions.getByRole("button", { name: "상점 도착" }).click();
  await step.getByRole("button", { name: "상점 도착" }).waitFor({ timeout: 10_000 });
  await shot(page, "rider-day-store-arrival");
  await step.getByRole("button", { name: "상점 도착" }).click();
  await actions.getByRole("button", { name: "픽업완료" }).click({ timeout: 15_000 });
  await step.getByRole("button", { name: "확인" }).waitFor({ timeout: 10_000 });
  await shot(page, "rider-day-pickup");
  await step.getByRole("button", { name: "확인" }).click();
  await expect.poll(() => order.status, { timeout: 10_000 }).toBe("PICKED_UP");
  // Picked up, the card folds to the customer's leg: open it again for the hand-over.
  await card.click({ timeout: 10_000 });
  const photo = actions.getByRole("button", { name: "배달 사진 촬영" });
  await photo.waitFor({ timeout: 15_000 });
  await shot(page, "rider-day-picked-up");
  // The photo page first; this customer takes the food in person, which needs no photo.
  await photo.click();
  const inPerson = page.getByRole("button", { name: "직접 만나서 전달했어요" });
  await inPerson.waitFor({ timeout: 10_000 });
  await shot(page, "rider-day-photo");
  await inPerson.click();
  const deliver = actions.getByRole("button", { name: "배송완료" });
  await deliver.or(card).first().waitFor({ timeout: 15_000 });
  if (!(await deliver.isVisible())) await card.click();
  await deliver.click({ timeout: 15_000 });
  await step.getByRole("button", { name: "확인" }).waitFor({ timeout: 10_000 });
  await shot(page, "rider-day-deliver");
  await step.getByRole("button", { name: "확인" }).click();
  await expect.poll(() => order.status, { timeout: 10_000 }).toBe("DELIVERED");
  await page.locator("[data-delivery-summary]").waitFor({ timeout: 10_000 });
  await shot(page, "rider-day-delivered");
  await step.getByRole("button", { name: "확인" }).click();

  // Still on duty, the next offer follows the delivery by itself; declined, the day has nothing in hand.
  await dialog.waitFor({ timeout: 15_000 });
  await shot(page, "rider-day-next-offer");
  await declineOffer(page, "rider-day-decline-next");
  await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(0);
  expect(running()).toEqual([]);
  expect(orders().map(([, status]) => status)).toEqual(["DELIVERED", "SUBMITTED", "SUBMITTED"]);

  // The day ends: off duty, and no declined offer comes back when the page comes to the front again.
  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  await menu.getByRole("button", { name: SideMenuTexts.workEnd }).click();
  await expect
    .poll(() => app.sandbox.requests.filter((r) => r.path === `${V1}/attendances/status`).map((r) => r.body))
    .toEqual([{ status: "START" }, { status: "END" }]);
  await page.reload({ waitUntil: "load" });
  await waitForPath(page, "/main");
  await page.locator('[data-route-name="main"]').waitFor();
  await page.waitForTimeout(1_000);
  expect([await dialog.count(), await cards.count(), running()]).toEqual([0, 0, []]);
  await shot(page, "rider-day-over");
  expect(app.pageErrors).toEqual([]);
}, 120_000);
