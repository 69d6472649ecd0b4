import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setTreatment } from "../sandbox/routes/experiments";
import { ordersOf, seedAwaitingOffer } from "../sandbox/routes/orders-world";
import { QUICK_DAY_RIDER_LOGIN_ID, type SandboxRider } from "../sandbox/state";
import { APP_LINK_MESSAGE_TYPE } from "../src/platform/app-links/web";
import { TTS_VOLUME_KEY } from "../src/service/notification/alert-keys";
import { AppSettingsTexts } from "../src/ui/common/texts/app-settings-texts";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { appJourney, logInDemoRider, shot, submitLogin, swipeOfferWithMouse } from "./harness";

// The main page answers an offer waiting for the rider: it tells the server the offer was shown, opens the offer
// dialog, and an accepted offer becomes one of the running orders. A low voice volume on going on duty asks the
// page for a snack bar that leads to the sound settings.
const app = appJourney();

/** The page goes to the background and comes back, as when the rider switches apps. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

const shownReports = () =>
  app.sandbox.requests.filter(
    (r) =>
      r.method === "PUT" && r.path.endsWith("/accept-decline") && (r.body as { status?: string }).status === "SHOWN",
  );

/** The sandbox offers the rider an order and pushes it, once the page's device has registered for pushes. */
async function pushAwaitingOffer(rider: SandboxRider) {
  const offer = seedAwaitingOffer(app.sandbox.state, rider);
  await expect
    .poll(
      () =>
        app.sandbox.push({
          data: { event: "ORDER_ACCEPT_DECLINE_CREATED", orderId: String(offer.id) },
          messageId: `offer-${offer.id}`,
          sentTime: Date.now(),
        }),
      { timeout: 15_000, interval: 200 },
    )
    .toBeGreaterThan(0);
  return offer;
}

/**
 * Which of two orders the map draws on top: its store and customer pins both come after the other's in the map's
 * list of drawn pins (the last drawn on top); null while they interleave or a pin is missing.
 */
async function orderDrawnOnTop(page: Page, a: number, b: number): Promise<number | null> {
  const pins = await page
    .locator("[data-map-pois] [data-poi-id]")
    .evaluateAll((elements) => elements.map((e) => (e as HTMLElement).dataset.poiId ?? ""));
  const owners = pins
    .map((poi) => /^(?:pickup|delivery) (\d+)$/.exec(poi)?.[1])
    .filter((id) => id === String(a) || id === String(b));
  if (owners.length !== 4) return null;
  for (const [top, under] of [
    [a, b],
    [b, a],
  ]) {
    if (owners.indexOf(String(top)) > owners.lastIndexOf(String(under))) return top;
  }
  return null;
}

test("a pushed offer opens its dialog on the main page once, and accepting it adds a running order", async () => {
  await logInDemoRider(app);
  const page = app.page;
  const chips = page.locator("[data-order-chips] [data-sliding-tab]");
  await expect.poll(() => chips.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  const before = await chips.count();

  const rider = app.sandbox.state.riders[0];
  const offer = await pushAwaitingOffer(rider);
  // Coming back to the foreground reloads the running orders at once.
  await hideAndShow(page);
  const dialog = page.locator("[data-offer-dialog]");
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByText(/^밀어서 수락 \d+$/).waitFor();
  await shot(page, "main-page-offer-dialog");
  expect(shownReports()).toHaveLength(1);

  await swipeOfferWithMouse(page);
  await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
  expect(ordersOf(app.sandbox.state, rider).find((o) => o.id === offer.id)?.status).toBe("ASSIGNED");
  await expect.poll(() => chips.count(), { timeout: 15_000 }).toBe(before + 1);
  await shot(page, "main-page-offer-accepted");
  expect(shownReports()).toHaveLength(1);
  expect(app.pageErrors).toEqual([]);
});

test("going on duty with the voice turned down shows the sound-settings snack bar", async () => {
  // Without the order-rich zones, whose own snack bar would take this one's place.
  setTreatment(app.sandbox.state, "parlo_use_order_hot_zones", "false");
  // A second rider, one with nothing to sign and no orders of its own.
  const page = await app.open("/login");
  await submitLogin(page, QUICK_DAY_RIDER_LOGIN_ID, app.sandbox.state.settings.demoPassword);
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
  await page.evaluate((key) => localStorage.setItem(`parlo.${key}`, "d:0.3"), TTS_VOLUME_KEY);
  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  await page.getByRole("button", { name: SideMenuTexts.workStart }).click();
  const bar = page.locator("[data-snack-bar]");
  await bar.getByText(AppSettingsTexts.voiceTooQuiet).waitFor({ timeout: 10_000 });
  await shot(page, "main-page-low-volume-snack-bar");
  await bar.getByRole("button", { name: AppSettingsTexts.soundSettings }).click();
  await page.waitForURL((url) => url.pathname === "/setting/alarm_setting", { timeout: 10_000 });
  expect(app.pageErrors).toEqual([]);
});

test("a map link brings the second running order forward and closes the drawer; an offer pushed before a return to the front is shown once", async () => {
  await logInDemoRider(app);
  const page = app.page;
  const chips = page.locator("[data-order-chips] [data-sliding-tab]");
  await expect.poll(() => chips.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  const rider = app.sandbox.state.riders[0];
  const running = ordersOf(app.sandbox.state, rider).filter((o) =>
    ["ASSIGNED", "PICKED_UP", "RETURN"].includes(String(o.status)),
  );
  const [first, second] = running.map((o) => Number(o.id));
  // With nothing chosen the page selects the first order, whose pins the map draws over the others'.
  await expect.poll(() => orderDrawnOnTop(page, first, second), { timeout: 20_000 }).toBe(first);

  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  await page.locator("[data-side-menu]").waitFor({ timeout: 10_000 });
  await page.evaluate(
    ([type, link]) => window.postMessage({ type, link }, window.location.origin),
    [APP_LINK_MESSAGE_TYPE, `tovra-parlo://route/main/order/inprogress/map?selectedOrderId=${second}`],
  );
  await page.locator("[data-drawer-scrim]").waitFor({ state: "detached", timeout: 10_000 });
  await expect
    .poll(() => page.locator("[data-collapsed-card]").getAttribute("data-collapsed-card"), { timeout: 10_000 })
    .toBe(String(second));
  await expect.poll(() => orderDrawnOnTop(page, first, second), { timeout: 15_000 }).toBe(second);
  await shot(page, "main-page-link-selects-order");

  const offer = await pushAwaitingOffer(rider);
  await hideAndShow(page);
  await page.locator("[data-offer-dialog]").waitFor({ timeout: 15_000 });
  expect(shownReports().map((r) => r.path)).toEqual([`/api/parlo-app/v1/orders/${offer.id}/accept-decline`]);
  expect(app.pageErrors).toEqual([]);
});
