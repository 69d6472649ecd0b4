// The store-message pages in the browser against the sandbox's chat host: the list of the rider's store chats, one
// order's chat with a message arriving and being marked read, the chat disconnecting once both pages closed, and a
// chat connection dropped while the app is hidden.
import { expect, test } from "vitest";
import { chatAccountId, chatWorld, postChatMessage, storeChatUserId } from "../sandbox/chat-world";
import { ordersOf } from "../sandbox/routes/orders-world";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { StoreMessageTexts } from "../src/ui/common/texts/store-message-texts";
import { appJourney, goInApp, logInDemoRider, shot, shownPage } from "./harness";

const app = appJourney();

/** The demo rider logs in already on duty, as store messages are read on duty only. */
function onDuty(): void {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  sessionWorld(app.sandbox.state).profiles.get(rider.id)!.status = "ON_DUTY";
}

/** The demo rider on duty on the main page, with the sandbox's chat of that rider. */
async function onDutyOnMain() {
  const state = app.sandbox.state;
  const rider = findRider(state, DEMO_RIDER_LOGIN_ID)!;
  onDuty();
  const page = await logInDemoRider(app);
  return { state, rider, user: chatAccountId(rider), world: chatWorld(state), page };
}

test("the rider reads a store's chat: the list, one order's messages, a new one marked read, then disconnects", async () => {
  const { state, rider, user, world, page } = await onDutyOnMain();

  await goInApp(page, "/store_message/list");
  await page.getByRole("heading", { name: "상점 메시지" }).waitFor();
  const items = page.locator("[data-store-message-item]");
  await expect.poll(() => items.count(), { timeout: 15_000 }).toBe(2);
  expect(world.sockets.has(user)).toBe(true);
  const order = ordersOf(state, rider)[0];
  const store = (order.origin as { companyName: string }).companyName;
  await shot(page, "store-message-list");

  await page.locator(`[data-store-message-item="${order.id}"]`).click();
  // The list stays under the chat, its last lines with it: the chat's own lines are looked for on the page shown.
  const chat = shownPage(page);
  await chat.getByText("안녕하세요, 주문 확인 부탁드립니다.").waitFor({ timeout: 15_000 });
  await chat.getByText("네, 확인했습니다.").waitFor();
  const url = `sendbird_group_channel_${order.id}`;
  const posted = postChatMessage(state, url, { sender: storeChatUserId(store), message: "곧 픽업 가능합니다" });
  await chat.getByText("곧 픽업 가능합니다").waitFor({ timeout: 15_000 });
  const channel = world.channels.get(url)!;
  await expect.poll(() => channel.readAt.get(user) ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(posted.createdAt);
  await shot(page, "store-message-chat");

  await page.goBack();
  await items.first().waitFor();
  await page.goBack();
  await page.waitForURL((u) => u.pathname === "/main");
  await expect.poll(() => world.sockets.has(user), { timeout: 15_000 }).toBe(false);
  expect(app.pageErrors).toEqual([]);
});

test("the chat the sandbox drops while the app is hidden is connected again when the app shows 30 seconds later", async () => {
  const state = app.sandbox.state;
  const rider = findRider(state, DEMO_RIDER_LOGIN_ID)!;
  const user = chatAccountId(rider);
  const world = chatWorld(state);
  // The page's time runs on a clock the journey can move on by the 30 seconds the app spends hidden.
  await app.page.clock.install();
  const consoleLines: string[] = [];
  app.page.on("console", (message) => consoleLines.push(message.text()));
  onDuty();
  const page = await logInDemoRider(app);
  await goInApp(page, "/store_message/list");
  await expect.poll(() => page.locator("[data-store-message-item]").count(), { timeout: 15_000 }).toBe(2);
  const first = world.sockets.get(user);
  expect(first).toBeDefined();

  const setHidden = (hidden: boolean) =>
    page.evaluate((to) => {
      Object.defineProperty(document, "visibilityState", { value: to ? "hidden" : "visible", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  await setHidden(true);
  // An open list page connects again as soon as the chat reports the drop; the return 30 seconds later finds it
  // connected and leaves it so.
  first!.drop();
  await page.clock.fastForward(30_000);
  await setHidden(false);

  await expect.poll(() => world.sockets.get(user), { timeout: 15_000 }).toBeDefined();
  expect(world.sockets.get(user)).not.toBe(first);
  expect(consoleLines).toContain("앱이 포그라운드로 복귀 - 백그라운드 시간: 30초");
  await page.locator("[data-store-message-item]").first().waitFor();
  expect(app.pageErrors).toEqual([]);
});

test("the list asked for by its address while off duty says the menu's rule, connects nothing and goes back", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const page = await logInDemoRider(app);
  await goInApp(page, "/store_message/list");
  const rule = page.getByRole("dialog").filter({ hasText: StoreMessageTexts.startHint });
  await rule.waitFor({ timeout: 10_000 });
  await shot(page, "store-message-list-off-duty");
  // The rider's two seeded chats would be listed by now if the page had connected.
  await page.waitForTimeout(1_000);
  expect(await page.locator("[data-store-message-item]").count()).toBe(0);
  await rule.getByRole("button", { name: AppTexts.common.confirm }).click();
  await page.waitForURL((u) => u.pathname === "/main", { timeout: 10_000 });
  await expect
    .poll(() => chatWorld(app.sandbox.state).sockets.has(chatAccountId(rider)), { timeout: 10_000 })
    .toBe(false);
  expect(app.pageErrors).toEqual([]);
});

test("reopening an order's chat shows every message that came while it was closed, in order, once", async () => {
  const { state, rider, user, world, page } = await onDutyOnMain();
  const order = ordersOf(state, rider)[0];
  const store = (order.origin as { companyName: string }).companyName;
  const openChat = async () => {
    await goInApp(page, "/store_message/list");
    await shownPage(page).locator(`[data-store-message-item="${order.id}"]`).click();
    await shownPage(page).getByText("네, 확인했습니다.").waitFor({ timeout: 15_000 });
  };
  await openChat();
  await page.goBack();
  await page.locator("[data-store-message-item]").first().waitFor();
  await page.goBack();
  await page.waitForURL((u) => u.pathname === "/main");
  await expect.poll(() => world.sockets.has(user), { timeout: 15_000 }).toBe(false);

  const arrived = Array.from({ length: 500 }, (_, i) => i + 1);
  for (const n of arrived) {
    postChatMessage(state, `sendbird_group_channel_${order.id}`, {
      sender: storeChatUserId(store),
      message: `도착 ${n}번째`,
    });
  }
  await openChat();
  const shown = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("[data-chat-bubble]")].flatMap((b) => {
        const match = /도착 (\d+)번째/.exec(b.textContent ?? "");
        return match ? [Number(match[1])] : [];
      }),
    );
  await expect.poll(shown, { timeout: 30_000, interval: 250 }).toEqual(arrived);
  await shot(page, "store-message-chat-500");
  expect(app.pageErrors).toEqual([]);
});
