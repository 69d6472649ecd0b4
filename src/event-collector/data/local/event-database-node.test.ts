/*
 * Runs several EventDatabaseNode instances in one process as if each were a tab. A tab's
 * EventLogDatabase sends its statements through a message port to its own node, which runs them if
 * it owns the file and otherwise passes them over the broadcast channel to the owner. The tests
 * close the owner at awkward moments and check which statements survive, and that the file is
 * never opened twice at once.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { MemoryExclusiveLocks } from "../../../platform/locks";
import { samplePayload, tempEventFile } from "../../test/fixtures";
import { EVENT_DATABASE_CHANNEL, EventDatabaseNode, type OpenedDriver } from "./event-database-node";
import { EventLogDatabase } from "./event-log-database";
import { openNodeSqlDriver } from "./node-sql-database";
import { type MessageEndpoint, SqlWorkerClient } from "./sql-worker-protocol";

// Tabs of one origin, each with its database worker: one Web Lock (shared here as the browser shares it), one
// broadcast channel, and a file that only one of them may hold open at a time.
let file: ReturnType<typeof tempEventFile>;
/**
 * Tab ids in the order they opened the file; a handover adds one entry.
 */
let opens: string[];
let openNow: string | null;
const nodes: EventDatabaseNode[] = [];
const ports: MessagePort[] = [];
/**
 * Shared by all the tests, so a node left open would keep the lock and stop the next test's nodes
 * from opening their file.
 */
const locks = new MemoryExclusiveLocks();

beforeEach(() => {
  file = tempEventFile();
  opens = [];
  openNow = null;
});
afterEach(() => {
  // Closing a node twice does no harm. The loop never awaits, so a node next in line for the lock
  // is already closed when it gets it, and opens nothing.
  for (const node of nodes.splice(0)) node.close();
  for (const port of ports.splice(0)) port.close();
  file.cleanup();
});

function tab(id: string, options: { durable?: boolean } = {}) {
  const node = new EventDatabaseNode({
    id,
    locks,
    channel: new BroadcastChannel(EVENT_DATABASE_CHANNEL),
    openDriver: async (): Promise<OpenedDriver> => {
      // The pool's files allow one holder: a second open while one is held is the fault this guards against.
      if (openNow !== null) throw new Error(`${id} opened the file while ${openNow} held it`);
      openNow = id;
      opens.push(id);
      const driver = openNodeSqlDriver(file.path);
      return {
        durable: options.durable ?? true,
        driver: {
          ...driver,
          close: () => {
            openNow = null;
            driver.close();
          },
        },
      };
    },
  });
  nodes.push(node);
  const connect = () => {
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    node.serve(port1 as unknown as MessageEndpoint);
    return port2;
  };
  const database = new EventLogDatabase({
    open: async () => new SqlWorkerClient(connect() as unknown as MessageEndpoint),
  });
  return { node, database, connect };
}

const names = async (db: EventLogDatabase) =>
  (await db.selectPendingLogs()).map((row) => JSON.parse(row.eventDataJson).event_name as string);

test("two tabs log into one file through its one owner; when the owner's tab closes the other takes the file over", async () => {
  const first = tab("first");
  // The first tab asked for the lock first, so it becomes the owner and this one forwards.
  const second = tab("second");
  const logged = Array.from({ length: 50 }, (_, i) => [
    first.database.insertLog(samplePayload(`first-${i}`)),
    second.database.insertLog(samplePayload(`second-${i}`)),
  ]).flat();
  await Promise.all(logged);
  expect(opens).toEqual(["first"]);
  expect(first.node.isOwner).toBe(true);
  expect(second.node.isOwner).toBe(false);
  expect(await second.database.countPendingLogs()).toBe(100);

  // A statement on its way when the owner goes is answered by the next owner, not lost.
  const inFlight = second.database.insertLog(samplePayload("during-handover"));
  first.node.close();
  await inFlight;
  expect(opens).toEqual(["first", "second"]);
  expect(second.node.isOwner).toBe(true);
  const rows = await names(second.database);
  // The selection stops at 100 rows, oldest first, so the 101st, written during the handover,
  // shows only in the count.
  expect(rows).toHaveLength(100);
  expect(await second.database.countPendingLogs()).toBe(101);
  expect(rows.filter((n) => n.startsWith("first-"))).toHaveLength(50);
});

test("a transaction open when its owner goes fails instead of hanging; the next statements work", async () => {
  const first = tab("first");
  const second = tab("second");
  await first.database.insertLog(samplePayload("a"));
  const client = new SqlWorkerClient(second.connect() as unknown as MessageEndpoint);
  const transaction = client.transaction(async (tx) => {
    await tx.run('UPDATE "flexible_log_events" SET "is_sent" = 1');
    first.node.close();
    // Time for the second tab to take the lock and open the file, so the next statement belongs to
    // a transaction the new owner never began.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await tx.run('UPDATE "flexible_log_events" SET "retry_count" = 9');
  });
  await expect(transaction).rejects.toThrow();
  // The count would be 0 had the uncommitted UPDATE, which marked the row as sent, outlived its
  // owner.
  expect(await second.database.countPendingLogs()).toBe(1);
});

test("a tab left with memory only tells its clients, so the loss is reported", async () => {
  const only = tab("only", { durable: false });
  const port = only.connect();
  const notices: unknown[] = [];
  port.addEventListener("message", (event) => notices.push((event as MessageEvent).data));
  // A port listened to through addEventListener delivers nothing until it is started.
  port.start();
  // The node posts its notice on this port before any answer, so once the SELECT has resolved the
  // notice has arrived too.
  await new SqlWorkerClient(port as unknown as MessageEndpoint).all("SELECT 1");
  expect(notices).toContainEqual(expect.objectContaining({ type: "volatile" }));
});
