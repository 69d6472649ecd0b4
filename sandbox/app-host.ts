// The app host: serves the built app from dist/ and the generated properties in place of the built ones.
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { requestUrl } from "./request-url";
import { noticePage } from "./routes/pages";

/**
 * Keys are lower case with the leading dot, matching `extname(...).toLowerCase()`; an extension
 * not listed here is sent as `application/octet-stream`.
 */
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".txt": "text/plain; charset=utf-8",
  ".properties": "text/plain; charset=utf-8",
  ".pem": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

export const PROPERTIES_PATH = "/assets/env/prod.properties";

/** The notice page of the app's own origin. */
export const NOTICE_PATH = "/notice";

/** Where the app reads the name certification's public key; the sandbox serves its own development key there. */
export const RSA_PUBLIC_KEY_PATH = "/assets/keys/rsa_public_key.pem";

/**
 * `properties` and `publicKey` are functions called on each request, so a change shows in the next
 * response. The fixed paths are compared before the disk is looked at, so a built file at the same
 * path is never served.
 */
export function appHostHandler(distDir: string, properties: () => string, publicKey: () => string = () => "") {
  const root = resolve(distDir);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = requestUrl(req);
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    let path: string;
    try {
      // Malformed escapes such as `%E0%A4%A` make this throw, which becomes a 400. Decoding comes
      // first so that the comparisons and the folder check below see the real characters.
      path = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path === PROPERTIES_PATH) {
      send(res, req, 200, "text/plain; charset=utf-8", Buffer.from(properties()), "no-store");
      return;
    }
    // The app's own web page: it shows the token cookie it was sent.
    if (path === NOTICE_PATH) {
      const page = noticePage(req.headers.cookie, url.searchParams.get("page"));
      send(res, req, 200, CONTENT_TYPES[".html"], Buffer.from(page), "no-store");
      return;
    }
    if (path === RSA_PUBLIC_KEY_PATH) {
      send(res, req, 200, "text/plain; charset=utf-8", Buffer.from(publicKey()), "no-store");
      return;
    }
    const file = resolve(join(root, path));
    // `..` segments are resolved by now, so a path that climbs out no longer starts with the root.
    // The separator matters: with root `/srv/dist`, the sibling `/srv/dist-old/a.js` would pass a
    // plain prefix test.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    const found = await fileAt(file);
    if (found) {
      const type = CONTENT_TYPES[extname(found).toLowerCase()] ?? "application/octet-stream";
      // `index.html` must be revalidated on each load, so a new build is picked up; other files
      // may be reused for five minutes.
      const cache = found.endsWith("index.html") ? "no-cache" : "public, max-age=300";
      send(res, req, 200, type, await readFile(found), cache);
      return;
    }
    // A route of the app (no file extension) gets the app itself; a missing file stays missing.
    const index = join(root, "index.html");
    // `/store_message/list` has no extension and gets `index.html`, while a missing `/assets/a.js`
    // falls through to the 404.
    if (extname(path) === "" && (await fileAt(index))) {
      send(res, req, 200, CONTENT_TYPES[".html"], await readFile(index), "no-cache");
      return;
    }
    const missingApp = !(await fileAt(index));
    send(
      res,
      req,
      missingApp ? 503 : 404,
      "text/plain; charset=utf-8",
      Buffer.from(missingApp ? "The app is not built yet: run `npm run build`.\n" : "Not found\n"),
      "no-store",
    );
  };
}

/**
 * Resolves to the file itself or to a directory's `index.html`. Any failure of `stat`, not just a
 * missing path, ends as null.
 */
async function fileAt(path: string): Promise<string | null> {
  try {
    const s = await stat(path);
    if (s.isFile()) return path;
    if (s.isDirectory()) {
      const index = join(path, "index.html");
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {}
  return null;
}

function send(res: ServerResponse, req: IncomingMessage, status: number, type: string, body: Buffer, cache: string) {
  // The length counts bytes of the buffer, not characters. A HEAD request gets the same headers as
  // GET, with the body left out.
  res.writeHead(status, { "content-type": type, "content-length": body.length, "cache-control": cache });
  res.end(req.method === "HEAD" ? undefined : body);
}
