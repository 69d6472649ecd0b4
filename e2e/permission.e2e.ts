import { expect, test } from "vitest";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { appJourney, shot } from "./harness";

// A signed-in rider whose phone has taken the location back: the start-up asks for it on the consent page, a
// refusal brings the permission dialog, and once the location is given the next start goes to the main page.
const app = appJourney();
const T = AppTexts.permission;

const pathIs = (path: string) => (url: URL) => url.pathname === path;

test("without the location the rider is asked for it, and the next start with it goes to the main page", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  sessionWorld(app.sandbox.state).profiles.get(rider.id)!.agreements = [];
  const page = await app.open("/login");
  await page.getByPlaceholder(AppTexts.login.enterId).fill(DEMO_RIDER_LOGIN_ID);
  await page.getByPlaceholder(AppTexts.login.enterPassword).fill(app.sandbox.state.settings.demoPassword);
  await page.getByRole("button", { name: AppTexts.login.login, exact: true }).click();
  await page.waitForURL(pathIs("/main"), { timeout: 10_000 });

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
