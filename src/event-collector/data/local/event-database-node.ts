import { logDebugLine } from "../../../core/log";
import type { ExclusiveLocks } from "../../../platform/locks";
import type { SyncSqlDriver } from "./sql-database";
import { type MessageEndpoint, type SqlRequest, type SqlResponse, SqlWorkerServer } from "./sql-worker-protocol";

/** The lock whose holder, among every tab of the origin, owns the event file. */
export const EVENT_DATABASE_OWNER_LOCK = "parlo.event-database.owner";
/** The channel the tabs' database workers reach the owner on. */
export const EVENT_DATABASE_CHANNEL = "parlo.event-database";

/** What a channel between the tabs' database workers offers (a `BroadcastChannel`). */
export interface NodeChannel {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  close(): void;
}

export interface OpenedDriver {
  readonly driver: SyncSqlDriver;
  /** False when the events live in memory only and are lost when this tab closes. */
  readonly durable: boolean;
}

/** A notice to a local client that is not the answer to one of its statements. */
export interface VolatileNotice {
  readonly type: "volatile";
  readonly reason: string;
}

export interface EventDatabaseNodeOptions {
  readonly id: string;
  readonly locks: ExclusiveLocks;
  readonly channel: NodeChannel;
  readonly openDriver: () => Promise<OpenedDriver>;
}

type ChannelMessage =
  | { readonly kind: "who"; readonly from: string }
  | { readonly kind: "owner"; readonly from: string }
  | { readonly kind: "sql"; readonly from: string; readonly to: string; readonly request: SqlRequest }
  | { readonly kind: "reply"; readonly to: string; readonly response: SqlResponse };

interface Waiting {
  readonly request: SqlRequest;
  readonly answer: (response: SqlResponse) => void;
  /** The owner it went to; null while no owner is known. */
  sentTo: string | null;
}

function failure(id: number, message: string): SqlResponse {
  return { id, ok: false, error: { name: "Error", message } };
}

/**
 * One tab's database worker. opfs-sahpool lets one connection at a time hold the event file, so the tabs elect its
 * owner with a Web Lock: the holder opens the file and serves every tab's statements, the others pass theirs over
 * the channel. When the owner's tab closes its lock is let go, the next waiting tab takes it and opens the same file;
 * statements that were on their way to the old owner outside a transaction go again to the new one (an insert may
 * then arrive twice, never not at all), those inside a transaction fail with it.
 */
export class EventDatabaseNode {
  private server: SqlWorkerServer | null = null;
  private opened: OpenedDriver | null = null;
  private ownerId: string | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private readonly clients = new Set<MessageEndpoint>();
  private nextForwardId = 1;
  private releaseOwnership: (() => void) | null = null;
  private closed = false;

  constructor(private readonly options: EventDatabaseNodeOptions) {
    options.channel.addEventListener("message", (event) => this.onChannel(event.data as ChannelMessage));
    void options.locks
      .request(EVENT_DATABASE_OWNER_LOCK, () => this.own())
      .catch((error: unknown) => logDebugLine(`EventCollector: 데이터베이스 소유 실패: ${String(error)}`));
    this.post({ kind: "who", from: options.id });
  }

  get isOwner(): boolean {
    return this.server !== null;
  }

  /** Serves one local client (the window, a flush worker) over its port, whoever owns the file. */
  serve(endpoint: MessageEndpoint): void {
    this.clients.add(endpoint);
    endpoint.addEventListener("message", (event) => {
      const request = event.data as SqlRequest;
      if (typeof request?.id !== "number") return;
      this.route(request, (response) => endpoint.postMessage(response));
    });
    endpoint.start?.();
    if (this.opened && !this.opened.durable) endpoint.postMessage(this.volatileNotice());
  }

  /** Lets go of the file (and the lock) and stops answering; what waits fails. */
  close(): void {
    this.closed = true;
    for (const waiting of this.waiting.values()) waiting.answer(failure(waiting.request.id, "event database closed"));
    this.waiting.clear();
    this.opened?.driver.close();
    this.opened = null;
    this.server = null;
    this.options.channel.close();
    this.releaseOwnership?.();
  }

