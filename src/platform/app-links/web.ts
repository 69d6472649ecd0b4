import type { AppLinks } from "./index";
import { MemoryAppLinks } from "./memory";

/** The message a page of the app's own origin posts to hand the running app a link (development and journeys). */
export const APP_LINK_MESSAGE_TYPE = "tovra-parlo-app-link";

/**
 * A web page has no operating system handing it links while it runs: links come through the app's own link entry
 * (`deliver`, which the router's entry calls) and, for development, a `postMessage` of the page's own origin. A
 * message from any other origin is ignored, so another site that frames or opens the app cannot drive it.
 */
export class WebAppLinks extends MemoryAppLinks implements AppLinks {
  private readonly onMessage = (event: MessageEvent) => {
    if (event.origin !== globalThis.location?.origin) return;
    const data = event.data as { type?: unknown; link?: unknown } | null;
    if (data === null || typeof data !== "object" || data.type !== APP_LINK_MESSAGE_TYPE) return;
    if (typeof data.link === "string") this.deliver(data.link);
  };

  constructor() {
    super();
    globalThis.addEventListener?.("message", this.onMessage);
  }

  dispose(): void {
    globalThis.removeEventListener?.("message", this.onMessage);
  }
}
