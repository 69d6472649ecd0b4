import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { launchChromium } from "../e2e/browser";
import { startSandbox } from "../sandbox/server";
import { distDir, ensureBuilt } from "../scripts/build-app";
import { type FirstScreenLoad, gzipKb, loadUntilVisible } from "../scripts/first-screen-load";
import { SPLASH_HOLD_MS } from "../src/feature/splash/splash-view-model";
import { AppTexts } from "../src/ui/common/app-texts";
import { type AsyncBench, quickOr } from "./measure";

// What the rider waits for before typing the login id: from the navigation to the first frame that shows the login
// id field, less the splash's own fixed hold, against a bare React page that renders one input, built by the same
// Vite with the same React plugin. Both are served from one copy of dist/ on the sandbox's app host, each in a fresh
// phone context (nothing cached, as at a cold start), alternating, in one Chromium. Beside the times, the gzip size
// of every script each page fetched until then (the same set the size check budgets).
const ROUNDS = quickOr(7, 1);
const LOGIN_ID_FIELD = `input[placeholder="${AppTexts.login.enterId}"]`;

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const spread = (values: readonly number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/**
 * The bare page, built into `outDir` to be served under /bare/, as a production build like the app's: a bench of the
 * same run that started a Vite server has left NODE_ENV at "development", which would build React's development form.
 */
async function buildBarePage(outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: false,
      root: fileURLToPath(new URL("./bare-react", import.meta.url)),
      base: "/bare/",
      mode: "production",
      plugins: [react()],
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export default {
  name: "first screen",
  browser: true,
  async run() {
    ensureBuilt();
    const served = mkdtempSync(join(tmpdir(), "parlo-first-screen-"));
    cpSync(distDir, served, { recursive: true });
    await buildBarePage(join(served, "bare"));
    const [browser, sandbox] = await Promise.all([launchChromium(), startSandbox({ app: true, distDir: served })]);
    try {
      const app = new URL("/", sandbox.urls.app).href;
      const bare = new URL("/bare/", sandbox.urls.app).href;
      const loadApp = () => loadUntilVisible(browser, app, LOGIN_ID_FIELD);
      const loadBare = () => loadUntilVisible(browser, bare, "input");
      // One of each first, uncounted: the browser's own first start is nobody's figure.
      await loadBare();
      await loadApp();
      const appRuns: FirstScreenLoad[] = [];
      const bareRuns: FirstScreenLoad[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        bareRuns.push(await loadBare());
        appRuns.push(await loadApp());
      }
      const appMs = appRuns.map((r) => r.visibleMs - SPLASH_HOLD_MS);
      const bareMs = bareRuns.map((r) => r.visibleMs);
      const appKb = appRuns.map((r) => gzipKb(r.scripts));
      const bareKb = bareRuns.map((r) => gzipKb(r.scripts));
      const files = median(appRuns.map((r) => r.scripts.length));
      const bareFiles = median(bareRuns.map((r) => r.scripts.length));
      return (
        `first screen: ${(median(appMs) / median(bareMs)).toFixed(2)}× bare React page (navigation to the login ` +
        `id field visible, less the splash's ${SPLASH_HOLD_MS} ms; median of ${ROUNDS} alternating rounds: app ` +
        `${median(appMs).toFixed(0)} ms [${spread(appMs)}], bare page ${median(bareMs).toFixed(0)} ms ` +
        `[${spread(bareMs)}]); JS fetched until then: app ${median(appKb).toFixed(1)} KB gzip in ${files} files ` +
        `[${Math.min(...appKb).toFixed(1)}–${Math.max(...appKb).toFixed(1)} KB], bare page ${median(bareKb).toFixed(1)} KB in ${bareFiles}`
      );
    } finally {
      await Promise.all([browser.close(), sandbox.close()]);
      rmSync(served, { recursive: true, force: true });
    }
  },
} satisfies AsyncBench;
