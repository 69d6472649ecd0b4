// A clean start through the login to the main page, watched for what the browser itself complains of: a header it
// refused to set, a resource that failed to load or answered 4xx/5xx. The app's own error lines (reportError's
// "ff -> " line, the crash report's non-fatal records) are its business, not the browser's.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { appJourney, logInDemoRider } from "./harness";

const app = appJourney();

/** The browser's own complaints, as they arrive: refused headers and failed loads, by their console text and by the requests. */
function watchBrowserErrors(page: Page): { seen: string[]; quiet(): Promise<void> } {
  const seen: string[] = [];
  let lastRequestAt = Date.now();
  page.on("request", () => {
    lastRequestAt = Date.now();
  });
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const text = message.text();
    if (/^Refused to|Failed to load resource/.test(text)) seen.push(`console: ${text} (${message.location().url})`);
  });
  page.on("requestfailed", (request) => {
    seen.push(`failed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ""}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 400) seen.push(`${response.status()}: ${response.request().method()} ${response.url()}`);
  });
  return {
    seen,
    // The push relay's stream and the polls never let the network go idle: a second without a new request will do.
    quiet: () =>
      expect.poll(() => Date.now() - lastRequestAt, { timeout: 15_000, interval: 200 }).toBeGreaterThan(1_000),
  };
}

test("a clean start through the login to the main page leaves no browser error", async () => {
  const browser = watchBrowserErrors(app.page);
  await logInDemoRider(app);
  await app.page.getByRole("button", { name: "메뉴" }).waitFor();
  // Whatever the main page asks for as it settles (the map's chunk, the summary, the zones) counts as well.
  await browser.quiet();
  expect(browser.seen).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});
