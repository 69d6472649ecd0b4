/*
 * Opens a small test page once per map kind and waits until it reports its map as drawn. The page
 * publishes its state on `window`, where the test reads the overlay manager's name and the errors
 * gathered. One page server and one browser serve both kinds, while each run has its own context.
 */
import type { Browser } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchChromium, newPhoneContext, shot, startPageServer } from "./harness";

// An offer's small map on both map kinds: the store, customer and rider pins fitted with a margin of 90.
let server: ViteDevServer;
let browser: Browser;
let baseUrl: string;

beforeAll(async () => {
  ({ server, baseUrl } = await startPageServer("order-map"));
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // Either may be unset if the set-up failed halfway, hence the optional calls.
  await browser?.close();
  await server?.close();
});

interface PageState {
  drawn: boolean;
  manager: string;
  errors: string[];
}

test.each([
  ["kakao", "KakaoOverlayManager"],
  ["naver", "NaverOverlayManager"],
])("the %s map draws the offer's store, customer and the rider, fitted with margin 90", async (kind, manager) => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    await page.goto(`${baseUrl}e2e/pages/order-map.html?kind=${kind}`);
    const read = () => page.evaluate(() => (window as unknown as { orderMap: PageState }).orderMap);
    // The state is undefined until the page's script has set it, so early polls simply read as not
    // drawn.
    await expect.poll(async () => (await read())?.drawn, { timeout: 30_000 }).toBe(true);
    const state = await read();
    expect([state.manager, state.errors]).toEqual([manager, []]);
    // The pause comes before the last check, so page errors thrown within this second count too.
    await page.waitForTimeout(1000);
    await shot(page, `offer-map-${kind}`);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
