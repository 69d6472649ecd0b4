// Every route of the table opens in the browser by its path: the page built for it, or the placeholder that says
// which page it is. A completed-order detail with an id that is not a number shows an empty page and logs an error.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { PageTitles } from "../src/ui/common/page-titles";
import { ROUTE_TABLE } from "../src/ui/navigation/route-table";
import { appJourney, goInApp, shot } from "./harness";

const app = appJourney();

/**
 * Each route's path, with an order id where the path takes one. The login agreement page opened without its
 * agreements (as a typed address opens it) gives way to the requirement page, which opens it with them. The photo
 * pages take their photo from memory only, and the delivery summary and the grouped orders their orders: typed,
 * they go to the main page.
 */
const MAIN_WHEN_TYPED = [
  "completedOrderCamera",
  "safetyHelmetComplete",
  "deliveryCompleteSummary",
  "clientBundledOrders",
];
const ROUTES = ROUTE_TABLE.map((entry) =>
  entry.name === "loginAgreement"
    ? { name: "requirement", path: entry.path, landsAt: "/requirement" }
    : MAIN_WHEN_TYPED.includes(entry.name)
      ? { name: "main", path: entry.path, landsAt: "/main" }
      : { name: entry.name, path: entry.path.replace(":orderId", "12"), landsAt: entry.path.replace(":orderId", "12") },
);

async function expectPage(page: Page, name: string, path: string): Promise<void> {
  await page.locator(`[data-route-name="${name}"]`).first().waitFor({ timeout: 10_000 });
  await page.waitForURL((url) => url.pathname === path, { timeout: 5_000 });
  // The detail of order 12 has no order to show here (no rider is signed in), so it stays empty. A page that is
  // built carries its own title; a placeholder says which page it stands for.
  const placeholder = await page.locator(`[data-placeholder-page="${name}"]`).count();
  if (name !== "completedOrderDetail" && placeholder > 0) {
    await page.getByRole("heading", { name: PageTitles[name], exact: true }).first().waitFor({ timeout: 5_000 });
  }
  expect(new URL(page.url()).pathname).toBe(path);
}

test("every route of the table opens its page", async () => {
  const page = await app.open("/");
  for (const { name, path, landsAt } of ROUTES) {
    await goInApp(page, path);
    await expectPage(page, name, landsAt);
  }
  expect(app.pageErrors).toEqual([]);
});

test.each([
  ["/main/self_orders", "selfOrders"],
  ["/setting/service_information/detail/service_information_detail", "serviceInformationDetail"],
  ["/request_password_change", "requestPasswordChange"],
])("moving inside the app to %s shows %s", async (path, name) => {
  const page = await app.open(path);
  await expectPage(page, name, path);
  await shot(page, `route-${name}`);
  expect(app.pageErrors).toEqual([]);
});

test("a completed-order detail without a numeric id shows an empty page and logs an error", async () => {
  const page = app.page;
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await app.open("/completed_order/detail/abc");
  await page.locator('[data-route-name="completedOrderDetail"] [data-empty-box]').waitFor({ state: "attached" });
  expect(await page.locator('[data-route-name="completedOrderDetail"]').innerText()).toBe("");
  expect(errors.some((text) => text.includes('completed order detail without a valid order id: "abc"'))).toBe(true);
  await shot(page, "route-completed-order-detail-abc");
});
