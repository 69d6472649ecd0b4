// The arguments of the in-app web page (route "webView"), which pages of several features open.
import { defineRecord, f, type RecordOf } from "../../core/record";

/** A page of the "webView" route loaded from an address (always with GET). */
export const WebUrlPage = defineRecord("WebUrlPage", {
  title: f.string(),
  url: f.string(),
  method: f.string().withDefault("GET"),
});
export type WebUrlPage = RecordOf<typeof WebUrlPage>;

/** A page of the "webView" route shown from its own HTML text (the agreements' texts). */
export const WebHtmlPage = defineRecord("WebHtmlPage", {
  title: f.string(),
  content: f.string(),
  mimeType: f.string().withDefault("text/html"),
  encoding: f.string().withDefault("UTF-8"),
});
export type WebHtmlPage = RecordOf<typeof WebHtmlPage>;

/** The argument of the "webView" route. */
export type WebPageArgs = WebUrlPage | WebHtmlPage;

export function webPageArgsOf(argument: unknown): WebPageArgs | null {
  return WebUrlPage.is(argument) || WebHtmlPage.is(argument) ? argument : null;
}

/** The argument of the "webDialog" route: a page shown in the web popup (the licence consent). */
export const WebDialogArgs = defineRecord("WebDialogArgs", {
  title: f.string(),
  url: f.string(),
});
export type WebDialogArgs = RecordOf<typeof WebDialogArgs>;
