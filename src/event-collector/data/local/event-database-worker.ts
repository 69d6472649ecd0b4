/// <reference lib="webworker" />
// A tab's database worker. opfs-sahpool allows a single connection, so of all the tabs of the origin one worker owns
// the event file (elected by a Web Lock) and the others pass their statements to it; the tab's window and its
// background flush workers reach the database through ports to this worker, whoever owns the file.
import { WebExclusiveLocks } from "../../../platform/locks";
import { EVENT_DATABASE_CHANNEL, EventDatabaseNode } from "./event-database-node";
import { eventLogDatabaseFileName } from "./event-log-database";
import type { MessageEndpoint } from "./sql-worker-protocol";
import { openWasmDatabase } from "./wasm-sql-driver";

declare const self: DedicatedWorkerGlobalScope;

const node = new EventDatabaseNode({
  id: crypto.randomUUID(),
  locks: new WebExclusiveLocks(),
  channel: new BroadcastChannel(EVENT_DATABASE_CHANNEL),
  openDriver: () => openWasmDatabase(eventLogDatabaseFileName),
});

self.addEventListener("message", (event: MessageEvent) => {
  const data = event.data as { type?: string; port?: MessagePort };
  if (data?.type !== "connect" || !data.port) return;
  node.serve(data.port as unknown as MessageEndpoint);
});
