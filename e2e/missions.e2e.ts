/*
 * Follows one demo rider from the side menu through both tabs of the mission list into a mission's
 * detail, then pushes an order change and waits for the detail to load again. What the pages show
 * is compared with the expected texts, and what they asked for with the requests the sandbox has
 * recorded. The steps lean on each other: the detail opened from the first ongoing card has to be
 * the one whose GET requests are counted at the end.
 */
import { expect, test } from "vitest";
import { buildPushPayload } from "../sandbox/push-payloads";
import { ordersOf } from "../sandbox/routes/orders-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { MissionTexts } from "../src/ui/common/texts/mission-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { appJourney, logInDemoRider, shot } from "./harness";

const app = appJourney();

test("the mission list shows the seeded missions in both tabs and a card opens its detail", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const page = await logInDemoRider(app);

  // From the side menu, as a rider gets there.
  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  await page.locator("[data-side-menu]").getByRole("button", { name: SideMenuTexts.missions }).click();
  await page.getByRole("heading", { name: MissionTexts.title }).waitFor({ timeout: 10_000 });
  const titles = page.getByTestId("mission-title");
  // The cards arrive after the heading, so the titles are polled. toEqual compares whole arrays,
  // so a different order or an extra card fails too.
  await expect
    .poll(() => titles.allTextContents(), { timeout: 10_000 })
    .toEqual(["오늘 낮 10건 배달", "이번 주 점심·저녁 피크 20건", "주말 대축제 30건 달성"]);
  expect(await page.getByTestId("mission-chip").first().textContent()).toBe("오늘 09:00 ~ 18:00");
  // The main page asked for the running missions first; the list page asks for all four kinds.
  const find = app.sandbox.requests.filter((r) => r.path === "/api/parlo-app/v1/missions/find").at(-1);
  expect(find?.body).toEqual({ status: ["UPCOMING", "PROGRESS", "COMPLETE", "MISSING"] });
  await shot(page, "mission-list-progress");

  await page.getByRole("tab", { name: MissionTexts.completed }).click();
  await expect.poll(() => titles.allTextContents()).toEqual(["새벽 배달 5건", "평일 저녁 10건"]);
  await shot(page, "mission-list-complete");

  // The completed tab is still selected here; without going back, the first card would be a
  // finished mission and the count for mission 301 below would stay at zero.
  await page.getByRole("tab", { name: MissionTexts.ongoing }).click();
  await page.getByTestId("mission-card").first().click();
  await page.getByRole("heading", { name: MissionTexts.detail }).waitFor({ timeout: 10_000 });
  for (const label of [MissionTexts.area, MissionTexts.schedule, MissionTexts.reward, MissionTexts.description]) {
    await page.getByText(label, { exact: true }).waitFor();
  }
  await page.getByText("7건").waitFor();
  const detailGets = () =>
    app.sandbox.requests.filter((r) => r.method === "GET" && r.path === "/api/parlo-app/v1/missions/301").length;
  // One load is the baseline: the push below has to raise it from 1 to 2.
  expect(detailGets()).toBe(1);
  await shot(page, "mission-detail");

  // An order of the rider changes by a push: the detail asks for the mission again.
  const picked = ordersOf(app.sandbox.state, rider).find((o) => o.status === "PICKED_UP")!;
  const push = buildPushPayload(app.sandbox.state, rider, "ORDER_STATUS_CHANGED", {
    orderId: picked.id as number,
    status: "DELIVERED",
  });
  // A push that reaches no device returns zero, so it is tried again every 200 ms until one takes
  // it. The attempts share one message id, while the sent time is taken anew.
  await expect
    .poll(() => app.sandbox.push({ data: push.data, messageId: "mission-order-1", sentTime: Date.now() }), {
      timeout: 15_000,
      interval: 200,
    })
    .toBeGreaterThan(0);
  await expect.poll(detailGets, { timeout: 10_000 }).toBe(2);
});
