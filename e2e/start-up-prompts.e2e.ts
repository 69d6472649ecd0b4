// The main page's start-up prompts in Chromium against the sandbox: the day's promotions and the insurance popup,
// then the offer of the draw-over-apps permission; and a wallet push shown as a notice.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { buildPushPayload } from "../sandbox/push-payloads";
import { hourlyInsuranceWorld } from "../sandbox/routes/hourly-insurance";
import { samplePromotionRows, setPromotionRows } from "../sandbox/routes/promotion-sheet";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { DEV_OVERLAY_PERMISSION_KEY } from "../src/app/gallery-overrides";
import { AccountInfoTexts } from "../src/ui/common/texts/account-info-texts";
import { PartnerInsuranceTexts } from "../src/ui/common/texts/partner-insurance-texts";
import { appJourney, logInDemoRider, recordNotices, shot, shownNotices } from "./harness";

// The gallery build plays the overlay's permission from its development toggle; a browser has no overlay otherwise.
const app = appJourney({ gallery: true });

async function logIn(overlay?: "refused" | "granted") {
  if (overlay) {
    await app.context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [DEV_OVERLAY_PERMISSION_KEY, overlay],
    );
  }
  await recordNotices(app.context);
  const page = await logInDemoRider(app);
  return page;
}

type Layer = "promotion" | "insurance" | "overlay";

/** Which of the start-up prompts is drawn on top now (the overlay's later entries lie over the earlier ones). */
function topLayer(page: Page): Promise<Layer | null> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(
      (d) => d.parentElement?.closest('[role="dialog"]') == null,
    );
    const top = dialogs.at(-1);
    if (!top) return null;
    if (top.matches("[data-promotion-popup]")) return "promotion";
    if (top.querySelector("[data-hourly-insurance-popup]")) return "insurance";
    return "overlay";
  });
}

test("a fresh day: the promotions and the insurance popup both open, then the overlay permission once the promotions are over", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  setPromotionRows(app.sandbox.state, samplePromotionRows());
  // A rider of the agency insurance before the union's launch.
  hourlyInsuranceWorld(app.sandbox.state).riders.set(rider.id, { legacy: "SUBSCRIBED", union: "UNSUBSCRIBE" });
  const page = await logIn("refused");
  const promotion = page.locator("[data-promotion-popup]");
  const insurance = page.locator("[data-hourly-insurance-popup]");
  const prompt = page.getByRole("dialog", { name: AccountInfoTexts.bubblePermissionTitle });
  // The insurance step does not wait for the promotions: both are up together.
  await promotion.waitFor({ timeout: 15_000 });
  await insurance.waitFor({ timeout: 15_000 });
  // Three of the sheet's four rows run today.
  await expect.poll(() => promotion.locator("[data-promotion-indicator]").textContent()).toBe("1/3");
  expect(await insurance.textContent()).toContain("가입된 시간제 보험은 계약 종료로 10월 30일까지");
  await shot(page, "start-up-promotion-and-insurance");
  // The sheet's read key travels as a header only, never in an address.
  const { spreadsheetReadKey } = app.sandbox.state.settings;
  const sheetRead = app.sandbox.requests.find((r) => r.path.startsWith("/sheets/"));
  expect(sheetRead?.headers["x-goog-api-key"]).toBe(spreadsheetReadKey);
  expect(app.sandbox.requests.some((r) => JSON.stringify(r.query).includes(spreadsheetReadKey))).toBe(false);

  const closed: Layer[] = [];
  for (let step = 0; step < 3; step++) {
    await expect.poll(() => topLayer(page), { timeout: 10_000 }).not.toBeNull();
    const top = (await topLayer(page))!;
    // Never the permission while the promotions are up.
    if (!closed.includes("promotion")) expect(await prompt.count()).toBe(0);
    if (top === "promotion") {
      await promotion.getByRole("button", { name: PartnerInsuranceTexts.notToday }).click();
      await expect.poll(() => promotion.count()).toBe(0);
    } else if (top === "insurance") {
      await shot(page, "start-up-hourly-insurance-popup");
      await insurance.getByRole("button", { name: PartnerInsuranceTexts.close }).click();
      await expect.poll(() => insurance.count()).toBe(0);
    } else {
      expect(closed).toContain("promotion");
      await shot(page, "start-up-overlay-prompt");
      await prompt.getByRole("button", { name: AccountInfoTexts.allow.trim() }).click();
      // The system refuses: the rider is asked once for good, and the prompt stays for the other answer.
      await expect
        .poll(() => page.evaluate(() => Object.keys(localStorage).join(" ")))
        .toContain("order_overlay_promotion_exposed");
      expect(await prompt.count()).toBe(1);
      await prompt.getByRole("button", { name: AccountInfoTexts.deny.trim() }).click();
      await expect.poll(() => prompt.count()).toBe(0);
    }
    closed.push(top);
  }
  expect([...closed].sort()).toEqual(["insurance", "overlay", "promotion"]);

  // The same day again: neither the promotions nor the insurance popup, nor the answered prompt.
  await page.reload({ waitUntil: "load" });
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
  await page.locator("[data-main-map-page]").waitFor();
  await page.waitForTimeout(1_500);
  expect(await promotion.count()).toBe(0);
  expect(await insurance.count()).toBe(0);
  expect(await prompt.count()).toBe(0);
  expect(app.pageErrors).toEqual([]);
});

test("the seeded demo rider meets no start-up prompt, and a browser without the toggle has no overlay to ask for", async () => {
  const page = await logIn();
  await page.locator("[data-main-map-page]").waitFor();
  await page.waitForTimeout(1_500);
  expect(await page.locator('[role="dialog"]').count()).toBe(0);
  expect(app.sandbox.requests.some((r) => r.path.includes("/hourly-insurance/"))).toBe(true);
});

test("a wallet push shows its notice", async () => {
  const page = await logIn();
  await expect
    .poll(
      () =>
        app.sandbox.push({
          ...buildPushPayload(
            app.sandbox.state,
            findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!,
            "YCASH_EVENT_DETECTED",
          ),
          messageId: "ycash-1",
        }),
      { timeout: 15_000, interval: 200 },
    )
    .toBeGreaterThan(0);
  await expect
    .poll(() => shownNotices(page), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining("배송비 정산(으)로 인해 Y캐시 잔액이 변경되었습니다."));
  await shot(page, "start-up-ycash-push");
  expect(app.pageErrors).toEqual([]);
});
