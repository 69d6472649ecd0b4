// Which requests the app's service worker answers, and how. Everything it does not name here goes to the network
// untouched and is never stored: the REST server, "oauth/token", the upload and data hosts, the event and log
// collectors, the push relay's stream, the chat server and the partners' pages, on whatever host a deployment puts
// them (the app's own included).
import { DEPLOYMENT_PROPERTIES_ASSET } from "../../data/services/deployment-properties";
import { ROUTE_TABLE } from "../../ui/navigation/route-table";

/** The cache that holds the last properties file the network gave; the built app itself lives in the precache. */
export const PROPERTIES_CACHE = "parlo-deployment-properties";

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The app's own pages under `scopePath` ("/" or "/app/"), as patterns over a path and its query: a start at any of
 * them is the built index.html. A path the route table does not name (a page the server itself serves beside the app,
 * such as a notice) goes to the network.
 */
export function appPagePatterns(scopePath: string): RegExp[] {
  const base = scopePath.replace(/\/$/, "");
  return ROUTE_TABLE.map((entry) => {
    const path = entry.path
      .split("/")
      .map((segment) => (segment.startsWith(":") ? "[^/?#]+" : escapeRegExp(segment)))
      .join("/");
    const trailing = entry.path === "/" ? "" : "/?";
    return new RegExp(`^${escapeRegExp(base)}${path}${trailing}(?:\\?.*)?$`);
  });
}

/** The deployment's properties file of the app at `scope`: fetched fresh at every start, its last copy kept. */
export function propertiesFileUrl(scope: URL): URL {
  return new URL(DEPLOYMENT_PROPERTIES_ASSET, scope);
}

export function isPropertiesFile(url: URL, scope: URL): boolean {
  const file = propertiesFileUrl(scope);
  return url.origin === file.origin && url.pathname === file.pathname;
}
