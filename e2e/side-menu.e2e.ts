import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { appJourney, logInDemoRider, shot } from "./harness";

// The side menu over the main page: going on duty with the insulated-bag reminder, the refusal to end the day
// while an order is running, and an entry that opens its page.
const app = appJourney();
const ATTENDANCE = "/api/parlo-app/v1/attendances/status";
const RUNNING = new Set(["AWAITING", "ASSIGNED", "PICKED_UP", "RETURN_ORDER"]);

test("the drawer starts the day with the reminder, refuses to end it with an order running, and opens a page", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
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
  expect(app.sandbox.requests.filter((r) => r.path === ATTENDANCE).map((r) => r.body)).toEqual([{ status: "START" }]);
  expect(await menu.count()).toBe(0);
  await shot(page, "side-menu-insulated-bag");
  await reminder.getByRole("button", { name: "닫기" }).click();
  await reminder.waitFor({ state: "detached" });

  await openMenu();
  await menu.getByRole("button", { name: SideMenuTexts.workEnd }).click();
  await page.getByText(SideMenuTexts.ordersRemaining).waitFor({ timeout: 10_000 });
  expect(app.sandbox.requests.filter((r) => r.path === ATTENDANCE)).toHaveLength(1);
  await shot(page, "side-menu-orders-remaining");
  await page.getByRole("button", { name: "확인" }).click();

  await menu.getByRole("button", { name: SideMenuTexts.activity }).click();
  await page.waitForURL((url) => url.pathname === "/activity_inquiry", { timeout: 10_000 });
  await page.getByRole("heading", { name: SideMenuTexts.activity }).waitFor({ timeout: 10_000 });
  expect(app.pageErrors).toEqual([]);
});
