import { logErrorLine } from "../../core/log";
import type { UrlLauncher } from "./index";
import { launchableUrl } from "./launchable-url";

/** Web pages open in a new browsing context; tel:, sms: and app schemes go to whatever handles them. */
export class WebUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (typeof window === "undefined") return false;
    const launchable = launchableUrl(url);
    if (!launchable) {
      logErrorLine(`refused to open a link of the scheme "${schemeOf(url)}"`);
      return false;
    }
    if (launchable.protocol === "https:" || launchable.protocol === "http:") {
      // With "noopener" the browser gives no handle back, so a launched page cannot be told from a blocked one.
      window.open(launchable.href, "_blank", "noopener,noreferrer");
      return true;
    }
    window.location.assign(launchable.href);
    return true;
  }
}

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : "";
}
