import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DAY_RIDER_LOGIN_ID } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { AgreementTexts } from "../src/ui/common/texts/agreement-texts";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { MyInfoTexts } from "../src/ui/common/texts/my-info-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { appJourney, logInDemoRider, submitLogin } from "./harness";

// The browser's own back and forward over the pages the app has left for good: the splash, the login page and the
// requirement pages lie under nothing, so back from the page they led to leaves the app.
const app = appJourney();
const BEFORE = "data:text/html,<title>before</title>";

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** A page of another site first, so that leaving the app by its back has somewhere to land. */
async function openAfterAnotherPage(path = "/"): Promise<Page> {
  await app.page.goto(BEFORE);
  return app.open(path);
}

async function backLeavesTheApp(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "load" });
  await expect.poll(() => page.url(), { timeout: 10_000 }).toBe(BEFORE);
}

test("back from the main page after the login, the agreements and a restart leaves the app", async () => {
  const page = await openAfterAnotherPage();
  await submitLogin(page, DAY_RIDER_LOGIN_ID, app.sandbox.state.settings.demoPassword);
  await waitForPath(page, "/requirement/login_agreement");
  await page.getByRole("button", { name: AgreementTexts.agreeAll }).click();
  await page.getByRole("button", { name: AgreementTexts.confirm, exact: true }).click();
  await waitForPath(page, "/main");
  await page.locator('[data-route-name="main"]').waitFor({ timeout: 10_000 });
  // The browser still holds the pages the main page took the place of, ahead of it: forward goes nowhere.
  await page.goForward();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe("/main");
  expect(await page.getByPlaceholder(AppTexts.login.enterId).count()).toBe(0);
  await backLeavesTheApp(page);

  // Forward starts the app again from the splash, which leads the signed-in rider to the main page, alone again.
  await page.goForward({ waitUntil: "load" });
  await waitForPath(page, "/main");
  await page.locator('[data-route-name="main"]').waitFor({ timeout: 10_000 });
  await backLeavesTheApp(page);
  expect(app.pageErrors).toEqual([]);
});

test("back from the login page after the logout shows none of the pages of the signed-in rider", async () => {
  await app.page.goto(BEFORE);
  const page = await logInDemoRider(app);
  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  await page.locator("[data-side-menu]").getByRole("button", { name: SideMenuTexts.myInfo }).click();
  await waitForPath(page, "/my_info");
  await page.getByRole("button", { name: MyInfoTexts.logout }).click();
  await waitForPath(page, "/login");
  await page.getByPlaceholder(AppTexts.login.enterId).waitFor();
  await backLeavesTheApp(page);
  expect(app.pageErrors).toEqual([]);
});
