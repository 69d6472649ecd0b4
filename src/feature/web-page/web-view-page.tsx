/*
 * Shows either an address in the web frame or a server's HTML text in an inert iframe, depending
 * on the kind of argument. For an address, the stored token is read first; only then is the
 * request built, its cookie handed to the cookie manager and the frame rendered. Navigations and
 * progress from the frame go through the view model's functions, and the progress comes back to
 * the bar through the provider. A text page uses neither the request nor the controller, and its
 * bar is fixed at 100.
 */
import { useEffect, useRef, useState } from "react";
import { appWebOrigins } from "../../data/local/app-token-cookie";
import { sessionStoreProvider } from "../../data/local/session-store";
import { readEnvValue } from "../../data/services/deployment-properties";
import { cookieManagerProvider } from "../../platform/cookie-manager";
import { openExternalUrl, urlLauncherProvider } from "../../platform/url-launcher";
import type { WebViewController } from "../../platform/web-view";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useBackInterceptor } from "../../ui/common/use-back-interceptor";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { WebLoadProgressBar } from "../../ui/common/web-load-progress-bar";
import { WebViewFrame } from "../../ui/common/web-view-frame";
import { type WebPageArgs, WebUrlPage } from "../../ui/navigation";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import { intentLinkServices, isWebPageLoadAllowed, shouldCloseWebPage } from "../certification";
import { useAppNavigator } from "../login";
import {
  buildWebPageHtmlData,
  buildWebPageRequest,
  decideWebPageNavigation,
  logWebPageEntry,
  webPageViewModelProvider,
} from "./web-page-view-model";

/**
 * The in-app web page: an address loaded in the web view, or an HTML text. A server's HTML is shown in a sandboxed
 * frame without scripts, same-origin access or top navigation, so it can neither run code nor leave its frame.
 */
export function WebViewPage({ args }: { args: WebPageArgs }) {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const progress = useProvider(webPageViewModelProvider).progress;
  const vm = () => container.read(webPageViewModelProvider.notifier);
  // Null until the frame reports its controller. The back gesture and the navigation decision read
  // .current when they run, so they see the latest one without a render.
  const controller = useRef<WebViewController | null>(null);
  // The token of the stored rider, read before the page first loads; "" without one.
  const [token, setToken] = useState<string | null>(null);
  // Back leaves the page only when shouldCloseWebPage agrees; the pop then waits until the
  // interceptor has been released.
  const back = useBackInterceptor(() => {
    if (!shouldCloseWebPage(controller.current)) return;
    void back.release().then(() => navigator.pop());
  });
  useScreenLifecycle(WebViewPage, () => logWebPageEntry(args));
  // A failed read counts as no rider, so the token becomes "" and the page still loads. Were the
  // failure let through, token would stay null and the address would never be shown.
  useEffect(() => {
    // The read can finish after the page has gone or the container has changed; the cleanup clears
    // this flag so that a late answer sets no state.
    let live = true;
    container
      .read(sessionStoreProvider)
      .readLoggedInUser()
      .catch(() => null)
      .then((user) => live && setToken(user?.token.accessToken ?? ""));
    return () => {
      live = false;
    };
  }, [container]);

  const development = import.meta.env.DEV;
  // Plain http never leaves this machine on the loopback, so the page loads it in every build (the sandbox's pages).
  const loads = { development: true };
  // Null has two causes: the token is still being read, or the address may not be loaded. Both
  // leave the area empty. An empty token is not null, so a page without a rider does get its
  // request. The call comes before the frame in the render, so the cookie is handed over before
  // the frame can start loading.
  const request =
    WebUrlPage.is(args) && token !== null && isWebPageLoadAllowed(args.url, loads)
      ? buildWebPageRequest(args, token, container.read(cookieManagerProvider), appWebOrigins(readEnvValue))
      : null;
  const launcher = container.read(urlLauncherProvider);
  // These services take the real build flag, whereas page loads take the fixed one in loads; the
  // two values differ in a production build.
  const services = intentLinkServices(
    { getAppUrl: (link) => vm().askAppUrl(link), getMarketUrl: (link) => vm().askMarketUrl(link) },
    launcher,
    { development },
  );

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}>
      <TitleAppBar title={args.title} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {WebUrlPage.is(args) ? (
          request === null ? null : (
            <WebViewFrame
              title={args.title}
              initialUrl={request.url}
              handlerOrigins={[]}
              callbacks={{
                onProgressChanged: (value) => vm().setWebProgress(value),
                shouldOverrideUrlLoading: (navigation) =>
                  decideWebPageNavigation(
                    controller.current,
                    navigation,
                    services,
                    (value) => vm().setWebProgress(value),
                    loads,
                  ),
                onDownloadStart: (url) => void openExternalUrl(launcher, url, { development }),
              }}
              onCreated={(created) => {
                // Without this the ref stays null, and the back gesture and link handling would
                // have no page to work on.
                controller.current = created;
              }}
            />
          )
        ) : (
          <iframe
            title={args.title}
            sandbox=""
            srcDoc={buildWebPageHtmlData(args).data}
            data-role="web-html"
            style={{ border: "none", width: "100%", height: "100%", display: "block" }}
          />
        )}
        <WebLoadProgressBar progress={WebUrlPage.is(args) ? progress : 100} />
      </div>
    </div>
  );
}
