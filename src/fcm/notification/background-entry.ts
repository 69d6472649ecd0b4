import { logLine, logPersonalDebugLine } from "../../core/log";
import type { PushMessage } from "../../platform/push";

/** The start-up steps a background context repeats for every message: it shares no memory with the app. */
export interface BackgroundEntrySteps {
  loadDeploymentProperties(): Promise<void>;
  loadClientIdentity(): Promise<void>;
  /** With the options of the "prod" flavour. */
  initPushPlatform(): Promise<void>;
  /** Reads the storage again, so what the app wrote is seen. */
  reloadPreferences(): Promise<void>;
  routePushMessage(isForeground: boolean, message: PushMessage): Promise<void>;
}

/** The entry of a push that arrives while the app is not in front; each step waits for the one before. */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  steps: BackgroundEntrySteps,
): Promise<void> {
  await steps.loadDeploymentProperties();
  await steps.loadClientIdentity();
  await steps.initPushPlatform();
  logPersonalDebugLine(`ff > background handler!!!\n${JSON.stringify(message.data)}`);
  logLine("debug", `Handling a background message: ${message.messageId}`);
  await steps.reloadPreferences();
  await steps.routePushMessage(false, message);
}
