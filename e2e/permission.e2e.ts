import { expect, test } from "vitest";
import { AppTexts } from "../src/ui/common/app-texts";
import { appJourney, logInDemoRider, shot } from "./harness";

// A signed-in rider whose phone has taken the location back: the start-up asks for it on the consent page, a
// refusal brings the permission dialog, and once the location is given the next start goes to the main page.
const app = appJourney();
const T = AppTexts.permission;

const pathIs = (path: string) => (url: URL) => url.pathname === path;

test("without the location the rider is asked for it, and the next start with it goes to the main page", async () => {
  const page = await logInDemoRider(app);

  await app.context.clearPermissions();
  await page.reload();
  await page.waitForURL(pathIs("/permission"), { timeout: 15_000 });
  await expect.poll(() => page.getByText(T.requiredTitle).count()).toBe(1);
  await shot(page, "permission-consent");

  await page.getByRole("button", { name: T.confirm, exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect.poll(() => dialog.getByRole("heading", { name: T.requestTitle }).count(), { timeout: 10_000 }).toBe(1);
  await shot(page, "permission-request-dialog");
  await dialog.getByRole("button", { name: T.goToSettings }).click();
  expect(new URL(page.url()).pathname).toBe("/permission");

  await page.getByRole("button", { name: T.noticeTitle }).click();
  await page.waitForURL(pathIs("/permission/detail"));
  await expect.poll(() => page.getByText(T.optionalGroup).count()).toBe(1);
  await shot(page, "permission-notice");

  await app.context.grantPermissions(["geolocation"]);
  await page.reload();
  await page.waitForURL(pathIs("/main"), { timeout: 15_000 });
  expect(app.pageErrors).toEqual([]);
});
