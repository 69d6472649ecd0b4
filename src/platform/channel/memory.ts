import {
  BasicMethodChannelRegistry,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannelRegistry,
} from "./registry";

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments?: unknown;
}

/**
 * A registry for tests: records every app → native call and answers it from canned replies
 * (`reply(channel, method, valueOrFn)`), then from an installed native handler, else fails as a
 * missing implementation would.
 */
export class RecordingMethodChannelRegistry extends BasicMethodChannelRegistry implements MethodChannelRegistry {
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, MethodCallHandler>();

  reply(channel: string, method: string, answer: unknown | MethodCallHandler): this {
    const handler: MethodCallHandler = typeof answer === "function" ? (answer as MethodCallHandler) : () => answer;
    this.replies.set(`${channel}\u0000${method}`, handler);
    return this;
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  override async invokeNative(channel: string, call: MethodCall): Promise<unknown> {
    this.calls.push({ channel, method: call.method, arguments: call.arguments });
    const canned = this.replies.get(`${channel}\u0000${call.method}`);
    if (canned) return canned(call);
    return super.invokeNative(channel, call);
  }
}
