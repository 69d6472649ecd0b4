/*
 * Runs a table of links through both look-ups of `webLaunchIntent`, so each row pins the app
 * address and the store address separately. A null means that look-up must find nothing.
 */
import { describe, expect, it } from "vitest";
import { webLaunchIntent } from "./web";

const CARRIER = "intent://certify#Intent;scheme=carrierauth;package=kr.example.carrierauth;end";
/**
 * The query's `url` must stay percent-encoded in the app address, while the fallback page comes
 * out decoded: `%2Fno-app` ends as `/no-app`.
 */
const KAKAO =
  "intent://inappbrowser?url=https%3A%2F%2Fpartner.example#Intent;scheme=kakaotalk;package=com.kakao.talk;" +
  "S.browser_fallback_url=https%3A%2F%2Fpartner.example%2Fno-app;end";

describe("the browser's side of the launch-intent channel reads the intent link itself", () => {
  // The two answers don't depend on each other: a link with only `scheme` still gives an app
  // address, and one with only `package` still gives a store page. Leading space and an upper-case
  // INTENT are accepted.
  it.each([
    { link: CARRIER, app: "carrierauth://certify", market: "market://details?id=kr.example.carrierauth" },
    // A fallback page goes before the store page, as a phone's browser does.
    {
      link: KAKAO,
      app: "kakaotalk://inappbrowser?url=https%3A%2F%2Fpartner.example",
      market: "https://partner.example/no-app",
    },
    { link: " INTENT://open/path#Intent;scheme=tovra;end", app: "tovra://open/path", market: null },
    { link: "intent:#Intent;package=kr.example.a;end", app: null, market: "market://details?id=kr.example.a" },
    // Only web pages count as a fallback; a script address is no page.
    {
      link: "intent://x#Intent;scheme=a;package=p;S.browser_fallback_url=javascript%3Aalert(1);end",
      app: "a://x",
      market: "market://details?id=p",
    },
    { link: "intent://x#Intent;scheme=intent;end", app: null, market: null },
    { link: "intent://x#Intent;scheme=java script;end", app: null, market: null },
    { link: "intent://x", app: null, market: null },
    { link: "https://example.com/#Intent;scheme=a;end", app: null, market: null },
  ])("$link → app $app, store $market", ({ link, app, market }) => {
    expect(webLaunchIntent.getAppUrl(link)).toBe(app);
    expect(webLaunchIntent.getMarketUrl(link)).toBe(market);
  });
});
