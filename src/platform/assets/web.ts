import { AssetNotFoundError, normalizeAssetPath } from "./errors";
import type { AssetLoader } from "./index";

/**
 * The site root the app is served from. Assets resolve against it, not against the page's own address: opened at a
 * deep link ("/main/self_orders") the page's address would put them under a folder that does not exist.
 */
function appBaseUrl(): string {
  const page = globalThis.document?.baseURI;
  if (!page) return "/";
  return new URL(import.meta.env?.BASE_URL ?? "/", page).href;
}

/** A page asked for by name is HTML; any other asset that comes back as a page is a host's fallback for a missing file. */
function isHtmlAsset(path: string): boolean {
  return /\.html?$/i.test(path);
}

function looksLikeMarkup(text: string): boolean {
  const firstLine =
    text
      .replace(/^\uFEFF/, "")
      .trimStart()
      .split("\n", 1)[0] ?? "";
  return firstLine.startsWith("<");
}

/**
 * Assets served beside the app (the build copies `public/` to the site root). A 404 is a missing asset, and so is
 * the HTML page a static host returns with 200 for any unknown path (an HTML content type, or a first line that is
 * markup): read as a text asset it would give an empty configuration. Other failures (network, 5xx) surface as they
 * are so they are not mistaken for an absent file.
 */
export class FetchAssetLoader implements AssetLoader {
  constructor(
    private readonly baseUrl: string = appBaseUrl(),
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async loadString(path: string): Promise<string> {
    const url = new URL(normalizeAssetPath(path), this.baseUrl);
    const res = await this.fetchFn(url, { cache: "no-cache" });
    if (res.status === 404) throw new AssetNotFoundError(path);
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    if (isHtmlAsset(path)) return res.text();
    if (/^\s*text\/html\b/i.test(res.headers.get("content-type") ?? "")) throw new AssetNotFoundError(path);
    const text = await res.text();
    if (looksLikeMarkup(text)) throw new AssetNotFoundError(path);
    return text;
  }
}
