// The delivery photo of a picked-up order with Chromium's fake camera: the capture page, the shutter, the submit page
// and its upload, then the delivery. A typed address or a link cannot reach the photo pages.
import { join } from "node:path";
import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { projectRoot } from "../scripts/build-app";
import { appJourney, goInApp, logInDemoRider } from "./harness";

/**
 * The gallery build is needed because the first test starts from the picked-up order's card there.
 */
const app = appJourney({ gallery: true });
const v1 = "/api/parlo-app/v1";
const screen = (name: string) => join(projectRoot, "test-results", "screens", `${name}.png`);

test("a picked-up order's photo is taken, submitted and registered, then the order is delivered", async () => {
  const picked = ordersOf(app.sandbox.state, app.sandbox.state.riders[0]).find((o) => o.status === "PICKED_UP")!;
  // Set before login so that the order the app loads is already paid, and the delivery below can
  // be confirmed without a payment step.
  picked.paymentFinished = true;
  await logInDemoRider(app);
  const page = app.page;
  await app.open("/gallery");
  // Limited to this order's own action area, since the gallery draws other cards whose buttons
  // could carry the same label.
  const bottom = page.locator(`[data-gallery-picked-up-body="${picked.id}"] [data-action-area]`);
  await bottom.getByRole("button", { name: "배달 사진 촬영" }).click();

  await page.waitForURL((url) => url.pathname === "/completed_order/completed_order_camera");
  // The picture's path must not show in the address, neither here nor on the submit page, where
  // the query has to be empty.
  expect(page.url()).not.toContain("imagePath");
  await page.getByText("상품과 배송지가 잘 보이게 촬영해주세요").waitFor();
  await page.locator("[data-photo-capture] video").waitFor();
  await page.screenshot({ path: screen("delivery-photo-capture") });
  await page.getByRole("button", { name: "촬영" }).click();

  await page.waitForURL((url) => url.pathname === "/safety_helmet_complete");
  expect(new URL(page.url()).search).toBe("");
  await page.getByRole("button", { name: "사진제출" }).waitFor();
  await page.screenshot({ path: screen("delivery-photo-submit") });
  await page.getByRole("button", { name: "사진제출" }).click();
  await page.getByRole("status").filter({ hasText: "배달 사진이 저장되었습니다." }).waitFor();

  await page.waitForURL((url) => url.pathname === "/gallery");
  const uploads = app.sandbox.requests.filter((r) => r.host === "upload").map((r) => r.path);
  // A single upload and, below, a single registration on this order's own path: the photo is sent
  // once and tied to the right order.
  expect(uploads).toEqual(["/upload/deliveredphoto"]);
  const registered = app.sandbox.requests.filter(
    (r) => r.method === "POST" && r.path === `${v1}/orders/${picked.id}/delivered-photo`,
  );
  expect(registered).toHaveLength(1);
  const shownBottom = page.locator(`[data-gallery-picked-up-body="${picked.id}"] [data-action-area]`);
  await shownBottom.getByRole("button", { name: "배송완료" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "확인" }).click();
  await page.locator("[data-delivery-summary]").waitFor();
  // This is the order object taken from the sandbox state at the start, so its status shows what
  // the server recorded and not just what the page displays.
  expect(picked.status).toBe("DELIVERED");
  const delivered = app.sandbox.requests.filter((r) => r.path === `${v1}/orders/deliver-order`);
  // The order was handed over with a photo, and the one delivery request says it was not received
  // by the customer in person.
  expect(
    delivered.map((r) => (r.body as { isDirectlyReceivedByCustomer: boolean }).isDirectlyReceivedByCustomer),
  ).toEqual([false]);
  await page.screenshot({ path: screen("delivery-photo-delivered") });
  expect(app.pageErrors).toEqual([]);
});

test("a typed address or a link reaches no photo page and uploads nothing", async () => {
  await logInDemoRider(app);
  const page = app.page;
  // Both addresses are tried without a capture under way. The first names a file in its query and
  // the second opens the camera directly; each must end on the main page, with no request to the
  // upload host.
  await goInApp(page, "/safety_helmet_complete?imagePath=/etc/passwd");
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 10_000 });
  await goInApp(page, "/completed_order/completed_order_camera");
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 10_000 });
  expect(app.sandbox.requests.filter((r) => r.host === "upload")).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});
