import { logErrorLine } from "../../core/log";
import { setAnonymousAnalyticsUser } from "../../data/local/device-ids";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { clearSubscribedTopics, readSubscribedTopics } from "../../data/local/push-topics";
import type { LogoutCause } from "../../domain/model/session-enums";
import type { Analytics } from "../../platform/analytics";
import type { Preferences } from "../../platform/preferences";

/** Everything the sign-out touches, one seam per subsystem. */
export interface SignOutServices {
  /** Stops the background location service and its foreground notification. */
  readonly stopLocationUpdates: () => Promise<void>;
  /** Removes the stored session and announces the sign-out; gives the removed session. */
  readonly clearLoggedInUser: (cause: LogoutCause) => Promise<LoggedInUser | null>;
  /** The registered device id: the crash reports of a signed-out phone go by it. */
  readonly readDeviceId: () => Promise<string>;
  /** The generated device id: the analytics identity of a signed-out phone goes by it. */
  readonly readGeneratedDeviceId: () => Promise<string>;
  /** Forgets the last push token and removes "last_lastmile_fcm_token". */
  readonly resetPushTokenState: () => Promise<void>;
  readonly chat: {
    resetStoreMessageState(): Promise<void>;
    /** Closes the chat connection and forgets its account. */
    close(): Promise<void>;
  };
  /** Empties the hourly-insurance information and forgets the cached subscription status. */
  readonly resetHourlyInsuranceState: () => Promise<void>;
  /** The side menu loads its rider again (it keeps its state when nobody is signed in). */
  readonly reloadSideMenu: () => Promise<void>;
  readonly analytics: Analytics;
  readonly crash: {
    setUserIdentifier(id: string): Promise<void>;
    setCustomKey(key: string, value: string | null): Promise<void>;
  };
  /** Deregisters this phone with the ended session's access token; started, not awaited. */
  readonly unregisterThisDevice: (accessToken: string) => Promise<void>;
  readonly push: { unsubscribeFromTopic(topic: string): Promise<void> };
  readonly preferences: Preferences;
  readonly sendUnsubscribeEvent: (data: {
    readonly topic: string;
    readonly userName: string;
    readonly agentId: number;
  }) => Promise<void>;
  /** The non-fatal error report. */
  readonly reportError: (error: unknown) => void;
}

async function reported(services: SignOutServices, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    services.reportError(error);
  }
}

/** The crash reports of a signed-out phone name only the device. */
export async function applySignedOutCrashIdentity(services: SignOutServices, deviceId: string): Promise<void> {
  await services.crash.setUserIdentifier(`anonymous_deviceId:${deviceId}`);
  await services.crash.setCustomKey("userId", null);
  await services.crash.setCustomKey("userName", null);
}

/**
 * Ends the rider's session on this phone and gives the removed session (none when nobody was signed in). The
 * stored session goes first, so whatever fails later, nobody is left signed in; chat and insurance clean-up
 * failures are reported and skipped. The server learns of it only through the device deregistration, which
 * carries the removed session's own token and whose failure is reported without failing the sign-out.
 */
export async function signOut(services: SignOutServices, cause: LogoutCause): Promise<LoggedInUser | null> {
  await services.stopLocationUpdates();
  const previous = await services.clearLoggedInUser(cause);
  const deviceId = await services.readDeviceId();
  const generatedDeviceId = await services.readGeneratedDeviceId();

  await reported(services, () => services.resetPushTokenState());
  await reported(services, () => services.chat.resetStoreMessageState());
  await reported(services, () => services.chat.close());
  await reported(services, () => services.resetHourlyInsuranceState());
  await reported(services, () => services.reloadSideMenu());

  if (previous === null) return null;
  await applySignedOutCrashIdentity(services, deviceId);
  await setAnonymousAnalyticsUser(services.analytics, generatedDeviceId);
  // A server that can't be reached must neither keep this phone subscribed to the previous rider's pushes
  // nor keep the rider from leaving.
  services.unregisterThisDevice(previous.token.accessToken).catch((error) => services.reportError(error));
  // Beside the shared topics, every topic the rider was given (the partner's "company_" one included).
  const stored = await readSubscribedTopics(services.preferences);
  for (const topic of new Set(["all", "anonymous", ...stored])) {
    await services.push.unsubscribeFromTopic(topic);
    services.sendUnsubscribeEvent({ topic, userName: previous.username, agentId: previous.agentId }).catch((error) => {
      logErrorLine("unsubscribe event not sent");
      services.reportError(error);
    });
  }
  await clearSubscribedTopics(services.preferences);
  return previous;
}
