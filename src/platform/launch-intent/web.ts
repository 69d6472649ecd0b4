import type { LaunchIntentNative } from "./index";

/** An intent link as pages write it: `intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=U;end`. */
interface IntentLink {
  /** What follows "intent:" up to the "#Intent;" part: "//HOST/PATH" (with its query, if any). */
  readonly address: string;
  readonly extras: ReadonlyMap<string, string>;
}

const INTENT_PREFIX = /^intent:/i;
const EXTRAS_MARK = "#Intent;";
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

function readIntentLink(link: string): IntentLink | null {
  const text = link.trim();
  if (!INTENT_PREFIX.test(text)) return null;
  const mark = text.indexOf(EXTRAS_MARK);
  if (mark < 0) return null;
  const extras = new Map<string, string>();
  for (const entry of text.slice(mark + EXTRAS_MARK.length).split(";")) {
    if (entry === "end") break;
    const equals = entry.indexOf("=");
    if (equals <= 0) continue;
    const value = decoded(entry.slice(equals + 1));
    if (value !== null) extras.set(entry.slice(0, equals), value);
  }
  return { address: text.slice("intent:".length, mark), extras };
}

/** The app's own address of the link: its scheme in front of the link's host and path. */
function appUrlOf(link: string): string | null {
  const intent = readIntentLink(link);
  const scheme = intent?.extras.get("scheme");
  if (intent === null || scheme === undefined || !SCHEME.test(scheme)) return null;
  // An intent link that names "intent" again would only lead back here.
  if (scheme.toLowerCase() === "intent") return null;
  return `${scheme}:${intent.address}`;
}

/** Where the link says to go without its app: its fallback page (web pages only), else the app's store page. */
function marketUrlOf(link: string): string | null {
  const intent = readIntentLink(link);
  if (intent === null) return null;
  const fallback = intent.extras.get("S.browser_fallback_url");
  if (fallback !== undefined && /^https?:\/\//i.test(fallback)) return fallback;
  const id = intent.extras.get("package");
  return id === undefined || id === "" ? null : `market://details?id=${encodeURIComponent(id)}`;
}

/**
 * The browser's side of the launch-intent channel. A browser cannot ask which apps the phone has, so it reads the
 * link itself: the app address is the link's own scheme, host and path, and the store address its fallback page or
 * its package's store page. Whether the address may be opened at all is the launcher's to decide.
 */
export const webLaunchIntent = {
  getAppUrl: appUrlOf,
  getMarketUrl: marketUrlOf,
} satisfies LaunchIntentNative;
