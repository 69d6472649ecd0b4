import { logDebugLine, logErrorLine } from "../../core/log";
import type { KeyValueStorage } from "../preferences/web";
import { checkTopicName, readPushMessage } from "./checks";
import type { PushInitOptions, PushMessage, PushPermission, PushPlatform } from "./index";
import { PushListeners } from "./listeners";

export interface WebPushOptions {
  /** The push relay's base address ending in "/", "" when the deployment has none (then there is no token). */
  readonly relayUrl: () => string;
  readonly storage?: KeyValueStorage;
  /** Whether the page is in front of the rider: a hidden page hands its messages to the background handler. */
  readonly isForeground?: () => boolean;
  readonly fetch?: typeof fetch;
  readonly reconnectDelayMs?: number;
  /** False for a context that only sends (a background worker): it never opens the message stream. */
  readonly listen?: boolean;
}

const TOKEN_KEY = "parlo-push.token";

/**
 * A page cannot hold a real push token here, so the relay issues one and keeps this page's topic subscriptions;
 * messages come over one server-sent-event stream per page, reconnected after a drop. The token stays in the
 * origin's storage like the platform's own would, so the same page gets the same token after a reload.
 */
export class WebPushPlatform extends PushListeners implements PushPlatform {
  private readonly storage: KeyValueStorage | undefined;
  private readonly fetchFn: typeof fetch;
  private readonly isForeground: () => boolean;
  private pendingToken: Promise<string | null> | null = null;
  private stream: AbortController | null = null;
  private disposed = false;

  constructor(private readonly options: WebPushOptions) {
    super();
    this.storage = options.storage ?? globalThis.localStorage;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.isForeground = options.isForeground ?? (() => globalThis.document?.visibilityState !== "hidden");
  }

  async initializeApp(options: PushInitOptions): Promise<void> {
    logDebugLine(`push platform initialised for ${options.projectId}`);
    if (this.options.listen !== false && this.stream === null && this.relay() !== null) void this.connect();
  }

  getToken(): Promise<string | null> {
    if (this.pendingToken === null) {
      this.pendingToken = this.issueToken();
      this.pendingToken.catch(() => {
        this.pendingToken = null;
      });
    }
    return this.pendingToken;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    await this.topicCall("subscribe", topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    await this.topicCall("unsubscribe", topic);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof globalThis.Notification !== "function") return "denied";
    const answer = await Notification.requestPermission();
    return answer === "default" ? "notDetermined" : answer;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  dispose(): void {
    this.disposed = true;
    this.stream?.abort();
    this.stream = null;
  }

  private relay(): string | null {
    const url = this.options.relayUrl();
    return url === "" ? null : url;
  }

  private async issueToken(): Promise<string | null> {
    const relay = this.relay();
    if (relay === null) return null;
    const previous = this.storage?.getItem(TOKEN_KEY) ?? null;
    const res = await this.fetchFn(new URL("push/tokens", relay), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ previous }),
    });
    if (!res.ok) throw new Error(`push relay refused a token: HTTP ${res.status}`);
    const { token } = (await res.json()) as { token?: unknown };
    if (typeof token !== "string" || token === "") throw new Error("push relay gave no token");
    this.storage?.setItem(TOKEN_KEY, token);
    return token;
  }

  private async topicCall(action: "subscribe" | "unsubscribe", topic: string): Promise<void> {
    const relay = this.relay();
    const token = await this.getToken();
    if (relay === null || token === null) return;
    const res = await this.fetchFn(new URL(`push/topics/${action}`, relay), {
      method: "POST",
      headers: { "content-type": "application/json", "x-push-token": token },
      body: JSON.stringify({ topic }),
    });
    if (!res.ok) throw new Error(`push topic ${action} failed: HTTP ${res.status}`);
  }

  private async connect(): Promise<void> {
    while (!this.disposed) {
      const controller = new AbortController();
      this.stream = controller;
      try {
        const relay = this.relay();
        const token = await this.getToken();
        if (relay === null || token === null) return;
        const res = await this.fetchFn(new URL("push/stream", relay), {
          headers: { accept: "text/event-stream", "x-push-token": token },
          signal: controller.signal,
        });
        if (!res.ok || res.body === null) throw new Error(`push stream refused: HTTP ${res.status}`);
        await readEvents(res.body, (event) => this.onEvent(event));
      } catch (error) {
        if (this.disposed) return;
        logErrorLine(`push stream dropped: ${error instanceof Error ? error.name : "error"}`);
      }
      await new Promise((resolve) => setTimeout(resolve, this.options.reconnectDelayMs ?? 1_000));
    }
  }

  private onEvent(text: string): void {
    let event: { kind?: unknown; token?: unknown; message?: unknown };
    let message: PushMessage;
    try {
      event = JSON.parse(text);
      if (event.kind === "token") {
        if (typeof event.token !== "string" || event.token === "") return;
        this.storage?.setItem(TOKEN_KEY, event.token);
        this.pendingToken = Promise.resolve(event.token);
        for (const listener of [...this.refreshes]) listener(event.token);
        return;
      }
      if (event.kind !== "message") return;
      message = readPushMessage(event.message);
    } catch (error) {
      // A push we cannot read is dropped; its contents stay out of the log.
      logErrorLine(`push dropped: ${error instanceof Error ? error.message : "unreadable"}`);
      return;
    }
    if (this.isForeground()) {
      for (const listener of [...this.foreground]) listener(message);
    } else if (this.background !== null) {
      this.background(message).catch((error: unknown) => logErrorLine(`background push failed: ${String(error)}`));
    }
  }
}

/** Calls `onData` with the data of each server-sent event of the stream, until it ends. */
async function readEvents(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    let end = buffer.indexOf("\n\n");
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block
        .split("\n")
        .filter((line) => line.startsWith("data:"))
        .map((line) => line.slice(5).trimStart())
        .join("\n");
      if (data !== "") onData(data);
      end = buffer.indexOf("\n\n");
    }
  }
}

WebPushPlatform satisfies new (
  options: WebPushOptions,
) => PushPlatform;
