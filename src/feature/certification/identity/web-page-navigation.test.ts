/*
 * Checks where links go when a web page asks to leave: into the frame, out to another app, or
 * nowhere. Look-up answers come from fixed values, while the in-memory launcher and web view
 * record what was opened, how often loading was stopped and which pages are in the history. The
 * later tables pin down which addresses may be handed out, and the remaining tests cover the
 * result handler, the back gesture and the logged form of an address.
 */
import { describe, expect, it } from "vitest";
import { MemoryUrlLauncher, openAppLink, openExternalUrl } from "../../../platform/url-launcher";
import { MemoryWebViewController } from "../../../platform/web-view";
import { CERT_RESULT_HANDLER, registerCertResultHandler } from "./certification-result";
import {
  decideCertPageNavigation,
  decideWebPopupNavigation,
  frameNavigation,
  handleCertPageBack,
  intentLinkServices,
  loggableAddress,
} from "./web-page-navigation";

const INTENT = "intent://certify#Intent;scheme=carrierauth;package=kr.example.carrierauth;end";

/** The look-ups answer from a table, as the repository hands the channel's answers on; `opened` is what launched. */
function services(app: string | null, market: string | null) {
  const launcher = new MemoryUrlLauncher();
  // Empty options leave development off, so the opening rules here are the strict ones.
  const s = intentLinkServices({ getAppUrl: async () => app, getMarketUrl: async () => market }, launcher, {});
  return { s, opened: launcher.launched, launcher };
}

// A null address returns before the load is stopped, hence 0 stops; every other row stops it once.
// A mail link is both opened outside and allowed. For an intent link the app address wins if it
// may be opened, and the store address is used only when it is missing or refused.
describe("the web dialog page's navigation decision", () => {
  it.each([
    { url: null, app: null, market: null, decision: "cancel", opened: [], stopped: 0 },
    { url: "https://a/b", app: null, market: null, decision: "allow", opened: [], stopped: 1 },
    { url: "mailto:x@y", app: null, market: null, decision: "allow", opened: ["mailto:x@y"], stopped: 1 },
    {
      url: INTENT,
      app: "https://app.example/open",
      market: "market://x",
      decision: "cancel",
      opened: ["https://app.example/open"],
      stopped: 1,
    },
    {
      url: INTENT,
      app: "carrierauth://certify",
      market: "market://details?id=kr.example",
      decision: "cancel",
      opened: ["carrierauth://certify"],
      stopped: 1,
    },
    // An answer outside pages may not open (the app's own links, script): the store page is asked for instead.
    {
      url: INTENT,
      app: "tovra://route/main",
      market: "market://details?id=kr.example",
      decision: "cancel",
      opened: ["market://details?id=kr.example"],
      stopped: 1,
    },
    { url: INTENT, app: " javascript:alert(1)", market: null, decision: "cancel", opened: [], stopped: 1 },
    {
      url: INTENT,
      app: null,
      market: "market://details?id=kr.example",
      decision: "cancel",
      opened: ["market://details?id=kr.example"],
      stopped: 1,
    },
    { url: INTENT, app: null, market: null, decision: "cancel", opened: [], stopped: 1 },
  ])("$url (app $app, market $market) → $decision", async ({ url, app, market, decision, opened, stopped }) => {
    // A new controller for each row makes stopCount start from zero.
    const controller = new MemoryWebViewController();
    const { s, opened: seen } = services(app, market);
    expect(await decideWebPopupNavigation(controller, { url }, s)).toBe(decision);
    expect(seen).toEqual(opened);
    expect(controller.stopCount).toBe(stopped);
  });
});

// Unlike the web dialog page, this decision leaves ordinary and mail links alone: no stop, nothing
// launched. Only the intent link raises stopCount to 1, and with no app address it opens the store
// page.
describe("the certification page's navigation decision", () => {
  it("stops loading only for intent links and lets mail links load", async () => {
    const controller = new MemoryWebViewController();
    const { s, opened } = services(null, "market://details?id=kr.example");
    expect(await decideCertPageNavigation(controller, { url: "https://agency/step2" }, s)).toBe("allow");
    expect(await decideCertPageNavigation(controller, { url: "mailto:x@y" }, s)).toBe("allow");
    expect(controller.stopCount).toBe(0);
    expect(await decideCertPageNavigation(controller, { url: INTENT }, s)).toBe("cancel");
    expect(controller.stopCount).toBe(1);
    expect(opened).toEqual(["market://details?id=kr.example"]);
    expect(await decideCertPageNavigation(controller, { url: null }, s)).toBe("cancel");
  });
});

