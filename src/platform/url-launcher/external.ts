import { logLine } from "../../core/log";
import type { UrlLauncher } from "./index";
import { launchableUrl } from "./launchable-url";

export interface ExternalUrlOptions {
  /** Development builds also open plain http on this machine's loopback (the sandbox's pages). */
  readonly development?: boolean;
}

const OUTSIDE_PAGE_SCHEMES = new Set([
  "https:",
  "tel:",
  "mailto:",
  "market:",
  // What the in-app web pages hand to the store and messenger apps.
  "itms-apps:",
  "itms-appss:",
  "kakaolink:",
  "kakaoplus:",
  "kakaobizchat:",
  "kakaokompassauth:",
]);
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The app's own links: an outside page must not drive the app's deep links. */
const APP_OWN_SCHEMES = new Set(["tovra-parlo:", "tovra:"]);

/**
 * Whether an address that an outside page asks the app to open may leave the app. Outside pages get a narrower
 * list than the app's own links: never the app's own schemes (a page must not drive the app's deep links), nor
 * anything that runs or reads code ("javascript:", "data:", "file:").
 */
export function isExternalUrlAllowed(url: string, options: ExternalUrlOptions = {}): boolean {
  const parsed = launchableUrl(url);
  if (parsed === null) return false;
  if (OUTSIDE_PAGE_SCHEMES.has(parsed.protocol)) return true;
  return options.development === true && parsed.protocol === "http:" && LOOPBACK_HOSTS.has(parsed.hostname);
}

/**
 * Whether an outside page's link into another app may be opened (an intent link's app or store address, a
 * messenger's own scheme): any scheme the launcher takes except the app's own, and web pages by the rule above.
 */
export function isAppLinkAllowed(url: string, options: ExternalUrlOptions = {}): boolean {
  const parsed = launchableUrl(url);
  if (parsed === null || APP_OWN_SCHEMES.has(parsed.protocol)) return false;
  if (parsed.protocol === "https:" || parsed.protocol === "http:") return isExternalUrlAllowed(url, options);
  return true;
}

function refused(rule: string, url: string): false {
  const scheme = parse(url)?.protocol ?? "unparsable";
  logLine("info", `${rule} refused an address of scheme ${scheme}`);
  return false;
}

/** Opens an address an outside page handed over (a download, a mail link); refusals are logged. */
export async function openExternalUrl(
  launcher: UrlLauncher,
  url: string,
  options: ExternalUrlOptions = {},
): Promise<boolean> {
  return isExternalUrlAllowed(url, options) ? launcher.launch(url) : refused("openExternalUrl", url);
}

/** Opens an outside page's link into another app by `isAppLinkAllowed`; refusals are logged. */
export async function openAppLink(
  launcher: UrlLauncher,
  url: string,
  options: ExternalUrlOptions = {},
): Promise<boolean> {
  return isAppLinkAllowed(url, options) ? launcher.launch(url) : refused("openAppLink", url);
}
