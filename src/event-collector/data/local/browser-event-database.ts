import type { CollectorErrorReporter } from "../repository/event-log-repository";
import type { VolatileNotice } from "./event-database-node";
import type { SqlDatabase } from "./sql-database";
import { type MessageEndpoint, SqlWorkerClient } from "./sql-worker-protocol";

let owner: Worker | null = null;

function databaseWorker(): Worker {
  if (!owner) {
    owner = new Worker(new URL("./event-database-worker.ts", import.meta.url), {
      type: "module",
      name: "event-database",
    });
  }
  return owner;
}

/** A new port to this tab's database worker; each context (window, flush worker) takes its own. */
export function connectEventDatabase(): MessagePort {
  const { port1, port2 } = new MessageChannel();
  databaseWorker().postMessage({ type: "connect", port: port1 }, [port1]);
  return port2;
}

/**
 * The window's connection to the event database. Should the browser offer no OPFS at all, the events live only as
 * long as the tab: that is reported, never kept quiet.
 */
export async function openBrowserEventDatabase(reportError?: CollectorErrorReporter): Promise<SqlDatabase> {
  const port = connectEventDatabase();
  port.addEventListener("message", (event: MessageEvent) => {
    const notice = event.data as VolatileNotice | undefined;
    if (notice?.type === "volatile") reportError?.(new Error(`EventCollector: ${notice.reason}`));
  });
  return new SqlWorkerClient(port as unknown as MessageEndpoint);
}
