// Debian's Chromium at a phone's size, in Korean and Seoul time: for the journeys and the browser benchmarks alike.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

/** Seoul City Hall: where a journey's rider stands unless it says otherwise. */
export const SEOUL = { latitude: 37.5663, longitude: 126.9779 };

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-dev-shm-usage",
  // A camera that shows a test picture, granted without asking (the criminal-record report's camera).
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
];

/** CHROMIUM_PATH, else chromium on PATH, else Debian's place for it. Never a downloaded browser. */
export function chromiumExecutable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(":").filter(Boolean)) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return "/usr/bin/chromium";
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  // Playwright adds --no-sandbox itself (its chromiumSandbox option is off by default).
  return chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface PhoneOptions {
  /** Grant the location permission (default true); false for the journeys of the permission screens. */
  grantGeolocation?: boolean;
  position?: { latitude: number; longitude: number };
}

function phoneOptions(options: PhoneOptions) {
  const grant = options.grantGeolocation ?? true;
  return {
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "ko-KR",
    timezoneId: "Asia/Seoul",
    geolocation: options.position ?? SEOUL,
    permissions: grant ? ["geolocation"] : [],
  };
}

export function newPhoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  return browser.newContext(phoneOptions(options));
}

/**
 * A phone's browser with a profile of its own in `profileDir`, as a rider's is: unlike a fresh context (which the
 * browser treats as a private window) it may install the app.
 */
export function launchPhoneProfile(profileDir: string, options: PhoneOptions = {}): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...phoneOptions(options),
  });
}
