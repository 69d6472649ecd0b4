// The location path in Chromium: the browser's stand-in for the native location service watches the position,
// its worker forwards each fix over "LocatorIsolate", and the page judges, stores and uploads it. The main map page
// starts the service by the rider's work status; this journey starts it from the gallery's developer controls, on
// the copy of the app with the gallery on.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { launchChromium, newPhoneContext, SEOUL, shot } from "./harness";

let browser: Browser;
let sandbox: Sandbox;

beforeAll(async () => {
  const dist = inject("galleryDistDir");
  [browser, sandbox] = await Promise.all([launchChromium(), startSandbox({ app: true, distDir: dist })]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), sandbox?.close()]);
});

// Twelve points 15 m apart to the north-east of City Hall.
const POINTS = Array.from({ length: 12 }, (_, i) => ({
  latitude: SEOUL.latitude + i * 0.0001,
  longitude: SEOUL.longitude + i * 0.0001,
}));

test("twelve positions give twelve traces, the first ten indeterminate, and the last one stays", async () => {
  const rider = findRider(sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  sessionWorld(sandbox.state).profiles.get(rider.id)!.agreements = [];
  const context = await newPhoneContext(browser, { position: POINTS[0] });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  const app = (path: string) => new URL(path, sandbox.urls.app!).toString();
  try {
    await page.goto(app("/login"), { waitUntil: "load" });
    await page.getByPlaceholder(AppTexts.login.enterId).fill(DEMO_RIDER_LOGIN_ID);
    await page.getByPlaceholder(AppTexts.login.enterPassword).fill(sandbox.state.settings.demoPassword);
    await page.getByRole("button", { name: AppTexts.login.login, exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });

    await page.goto(app("/gallery"), { waitUntil: "load" });
    const tools = page.locator('[data-gallery-tools="location"]');
    await tools.getByRole("button", { name: "startLocationUpdates" }).click();

    const traces = () =>
      sandbox.requests.filter((r) => r.host === "data").map((r) => r.body as Record<string, unknown>);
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
