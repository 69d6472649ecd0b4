// The invitation programme in Chromium: a logged-in rider opens the invitation link with a referral code, sees the
// current promotion and registers the code; without a current promotion the same link only says the event is over.
import { beforeEach, expect, test } from "vitest";
import { setInvitationPromotionRunning } from "../sandbox/routes/invitation";
import { APP_LINK_MESSAGE_TYPE } from "../src/platform/app-links/web";
import { AppTexts } from "../src/ui/common/app-texts";
import { InvitationTexts as T } from "../src/ui/common/texts/invitation-texts";
import { journeyWorld, logInOnPage, newPhoneContext, nothingLeftToSign, shot } from "./harness";

const world = journeyWorld({ gallery: true });
beforeEach(() => {
  world.sandbox.reset();
  // Straight to the main page: no agreements left to sign.
  nothingLeftToSign(world.sandbox.state);
});

const INVITE_LINK = "tovra-parlo://route/main/inviteParlo?referralCode=B200";

/** The demo rider logged in on the main page, then the invitation link with the code "B200" opened. */
async function openedWithCode() {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  await logInOnPage(page, world.sandbox);
  await page.locator("[data-main-map-page]").waitFor({ timeout: 10_000 });
  // The link reaches the running app as the phone hands it over.
  await page.evaluate(
    ([type, link]) => window.postMessage({ type, link }, window.location.origin),
    [APP_LINK_MESSAGE_TYPE, INVITE_LINK],
  );
  return { context, page };
}

test("a rider opens the invitation link with a code, sees the promotion and registers the code", async () => {
  const { context, page } = await openedWithCode();
  await page.waitForURL((url) => url.pathname === "/main/inviteParlo", { timeout: 10_000 });

  const dialog = page.getByRole("dialog", { name: T.enterCodeTitle });
  await expect.poll(() => dialog.getByLabel(T.enterCodeTitle).inputValue()).toBe("B200");
  await page.locator("[data-role=period]").getByText("3월 4일(월) ~ 3월 31일(일)").waitFor();
  await shot(page, "invitation-code-dialog");
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  const done = page.getByRole("dialog", { name: T.registered });
  await done.waitFor();
  const accepted = world.sandbox.requests.filter((r) => r.path === "/api/parlo-app/v1/invitation/accept");
  expect(accepted.map((r) => r.body)).toEqual([{ invitationCode: "B200" }]);
  await done.getByRole("button", { name: AppTexts.common.confirm }).click();
  await page.waitForURL((url) => url.pathname === "/main");
  await context.close();
});

test("the screen shows the rider's code and the invitees", async () => {
  const { context, page } = await openedWithCode();
  const dialog = page.getByRole("dialog", { name: T.enterCodeTitle });
  await dialog.getByRole("button", { name: AppTexts.common.cancel }).click();
  await page
    .locator("[data-role=invite-code]")
    .getByText(/^A-\d+$/)
    .waitFor();
  await page.getByText("3명").waitFor();
  await shot(page, "invitation-screen");
  await context.close();
});

test("without a current promotion the link says the event is over and opens nothing", async () => {
  setInvitationPromotionRunning(world.sandbox.state, false);
  const { context, page } = await openedWithCode();
  const ended = page.getByRole("dialog", { name: T.ended });
  await ended.getByText(T.notInPeriod).waitFor({ timeout: 10_000 });
  await shot(page, "invitation-link-ended");
  await ended.getByRole("button", { name: AppTexts.common.confirm }).click();
  await ended.waitFor({ state: "detached" });
  expect(new URL(page.url()).pathname).toBe("/main");
  expect(world.sandbox.requests.some((r) => r.path.startsWith("/api/parlo-app/v1/invitation/"))).toBe(false);
  await context.close();
});
