// The liquor identity check in Chromium: the dialog on a picked-up liquor order, the customer's signature drawn
// with the mouse, and the three calls that register it.
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { DEMO_RIDER_LOGIN_ID } from "../sandbox/state";
import { projectRoot } from "../scripts/build-app";
import { AppTexts } from "../src/ui/common/app-texts";
import { LiquorTexts } from "../src/ui/common/texts/liquor-texts";
import { launchChromium, newPhoneContext, shot } from "./harness";

let browser: Browser;
let sandbox: Sandbox;

beforeAll(async () => {
  [browser, sandbox] = await Promise.all([
    launchChromium(),
    startSandbox({ app: true, distDir: inject("galleryDistDir") }),
  ]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), sandbox?.close()]);
});

test("the identity check leads to the signature, and a drawn signature is registered", async () => {
  const order = ordersOf(sandbox.state, sandbox.state.riders[0]).find((o) => o.status === "PICKED_UP")!;
  order.hasLiquor = true;
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    await page.goto(new URL("/login", sandbox.urls.app!).toString(), { waitUntil: "load" });
    await page.getByPlaceholder(AppTexts.login.enterId).fill(DEMO_RIDER_LOGIN_ID);
    await page.getByPlaceholder(AppTexts.login.enterPassword).fill(sandbox.state.settings.demoPassword);
    await page.getByRole("button", { name: AppTexts.login.login, exact: true }).click();
    await page.waitForURL((url) => url.pathname !== "/login", { timeout: 10_000 });
    await page.goto(new URL("/gallery", sandbox.urls.app!).toString(), { waitUntil: "load" });

    const demo = page.locator(`[data-gallery-liquor-check="${order.id}"]`);
    await demo.waitFor({ timeout: 10_000 });
    await demo.getByRole("button", { name: LiquorTexts.checkIdTitle }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(LiquorTexts.checkId).waitFor();
    expect(await dialog.locator("[data-cutoff]").textContent()).toBe(
      ` ${new Date().getFullYear() - 19}${LiquorTexts.bornOnOrBefore}`,
    );
    // The viewport only: a full-page shot would stretch the page under the dimmed layer.
    await page.screenshot({ path: join(projectRoot, "test-results", "screens", "liquor-identity-check.png") });
    await dialog.getByRole("button", { name: LiquorTexts.confirmed }).click();

    await page.waitForURL((url) => url.pathname === "/liquorSignature", { timeout: 10_000 });
    const pad = page.locator("canvas[data-signature-pad]");
    await pad.waitFor();
    const box = (await pad.boundingBox())!;
    // The pad's frame spans the page between its margins, 230 high.
    const frame = (await pad.locator("..").boundingBox())!;
    expect([frame.width, frame.height]).toEqual([
      await page.evaluate(() => document.documentElement.clientWidth - 32),
      230,
    ]);
    expect(await page.getByRole("button", { name: LiquorTexts.erase }).count()).toBe(0);
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, box.y + 140, { steps: 10 });
    await page.mouse.move(box.x + 260, box.y + 80, { steps: 10 });
    await page.mouse.up();
    await page.getByRole("button", { name: LiquorTexts.erase }).waitFor();
    await shot(page, "liquor-signature");

    await page.getByRole("button", { name: LiquorTexts.agree, exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/gallery", { timeout: 10_000 });
    await page.getByRole("status").filter({ hasText: LiquorTexts.idAndSignatureDone }).waitFor();

    const calls = sandbox.requests.filter((r) => r.path.includes("liquor"));
    expect(calls.map((r) => [r.host, r.path, r.body])).toEqual([
      ["upload", "/upload/liquor-signature-image", { imageData: expect.stringMatching(/^iVBORw0KGgo/) }],
      [
        "rest",
        "/api/parlo-app/v1/orders/liquor-signature-image-url",
        { orderId: order.id, liquorSignatureImageUrl: order.liquorSignatureImageUrl },
      ],
      ["rest", "/api/parlo-app/v1/orders/liquor-identity-verify", { orderId: order.id, isVerified: true }],
    ]);
    expect(order.liquorIdentityVerified).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
