// Giving an assignment up in Chromium: the header menu of the rider's assigned order, the reason dialog with its
// running countdown, and the order gone from the running orders afterwards.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { GIVE_UP_REASONS, giveUpWorld } from "../sandbox/routes/order-run";
import { ordersOf } from "../sandbox/routes/orders-world";
import { projectRoot } from "../scripts/build-app";
import { AppTexts } from "../src/ui/common/app-texts";
import { GiveUpTexts } from "../src/ui/common/texts/give-up-texts";
import { OrderHeaderMenuTexts as M } from "../src/ui/common/texts/order-header-menu-texts";
import { journeyWorld, logInOnPage, newPhoneContext } from "./harness";

/**
 * This journey gives up an assigned order through the gallery's detail body and checks the request
 * and the order's absence afterwards. It first opens a give-up window in the sandbox's state, then
 * logs in, so the app meets the order with its deadline already set. The gallery is loaded twice,
 * before and after, to compare the running orders.
 */
const world = journeyWorld({ gallery: true });

async function openGallery(page: Page): Promise<void> {
  await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
}

test("the assigned order is given up from its header menu within its window", async () => {
  const order = ordersOf(world.sandbox.state, world.sandbox.state.riders[0]).find((o) => o.status === "ASSIGNED")!;
  // The window is stored under the order object itself, so the object has to come from the
  // sandbox's state. It ends 150 seconds from now, before login and loading use up part of it.
  giveUpWorld(world.sandbox.state).windows.set(order, {
    isGiveUpAvailable: true,
    giveUpAvailableAt: new Date(Date.now() + 150_000).toISOString(),
  });
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    await logInOnPage(page, world.sandbox, "away");
    await openGallery(page);

    const demo = page.locator(`[data-gallery-detail-body="${order.id}"]`);
    await demo.waitFor({ timeout: 10_000 });
    // Seeing the card now gives the count of 0 at the end its meaning.
    await expect.poll(() => page.locator(`[data-collapsed-card="${order.id}"]`).count()).toBe(1);
    await demo.getByRole("button", { name: M.more }).click();
    expect(await page.getByRole("menuitem").allTextContents()).toEqual([M.deliveryGiveUp, M.guide, M.liquorGuide]);
    await page.getByRole("menuitem", { name: M.deliveryGiveUp }).click();

    const dialog = page.getByRole("dialog");
    await dialog.getByText(GiveUpTexts.chooseReason, { exact: true }).waitFor();
    const countdown = dialog.locator("[data-countdown]");
    const first = await countdown.textContent();
    // The window began at 02:30, and the pattern takes 02:29 down to 02:00, which leaves about 30
    // seconds for the steps before.
    expect(first).toMatch(/^02:[0-2]\d$/);
    // A changed text proves the countdown runs.
    await expect.poll(() => countdown.textContent(), { timeout: 5_000 }).not.toBe(first);
    await page.screenshot({ path: join(projectRoot, "test-results", "screens", "give-up-reasons.png") });

    const confirm = dialog.getByRole("button", { name: AppTexts.common.confirm });
    // No reason is preselected, so confirming is blocked until one is chosen.
    expect(await confirm.isDisabled()).toBe(true);
    await dialog.getByRole("radio", { name: GIVE_UP_REASONS[0].title }).click();
    await confirm.click();
    await page.getByRole("status").filter({ hasText: M.givenUp }).waitFor();
    expect(
      world.sandbox.requests.filter((r) => r.path.endsWith(`/orders/${order.id}/give-up`)).map((r) => r.body),
    ).toEqual([{ giveUpReason: GIVE_UP_REASONS[0].reasonCode }]);

    // The next load of the running orders no longer has it.
    await openGallery(page);
    // Waiting for the list first matters: on a page still loading, the count would be 0 anyway.
    await page.locator("[data-gallery-collapsed-cards]").waitFor({ timeout: 10_000 });
    expect(await page.locator(`[data-collapsed-card="${order.id}"]`).count()).toBe(0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