describe("the certification page's result handler", () => {
  // The earlier handler is registered under the same name first, so the test fails if registering
  // merely adds a second one or leaves the old one in place.
  it("is the only handler under its name on the web view, an earlier one taken off", () => {
    const controller = new MemoryWebViewController();
    const calls: string[] = [];
    controller.addJavaScriptHandler(CERT_RESULT_HANDLER, () => calls.push("earlier"));
    registerCertResultHandler(controller, (args) => calls.push(`page ${args.join(",")}`));
    expect(controller.callHandler(CERT_RESULT_HANDLER, ["R", "N"])).toBe(true);
    expect(calls).toEqual(["page R,N"]);
    expect([...controller.handlers.keys()]).toEqual([CERT_RESULT_HANDLER]);
  });
});

describe("back on a web page", () => {
  // The trace runs through each outcome: a page still loading ignores back, a second page returns
  // to the first, the first page has no history left and closes, and a missing controller closes
  // as well.
  it("does nothing while loading, goes back a page with history, else closes", () => {
    const controller = new MemoryWebViewController();
    let closed = 0;
    const close = () => {
      closed += 1;
    };
    controller.loadUrl("https://agency/1");
    handleCertPageBack(controller, close);
    expect(closed).toBe(0);
    controller.finishLoading();
    controller.loadUrl("https://agency/2");
    controller.finishLoading();
    handleCertPageBack(controller, close);
    // Going back removed the second address, so the next back finds nothing to return to.
    expect(controller.history).toEqual(["https://agency/1"]);
    expect(closed).toBe(0);
    handleCertPageBack(controller, close);
    expect(closed).toBe(1);
    handleCertPageBack(null, close);
    expect(closed).toBe(2);
  });
});

// Plain http passes only for the loopback host and only in development. Another app's own scheme
// is refused by openExternalUrl, although openAppLink in the next table accepts it.
describe("addresses outside pages hand to the app", () => {
  it.each([
    ["https://example.com/x", false, true],
    ["tel:16000000", false, true],
    ["mailto:a@b", false, true],
    ["market://details?id=a", false, true],
    ["http://127.0.0.1:8080/a", true, true],
    ["http://127.0.0.1:8080/a", false, false],
    ["http://example.com/a", true, false],
    ["tovra-parlo://route/main", false, false],
    ["tovra://route/main", false, false],
    ["javascript:alert(1)", false, false],
    ["data:text/html,hi", false, false],
    ["file:///etc/passwd", false, false],
    ["carrierauth://certify", false, false],
    ["not a url", false, false],
  ])("%s (development %s) → %s", async (url, development, allowed) => {
    const launcher = new MemoryUrlLauncher();
    expect(await openExternalUrl(launcher, url, { development })).toBe(allowed);
    // An allowed address is launched exactly as given, and a refused one never reaches the
    // launcher.
    expect(launcher.launched).toEqual(allowed ? [url] : []);
  });

  it.each([
    ["kakaotalk://inappbrowser?url=x", true],
    ["carrierauth://certify", true],
    ["market://details?id=a", true],
    ["https://example.com/x", true],
    ["http://example.com/x", false],
    ["tovra-parlo://route/main", false],
    [" TOVRA://route/main", false],
    ["\u0001javascript:alert(1)", false],
    ["data:text/html,hi", false],
  ])("a link into another app %s → %s", async (url, allowed) => {
    const launcher = new MemoryUrlLauncher();
    expect(await openAppLink(launcher, url)).toBe(allowed);
    // Only the number of launches is compared, not the form of the address that was launched.
    expect(launcher.launched.length).toBe(allowed ? 1 : 0);
  });

  // A web page the frame may show loads there and launches nothing. Another app's scheme is
  // launched and cancelled in the frame. Plain http to an ordinary host is cancelled without being
  // offered to an app, since web schemes are not handed on.
  it.each([
    { url: "https://agency.example/step2", decision: "allow", launched: [] },
    { url: "http://127.0.0.1:9/step2", decision: "allow", launched: [] },
    { url: "kakaotalk://inappbrowser?url=x", decision: "cancel", launched: ["kakaotalk://inappbrowser?url=x"] },
    { url: "http://example.com/x", decision: "cancel", launched: [] },
    { url: "tovra://route/main", decision: "cancel", launched: [] },
    { url: "JaVaScRiPt:alert(1)", decision: "cancel", launched: [] },
  ])("a frame asked to show $url: $decision, launching $launched", async ({ url, decision, launched }) => {
    // The look-up answers can be null because frameNavigation uses only canOpen and open.
    const { s, opened } = services(null, null);
    expect(await frameNavigation(url, s, { development: true })).toBe(decision);
    expect(opened).toEqual(launched);
  });

  it("logs addresses by origin and path only", () => {
    // Both the query, which holds the agency's value, and the fragment are gone from the result.
    expect(loggableAddress("https://agency.example/cert?recCert=SECRET#x")).toBe("https://agency.example/cert");
    expect(loggableAddress(null)).toBe("null");
  });
});
