// The sign-up in Chromium: from the login page's link through the agency's stand-in page to the sign-up shell, its
// start-up calls with the client credentials and its exit confirmation; then the activity area selector from the
// gallery's development entry (the account step will open it).
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { AppTexts } from "../src/ui/common/app-texts";
import { IdentityTexts } from "../src/ui/common/texts/identity-texts";
import { launchChromium, newPhoneContext, shot } from "./harness";

const V1 = "/api/parlo-app/v1";
const T = AppTexts.signUp;
let browser: Browser;
let sandbox: Sandbox;

beforeAll(async () => {
  [browser, sandbox] = await Promise.all([
    launchChromium(),
    startSandbox({ app: true, distDir: inject("galleryDistDir") }),
  ]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), sandbox?.close()]);
});

async function agencyFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const frame = page.frames().find((f) => f.url().startsWith(sandbox.urls.rest));
    if (frame) {
      await frame.getByRole("button", { name: "완료" }).waitFor();
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error("no agency frame");
}

test("a new rider certifies and reaches the sign-up shell, which asks before it is left", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(new URL("/login", sandbox.urls.app!).toString(), { waitUntil: "load" });
  await page.getByText(AppTexts.login.applyAsParlo).click();
  await page.getByRole("button", { name: IdentityTexts.proceed }).click();
  await page.waitForURL((url) => url.pathname === "/certification");
  const agency = await agencyFrame(page);
  await agency.locator("#rec").fill("REC-1");
  await agency.locator("#num").fill("CERT-1");
  await agency.getByRole("button", { name: "완료" }).click();

  await page.waitForURL((url) => url.pathname === "/sign_up");
  await page.getByRole("heading", { name: T.title }).waitFor();
  await expect.poll(() => sandbox.requests.some((r) => r.path === `${V1}/certification/content`)).toBe(true);
  for (const path of [
    `${V1}/codes/banks`,
    `${V1}/certification/duplicated-namecert`,
    `${V1}/invitation-promotion/current`,
    `${V1}/certification/content`,
  ]) {
    const sent = sandbox.requests.filter((r) => r.path === path);
    expect(sent, path).toHaveLength(1);
    expect(sent[0].headers.authorization, path).toMatch(/^Basic /);
  }
  // The pair travels in memory only: no address carries it.
  expect(page.url()).not.toContain("REC-1");
  await shot(page, "sign-up-shell");

  await page.goBack();
  await page.getByText(/가입을 종료하시겠습니까/).waitFor();
  await page.getByRole("button", { name: AppTexts.common.cancel }).click();
  await page.getByText(/가입을 종료하시겠습니까/).waitFor({ state: "detached" });
  expect(new URL(page.url()).pathname).toBe("/sign_up");
  await page.getByRole("button").first().click();
  await page.getByRole("button", { name: AppTexts.common.confirm }).click();
  await page.waitForURL((url) => url.pathname !== "/sign_up");
  await context.close();
});

test("the activity area selector returns the area picked", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(new URL("/gallery", sandbox.urls.app!).toString(), { waitUntil: "load" });
  await page.getByRole("button", { name: "activityAreaSelector", exact: true }).click();
  await page.getByRole("heading", { name: T.activityArea }).waitFor();
  await page.getByText("마포구").click();
  await page.getByText(T.preparingNotice).waitFor();
  await shot(page, "sign-up-activity-area-selector");
  await page.getByRole("button", { name: T.selectDone }).click();
  await page.waitForURL((url) => url.pathname === "/gallery");
  await expect.poll(() => page.locator('[data-role="page-result"]').textContent()).toContain("sggName: 마포구");
  await context.close();
});
