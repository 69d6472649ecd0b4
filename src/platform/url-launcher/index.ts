import { provider } from "../../core/provider";
import { WebUrlLauncher } from "./web";

/**
 * Hands an address to another application (the browser, the dialer, the messaging app). Every form refuses a scheme
 * outside {@link launchableSchemes}, so no caller can hand on "javascript:", "data:", "file:" or "intent:" links.
 */
export interface UrlLauncher {
  /** True when something took the address; false for a refused or unreadable one. */
  launch(url: string): Promise<boolean>;
}

/**
 * Schemes another application may be opened with: web pages, the dialer, messages, mail, the app store, the two map
 * apps' route links and the app's own links. Addresses from outside pages go through the narrower `openExternalUrl` on top of this.
 */
export const launchableSchemes: readonly string[] = [
  "https:",
  "http:",
  "tel:",
  "sms:",
  "mailto:",
  "market:",
  "kakaomap:",
  "nmap:",
  "tovra-parlo:",
  "tovra:",
  // The store and messenger apps that in-app web pages hand their links to.
  "itms-apps:",
  "itms-appss:",
  "kakaolink:",
  "kakaoplus:",
  "kakaobizchat:",
  "kakaokompassauth:",
];

/** The address when it parses and its scheme may be launched; null otherwise. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return launchableSchemes.includes(parsed.protocol) ? parsed : null;
}

export { MemoryUrlLauncher } from "./memory";
export { WebUrlLauncher } from "./web";

export const urlLauncherProvider = provider<UrlLauncher>(() => new WebUrlLauncher() satisfies UrlLauncher, {
  name: "urlLauncherProvider",
});
export { type ExternalUrlOptions, isExternalUrlAllowed, openExternalUrl } from "./external";
