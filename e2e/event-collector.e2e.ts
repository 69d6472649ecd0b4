import { realpathSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";

// The collector in a real browser: the event file on OPFS behind its database worker, and a background flush run in
// a worker of its own. The dev server itself plays the collector's "/userevent" so the page stays same-origin.
let server: ViteDevServer;
let browser: Browser;
let baseUrl: string;
const received: { event_name: string }[][] = [];

function body(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = "";
    req.on("data", (c: Buffer) => {
      text += c.toString();
    });
    req.on("end", () => resolve(text));
  });
}

beforeAll(async () => {
  const root = fileURLToPath(new URL("..", import.meta.url));
  server = await createServer({
    configFile: new URL("../vite.config.ts", import.meta.url).pathname,
    root,
    // node_modules may be a link to another checkout's; its files must still be served.
    server: { port: 0, host: "127.0.0.1", fs: { allow: [root, realpathSync(join(root, "node_modules"))] } },
    // A cache of its own: the dependency cache under node_modules is shared with other checkouts.
    cacheDir: join(tmpdir(), `vite-event-collector-${process.pid}`),
    logLevel: "error",
    plugins: [
      {
        name: "collector-stand-in",
        configureServer(dev) {
          dev.middlewares.use("/collector/userevent", async (req, res) => {
            received.push(JSON.parse(await body(req)));
            res.statusCode = 200;
            res.end("{}");
          });
        },
      },
    ],
  });
  await server.listen();
  baseUrl = server.resolvedUrls?.local[0] ?? "";
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-dev-shm-usage"],
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(`${baseUrl}e2e/pages/event-collector.html`);
  await page.waitForSelector("body[data-ready=true]", { state: "attached" });
}

test("events survive a reload, and the background flush sends them from its own worker", async () => {
  const context = await browser.newContext({ locale: "ko-KR", timezoneId: "Asia/Seoul" });
  const page = await context.newPage();
  await open(page);
  await page.evaluate(async () => {
    const c = (window as unknown as { collector: { logOne(n: string): Promise<number> } }).collector;
    for (const name of ["first", "second", "'); DROP TABLE x; --"]) await c.logOne(name);
  });
  await page.reload();
  await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  const names = await page.evaluate(() =>
    (window as unknown as { collector: { names(): Promise<string[]> } }).collector.names(),
  );
  expect(names).toEqual(["first", "second", "'); DROP TABLE x; --"]);

  await page.evaluate(
    (url) => (window as unknown as { collector: { startFlush(u: string): Promise<void> } }).collector.startFlush(url),
    `${baseUrl}collector`,
  );
  await expect.poll(() => received.flat().map((e) => e.event_name), { timeout: 20_000 }).toEqual(names);
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { collector: { pending(): Promise<number> } }).collector.pending()),
    )
    .toBe(0);
  await context.close();
});
