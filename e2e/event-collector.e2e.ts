/*
 * Logs events in real browser tabs and checks that they reach a collector played by the dev
 * server. The test page exposes its functions on the window, and the tests call them through
 * evaluate. Batches that the server accepts land in one shared array, which the tests compare with
 * what was logged; a shared flag makes the server refuse them instead. The two-tab tests empty
 * that array first, since the earlier test leaves its events there.
 */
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
/**
 * One entry per accepted request, each holding that request's batch of events, which is why
 * readers flatten it first.
 */
const received: { event_name: string }[][] = [];
let collectorDown = false;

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
          const events = JSON.parse(await body(req));
          // Down, the collector answers as an overloaded server would, and keeps nothing.
          res.statusCode = collectorDown ? 503 : 200;
          if (!collectorDown) received.push(events);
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
  // Either may be unset if the setup failed halfway, and the optional calls keep that first error
  // from being hidden by a second one.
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
    // The third name is full of quotes and SQL text. It has to come back as it went in, which
    // shows names are stored as data and not run as part of a statement.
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
  // Polled separately, because the collector holds the events before the page has had its answer
  // and removed them from the file.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { collector: { pending(): Promise<number> } }).collector.pending()),
    )
    .toBe(0);
  await context.close();
});

interface TabCollector {
  startLogger(url: string): Promise<void>;
  logEvents(prefix: string, count: number): Promise<void>;
  flushNow(): Promise<boolean>;
  reported(): string[];
}

const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}-${i}`);
/**
 * Duplicates are dropped, so a batch sent twice still passes; these tests look for lost events.
 * Sorting removes the order in which the tabs' events happened to arrive.
 */
const receivedNames = () => [...new Set(received.flat().map((e) => e.event_name))].sort();

async function twoTabs() {
  // Emptied in place, because the server's handler pushes into this same array.
  received.length = 0;
  const context = await browser.newContext({ locale: "ko-KR", timezoneId: "Asia/Seoul" });
  // Both pages belong to one context and so share its storage. They are started one after the
  // other below, which makes the first tab the owner of the event file.
  const tabs = [await context.newPage(), await context.newPage()];
  for (const page of tabs) {
    await open(page);
    await page.evaluate(
      (url) => (window as unknown as { collector: TabCollector }).collector.startLogger(url),
      `${baseUrl}collector`,
    );
  }
  const log = (page: Page, prefix: string, count: number) =>
    page.evaluate(
      ([p, n]) => (window as unknown as { collector: TabCollector }).collector.logEvents(p as string, n as number),
      [prefix, count] as const,
    );
  const flush = (page: Page) =>
    page.evaluate(() => (window as unknown as { collector: TabCollector }).collector.flushNow());
  const reported = (page: Page) =>
    page.evaluate(() => (window as unknown as { collector: TabCollector }).collector.reported());
  return { context, tabs, log, flush, reported };
}

test("two tabs log 50 events each while the collector is down; one closes; the collector receives all 100", async () => {
  const { context, tabs, log, flush, reported } = await twoTabs();
  const [first, second] = tabs;
  collectorDown = true;
  try {
    await Promise.all([log(first, "first", 50), log(second, "second", 50)]);
  } finally {
    // Restored even when logging fails, or the next test would find the collector still down.
    collectorDown = false;
  }
  expect(received.flat().map((e) => e.event_name)).toEqual([]);
  // The second tab does not own the event file; its events must not go with it.
  await second.close();
  await flush(first);
  await expect.poll(receivedNames, { timeout: 20_000 }).toEqual([...names("first", 50), ...names("second", 50)].sort());
  expect(await reported(first)).toEqual([]);
  await context.close();
});

test("when the tab that owns the event file closes, the other takes it over and sends what waits", async () => {
  const { context, tabs, log, flush, reported } = await twoTabs();
  const [first, second] = tabs;
  // Interleaved, so both tabs write while the other does; the first tab opened owns the file.
  await Promise.all([log(first, "first-a", 30), log(second, "second-a", 30)]);
  await Promise.all([log(first, "first-b", 20), log(second, "second-b", 20)]);
  await first.close();
  // Logged after the owner has gone, so this event can only be stored once the second tab has
  // taken the file over.
  await log(second, "second-c", 1);
  await flush(second);
  const expected = [
    ...names("first-a", 30),
    ...names("first-b", 20),
    ...names("second-a", 30),
    ...names("second-b", 20),
    ...names("second-c", 1),
  ].sort();
  // All 101 events are expected: 50 from each tab, and the one logged after the first tab closed.
  await expect.poll(receivedNames, { timeout: 20_000 }).toEqual(expected);
  expect(await reported(second)).toEqual([]);
  await context.close();
});
