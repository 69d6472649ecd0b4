import { type ProviderContainer, reportUncaught } from "../../core/provider";
import { pushPlatformProvider } from "../../data/services/push-platform";
import type { PushMessage } from "../../platform/push";

/**
 * The app's push handling: foreground messages are routed here, background ones go to `runInBackground` (a
 * context of its own). The router and its handlers load with the first push, not with the first screen; the
 * listeners are in place from the start, so no push is missed meanwhile. Returns the function that stops it.
 */
export function startPushRouting(
  container: Pick<ProviderContainer, "read">,
  runInBackground: (message: PushMessage) => Promise<void>,
): () => void {
  const platform = container.read(pushPlatformProvider);
  platform.onBackgroundMessage(runInBackground);
  return platform.onMessage((message) => {
    import("./push-notification-handler")
      .then(({ routePushIn }) => routePushIn(container, true, message))
      .catch(reportUncaught);
  });
}
