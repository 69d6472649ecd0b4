/// <reference lib="webworker" />
// The location background context: it runs the entry point the native side was given and forwards each fix to the
// page over "LocatorIsolate". It processes nothing itself.
import { logErrorLine } from "../../core/log";
import { WebPortRegistry } from "../../platform/background-ports";
import { BasicMethodChannelRegistry, type MethodCall, ParloServiceChannels } from "../../platform/channel";
import { entryCallbacks } from "../../service/location/location-entry";

declare const self: DedicatedWorkerGlobalScope;

const channels = new BasicMethodChannelRegistry();
const ports = new WebPortRegistry();

self.addEventListener("message", (event: MessageEvent<{ type: string; dispatcher?: unknown; call?: MethodCall }>) => {
  const message = event.data;
  if (message?.type === "start") {
    entryCallbacks.lookup(message.dispatcher)?.({ channels, ports });
  } else if (message?.type === "call" && message.call) {
    channels.invokeApp(ParloServiceChannels.parloServiceLocation, message.call).catch((error: unknown) => {
      logErrorLine(`location fix not handled: ${error instanceof Error ? error.name : "error"}`);
    });
  }
});
