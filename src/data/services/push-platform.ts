import { provider } from "../../core/provider";
import { type PushPlatform, WebPushPlatform } from "../../platform/push";
import { readEnvValue } from "./deployment-properties";

/** The deployment key of the push relay's base address (the sandbox's REST host here). */
export const PUSH_RELAY_URL = "PUSH_RELAY_URL";

/** The phone's push platform; its relay address comes from the deployment properties when it is first used. */
export const pushPlatformProvider = provider<PushPlatform>(
  (ref) => {
    const platform = new WebPushPlatform({ relayUrl: () => readEnvValue(PUSH_RELAY_URL) });
    ref.onDispose(() => platform.dispose());
    return platform;
  },
  { name: "pushPlatformProvider" },
);
