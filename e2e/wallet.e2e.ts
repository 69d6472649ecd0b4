// The Y캐시 withdrawal pop-up in the browser against the sandbox: a withdrawal with the rider's password, and one
// the server refuses for a wrong password.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { walletOf } from "../sandbox/wallet-world";
import { WalletAccountTexts as T } from "../src/ui/common/texts/wallet-account-texts";
import { appJourney, goInApp, logInDemoRider, shot } from "./harness";

const app = appJourney();

/**
 * Returns only once the balance label and the limit notes are on screen, so callers start from a
 * loaded pop-up.
 */
async function openWithdrawal(): Promise<Page> {
  const page = await logInDemoRider(app);
  await goInApp(page, "/my_account/withdrawal");
  await page.getByText(T.balance).waitFor();
  await page.getByText("*출금 제한 조건").waitFor();
  return page;
}

/**
 * Fills in the amount, then the password in a second pop-up. Both have a button with the same
 * name, so each click is scoped to its own `data-route-name`. It returns right after the last
 * click; the caller must wait for the outcome before checking anything.
 */
async function withdraw(page: Page, amount: string, password: string): Promise<void> {
  await page.getByPlaceholder(T.enterAmount).fill(amount);
  const popup = page.locator('[data-route-name="withdrawal"]');
  await popup.getByRole("button", { name: "확인", exact: true }).click();
  const confirmation = page.locator('[data-route-name="confirmPassword"]');
  await confirmation.getByPlaceholder(T.enterPassword).fill(password);
  await confirmation.getByRole("button", { name: "확인", exact: true }).click();
}

test("a withdrawal with the rider's password is done, and the balance goes down", async () => {
  const page = await openWithdrawal();
  await shot(page, "withdrawal-popup");
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const before = walletOf(app.sandbox.state, rider).balance;
  await withdraw(page, "10000", app.sandbox.state.settings.demoPassword);
  await page.getByText(T.withdrawDoneMessage).waitFor();
  await shot(page, "withdrawal-done");
  // The balance drops by 500 more than the amount entered: starting from 50,000, a withdrawal of
  // 10,000 would leave 39,500.
  expect(walletOf(app.sandbox.state, rider).balance).toBe(before - 10_000 - 500);
  expect(app.pageErrors).toEqual([]);
});

test("a wrong password shows the server's refusal", async () => {
  const page = await openWithdrawal();
  await withdraw(page, "10000", "wrong-password");
  await page.getByText(T.withdrawFailed).waitFor();
  await page.getByText("비밀번호가 일치하지 않습니다.").waitFor();
  // The withdrawal request has to carry the password, so it is left out. Every other logged
  // request is searched as a whole, in all its fields, and none may contain it.
  const logged = app.sandbox.requests.filter(
    (r) => !r.path.endsWith("withdraw-ycash") && JSON.stringify(r).includes("wrong-password"),
  );
  expect(logged).toEqual([]);
});
