import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { setTreatment } from "../sandbox/routes/experiments";
import { submittedOrdersOf } from "../sandbox/routes/orders";
import { ordersOf } from "../sandbox/routes/orders-world";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { locationProgressText } from "../src/test/location-fixtures";
import { SelfOrderTexts } from "../src/ui/common/texts/self-order-texts";
import { appJourney, shot, slowVerticalMouseDrag, submitLogin, swipeWithMouse } from "./harness";

// The self orders from the main map's entry button: an on-duty rider with a stored location sees the submitted
// orders in either layout, taps one, moves the panel or the sheet, and takes an order with a swipe.
const app = appJourney();

async function openFromMainMap(newLayout: boolean): Promise<Page> {
  const state = app.sandbox.state;
  const rider = findRider(state, DEMO_RIDER_LOGIN_ID)!;
  const profile = sessionWorld(state).profiles.get(rider.id)!;
  profile.agreements = [];
  profile.status = "ON_DUTY";
  setTreatment(state, "parlo_use_self_order", String(newLayout));
  // No busy-zone notices over the self-order pages' bottoms.
  setTreatment(state, "parlo_use_order_hot_zones", "false");
  const page = await app.open("/login");
  await app.context.setGeolocation({ latitude: 37.5, longitude: 127.03 });
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
    "parlo.location_progress",
    `s:${locationProgressText(37.5, 127.03)}`,
  ] as const);
  await submitLogin(page, DEMO_RIDER_LOGIN_ID, state.settings.demoPassword);
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 10_000 });
  await page.locator("[data-self-order-entry]").click({ timeout: 15_000 });
  await page.waitForURL((url) => url.pathname === (newLayout ? "/main/new_self_orders" : "/main/self_orders"));
  await expect
    .poll(() => page.locator("[data-self-order-card]").count(), { timeout: 15_000 })
    .toBe(submittedOrdersOf(state).length);
  return page;
}

/** Drags from the middle of `from` by `dy` pixels with the mouse. */
async function dragBy(page: Page, from: Locator, selector: string, dy: number): Promise<void> {
  // A snap slides for a while, longer on a busy machine: grab the handle where it has come to rest.
  let box = await from.boundingBox();
  await expect
    .poll(
      async () => {
        const before = box;
        await page.waitForTimeout(100);
        box = await from.boundingBox();
        return before !== null && box !== null && before.y === box.y;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  if (!box) throw new Error("nothing to drag");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The main map's notices come and go over the bottom of the screen: grab the handle once nothing covers it.
  await expect
    .poll(
      () =>
        page.evaluate(([px, py, sel]) => document.elementFromPoint(px, py)?.closest(sel) != null, [
          x,
          y,
          selector,
        ] as const),
      { timeout: 15_000 },
    )
    .toBe(true);
  await slowVerticalMouseDrag(page, x, y, dy);
  // The snap runs its slide before the next drag can find the handle where it rests.
  await page.waitForTimeout(400);
}

test("the sliding layout: a tapped card is selected, the panel closes and opens, and a swipe takes the order", async () => {
  const page = await openFromMainMap(false);
  const cards = page.locator("[data-self-order-card]");
  const tapped = cards.nth(1);
  await tapped.locator("[data-role=self-order-card-body]").click();
  await expect.poll(() => tapped.getAttribute("data-selected")).toBe("");
  expect(await page.locator("[data-self-order-panel]").textContent()).toContain(SelfOrderTexts.listTitle);
  await shot(page, "self-orders-sliding");

  const panel = page.locator("[data-sliding-panel]");
  const handle = page.locator("[data-panel-handle]");
  await dragBy(page, handle, "[data-panel-handle]", 300);
  await expect.poll(() => panel.getAttribute("data-sliding-panel")).toBe("closed");
  await expect.poll(() => page.locator("[data-self-orders-page]").getAttribute("data-handle-interactions")).toBe("1");
  await dragBy(page, handle, "[data-panel-handle]", -300);
  await expect.poll(() => panel.getAttribute("data-sliding-panel")).toBe("open");
  await expect.poll(() => page.locator("[data-self-orders-page]").getAttribute("data-handle-interactions")).toBe("2");

  // The first card's order is taken with a swipe of its knob to the end of the track.
  const first = cards.first();
  const orderId = Number(await first.getAttribute("data-self-order-card"));
  await first.scrollIntoViewIfNeeded();
  await swipeWithMouse(first);
  await page.getByRole("status").filter({ hasText: SelfOrderTexts.assigned }).waitFor({ timeout: 10_000 });
  await page.waitForURL((url) => url.pathname === "/main");
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const assigns = app.sandbox.requests.filter((r) => r.path.endsWith(`/orders/${orderId}/assign`));
  expect(assigns.map((r) => r.body)).toEqual([{ token: "" }]);
  const submitted = app.sandbox.requests.filter((r) => r.path.endsWith("/orders/submitted"));
  expect(submitted[0]?.body).toEqual({ fallbackLocation: { latitude: 37.5, longitude: 127.03 } });
  expect(submittedOrdersOf(app.sandbox.state).some((o) => o.id === orderId)).toBe(false);
  const taken = ordersOf(app.sandbox.state, rider).find((o) => o.id === orderId);
  expect([taken?.status, (taken?.assignedAgent as { id: number } | undefined)?.id]).toEqual(["ASSIGNED", rider.id]);
  expect(app.pageErrors).toEqual([]);
});

test("the stop layout: the sheet snaps to its stops and the title moves to the top bar when it is full", async () => {
  const page = await openFromMainMap(true);
  const sheet = page.locator("[data-stop-sheet]");
  const drag = page.locator("[data-sheet-drag]");
  const topBar = page.locator("[data-self-order-top-bar]");
  await shot(page, "self-orders-stops");

  await dragBy(page, drag, "[data-sheet-drag]", 600);
  await expect.poll(() => sheet.getAttribute("data-stop-sheet")).toBe("0.1");
  expect(await topBar.getAttribute("data-self-order-top-bar")).toBe("plain");
  await dragBy(page, drag, "[data-sheet-drag]", -250);
  await expect.poll(() => sheet.getAttribute("data-stop-sheet")).toBe("0.5");
  await dragBy(page, drag, "[data-sheet-drag]", -500);
  await expect.poll(() => sheet.getAttribute("data-stop-sheet")).toBe("1");
  await expect.poll(() => topBar.getAttribute("data-self-order-top-bar")).toBe("full");
  expect(await topBar.textContent()).toContain(SelfOrderTexts.listTitle);
  expect(await page.locator("[data-self-order-sheet]").getAttribute("data-self-order-sheet")).toBe("full");
  await shot(page, "self-orders-stops-full");
  expect(app.pageErrors).toEqual([]);
});
