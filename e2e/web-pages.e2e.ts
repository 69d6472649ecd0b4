// The in-app web page in Chromium: the app's own notice page gets the rider's token cookie, its outside links do not
// load inside, back walks the page's history before it closes, and a page of another origin gets no cookie.
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { launchChromium, newPhoneContext, shot } from "./harness";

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

async function signedInAtGallery(): Promise<Page> {
  const rider = findRider(sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  sessionWorld(sandbox.state).profiles.get(rider.id)!.agreements = [];
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(new URL("/login", sandbox.urls.app!).toString(), { waitUntil: "load" });
  await page.getByPlaceholder(AppTexts.login.enterId).fill(DEMO_RIDER_LOGIN_ID);
  await page.getByPlaceholder(AppTexts.login.enterPassword).fill(sandbox.state.settings.demoPassword);
  await page.getByRole("button", { name: AppTexts.login.login, exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 10_000 });
  await page.goto(new URL("/gallery", sandbox.urls.app!).toString(), { waitUntil: "load" });
  return page;
}

async function noticeFrame(page: Page, origin: string, second = false): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const frame = page
      .frames()
      .find((f) => f.url().startsWith(`${origin}notice`) && f.url().includes("page=2") === second);
    if (frame) {
      await frame.locator('[data-role="cookie"]').waitFor();
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`no notice frame of ${origin}`);
}

test("the app's notice page gets the token cookie, keeps outside links out, and goes back before it closes", async () => {
  const page = await signedInAtGallery();
  await page.getByRole("button", { name: "webView: notice", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/web_view");
  const notice = await noticeFrame(page, sandbox.urls.app!);
  expect(await notice.locator('[data-role="cookie"]').textContent()).toMatch(/^_app_token=.+/);
  await shot(page, "web-view-notice");

  // The dialler's link goes outside; the frame stays on the notice.
  await notice.getByRole("link", { name: "전화" }).click();
  await notice.getByRole("link", { name: "스크립트" }).click();
  await page.waitForTimeout(300);
  expect(page.frames().some((f) => f.url().startsWith("tel:") || f.url().startsWith("javascript:"))).toBe(false);
  expect((await noticeFrame(page, sandbox.urls.app!)).url()).not.toContain("page=2");

  await notice.getByRole("link", { name: "다음 공지" }).click();
  await noticeFrame(page, sandbox.urls.app!, true);
  await page.goBack();
  await noticeFrame(page, sandbox.urls.app!);
  expect(new URL(page.url()).pathname).toBe("/web_view");
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/gallery", { timeout: 10_000 });

  await page.getByRole("button", { name: "webView: other notice", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/web_view");
  const other = await noticeFrame(page, sandbox.urls.upload.replace("127.0.0.1", "localhost"));
  expect(await other.locator('[data-role="cookie"]').textContent()).toBe("(none)");
  await page.context().close();
});
