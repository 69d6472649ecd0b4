import type { IncomingMessage } from "node:http";
import { type Browser, chromium, type Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startPageServer } from "./harness";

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
  ({ server, baseUrl } = await startPageServer("event-collector", [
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
  ]));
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
