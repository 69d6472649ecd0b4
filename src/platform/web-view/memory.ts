import type { JavaScriptHandler, NavigationDecision, WebViewCallbacks, WebViewController } from "./index";

/** A scripted web view: tests say what the page does and read what the app did to it. */
export class MemoryWebViewController implements WebViewController {
  readonly handlers = new Map<string, JavaScriptHandler>();
  readonly history: string[] = [];
  loading = false;
  stopCount = 0;
  disposed = false;

  constructor(private readonly callbacks: WebViewCallbacks = {}) {}

  loadUrl(url: string): void {
    this.history.push(url);
    this.loading = true;
    this.callbacks.onLoadStart?.(url);
    this.callbacks.onProgressChanged?.(0);
  }

  /** The page finished loading. */
  finishLoading(): void {
    this.loading = false;
    this.callbacks.onProgressChanged?.(100);
  }

  stopLoading(): void {
    this.stopCount += 1;
    this.loading = false;
  }

  isLoading(): boolean {
    return this.loading;
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (this.canGoBack()) this.history.pop();
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  /** The page calls a handler; false when none is registered under that name. */
  callHandler(name: string, args: readonly unknown[]): boolean {
    const handler = this.handlers.get(name);
    if (handler === undefined) return false;
    handler(args);
    return true;
  }

  /** The page asks to navigate; an allowed navigation is loaded. */
  async requestNavigation(url: string | null): Promise<NavigationDecision> {
    const decision = this.callbacks.shouldOverrideUrlLoading
      ? await this.callbacks.shouldOverrideUrlLoading({ url })
      : "allow";
    if (decision === "allow" && url !== null) this.loadUrl(url);
    return decision;
  }

  dispose(): void {
    this.disposed = true;
    this.handlers.clear();
  }
}

MemoryWebViewController satisfies new () => WebViewController;
