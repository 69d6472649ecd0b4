// A store message as README walks it in the sandbox: a rider on duty takes an offer, its store says hello in the
// order's chat, the rider reads it in "상점 메시지" and in the order's conversation, the store writes once more through
// the control path that `npm run store-message` uses, and "오더상세" leads back to the order.
import { expect, test } from "vitest";
import { sandboxControl } from "../sandbox/control";
import { offerOrder } from "../sandbox/dispatch";
import { findRider, QUICK_DAY_RIDER_LOGIN_ID } from "../sandbox/state";
import { STORE_LINES, storeGreeting } from "../sandbox/store-messages";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { StoreMessageTexts } from "../src/ui/common/texts/store-message-texts";
import { appJourney, shot, shownPage, submitLogin, swipeOfferWithMouse } from "./harness";

const app = appJourney();

test("on duty with an order taken, the store's message shows in the list and its conversation, and leads to the order", async () => {
  const state = app.sandbox.state;
  const rider = findRider(state, QUICK_DAY_RIDER_LOGIN_ID)!;
  const page = await app.open("/login");
  await submitLogin(page, rider.loginId, state.settings.demoPassword);
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });

  const menu = page.locator("[data-side-menu]");
  const openMenu = async () => {
    await page.getByRole("button", { name: MainMapTexts.menu }).click();
    await menu.waitFor({ timeout: 10_000 });
  };
  await openMenu();
  await menu.getByRole("button", { name: SideMenuTexts.workStart }).click();
  const reminder = page.locator("[data-role=insulated-bag-reminder]");
  await reminder.getByRole("button", { name: "닫기" }).click({ timeout: 10_000 });

  // The offer the dispatch would send after the start, taken with the swipe: its store greets the rider.
  const order = offerOrder(state, rider);
  const dialog = page.locator("[data-offer-dialog]");
  await dialog.waitFor({ timeout: 15_000 });
  await swipeOfferWithMouse(page);
  await expect.poll(() => order.status, { timeout: 10_000 }).toBe("ASSIGNED");
  await dialog.waitFor({ state: "detached", timeout: 10_000 });

  await openMenu();
  await menu.getByRole("button", { name: SideMenuTexts.storeMessage }).click();
  await page.waitForURL((url) => url.pathname === "/store_message/list", { timeout: 10_000 });
  const item = page.locator(`[data-store-message-item="${order.id}"]`);
  const greeting = storeGreeting("파를로 분식");
  await item.getByText(greeting).waitFor({ timeout: 15_000 });
  expect(await item.textContent()).toContain(`#${String(order.orderNumber).split("#")[1]}`);
  await shot(page, "store-message-road-list");

  await item.click();
  await page.waitForURL((url) => url.pathname === "/store_message/chat", { timeout: 10_000 });
  // The list waits under the chat with the same line.
  const chat = shownPage(page);
  await chat.getByText(greeting).waitFor({ timeout: 15_000 });
  const written = await sandboxControl(app.sandbox.urls.rest).storeMessage();
  expect([written.orderId, written.loginId, written.message]).toEqual([order.id, rider.loginId, STORE_LINES[0]]);
  await chat.getByText(STORE_LINES[0]).waitFor({ timeout: 15_000 });
  await shot(page, "store-message-road-chat");

  await page.getByRole("button", { name: StoreMessageTexts.orderDetailTitle }).click();
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 10_000 });
  await page.locator(`[data-collapsed-card="${order.id}"]`).waitFor({ timeout: 15_000 });
  expect(app.pageErrors).toEqual([]);
});
