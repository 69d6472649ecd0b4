/*
 * Drives the login pages in a real browser against a sandbox server and checks both what the rider
 * sees and what the app sent. Each test first empties the rider's agreements in the sandbox state,
 * then opens "/login", works the forms through the shared helpers and waits for the path that
 * proves the step is done. The shared app handle gives the tests the sandbox state, the recorded
 * requests and the page errors, which are read after the steps that produce them. The first test
 * also gathers browser-side text along the way and searches it at the end for passwords and
 * tokens.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { sentAuthenticationNumber } from "../sandbox/routes/password";
import { sessionWorld } from "../sandbox/session-world";
import {
  DEMO_RIDER_LOGIN_ID,
  EXPIRED_PASSWORD_RIDER_LOGIN_ID,
  findRider,
  LEAVE_RIDER_LOGIN_ID,
} from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { appJourney, shot, shownPage } from "./harness";

/**
 * The tests compare exact numbers of requests, such as three grants in the first and two in the
 * last, so they rely on the request log starting empty for each test.
 */
const app = appJourney();
const NEW_PASSWORD = "n3wpass-w0rd";

/**
 * Returns once the button is pressed, without waiting for the result; callers follow it with a
 * wait for the path or dialog they expect.
 */
async function logIn(page: Page, loginId: string, password: string, { double = false } = {}): Promise<void> {
  await page.getByPlaceholder(AppTexts.login.enterId).fill(loginId);
  await page.getByPlaceholder(AppTexts.login.enterPassword).fill(password);
  // Without exact, Playwright matches a name by substring, so another button whose label contains
  // the login text would match as well.
  const button = page.getByRole("button", { name: AppTexts.login.login, exact: true });
  await (double ? button.dblclick() : button.click());
}

/**
 * Compares the path alone, so a query string or hash does not matter, and rejects after ten
 * seconds.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

/** The seeded rider has login agreements to sign, which keep the route guard from letting it reach "/main". */
function withNothingToSign(loginId: string): void {
  // The rider and its profile must already be in the sandbox; an unknown login id makes the next
  // line throw instead of leaving the agreements in place.
  const rider = findRider(app.sandbox.state, loginId)!;
  sessionWorld(app.sandbox.state).profiles.get(rider.id)!.agreements = [];
}

/** Everything a journey could leak to outside the request bodies: the address bar, history state, console lines. */
function watchForLeaks(page: Page) {
  // The listeners and snapshot append to this one array, which the test reads at the end. Anything
  // from before the watch began is absent.
  const seen: string[] = [];
  page.on("console", (message) => seen.push(message.text()));
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return {
    seen,
    async snapshot() {
      // History state raises no event of its own, so it has to be sampled at chosen moments. An
      // empty state is recorded as the text "null".
      seen.push(page.url(), JSON.stringify(await page.evaluate(() => window.history.state)));
    },
  };
}

