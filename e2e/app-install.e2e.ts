import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, beforeEach, expect, inject, test } from "vitest";
import { PROPERTIES_PATH } from "../sandbox/app-host";
import { DEMO_RIDER_LOGIN_ID } from "../sandbox/state";
import { type FirstScreenLoad, loadUntilVisible } from "../scripts/first-screen-load";
import { SPLASH_BACKGROUND } from "../src/feature/splash/splash-backdrop";
import { AppTexts } from "../src/ui/common/app-texts";
import { MSG_SERVER_NOT_FOUND } from "../src/ui/common/error-messages";
import { journeyWorld, launchPhoneProfile, newPhoneContext, shot, submitLogin } from "./harness";

const world = journeyWorld();

const LOGIN_ID_FIELD = `input[placeholder="${AppTexts.login.enterId}"]`;
const appStart = () => new URL("/", world.sandbox.urls.app!).href;

let context: BrowserContext | undefined;
let profileDir = "";
beforeEach(() => world.sandbox.reset());
afterEach(async () => {
  await context?.close();
  context = undefined;
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
  profileDir = "";
});

/** The page of a phone with a profile of its own: a fresh context is a private window, where nothing installs. */
async function phoneWithProfile(errors: Error[]): Promise<{ phone: BrowserContext; page: Page }> {
  profileDir = mkdtempSync(join(tmpdir(), "parlo-phone-"));
  const phone = await launchPhoneProfile(profileDir);
  context = phone;
  const page = phone.pages()[0] ?? (await phone.newPage());
  page.on("pageerror", (error) => errors.push(error));
  return { phone, page };
}

const controlledByWorker = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

interface WebAppManifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

/** "#e5f1e9" as the page computes it: "rgb(229, 241, 233)". */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;

test("the app installs from its manifest, and a start without the network shows its own screens and texts", async () => {
  const pageErrors: Error[] = [];
  const { phone, page } = await phoneWithProfile(pageErrors);
  await page.goto(appStart(), { waitUntil: "load" });
  await page.getByPlaceholder(AppTexts.login.enterId).waitFor({ timeout: 15_000 });
  // The worker comes once the first usable screen shows, keeps the whole build and takes this page.
  await controlledByWorker(page);

  const cdp = await phone.newCDPSession(page);
  const { url, errors, data } = await cdp.send("Page.getAppManifest");
  expect(errors).toEqual([]);
  expect(new URL(url).pathname).toBe("/manifest.webmanifest");
  const manifest = JSON.parse(data ?? "{}") as WebAppManifest;
  expect(manifest).toMatchObject({
    name: "파를로",
    start_url: "/",
    display: "standalone",
    orientation: "portrait",
  });
  expect(manifest.short_name).not.toBe("");
  // The phone's start screen and bars are the splash's colour, and so is the page's theme colour.
  expect(rgb(manifest.background_color)).toBe(SPLASH_BACKGROUND);
  expect(rgb(manifest.theme_color)).toBe(SPLASH_BACKGROUND);
  expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe(manifest.theme_color);
  // Each icon is a picture of the size it claims.
  const icons = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (icon) => {
          const image = new Image();
          image.src = icon.src;
          await image.decode();
          return `${icon.purpose} ${icon.sizes} ${image.naturalWidth}x${image.naturalHeight}`;
        }),
      ),
    manifest.icons,
  );
  expect(icons).toEqual(["any 192x192 192x192", "any 512x512 512x512", "maskable 512x512 512x512"]);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  expect(installabilityErrors).toEqual([]);

  // Beside it the app's own workers go on: the event database's, and the push relay's background entry, which takes
  // a push while the page is hidden.
  expect(page.workers().some((worker) => /\/event-database-worker-[\w-]+\.js$/.test(worker.url()))).toBe(true);
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
  });
  await expect
    .poll(() => world.sandbox.push({ data: { event: "REMOTE_CONFIG_CHANGED" }, messageId: "hidden-1" }), {
      timeout: 15_000,
      interval: 200,
    })
    .toBeGreaterThan(0);
  const ack = () =>
    world.sandbox.requests.find(
      (r) => r.query.type === "parlo-log-push-ack" && (r.body as { messageId?: string })?.messageId === "hidden-1",
    );
  await expect.poll(() => ack()?.body, { timeout: 15_000 }).toEqual(expect.objectContaining({ isForeground: false }));

  // The network is gone: the reload still starts the app from the worker, through the splash to the login page. The
  // properties file is asked of the network first, and the copy the worker kept stands in.
  await phone.setOffline(true);
  const workerFailed: string[] = [];
  const pageGot: string[] = [];
  phone.on("requestfailed", (r) => void (r.serviceWorker() && workerFailed.push(new URL(r.url()).pathname)));
  phone.on("requestfinished", (r) => void (r.serviceWorker() || pageGot.push(new URL(r.url()).pathname)));
  const reloaded = await page.reload({ waitUntil: "commit" });
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await page.getByTestId("splash").waitFor({ timeout: 15_000 });
  await shot(page, "offline-splash");
  await page.getByPlaceholder(AppTexts.login.enterId).waitFor({ timeout: 15_000 });
  expect(workerFailed).toContain(PROPERTIES_PATH);
  expect(pageGot).toContain(PROPERTIES_PATH);

  // A call made there fails with the app's own Korean text.
  await submitLogin(page, DEMO_RIDER_LOGIN_ID, world.sandbox.state.settings.demoPassword);
  const dialog = page.getByRole("dialog");
  await dialog.getByText(MSG_SERVER_NOT_FOUND).waitFor({ timeout: 15_000 });
  await shot(page, "offline-login-failed");

  // The worker kept the built app and the properties file, and nothing else: not one of the calls the two starts made
  // (configs, remote configuration, tokens, the collector, the push relay) nor a page the server serves itself.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const appOrigin = new URL(world.sandbox.urls.app!).origin;
  const notOfTheBuild = kept.filter((url) => {
    const { origin, pathname } = new URL(url);
    return origin !== appOrigin || (pathname !== PROPERTIES_PATH && !existsSync(join(inject("distDir"), pathname)));
  });
  expect(notOfTheBuild).toEqual([]);
  expect(kept.length).toBeGreaterThan(100);
  expect(pageErrors).toEqual([]);
});

test("a start from the worker's copy fetches the same scripts before the login form as one from the network", async () => {
  const cold = await loadUntilVisible(world.browser, appStart(), LOGIN_ID_FIELD);
  context = await newPhoneContext(world.browser);
  const first = await context.newPage();
  await first.goto(appStart(), { waitUntil: "load" });
  await controlledByWorker(first);
  await first.close();

  const fromWorker = new Set<string>();
  context.on("response", (r) => void (r.fromServiceWorker() && fromWorker.add(new URL(r.url()).pathname)));
  const warm = await loadUntilVisible(world.browser, appStart(), LOGIN_ID_FIELD, { context });
  const weighed = (load: FirstScreenLoad) => load.scripts.map((s) => `${s.path} ${s.gzipBytes}`).sort();
  expect(weighed(warm)).toEqual(weighed(cold));
  expect(warm.scripts.filter((s) => !fromWorker.has(s.path))).toEqual([]);
});
