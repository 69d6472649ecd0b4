import { mkdtempSync, realpathSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { CHROMIUM_ARGS, chromiumExecutable } from "../e2e/browser";
import { readBody } from "../src/event-collector/test/collector-server";
import { EVENTS, ROUNDS, Rounds } from "./event-collector-rounds";
import type { AsyncBench } from "./measure";
import type { BenchPage } from "./pages/event-collector-page";

// The collector bench in the browser (what it times: bench/event-collector-rounds.ts): the app's own logger and
// database worker, SQLite compiled to WebAssembly on OPFS, in headless Chromium (bench/pages/event-collector-page.ts);
// the floor runs on that driver in a worker of its own (bench/pages/raw-insert-worker.ts).

export default {
  name: "event collector (browser)",
  browser: true,
  run: async () => {
    const root = fileURLToPath(new URL("..", import.meta.url));
    let received = 0;
    // The dev server plays the collector's "/userevent" too, so the page stays same-origin.
    const server = await createServer({
      configFile: join(root, "vite.config.ts"),
      root,
      server: { port: 0, host: "127.0.0.1", fs: { allow: [root, realpathSync(join(root, "node_modules"))] } },
      cacheDir: join(tmpdir(), `vite-event-bench-${process.pid}`),
      logLevel: "error",
      plugins: [
        {
          name: "collector-stand-in",
          configureServer(dev) {
            dev.middlewares.use("/collector/userevent", async (req, res) => {
              received += (JSON.parse(await readBody(req)) as unknown[]).length;
              res.setHeader("content-type", "application/json");
              res.end("{}");
            });
          },
        },
      ],
    });
    await server.listen();
    const baseUrl = server.resolvedUrls?.local[0] ?? "";
    // A profile on disk, as on a phone: a context without one keeps OPFS in memory, behind a much slower path.
    const profile = mkdtempSync(join(tmpdir(), "event-bench-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumExecutable(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    try {
      const page = await context.newPage();
      await page.goto(`${baseUrl}bench/pages/event-collector.html`);
      await page.waitForSelector("body[data-ready=true]", { state: "attached" });
      type Window = { bench: BenchPage };
      const bench = {
        start: (url: string) => page.evaluate((u) => (window as unknown as Window).bench.start(u), url),
        real: (round: number) =>
          page.evaluate(([i, n]) => (window as unknown as Window).bench.real(i, n), [round, EVENTS]),
        raw: (round: number) =>
          page.evaluate(([i, n]) => (window as unknown as Window).bench.raw(i, n), [round, EVENTS]),
        reported: () => page.evaluate(() => (window as unknown as Window).bench.reported()),
      };
      await bench.start(`${baseUrl}collector`);
      const rounds = new Rounds();
      // Round -1 loads the wasm module, the workers and the HTTP library.
      for (let round = -1; round < ROUNDS; round++) {
        const raw = await bench.raw(round);
        rounds.add(round, raw, await bench.real(round));
      }
      const reported = await bench.reported();
      if (reported.length > 0) throw new Error(`the page reported: ${reported.join("; ")}`);
      if (received !== (ROUNDS + 1) * EVENTS)
        throw new Error(`the collector received ${received} of ${(ROUNDS + 1) * EVENTS} events`);
      return rounds.figures("browser");
    } finally {
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
} satisfies AsyncBench;
