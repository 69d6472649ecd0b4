import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { appJourney, goInApp, logInDemoRider, shot } from "./harness";

const app = appJourney();
const FIND_STATS = "/api/parlo-app/v1/attendances/find-stats";

/** A local day `back` days before today, as the calendar cell names it and as the request writes its start. */
async function localDay(page: Page, back: number) {
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() - n);
    const pad = (v: number) => String(v).padStart(2, "0");
    return {
      cell: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
      iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    };
  }, back);
}

test("the activity inquiry shows the income of the week, of a picked period, and loads again after a failure", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // The seeded delivery is moved to yesterday, so this week's figures hold it.
  const delivered = ordersOf(app.sandbox.state, rider).find((o) => o.status === "DELIVERED")!;
  delivered.deliveredAt = new Date(Date.now() - 86_400_000).toISOString();

  const page = await logInDemoRider(app);

  await goInApp(page, "/activity_inquiry");
  await page.getByRole("heading", { name: "활동조회" }).waitFor({ timeout: 10_000 });
  const values = page.locator("[data-income-item] strong");
  await expect.poll(() => values.allTextContents(), { timeout: 10_000 }).toEqual(["3,500원", "1건"]);
  await shot(page, "activity-inquiry");

  // A period of three days ago to yesterday: the server gets the local start and end of those days.
  await page.getByRole("button", { name: AppTexts.common.inquire }).click();
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  const from = await localDay(page, 3);
  const to = await localDay(page, 1);
  await dialog.locator(`[data-day="${from.cell}"]`).click();
  await dialog.locator(`[data-day="${to.cell}"]`).click();
  const asked = () => app.sandbox.requests.filter((r) => r.path === FIND_STATS);
  const before = asked().length;
  await dialog.getByRole("button", { name: AppTexts.common.inquire }).click();
  await expect.poll(() => asked().length).toBe(before + 1);
  expect(asked().at(-1)?.body).toEqual({ startDate: `${from.iso}T00:00:00.000`, endDate: `${to.iso}T23:59:59.999` });
  await expect.poll(() => values.allTextContents()).toEqual(["3,500원", "1건"]);

  // A one-day period whose load fails keeps the figures and offers a retry that loads again.
  app.sandbox.fail("rest", FIND_STATS, { status: 503, body: {} }, { times: 1 });
  await page.getByRole("button", { name: AppTexts.common.inquire }).click();
  await dialog.waitFor();
  await dialog.locator(`[data-day="${to.cell}"]`).click();
  await dialog.locator(`[data-day="${to.cell}"]`).click();
  await dialog.getByRole("button", { name: AppTexts.common.inquire }).click();
  const snackBar = page.locator("[data-snack-bar]");
  await snackBar.waitFor({ timeout: 10_000 });
  expect(await values.allTextContents()).toEqual(["3,500원", "1건"]);
  await shot(page, "activity-inquiry-failed");
  const failedAt = asked().length;
  await snackBar.getByRole("button", { name: AppTexts.common.retry }).click();
  await expect.poll(() => asked().length).toBe(failedAt + 1);
  await expect.poll(() => values.allTextContents()).toEqual(["3,500원", "1건"]);
  expect(app.pageErrors).toEqual([]);
});
