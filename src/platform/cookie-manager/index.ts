import { provider } from "../../core/provider";
import { WebCookieManager } from "./web";

/** A cookie the app hands to a page it frames. */
export interface AppCookie {
  /** The page the cookie is for; only its origin counts. */
  readonly url: string;
  readonly name: string;
  readonly value: string;
  readonly path: string;
  readonly secure: boolean;
  readonly sameSite: "Lax" | "Strict";
}

/**
 * The web view's cookies. A browser can only set cookies of the app's own origin, so the browser form refuses
 * every other origin; the memory form records.
 */
export interface CookieManager {
  /** False when the cookie could not be set for that page. */
  setCookie(cookie: AppCookie): Promise<boolean>;
  deleteCookie(url: string, name: string, path: string): Promise<void>;
}

export { MemoryCookieManager } from "./memory";
export { WebCookieManager } from "./web";

export const cookieManagerProvider = provider<CookieManager>(() => new WebCookieManager() satisfies CookieManager, {
  name: "cookieManagerProvider",
});
