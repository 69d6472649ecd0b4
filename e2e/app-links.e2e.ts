// Links from framed outside pages into other apps, in the build with the development gallery, which records the
// addresses it would hand to other apps (window.__launchedUrls): an intent link is launched as its app's address, a
// messenger's own link as it is, and script in any spelling never.
import type { Frame, Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { journeyWorld, logInOnPage, newPhoneContext, nothingLeftToSign, sandboxFrame } from "./harness";

const world = journeyWorld({ gallery: true });
beforeEach(() => {
  world.sandbox.reset();
  nothingLeftToSign(world.sandbox.state);
});

const launched = (page: Page) => page.evaluate(() => [...(window.__launchedUrls ?? [])]);

/** Dialogs any frame opened (a script that ran would say so with its alert). */
const dialogs: string[] = [];

async function galleryPage(entry: string, path: string): Promise<Page> {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  dialogs.length = 0;
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await logInOnPage(page, world.sandbox);
  await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
  await page.getByRole("button", { name: entry, exact: true }).click();
  await page.waitForURL((url) => url.pathname === path);
  return page;
}

/** What a hostile page can ask for: script, in the spellings a browser still reads as script. */
const SCRIPT_LINKS = [
  "javascript:alert(1)",
  " JavaScript:alert(1)",
  "\u0001\u0010javascript:alert(1)",
  "java\tscript:alert(1)",
  "\nJAVASCRIPT:alert(1)",
  "vbscript:msgbox(1)",
  "data:text/html,<script>alert(1)</script>",
];

/** The app's notice page in the web page's frame, once its links have their listeners (its script ends the page). */
async function noticeFrame(page: Page): Promise<Frame> {
  const find = () => page.frames().find((f) => f.url().startsWith(`${world.sandbox.urls.app!}notice`));
  await expect.poll(() => find() !== undefined, { timeout: 30_000, interval: 50 }).toBe(true);
  const frame = find() as Frame;
  await frame.waitForLoadState("load");
  return frame;
}

async function postNavigations(frame: Frame, urls: readonly string[]): Promise<void> {
  await frame.evaluate((all) => {
    for (const url of all) window.parent.postMessage({ type: "navigation", url }, "*");
  }, urls);
}

test("the agency page's carrier app link is launched as the carrier app's address; script is not", async () => {
  const page = await galleryPage("certification: Usage.agreement", "/certification");
  const agency = await sandboxFrame(
    page,
    (url) => url.startsWith(world.sandbox.urls.rest) && url.includes("/pages/certification"),
  );
  await agency.getByRole("link", { name: "통신사 인증 앱" }).click();
  await expect.poll(() => launched(page)).toEqual(["carrierauth://certify"]);

  await postNavigations(agency, SCRIPT_LINKS);
  await page.waitForTimeout(300);
  expect(await launched(page)).toEqual(["carrierauth://certify"]);
  expect(page.frames().some((f) => /script|^data:/i.test(f.url()))).toBe(false);
  expect(dialogs).toEqual([]);
  await page.context().close();
});

test("a web page's messenger links open the messenger, its intent link as the app's address; script does not", async () => {
  const page = await galleryPage("webView: notice", "/web_view");
  const notice = await noticeFrame(page);
  await notice.getByRole("link", { name: "카카오톡", exact: true }).click();
  await notice.getByRole("link", { name: "카카오톡 채널" }).click();
  // The app's own links are not an outside page's to open, and this one names no store page either.
  await notice.getByRole("link", { name: "앱 열기" }).click();
  await expect
    .poll(() => launched(page))
    .toEqual(["kakaotalk://inappbrowser?url=https%3A%2F%2Fpartner.example", "kakaotalk://plusfriend/home/tovra"]);

  await postNavigations(notice, SCRIPT_LINKS);
  await page.waitForTimeout(300);
  expect(await launched(page)).toHaveLength(2);
  expect(new URL(page.url()).pathname).toBe("/web_view");
  expect(dialogs).toEqual([]);
  await page.context().close();
});
