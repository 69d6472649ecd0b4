// Steps on the app's pages that the journeys and the browser benchmarks take alike; nothing here needs the test runner.
import type { Locator, Page } from "playwright-core";
import type { Sandbox } from "../sandbox/server";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";

const LoginTexts = AppTexts.login;

/** The demo rider with no agreements left to sign, so that a log-in goes straight to the main page. */
export function nothingLeftToSign(state: Sandbox["state"]): void {
  const rider = findRider(state, DEMO_RIDER_LOGIN_ID);
  const profile = rider && sessionWorld(state).profiles.get(rider.id);
  if (profile) profile.agreements = [];
}

/** Fills in the login page's form and presses its button. */
export async function submitLogin(page: Page, loginId: string, password: string): Promise<void> {
  await page.getByPlaceholder(LoginTexts.enterId).fill(loginId);
  await page.getByPlaceholder(LoginTexts.enterPassword).fill(password);
  await page.getByRole("button", { name: LoginTexts.login, exact: true }).click();
}

/** Drags the knob of the swipe control inside `control` to the end of its track with the mouse. */
export async function swipeWithMouse(control: Locator): Promise<void> {
  const page = control.page();
  const knob = await control.locator("[data-role=swipe-knob]").boundingBox();
  const track = await control.locator("[data-swipe-phase]").boundingBox();
  if (!knob || !track) throw new Error("the swipe control is not on screen");
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - 4, y, { steps: 12 });
  await page.mouse.up();
}

/** Drags the offer dialog's knob to the end of its track with the mouse. */
export function swipeOfferWithMouse(page: Page): Promise<void> {
  return swipeWithMouse(page.locator("[data-offer-dialog]"));
}
