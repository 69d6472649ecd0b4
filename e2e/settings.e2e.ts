/*
 * Changes the vibration count and the volume as the demo rider, reloads, and checks that both come
 * back, then follows the service information page to the privacy terms. It is one sequence: the
 * checks after the reload compare with what was set before it. The locators are made once and
 * still work after the reload, since Playwright looks the element up at each use.
 */
import { expect, test } from "vitest";
import { SettingsTexts } from "../src/ui/common/texts/settings-texts";
import { appJourney, goInApp, logInDemoRider, shot } from "./harness";

const app = appJourney();

test("settings: a vibration count and a volume kept over a reload, the agreed terms and the privacy page", async () => {
  const page = await logInDemoRider(app);
  await goInApp(page, "/setting");
  await page.getByRole("heading", { name: SettingsTexts.title }).waitFor({ timeout: 10_000 });
  await shot(page, "settings");

  await page.getByRole("button", { name: new RegExp(SettingsTexts.notification) }).click();
  await page.waitForURL((url) => url.pathname === "/setting/alarm_setting");
  const vibration = page.locator('[data-setting="배차 알림 진동 횟수"]');
  await expect.poll(() => vibration.textContent(), { timeout: 10_000 }).toContain("5회");
  await vibration.click();
  await page.getByRole("dialog").getByText("7회").click();
  await expect.poll(() => vibration.textContent()).toContain("7회");

  // The slider is let go at 0.3 of its width.
  const slider = page.getByRole("slider", { name: "음성 안내 소리 크기" });
  // A raw mouse click, unlike a locator's, does not wait for the element to be enabled, so that is
  // awaited here.
  await expect.poll(() => slider.isEnabled()).toBe(true);
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
  // The reload must not come before the volume has been written to local storage.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("key_tts_volume")).length))
    .toBeGreaterThan(0);
  const kept = Number(await slider.inputValue());
  // A click at 0.3 of the width should give about 300; 241 to 359 passes.
  expect(Math.abs(kept - 300)).toBeLessThan(60);
  await shot(page, "alarm-settings");

  await page.reload();
  // The reload leads to the main page, so the settings page has to be opened again.
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
  await goInApp(page, "/setting/alarm_setting");
  await expect.poll(() => vibration.textContent(), { timeout: 10_000 }).toContain("7회");
  await expect.poll(() => slider.inputValue()).toBe(String(kept));

  await goInApp(page, "/setting/service_information");
  await page.getByRole("heading", { name: SettingsTexts.serviceInfo }).waitFor({ timeout: 10_000 });
  await page.getByText("마케팅 정보 수신 동의").waitFor({ timeout: 10_000 });
  await shot(page, "service-information");
  await page.getByRole("button", { name: "개인정보 처리방침" }).click();
  await page.waitForURL((url) => url.pathname === "/web_view");
  const frame = page.frameLocator("iframe").first();
  await frame.locator('[data-role="privacy-terms"]').waitFor({ timeout: 10_000 });
  await shot(page, "privacy-terms");
  expect(app.pageErrors).toEqual([]);
});
