// The refusals of the login and password pages as a rider meets them in the browser: what is shown, what is sent,
// and what is kept on the phone.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { sentAuthenticationNumber } from "../sandbox/routes/password";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider, LEAVE_RIDER_LOGIN_ID } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { MSG_ID_PASSWORD_MISMATCH } from "../src/ui/common/error-messages";
import { appJourney } from "./harness";

const app = appJourney();
const T = AppTexts.login;
const P = AppTexts.password;

/**
 * A function, so every use counts the token requests made up to that moment.
 */
const grants = () => app.sandbox.requests.filter((r) => r.path === "/oauth/token");

/**
 * Compares the path alone, so a query on the address doesn't matter.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

/**
 * Fills without submitting. fill replaces what a field held, so it can be used again after a
 * refusal.
 */
async function fillLogin(page: Page, loginId: string, password: string): Promise<void> {
  await page.getByPlaceholder(T.enterId).fill(loginId);
  await page.getByPlaceholder(T.enterPassword).fill(password);
}

const pressLogin = (page: Page) => page.getByRole("button", { name: T.login, exact: true }).click();

/**
 * Empties the rider's agreements in the sandbox, so that the login leads straight to the main page
 * instead of the agreement page. It has to run before the login, and the rider must have a profile
 * there.
 */
function withNothingToSign(loginId: string): void {
  const rider = findRider(app.sandbox.state, loginId)!;
  sessionWorld(app.sandbox.state).profiles.get(rider.id)!.agreements = [];
}

/**
 * The raw stored value, or null when no id is kept.
 */
const savedId = (page: Page) => page.evaluate(() => localStorage.getItem("parlo.previous_logged_in_username"));

