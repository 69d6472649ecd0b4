// Both hosts of an order's detail on the gallery, for each running order of the demo rider: the map page's sheet and
// the page of its own. The assigned liquor order's sheet lists its sections in order above its bottom button.
import { join } from "node:path";
import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { projectRoot } from "../scripts/build-app";
import { appJourney, logInDemoRider } from "./harness";

const app = appJourney({ gallery: true });

test("the detail sheet and page of every running order, the assigned liquor order's sections in order", async () => {
  await logInDemoRider(app);
  const page = app.page;
  await app.open("/gallery");
  await page.getByRole("button", { name: "detail hosts" }).click();
  const mine = ordersOf(app.sandbox.state, app.sandbox.state.riders[0]);
  const assigned = mine.find((o) => o.status === "ASSIGNED")!;
  expect(assigned.hasLiquor).toBe(true);

  const sheet = page.locator(`[data-gallery-detail-sheet="${assigned.id}"] [data-order-detail-sheet]`);
  await sheet.locator("[data-bottom-button=pickupButton]").waitFor({ timeout: 10_000 });
  expect(await sheet.evaluate((e) => e.getBoundingClientRect().height)).toBe(558);
  expect(
    await sheet.locator("[data-section]").evaluateAll((els) => els.map((e) => e.getAttribute("data-section"))),
  ).toEqual([
    "ChangedInfoBox",
    "ReturnRequestedBox",
    "ReturnedBox",
    "DeliveredPhotoSavedBox",
    "PlaceBlocks",
    "PickupNumberSection",
    "DeliveryMessageSection",
    "OrderTimeRow",
    "AgentFeeSection",
    "OrderNumberSection",
  ]);
  await sheet.getByText("주류 배송은 고객에게 직접 전달해야 합니다.").waitFor();
  await sheet.scrollIntoViewIfNeeded();
  await sheet.screenshot({ path: join(projectRoot, "test-results", "screens", "order-detail-sheet-assigned.png") });

  // Every running order has both hosts; the page is titled by the short number after "#".
  for (const status of ["assigned", "pickedUp", "returnOrder"]) {
    await page.locator(`[data-gallery-hosts=${status}] [data-order-detail-page]`).waitFor();
  }
  const pageHost = page.locator(`[data-gallery-detail-page="${assigned.id}"] [data-order-detail-page]`);
  expect(await pageHost.getByRole("heading").first().textContent()).toBe(
    `#${String(assigned.orderNumber).split("#")[1]}`,
  );
  await pageHost.scrollIntoViewIfNeeded();
  await page
    .locator(`[data-gallery-detail-page="${assigned.id}"]`)
    .screenshot({ path: join(projectRoot, "test-results", "screens", "order-detail-page-assigned.png") });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  expect(app.pageErrors).toEqual([]);
});
