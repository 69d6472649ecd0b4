// An assigned order run through to the end on the gallery's detail body and its bottom button: arrival at the store
// with the rider's stored position beside it, the pickup, the in-person hand-over, then the delivery with its toast
// and summary, against the sandbox.
import { join } from "node:path";
import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { projectRoot } from "../scripts/build-app";
import { locationProgressText } from "../src/test/location-fixtures";
import { appJourney, logInDemoRider } from "./harness";

const app = appJourney({ gallery: true });
const v1 = "/api/parlo-app/v1";
// The dialogs stand over the viewport, so the screen is taken as the phone shows it, not the whole gallery.
const screen = (name: string) => join(projectRoot, "test-results", "screens", `${name}.png`);

test("an assigned order arrives, is picked up and delivered, and the summary shows", async () => {
  const assigned = ordersOf(app.sandbox.state, app.sandbox.state.riders[0]).find((o) => o.status === "ASSIGNED")!;
  // This store asks for the arrival, takes no photo of the hand-over, sells no liquor, and the customer paid ahead.
  Object.assign(assigned, {
    isStoreArrivalEnabled: true,
    deliveredPhotoRequired: false,
    hasLiquor: false,
    paymentFinished: true,
  });
  await logInDemoRider(app);
  const page = app.page;
  // The location side writes this as the rider moves; here the rider stands some 55 m from the seeded store, inside
  // the sandbox's 150 m radius.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
    "parlo.location_progress",
    `s:${JSON.stringify(locationProgressText(37.5105, 127.06))}`,
  ] as const);
  await app.open("/gallery");
  const body = page.locator(`[data-gallery-detail-body="${assigned.id}"]`);
  await body.waitFor({ timeout: 10_000 });
  const bottom = body.locator("[data-action-area]");
  const dialog = page.getByRole("dialog");

  await bottom.getByRole("button", { name: "상점 도착" }).click();
  await dialog.getByText("상점에 도착하셨나요?").waitFor();
  await page.screenshot({ path: screen("store-arrival-confirm") });
  await dialog.getByRole("button", { name: "상점 도착" }).click();
  await bottom.getByRole("button", { name: "픽업완료" }).waitFor();
  // The arrival is sent once; its state may be read again as often as a busy page reloads the card.
  const arrivals = app.sandbox.requests.filter((r) => r.path === `${v1}/orders/${assigned.id}/store-arrival`);
  expect(arrivals.filter((r) => r.method === "POST")).toHaveLength(1);

  await bottom.getByRole("button", { name: "픽업완료" }).click();
  await dialog.getByRole("button", { name: "확인" }).click();
  await page.getByRole("status").filter({ hasText: "오더가 픽업 처리 되었습니다." }).waitFor();
  expect(assigned.status).toBe("PICKED_UP");

  await bottom.getByRole("button", { name: "배달 사진 촬영" }).click();
  await page.getByRole("button", { name: "직접 만나서 전달했어요" }).click();
  // Back on the gallery, which waited under the camera, the order's own bottom offers the delivery.
  await bottom.getByRole("button", { name: "배송완료" }).click();
  await dialog.getByText("고객님에게 잘 전달 하셨나요? 완료하시려면 확인을 눌러주세요.").waitFor();
  await dialog.getByRole("button", { name: "확인" }).click();
  await page.getByRole("status").filter({ hasText: "추가 500원의 프로모션 금액이 지급될 예정입니다." }).waitFor();
  const summary = page.locator("[data-delivery-summary]");
  await summary.waitFor();
  expect(await summary.textContent()).toContain("파를로 치킨 배달완료!");
  expect(await summary.textContent()).toContain("배달료 3,500원");
  // The summary is a page of its own over the page of the order, which comes back when it closes.
  expect(new URL(page.url()).pathname).toBe("/delivery_complete_summary");
  expect(assigned.status).toBe("DELIVERED");
  const delivered = app.sandbox.requests.filter((r) => r.path === `${v1}/orders/deliver-order`);
  expect(delivered.map((r) => r.body)).toEqual([
    { orderId: assigned.id, deliveryCompletionMessageType: null, isDirectlyReceivedByCustomer: true },
  ]);
  await page.screenshot({ path: screen("delivery-complete-summary") });
  await dialog.getByRole("button", { name: "확인" }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe("/gallery");
  expect(app.pageErrors).toEqual([]);
});
