import { provider } from "../../core/provider";
import type { MethodCallHandler, MethodChannelRegistry } from "../channel";
import { notImplemented, ParloServiceChannels } from "../channel";
import { webLaunchIntent } from "./web";

/**
 * The native side of the launch-intent channel: turns an "intent:" link into an address another app opens
 * ("getAppUrl") or into that app's store page ("getMarketUrl"); none when it knows neither.
 */
export interface LaunchIntentNative {
  getAppUrl(link: string): string | null;
  getMarketUrl(link: string): string | null;
}

export { MemoryLaunchIntent } from "./memory";
export { webLaunchIntent };

/** The native side this platform has; tests put a `MemoryLaunchIntent` in its place. */
export const launchIntentNativeProvider = provider<LaunchIntentNative>(() => webLaunchIntent, {
  name: "launchIntentNativeProvider",
});

/** The channel handler that answers {"url": link} with the native side's look-up. */
export function launchIntentHandler(native: LaunchIntentNative): MethodCallHandler {
  return (call) => {
    const link = (call.arguments as { url?: unknown } | undefined)?.url;
    if (typeof link !== "string") return null;
    if (call.method === "getAppUrl") return native.getAppUrl(link);
    if (call.method === "getMarketUrl") return native.getMarketUrl(link);
    return notImplemented;
  };
}

/** Installs the native side on the registry; returns the function that removes it. */
export function installLaunchIntent(registry: MethodChannelRegistry, native: LaunchIntentNative): () => void {
  return registry.setNativeHandler(ParloServiceChannels.launchIntent, launchIntentHandler(native));
}
