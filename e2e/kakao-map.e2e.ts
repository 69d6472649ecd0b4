import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchChromium, newPhoneContext, shot, startPageServer } from "./harness";

// The Kakao map view on the browser host: MapLibre draws the app's overlays on its own style, without tiles, and a
// tap on a POI reaches the POI's callback through the channels.
let server: ViteDevServer;
let browser: Browser;
let baseUrl: string;

interface PageState {
  ready: boolean;
  drawn: boolean;
  poiClicks: string[];
  mapClicks: number;
  errors: string[];
}

beforeAll(async () => {
  ({ server, baseUrl } = await startPageServer("kakao-map"));
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const read = (page: Page) => page.evaluate(() => (window as unknown as { kakaoMap: PageState }).kakaoMap);

test("the map view draws a POI, a polyline and a polygon, and a tap on the POI reaches its callback", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const requests: string[] = [];
  page.on("request", (r) => requests.push(r.url()));
  try {
    await page.goto(`${baseUrl}e2e/pages/kakao-map.html`);
    await expect.poll(async () => (await read(page))?.drawn, { timeout: 30_000 }).toBe(true);
    const map = page.locator('[data-view-type="plugin/kakao_map"]');
    await expect.poll(() => map.locator("canvas").count()).toBe(1);
    const box = await map.boundingBox();
    if (!box) throw new Error("the map has no box");
    // The store pin stands on the camera's centre, anchored at its bottom middle. On a busy machine the added
    // features reach the screen late, and a tap before that lands on the bare map: tap again until the pin takes it,
    // but never once a tap has reached it, since its callback may come after the wait.
    await expect
      .poll(
        async () => {
          const before = (await read(page)).poiClicks;
          if (before.length > 0) return before;
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 10);
          await page.waitForTimeout(200);
          return (await read(page)).poiClicks;
        },
        { timeout: 15_000 },
      )
      .not.toEqual([]);
    expect((await read(page)).poiClicks).toEqual(["pickup 1"]);
    await shot(page, "kakao-map-overlays");
    const mapClicksBefore = (await read(page)).mapClicks;
    await page.mouse.click(box.x + 30, box.y + box.height - 30);
    await expect.poll(async () => (await read(page)).mapClicks).toBe(mapClicksBefore + 1);

    const state = await read(page);
    expect(state.errors).toEqual([]);
    expect(requests.filter((url) => !url.startsWith(baseUrl))).toEqual([]);
  } finally {
    await context.close();
  }
});

interface ReuseState {
  maps: Record<number, { drawn: boolean; start: unknown; poiClicks: string[] }>;
  errors: string[];
}

const readMaps = (page: Page) => page.evaluate(() => (window as unknown as { kakaoMaps: ReuseState }).kakaoMaps);

/** How many pixels of the map on the screen are the first map's red, and how many the blue of a plain pin. */
async function paint(page: Page): Promise<{ red: number; pin: number }> {
  const png = await page.locator('[data-view-type="plugin/kakao_map"]').screenshot();
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let red = 0;
    let pin = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (r > 200 && g < 60 && b < 60) red++;
      if (Math.abs(r - 81) < 20 && Math.abs(g - 136) < 20 && Math.abs(b - 243) < 20) pin++;
    }
    return { red, pin };
  }, png.toString("base64"));
}

test("a map shown after another one ended is drawn on the same map, with nothing of the one before", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}e2e/pages/kakao-map-reuse.html`);
    await page.waitForFunction(() => "showMap" in window);
    await page.evaluate(() => (window as unknown as { showMap(n: number): void }).showMap(1));
    await expect.poll(async () => (await readMaps(page)).maps[1]?.drawn, { timeout: 30_000 }).toBe(true);
    await expect.poll(async () => (await paint(page)).red, { timeout: 15_000 }).toBeGreaterThan(1000);
    const canvas = page.locator('[data-view-type="plugin/kakao_map"] canvas');
    await canvas.evaluate((element) => {
      (element as HTMLElement).dataset.first = "";
    });

    await page.evaluate(() => (window as unknown as { hideMap(): void }).hideMap());
    await expect.poll(() => page.locator("[data-view-type]").count()).toBe(0);
    await page.evaluate(() => (window as unknown as { showMap(n: number): void }).showMap(2));
    await expect.poll(async () => (await readMaps(page)).maps[2]?.drawn, { timeout: 30_000 }).toBe(true);

    // The one map there is, the first one's, moved into the second view: not constructed again.
    expect(await page.locator("canvas").count()).toBe(1);
    expect(await canvas.evaluate((element) => "first" in (element as HTMLElement).dataset)).toBe(true);
    // Its camera starts where a new map's would, whatever the first view left it at.
    const { maps, errors } = await readMaps(page);
    expect(maps[2].start).toEqual(maps[1].start);
    // It shows the second view's pin and none of the first view's red.
    await expect.poll(async () => (await paint(page)).pin, { timeout: 15_000 }).toBeGreaterThan(50);
    expect((await paint(page)).red).toBe(0);
    expect(
      await page
        .locator("[data-map-pois] [data-poi-id]")
        .evaluateAll((e) => e.map((x) => x.getAttribute("data-poi-id"))),
    ).toEqual(["pin 2"]);
    // A tap on the pin reaches the second view, the one that drew it.
    const box = await page.locator('[data-view-type="plugin/kakao_map"]').boundingBox();
    if (!box) throw new Error("the map has no box");
    await expect
      .poll(
        async () => {
          const before = (await readMaps(page)).maps[2].poiClicks;
          if (before.length > 0) return before;
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 12);
          await page.waitForTimeout(200);
          return (await readMaps(page)).maps[2].poiClicks;
        },
        { timeout: 15_000 },
      )
      .toEqual(["pin 2"]);
    expect((await readMaps(page)).maps[1].poiClicks).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
