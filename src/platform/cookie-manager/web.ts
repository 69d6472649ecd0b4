/*
 * Writes cookies through the given document once the target URL has proved to be of the app's own
 * origin.
 */
import type { AppCookie, CookieManager } from "./index";

function sameOrigin(url: string, origin: string): boolean {
  // A URL that can't be parsed counts as a foreign origin instead of throwing.
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** `document.cookie` of the app's own origin; a page of any other origin gets nothing. */
export class WebCookieManager implements CookieManager {
  constructor(
    private readonly document: Pick<Document, "cookie"> = globalThis.document,
    private readonly origin: string = globalThis.location?.origin ?? "",
  ) {}

  async setCookie(cookie: AppCookie): Promise<boolean> {
    if (!sameOrigin(cookie.url, this.origin)) return false;
    const secure = cookie.secure ? "; Secure" : "";
    // The value is encoded because a raw semicolon would end it: "a;b" is written as "a%3Bb". Name
    // and path go in unchanged.
    this.document.cookie = `${cookie.name}=${encodeURIComponent(cookie.value)}; Path=${cookie.path}; SameSite=${cookie.sameSite}${secure}`;
    return true;
  }

  async deleteCookie(url: string, name: string, path: string): Promise<void> {
    if (!sameOrigin(url, this.origin)) return;
    // `Max-Age=0` makes the browser expire the cookie; the path has to match the one it was set
    // with.
    this.document.cookie = `${name}=; Path=${path}; Max-Age=0`;
  }
}
