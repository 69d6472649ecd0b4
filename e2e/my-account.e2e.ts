// The wallet pages in the browser against the sandbox: one balance in the side menu, the my-account page and the
// withdrawal page, the entries of the last week page by page, a withdrawal from the my-account page and its reload,
// and a change of the withdrawal account with the rider's password.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DEMO_RIDER_LOGIN_ID, findRider, QUICK_DAY_RIDER_LOGIN_ID } from "../sandbox/state";
import { walletOf } from "../sandbox/wallet-world";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { WalletAccountTexts as T } from "../src/ui/common/texts/wallet-account-texts";
import { appJourney, goInApp, logInDemoRider, nothingLeftToSign, shot, submitLogin } from "./harness";

const app = appJourney();
const FIND = "/api/parlo-app/v1/payments/find-ycash-entries";

/**
 * Resolves once the first entry row is visible, so a caller starts from a page whose list has
 * loaded.
 */
async function openMyAccount(): Promise<Page> {
  const page = await logInDemoRider(app);
  await goInApp(page, "/my_account");
  await page.locator("[data-ycash-entry]").first().waitFor();
  return page;
}

/**
 * Both the withdrawal and the account change end here. The lookups stay inside the confirmation
 * route because other pages have a "확인" button as well. It returns right after the click, so the
 * caller has to wait for the outcome itself.
 */
async function givePassword(page: Page, password: string): Promise<void> {
  const confirmation = page.locator('[data-route-name="confirmPassword"]');
  await confirmation.getByPlaceholder(T.enterPassword).fill(password);
  await confirmation.getByRole("button", { name: "확인", exact: true }).click();
}

test.each([DEMO_RIDER_LOGIN_ID, QUICK_DAY_RIDER_LOGIN_ID])(
  "%s sees one balance in the side menu, on the my-account page and on the withdrawal page",
  async (loginId) => {
    // Comes before the login, which has to lead straight to /main for the wait below to pass.
    nothingLeftToSign(app.sandbox.state);
    const rider = findRider(app.sandbox.state, loginId)!;
    const wallet = walletOf(app.sandbox.state, rider);
    // Held less pending, as the app counts it; the sandbox keeps something pending and on hold to show it.
    const shown = `${(wallet.balance - wallet.pending).toLocaleString("ko-KR")}원`;
    // With nothing pending, the held balance and the shown one would be the same text, and a page
    // that forgot to subtract would pass. For example, 50,000 held with 10,000 pending has to read
    // "40,000원".
    expect(wallet.pending).toBeGreaterThan(0);
    const page = await app.open("/login");
    await submitLogin(page, loginId, app.sandbox.state.settings.demoPassword);
    await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });

    await page.getByRole("button", { name: MainMapTexts.menu }).click();
    const menu = page.locator("[data-side-menu]");
    await menu.locator("[data-role=cash]").filter({ hasText: shown }).waitFor({ timeout: 10_000 });
    await menu.getByRole("button", { name: SideMenuTexts.myAccount }).click();
    const account = page.locator('[data-route-name="myAccount"]');
    await account.locator("[data-balance]").filter({ hasText: shown }).waitFor({ timeout: 10_000 });
    await account.getByRole("button", { name: "출금신청", exact: true }).click();
    const withdrawal = page.locator('[data-route-name="withdrawal"]');
    await withdrawal.getByText(T.balance).waitFor({ timeout: 10_000 });
    // Matched exactly and inside the withdrawal route, so neither a longer amount such as
    // "140,000원" for "40,000원" nor a balance on another page can satisfy the wait.
    await withdrawal.getByText(shown, { exact: true }).waitFor({ timeout: 10_000 });
    await shot(page, `one-balance-${loginId}`);
    expect(app.pageErrors).toEqual([]);
  },
);

