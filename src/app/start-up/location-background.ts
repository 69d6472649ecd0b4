import type { MethodChannelRegistry } from "../../platform/channel";
import type { LocationBackgroundContext } from "../../platform/location-service";

/** The location background context in the browser: a worker that runs the entry point named by its handle. */
function workerLocationContext(dispatcherHandle: number | null): LocationBackgroundContext {
  const worker = new Worker(new URL("./location-background-worker.ts", import.meta.url), {
    type: "module",
    name: "location-background",
  });
  worker.postMessage({ type: "start", dispatcher: dispatcherHandle });
  return {
    post: (call) => worker.postMessage({ type: "call", call }),
    close: () => worker.terminate(),
  };
}

/**
 * Installs the browser's stand-in for the app's native location service. It loads beside the first screen, not in
 * it: nothing starts the service before a rider is at work.
 */
export async function installBrowserLocationService(registry: MethodChannelRegistry): Promise<() => void> {
  const { installWebLocationService } = await import("../../platform/location-service");
  return installWebLocationService(registry, { createBackgroundContext: workerLocationContext });
}
