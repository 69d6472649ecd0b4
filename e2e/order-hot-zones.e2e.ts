/*
 * Takes the main page's zones through shown, hidden and failed, comparing the snack bar with the
 * app's own texts at each step. The order of the set-up matters: the sandbox's profile and
 * treatment come first, then the stored position, then the log-in, because the main page asks for
 * zones without a tap. The sandbox's request log proves which coordinates were sent, and a failure
 * set on the same path then brings out the error texts.
 */
import { expect, test } from "vitest";
import { setTreatment } from "../sandbox/routes/experiments";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { locationProgressText } from "../src/test/location-fixtures";
import { OrderHotZoneTexts } from "../src/ui/common/texts/order-hot-zone-texts";
import { appJourney, shot, submitLogin } from "./harness";

// The order-rich zones on the main page: the demo rider is on duty with a stored location, so the zones switch on
// by themselves; the switch and the refresh button ask again, and every outcome has its snack bar.
const app = appJourney();
const T = OrderHotZoneTexts;
const ZONES = "/api/parlo-app/v1/location-recommendations/order-hot-zones";

test("the hot-zone switch asks for the zones around the stored location and reports each outcome", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const profile = sessionWorld(app.sandbox.state).profiles.get(rider.id)!;
  profile.agreements = [];
  profile.status = "ON_DUTY";
  setTreatment(app.sandbox.state, "parlo_use_order_hot_zones", "true");
  // Local storage belongs to an origin, so a page of the app has to be open before the position
  // can be written.
  const page = await app.open("/login");
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key, text),
    // The preferences store keeps a string as "s:" and its JSON text.
    ["parlo.location_progress", `s:${JSON.stringify(locationProgressText(37.5663, 126.9779))}`] as const,
  );
  await submitLogin(page, DEMO_RIDER_LOGIN_ID, app.sandbox.state.settings.demoPassword);
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 10_000 });

  const snackBar = page.locator("[data-snack-bar]");
  const zoneSwitch = page.getByRole("switch", { name: T.zone });
  await expect.poll(() => snackBar.textContent(), { timeout: 10_000 }).toBe(T.shown);
  expect(await zoneSwitch.getAttribute("aria-checked")).toBe("true");
  const asked = app.sandbox.requests.filter((r) => r.path === ZONES);
  // No tap has happened yet, so these requests are the page's own. Only the first one's
  // coordinates are checked, as text, since query values are strings.
  expect(asked.length).toBeGreaterThanOrEqual(2);
  expect(asked[0].query).toEqual({ latitude: "37.5663", longitude: "126.9779" });
  await shot(page, "main-hot-zones-shown");

  await zoneSwitch.click();
  await expect.poll(() => snackBar.textContent()).toBe(T.hidden);

  // This one setting fails the three requests that follow: one from the switch and two from the
  // refresh button.
  app.sandbox.fail("rest", ZONES, { status: 503, body: {} });
  const seen: string[] = [];
  await zoneSwitch.click();
  await expect.poll(() => snackBar.textContent()).toBe(T.loadFailed);
  seen.push(T.loadFailed);
  const refresh = page.getByRole("button", { name: T.refresh });
  // The first failure came from the switch, so these are the second and third in a row; the third
  // changes the text.
  for (const expected of [T.loadFailed, T.connectionHard]) {
    // The old snack bar is closed first. The second failure has the same text as the first, so a
    // bar left standing would satisfy the poll without a new answer.
    await page.locator("[data-snack-bar] button").click();
    await refresh.click();
    await expect.poll(() => snackBar.textContent()).toBe(expected);
    seen.push(expected);
  }
  expect(seen).toEqual([T.loadFailed, T.loadFailed, T.connectionHard]);
  await shot(page, "main-hot-zones-connection-hard");
  expect(app.pageErrors).toEqual([]);
});
