import { provider } from "../../core/provider";
import { routerRedirect } from "./router-redirect";

/** What the redirect sees of a navigation. */
export interface RedirectState {
  /** The path of the location being navigated to. */
  readonly matchedLocation: string;
  readonly uri: URL;
}

/** Gives the location to go to instead, or null for no redirect. */
export type RouterRedirect = (state: RedirectState) => Promise<string | null> | string | null;

/** At most this many redirects in one navigation. */
export const REDIRECT_LIMIT = 5;

/** The redirect the router runs before every navigation: the route guards' checks before the main page. */
export const routerRedirectProvider = provider<RouterRedirect>(
  (ref) => (state) => routerRedirect(ref.container, state),
  { name: "routerRedirectProvider" },
);
