import { logLine } from "../../core/log";
import { launchableUrl, type UrlLauncher } from "./index";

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

/** Opens an address an outside page handed over (a download, an app's answer, a mail link); refusals are logged. */
export async function openExternalUrl(
  launcher: UrlLauncher,
  url: string,
  options: ExternalUrlOptions = {},
): Promise<boolean> {
  if (!isExternalUrlAllowed(url, options)) {
    const scheme = parse(url)?.protocol ?? "unparsable";
    logLine("info", `openExternalUrl refused an address of scheme ${scheme}`);
    return false;
  }
  return launcher.launch(url);
}
