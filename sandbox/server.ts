// The sandbox: one loopback HTTP server per simulated host, playing the network's servers for the app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { appHostHandler } from "./app-host";
import { loggableBody, parseBody, readRaw } from "./body";
import { chatControl } from "./chat-control";
import { attachChatSocket } from "./chat-socket";
import { offerOrder, offerTarget, setAutoDispatch, stopDispatch } from "./dispatch";
import { sandboxProperties } from "./properties";
import { buildPushPayload, type PushPayloadOptions } from "./push-payloads";
import { type RelayedPush, refreshPushToken, relayPush } from "./push-relay";
import { requestUrl } from "./request-url";
import { routeTables as defaultRouteTables } from "./routes/index";
import {
  findRoute,
  HttpError,
  type HttpMethod,
  json,
  matchPattern,
  type Reply,
  ROUTE_HOSTS,
  type RouteHost,
  type RouteTable,
  routesByHost,
  type SandboxUrls,
} from "./routing";
import { sandboxRsaKeys } from "./rsa-keys";
import { type SandboxSettings, sandboxSettings } from "./settings";
import { createSandboxState, DEMO_RIDER_LOGIN_ID, findRider, type SandboxState } from "./state";
import { storeWritesAbout } from "./store-messages";

/**
 * All fields are optional. Without any, the simulated hosts run alone, on ports the system picks,
 * and no app host is started.
 */
export interface SandboxOptions {
  /** Port of the app host; giving one starts the app host. */
  port?: number;
  /** Seed of the generated state (default 1). */
  seed?: number;
  /** Serve the built app too (implied by `port`). */
  app?: boolean;
  /** Where the built app is (default `dist/` of the project). */
  distDir?: string;
  /** Route tables to serve (default: every table of `sandbox/routes/index.ts`). */
  routeTables?: RouteTable[];
  /**
   * Resolved once when the sandbox starts; reset() seeds the new state with the same settings.
   */
  settings?: Partial<SandboxSettings>;
  /** Called for each request a simulated host answered (the CLI prints them). */
  onRequest?: (entry: LoggedRequest, status: number) => void;
  /** Offer riders an order this long after they go on duty or deliver (`npm start`); no automatic offers when absent. */
  dispatchDelayMs?: number;
}

/** One received request, JSON-safe, as tests assert on it. */
export interface LoggedRequest {
  /**
   * Counts from 1 and starts again after reset(). Control calls and OPTIONS requests take no
   * number.
   */
  seq: number;
  /**
   * Read from the state's clock when the request arrives, before its body is read.
   */
  at: string;
  host: RouteHost;
  method: string;
  path: string;
  /**
   * A repeated name keeps its last value: "a=1&a=2" is logged as { a: "2" }.
   */
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The loggable form of the parsed body, or the raw text when the body could not be parsed as its
   * content type. Undefined until the body has been read.
   */
  body: unknown;
}

/** A canned answer for matching requests: a reply, or "drop" to cut the connection without one. */
export type FailureReply = Reply | "drop";

export interface FailOptions {
  /** How many matching requests fail (default: all, until cleared). */
  times?: number;
  /** Only requests of this method (default: any). */
  method?: HttpMethod;
  /** Wait this long before answering, e.g. to make the client time out. */
  delayMs?: number;
}

/**
 * One rule made by fail(). The rules are searched in the order they were added, so the earliest
 * one that fits a request answers it.
 */
interface Failure {
  id: number;
  host: RouteHost;
  path: string;
  reply: FailureReply;
  /**
   * Goes down by one for each request the rule answers. Without `times` it is Infinity, which
   * stays Infinity when one is taken off, so the rule never runs out.
   */
  remaining: number;
  method?: HttpMethod;
  delayMs: number;
}

export interface Sandbox {
  /**
   * Filled in as each host begins to listen.
   */
  urls: SandboxUrls;
  /** The seeded state; `reset()` replaces it with a freshly seeded one. */
  readonly state: SandboxState;
  /**
   * The same array for the sandbox's whole life: reset() empties it in place, so a held reference
   * stays valid but loses its entries.
   */
  requests: LoggedRequest[];
  /** Makes requests to `path` (a route pattern) on `host` get `reply`; returns a function that undoes it. */
  fail(host: RouteHost, path: string, reply: FailureReply, options?: FailOptions): () => void;
  /** The generated properties text the app host serves. */
  properties(): string;
  /** Fresh state from the same seed, an empty log, no injected failures. */
  reset(): void;
  /** Pushes a message to the pages of a token, of a topic's subscribers, or of every device; gives how many got it. */
  push(push: RelayedPush, target?: PushTarget): number;
  /** Gives a device a new push token and tells its pages; null for an unknown token. */
  refreshPushToken(token: string): string | null;
  /**
   * Ends pending dispatch and cuts open connections. The caller of startSandbox() has to call it,
   * or the ports stay taken.
   */
  close(): Promise<void>;
}

