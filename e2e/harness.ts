// Journeys in Debian's Chromium at a phone's size, in Korean and Seoul time, against the sandbox.
import { spawnSync } from "node:child_process";
import { mkdirSync, realpathSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Frame, Locator, Page } from "playwright-core";
import { createServer, type PluginOption, type ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject, type TestContext } from "vitest";
import { type Sandbox, type SandboxOptions, startSandbox } from "../sandbox/server";
import { DEMO_RIDER_LOGIN_ID } from "../sandbox/state";
import { projectRoot } from "../scripts/build-app";

import { launchChromium, newPhoneContext, type PhoneOptions } from "./browser";
import { nothingLeftToSign, submitLogin } from "./page-steps";

export {
  CHROMIUM_ARGS,
  chromiumExecutable,
  launchChromium,
  launchPhoneProfile,
  newPhoneContext,
  type PhoneOptions,
  SEOUL,
} from "./browser";
export { nothingLeftToSign, submitLogin, swipeOfferWithMouse, swipeWithMouse } from "./page-steps";

/**
 * The page the navigator shows. The pages under it stay in the document (hidden), so a locator that is no role
 * (text, placeholder, CSS) would find their elements too: such a locator starts here.
 */
export function shownPage(page: Page): Locator {
  return page.locator('[data-stacked-page="shown"]');
}

const SCREENS_DIR = fileURLToPath(new URL("../test-results/screens/", import.meta.url));

/**
 * Builds the app into test-results/<name>: with the development gallery switched on (release builds leave it out),
 * or with another Vite config over the release one. The global setup builds each once; journeys take its folder.
 */
export function buildAppCopy(name: string, how: { gallery?: boolean; config?: string } = {}): string {
  const outDir = join(projectRoot, "test-results", name);
  const vite = join(projectRoot, "node_modules", ".bin", "vite");
  const args = ["build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"];
  if (how.config) args.push("--config", how.config);
  const build = spawnSync(vite, args, {
    cwd: projectRoot,
    env: { ...process.env, ...(how.gallery ? { VITE_GALLERY: "true" } : {}) },
    stdio: "inherit",
  });
  if (build.status !== 0) throw new Error(`${name} build failed (exit ${build.status ?? build.signal})`);
  return outDir;
}

/**
 * The frame whose address `matches`, once the sandbox page in it is ready (<body data-ready>: every control has its
 * listener). Waits as long as any other step may, however slowly the frame comes.
 */
export async function sandboxFrame(page: Page, matches: (url: string) => boolean): Promise<Frame> {
  const find = () => page.frames().find((f) => matches(f.url()));
  await expect.poll(() => find() !== undefined, { timeout: 30_000, interval: 50 }).toBe(true);
  const frame = find() as Frame;
  await frame.locator("body[data-ready]").waitFor({ state: "attached" });
  return frame;
}

/** Saves the page as test-results/screens/<name>.png. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const path = join(SCREENS_DIR, `${name.replace(/[^\w가-힣.-]+/g, "-")}.png`);
  // A page caught in its entry transition would look faded: let running animations settle first.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 1_000)),
    ]),
  );
  await page.screenshot({ path, fullPage: true });
  return path;
}

export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** This file's sandbox: its `urls`, `state`, `requests` and `fail(...)`; reset before each test. */
  readonly sandbox: Sandbox;
  /** "http://127.0.0.1:<port>/" of the app host. */
  readonly appUrl: string;
  /** Uncaught errors of the page since the test began. */
  readonly pageErrors: Error[];
  /**
   * Opens the app (a cold start, which always begins at the splash) and, for a path other than "/", waits for the
   * splash to hand over and then moves to that path inside the app, as a link in the app would.
   */
  open(path?: string): Promise<Page>;
}

export interface WorldOptions {
  /** Options of this file's sandbox (seed, settings, route tables). */
  sandbox?: Omit<SandboxOptions, "app" | "distDir">;
  /** Serve the build with the development gallery switched on, rather than the release build. */
  gallery?: boolean;
}

export interface JourneyOptions extends PhoneOptions, WorldOptions {}

export interface JourneyWorld {
  readonly browser: Browser;
  /** This file's sandbox with the built app. */
  readonly sandbox: Sandbox;
}

/**
 * Call once at the top of a journey file that opens its own contexts: one browser and one sandbox with the built
 * app for the whole file, started before its first test and closed after its last.
 */
export function journeyWorld(options: WorldOptions = {}): JourneyWorld {
  let browser: Browser | undefined;
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    [browser, sandbox] = await Promise.all([
      launchChromium(),
      startSandbox({
        ...options.sandbox,
        app: true,
        distDir: inject(options.gallery ? "galleryDistDir" : "distDir"),
      }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), sandbox?.close()]);
  });
  return {
    get browser() {
      if (!browser) throw new Error("the browser runs only inside the journey's tests");
      return browser;
    },
    get sandbox() {
      if (!sandbox) throw new Error("the sandbox runs only inside the journey's tests");
      return sandbox;
    },
  };
}

