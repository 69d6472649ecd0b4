/**
 * A web view over an outside page: loads addresses, reports its progress and the page's navigation wishes, and lets
 * the page call named handlers of the app. The browser form frames the page in an iframe; the memory form is
 * scripted by tests.
 */

import { provider } from "../../core/provider";
import { IframeWebViewController, type IframeWebViewOptions } from "./web";

/** A navigation the page asks for; the app decides whether it happens. */
export interface NavigationRequest {
  readonly url: string | null;
}

export type NavigationDecision = "allow" | "cancel";

export interface WebViewCallbacks {
  onLoadStart?(url: string): void;
  /** 0 to 100. */
  onProgressChanged?(progress: number): void;
  onConsoleMessage?(message: string): void;
  /** Asked for every navigation the page wants; without it every navigation is allowed. */
  shouldOverrideUrlLoading?(request: NavigationRequest): Promise<NavigationDecision>;
  onDownloadStart?(url: string): void;
  /** A call of a registered handler that did not count: from another window, or from a page of another origin. */
  onRefusedHandlerCall?(handler: string, origin: string): void;
}

/** A page's call of a named handler: the handler's arguments as the page passed them. */
export type JavaScriptHandler = (args: readonly unknown[]) => void;

export interface WebViewController {
  loadUrl(url: string): void;
  stopLoading(): void;
  isLoading(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  dispose(): void;
}

export { MemoryWebViewController } from "./memory";
export { IframeWebViewController, type IframeWebViewOptions } from "./web";

/** Makes the controller of a framed page; tests put memory controllers in place of the browser's frames. */
export type WebViewFactory = (
  frame: HTMLIFrameElement,
  callbacks: WebViewCallbacks,
  options: IframeWebViewOptions,
) => WebViewController;

export const webViewFactoryProvider = provider<WebViewFactory>(
  () => (frame, callbacks, options) => new IframeWebViewController(frame, callbacks, options),
  { name: "webViewFactoryProvider" },
);