  private async own(): Promise<void> {
    if (this.closed) return;
    this.opened = await this.options.openDriver();
    this.server = new SqlWorkerServer(this.opened.driver);
    this.ownerId = this.options.id;
    if (!this.opened.durable) for (const client of this.clients) client.postMessage(this.volatileNotice());
    this.post({ kind: "owner", from: this.options.id });
    // What was on its way to the previous owner is answered here now.
    for (const [forwardId, waiting] of [...this.waiting]) {
      this.waiting.delete(forwardId);
      if (this.canResend(waiting.request)) this.handleHere(waiting.request, waiting.answer);
      else waiting.answer(failure(waiting.request.id, "the event database changed hands during a transaction"));
    }
    // Held for the life of this worker: the browser lets the lock go when the tab closes.
    await new Promise<void>((resolve) => {
      this.releaseOwnership = resolve;
    });
  }

  private volatileNotice(): VolatileNotice {
    return { type: "volatile", reason: "OPFS를 사용할 수 없어 이벤트가 이 탭의 메모리에만 보관됩니다" };
  }

  private route(request: SqlRequest, answer: (response: SqlResponse) => void): void {
    if (this.closed) {
      answer(failure(request.id, "event database closed"));
      return;
    }
    if (this.server) {
      this.handleHere(request, answer);
      return;
    }
    const forwardId = this.nextForwardId++;
    const waiting: Waiting = { request, answer, sentTo: null };
    this.waiting.set(forwardId, waiting);
    if (this.ownerId) this.forward(forwardId, waiting);
  }

  private handleHere(request: SqlRequest, answer: (response: SqlResponse) => void): void {
    const server = this.server;
    if (!server) {
      answer(failure(request.id, "event database closed"));
      return;
    }
    server.handle(request).then(
      (result) => answer({ id: request.id, ok: true, result }),
      (error: unknown) =>
        answer({
          id: request.id,
          ok: false,
          error: {
            name: error instanceof Error ? error.name : "Error",
            message: error instanceof Error ? error.message : String(error),
          },
        }),
    );
  }

  private forward(forwardId: number, waiting: Waiting): void {
    if (!this.ownerId) return;
    waiting.sentTo = this.ownerId;
    this.post({ kind: "sql", from: this.options.id, to: this.ownerId, request: { ...waiting.request, id: forwardId } });
  }

  /**
   * A statement outside any transaction, a whole batch or the start of a transaction can go to a new owner; the rest
   * belong to the old.
   */
  private canResend(request: SqlRequest): boolean {
    if (request.op === "begin" || request.op === "batch") return true;
    if (request.op === "commit" || request.op === "rollback") return false;
    return request.tx === undefined;
  }

  private onChannel(message: ChannelMessage): void {
    if (this.closed || typeof message !== "object" || message === null) return;
    switch (message.kind) {
      case "who":
        if (this.server) this.post({ kind: "owner", from: this.options.id });
        return;
      case "owner":
        if (message.from === this.ownerId || message.from === this.options.id) return;
        this.ownerId = message.from;
        for (const [forwardId, waiting] of [...this.waiting]) {
          if (waiting.sentTo === null || this.canResend(waiting.request)) this.forward(forwardId, waiting);
          else {
            this.waiting.delete(forwardId);
            waiting.answer(failure(waiting.request.id, "the event database changed hands during a transaction"));
          }
        }
        return;
      case "sql":
        if (message.to !== this.options.id) return;
        if (!this.server) return; // no longer (or not yet) the owner: the sender resends once a new owner speaks
        this.handleHere(message.request, (response) => this.post({ kind: "reply", to: message.from, response }));
        return;
      case "reply": {
        if (message.to !== this.options.id) return;
        const waiting = this.waiting.get(message.response.id);
        if (!waiting) return;
        this.waiting.delete(message.response.id);
        waiting.answer({ ...message.response, id: waiting.request.id });
        return;
      }
    }
  }

  private post(message: ChannelMessage): void {
    if (!this.closed) this.options.channel.postMessage(message);
  }
}
