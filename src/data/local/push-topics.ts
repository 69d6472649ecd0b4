import type { Preferences } from "../../platform/preferences";
import type { LoggedInUser } from "./logged-in-user";

export const SUBSCRIBE_TOPICS_KEY = "subscribe_topics";

/** The topics every signed-in rider gets: all riders, and the rider's partner. */
export function buildPushTopics(user: LoggedInUser): Set<string> {
  return new Set(["all", `company_${user.partnerId}`]);
}

export async function readSubscribedTopics(preferences: Preferences): Promise<Set<string>> {
  return new Set((await preferences.getStringList(SUBSCRIBE_TOPICS_KEY)) ?? []);
}

export function saveSubscribedTopics(preferences: Preferences, topics: ReadonlySet<string>): Promise<void> {
  return preferences.setStringList(SUBSCRIBE_TOPICS_KEY, [...topics]);
}

export function clearSubscribedTopics(preferences: Preferences): Promise<void> {
  return preferences.remove(SUBSCRIBE_TOPICS_KEY);
}
