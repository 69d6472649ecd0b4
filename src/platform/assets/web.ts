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

/**
 * Assets served beside the app (the build copies `public/` to the site root). A 404 is a missing asset;
 * other failures (network, 5xx) surface as they are so they are not mistaken for an absent file.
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
    return res.text();
  }
}
