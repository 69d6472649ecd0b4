import { logDebugLine, logLine } from "../../../core/log";
import { readEnvValue } from "../../../data/services/deployment-properties";
import {
  type ExternalUrlOptions,
  isAppLinkAllowed,
  openAppLink,
  type UrlLauncher,
} from "../../../platform/url-launcher";
import type { NavigationDecision, NavigationRequest, WebViewController } from "../../../platform/web-view";

/** What the navigation decisions need of the page's view-model and of the app's URL opening. */
export interface IntentLinkServices {
  getAppUrl(link: string): Promise<string | null>;
  getMarketUrl(link: string): Promise<string | null>;
  /** Whether an address may be handed to another app at all. */
  canOpen(url: string): boolean;
  /** Hands an address to another app; true when something took it. */
  open(url: string): Promise<boolean>;
}

/** The intent look-ups of a page's view-model, with outside opening limited to the apps outside pages may open. */
export function intentLinkServices(
  resolvers: Pick<IntentLinkServices, "getAppUrl" | "getMarketUrl">,
  launcher: UrlLauncher,
  options: ExternalUrlOptions,
): IntentLinkServices {
  return {
    getAppUrl: (link) => resolvers.getAppUrl(link),
    getMarketUrl: (link) => resolvers.getMarketUrl(link),
    canOpen: (url) => isAppLinkAllowed(url, options),
    open: (url) => openAppLink(launcher, url, options),
  };
}

/** A web page the deployment properties name under `key`, with its origin; none when the value is no address. */
export function configuredPageAddress(key: string): { url: string; origin: string } | null {
  const url = readEnvValue(key);
  try {
    return { url, origin: new URL(url).origin };
  } catch {
    return null;
  }
}

/** The scheme as the browser reads a link: after any leading blanks and control characters, in lower case. */
function schemeOf(url: string): string | null {
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start++;
  const colon = url.indexOf(":", start);
  return colon <= start ? null : url.slice(start, colon).toLowerCase();
}

/**
 * An address as log lines may show it: origin and path, never the query or fragment, which carry the agency's
 * values and tokens.
 */
export function loggableAddress(url: string | null): string {
  if (url === null) return "null";
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}${parsed.host ? `//${parsed.host}` : ""}${parsed.pathname}`;
  } catch {
    return "(unparsable)";
  }
}

/**
 * An "intent:" link of a web page: the page's load stops, then the app that opens the link is asked for, else its
 * store page, and whichever answered opens outside. The page never loads the link: always cancel.
 */
export async function openIntentUrl(
  controller: WebViewController | null,
  link: string,
  services: IntentLinkServices,
): Promise<NavigationDecision> {
  controller?.stopLoading();
  return openIntentLink(link, services);
}

async function openIntentLink(link: string, services: IntentLinkServices): Promise<NavigationDecision> {
  const appUrl = await services.getAppUrl(link);
  const target = appUrl !== null && services.canOpen(appUrl) ? appUrl : await services.getMarketUrl(link);
  if (target !== null) await services.open(target);
  return "cancel";
}

/** The web dialog page's decision: every load stops first; mail links also open the mail app. */
export async function decideWebPopupNavigation(
  controller: WebViewController | null,
  request: NavigationRequest,
  services: IntentLinkServices,
): Promise<NavigationDecision> {
  const { url } = request;
  if (url === null) return "cancel";
  controller?.stopLoading();
  const scheme = schemeOf(url);
  if (scheme !== "intent") {
    if (scheme === "mailto") await services.open(url);
    return "allow";
  }
  return openIntentLink(url, services);
}

/** The certification page's decision: only intent links stop the load and go to another app. */
export async function decideCertPageNavigation(
  controller: WebViewController | null,
  request: NavigationRequest,
  services: IntentLinkServices,
): Promise<NavigationDecision> {
  const { url } = request;
  logDebugLine(`shouldOverrideUrlLoading url>> ${loggableAddress(url)}`);
  if (url === null) return "cancel";
  if (schemeOf(url) !== "intent") return "allow";
  return openIntentUrl(controller, url, services);
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * What a frame does with a navigation its page's rule lets through: web pages load in the frame; another app's
 * address (a messenger's scheme, a mail link), which no frame can show, goes to that app, as a phone's browser hands
 * such a link on; anything else (script, local data, the app's own links) stays out and is logged without its query.
 */
export async function frameNavigation(
  url: string,
  services: Pick<IntentLinkServices, "canOpen" | "open">,
  loads: { development?: boolean },
): Promise<NavigationDecision> {
  if (isWebPageLoadAllowed(url, loads)) return "allow";
  const scheme = schemeOf(url);
  if (scheme !== "http" && scheme !== "https" && services.canOpen(url)) await services.open(url);
  else logLine("info", `web page refused to load ${loggableAddress(url)}`);
  return "cancel";
}

/**
 * Whether a web view may load an address itself: https only (plain http only on this machine's loopback in
 * development builds), so a page can't lead the frame to code or files ("javascript:", "data:", "file:").
 */
export function isWebPageLoadAllowed(url: string, options: { development?: boolean } = {}): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  return options.development === true && parsed.protocol === "http:" && LOOPBACK_HOSTS.has(parsed.hostname);
}

/** Whether a web page may be left: not while it loads; with history it goes back a page instead. */
export function shouldCloseWebPage(controller: WebViewController | null): boolean {
  if (controller === null) return true;
  if (controller.isLoading()) return false;
  if (controller.canGoBack()) {
    controller.goBack();
    return false;
  }
  return true;
}

/** The back gesture of a web page: closes the page (with no result) only when `shouldCloseWebPage` says so. */
export function handleWebPopupBack(controller: WebViewController | null, close: () => void): void {
  if (shouldCloseWebPage(controller)) close();
}

/** The certification page's back gesture, by the same rule. */
export const handleCertPageBack = handleWebPopupBack;
