/*
 * Shows one address in a web frame under a fixed title and settles, for each navigation the frame
 * asks about, whether it stays in the popup. The frame hands over its controller once created; the
 * back gesture and the navigation rule read it from a ref. Load progress travels from the frame to
 * the view model and returns through the provider to the bar. An address that may not be loaded
 * leaves the area empty, with the title bar and its close button still there.
 */
import { useRef } from "react";
import { logDebugLine } from "../../core/log";
import { openExternalUrl, urlLauncherProvider } from "../../platform/url-launcher";
import type { WebViewController } from "../../platform/web-view";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { VehicleTexts } from "../../ui/common/texts/vehicle-texts";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useBackInterceptor } from "../../ui/common/use-back-interceptor";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { WebLoadProgressBar } from "../../ui/common/web-load-progress-bar";
import { WebViewFrame } from "../../ui/common/web-view-frame";
import type { WebDialogArgs } from "../../ui/navigation";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import {
  decideWebPopupNavigation,
  frameNavigation,
  intentLinkServices,
  isWebPageLoadAllowed,
  shouldCloseWebPage,
} from "../certification";
import { useAppNavigator } from "../login";
import { webDialogViewModelProvider } from "./web-page-view-model";

const WEB_POPUP_SCREEN = "웹뷰_팝업";
// Plain http never leaves this machine on the loopback, so the popup loads it in every build (the sandbox's pages).
const LOADS = { development: true };

/**
 * The web popup (the licence consent): always under the consent's title, with a close button; the back gesture goes
 * back inside the page first. It sets no cookie and loads https pages only.
 */
export function WebDialogPage({ args }: { args: WebDialogArgs }) {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const progress = useProvider(webDialogViewModelProvider).progress;
  // Reads the notifier at the moment of each call, so the callbacks below don't hold on to one
  // from an earlier render.
  const vm = () => container.read(webDialogViewModelProvider.notifier);
  const controller = useRef<WebViewController | null>(null);
  // Stays on the popup while shouldCloseWebPage answers false. The pop waits for release() to
  // finish, so the interceptor is let go before the route leaves.
  const back = useBackInterceptor(() => {
    if (!shouldCloseWebPage(controller.current)) return;
    void back.release().then(() => navigator.pop());
  });
  useScreenLifecycle(WebDialogPage, () => logScreenEntryEvent(WEB_POPUP_SCREEN));
  // Unlike the back gesture, the button doesn't consult the page's controller: one press leaves
  // the popup, however far the user has browsed inside it.
  const close = () => {
    logUiEvent("클릭", WEB_POPUP_SCREEN, "뒤로가기");
    void back.release().then(() => navigator.pop());
  };
  const launcher = container.read(urlLauncherProvider);
  // Opening links outside follows the real build flag, while loading pages in the frame uses
  // LOADS, which is true in every build. Keep the two apart when changing either.
  const services = intentLinkServices(
    { getAppUrl: (link) => vm().askAppUrl(link), getMarketUrl: (link) => vm().askMarketUrl(link) },
    launcher,
    { development: import.meta.env.DEV },
  );
  return (
    <div
      data-page="web-dialog"
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={VehicleTexts.licenseAgreementTitle} closeIcon onLeading={close} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {isWebPageLoadAllowed(args.url, LOADS) ? (
          <WebViewFrame
            title={VehicleTexts.licenseAgreementTitle}
            initialUrl={args.url}
            handlerOrigins={[]}
            callbacks={{
              onProgressChanged: (value) => vm().setWebProgress(value),
              onConsoleMessage: (message) => logDebugLine(`consoleMessage ${message}`),
              shouldOverrideUrlLoading: async (request) => {
                const decision = await decideWebPopupNavigation(controller.current, request, services);
                // A "cancel" is final. The null check also narrows the type, so the scheme test
                // and frameNavigation below get a string.
                if (decision === "cancel" || request.url === null) return decision;
                // The popup's rule lets every other scheme through; a mail link has gone to the mail app already.
                return /^\s*mailto:/i.test(request.url) ? "cancel" : frameNavigation(request.url, services, LOADS);
              },
              onDownloadStart: (url) => void openExternalUrl(launcher, url, { development: import.meta.env.DEV }),
            }}
            onCreated={(created) => {
              // Kept in a ref, so storing it causes no render; callbacks read .current when they
              // run, and it is null until the frame is created.
              controller.current = created;
            }}
          />
        ) : null}
        <WebLoadProgressBar progress={progress} />
      </div>
    </div>
  );
}
