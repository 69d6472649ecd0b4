/*
 * Keeps the registrations that a platform form walks when it delivers a message or a token.
 * Callers get back a function that removes their listener.
 */
import type { BackgroundMessageHandler, PushMessageListener } from "./index";

/** The listeners a push platform hands its messages and tokens to; both forms keep them alike. */
export abstract class PushListeners {
  /**
   * Being a set, it holds a function registered twice only once, and one unsubscribe removes it.
   */
  protected readonly foreground = new Set<PushMessageListener>();
  protected readonly opened = new Set<PushMessageListener>();
  protected readonly refreshes = new Set<(token: string) => void>();
  protected background: BackgroundMessageHandler | null = null;

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    // A later handler replaces the earlier one.
    this.background = handler;
  }
}
