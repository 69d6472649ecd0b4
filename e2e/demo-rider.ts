/*
 * Gives a test a signed-in page by typing the demo rider's seeded credentials into the real login
 * form and waiting for the main page.
 */
import type { Page } from "playwright-core";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import type { AppSession } from "./harness";

/** Logs the seeded demo rider in (with nothing left to sign) and waits for the main page. */
export async function logInAsDemoRider(app: AppSession): Promise<Page> {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // Emptied before the app is opened, because an agreement still to be signed would come between
  // login and the main page this function waits for.
  sessionWorld(app.sandbox.state).profiles.get(rider.id)!.agreements = [];
  const page = await app.open("/");
  await page.getByPlaceholder(AppTexts.login.enterId).fill(DEMO_RIDER_LOGIN_ID);
  await page.getByPlaceholder(AppTexts.login.enterPassword).fill(app.sandbox.state.settings.demoPassword);
  await page.getByRole("button", { name: AppTexts.login.login, exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
  return page;
}
