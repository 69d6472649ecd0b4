import type { UrlLauncher } from "./index";

/** Web pages open in a new browsing context; tel:, sms: and app schemes go to whatever handles them. */
export class WebUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (typeof window === "undefined") return false;
    const scheme = new URL(url).protocol;
    if (scheme === "https:" || scheme === "http:") {
      // With "noopener" the browser gives no handle back, so a launched page cannot be told from a blocked one.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    }
    window.location.assign(url);
    return true;
  }
}
