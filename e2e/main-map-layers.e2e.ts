import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchChromium, newPhoneContext, shot, startPageServer } from "./harness";

// The main map's order and zone layers drawn by the browser's map host: three running orders of the sandbox's seed,
// then the sandbox's zones around the rider at zooms 13, 14 and 17.
let server: ViteDevServer;
let browser: Browser;
let baseUrl: string;

beforeAll(async () => {
  ({ server, baseUrl } = await startPageServer("main-map-layers"));
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface MainMap {
  ready: boolean;
  errors: string[];
  selected: number | null;
  redraws: number;
  redrawsOf: Record<string, number>;
  styles: number | null;
  drawOrders(): Promise<void>;
  showZonesAt(zoom: number): Promise<void>;
  updateZones(): Promise<void>;
  showOwnAt(latitude: number, longitude: number): Promise<void>;
  moveCameraTo(latitude: number, longitude: number, zoom: number): Promise<void>;
}

const mainMap = (page: Page) => page.evaluate(() => (window as unknown as { mainMap: MainMap }).mainMap.ready);
const read = <K extends keyof MainMap>(page: Page, key: K) =>
  page.evaluate((k) => (window as unknown as { mainMap: MainMap }).mainMap[k], key) as Promise<MainMap[K]>;
/** Calls one of the page's operations with its arguments and waits for it. */
const call = (page: Page, what: keyof MainMap, ...args: number[]) =>
  page.evaluate(
    ([w, a]) => (window as unknown as { mainMap: Record<string, (...n: number[]) => Promise<void>> }).mainMap[w](...a),
    [what, args] as const,
  );
const drawnPinIds = (page: Page) =>
  page
    .locator("[data-map-pois] [data-poi-id]")
    .evaluateAll((pins) => pins.map((p) => (p as HTMLElement).dataset.poiId));
// The store of the page's first order (the rider's place and the first of its spread), and the page's map height.
const FIRST_STORE = { latitude: 37.5663 + 0.004, longitude: 126.9779 - 0.006 };
const MAP_HEIGHT = 640;

/** Taps `y` px down the middle of the map until the tap selects the first order, as a rider taps its store pin. */
async function tapSelectsFirstOrder(page: Page, y: number): Promise<void> {
  // The pins reach the screen some frames after they were handed to the map, and a tap before that lands on the
  // map: tap again, slower than a double tap, which would zoom the map away from the pin.
  await expect
    .poll(
      async () => {
        await page.mouse.click(180, y);
        await page.waitForTimeout(700);
        return read(page, "selected");
      },
      { timeout: 20_000 },
    )
    .toBe(100);
}

test("three orders draw six pins, three paths and their labels; the zones follow the zoom", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    await page.goto(`${baseUrl}e2e/pages/main-map-layers.html`);
    await expect.poll(() => mainMap(page), { timeout: 30_000 }).toBe(true);
    await page.evaluate(() => (window as unknown as { mainMap: MainMap }).mainMap.drawOrders());
    // Full mode labels: the store's name of the orders not picked up, the customer's of the picked-up one, and 신규.
    const labels = page.locator(".kakao-info-window");
    await expect.poll(() => labels.count()).toBe(3);
    const pins = page.locator('[data-map-pois] [data-poi-id^="pickup "], [data-map-pois] [data-poi-id^="delivery "]');
    await expect.poll(() => pins.count()).toBe(6);
    await page.evaluate(() => (window as unknown as { mainMap: MainMap }).mainMap.showZonesAt(15));
    await page.waitForTimeout(600);
    await shot(page, "main-map-orders");
    const counts: Record<number, number> = {};
    for (const zoom of [13, 14, 17]) {
      await page.evaluate((z) => (window as unknown as { mainMap: MainMap }).mainMap.showZonesAt(z), zoom);
      await page.waitForTimeout(700);
      counts[zoom] = await labels.count();
      await shot(page, `main-map-zones-zoom-${zoom}`);
    }
    // The near busiest zone's window shows at 13 and 17 as well as the orders' three labels.
    expect(counts[13]).toBeGreaterThan(3);
    expect(counts[17]).toBeGreaterThan(3);
    expect(await page.evaluate(() => (window as unknown as { mainMap: MainMap }).mainMap.errors)).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("a camera idle over the same orders and zones draws nothing again; a new zoom does", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const run = (what: "drawOrders" | "updateZones" | "showZonesAt", zoom = 15) =>
    page.evaluate(([w, z]) => (window as unknown as { mainMap: MainMap }).mainMap[w](z), [what, zoom] as const);
  const redraws = () => page.evaluate(() => (window as unknown as { mainMap: MainMap }).mainMap.redraws);
  const drawnPins = () =>
    page
      .locator("[data-map-pois] [data-poi-id]")
      .evaluateAll((pins) => pins.map((p) => `${(p as HTMLElement).dataset.poiId}@${(p as HTMLElement).dataset.rank}`));
  const labels = page.locator(".kakao-info-window");
  try {
    await page.goto(`${baseUrl}e2e/pages/main-map-layers.html`);
    await expect.poll(() => mainMap(page), { timeout: 30_000 }).toBe(true);
    await run("drawOrders");
    await run("showZonesAt", 15);
    // Settled: the pins are listed and nothing more reaches the map for a while.
    await expect.poll(() => drawnPins().then((pins) => pins.length), { timeout: 10_000 }).toBeGreaterThan(6);
    let settled = -1;
    await expect
      .poll(
        async () => {
          const before = await redraws();
          await page.waitForTimeout(300);
          settled = await redraws();
          return settled === before;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    const pins = await drawnPins();
    await labels.evaluateAll((windows) => {
      for (const w of windows) (w as HTMLElement).dataset.seen = "";
    });
    const windows = await labels.count();

    // What the screen sends on every camera idle, and the 30-second reload of the same orders.
    for (let i = 0; i < 3; i++) await run("updateZones");
    await run("drawOrders");
    await page.waitForTimeout(500);
    expect(await redraws()).toBe(settled);
    expect(await drawnPins()).toEqual(pins);
    // The same windows where they stood, none taken down and put up again.
    expect(await page.locator(".kakao-info-window[data-seen]").count()).toBe(windows);
    expect(await labels.count()).toBe(windows);

    // At zoom 17 the zones fade and lose their pins: that is drawn.
    await run("showZonesAt", 17);
    await expect.poll(redraws).toBeGreaterThan(settled);
    await expect.poll(() => drawnPins().then((p) => p.filter((id) => id.startsWith("hot zone pin")).length)).toBe(0);
  } finally {
    await context.close();
  }
});

test.each(["kakao", "naver"])(
  "on a phone of pixel ratio 2 the %s map's centre stands in the middle of its padded area",
  async (kind) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    try {
      const top = 200;
      await page.goto(`${baseUrl}e2e/pages/main-map-layers.html?kind=${kind}&top=${top}`);
      await expect.poll(() => mainMap(page), { timeout: 30_000 }).toBe(true);
      expect(await page.evaluate(() => devicePixelRatio)).toBe(2);
      await call(page, "drawOrders");
      await call(page, "moveCameraTo", FIRST_STORE.latitude, FIRST_STORE.longitude, 16);
      // The store pin stands on its place by its foot: a little above the middle of the area under the padding.
      await tapSelectsFirstOrder(page, top + (MAP_HEIGHT - top) / 2 - 20);
      await shot(page, `main-map-padding-${kind}`);
    } finally {
      await context.close();
    }
  },
);

test.each([
  ["kakao", "agentPoi", "under"],
  ["naver", "naver location overlay", "over"],
] as const)(
  "location fixes on the %s map redraw only the rider's marker (%s), %s every pin",
  async (kind, own, stack) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    try {
      await page.goto(`${baseUrl}e2e/pages/main-map-layers.html?kind=${kind}`);
      await expect.poll(() => mainMap(page), { timeout: 30_000 }).toBe(true);
      await call(page, "drawOrders");
      await call(page, "showOwnAt", 37.5663, 126.9779);
      await expect.poll(() => drawnPinIds(page).then((ids) => ids.length), { timeout: 10_000 }).toBe(7);
      await page.waitForTimeout(300);
      const pinsBefore = (await read(page, "redrawsOf"))["kakao-pois"];
      for (let i = 1; i <= 5; i++) {
        await call(page, "showOwnAt", 37.5663 + i * 0.0002, 126.9779 + i * 0.0001);
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(300);
      const redrawn = await read(page, "redrawsOf");
      expect(redrawn["kakao-pois"]).toBe(pinsBefore);
      expect(redrawn["kakao-pois-moving"]).toBeGreaterThan(1);
      const ids = await drawnPinIds(page);
      expect(stack === "under" ? ids[0] : ids[ids.length - 1]).toBe(own);
      if (kind === "kakao") {
        // Where the marker stands on the store pin, a tap takes the pin drawn over it.
        await call(page, "showOwnAt", FIRST_STORE.latitude, FIRST_STORE.longitude);
        await call(page, "moveCameraTo", FIRST_STORE.latitude, FIRST_STORE.longitude, 16);
        await tapSelectsFirstOrder(page, MAP_HEIGHT / 2 - 10);
      }
      expect(await read(page, "errors")).toEqual([]);
    } finally {
      await context.close();
    }
  },
);

test("the map holds each look of the zones once, however many camera idles restyle them", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}e2e/pages/main-map-layers.html`);
    await expect.poll(() => mainMap(page), { timeout: 30_000 }).toBe(true);
    await call(page, "drawOrders");
    // Every look once: the zones at 15, faded at 17, and back.
    for (const zoom of [15, 17, 15]) await call(page, "showZonesAt", zoom);
    const looks = await read(page, "styles");
    expect(looks).toBeGreaterThan(0);
    // Each camera idle restyles every zone with a newly registered style.
    for (let i = 0; i < 4; i++) {
      for (let idle = 0; idle < 5; idle++) await call(page, "updateZones");
      await call(page, "showZonesAt", 17);
      await call(page, "showZonesAt", 15);
    }
    expect(await read(page, "styles")).toBe(looks);
  } finally {
    await context.close();
  }
});
