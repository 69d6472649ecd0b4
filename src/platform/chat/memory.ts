import type { ChatClient } from "./index";

/** A chat client for tests: records its calls; `failWith` makes every call fail. */
export class MemoryChatClient implements ChatClient {
  readonly calls: string[] = [];
  readonly pushTokens: string[] = [];
  failWith: unknown = undefined;

  async close(): Promise<void> {
    this.calls.push("close");
    if (this.failWith !== undefined) throw this.failWith;
  }

  async registerPushToken(token: string): Promise<void> {
    this.calls.push("registerPushToken");
    if (this.failWith !== undefined) throw this.failWith;
    this.pushTokens.push(token);
  }
}

MemoryChatClient satisfies new () => ChatClient;
