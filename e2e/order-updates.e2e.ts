// The changes an order asks its rider to confirm and the pickup-time adjustment, on the gallery's card of the
// signed-in rider's assigned order, against the sandbox.
import { join } from "node:path";
import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { projectRoot } from "../scripts/build-app";
import { AppTexts } from "../src/ui/common/app-texts";
import { appJourney, logInDemoRider, shot } from "./harness";

const app = appJourney({ gallery: true });

test("the rider sees the order's changes, adjusts the pickup time and confirms the changes", async () => {
  await logInDemoRider(app);
  const page = app.page;
  await app.open("/gallery");
  // The first rider in the state has to be the one signed in above, or the card would show another
  // order.
  const rider = app.sandbox.state.riders[0];
  const assigned = ordersOf(app.sandbox.state, rider).find((o) => o.status === "ASSIGNED")!;

  const card = page.locator("[data-gallery-detail-body]");
  const box = card.locator("[data-changed-info-box]");
  await box.waitFor({ timeout: 10_000 });
  await card.scrollIntoViewIfNeeded();
  // Text content joins the label and its time without a space. The pickup time line comes first
  // although its change is the later one, 09:06 against 09:05.
  expect(await box.locator("[data-changed-line]").allTextContents()).toEqual([
    expect.stringMatching(/^픽업시간 변경오전 09:06$/),
    expect.stringMatching(/^배송 메시지 변경오전 09:05$/),
  ]);
  await box.screenshot({ path: join(projectRoot, "test-results", "screens", "order-updates-box.png") });

  await card.locator("[data-order-time-row]").getByRole("button", { name: "시간조정" }).click();
  const sheet = page.locator("[data-pickup-adjust-sheet]");
  await sheet.waitFor();
  await sheet.getByRole("button", { name: "+20분" }).click();
  await shot(page, "order-updates-adjust-sheet");
  await sheet.getByRole("button", { name: "적용" }).click();
  await expect.poll(() => sheet.count()).toBe(0);
  // Twenty minutes were asked for, but the clock runs on: once a few seconds have passed, the
  // remaining time may already read 19.
  await expect.poll(() => card.locator("[data-minutes-left]").textContent()).toMatch(/^(19|20)분 남음$/);
  const adjusts = app.sandbox.requests.filter((r) => r.path.endsWith("orders/adjust-pickup"));
  // Comparing the full list also proves that choosing "+20분" sent nothing by itself and that
  // applying it sent one request.
  expect(adjusts.map((r) => r.body)).toEqual([{ orderId: assigned.id, minutes: 20 }]);

  // Closing the box is what confirms the changes: it sends one request whose single id, the last
  // update's, covers both lines.
  await box.getByRole("button", { name: AppTexts.common.close }).click();
  await expect.poll(() => box.count()).toBe(0);
  const confirms = app.sandbox.requests.filter((r) => r.path.endsWith("orders/confirm-order-updates"));
  expect(confirms.map((r) => r.body)).toEqual([{ orderId: assigned.id, lastConfirmedUpdateId: 12 }]);
  await shot(page, "order-updates-confirmed");
  expect(app.pageErrors).toEqual([]);
});
