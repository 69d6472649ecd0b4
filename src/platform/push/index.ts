/** The push-messaging platform as the session uses it: the device's push token and topic subscriptions. */
export interface PushPlatform {
  /** The push token of this device, or null when the platform has none (no permission, no subscription). */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export { MemoryPushPlatform } from "./memory";
export { WebPushPlatform } from "./web";

import { provider } from "../../core/provider";
import { WebPushPlatform as Web } from "./web";

export const pushPlatformProvider = provider<PushPlatform>(() => new Web(), { name: "pushPlatformProvider" });
