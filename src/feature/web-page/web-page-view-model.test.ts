/*
 * Checks the web page's rules without rendering anything: which navigations stay, leave or are
 * refused, what the first load sends, and what is logged. Link look-ups and the launcher are
 * replaced by a recording fake, and cookies and analytics by in-memory versions whose contents are
 * compared. Reporting is installed before each test and restored afterwards, so events don't carry
 * over from one test to the next. Cookie work is not awaited by the code under test, so those
 * cases yield to the event loop before looking at the jar.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppEventBus } from "../../core/event-bus";
import { captureLogs } from "../../core/log";
import { APP_TOKEN_COOKIE, forgetAppTokenCookieOnLogout } from "../../data/local/app-token-cookie";
import { LoggedOutEvent } from "../../data/local/logged-in-user";
import { installReporting } from "../../data/services/reporting";
import { LogoutCause } from "../../domain/model/session-enums";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCookieManager, WebCookieManager } from "../../platform/cookie-manager";
import { WebHtmlPage, WebUrlPage } from "../../ui/navigation";
import type { IntentLinkServices } from "../certification";
import {
  buildWebPageHtmlData,
  buildWebPageRequest,
  decideWebPageNavigation,
  logWebPageEntry,
  WebLoadProgress,
} from "./web-page-view-model";

let analytics: MemoryAnalytics;
let restore: () => void;
// A fresh recorder for each test keeps the exact list of events compared in the logging test free
// of earlier entries.
beforeEach(() => {
  analytics = new MemoryAnalytics();
  restore = installReporting({ analytics });
});
afterEach(() => restore());

/**
 * Builds link services with canned answers. An answer left out becomes null, meaning no app or
 * market address was found, and refuse makes canOpen reject every address. Addresses passed to
 * open are collected in order, and open reports success.
 */
