import { logDebugLine, logLine, logPersonalDebugLine } from "../../core/log";
import { type ProviderContainer, reportUncaught } from "../../core/provider";
import { pushPlatformProvider } from "../../data/services/push-platform";
import type { PushMessage } from "../../platform/push";

function route(container: Pick<ProviderContainer, "read">, message: PushMessage): void {
  // The router and its handlers load with the first push, not with the first screen.
  import("./push-notification-handler")
    .then(({ routePushIn }) => routePushIn(container, true, message))
    .catch(reportUncaught);
}

/**
 * The app's push handling: background messages go to `runInBackground` (a context of its own), the message that
 * opened the app, those that open it later and those received in front are routed here. The listeners are in place
 * from the start, so no push is missed while the router loads.
 */
export class PushNotificationService {
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly container: Pick<ProviderContainer, "read">,
    runInBackground: (message: PushMessage) => Promise<void>,
  ) {
    const platform = container.read(pushPlatformProvider);
    platform.onBackgroundMessage(runInBackground);
    platform
      .requestPermission()
      .then((answer) => logLine("info", `push permission: ${answer}`))
      .catch(reportUncaught);
    platform
      .getInitialMessage()
      .then((message) => {
        if (message !== null) this.handleOpenedMessage(message);
      })
      .catch(reportUncaught);
    this.stops.push(platform.onMessageOpenedApp((message) => this.handleOpenedMessage(message)));
    this.stops.push(
      platform.onMessage((message) => {
        logPersonalDebugLine(`ff > forground _onFirebaseMessagingReceived > ${JSON.stringify(message.data)}`);
        route(this.container, message);
      }),
    );
  }

  handleOpenedMessage(message: PushMessage): void {
    logPersonalDebugLine(
      `ff > FirebaseMessaging.onMessageOpenedApp.listen(_handleMessage) \n: ${JSON.stringify(message.data)}`,
    );
    logLine("info", `ff > eventName = ${message.data.event ?? null}`);
    route(this.container, message);
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    logDebugLine("push notification service disposed");
  }
}