test("the week's entries load page by page, and a withdrawal reloads the page", async () => {
  const page = await openMyAccount();
  const rows = page.locator("[data-ycash-entry]");
  // Each turn brings the last row into view, waits for more rows than before and counts again.
  // With 20 rows to a page the count goes 20, 40, 45, so two turns are enough. If a page never
  // comes, the wait times out and fails the test instead of looping on.
  for (let shown = 20; shown < 45; ) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.waitForFunction((n) => document.querySelectorAll("[data-ycash-entry]").length > n, shown);
    shown = await rows.count();
  }
  // The loop would also end on more than 45 rows, as when a page is added twice, so the exact
  // count is checked here.
  expect(await rows.count()).toBe(45);
  await page.locator("[data-list-end]").scrollIntoViewIfNeeded();
  // A request that must not come cannot be waited for, so the list's end gets 300 ms in which a
  // needless fourth page would be asked for.
  await page.waitForTimeout(300);
  // Pages count from zero, and the recorded order matters: a page skipped, repeated or asked for
  // past the end changes this array.
  expect(app.sandbox.requests.filter((r) => r.path === FIND).map((r) => (r.body as { page: number }).page)).toEqual([
    0, 1, 2,
  ]);
  await shot(page, "my-account");

  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // Kept as a plain number before the withdrawal, to compare with the wallet read afterwards. It
  // is the held balance, while the page's text has the pending part taken off, so each is compared
  // only with its own earlier value.
  const before = walletOf(app.sandbox.state, rider).balance;
  const balance = page.locator('[data-route-name="myAccount"] [data-balance]');
  const shownBefore = await balance.innerText();
  await page.getByRole("button", { name: "출금신청", exact: true }).click();
  await page.getByPlaceholder(T.enterAmount).fill("1000");
  await page.locator('[data-route-name="withdrawal"]').getByRole("button", { name: "확인", exact: true }).click();
  await givePassword(page, app.sandbox.state.settings.demoPassword);
  await page.getByText(T.withdrawDoneMessage).waitFor();
  await page.getByRole("dialog").getByRole("button", { name: "확인" }).click();
  // The page reloads once the pop-up closes with its result: the balance shown is 1,500 won less.
  const expected = `${(Number(shownBefore.replace(/\D/g, "")) - 1_500).toLocaleString("ko-KR")}원`;
  // The expected text comes from the one shown before: "48,500원" loses its non-digits to become
  // 48500, less 1,500 is 47000, and it is formatted again as "47,000원". The filter keeps waiting
  // until the reloaded balance reads so.
  await balance.filter({ hasText: expected }).waitFor();
  // The sandbox's wallet has to drop by the same 1,500, which is 500 more than the 1,000 entered.
  expect(walletOf(app.sandbox.state, rider).balance).toBe(before - 1_500);
  expect(app.pageErrors).toEqual([]);
});

test("the withdrawal account changes with the rider's password", async () => {
  const page = await openMyAccount();
  await page.getByRole("button", { name: T.accountInfo, exact: true }).click();
  // The present account number has to be on the page before the edit starts, which shows that the
  // account has loaded.
  await page.getByText("562-1001-0001", { exact: false }).waitFor();
  await page.getByRole("button", { name: T.edit }).click();
  await page.getByPlaceholder(T.enterHolder).fill("김파를로2");
  await page.getByPlaceholder(T.enterAccountNumber).fill("333-444-555");
  await page.getByRole("button", { name: T.confirm, exact: true }).click();
  await givePassword(page, app.sandbox.state.settings.demoPassword);
  await page.getByText(T.applied).waitFor();
  await page.locator('[data-route-name="accountInfo"]').getByText("333-444-555").waitFor();
  await shot(page, "account-info");
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // Only these two fields are compared; the account's other fields may hold anything.
  expect(walletOf(app.sandbox.state, rider).bankAccount).toMatchObject({
    accountHolder: "김파를로2",
    accountNumber: "333-444-555",
  });
  // Each recorded request is searched whole, as JSON, so the password is found wherever in the
  // record it stands. The account update is left out here, as it has to carry the password.
  const logged = app.sandbox.requests.filter(
    (r) =>
      !r.path.endsWith("update-bank-account") && JSON.stringify(r).includes(app.sandbox.state.settings.demoPassword),
  );
  // The login and withdrawal paths are dropped as well. Whatever is left sent the password where
  // it does not belong, and comparing paths makes a failure name the request.
  expect(logged.map((r) => r.path).filter((p) => !p.includes("oauth") && !p.includes("withdraw-ycash"))).toEqual([]);
});
