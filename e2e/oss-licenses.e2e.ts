/*
 * Logs in, moves to the licence page within the app, checks the list's contents and order, and
 * opens one package from it.
 */
import { expect, test } from "vitest";
import { appJourney, goInApp, logInDemoRider, shot } from "./harness";

// The licence list of the build: the generated table of the app's packages, and one package's page.
const app = appJourney();

test("the licence list shows the build's packages by name and opens one", async () => {
  const page = await logInDemoRider(app);
  await goInApp(page, "/oss_licenses");
  await page.getByRole("heading", { name: "Open Source Licenses" }).waitFor({ timeout: 10_000 });
  const rows = page.locator("[data-oss-row]");
  // The heading can stand before the rows do, so their number is polled.
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(10);
  const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-oss-row") ?? ""));
  expect(names).toContain("react");
  // A copy is sorted, since sorting in place would compare the list with itself. The comparison is
  // by character code, not locale, so capitals come before small letters.
  expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
  await shot(page, "oss-licenses");
  await page.locator('[data-oss-row="react"]').click();
  await page.locator('[data-oss-license="react"]').waitFor({ timeout: 10_000 });
  await shot(page, "oss-license-react");
  expect(app.pageErrors).toEqual([]);
});
