/// <reference lib="webworker" />
// One background push in a context of its own: its own container over a copy of the page's storage.
import { logDebugLine } from "../../core/log";
import { ProviderContainer, setUncaughtHandler } from "../../core/provider";
import { readEnvValue } from "../../data/services/deployment-properties";
import { PUSH_RELAY_URL, pushPlatformProvider } from "../../data/services/push-platform";
import { pushToastProvider } from "../../fcm/notification/push-handler-providers";
import { InProgressOrdersUseCase, inProgressOrdersUseCaseProvider } from "../../fcm/notification/push-use-cases";
import { assetLoaderProvider, FetchAssetLoader } from "../../platform/assets";
import { MemoryPortRegistry, namedPortRegistryProvider } from "../../platform/background-ports";
import { encryptedStoreProvider, WebEncryptedStore } from "../../platform/encrypted-store";
import { preferencesProvider, WebPreferences } from "../../platform/preferences";
import { MirroredStorage } from "../../platform/preferences/mirrored-storage";
import { readPushMessage, WebPushPlatform } from "../../platform/push";
import { ttsEngineProvider } from "../../platform/tts";
import type { BackgroundPushRun } from "./push-background";
import { runBackgroundEntry } from "./push-background-entry";

declare const self: DedicatedWorkerGlobalScope;

// Work the router starts and does not wait for (the acknowledgement) still needs the worker for a while.
const LINGER_MS = 30_000;

self.addEventListener("message", async (event: MessageEvent<BackgroundPushRun>) => {
  const run = event.data;
  if (run?.type !== "push") return;
  const fail = (error: unknown) => self.postMessage({ type: "error", error: String(error) });
  setUncaughtHandler(fail);
  const storage = new MirroredStorage(run.snapshot, (write) => self.postMessage({ type: "storage", write }));
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new WebPreferences(storage)),
      encryptedStoreProvider.overrideWithValue(new WebEncryptedStore({ storage })),
      assetLoaderProvider.overrideWithValue(new FetchAssetLoader(run.baseUrl)),
      pushPlatformProvider.overrideWithValue(
        new WebPushPlatform({ relayUrl: () => readEnvValue(PUSH_RELAY_URL), storage, listen: false }),
      ),
      ttsEngineProvider.overrideWithValue(null),
      // The location fixes' port is the page's: a forced logout run here builds the location service only to stop it,
      // and must not listen for the page's fixes meanwhile.
      namedPortRegistryProvider.overrideWithValue(new MemoryPortRegistry()),
      pushToastProvider.overrideWithValue((text) => logDebugLine(`toast in the background: ${text}`)),
      // The running orders are the page's: this context keeps no list of its own to load or to refresh.
      inProgressOrdersUseCaseProvider.overrideWithValue(
        new InProgressOrdersUseCase({ restartPeriodicRefresh: () => {} }),
      ),
    ],
  });
  try {
    await runBackgroundEntry(container, readPushMessage(run.message));
    self.postMessage({ type: "done" });
  } catch (error) {
    fail(error);
  }
  setTimeout(() => self.close(), LINGER_MS);
});
