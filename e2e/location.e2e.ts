// The location path in Chromium: the browser's stand-in for the native location service watches the position,
// its worker forwards each fix over "LocatorIsolate", and the page judges, stores and uploads it. The main map page
// starts the service by the rider's work status; this journey starts it from the gallery's developer controls, on
// the copy of the app with the gallery on.
import { expect, test } from "vitest";
import { journeyWorld, logInOnPage, newPhoneContext, nothingLeftToSign, SEOUL, shot } from "./harness";

const world = journeyWorld({ gallery: true });

// Twelve points 15 m apart to the north-east of City Hall.
const POINTS = Array.from({ length: 12 }, (_, i) => ({
  latitude: SEOUL.latitude + i * 0.0001,
  longitude: SEOUL.longitude + i * 0.0001,
}));

test("twelve positions give twelve traces, the first ten indeterminate, and the last one stays", async () => {
  nothingLeftToSign(world.sandbox.state);
  const context = await newPhoneContext(world.browser, { position: POINTS[0] });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  const app = (path: string) => new URL(path, world.sandbox.urls.app!).toString();
  try {
    await logInOnPage(page, world.sandbox);

    await page.goto(app("/gallery"), { waitUntil: "load" });
    const tools = page.locator('[data-gallery-tools="location"]');
    await tools.getByRole("button", { name: "startLocationUpdates" }).click();

    const traces = () =>
      world.sandbox.requests.filter((r) => r.host === "data").map((r) => r.body as Record<string, unknown>);
    for (const [i, point] of POINTS.entries()) {
      if (i > 0) await context.setGeolocation(point);
      await expect.poll(() => traces().length, { timeout: 10_000 }).toBe(i + 1);
    }
    const credits = traces().map((t) => t.locationCredit);
    expect(credits.slice(0, 10)).toEqual(Array(10).fill("INDETERMINATE"));
    expect(credits.slice(10).every((c) => c === "CREDIBLE" || c === "INCREDIBLE")).toBe(true);

    const last = POINTS[11];
    const stored = await page.evaluate(() => localStorage.getItem("parlo.location_progress"));
    expect(stored).toContain(String(last.latitude).slice(0, 8));
    await expect
      .poll(() => tools.getByTestId("location-position").textContent())
      .toBe(`${last.latitude.toFixed(6)}, ${last.longitude.toFixed(6)}`);
    await tools.scrollIntoViewIfNeeded();
    await shot(page, "location-updater-gallery");
    await tools.getByRole("button", { name: "stopLocationUpdates" }).click();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
