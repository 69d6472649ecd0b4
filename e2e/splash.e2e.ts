// The splash at start: the version check and the server's rules while both logos show, then the route guards pick
// the page — the login page for a fresh phone, the main page for a rider still signed in, the permission page when
// the browser has not granted the location.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID } from "../sandbox/state";
import { AppTexts } from "../src/ui/common/app-texts";
import { appJourney, shot, submitLogin } from "./harness";

const app = appJourney();
const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8"));
const V1 = "/api/parlo-app/v1";

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

const restPaths = () => app.sandbox.requests.filter((r) => r.host === "rest").map((r) => `${r.method} ${r.path}`);

test("a fresh start shows the splash and lands on the login page", async () => {
  const page = await app.open("/");
  const splash = page.getByTestId("splash");
  await splash.waitFor({ timeout: 10_000 });
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(229, 241, 233)");
  expect(await splash.innerText()).toBe("");
  const logos = splash.locator("img");
  expect(await logos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([
    true,
    true,
  ]);
  // The page has finished coming in before the picture is taken.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === "finished"));
  await shot(page, "splash");

  await waitForPath(page, "/login");
  await page.getByPlaceholder(AppTexts.login.enterId).waitFor();
  expect(restPaths()).toContain("GET /remote-config/v1/parameters");
  expect(app.pageErrors).toEqual([]);
});

test.each(["/main", "/my_info/change_password"])(
  "a cold start at %s with no session shows the splash, sends its start-up calls and lands on the login page",
  async (address) => {
    const page = app.page;
    await page.goto(new URL(address, app.appUrl).toString(), { waitUntil: "load" });
    await page.getByTestId("splash").waitFor({ timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe("/");
    await shot(page, `cold-start-${address.slice(1).replaceAll("/", "-")}-splash`);
    await waitForPath(page, "/login");
    await page.getByPlaceholder(AppTexts.login.enterId).waitFor();
    await shot(page, `cold-start-${address.slice(1).replaceAll("/", "-")}-login`);
    expect(restPaths()).toContain("GET /remote-config/v1/parameters");
    expect(app.pageErrors).toEqual([]);
  },
);

test("a required update cannot be passed by opening another address", async () => {
  app.sandbox.state.remoteConfig.required_application_version = JSON.stringify({
    minimum: "9.0.0",
    preferred: "9.0.0",
  });
  const page = app.page;
  await page.goto(new URL("/main", app.appUrl).toString(), { waitUntil: "load" });
  await page.getByRole("dialog").waitFor({ timeout: 10_000 });
  expect(new URL(page.url()).pathname).toBe("/");
  expect(await page.locator('[data-route-name="main"]').count()).toBe(0);
});

test("a start with a stored session refreshes it and lets the guards pick the page", async () => {
  const page = await app.open("/login");
  await submitLogin(page, DEMO_RIDER_LOGIN_ID, app.sandbox.state.settings.demoPassword);
  // The demo rider has login agreements to sign: the guards send the login, and a restarted app, to the
  // requirement page, which opens the agreements.
  await waitForPath(page, "/requirement/login_agreement");

  await app.open("/");
  await page.getByTestId("splash").waitFor({ timeout: 10_000 });
  await waitForPath(page, "/requirement/login_agreement");

  // Signed elsewhere since: the next start refreshes the session from the server and opens the main page.
  const rider = app.sandbox.state.riders.find((r) => r.loginId === DEMO_RIDER_LOGIN_ID)!;
  sessionWorld(app.sandbox.state).profiles.get(rider.id)!.agreements = [];
  app.sandbox.state.appConfig.storeArriveProximityDistance = 150;
  app.sandbox.requests.length = 0;
  await app.open("/");
  await page.getByTestId("splash").waitFor({ timeout: 10_000 });
  await waitForPath(page, "/main");
  await page.locator('[data-route-name="main"]').waitFor();

  const paths = restPaths();
  expect(paths).toContain(`GET ${V1}/configs`);
  const sessionCalls = paths.filter(
    (p) => !p.includes("/configs") && !p.includes("remote-config") && !p.includes(" /push/"),
  );
  // The start-up's calls come first; the main page then loads what it shows.
  expect(sessionCalls.slice(0, 6)).toEqual([
    `GET ${V1}/accounts`,
    `GET ${V1}/agents/get-driver-license-certification`,
    `GET ${V1}/agreements/login`,
    `GET ${V1}/accounts/password-status`,
    `GET ${V1}/helmet-photo/certification`,
    `GET ${V1}/esafetykorea/completion/${DEMO_RIDER_LOGIN_ID}/existence`,
  ]);
  expect(await page.evaluate(() => localStorage.getItem("parlo.key_store_arrived_distance"))).toBe("i:150");
  // The built app gives the experiments package.json's version as its own.
  const treatment = app.sandbox.requests.find((r) => r.host === "abTest");
  expect([treatment?.query["context.appVersion"], treatment?.query["context.buildVersion"]]).toEqual([
    pkg.version,
    String(pkg.buildNumber),
  ]);
  expect(app.pageErrors).toEqual([]);
});

test("without the location granted the start goes to the permission page", async () => {
  await app.context.clearPermissions();
  const page = await app.open("/");
  await waitForPath(page, "/permission");
  expect(app.pageErrors).toEqual([]);
});

test("a required update keeps the rider on the splash with the update dialog", async () => {
  app.sandbox.state.remoteConfig.required_application_version = JSON.stringify({
    minimum: "9.0.0",
    preferred: "9.0.0",
  });
  const page = await app.open("/");
  const dialog = page.getByRole("dialog");
  await dialog.waitFor({ timeout: 10_000 });
  expect(await dialog.getByRole("heading").innerText()).toBe(AppTexts.newVersion.title);
  expect(await dialog.getByRole("button").allInnerTexts()).toEqual([AppTexts.common.confirm]);
  await shot(page, "splash-force-update");
  expect(new URL(page.url()).pathname).toBe("/");
});
