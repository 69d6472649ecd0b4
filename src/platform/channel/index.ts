import { provider } from "../../core/provider";
import type { MethodCallHandler, MethodChannelRegistry } from "./registry";
import { webMethodChannelRegistry } from "./web";

// Platform channels: named pipes between the app and its "native side". Here the native side is our own
// web code, registered under the channel's exact name; the app only ever talks to it through a `MethodChannel`.

export { RecordingMethodChannelRegistry } from "./memory";
export { ParloServiceChannels } from "./parlo-service-channels";
export {
  BasicMethodChannelRegistry,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannelRegistry,
  MissingPluginException,
  notImplemented,
  PlatformException,
} from "./registry";
export { webMethodChannelRegistry };

/** The app's end of one channel, by its exact name. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly registry: MethodChannelRegistry = webMethodChannelRegistry,
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.registry.invokeNative(this.name, { method, arguments: args }) as Promise<T>;
  }

  /** Handles calls from the native side; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.registry.setAppHandler(this.name, handler);
  }
}

/**
 * The registry every channel of the app goes through: build channels as
 * `new MethodChannel(name, ref.watch(methodChannelRegistryProvider))` so tests can swap in a
 * `RecordingMethodChannelRegistry`.
 */
export const methodChannelRegistryProvider = provider<MethodChannelRegistry>(
  () => webMethodChannelRegistry satisfies MethodChannelRegistry,
  { name: "methodChannelRegistryProvider" },
);
