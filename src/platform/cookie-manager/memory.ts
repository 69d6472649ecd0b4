/*
 * Holds cookies in an array where setting one first deletes its earlier match, so a repeated set
 * replaces the value and moves it to the end.
 */
import type { AppCookie, CookieManager } from "./index";

/** Keeps cookies by origin, name and path, for tests. */
export class MemoryCookieManager implements CookieManager {
  readonly cookies: AppCookie[] = [];

  async setCookie(cookie: AppCookie): Promise<boolean> {
    await this.deleteCookie(cookie.url, cookie.name, cookie.path);
    this.cookies.push(cookie);
    return true;
  }

  async deleteCookie(url: string, name: string, path: string): Promise<void> {
    const origin = new URL(url).origin;
    // Pages "/a" and "/b" of one origin match each other here; the cookie's own `path` must be
    // equal.
    const at = this.cookies.findIndex((c) => new URL(c.url).origin === origin && c.name === name && c.path === path);
    if (at >= 0) this.cookies.splice(at, 1);
  }
}
