/// <reference lib="webworker" />
// The one owner of the event file in the browser: opfs-sahpool allows a single connection, so the app's window and
// every background flush worker reach the database through ports to this worker.
import { logDebugLine } from "../../../core/log";
import { eventLogDatabaseFileName } from "./event-log-database";
import { type MessageEndpoint, SqlWorkerServer } from "./sql-worker-protocol";
import { openWasmDatabase } from "./wasm-sql-driver";

declare const self: DedicatedWorkerGlobalScope;

const server = openWasmDatabase(eventLogDatabaseFileName).then((opened) => {
  if (!opened.durable) logDebugLine("EventCollector: 이벤트가 이 세션 동안만 메모리에 보관됩니다");
  return new SqlWorkerServer(opened.driver);
});

self.addEventListener("message", (event: MessageEvent) => {
  const data = event.data as { type?: string; port?: MessagePort };
  if (data?.type !== "connect" || !data.port) return;
  const port = data.port;
  server.then(
    (s) => s.serve(port as unknown as MessageEndpoint),
    (error: unknown) => {
      // Without any database every statement fails; the collector's callers count and log such failures.
      port.addEventListener("message", (e: MessageEvent) => {
        port.postMessage({
          id: (e.data as { id: number }).id,
          ok: false,
          error: { name: "Error", message: String(error) },
        });
      });
      port.start();
    },
  );
});
