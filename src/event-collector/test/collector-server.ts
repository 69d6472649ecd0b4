/*
 * Runs an HTTP server inside the test process and keeps what is sent to it. Each request is read
 * whole, recorded, then answered with what reply returns at that moment; a 2xx status also adds
 * its events to the accepted list. Handler and caller share one state object, so a test can swap
 * reply between requests.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly contentType: string | undefined;
  readonly body: string;
}

export interface CollectorServer {
  readonly url: string;
  readonly requests: ReceivedRequest[];
  /** Every event of every accepted request, in arrival order. */
  readonly accepted: Record<string, unknown>[];
  /** Decides each reply: a status (and optional delay). Default 200. */
  reply: (request: ReceivedRequest) => { status: number; delayMs?: number };
  close(): Promise<void>;
}

/** A request's whole body as text. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Joined before decoding, so a multi-byte character split across two chunks stays intact.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** A loopback stand-in for the collector's server: records what it receives, replies as told. */
export async function startCollectorServer(): Promise<CollectorServer> {
  const requests: ReceivedRequest[] = [];
  const accepted: Record<string, unknown>[] = [];
  const state: CollectorServer = {
    url: "",
    requests,
    accepted,
    reply: () => ({ status: 200 }),
    close: async () => undefined,
  };
  const server: Server = createServer(async (req, res) => {
    const request: ReceivedRequest = {
      method: req.method ?? "",
      url: req.url ?? "",
      contentType: req.headers["content-type"],
      body: await readBody(req),
    };
    requests.push(request);
    const { status, delayMs } = state.reply(request);
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    // The body has to be a JSON array: two events answered with 200 add two entries, with 500
    // none.
    if (status >= 200 && status < 300) accepted.push(...(JSON.parse(request.body) as Record<string, unknown>[]));
    res.writeHead(status, { "content-type": "application/json" });
    res.end("{}");
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  // Fills in the object the handler reads; with a copy, a reply set later would go unnoticed.
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections would hold back the close; a reply still waiting out its delay is cut
        // off.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