test("a rider logs in; a rider whose password expired changes it and logs in with the new one", async () => {
  withNothingToSign(DEMO_RIDER_LOGIN_ID);
  const page = await app.open("/login");
  const leaks = watchForLeaks(page);
  const demoPassword = app.sandbox.state.settings.demoPassword;
  await page.getByPlaceholder(AppTexts.login.enterId).waitFor();
  await shot(page, "login");

  // A double press sends one grant.
  await logIn(page, DEMO_RIDER_LOGIN_ID, demoPassword, { double: true });
  await waitForPath(page, "/main");
  await leaks.snapshot();
  await shot(page, "login-main");
  // The stored session is sealed: neither its keys nor the issued token are readable in the page's storage.
  const issued = new Set(
    app.sandbox.requests
      .map((r) => r.headers.authorization)
      .filter((h): h is string => typeof h === "string" && /^bearer /i.test(h))
      .map((h) => h.slice("bearer ".length)),
  );
  // An empty set would let the token loop below pass without checking anything. The slice above
  // cuts the scheme, so "Bearer abc" counts as "abc".
  expect(issued.size).toBeGreaterThan(0);
  // Joining key and value lets one text search cover both the names and the contents of the
  // entries.
  const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
  const sealed = stored.find((entry) => entry.includes("user_pref"));
  expect(sealed).toBeDefined();
  expect(stored.join("\n")).not.toContain("accessToken");
  for (const token of issued) expect(stored.join("\n")).not.toContain(token);
  // The rider's experiment treatments follow the login.
  const treatments = app.sandbox.requests.filter((r) => r.path.endsWith("/experiments/treatment"));
  // Names are counted once each, so a repeated request for the same experiment does not change the
  // four.
  expect(new Set(treatments.map((r) => r.query.name)).size).toBe(4);
  // A request without a urn yields undefined, which fails the check too.
  expect(treatments.every((r) => r.query.urn?.endsWith(`:${DEMO_RIDER_LOGIN_ID}`))).toBe(true);

  // A fresh page for the second rider, as after a logout.
  await app.open("/login");
  // The journey goes on with the same page object, so the leak listeners attached earlier still
  // apply.
  await logIn(page, EXPIRED_PASSWORD_RIDER_LOGIN_ID, demoPassword);
  // An expired password is a pending requirement: the requirement page opens the requested change.
  await waitForPath(page, "/request_password_change");
  await leaks.snapshot();
  await page.getByPlaceholder(AppTexts.password.enterCurrent).waitFor();
  await shot(page, "login-request-password-change");

  await page.getByPlaceholder(AppTexts.password.enterCurrent).fill(demoPassword);
  // Both new-password fields show the same hint, so they are told apart by position: the first is
  // the password, the second its repetition.
  await page.getByPlaceholder(AppTexts.password.hint).nth(0).fill(NEW_PASSWORD);
  await page.getByPlaceholder(AppTexts.password.hint).nth(1).fill(NEW_PASSWORD);
  await page.getByRole("button", { name: AppTexts.common.confirm, exact: true }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByText(AppTexts.password.changeCompleted).waitFor();
  await shot(page, "login-password-changed");
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await page.getByText(AppTexts.password.loggedOut).waitFor();
  await waitForPath(page, "/login");
  await leaks.snapshot();

  await logIn(page, EXPIRED_PASSWORD_RIDER_LOGIN_ID, NEW_PASSWORD);
  await waitForPath(page, "/main");
  await leaks.snapshot();
  await shot(page, "login-main-after-change");

  const grants = app.sandbox.requests.filter((r) => r.path === "/oauth/token");
  // Checks order as well as number: a double press that sent two grants would put the demo rider
  // here twice.
  expect(grants.map((r) => (r.body as Record<string, string>).username)).toEqual([
    DEMO_RIDER_LOGIN_ID,
    EXPIRED_PASSWORD_RIDER_LOGIN_ID,
    EXPIRED_PASSWORD_RIDER_LOGIN_ID,
  ]);

  // The tokens the app was given, as it sent them back.
  const tokens = new Set(
    app.sandbox.requests
      .map((r) => String(r.headers.authorization ?? ""))
      .filter((h) => /^bearer /i.test(h))
      .map((h) => h.slice("bearer ".length)),
  );
  expect(tokens.size).toBeGreaterThan(0);
  const secrets = [demoPassword, NEW_PASSWORD, ...tokens];

  const outsideBodies = app.sandbox.requests.map((r) => {
    // The authorization header has to carry the token, so it is taken out before the search; the
    // other headers stay in.
    const { authorization: _carriesTheToken, ...headers } = r.headers;
    return JSON.stringify({ path: r.path, query: r.query, headers });
  });
  for (const secret of secrets) {
    for (const text of [...leaks.seen, ...outsideBodies]) expect(text).not.toContain(secret);
  }
  // Passwords travel only in the bodies that must carry them: the password grant and the change.
  for (const r of app.sandbox.requests) {
    if (r.path === "/oauth/token" || r.path.endsWith("/accounts/change-password")) continue;
    // A request without a body becomes the text "null", since JSON.stringify(undefined) gives no
    // string to search.
    for (const password of [demoPassword, NEW_PASSWORD]) expect(JSON.stringify(r.body ?? null)).not.toContain(password);
  }
  expect(app.pageErrors).toEqual([]);
});

test("a rider who forgot the password resets it with the number sent by SMS, with no way back to the reset", async () => {
  withNothingToSign(DEMO_RIDER_LOGIN_ID);
  const page = await app.open("/login");
  await page.getByRole("button", { name: AppTexts.login.findPassword }).click();
  await waitForPath(page, "/get_authentication_number");
  // The login form waits under the page, its id field with the same hint.
  await shownPage(page).getByPlaceholder(AppTexts.password.enterId).fill(DEMO_RIDER_LOGIN_ID);
  await page.getByPlaceholder(AppTexts.password.enterPhone).fill("010-1234-5678");
  await page.getByRole("button", { name: AppTexts.password.requestCode }).click();
  await waitForPath(page, "/reset_password");
  // Three minutes from the page's start; the text is worked out anew on every render, truncated to whole seconds.
  expect(await page.locator("[data-role=countdown]").textContent()).toMatch(/^(3:00|2:59)$/);
  await shot(page, "reset-password");

  const number = sentAuthenticationNumber(app.sandbox.state, DEMO_RIDER_LOGIN_ID);
  // Fails here if no number was sent, which is what makes the non-null assertion on the next line
  // sound.
  expect(number).toMatch(/^[0-9]{4}$/);
  await page.getByPlaceholder(AppTexts.password.codeHint).fill(number!);
  await page.getByPlaceholder(AppTexts.password.hint).nth(0).fill(NEW_PASSWORD);
  await page.getByPlaceholder(AppTexts.password.hint).nth(1).fill(NEW_PASSWORD);
  await page.getByRole("button", { name: AppTexts.password.confirm, exact: true }).click();
  await page.getByText(AppTexts.password.resetDone).waitFor();
  await waitForPath(page, "/login");

  await page.goBack();
  // The check is that two paths are not shown, so there is no event to wait for; the pause gives a
  // late navigation time to happen.
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).not.toBe("/reset_password");
  expect(new URL(page.url()).pathname).not.toBe("/get_authentication_number");

  await app.open("/login");
  await logIn(page, DEMO_RIDER_LOGIN_ID, NEW_PASSWORD);
  await waitForPath(page, "/main");
  expect(app.pageErrors).toEqual([]);
});

test("a rider put on leave returns to work from the login page and goes on", async () => {
  withNothingToSign(LEAVE_RIDER_LOGIN_ID);
  const page = await app.open("/login");
  await logIn(page, LEAVE_RIDER_LOGIN_ID, app.sandbox.state.settings.demoPassword);
  const dialog = page.getByRole("dialog");
  // The text spans several lines and the first one is enough to recognise the dialog: "A\nB" is
  // looked up as "A".
  await dialog.getByText(AppTexts.failure.leaveOfAbsenceRelease.split("\n")[0]).waitFor();
  await shot(page, "login-leave-of-absence");
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await waitForPath(page, "/main");
  const paths = app.sandbox.requests.map((r) => r.path);
  expect(paths.filter((p) => p.endsWith("/change-status-leave-of-absence-to-employed"))).toHaveLength(1);
  // The form is submitted once, yet two grants are expected: the app sends the other one itself,
  // without the rider typing the password again.
  expect(paths.filter((p) => p === "/oauth/token")).toHaveLength(2);
  expect(app.pageErrors).toEqual([]);
});