export interface PushTarget {
  token?: string | null;
  topic?: string | null;
}

/**
 * Checked before logging and routing on the simulated hosts and before the files on the app host,
 * so a route or an asset under this prefix would never be reached.
 */
const CONTROL_PREFIX = "/__sandbox/";

/**
 * Groups the route tables and seeds the state before a port is opened, so a duplicate route fails
 * with nothing to close. If a host cannot start, the servers made so far are closed and the error
 * goes on to the caller.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const seed = options.seed ?? 1;
  const settings = sandboxSettings(options.settings);
  const routes = routesByHost(options.routeTables ?? defaultRouteTables);
  // Used at the start and by each reset. Automatic dispatch is set on the state it makes, so it
  // has to be set again for every new one.
  const freshState = () => {
    const fresh = createSandboxState(seed, settings);
    setAutoDispatch(fresh, options.dispatchDelayMs ?? null);
    return fresh;
  };
  // reset() puts another object here, so the code below reads the variable at the time of use. A
  // copy taken at the start would go on showing the old world.
  let state = freshState();
  const requests: LoggedRequest[] = [];
  let failures: Failure[] = [];
  let nextFailureId = 1;
  let seq = 0;
  const servers: Server[] = [];

  const urls = {} as SandboxUrls;
  const sandbox: Sandbox = {
    urls,
    // A getter, since a plain property would keep the first state after a reset.
    get state() {
      return state;
    },
    requests,
    fail(host, path, reply, opts = {}) {
      const failure: Failure = {
        id: nextFailureId++,
        host,
        path,
        reply,
        remaining: opts.times ?? Number.POSITIVE_INFINITY,
        method: opts.method,
        delayMs: opts.delayMs ?? 0,
      };
      // The undo function removes this very object, so another rule with the same host and path
      // stays. Calling it twice, or after the rule has run out, changes nothing.
      failures.push(failure);
      return () => {
        failures = failures.filter((f) => f !== failure);
      };
    },
    properties: () => sandboxProperties(urls, settings),
    reset() {
      // Has to come before the assignment, while the variable still leads to the old state;
      // afterwards its dispatch could not be stopped from here.
      stopDispatch(state);
      state = freshState();
      requests.length = 0;
      seq = 0;
      failures = [];
    },
    push(push, target = {}) {
      return relayPush(state, push, target);
    },
    refreshPushToken(token) {
      return refreshPushToken(state, token);
    },
    async close() {
      stopDispatch(state);
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              // For a server that never began to listen the callback gets an error, which is
              // dropped here, so cleaning up after a failed start still finishes.
              s.close(() => resolve());
              // close() alone waits for open connections, and an event stream or a kept-alive
              // connection could hold it up without end.
              s.closeAllConnections();
            }),
        ),
      );
    },
  };

  // Finds the first rule that fits and uses up one of its turns, so call it once per request. With
  // `times` 2 the second call brings the count to 0 and removes the rule, though that request
  // still gets the failure.
  function takeFailure(host: RouteHost, method: string, path: string): Failure | null {
    const f = failures.find(
      (x) => x.host === host && (!x.method || x.method === method) && matchPattern(x.path, path) !== null,
    );
    if (!f) return null;
    f.remaining--;
    if (f.remaining <= 0) failures = failures.filter((x) => x !== f);
    return f;
  }

  // Answers the paths under the control prefix for every host. Each branch returns, and whatever
  // none of them takes ends in the 404 at the bottom.
  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    // "/__sandbox/push/event" becomes "push/event".
    const what = path.slice(CONTROL_PREFIX.length);
    if (req.method === "GET" && what === "requests") {
      const host = url.searchParams.get("host");
      const pattern = url.searchParams.get("path");
      // A filter that is absent lets every entry through. The path filter is a route pattern, so
      // "/echo/:id" also finds "/echo/9".
      const list = requests.filter(
        (r) => (!host || r.host === host) && (!pattern || matchPattern(pattern, r.path) !== null),
      );
      return writeReply(res, json(200, list));
    }
    if (req.method === "GET" && what === "urls") return writeReply(res, json(200, urls));
    if (req.method === "POST" && what === "reset") {
      sandbox.reset();
      return writeReply(res, json(200, { ok: true }));
    }
    if (req.method === "POST" && what === "fail") {
      const { body } = parseBody(req.headers["content-type"], await readRaw(req));
      const b = body as { host?: RouteHost; path?: string; reply?: FailureReply } & FailOptions;
      if (!b?.host || !ROUTE_HOSTS.includes(b.host) || !b.path || !b.reply) {
        return writeReply(res, json(400, { error: "host, path and reply are required" }));
      }
      // The whole body serves as the options; fail() reads only `times`, `method` and `delayMs`
      // from it.
      sandbox.fail(b.host, b.path, b.reply, b);
      return writeReply(res, json(200, { ok: true }));
    }
    if (req.method === "POST" && what === "push") {
      const { body } = parseBody(req.headers["content-type"], await readRaw(req));
      const b = body as { push?: RelayedPush } & PushTarget;
      if (typeof b?.push?.data !== "object" || b.push.data === null) {
        return writeReply(res, json(400, { error: "push.data is required" }));
      }
      // The target's token and topic stand beside `push` in the body, not inside it.
      return writeReply(res, json(200, { delivered: sandbox.push(b.push, b) }));
    }
    if (req.method === "POST" && what === "push/event") {
      const { body } = parseBody(req.headers["content-type"], await readRaw(req));
      // Event, rider, payload options and target all lie flat in one object, which is why `b` is
      // handed on twice below.
      const b = (body ?? {}) as { event?: string; loginId?: string } & PushPayloadOptions & PushTarget;
      const rider = findRider(state, b.loginId ?? DEMO_RIDER_LOGIN_ID);
      if (typeof b.event !== "string" || rider === undefined) {
        return writeReply(res, json(400, { error: "event and a known loginId are required" }));
      }
      // An error from building or sending the push is answered with its text as a 400, so the
      // caller learns what was wrong with the event.
      try {
        const push = buildPushPayload(state, rider, b.event, b);
        return writeReply(res, json(200, { delivered: sandbox.push(push, b), push }));
      } catch (error) {
        return writeReply(res, json(400, { error: String(error) }));
      }
    }
    if (req.method === "POST" && what === "dispatch/offer") {
      const { body } = parseBody(req.headers["content-type"], await readRaw(req));
      const loginId = (body as { loginId?: unknown } | null)?.loginId;
      // The loose comparison catches both null and a missing id; either way offerTarget() decides
      // without one. A number is turned into text first.
      const rider = offerTarget(state, loginId == null ? undefined : String(loginId));
      if (rider === undefined) return writeReply(res, json(400, { error: "a known loginId is required" }));
      const order = offerOrder(state, rider);
      return writeReply(res, json(200, { orderId: order.id, orderNumber: order.orderNumber, loginId: rider.loginId }));
    }
    if (req.method === "POST" && what === "dispatch/store-message") {
      const { body } = parseBody(req.headers["content-type"], await readRaw(req));
      const b = (body ?? {}) as { loginId?: unknown; message?: unknown };
      const rider = offerTarget(state, b.loginId == null ? undefined : String(b.loginId));
      if (rider === undefined) return writeReply(res, json(400, { error: "a known loginId is required" }));
      const written = storeWritesAbout(state, rider, typeof b.message === "string" ? b.message : undefined);
      // The rider is known but has no order to write about, so this is a conflict with the present
      // state and not a bad request.
      if (written === null) {
        return writeReply(
          res,
          json(409, { error: `${rider.loginId} has no order in hand for a store to write about` }),
        );
      }
      return writeReply(
        res,
        json(200, {
          orderId: written.order.id,
          orderNumber: written.order.orderNumber,
          loginId: rider.loginId,
          message: written.message.message,
        }),
      );
    }
    if (req.method === "POST" && what === "push/refresh-token") {
      const { body } = parseBody(req.headers["content-type"], await readRaw(req));
      const token = sandbox.refreshPushToken(String((body as { token?: unknown })?.token ?? ""));
      // An unknown token gives null, which is sent as a 404 with `token` null.
      return writeReply(res, json(token === null ? 404 : 200, { token }));
    }
    if (what.startsWith("chat/")) {
      const { body } = parseBody(req.headers["content-type"], await readRaw(req));
      const reply = chatControl(
        state,
        req.method ?? "GET",
        what.slice("chat/".length),
        (body ?? {}) as Record<string, unknown>,
      );
      // A null reply means that chatControl() did not take the request; it then falls through to
      // the 404 at the end.
      if (reply !== null) return writeReply(res, reply);
    }
    if (req.method === "DELETE" && what === "fail") {
      // Clears the rules of every host, not just those of the host that was called.
      failures = [];
      return writeReply(res, json(200, { ok: true }));
    }
    return writeReply(res, json(404, { error: `no sandbox control ${req.method} ${what}` }));
  }

  // Makes the request handler of one host. Its order matters: CORS headers, preflight, control
  // paths, the log entry, the body, an injected failure, and only then the route.
  function hostHandler(host: RouteHost) {
    return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
      const url = requestUrl(req);
      const path = url.pathname;
      // Set before anything is answered, so a page can read error replies and injected failures as
      // well.
      cors(req, res);
      if (req.method === "OPTIONS") {
        res.writeHead(204).end();
        return;
      }
      if (path.startsWith(CONTROL_PREFIX)) return handleControl(req, res, path, url);

      const method = (req.method ?? "GET").toUpperCase() as HttpMethod;
      const entry: LoggedRequest = {
        seq: ++seq,
        at: new Date(state.now()).toISOString(),
        host,
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: { ...req.headers },
        body: undefined,
      };
      // Logged before the body is read and completed afterwards through the same object, so
      // requests that fail or are dropped are in the log too.
      requests.push(entry);
      let status = 500;
      try {
        const raw = await readRaw(req);
        let parsed: ReturnType<typeof parseBody> | null = null;
        let parseError: HttpError | null = null;
        // A parse error is kept for later instead of being thrown at once, so the raw text reaches
        // the log and an injected failure can still take its place.
        try {
          parsed = parseBody(req.headers["content-type"], raw);
          entry.body = loggableBody(parsed.kind, parsed.body);
        } catch (e) {
          // Only errors that carry a reply are put off; others go to the outer catch and become a
          // 500.
          if (!(e instanceof HttpError)) throw e;
          parseError = e;
          entry.body = raw.toString("utf8");
        }

        // Comes before the route lookup, so a failure can also be injected for a path that no
        // table serves.
        const failure = takeFailure(host, method, path);
        if (failure) {
          if (failure.delayMs > 0) await new Promise((r) => setTimeout(r, failure.delayMs));
          if (failure.reply === "drop") {
            // No HTTP status was sent, so `onRequest` gets 0; the finally block still runs after
            // this return.
            status = 0;
            req.socket.destroy();
            return;
          }
          status = failure.reply.status;
          return writeReply(res, failure.reply);
        }
        if (parseError) throw parseError;

        const match = findRoute(routes[host], method, path);
        if (!("route" in match)) {
          // Some route fits the path but not the method: 405 with an "allow" header. No route fits
          // the path: 404.
          status = match.allowed.length > 0 ? 405 : 404;
          const headers: Record<string, string> = match.allowed.length > 0 ? { allow: match.allowed.join(", ") } : {};
          return writeReply(
            res,
            json(
              status,
              { success: false, error: { code: "SANDBOX_NO_ROUTE", message: `${method} ${path}` } },
              headers,
            ),
          );
        }
        // The await matters: without it a rejected handler would get past the catch below and its
        // error would not become a reply.
        const reply = await match.route.handle({
          host,
          method,
          path,
          params: match.params,
          query: url.searchParams,
          headers: req.headers,
          body: parsed!.body,
          bodyKind: parsed!.kind,
          state,
        });
        status = reply.status;
        writeReply(res, reply);
      } catch (e) {
        const reply =
          e instanceof HttpError
            ? e.reply
            : json(500, {
                success: false,
                error: { code: "SANDBOX_ERROR", message: String((e as Error)?.message ?? e) },
              });
        status = reply.status;
        // A reply that has already begun, such as an open stream, cannot be replaced by an error.
        if (!res.headersSent) writeReply(res, reply);
      } finally {
        // Runs however the request ended. For a stream that is when it has been opened, not when
        // the client leaves.
        options.onRequest?.(entry, status);
      }
    };
  }

  // Starts one server and gives its base address. Port 0 lets the system pick a free one, so the
  // address is read back from the server.
  const listen = async (
    handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
    port = 0,
    setUp?: (server: Server) => void,
  ) => {
    const server = createServer((req, res) => {
      // The last catch, for errors from control calls and the app host, which the handler of the
      // simulated hosts does not turn into replies.
      handler(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
    // Added before listening, so close() also reaches a server whose start failed.
    servers.push(server);
    // Done before the port opens, so whatever it attaches is in place for the first connection.
    setUp?.(server);
    await new Promise<void>((resolve, reject) => {
      // A port already in use is reported through this event and not as an exception; without the
      // listener the wait would never be rejected.
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => resolve());
    });
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  };

  try {
    for (const host of ROUTE_HOSTS) {
      // The chat socket gets a function and not the state itself, so it finds the new state after
      // a reset.
      const setUp = host === "chat" ? (server: Server) => attachChatSocket(server, () => state) : undefined;
      urls[host] = await listen(hostHandler(host), 0, setUp);
    }
    if (options.app || options.port !== undefined) {
      const dist = options.distDir ?? fileURLToPath(new URL("../dist", import.meta.url));
      // The properties and the key are passed as functions: the text can then name addresses set
      // later, and the key pair is not made here.
      const serveApp = appHostHandler(
        dist,
        () => sandbox.properties(),
        () => sandboxRsaKeys().publicKeyBody,
      );
      // This host has the control paths but no request log, no injected failures and no CORS
      // headers.
      urls.app = await listen(async (req, res) => {
        const url = requestUrl(req);
        if (url.pathname.startsWith(CONTROL_PREFIX)) return handleControl(req, res, url.pathname, url);
        return serveApp(req, res);
      }, options.port);
    }
  } catch (e) {
    await sandbox.close();
    throw e;
  }
  return sandbox;
}

/** The app runs on another loopback port than each host; let any loopback page call in, custom headers and all. */
function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // The pattern is anchored at both ends, so a host name that merely begins with "localhost" gets
  // no grant. Without an Origin header there is nothing to grant.
  if (!origin || !/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)) return;
  res.setHeader("access-control-allow-origin", origin);
  // The grant names one origin, so a cache must not hand the reply to a page from another.
  res.setHeader("vary", "Origin");
  res.setHeader("access-control-expose-headers", "*");
  if (req.method === "OPTIONS") {
    res.setHeader("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
    // The requested names are repeated because the wildcard would not cover Authorization.
    res.setHeader(
      "access-control-allow-headers",
      req.headers["access-control-request-headers"] ?? "authorization, content-type",
    );
    // In seconds: a browser may reuse the answer for ten minutes before it asks again.
    res.setHeader("access-control-max-age", "600");
  }
}

