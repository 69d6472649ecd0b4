// The in-app web page in Chromium: the app's own notice page gets the rider's token cookie, its outside links do not
// load inside, back walks the page's history before it closes, and a page of another origin gets no cookie.
import type { Frame, Page } from "playwright-core";
import { expect, test } from "vitest";
import { journeyWorld, logInOnPage, newPhoneContext, nothingLeftToSign, shot } from "./harness";

const world = journeyWorld({ gallery: true });

async function signedInAtGallery(): Promise<Page> {
  nothingLeftToSign(world.sandbox.state);
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  await logInOnPage(page, world.sandbox);
  await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
  return page;
}

/**
 * Polls up to 200 times, 50 ms apart, so about 10 seconds plus the time of the checks. `origin`
 * must end with a slash, as `notice` is appended directly. `second` must match exactly: when
 * false, a frame still on `page=2` is passed over until it has gone back.
 */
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
  const notice = await noticeFrame(page, world.sandbox.urls.app!);
  expect(await notice.locator('[data-role="cookie"]').textContent()).toMatch(/^_app_token=.+/);
  await shot(page, "web-view-notice");

  // The dialler's link goes outside; the frame stays on the notice.
  await notice.getByRole("link", { name: "전화" }).click();
  await notice.getByRole("link", { name: "스크립트" }).click();
  // A navigation that should not happen cannot be waited for, so the links get a fixed 300 ms to
  // show an effect.
  await page.waitForTimeout(300);
  expect(page.frames().some((f) => f.url().startsWith("tel:") || f.url().startsWith("javascript:"))).toBe(false);
  expect((await noticeFrame(page, world.sandbox.urls.app!)).url()).not.toContain("page=2");

  await notice.getByRole("link", { name: "다음 공지" }).click();
  await noticeFrame(page, world.sandbox.urls.app!, true);
  // The first back only moves the frame from `page=2` to the first notice while the app stays on
  // `/web_view`; the second one leaves for the gallery.
  await page.goBack();
  await noticeFrame(page, world.sandbox.urls.app!);
  expect(new URL(page.url()).pathname).toBe("/web_view");
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/gallery", { timeout: 10_000 });

  await page.getByRole("button", { name: "webView: other notice", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/web_view");
  const other = await noticeFrame(page, world.sandbox.urls.upload.replace("127.0.0.1", "localhost"));
  expect(await other.locator('[data-role="cookie"]').textContent()).toBe("(none)");
  await page.context().close();
});
