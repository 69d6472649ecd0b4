// Route tables, the request context and the reply helpers that every simulated host shares.
import type { IncomingHttpHeaders } from "node:http";
import type { SandboxState } from "./state";

/** The simulated hosts that take route tables; each listens on its own loopback port. */
export const ROUTE_HOSTS = [
  "rest",
  "upload",
  "data",
  "eventCollector",
  "logCollector",
  "abTest",
  "chat",
  "networkTime",
] as const;
export type RouteHost = (typeof ROUTE_HOSTS)[number];

/** Every host the sandbox may run: the simulated ones and the app host that serves the built app. */
export type HostName = RouteHost | "app";

/** Base address of each running host, "http://127.0.0.1:<port>/" (the app host only when it runs). */
export type SandboxUrls = Record<RouteHost, string> & { app?: string };

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/**
 * What the body was sent as: "json" (any JSON value), "form" (Record<string, string>), "multipart"
 * (`MultipartBody`), "text" (string), "bytes" (Buffer) or "none" (undefined).
 */
export type BodyKind = "json" | "form" | "multipart" | "text" | "bytes" | "none";

export interface RouteContext {
  host: RouteHost;
  method: HttpMethod;
  /** The request path with doubled slashes reduced to one, without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  body: unknown;
  bodyKind: BodyKind;
  state: SandboxState;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** A string goes out as text, a Buffer as bytes, anything else but undefined as JSON. */
  body?: unknown;
  /** A reply that stays open (server-sent events): writes chunks until the client goes. */
  stream?: (write: (chunk: string) => void, onClose: (cleanup: () => void) => void) => void;
}

export interface Route {
  method: HttpMethod;
  /** "/api/parlo-app/v1/agents/:id": ":name" captures one path segment into `ctx.params`. */
  path: string;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

/** What a `sandbox/routes/<feature>.ts` default-exports. */
export interface RouteTable {
  host: RouteHost;
  routes: Route[];
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  return { status, body, headers: { "content-type": "application/json; charset=utf-8", ...headers } };
}

export function text(status: number, body: string, contentType = "text/plain; charset=utf-8"): Reply {
  return { status, body, headers: { "content-type": contentType } };
}

export function empty(status = 204): Reply {
  return { status };
}

/** Thrown by a handler or a helper; the server answers with its reply. */
export class HttpError extends Error {
  constructor(readonly reply: Reply) {
    super(`HTTP ${reply.status}`);
    this.name = "HttpError";
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(json(400, { success: false, error: { code: "BAD_REQUEST", message } }));
}

/** The body as a JSON object, or a 400 reply. */
export function jsonObject(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  if (ctx.bodyKind !== "json" || typeof b !== "object" || b === null || Array.isArray(b)) {
    throw badRequest("a JSON object body is required");
  }
  return b as Record<string, unknown>;
}

/** The fields of an "application/x-www-form-urlencoded" body, or a 400 reply. */
export function formBody(ctx: RouteContext): Record<string, string> {
  if (ctx.bodyKind !== "form") throw badRequest("a form body is required");
  return ctx.body as Record<string, string>;
}

/** The parts of a "multipart/form-data" body, or a 400 reply. */
export function multipartBody(ctx: RouteContext): MultipartBody {
  if (ctx.bodyKind !== "multipart") throw badRequest("a multipart body is required");
  return ctx.body as MultipartBody;
}

export function splitPath(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

/** The captured segments when `path` fits `pattern` segment by segment, else null. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = splitPath(pattern);
  const got = splitPath(path);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(":")) {
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}

export type RouteMatch = { route: Route; params: Record<string, string> } | { allowed: HttpMethod[] };

/** The first route of the method whose pattern fits; otherwise the methods of the routes whose path fits. */
export function findRoute(routes: readonly Route[], method: string, path: string): RouteMatch {
  const allowed: HttpMethod[] = [];
  for (const route of routes) {
    const params = matchPattern(route.path, path);
    if (!params) continue;
    if (route.method === method) return { route, params };
    allowed.push(route.method);
  }
  return { allowed };
}

/** Groups tables by host and refuses a method and path that two tables both claim. */
export function routesByHost(tables: readonly RouteTable[]): Record<RouteHost, Route[]> {
  const byHost = Object.fromEntries(ROUTE_HOSTS.map((h) => [h, [] as Route[]])) as Record<RouteHost, Route[]>;
  for (const table of tables) {
    if (!ROUTE_HOSTS.includes(table.host)) throw new Error(`unknown sandbox host: ${table.host}`);
    for (const route of table.routes) {
      const key = splitPath(route.path)
        .map((s) => (s.startsWith(":") ? ":" : s))
        .join("/");
      const clash = byHost[table.host].find(
        (r) =>
          r.method === route.method &&
          splitPath(r.path)
            .map((s) => (s.startsWith(":") ? ":" : s))
            .join("/") === key,
      );
      if (clash) throw new Error(`sandbox route registered twice: ${table.host} ${route.method} ${route.path}`);
      byHost[table.host].push(route);
    }
  }
  return byHost;
}

function unauthorized(message: string): HttpError {
  return new HttpError(json(401, { success: false, error: { code: "UNAUTHORIZED", message } }));
}

/** Requires a header to carry exactly `value` (the A/B-test key, the data host's "x-api-key"), or a 401 reply. */
export function requireHeader(ctx: RouteContext, name: string, value: string): void {
  if (ctx.headers[name.toLowerCase()] !== value) throw unauthorized(`${name} missing or wrong`);
}

/** Requires the OAuth client of the token endpoint, "Basic base64(id:secret)" as `BASIC_AUTH` gives it, or a 401. */
export function requireClientCredentials(ctx: RouteContext): void {
  const { clientId, clientSecret } = ctx.state.settings;
  requireHeader(ctx, "authorization", `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString("base64")}`);
}
