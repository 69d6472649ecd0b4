// The in-app web pages: the "webView" route's page (its arguments are navigation's `WebPageArgs`).
export { webPageScreens } from "./web-page-screens";