test("the login page: empty fields, a wrong password and the saved id", async () => {
  withNothingToSign(DEMO_RIDER_LOGIN_ID);
  const password = app.sandbox.state.settings.demoPassword;
  const page = await app.open("/login");
  await page.getByPlaceholder(T.enterId).waitFor();

  // Empty fields: both messages, nothing sent.
  await pressLogin(page);
  await page.getByRole("alert").filter({ hasText: T.enterId }).waitFor();
  await page.getByRole("alert").filter({ hasText: T.enterPassword }).waitFor();
  // Read once both messages are up, so the press has already been answered by the form itself.
  expect(grants()).toEqual([]);

  // A wrong password: the failure dialog with the code's sentence; the fields keep their texts.
  await fillLogin(page, DEMO_RIDER_LOGIN_ID, "wrong-passw0rd");
  await pressLogin(page);
  const dialog = page.getByRole("dialog");
  await dialog.getByText(T.loginFailed).waitFor();
  await dialog.getByText(MSG_ID_PASSWORD_MISMATCH).waitFor();
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await dialog.waitFor({ state: "detached" });
  expect(await page.getByPlaceholder(T.enterId).inputValue()).toBe(DEMO_RIDER_LOGIN_ID);
  // One request after two presses: the press with empty fields added none.
  expect(grants()).toHaveLength(1);

  // The box was never touched: it starts checked, and a login keeps the id for the next start.
  const box = page.getByRole("checkbox");
  expect(await box.getAttribute("aria-checked")).toBe("true");
  await fillLogin(page, DEMO_RIDER_LOGIN_ID, password);
  await pressLogin(page);
  await waitForPath(page, "/main");
  // Polled, since the path can change before the id is written.
  await expect.poll(() => savedId(page)).not.toBeNull();

  // Drops the stored login by hand rather than through the logout, so the login page can be opened
  // afresh. The saved id lies under its own key and stays.
  await page.evaluate(() => localStorage.removeItem("parlo.secure.user_pref"));
  await app.open("/login");
  await expect.poll(() => page.getByPlaceholder(T.enterId).inputValue()).toBe(DEMO_RIDER_LOGIN_ID);

  // Unchecked, the next login forgets the id.
  await page.getByRole("checkbox").click();
  // The box is checked again on the new page, so one click is enough to uncheck it.
  await expect.poll(() => page.getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
  // Only the password is typed: the id is already in its field from the storage.
  await page.getByPlaceholder(T.enterPassword).fill(password);
  await pressLogin(page);
  await waitForPath(page, "/main");
  await expect.poll(() => savedId(page)).toBeNull();
  expect(app.pageErrors).toEqual([]);
});

test("a rider on leave who cancels the return stays on the login page with the fields filled", async () => {
  const page = await app.open("/login");
  await fillLogin(page, LEAVE_RIDER_LOGIN_ID, app.sandbox.state.settings.demoPassword);
  await pressLogin(page);
  const dialog = page.getByRole("dialog");
  // Looks for the second line of the message alone, the part after its first line break.
  await dialog.getByText(AppTexts.failure.leaveOfAbsenceRelease.split("\n")[1]).waitFor();
  await dialog.getByRole("button", { name: AppTexts.common.cancel }).click();
  await dialog.waitFor({ state: "detached" });
  // Gives a late navigation or request time to show itself. Without the pause the checks below,
  // which expect nothing to happen, could pass too early.
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe("/login");
  expect(await page.getByPlaceholder(T.enterId).inputValue()).toBe(LEAVE_RIDER_LOGIN_ID);
  expect(app.sandbox.requests.some((r) => r.path.endsWith("/change-status-leave-of-absence-to-employed"))).toBe(false);
  expect(app.pageErrors).toEqual([]);
});

test("the password pages' refusals: wrong current password, unknown phone, rider on leave, wrong number, resend", async () => {
  withNothingToSign(DEMO_RIDER_LOGIN_ID);
  const password = app.sandbox.state.settings.demoPassword;
  const page = await app.open("/login");
  await fillLogin(page, DEMO_RIDER_LOGIN_ID, password);
  await pressLogin(page);
  // The login must be finished before the next page is opened, since changing the password needs
  // the rider's token.
  await waitForPath(page, "/main");

  // Change password with a wrong current password.
  await app.open("/my_info/change_password");
  await page.getByPlaceholder(P.enterCurrent).fill("not-the-passw0rd");
  // Both new password fields share one placeholder, so they are told apart by position. They get
  // the same valid text, which leaves the current password as the only thing to refuse.
  await page.getByPlaceholder(P.hint).nth(0).fill("n3wpass-w0rd");
  await page.getByPlaceholder(P.hint).nth(1).fill("n3wpass-w0rd");
  await page.getByRole("button", { name: AppTexts.common.confirm, exact: true }).click();
  let dialog = page.getByRole("dialog");
  await dialog.getByText(P.currentIncorrect).waitFor();
  const change = app.sandbox.requests.find((r) => r.path.endsWith("/accounts/change-password"));
  // The username comes from the app, as this page has no field for it, and the repeated new
  // password is not sent.
  expect(change?.body).toEqual({
    currentPassword: "not-the-passw0rd",
    newPassword: "n3wpass-w0rd",
    username: DEMO_RIDER_LOGIN_ID,
  });
  expect(change?.headers.authorization).toMatch(/^bearer /i);
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await dialog.waitFor({ state: "detached" });

  // Find password: a telephone number that is not the rider's, then a rider on leave.
  await app.open("/get_authentication_number");
  // Works again and again on the same page, because a refusal leaves the rider there once its
  // dialog is closed.
  const requestCode = async (loginId: string, phone: string) => {
    await page.getByPlaceholder(P.enterId).fill(loginId);
    await page.getByPlaceholder(P.enterPhone).fill(phone);
    await page.getByRole("button", { name: P.requestCode }).click();
  };
  await requestCode(DEMO_RIDER_LOGIN_ID, "010-9999-9999");
  dialog = page.getByRole("dialog");
  await dialog.getByText(P.infoMismatch).waitFor();
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await dialog.waitFor({ state: "detached" });
  await requestCode(LEAVE_RIDER_LOGIN_ID, "010-2222-3333");
  await dialog.getByText(P.absentOrRetired).waitFor();
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await dialog.waitFor({ state: "detached" });
  const sends = app.sandbox.requests.filter((r) => r.path.endsWith("/accounts/send-authentication-number"));
  expect(sends.map((r) => r.body)).toEqual([
    { username: DEMO_RIDER_LOGIN_ID, phoneNumber: "010-9999-9999" },
    { username: LEAVE_RIDER_LOGIN_ID, phoneNumber: "010-2222-3333" },
  ]);
  // No token goes with these calls, although the rider logged in above and never logged out.
  for (const r of sends) expect(r.headers.authorization).toBeUndefined();

  // The rider's own number goes through to the reset page.
  await requestCode(DEMO_RIDER_LOGIN_ID, "010-1234-5678");
  await waitForPath(page, "/reset_password");
  const countdown = page.locator("[data-role=countdown]");
  // A second may pass before the text is read, so 2:59 is accepted as well.
  expect(await countdown.textContent()).toMatch(/^(3:00|2:59)$/);

  // A resend toasts and starts the three minutes again.
  await page.waitForTimeout(2_100);
  // After 2.1 seconds the countdown should be near 2:58, below both values accepted at the start.
  // Reading 3:00 or 2:59 after the resend therefore shows that it started again.
  expect(await countdown.textContent()).not.toBe("3:00");
  await page.getByRole("button", { name: P.resend }).click();
  await page.getByRole("status").filter({ hasText: P.codeResent }).waitFor();
  expect(await countdown.textContent()).toMatch(/^(3:00|2:59)$/);
  // Two refused requests, the one that went through and the resend.
  expect(app.sandbox.requests.filter((r) => r.path.endsWith("/accounts/send-authentication-number"))).toHaveLength(4);

  // A wrong number: the reset column's sentence, and the page stays.
  const number = sentAuthenticationNumber(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // The next number, wrapped at 10,000 and padded to four digits, so it always differs from the
  // sent one: 0041 gives 0042, and 9999 gives 0000.
  const wrong = String((Number(number) + 1) % 10_000).padStart(4, "0");
  await page.getByPlaceholder(P.codeHint).fill(wrong);
  await page.getByPlaceholder(P.hint).nth(0).fill("n3wpass-w0rd");
  await page.getByPlaceholder(P.hint).nth(1).fill("n3wpass-w0rd");
  await page.getByRole("button", { name: P.confirm, exact: true }).click();
  // The two new passwords agree, so the number is what gets refused.
  await page.getByRole("dialog").getByText(P.codeMismatch).waitFor();
  expect(new URL(page.url()).pathname).toBe("/reset_password");
  expect(app.pageErrors).toEqual([]);
});
