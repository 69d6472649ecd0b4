import { useRef } from "react";
import type { WebViewController } from "../../platform/web-view";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useBackInterceptor } from "../../ui/common/use-back-interceptor";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { WebViewFrame } from "../../ui/common/web-view-frame";
import { type WebPageArgs, WebUrlPage } from "../../ui/navigation";
import { shouldCloseWebPage } from "../certification";
import { useAppNavigator } from "../login";

/**
 * The in-app web page: an address loaded in the web view, or an HTML text. A server's HTML is shown in a sandboxed
 * frame without scripts, same-origin access or top navigation, so it can neither run code nor leave its frame.
 */
export function WebViewPage({ args }: { args: WebPageArgs }) {
  const navigator = useAppNavigator();
  const controller = useRef<WebViewController | null>(null);
  const back = useBackInterceptor(() => {
    if (!shouldCloseWebPage(controller.current)) return;
    void back.release().then(() => navigator.pop());
  });
  useScreenLifecycle(WebViewPage, () =>
    logScreenEntryEvent("웹뷰", WebUrlPage.is(args) ? `url: [get]${args.url}?` : "url: none"),
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}>
      <TitleAppBar title={args.title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {WebUrlPage.is(args) ? (
          <WebViewFrame
            title={args.title}
            initialUrl={args.url}
            handlerOrigins={[]}
            callbacks={{}}
            onCreated={(created) => {
              controller.current = created;
            }}
          />
        ) : (
          <iframe
            title={args.title}
            sandbox=""
            srcDoc={args.content}
            data-role="web-html"
            style={{ border: "none", width: "100%", height: "100%", display: "block" }}
          />
        )}
      </div>
    </div>
  );
}
