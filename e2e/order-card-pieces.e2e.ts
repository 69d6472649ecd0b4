// The order card pieces on the development gallery in Chromium at a phone's size: the route summary's dashed
// connector is placed from the laid-out pins, the history status is red, and nothing spills off the screen.
import { join } from "node:path";
import { expect, test } from "vitest";
import { projectRoot } from "../scripts/build-app";
import { journeyWorld, newPhoneContext } from "./harness";

const world = journeyWorld({ gallery: true });

test("the order card pieces lay out on a phone with the route connector joining the pins", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  // The listener is attached before the navigation, so errors thrown while the gallery loads are
  // gathered too.
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
    const section = page.locator('[data-order-gallery-section="Route summaries"]');
    await section.waitFor({ timeout: 10_000 });
    await section.scrollIntoViewIfNeeded();

    // Each summary's connector runs from the store pin's centre to the customer pin's centre.
    await expect
      .poll(() =>
        section.locator("[data-route-connector]").evaluateAll((lines) =>
          lines.map((line) => {
            // The connector shares its parent with the pins, and querySelectorAll returns them in
            // document order: the store first, then the customer. A change of that order in the
            // markup would swap the two ends measured here.
            const column = line.parentElement as HTMLElement;
            const [store, customer] = [...column.querySelectorAll("[data-pin]")].map((p) => p.getBoundingClientRect());
            const box = line.getBoundingClientRect();
            const centre = (r: DOMRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
            const a = centre(store);
            const b = centre(customer);
            // The offsets are taken from the pins' centres, so scrolling does not affect them.
            // Adding 0 turns a negative zero into a plain one: a top of 99.7 against a centre of
            // 100 gives -0.3, which rounds to -0, and toEqual would tell that apart from 0.
            return {
              top: Math.round(box.top - a.y) + 0,
              bottom: Math.round(box.bottom - b.y) + 0,
              x: Math.round(box.left + box.width / 2 - a.x) + 0,
              height: Math.round(box.height),
            };
          }),
        ),
      )
      .toEqual([
        { top: 0, bottom: 0, x: 0, height: expect.any(Number) },
        { top: 0, bottom: 0, x: 0, height: expect.any(Number) },
        { top: 0, bottom: 0, x: 0, height: expect.any(Number) },
      ]);
    // The comparison above accepts any number as a height, so a collapsed connector is caught
    // here: each must be taller than 16 pixels.
    const heights = await section
      .locator("[data-route-connector]")
      .evaluateAll((lines) => lines.map((l) => l.getBoundingClientRect().height));
    for (const h of heights) expect(h).toBeGreaterThan(16);

    const status = section.locator("[data-history-status]");
    expect(await status.textContent()).toBe("완료");
    // Browsers report a computed colour in rgb form, however the stylesheet writes it.
    expect(await status.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(255, 0, 0)");

    // Nothing wider than the screen, and the Korean labels whole (a clipped label scrolls inside itself).
    const layout = await page.evaluate(() => {
      // Half a pixel is allowed for fractional layout: on a width of 360, a right edge at 360.4
      // passes and one at 361 is listed. The clipping check allows a whole pixel, since
      // scrollWidth and clientWidth are rounded to integers.
      const width = document.documentElement.clientWidth;
      const pieces = [...document.querySelectorAll("[data-order-gallery-section] *")];
      const wide = pieces
        .filter((e) => e.getBoundingClientRect().right > width + 0.5)
        .map((e) => `${e.tagName}: ${(e.textContent ?? "").slice(0, 20)}`);
      const clipped = [...document.querySelectorAll("[data-order-tag], [data-status-tag], [data-sliding-tab]")]
        .filter((e) => e.scrollWidth > e.clientWidth + 1)
        .map((e) => e.textContent);
      return { scrollWidth: document.documentElement.scrollWidth, wide, clipped };
    });
    // The lists hold tag names and texts rather than counts, so a failure names the elements that
    // spill or are cut.
    expect(layout).toEqual({ scrollWidth: 360, wide: [], clipped: [] });
    // An image that has not loaded or could not be decoded has a natural width of 0; its asset
    // name is reported.
    const broken = await page
      .locator("[data-order-gallery-section] img[data-asset]")
      .evaluateAll((els) =>
        els.filter((e) => (e as HTMLImageElement).naturalWidth === 0).map((e) => e.getAttribute("data-asset")),
      );
    expect(broken).toEqual([]);

    // One picture per section, each at the phone's width.
    const sections = page.locator("[data-order-gallery-section]");
    for (let i = 0; i < (await sections.count()); i++) {
      const one = sections.nth(i);
      // The part of the section's name before the first comma goes into the file name. The index
      // in front keeps two sections with the same first part from overwriting each other's
      // picture.
      const name = (await one.getAttribute("data-order-gallery-section"))?.split(",")[0] ?? `${i}`;
      await one.screenshot({ path: join(projectRoot, "test-results", "screens", `order-card-${i}-${name}.png`) });
    }
    expect(errors).toEqual([]);
  } finally {
    // The context is closed even when a check fails, because the browser belongs to the shared
    // world and outlives this test.
    await context.close();
  }
});
