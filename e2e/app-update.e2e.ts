// A new build on the server while the app runs: its worker installs beside the running one and waits; the pages go
// on with the build they started with, and the next start (or the accepted update dialog) runs the new one.
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, inject, test } from "vitest";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { AppTexts } from "../src/ui/common/app-texts";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { MissionTexts } from "../src/ui/common/texts/mission-texts";
import { goInApp, launchChromium, logInOnPage, newPhoneContext, nothingLeftToSign, shot } from "./harness";

let browser: Browser;
let sandbox: Sandbox;
let context: BrowserContext | undefined;
let deployDir = "";
/** The folder the app host serves: a link to the build deployed now. */
let served = "";

/** Puts `build` on the server in one step, as a deployment replaces the site's files. */
function deploy(build: string): void {
  const next = join(deployDir, "next");
  symlinkSync(build, next);
  renameSync(next, served);
}

beforeAll(async () => {
  deployDir = mkdtempSync(join(tmpdir(), "parlo-deploy-"));
  served = join(deployDir, "app");
  symlinkSync(inject("distDir"), served);
  [browser, sandbox] = await Promise.all([launchChromium(), startSandbox({ app: true, distDir: served })]);
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await Promise.all([browser?.close(), sandbox?.close()]);
  rmSync(deployDir, { recursive: true, force: true });
});

/** The script index.html of `build` starts the app with: it names the build. */
function entryOf(build: string): string {
  const script = readFileSync(join(build, "index.html"), "utf8").match(/<script type="module"[^>]*src="([^"]+)"/)?.[1];
  if (!script) throw new Error(`no entry script in ${build}/index.html`);
  return script;
}

/** The build a page runs (null while it reloads). */
const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute("src") ?? null).catch(() => null);

const newBuildWaits = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

/** The browser looks for a new worker at each start and now and then; a journey asks at once. */
const lookForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });

async function openApp(page: Page, path: "/main" | "/login"): Promise<void> {
  await page.goto(sandbox.urls.app!, { waitUntil: "commit" });
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

test("a new build waits while a page is in the middle of a run, and takes over at the next start", async () => {
  const release = inject("distDir");
  const next = inject("nextDistDir");
  // The new build no longer has the release's missions chunk, as a real deployment would not.
  const manifest = JSON.parse(readFileSync(join(release, ".vite/manifest.json"), "utf8"));
  const missionsChunk: string = manifest["src/feature/mission/mission-screens.tsx"].file;
  expect(existsSync(join(next, missionsChunk))).toBe(false);

  sandbox.reset();
  deploy(release);
  nothingLeftToSign(sandbox.state);
  context = await newPhoneContext(browser);
  const running = await context.newPage();
  await logInOnPage(running, sandbox);
  await running.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  expect(await buildOf(running)).toBe(entryOf(release));

  deploy(next);
  await lookForUpdate(running);
  await expect.poll(() => newBuildWaits(running), { timeout: 30_000 }).toBe(true);

  // The running page keeps its build: a screen it has not opened before still comes, from its own worker, though the
  // server has only the new build's files now.
  await goInApp(running, "/mission");
  await running.getByRole("heading", { name: MissionTexts.title }).waitFor({ timeout: 15_000 });
  expect(await buildOf(running)).toBe(entryOf(release));
  expect(await newBuildWaits(running)).toBe(true);

  // A start while that page runs starts on the same build: the new one still waits.
  const second = await context.newPage();
  await openApp(second, "/main");
  expect(await buildOf(second)).toBe(entryOf(release));
  expect(await newBuildWaits(second)).toBe(true);

  // The next start, once the other window is gone: the run's page started again (a reload starts the app anew, from
  // the splash) runs the new build.
  await second.close();
  await running.reload({ waitUntil: "commit" });
  await expect.poll(() => buildOf(running), { timeout: 30_000 }).toBe(entryOf(next));
  // The new build's own start, from its splash to the main page (the address may still read "/main" from before).
  await running.getByRole("button", { name: MainMapTexts.menu }).waitFor({ timeout: 20_000 });
  await goInApp(running, "/mission");
  await running.getByRole("heading", { name: MissionTexts.title }).waitFor({ timeout: 15_000 });
  expect(await newBuildWaits(running)).toBe(false);
  await shot(running, "update-next-start");
});

test("accepting the update dialog starts the app again on the new build, whose version is then checked", async () => {
  const release = inject("distDir");
  const next = inject("nextDistDir");
  sandbox.reset();
  deploy(release);
  context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openApp(page, "/login");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

  // The server now asks for a newer version than the running one: the splash stops at the update dialog.
  sandbox.state.remoteConfig.required_application_version = JSON.stringify({ minimum: "9.0.0", preferred: "9.0.0" });
  await page.reload({ waitUntil: "commit" });
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("heading", { name: AppTexts.newVersion.title }).waitFor({ timeout: 15_000 });
  expect(await buildOf(page)).toBe(entryOf(release));

  const opened: string[] = [];
  context.on("page", (other) => opened.push(other.url()));
  deploy(next);
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await expect.poll(() => buildOf(page), { timeout: 30_000 }).toBe(entryOf(next));
  // The new build compares its own version, which is still below the one asked for.
  await page.getByRole("dialog").getByRole("heading", { name: AppTexts.newVersion.title }).waitFor({ timeout: 15_000 });
  expect(opened).toEqual([]);
  expect(new URL(page.url()).origin).toBe(new URL(sandbox.urls.app!).origin);
});
