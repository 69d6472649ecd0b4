import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { launchChromium, newPhoneContext } from "../e2e/browser";
import { startSandbox } from "../sandbox/server";
import { distDir, ensureBuilt } from "../scripts/build-app";
import { type AsyncBench, quickOr } from "./measure";

// First contentful paint of the built app against a bare page served the same way: both from one copy of dist/ on
// the sandbox's app host, each in a fresh phone context (nothing cached, as at a cold start), alternating, in the
// same Chromium. The bare page is one line of text and nothing else: the least any page can take to paint.
const RUNS = quickOr(7, 1);
const BARE_PAGE = '<!doctype html><html lang="ko"><head><meta charset="UTF-8" /></head><body><p>.</p></body></html>';

async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "load" });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntries().find((entry) => entry.name === "first-contentful-paint");
            if (paint) resolve(paint.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export default {
  name: "first screen",
  browser: true,
  async run() {
    ensureBuilt();
    const served = mkdtempSync(join(tmpdir(), "parlo-first-screen-"));
    cpSync(distDir, served, { recursive: true });
    writeFileSync(join(served, "bare.html"), BARE_PAGE);
    const [browser, sandbox] = await Promise.all([launchChromium(), startSandbox({ app: true, distDir: served })]);
    try {
      const app = new URL("/", sandbox.urls.app).href;
      const bare = new URL("/bare.html", sandbox.urls.app).href;
      // One of each first, uncounted: the browser's own first start is nobody's figure.
      await firstContentfulPaint(browser, bare);
      await firstContentfulPaint(browser, app);
      const appRuns: number[] = [];
      const bareRuns: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        bareRuns.push(await firstContentfulPaint(browser, bare));
        appRuns.push(await firstContentfulPaint(browser, app));
      }
      const appMs = median(appRuns);
      const bareMs = median(bareRuns);
      return `first screen: ${(appMs / bareMs).toFixed(2)}× bare page (first contentful paint, median of ${RUNS}: app ${appMs.toFixed(0)} ms, bare page ${bareMs.toFixed(0)} ms)`;
    } finally {
      await Promise.all([browser.close(), sandbox.close()]);
      rmSync(served, { recursive: true, force: true });
    }
  },
} satisfies AsyncBench;
