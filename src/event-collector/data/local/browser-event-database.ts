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

/** A new port to the worker that owns the event file; each context (window, flush worker) takes its own. */
export function connectEventDatabase(): MessagePort {
  const { port1, port2 } = new MessageChannel();
  databaseWorker().postMessage({ type: "connect", port: port1 }, [port1]);
  return port2;
}

/** The window's connection to the event database. */
export async function openBrowserEventDatabase(): Promise<SqlDatabase> {
  return new SqlWorkerClient(connectEventDatabase() as unknown as MessageEndpoint);
}
