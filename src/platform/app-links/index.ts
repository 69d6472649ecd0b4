/**
 * The app's own links that reach the app while it runs ("tovra-parlo://route/..."), one at a time in arrival
 * order. The pages that open for a link are the router's; this stream is for a page that reacts to a link in place.
 */
import { provider, type Subscribable } from "../../core/provider";
import { WebAppLinks } from "./web";

export interface AppLinks {
  /** Links from now on; nothing that came before is replayed. */
  readonly uriLinkStream: Subscribable<string>;
  /** Hands a link to the running app (the app's link entry). */
  deliver(link: string): void;
}

export { MemoryAppLinks } from "./memory";
export { APP_LINK_MESSAGE_TYPE, WebAppLinks } from "./web";

export const appLinksProvider = provider<AppLinks>(
  (ref) => {
    const links = new WebAppLinks();
    ref.onDispose(() => links.dispose());
    return links;
  },
  { name: "appLinksProvider" },
);
