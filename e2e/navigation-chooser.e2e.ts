// Route guidance from the order card on the gallery's detail body, against the sandbox: the chooser asks once, and
// with "다시 보지 않기" ticked the next "길찾기" hands the remembered app's link over at once. The gallery build
// records the links it would open (window.__launchedUrls).
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { projectRoot } from "../scripts/build-app";
import { appJourney, logInDemoRider } from "./harness";

const app = appJourney({ gallery: true });

const launched = (page: Page) => page.evaluate(() => [...(window.__launchedUrls ?? [])]);

test("the customer's 길찾기 asks for the app once, then opens the remembered one directly", async () => {
  await logInDemoRider(app);
  const page = app.page;
  await app.open("/gallery");
  const places = page.locator("[data-gallery-detail-body] [data-section=PlaceBlocks]");
  await places.waitFor({ timeout: 10_000 });
  await places.scrollIntoViewIfNeeded();
  const customerRoute = places.locator('[data-contact="길찾기"]').nth(1);

  await customerRoute.click();
  const chooser = page.getByRole("dialog", { name: "연결 내비게이션 선택" });
  await chooser.waitFor();
  await page.screenshot({ path: join(projectRoot, "test-results", "screens", "navigation-chooser.png") });
  await chooser.locator('[data-navigation-app="kakaoMap"]').click();
  await chooser.getByRole("checkbox").click();
  await chooser.getByRole("button", { name: "연결" }).click();
  await expect.poll(() => chooser.count()).toBe(0);
  const first = await launched(page);
  expect(first).toHaveLength(1);
  expect(first[0]).toMatch(/^kakaomap:\/\/route\?ep=\d+(\.\d+)?,\d+(\.\d+)?&by=(car|bicycle|walk)$/);

  await customerRoute.click();
  await expect.poll(async () => (await launched(page)).length).toBe(2);
  expect(await chooser.count()).toBe(0);
  expect((await launched(page))[1]).toBe(first[0]);
  expect(app.pageErrors).toEqual([]);
});
