/// <reference lib="webworker" />
// One background run in a context of its own: its own services and its own port to the database owner.
import type { MessageEndpoint } from "../data/local/sql-worker-protocol";
import { SqlWorkerClient } from "../data/local/sql-worker-protocol";
import { configureEventCollector } from "../environment";
import { type BackgroundTaskHandler, setBackgroundTaskHost } from "./background-scheduler";
import { callbackDispatcher } from "./periodic-flush";

declare const self: DedicatedWorkerGlobalScope;

self.addEventListener("message", async (event: MessageEvent) => {
  const data = event.data as {
    type?: string;
    taskName: string;
    inputData: Record<string, unknown> | null;
    dbPort: MessagePort;
  };
  if (data?.type !== "run") return;
  // Has to come before the entry point runs, because the task reaches its database through this
  // configuration. Errors reported along the way go out as separate messages and do not end the
  // run.
  configureEventCollector({
    openDatabase: async () => new SqlWorkerClient(data.dbPort as unknown as MessageEndpoint),
    reportError: (error) => self.postMessage({ type: "error", error: String(error) }),
  });
  let handler: BackgroundTaskHandler | null = null;
  // The host must be in place before callbackDispatcher is called, since asking for a host when
  // none is set throws.
  setBackgroundTaskHost({
    executeTask: (h) => {
      handler = h;
    },
  });
  let result = false;
  try {
    callbackDispatcher();
    // The cast is needed because the assignment happens inside a callback, which TypeScript's flow
    // analysis does not follow; it would still take handler for null.
    const installed = handler as BackgroundTaskHandler | null;
    result = installed ? await installed(data.taskName, data.inputData) : false;
  } catch {
    // A throwing entry point and a rejected task both end as false, so the done message below is
    // still sent.
    result = false;
  }
  self.postMessage({ type: "done", result });
});
