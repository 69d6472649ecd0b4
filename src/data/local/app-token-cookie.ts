import type { AppEventBus } from "../../core/event-bus";
import type { CookieManager } from "../../platform/cookie-manager";
import { reportError } from "../services/reporting";
import { LoggedOutEvent } from "./logged-in-user";

/** The cookie that carries the rider's access token to the app's own web pages. */
export const APP_TOKEN_COOKIE = "_app_token";
/** The properties key listing the app's own web origins, comma-separated; only they get the token. */
export const APP_WEB_ORIGINS_KEY = "APP_WEB_ORIGINS";

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The app's own web origins as the properties list them; entries that are no address are left out. */
export function appWebOrigins(readEnv: (key: string) => string): string[] {
  return readEnv(APP_WEB_ORIGINS_KEY)
    .split(",")
    .map((entry) => entry.trim())
    .flatMap((entry) => {
      try {
        return entry === "" ? [] : [new URL(entry).origin];
      } catch {
        return [];
      }
    });
}

/**
 * Hands the access token to a page of the app's own origins as "_app_token" (path "/", SameSite=Lax, Secure
 * outside the loopback); any other page, or an empty token, gets nothing. Not awaited by the page: a failure is
 * reported. Gives whether the cookie was asked for.
 */
export function setAppTokenCookie(
  cookies: CookieManager,
  pageUrl: string,
  accessToken: string,
  origins: readonly string[],
): boolean {
  let page: URL;
  try {
    page = new URL(pageUrl);
  } catch {
    return false;
  }
  if (accessToken === "" || !origins.includes(page.origin)) return false;
  cookies
    .setCookie({
      url: pageUrl,
      name: APP_TOKEN_COOKIE,
      value: accessToken,
      path: "/",
      secure: !LOOPBACK_HOSTS.has(page.hostname),
      sameSite: "Lax",
    })
    .catch((error) => reportError(error));
  return true;
}

/** From now on, every logout takes the token cookie off the app's own origins. */
export function forgetAppTokenCookieOnLogout(
  bus: AppEventBus,
  cookies: CookieManager,
  readEnv: (key: string) => string,
): () => void {
  return bus.on(LoggedOutEvent, () => {
    for (const origin of appWebOrigins(readEnv)) {
      cookies.deleteCookie(`${origin}/`, APP_TOKEN_COOKIE, "/").catch((error) => reportError(error));
    }
  });
}
