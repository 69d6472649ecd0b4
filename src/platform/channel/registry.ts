// The two sides of every platform channel and the failures a call can end in.
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** The native side has no implementation of this method (or no handler on the channel at all). */
export class MissingPluginException extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

/** A failure reported by the other side of a channel, with its code and optional details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

/** Routes calls between the two sides of every channel. */
export interface MethodChannelRegistry {
  /** Installs the native side of a channel; returns a function that removes it again. */
  setNativeHandler(channel: string, handler: MethodCallHandler | null): () => void;
  /** Installs the app's handler for calls that the native side makes on a channel. */
  setAppHandler(channel: string, handler: MethodCallHandler | null): void;
  /** App → native. Rejects with `MissingPluginException` when the native side has no handler. */
  invokeNative(channel: string, call: MethodCall): Promise<unknown>;
  /** Native → app. Rejects with `MissingPluginException` when the app has set no handler. */
  invokeApp(channel: string, call: MethodCall): Promise<unknown>;
}

/** Both directions of a registry, in a map each. The web and memory registries build on it. */
export class BasicMethodChannelRegistry implements MethodChannelRegistry {
  private readonly native = new Map<string, MethodCallHandler>();
  private readonly app = new Map<string, MethodCallHandler>();

  setNativeHandler(channel: string, handler: MethodCallHandler | null): () => void {
    if (handler) this.native.set(channel, handler);
    else this.native.delete(channel);
    return () => {
      if (handler && this.native.get(channel) === handler) this.native.delete(channel);
    };
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.app.set(channel, handler);
    else this.app.delete(channel);
  }

  invokeNative(channel: string, call: MethodCall): Promise<unknown> {
    return dispatch(this.native.get(channel), channel, call);
  }

  invokeApp(channel: string, call: MethodCall): Promise<unknown> {
    return dispatch(this.app.get(channel), channel, call);
  }
}

async function dispatch(handler: MethodCallHandler | undefined, channel: string, call: MethodCall): Promise<unknown> {
  if (!handler) throw new MissingPluginException(channel, call.method);
  // A handler may answer `notImplemented` for a single method, as the phone platforms allow.
  const result = await handler(call);
  if (result === notImplemented) throw new MissingPluginException(channel, call.method);
  return result;
}

/** What a handler returns for a method it does not know. */
export const notImplemented: unique symbol = Symbol("notImplemented");
