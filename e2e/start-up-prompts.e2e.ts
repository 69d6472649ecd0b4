// The main page's start-up prompts in Chromium against the sandbox: the day's promotions first, then the offer of
// the draw-over-apps permission; and a wallet push shown as a notice.
import { expect, test } from "vitest";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { AccountInfoTexts } from "../src/ui/common/texts/account-info-texts";
import { PartnerInsuranceTexts } from "../src/ui/common/texts/partner-insurance-texts";
import { appJourney, shot } from "./harness";

const app = appJourney();

async function logIn() {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  sessionWorld(app.sandbox.state).profiles.get(rider.id)!.agreements = [];
  // Headless Chromium shows no system notices: the page's Notification records them.
  await app.context.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    (window as unknown as { shownNotices: typeof shown }).shownNotices = shown;
    class RecordedNotification {
      static permission = "granted";
      static requestPermission = async () => "granted";
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string, options: { body?: string } = {}) {
        shown.push({ title, body: options.body ?? "" });
      }
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
  });
  const page = await app.open("/login");
  await page.getByPlaceholder(AppTexts.login.enterId).fill(DEMO_RIDER_LOGIN_ID);
  await page.getByPlaceholder(AppTexts.login.enterPassword).fill(app.sandbox.state.settings.demoPassword);
  await page.getByRole("button", { name: AppTexts.login.login, exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
  return page;
}

test("a fresh login shows the promotions, then offers the overlay permission once they are closed", async () => {
  const page = await logIn();
  const popup = page.locator("[data-promotion-popup]");
  await popup.waitFor({ timeout: 15_000 });
  // Two of the sheet's three rows run today.
  await expect.poll(() => popup.locator("[data-promotion-indicator]").textContent()).toBe("1/2");
  await shot(page, "start-up-promotion-popup");
  // The sheet's read key travels as a header only, never in an address.
  const { spreadsheetReadKey } = app.sandbox.state.settings;
  const sheetRead = app.sandbox.requests.find((r) => r.path.startsWith("/sheets/"));
  expect(sheetRead?.headers["x-goog-api-key"]).toBe(spreadsheetReadKey);
  expect(app.sandbox.requests.some((r) => JSON.stringify(r.query).includes(spreadsheetReadKey))).toBe(false);
  expect(await page.getByText(AccountInfoTexts.bubblePermissionTitle.trim()).count()).toBe(0);
  // The sheet lies over the seeded rider's insurance popup, which came up meanwhile: the sheet goes first.
  await popup.getByRole("button", { name: PartnerInsuranceTexts.notToday }).click();

  const prompt = page.getByRole("dialog", { name: AccountInfoTexts.bubblePermissionTitle });
  await prompt.waitFor({ timeout: 10_000 });
  await shot(page, "start-up-overlay-prompt");
  await prompt.getByRole("button", { name: AccountInfoTexts.allow.trim() }).click();
  // The browser has no window over other apps: the request is refused and the prompt stays.
  await page.waitForTimeout(300);
  expect(await prompt.count()).toBe(1);
  await prompt.getByRole("button", { name: AccountInfoTexts.deny.trim() }).click();
  await expect.poll(() => prompt.count()).toBe(0);
  const insurance = page.getByRole("dialog", { name: PartnerInsuranceTexts.title });
  if (await insurance.count()) {
    await shot(page, "start-up-hourly-insurance-popup");
    await insurance.getByRole("button", { name: PartnerInsuranceTexts.close }).click();
  }
  await expect.poll(() => insurance.count()).toBe(0);
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(stored).toContain("order_overlay_promotion_exposed");

  // The same day again: neither the promotions nor the insurance popup, nor the answered prompt.
  await page.reload({ waitUntil: "load" });
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
  await page.locator("[data-main-map-page]").waitFor();
  await page.waitForTimeout(1_500);
  expect(await popup.count()).toBe(0);
  expect(await insurance.count()).toBe(0);
  expect(await prompt.count()).toBe(0);
  expect(app.pageErrors).toEqual([]);
});

test("a wallet push shows its notice", async () => {
  const page = await logIn();
  await expect
    .poll(
      () =>
        app.sandbox.push({
          data: {
            event: "YCASH_EVENT_DETECTED",
            entryType: "DEPOSIT",
            mainCategory: "DELIVERY_FEE",
            description: "배송비 정산",
          },
          messageId: "ycash-1",
          sentTime: Date.now(),
        }),
      { timeout: 15_000, interval: 200 },
    )
    .toBeGreaterThan(0);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (window as unknown as { shownNotices: { title: string; body: string }[] }).shownNotices.map(
            (n) => `${n.title}|${n.body}`,
          ),
        ),
      { timeout: 10_000 },
    )
    .toContainEqual(expect.stringContaining("배송비 정산(으)로 인해 Y캐시 잔액이 변경되었습니다."));
  await shot(page, "start-up-ycash-push");
  expect(app.pageErrors).toEqual([]);
});
