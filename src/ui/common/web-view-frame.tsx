/*
 * Shows a web page in an iframe and ties a controller from the provided factory to that element.
 * An effect builds the controller after mount, hands it to the caller and then loads the page; a
 * new URL, origin list or factory disposes it and builds another. Callbacks are reached through a
 * ref, so fresh closures from the parent do not reload the page.
 */
import { useEffect, useRef } from "react";
import {
  type NavigationRequest,
  type WebViewCallbacks,
  type WebViewController,
  webViewFactoryProvider,
} from "../../platform/web-view";
import { useProviderContainer } from "../provider/react";

export interface WebViewFrameProps {
  readonly initialUrl: string;
  readonly callbacks: WebViewCallbacks;
  /** The origins whose pages may call the app's handlers. */
  readonly handlerOrigins: readonly string[];
  /** Called once the controller exists (register handlers here); the controller goes with the frame. */
  readonly onCreated: (controller: WebViewController) => void;
  readonly title: string;
}

/** An outside page in a frame that fills its box; its controller lives exactly as long as the frame. */
export function WebViewFrame({ initialUrl, callbacks, handlerOrigins, onCreated, title }: WebViewFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const createController = useProviderContainer().read(webViewFactoryProvider);
  const latest = useRef({ callbacks, onCreated });
  latest.current = { callbacks, onCreated };
  // Effect dependencies compare arrays by identity, so the list is joined: a new array with the
  // same origins in the same order gives an equal string and keeps the controller.
  const origins = handlerOrigins.join(" ");

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const relay: WebViewCallbacks = {
      onLoadStart: (url) => latest.current.callbacks.onLoadStart?.(url),
      onProgressChanged: (progress) => latest.current.callbacks.onProgressChanged?.(progress),
      onConsoleMessage: (message) => latest.current.callbacks.onConsoleMessage?.(message),
      // When the caller gives no callback, the request resolves to allow.
      shouldOverrideUrlLoading: (request: NavigationRequest) =>
        latest.current.callbacks.shouldOverrideUrlLoading?.(request) ?? Promise.resolve("allow"),
      onDownloadStart: (url) => latest.current.callbacks.onDownloadStart?.(url),
      onRefusedHandlerCall: (handler, origin) => latest.current.callbacks.onRefusedHandlerCall?.(handler, origin),
    };
    const controller = createController(element, relay, { handlerOrigins: origins.split(" ") });
    // Comes before the load, so handlers registered in `onCreated` are in place when the page
    // starts.
    latest.current.onCreated(controller);
    controller.loadUrl(initialUrl);
    return () => controller.dispose();
  }, [initialUrl, origins, createController]);

  return (
    <iframe
      ref={frame}
      title={title}
      data-role="web-view"
      style={{ border: "none", width: "100%", height: "100%", display: "block" }}
    />
  );
}
