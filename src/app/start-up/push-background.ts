import { provider, reportUncaught } from "../../core/provider";
import { applyStorageWrite, type StorageWrite, storageSnapshot } from "../../platform/preferences/mirrored-storage";
import type { PushMessage } from "../../platform/push";

/** What the page sends the background worker for one message. */
export interface BackgroundPushRun {
  readonly type: "push";
  readonly message: { data: Readonly<Record<string, string>>; messageId: string | null; sentTime: number | null };
  readonly snapshot: Record<string, string>;
  readonly baseUrl: string;
}

/**
 * In the browser a hidden page's push runs in a worker of its own: it shares the page's storage (a copy to read,
 * its writes carried back) and nothing else.
 */
export function browserPushBackgroundRunner(storage: Storage = globalThis.localStorage) {
  return async (message: PushMessage): Promise<void> => {
    const worker = new Worker(new URL("./push-background-worker.ts", import.meta.url), {
      type: "module",
      name: "push-background",
    });
    worker.addEventListener(
      "message",
      (event: MessageEvent<{ type: string; write?: StorageWrite; error?: string }>) => {
        if (event.data.type === "storage" && event.data.write) applyStorageWrite(storage, event.data.write);
        else if (event.data.type === "error") reportUncaught(new Error(event.data.error));
      },
    );
    const run: BackgroundPushRun = {
      type: "push",
      message: { data: message.data, messageId: message.messageId, sentTime: message.sentTime?.getTime() ?? null },
      snapshot: storageSnapshot(storage),
      baseUrl: new URL(import.meta.env?.BASE_URL ?? "/", globalThis.document.baseURI).href,
    };
    worker.postMessage(run);
  };
}

/** How this build runs a push that arrived while the app was not in front. */
export const pushBackgroundRunnerProvider = provider<(message: PushMessage) => Promise<void>>(
  () => browserPushBackgroundRunner(),
  { name: "pushBackgroundRunnerProvider" },
);
