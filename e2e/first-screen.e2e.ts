import { expect, test } from "vitest";
import { appJourney, shot } from "./harness";

const app = appJourney();

test("the first screen renders in Korean at a phone's size", async () => {
  const page = await app.open();
  // The first screen is the splash: the brand's two logos, no text.
  await page.getByTestId("splash").waitFor({ timeout: 10_000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("ko");
  expect(page.viewportSize()).toEqual({ width: 360, height: 800 });
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe("Asia/Seoul");
  await shot(page, "first-screen");
  expect(app.pageErrors).toEqual([]);
});

test("beside the app, the app host serves deployment properties that point at this sandbox", async () => {
  const page = await app.open();
  const properties = await page.evaluate(() => fetch("/assets/env/prod.properties").then((r) => r.text()));
  expect(properties).toContain(`BASE_URL=${app.sandbox.urls.rest}\n`);
  expect(properties).toContain(`EVENT_COLLECTOR_URL=${app.sandbox.urls.eventCollector}\n`);
});
