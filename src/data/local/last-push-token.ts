import type { Preferences } from "../../platform/preferences";

/** The push token last registered with the server; it survives restarts so an unchanged token is sent only once. */
export const LAST_PUSH_TOKEN_KEY = "last_lastmile_fcm_token";

export function readLastPushToken(preferences: Preferences): Promise<string | null> {
  return preferences.getString(LAST_PUSH_TOKEN_KEY);
}

export function saveLastPushToken(preferences: Preferences, token: string): Promise<void> {
  return preferences.setString(LAST_PUSH_TOKEN_KEY, token);
}

export function clearLastPushToken(preferences: Preferences): Promise<void> {
  return preferences.remove(LAST_PUSH_TOKEN_KEY);
}