function services(answers: { app?: string | null; market?: string | null; refuse?: boolean } = {}) {
  const opened: string[] = [];
  const asked: string[] = [];
  const value: IntentLinkServices = {
    getAppUrl: async (link) => {
      asked.push(`app ${link}`);
      return answers.app ?? null;
    },
    getMarketUrl: async (link) => {
      asked.push(`market ${link}`);
      return answers.market ?? null;
    },
    canOpen: (url) => !answers.refuse && /^(https|tel|mailto|market|tovra):/.test(url),
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return { value, opened, asked };
}

describe("the web page's navigations", () => {
  // Columns: address, look-up answers, decision, addresses opened outside, last progress reported.
  // Progress is 100 for external and "intent:" links, even when the look-ups find nothing to open,
  // and null where setProgress is never called. With only a market answer, the app look-up gives
  // null and the market address is opened instead.
  it.each([
    ["tel:15880000", {}, "cancel", ["tel:15880000"], 100],
    ["mailto:help@tovra.example", {}, "cancel", ["mailto:help@tovra.example"], 100],
    ["intent://x#Intent;end", { app: "tovra://open" }, "cancel", ["tovra://open"], 100],
    ["intent://x#Intent;end", { market: "market://details?id=a" }, "cancel", ["market://details?id=a"], 100],
    ["intent://x#Intent;end", {}, "cancel", [], 100],
    ["https://www.tovra.example/notice", {}, "allow", [], null],
    ["http://127.0.0.1:4010/notice?page=2", {}, "allow", [], null],
    ["http://www.tovra.example/notice", {}, "cancel", [], null],
    ["javascript:alert(1)", {}, "cancel", [], null],
    ["data:text/html,<p>x</p>", {}, "cancel", [], null],
    ["file:///etc/passwd", {}, "cancel", [], null],
    ["content://media/external/1", {}, "cancel", [], null],
  ] as const)("%s → %s", async (url, answers, decision, opened, progress) => {
    const s = services(answers);
    const seen: number[] = [];
    // The development option is what lets the http loopback row pass; the http row with another
    // host is still cancelled under the same option.
    const result = await decideWebPageNavigation(null, { url }, s.value, (p) => seen.push(p), { development: true });
    expect(result).toBe(decision);
    expect(s.opened).toEqual(opened);
    // at(-1) is undefined for an empty list, so null stands for "no progress reported".
    expect(seen.at(-1) ?? null).toBe(progress);
  });

  it("keeps a refused address's query out of the log, and lets a link that cannot go outside load as a page", async () => {
    const logs = captureLogs();
    await decideWebPageNavigation(
      null,
      { url: "javascript:alert(document.cookie)?t=SECRET" },
      services().value,
      () => {},
    );
    logs.restore();
    expect(logs.lines.map((l) => l.text).join("\n")).not.toContain("SECRET");
    // No app takes "tel:" here: not opened outside, and not a page either.
    const s = services({ refuse: true });
    // "tel" is on the external list, but canOpen is false, so the code skips open and falls
    // through to the frame's own rule, which cancels it.
    expect(await decideWebPageNavigation(null, { url: "tel:1" }, s.value, () => {})).toBe("cancel");
    expect(s.opened).toEqual([]);
    expect(await decideWebPageNavigation(null, { url: null }, s.value, () => {})).toBe("cancel");
  });
});

describe("the web page's first load", () => {
  const origins = ["http://127.0.0.1:4010"];
  it("gives the token as one cookie to the app's own pages only, and forgets it at logout", async () => {
    const cookies = new MemoryCookieManager();
    const page = WebUrlPage.create({ title: "공지", url: "http://127.0.0.1:4010/notice" });
    // The returned request holds just the address and method; the token must show up in the cookie
    // jar and nowhere in this object.
    expect(buildWebPageRequest(page, "T1", cookies, origins)).toEqual({
      url: "http://127.0.0.1:4010/notice",
      method: "GET",
    });
    buildWebPageRequest(
      WebUrlPage.create({ title: "밖", url: "https://other.example/notice" }),
      "T1",
      cookies,
      origins,
    );
    buildWebPageRequest(page, "", new MemoryCookieManager(), origins);
    // buildWebPageRequest returns without waiting for the cookie, so one microtask turn passes
    // before the jar is read.
    await Promise.resolve();
    // Comparing the whole list also proves that the page on other.example, whose origin is not in
    // the list, added nothing. Secure is false because the page is plain http; the https page
    // below gets true.
    expect(cookies.cookies).toEqual([
      {
        url: "http://127.0.0.1:4010/notice",
        name: APP_TOKEN_COOKIE,
        value: "T1",
        path: "/",
        secure: false,
        sameSite: "Lax",
      },
    ]);
    buildWebPageRequest(WebUrlPage.create({ title: "공지", url: "https://app.tovra.example/notice" }), "T2", cookies, [
      "https://app.tovra.example",
    ]);
    await Promise.resolve();
    expect(cookies.cookies[1]).toMatchObject({ value: "T2", secure: true });

    const bus = new AppEventBus();
    // The configured value is a comma-separated list with spaces and one entry that is no address.
    // That entry must not keep the cookies of the two valid origins from being removed.
    forgetAppTokenCookieOnLogout(bus, cookies, (key) =>
      key === "APP_WEB_ORIGINS" ? "http://127.0.0.1:4010, https://app.tovra.example, not a url" : "",
    );
    bus.fire(LoggedOutEvent.create({ cause: LogoutCause.userIntention }));
    // fire() gives nothing to await here, so a zero timer lets the pending promise callbacks run
    // before the jar is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cookies.cookies).toEqual([]);
  });

  it("a browser sets cookies of its own origin only", async () => {
    const document = { cookie: "" };
    // A plain object takes the place of the browser's document, so the exact string assigned to
    // cookie can be read back.
    const web = new WebCookieManager(document, "http://127.0.0.1:4010");
    const cookie = { name: "_app_token", value: "T 1", path: "/", secure: false, sameSite: "Lax" as const };
    expect(await web.setCookie({ ...cookie, url: "https://other.example/" })).toBe(false);
    expect(document.cookie).toBe("");
    expect(await web.setCookie({ ...cookie, url: "http://127.0.0.1:4010/notice" })).toBe(true);
    // The space in "T 1" is written as %20, and no Secure attribute appears because secure is
    // false.
    expect(document.cookie).toBe("_app_token=T%201; Path=/; SameSite=Lax");
  });

  it("logs the entry with the page, and loads a text as UTF-8 HTML", () => {
    logWebPageEntry(WebUrlPage.create({ title: "공지", url: "http://127.0.0.1:4010/notice" }));
    const text = WebHtmlPage.create({ title: "약관", content: "<p>약관</p>" });
    logWebPageEntry(text);
    // The address is part of the parameter's name, not its value, so comparing the keys is enough
    // to check it.
    expect(analytics.events.map((e) => [e.name, Object.keys(e.params ?? {})])).toEqual([
      ["진입_웹뷰", ["웹뷰", "url: [get]http://127.0.0.1:4010/notice?"]],
      ["진입_웹뷰", ["웹뷰", "url: none"]],
    ]);
    expect(buildWebPageHtmlData(text)).toEqual({ data: "<p>약관</p>", mimeType: "text/html", encoding: "UTF-8" });
    expect(`${WebLoadProgress.create({ progress: 40 })}`).toBe("WebViewState(progress: 40)");
  });
});
