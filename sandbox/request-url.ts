import type { IncomingMessage } from "node:http";

/**
 * The request's path and query. Doubled slashes are reduced first: the app's clients join a base address
 * ending in "/" with paths that may start with one, and "//x" would otherwise read as a host name.
 */
export function requestUrl(req: IncomingMessage): URL {
  const raw = req.url ?? "/";
  const q = raw.indexOf("?");
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/\/{2,}/g, "/");
  return new URL(path + (q < 0 ? "" : raw.slice(q)), "http://127.0.0.1");
}
