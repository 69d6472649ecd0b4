/*
 * Follows one finished order from the history list to its detail and on to its delivery guide. The
 * test picks a delivered order from the sandbox state and changes its delivery time before logging
 * in, so the list the app fetches already holds the chosen moment. The same order's short number
 * then identifies its card in the list and the heading of its detail.
 */
import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { OrderHeaderMenuTexts } from "../src/ui/common/texts/order-header-menu-texts";
import { appJourney, goInApp, logInDemoRider, shot } from "./harness";

// The rider's finished orders: the history under Korean date and time headers, a finished order's detail, and its
// overload and delivery guide.
const app = appJourney();

test("the history lists the finished orders by Korean time and opens a detail and its guide", async () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const delivered = ordersOf(app.sandbox.state, rider).find((o) => o.status === "DELIVERED")!;
  // The seeded number in the network's form: the brand's number, "#" and the short number the title shows.
  const short = String(delivered.orderNumber).split("#")[1];
  // Stops here if the order number has no "#" part, instead of failing later on a heading that
  // cannot be found.
  expect(short).toMatch(/^\d{4}$/);
  // Korea is nine hours ahead of UTC, so 23:59 on 4 March becomes 08:59 on 5 March. Grouping by
  // the UTC date would put the order under the wrong day's header.
  delivered.deliveredAt = "2026-03-04T23:59:00.000Z";
  const page = await logInDemoRider(app);

  await goInApp(page, "/completed_order");
  await page.getByRole("heading", { name: "수행이력조회" }).waitFor({ timeout: 10_000 });
  await page.locator('[data-key="date_header:2026년 3월 5일"]').waitFor({ timeout: 10_000 });
  expect(await page.locator('[data-key="timestamp_header:오전 08:59"]').count()).toBe(1);
  const list = app.sandbox.requests.filter((r) => r.path.endsWith("/orders/list-my-orders")).map((r) => r.body);
  expect(list).toContainEqual({ orderStatus: ["DELIVERED", "CANCELED", "RETURNED"], page: 0, size: 100 });
  await shot(page, "completed-order-history");

  const card = page.locator(`[data-history-order="${delivered.id}"]`);
  await card.getByText(`#${short}`, { exact: true }).waitFor();
  await card.click();
  await page.getByRole("heading", { name: `#${short}`, exact: true }).waitFor({ timeout: 10_000 });
  await shot(page, "completed-order-detail");
  await page.getByRole("button", { name: OrderHeaderMenuTexts.more }).click();
  await page.getByRole("menuitem", { name: "과적 및 배송가이드" }).click();
  await page.locator("[data-guide-text]").waitFor({ timeout: 10_000 });
  expect(await page.locator("[data-guide-text]").textContent()).toContain("두 번에 나누어");
  await shot(page, "delivery-guide");
  expect(app.pageErrors).toEqual([]);
});
