/*
 * Drives the side menu in a browser against the sandbox server. Each test first finds the demo
 * rider and his orders in the sandbox's own state, checks or edits them, and only then logs in, so
 * the page loads what the test prepared. From there the steps go through the page as a rider's
 * taps would. Results are read from three places: what the page shows, the requests the sandbox
 * recorded and the order objects in its state.
 */
import { expect, test } from "vitest";
import { buildPushPayload } from "../sandbox/push-payloads";
import { ordersOf } from "../sandbox/routes/orders-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { appJourney, logInDemoRider, shot } from "./harness";

// The side menu over the main page: going on duty with the insulated-bag reminder, the refusal to end the day
// while an order is running, and an entry that opens its page.
const app = appJourney();
const ATTENDANCE = "/api/parlo-app/v1/attendances/status";
/**
 * The statuses counted here as an order still in hand. The first test needs at least one such
 * order; the second cancels all but the one it delivers.
 */
const RUNNING = new Set(["AWAITING", "ASSIGNED", "PICKED_UP", "RETURN_ORDER"]);

test("the drawer starts the day with the reminder, refuses to end it with an order running, and opens a page", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // The refusal further down depends on this. Checked here, a change in the seeded orders fails at
  // once and not as a timeout at the end.
  expect(ordersOf(app.sandbox.state, rider).some((o) => RUNNING.has(String(o.status)))).toBe(true);
  const page = await logInDemoRider(app);
  const menu = page.locator("[data-side-menu]");
  const openMenu = async () => {
    await page.getByRole("button", { name: MainMapTexts.menu }).click();
    await menu.waitFor({ timeout: 10_000 });
  };

  await openMenu();
  await page.locator("[data-role=agent-name]").filter({ hasText: rider.name }).waitFor({ timeout: 10_000 });
  await shot(page, "side-menu");

  await menu.getByRole("button", { name: SideMenuTexts.workStart }).click();
  const reminder = page.locator("[data-role=insulated-bag-reminder]");
  await reminder.waitFor({ timeout: 10_000 });
  // Comparing the whole list checks both that the request was sent once and that its body is
  // right.
  expect(app.sandbox.requests.filter((r) => r.path === ATTENDANCE).map((r) => r.body)).toEqual([{ status: "START" }]);
  // count() does not wait, so the menu must already be gone when the reminder is visible. That is
  // why openMenu is called a second time.
  expect(await menu.count()).toBe(0);
  await shot(page, "side-menu-insulated-bag");
  await reminder.getByRole("button", { name: "닫기" }).click();
  await reminder.waitFor({ state: "detached" });

  await openMenu();
  await menu.getByRole("button", { name: SideMenuTexts.workEnd }).click();
  await page.getByText(SideMenuTexts.ordersRemaining).waitFor({ timeout: 10_000 });
  // The one request is still the earlier START: the refusal sends nothing to the attendance
  // address.
  expect(app.sandbox.requests.filter((r) => r.path === ATTENDANCE)).toHaveLength(1);
  await shot(page, "side-menu-orders-remaining");
  await page.getByRole("button", { name: "확인" }).click();

  await menu.getByRole("button", { name: SideMenuTexts.activity }).click();
  await page.waitForURL((url) => url.pathname === "/activity_inquiry", { timeout: 10_000 });
  await page.getByRole("heading", { name: SideMenuTexts.activity }).waitFor({ timeout: 10_000 });
  expect(app.pageErrors).toEqual([]);
});

test("the drawer's count of today's deliveries follows a delivery without a reload, open or opened after", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // The test keeps this object: the edits below must reach the server through it, and its status
  // is polled later to see the delivery arrive.
  const pickedUp = ordersOf(app.sandbox.state, rider).find((o) => o.status === "PICKED_UP")!;
  // A hand-over without a photo, liquor or payment to take, so the card goes straight to "배송완료".
  Object.assign(pickedUp, { deliveredPhotoRequired: false, hasLiquor: false, paymentFinished: true });
  // It is the one order in hand, so its card is the one the sheet shows.
  for (const order of ordersOf(app.sandbox.state, rider)) {
    if (order !== pickedUp && RUNNING.has(String(order.status))) order.status = "CANCELED";
  }
  const page = await logInDemoRider(app);
  const menu = page.locator("[data-side-menu]");
  const count = menu.locator("[data-role=completed-count]");
  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  await count.filter({ hasText: `0${SideMenuTexts.completedSuffix}` }).waitFor({ timeout: 10_000 });
  // Playwright clicks an element's centre by default and needs that point uncovered. The offset
  // picks a point 340 pixels from the scrim's left edge instead.
  await page.locator("[data-drawer-scrim]").click({ position: { x: 340, y: 400 } });
  await menu.waitFor({ state: "detached", timeout: 10_000 });

  const card = page.locator(`[data-collapsed-card="${pickedUp.id}"]`);
  await card.click({ timeout: 15_000 });
  const actions = page.locator("[data-order-detail-sheet] [data-action-area]");
  await actions.getByRole("button", { name: "배달 사진 촬영" }).click({ timeout: 15_000 });
  await page.getByRole("button", { name: "직접 만나서 전달했어요" }).click({ timeout: 10_000 });
  const deliver = actions.getByRole("button", { name: "배송완료" });
  // After the choice either the open sheet offers the button or only the collapsed card is there.
  // first() keeps the wait valid when both match, and the card is tapped only if the button is not
  // visible.
  await deliver.or(card).first().waitFor({ timeout: 15_000 });
  if (!(await deliver.isVisible())) await card.click();
  await deliver.click({ timeout: 15_000 });
  await page.getByRole("dialog").getByRole("button", { name: "확인" }).click();
  await expect.poll(() => pickedUp.status, { timeout: 10_000 }).toBe("DELIVERED");
  await page.locator("[data-delivery-summary]").waitFor({ timeout: 10_000 });
  await page.getByRole("dialog").getByRole("button", { name: "확인" }).click();
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 10_000 });

  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  await count.filter({ hasText: `1${SideMenuTexts.completedSuffix}` }).waitFor({ timeout: 10_000 });

  // With the menu open, the server tells of another order delivered today: the open menu counts it.
  const earlier = ordersOf(app.sandbox.state, rider).find((o) => o.status === "DELIVERED" && o !== pickedUp)!;
  // Dated by the sandbox's clock, so that the order falls on the server's today.
  earlier.deliveredAt = new Date(app.sandbox.state.now()).toISOString();
  const push = buildPushPayload(app.sandbox.state, rider, "ORDER_STATUS_CHANGED", { orderId: earlier.id as number });
  await expect
    .poll(() => app.sandbox.push({ data: push.data, messageId: "menu-count-1", sentTime: Date.now() }), {
      timeout: 15_000,
      interval: 200,
    })
    .toBeGreaterThan(0);
  // One from the hand-over plus the earlier order makes 2, and the menu has not been reopened in
  // between.
  await count.filter({ hasText: `2${SideMenuTexts.completedSuffix}` }).waitFor({ timeout: 10_000 });
  expect(app.pageErrors).toEqual([]);
});
