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
