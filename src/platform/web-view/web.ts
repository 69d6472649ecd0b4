import type { JavaScriptHandler, NavigationDecision, WebViewCallbacks, WebViewController } from "./index";

export interface IframeWebViewOptions {
  /**
   * The origins whose pages may call the app's handlers. A message counts only when it comes from the frame's own
   * window and one of these origins; any other window or origin is ignored.
   */
  readonly handlerOrigins: readonly string[];
  /** Where to listen for the page's messages (the app's window). */
  readonly host?: Window;
}

/** Bounds what one message may hold: a page's wish is a short record, never a document. */
const MAX_MESSAGE_TYPE_LENGTH = 64;

interface PageMessage {
  readonly type: string;
  readonly url?: unknown;
  readonly message?: unknown;
  readonly args?: unknown;
}

function pageMessageOf(data: unknown): PageMessage | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const type = (data as { type?: unknown }).type;
  if (typeof type !== "string" || type.length === 0 || type.length > MAX_MESSAGE_TYPE_LENGTH) return null;
  return data as PageMessage;
}

/**
 * The browser's web view: an iframe. The framed page reports what a phone's web view would see for itself by
 * posting messages to its parent: {type: "navigation", url} for a link it wants to follow, {type: "download", url},
 * {type: "console", message}, and {type: <handler>, args: [...]} to call a handler. The controller performs allowed
 * navigations itself with `location.replace`, so the app's own history never gets the frame's pages; it keeps the
 * frame's history of its own for going back.
 */
export class IframeWebViewController implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly history: string[] = [];
  private loading = false;
  private disposed = false;
  private readonly host: Window;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: WebViewCallbacks,
    private readonly options: IframeWebViewOptions,
  ) {
    this.host = options.host ?? window;
    this.host.addEventListener("message", this.onMessage);
    frame.addEventListener("load", this.onLoad);
  }

  loadUrl(url: string): void {
    this.history.push(url);
    this.navigateFrame(url);
  }

  stopLoading(): void {
    // A cross-origin frame cannot be stopped from outside; what stops is the app's view of it loading.
    if (!this.loading) return;
    this.loading = false;
    this.callbacks.onProgressChanged?.(100);
  }

  isLoading(): boolean {
    return this.loading;
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.navigateFrame(this.history[this.history.length - 1]);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  dispose(): void {
    this.disposed = true;
    this.handlers.clear();
    this.host.removeEventListener("message", this.onMessage);
    this.frame.removeEventListener("load", this.onLoad);
  }

  private navigateFrame(url: string): void {
    this.loading = true;
    this.callbacks.onLoadStart?.(url);
    this.callbacks.onProgressChanged?.(0);
    const target = this.frame.contentWindow;
    if (this.frame.getAttribute("src") === null || target === null) this.frame.src = url;
    else target.location.replace(url);
  }

  private readonly onLoad = () => {
    if (this.disposed || this.frame.getAttribute("src") === null) return;
    this.loading = false;
    this.callbacks.onProgressChanged?.(100);
  };

  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed) return;
    const message = pageMessageOf(event.data);
    if (message === null) return;
    if (event.source === null || event.source !== this.frame.contentWindow) {
      // Other windows' messages are none of this frame's business, unless one tries to pass for its page.
      if (this.handlers.has(message.type)) this.callbacks.onRefusedHandlerCall?.(message.type, event.origin);
      return;
    }
    switch (message.type) {
      case "navigation":
        void this.decide(typeof message.url === "string" ? message.url : null);
        return;
      case "download":
        if (typeof message.url === "string") this.callbacks.onDownloadStart?.(message.url);
        return;
      case "console":
        if (typeof message.message === "string") this.callbacks.onConsoleMessage?.(message.message);
        return;
      default: {
        const handler = this.handlers.get(message.type);
        if (handler === undefined) return;
        if (!this.options.handlerOrigins.includes(event.origin)) {
          this.callbacks.onRefusedHandlerCall?.(message.type, event.origin);
          return;
        }
        if (!Array.isArray(message.args)) return;
        handler(message.args);
      }
    }
  };

  private async decide(url: string | null): Promise<void> {
    const decision: NavigationDecision = this.callbacks.shouldOverrideUrlLoading
      ? await this.callbacks.shouldOverrideUrlLoading({ url })
      : "allow";
    if (decision === "allow" && url !== null && !this.disposed) this.loadUrl(url);
  }
}
