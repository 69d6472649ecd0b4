import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { expect, test } from "vitest";
import { SPLASH_BACKGROUND } from "../src/feature/splash/splash-backdrop";
import { AppTexts } from "../src/ui/common/app-texts";
import { appJourney, shot } from "./harness";

const app = appJourney();

/** The first pixel of a PNG screenshot as "rgb(r, g, b)" (enough for a 1×1 clip: no filter predicts from others). */
function firstPixel(png: Buffer): string {
  let offset = 8;
  let colourType = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("latin1", offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") colourType = body[9];
    if (type === "IDAT") data.push(body);
    offset += 12 + length;
  }
  expect([2, 6]).toContain(colourType); // RGB or RGBA, 8 bits a channel
  const raw = inflateSync(Buffer.concat(data));
  return `rgb(${raw[1]}, ${raw[2]}, ${raw[3]})`;
}

test("the first screen renders in Korean at a phone's size", async () => {
  const page = await app.open();
  // The first screen is the splash: the brand's two logos, no text.
  await page.getByTestId("splash").waitFor({ timeout: 10_000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("ko");
  expect(page.viewportSize()).toEqual({ width: 360, height: 800 });
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe("Asia/Seoul");
  await shot(page, "first-screen");
  expect(app.pageErrors).toEqual([]);
});

test("before any script has run the page already shows the splash, and the app's splash takes over unchanged", async () => {
  const page = app.page;
  await page.route("**/*.js", (route) => route.abort());
  const staticShot = readFileSync(await app.open().then((p) => shot(p, "first-screen-scripts-blocked")));
  expect(await page.locator("[data-static-splash] img").count()).toBe(2);
  expect(firstPixel(await page.screenshot({ clip: { x: 180, y: 10, width: 1, height: 1 } }))).toBe(SPLASH_BACKGROUND);

  // With scripts, but every server call held: the app's own splash stays, and looks exactly like the static one.
  await page.unroute("**/*.js");
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => !url.href.startsWith(app.appUrl),
    async (route) => {
      await held;
      await route.continue().catch(() => {});
    },
  );
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(request.url());
  });
  await app.open();
  await page.getByTestId("splash").waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  expect(await page.locator("[data-static-splash]").count()).toBe(0);
  const appShot = readFileSync(await shot(page, "first-screen-app-splash"));
  expect(appShot.equals(staticShot)).toBe(true);

  // Let the calls through: the rider without a session lands on the login page as before. The screens of the pages
  // that follow (the main page's) have loaded meanwhile, without being opened.
  release();
  await page.getByPlaceholder(AppTexts.login.enterId).waitFor({ timeout: 10_000 });
  await expect
    .poll(() => scripts.some((url) => /\/main-map-screens-[\w-]+\.js$/.test(url)), { timeout: 10_000 })
    .toBe(true);
  expect(new URL(page.url()).pathname).toBe("/login");
  await shot(page, "first-screen-then-login");
  expect(app.pageErrors).toEqual([]);
});

test("beside the app, the app host serves deployment properties that point at this sandbox", async () => {
  const page = await app.open();
  const properties = await page.evaluate(() => fetch("/assets/env/prod.properties").then((r) => r.text()));
  expect(properties).toContain(`BASE_URL=${app.sandbox.urls.rest}\n`);
  expect(properties).toContain(`EVENT_COLLECTOR_URL=${app.sandbox.urls.eventCollector}\n`);
});
