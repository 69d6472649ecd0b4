import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { setAppTokenCookie } from "../../data/local/app-token-cookie";
import type { CookieManager } from "../../platform/cookie-manager";
import type { NavigationDecision, NavigationRequest, WebViewController } from "../../platform/web-view";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { type WebHtmlPage, type WebPageArgs, WebUrlPage } from "../../ui/navigation";
import {
  frameNavigation,
  getAppUrlUseCaseProvider,
  getMarketUrlUseCaseProvider,
  type IntentLinkServices,
  isWebPageLoadAllowed,
  openIntentUrl,
} from "../certification";

/** How far the page has loaded, 0 to 100. Its text form goes by the state's name in the app's logs, "WebViewState". */
export const WebLoadProgress = defineRecord("WebViewState", { progress: f.int().withDefault(0) });
export type WebLoadProgress = RecordOf<typeof WebLoadProgress>;

/** The web pages' state: the load progress, and the intent look-ups of the links the page follows. */
export class WebPageViewModel extends Notifier<WebLoadProgress> {
  build(): WebLoadProgress {
    return WebLoadProgress.create({});
  }

  setWebProgress(progress: number): void {
    this.state = WebLoadProgress.create({ progress: Math.round(progress) });
  }

  askAppUrl(link: string): Promise<string | null> {
    return this.ref.read(getAppUrlUseCaseProvider).getAppUrl(link);
  }

  askMarketUrl(link: string): Promise<string | null> {
    return this.ref.read(getMarketUrlUseCaseProvider).getMarketUrl(link);
  }
}

export const webPageViewModelProvider = notifierProvider(() => new WebPageViewModel(), {
  name: "webPageViewModelProvider",
  autoDispose: true,
});

/** The web popup's state: the same progress and look-ups, without the rider's token. */
export class WebDialogViewModel extends WebPageViewModel {}

export const webDialogViewModelProvider = notifierProvider(() => new WebDialogViewModel(), {
  name: "webDialogViewModelProvider",
  autoDispose: true,
});

/** The schemes whose links leave the web page for another app. */
export const EXTERNAL_APP_SCHEMES: readonly string[] = [
  "tel",
  "itms-appss",
  "mailto",
  "kakaolink",
  "kakaoplus",
  "kakaobizchat",
  "itms-apps",
  "kakaokompassauth",
];

function schemeOf(url: string): string | null {
  const colon = url.indexOf(":");
  return colon <= 0 ? null : url.slice(0, colon).toLowerCase();
}

/** "진입_웹뷰" with the page: "url: [get]<url>?" for an address (it has no parameters), "url: none" for a text. */
export function logWebPageEntry(args: WebPageArgs): void {
  logScreenEntryEvent("웹뷰", WebUrlPage.is(args) ? `url: [${args.method.toLowerCase()}]${args.url}?` : "url: none");
}

/**
 * The web page's decision on a navigation: the external apps' links and "intent:" links go outside (the bar shows
 * the page as loaded), everything else loads in the page, but only over https (plain http only on the loopback in
 * development builds); another app's scheme goes to that app, and "javascript:", "file:", "data:" and the app's
 * own links are refused and logged without their query.
 */
export async function decideWebPageNavigation(
  controller: WebViewController | null,
  request: NavigationRequest,
  services: IntentLinkServices,
  setProgress: (progress: number) => void,
  options: { development?: boolean } = {},
): Promise<NavigationDecision> {
  const { url } = request;
  if (url === null) return "cancel";
  const scheme = schemeOf(url);
  if (scheme === "intent") {
    setProgress(100);
    return openIntentUrl(controller, url, services);
  }
  if (scheme !== null && EXTERNAL_APP_SCHEMES.includes(scheme) && services.canOpen(url)) {
    setProgress(100);
    if (await services.open(url)) return "cancel";
    // Not taken: the page's own load of it, which no frame can show.
    return isWebPageLoadAllowed(url, options) ? "allow" : "cancel";
  }
  return frameNavigation(url, services, options);
}

/** The first load of an address page: the token goes as a cookie of the app's own origins only, never in the URL. */
export function buildWebPageRequest(
  page: WebUrlPage,
  accessToken: string,
  cookies: CookieManager,
  origins: readonly string[],
): { readonly url: string; readonly method: "GET" } {
  setAppTokenCookie(cookies, page.url, accessToken, origins);
  return { url: page.url, method: "GET" };
}

/** The first load of a text page. */
export function buildWebPageHtmlData(page: WebHtmlPage): {
  readonly data: string;
  readonly mimeType: string;
  readonly encoding: string;
} {
  return { data: page.content, mimeType: "text/html", encoding: "UTF-8" };
}