/**
 * Sends a reply of any kind, and fills in a content type only where the reply names none.
 */
function writeReply(res: ServerResponse, reply: Reply): void {
  // A copy, because a canned failure is sent many times from one object and must not collect the
  // headers added below.
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  if (reply.stream) {
    res.writeHead(reply.status, headers);
    // The response is not ended here; the route's cleanup runs when the connection closes.
    reply.stream(
      (chunk) => res.write(chunk),
      (cleanup) => res.on("close", cleanup),
    );
    return;
  }
  // Header names are compared without regard to case, or a reply with "Content-Type" would go out
  // with two of them.
  const has = (name: string) => Object.keys(headers).some((k) => k.toLowerCase() === name);
  let body: Buffer | undefined;
  if (reply.body === undefined) body = undefined;
  else if (Buffer.isBuffer(reply.body)) {
    // Buffers are tested before the JSON branch, which would write them out as an object with a
    // list of numbers.
    body = reply.body;
    if (!has("content-type")) headers["content-type"] = "application/octet-stream";
  } else if (typeof reply.body === "string") {
    body = Buffer.from(reply.body);
    if (!has("content-type")) headers["content-type"] = "text/plain; charset=utf-8";
  } else {
    // A null body lands here and goes out as the text "null"; only undefined means no body.
    body = Buffer.from(JSON.stringify(reply.body));
    if (!has("content-type")) headers["content-type"] = "application/json; charset=utf-8";
  }
  // Counted in bytes, not characters: "파" is one character but three bytes in UTF-8.
  if (body) headers["content-length"] = String(body.length);
  res.writeHead(reply.status, headers);
  res.end(body);
}