/**
 * Call once at the top of a journey file: one browser and one sandbox with the built app for the file,
 * a fresh phone context (fresh storage) and freshly seeded sandbox state per test, and a screenshot of
 * the page when a test fails.
 */
export function appJourney(options: JourneyOptions = {}): AppSession {
  const world = journeyWorld(options);
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const pageErrors: Error[] = [];

  beforeEach(async () => {
    world.sandbox.reset();
    pageErrors.length = 0;
    context = await newPhoneContext(world.browser, options);
    page = await context.newPage();
    page.on("pageerror", (e) => pageErrors.push(e));
  });
  afterEach(async (ctx: TestContext) => {
    if (ctx.task.result?.state === "fail" && page) {
      await shot(page, `failed-${ctx.task.name}`).catch(() => {});
    }
    await context?.close();
    context = undefined;
    page = undefined;
  });

  return {
    get page() {
      if (!page) throw new Error("the page exists only inside a test");
      return page;
    },
    get context() {
      if (!context) throw new Error("the context exists only inside a test");
      return context;
    },
    get sandbox() {
      return world.sandbox;
    },
    get appUrl() {
      return this.sandbox.urls.app!;
    },
    pageErrors,
    async open(path = "/") {
      const p = this.page;
      await p.goto(new URL("/", this.appUrl).toString(), { waitUntil: "load" });
      if (path !== "/") {
        await p.waitForURL((url) => url.pathname !== "/", { timeout: 15_000 });
        await goInApp(p, path);
      }
      return p;
    },
  };
}

/** Moves the app to a path as the browser's own history would, without reloading the page. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, "", to);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/**
 * A Vite dev server over the project, for journeys that open a page of their own under e2e/pages/ rather than the
 * built app. `name` keeps its dependency cache apart (the one under node_modules is shared with other checkouts).
 */
export async function startPageServer(
  name: string,
  plugins: PluginOption[] = [],
): Promise<{ server: ViteDevServer; baseUrl: string }> {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const server = await createServer({
    configFile: new URL("../vite.config.ts", import.meta.url).pathname,
    root,
    // node_modules may be a link to another checkout's; its files must still be served.
    server: { port: 0, host: "127.0.0.1", fs: { allow: [root, realpathSync(join(root, "node_modules"))] } },
    cacheDir: join(tmpdir(), `vite-${name}-${process.pid}`),
    logLevel: "error",
    plugins,
  });
  await server.listen();
  return { server, baseUrl: server.resolvedUrls?.local[0] ?? "" };
}

/**
 * Loads the login page in `page` and logs the sandbox's demo rider in, then waits for "/main" (`until: "main"`,
 * the rider has nothing left to sign) or only for the app to leave the login page (`until: "away"`).
 */
export async function logInOnPage(page: Page, sandbox: Sandbox, until: "main" | "away" = "main"): Promise<void> {
  await page.goto(new URL("/login", sandbox.urls.app!).toString(), { waitUntil: "load" });
  await submitLogin(page, DEMO_RIDER_LOGIN_ID, sandbox.state.settings.demoPassword);
  await page.waitForURL((url) => (until === "main" ? url.pathname === "/main" : url.pathname !== "/login"), {
    timeout: 15_000,
  });
}

/** Logs the sandbox's demo rider in through the login page (with nothing left to sign) and waits for "/main". */
export async function logInDemoRider(session: AppSession): Promise<Page> {
  nothingLeftToSign(session.sandbox.state);
  const page = await session.open("/login");
  await submitLogin(page, DEMO_RIDER_LOGIN_ID, session.sandbox.state.settings.demoPassword);
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
  return page;
}

/**
 * Headless Chromium shows no system notices: from the context's next page on, its Notification records each notice
 * shown in `window.shownNotices`, with a `tap` that clicks it.
 */
export async function recordNotices(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: { title: string; body: string; tap: () => void }[] = [];
    (window as unknown as { shownNotices: typeof shown }).shownNotices = shown;
    class RecordedNotification {
      static permission = "granted";
      static requestPermission = async () => "granted";
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string, options: { body?: string } = {}) {
        shown.push({ title, body: options.body ?? "", tap: () => this.onclick?.() });
      }
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
  });
}

/** The notices the page has shown so far, each as "title|body". */
export const shownNotices = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { shownNotices: { title: string; body: string }[] }).shownNotices.map(
      (n) => `${n.title}|${n.body}`,
    ),
  );

/**
 * Presses the mouse at (`x`, `y`) and drags it `dy` pixels up or down, slower than a flick (12 px a step at most,
 * 30 ms or more apart) however busy the machine: where it is let go picks a sheet's stop, and a drag that the
 * browser cut short shows as a snap back rather than passing as a flick.
 */
export async function slowVerticalMouseDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.ceil(Math.abs(dy) / 12);
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(30);
    await page.mouse.move(x, y + (dy * step) / steps);
  }
  await page.mouse.up();
}
