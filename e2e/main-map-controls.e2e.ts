import { expect, test } from "vitest";
import { setTreatment } from "../sandbox/routes/experiments";
import { setHotZoneCentre } from "../sandbox/routes/order-rich-zones";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { walletOf } from "../sandbox/wallet-world";
import { locationProgressText } from "../src/test/location-fixtures";
import { OrderHotZoneTexts } from "../src/ui/common/texts/order-hot-zone-texts";
import { ShortageNoticeTexts } from "../src/ui/common/texts/shortage-notice-texts";
import { appJourney, shot, submitLogin } from "./harness";

// The main map's controls and notices: an on-duty rider who rides into a busy zone gets the entry notice, and a
// wallet below zero puts the dispatch restriction at the top.
const app = appJourney();

// The sandbox's first busy ("HIGH") zone lies one hexagon step north-east of the zones' centre.
const CENTRE = { latitude: 37.5663, longitude: 126.9779 };
const STEP = 0.005 * Math.sqrt(3);
const IN_HIGH_ZONE = {
  latitude: CENTRE.latitude + STEP * Math.sin(Math.PI / 6),
  longitude: CENTRE.longitude + STEP * 1.26 * Math.cos(Math.PI / 6),
};

test("entering a busy zone shows its notice, and a negative wallet shows the restriction", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  walletOf(app.sandbox.state, rider).balance = -5000;
  const profile = sessionWorld(app.sandbox.state).profiles.get(rider.id)!;
  profile.agreements = [];
  profile.status = "ON_DUTY";
  setTreatment(app.sandbox.state, "parlo_use_order_hot_zones", "true");
  setHotZoneCentre(app.sandbox.state, CENTRE.latitude, CENTRE.longitude);
  const page = await app.open("/login");
  // The phone starts at the zones' centre, a quiet zone: no entry until the rider moves.
  await app.context.setGeolocation(CENTRE);
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
    "parlo.location_progress",
    `s:${JSON.stringify(locationProgressText(CENTRE.latitude, CENTRE.longitude))}`,
  ] as const);
  await submitLogin(page, DEMO_RIDER_LOGIN_ID, app.sandbox.state.settings.demoPassword);
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 10_000 });

  // The zones are shown (their own snack bar), then the rider rides into the busy one.
  await expect
    .poll(() => page.locator("[data-snack-bar]").textContent(), { timeout: 15_000 })
    .toBe(OrderHotZoneTexts.shown);
  await app.context.setGeolocation(IN_HIGH_ZONE);
  const entered = page.locator("[data-zone-snack-bar]");
  await entered.waitFor({ timeout: 15_000 });
  expect(await entered.textContent()).toContain(OrderHotZoneTexts.entered);
  await page.locator("[data-operation-notice=ycashNotEnough]").waitFor({ timeout: 15_000 });
  expect(await page.locator("[data-operation-notices]").textContent()).toContain(ShortageNoticeTexts.restricted);
  await page.locator("[data-compass]").waitFor();
  await page.locator("[data-tracking-control]").waitFor();
  await shot(page, "main-map-zone-entered");

  await entered.getByRole("button").click();
  await entered.waitFor({ state: "detached" });
  await shot(page, "main-map-controls");
  expect(app.pageErrors).toEqual([]);
});
