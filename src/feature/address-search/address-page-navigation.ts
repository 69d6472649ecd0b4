import type { NavigationDecision, NavigationRequest, WebViewController } from "../../platform/web-view";
import { frameNavigation, type IntentLinkServices, openIntentUrl, shouldCloseWebPage } from "../certification";

/**
 * The address page's navigations: links into other apps ("intent:", an app's own scheme) open outside and never
 * load; any other address loads when a web view may load it at all.
 */
export async function decideAddressPageNavigation(
  controller: WebViewController | null,
  request: NavigationRequest,
  services: IntentLinkServices,
  options: { development?: boolean } = {},
): Promise<NavigationDecision> {
  const { url } = request;
  if (url === null) return "cancel";
  if (/^intent:/i.test(url.trim())) return openIntentUrl(controller, url, services);
  return frameNavigation(url, services, options);
}

/**
 * The back action while the popup shows: never closes it by itself. Nothing once the popup is closed; otherwise
 * the page goes back a page (or waits while it loads) and only on its first page the popup closes without a value.
 */
export function handleAddressPageBack(closed: boolean, controller: WebViewController | null, close: () => void): void {
  if (closed) return;
  if (shouldCloseWebPage(controller)) close();
}
