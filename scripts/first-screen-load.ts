// One cold load of a page up to the moment a field the rider types into is visible, and every script the page asked
// for until then: the first-screen bench times it, the size check (scripts/check-size.mjs) budgets what it fetched.
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page, Request } from "playwright-core";
import { newPhoneContext } from "../e2e/browser";

/** A script the page (or one of its workers) asked for before the field was visible. */
export interface FetchedScript {
  readonly url: string;
  /** The path on the app host, as the build names the file ("/assets/app-XXXX.js"). */
  readonly path: string;
  /** Gzip (level 9) of the body as it arrived, from the network or from a worker's cache alike. */
  readonly gzipBytes: number;
}

export interface FirstScreenLoad {
  /** Milliseconds from the start of the navigation to the first frame that shows the field. */
  readonly visibleMs: number;
  /** In the order they were asked for, each file once. */
  readonly scripts: readonly FetchedScript[];
}

const isScript = (request: Request) =>
  request.resourceType() === "script" || /\.m?js$/.test(new URL(request.url()).pathname);

// Checked at every frame from the first one on: the time is that of the frame about to show the field.
const watchForField = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const check = () => {
    const field = document.querySelector(selector);
    if (field && field.getBoundingClientRect().width > 0) {
      window.__fieldVisibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/**
 * Opens `url` in a fresh phone context (nothing cached: a cold start) and waits until the element `selector` names
 * is visible. The scripts counted are those whose request started before that frame: a chunk prefetched once the
 * screen is usable does not count, one fetched while the rider still waited does. `options.context` opens it in a
 * context that has been there before instead (a start from the app's service worker), and leaves it open.
 */
export async function loadUntilVisible(
  browser: Browser,
  url: string,
  selector: string,
  options: { timeoutMs?: number; context?: BrowserContext } = {},
): Promise<FirstScreenLoad> {
  const context = options.context ?? (await newPhoneContext(browser));
  const requests: Request[] = [];
  const onRequest = (request: Request) => {
    if (isScript(request)) requests.push(request);
  };
  // The context's requests include those of the page's workers.
  context.on("request", onRequest);
  let page: Page | undefined;
  try {
    page = await context.newPage();
    await page.addInitScript(watchForField(selector));
    await page.goto(url, { waitUntil: "commit" });
    const visibleMs = await page
      .waitForFunction(() => (window as { __fieldVisibleAt?: number }).__fieldVisibleAt, null, {
        timeout: options.timeoutMs ?? 30_000,
        polling: 50,
      })
      .then((handle) => handle.jsonValue() as Promise<number>);
    const visibleAt = (await page.evaluate(() => performance.timeOrigin)) + visibleMs;
    // A request asked for in that last frame is told to us a moment later.
    await page.waitForTimeout(50);
    const scripts: (FetchedScript & { startedAt: number })[] = [];
    for (const request of [...requests]) {
      const response = await request.response().catch(() => null);
      const startedAt = request.timing().startTime;
      if (!response || startedAt > visibleAt) continue;
      const body = await response.body().catch(() => Buffer.alloc(0));
      const { pathname } = new URL(request.url());
      if (scripts.some((s) => s.url === request.url())) continue;
      scripts.push({ url: request.url(), path: pathname, gzipBytes: gzipSync(body, { level: 9 }).length, startedAt });
    }
    scripts.sort((a, b) => a.startedAt - b.startedAt);
    return { visibleMs, scripts: scripts.map(({ startedAt: _, ...script }) => script) };
  } finally {
    context.off("request", onRequest);
    if (options.context) await page?.close();
    else await context.close();
  }
}

/** The sum of the scripts' gzip sizes, in KB. */
export function gzipKb(scripts: readonly FetchedScript[]): number {
  return scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;
}
