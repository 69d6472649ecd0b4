// The liquor identity check in Chromium: the dialog on a picked-up liquor order, the customer's signature drawn
// with the mouse, and the three calls that register it.
import { join } from "node:path";
import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { projectRoot } from "../scripts/build-app";
import { LiquorTexts } from "../src/ui/common/texts/liquor-texts";
import { journeyWorld, logInOnPage, newPhoneContext, shot } from "./harness";

/**
 * The gallery is on because the test opens the identity check from the gallery's control for the
 * order.
 */
const world = journeyWorld({ gallery: true });

test("the identity check leads to the signature, and a drawn signature is registered", async () => {
  // This is the sandbox's own order object, not a copy: hasLiquor set here reaches the app, and
  // what the app's calls change can be read from it at the end. The demo needs at least one
  // picked-up order for the first rider.
  const order = ordersOf(world.sandbox.state, world.sandbox.state.riders[0]).find((o) => o.status === "PICKED_UP")!;
  order.hasLiquor = true;
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    await logInOnPage(page, world.sandbox, "away");
    await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });

    const demo = page.locator(`[data-gallery-liquor-check="${order.id}"]`);
    await demo.waitFor({ timeout: 10_000 });
    await demo.getByRole("button", { name: LiquorTexts.checkIdTitle }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(LiquorTexts.checkId).waitFor();
    // The cutoff is this year less 19, so in 2024 the text starts with " 2005". The leading space
    // is part of what is compared.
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
    // The margins take 32 pixels together. clientWidth leaves out a scroll bar, which innerWidth
    // would count.
    expect([frame.width, frame.height]).toEqual([
      await page.evaluate(() => document.documentElement.clientWidth - 32),
      230,
    ]);
    // There is nothing to erase yet: the button appears only after the stroke below, which makes
    // it the sign that the pad took the drawing.
    expect(await page.getByRole("button", { name: LiquorTexts.erase }).count()).toBe(0);
    // The points are offsets from the pad's corner. The pointer is placed before the button goes
    // down, and the steps send moves in between, so the pad gets a stroke of many points instead
    // of two jumps.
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

    // The whole list is compared, so the order counts and a repeated call would fail: first the
    // image, then its address on the order, then the verification. The expected address is read
    // from the order after the calls have run.
    const calls = world.sandbox.requests.filter((r) => r.path.includes("liquor"));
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
    // Closed in any outcome, so a failed check doesn't leave the context open in the shared
    // browser.
    await context.close();
  }
});
