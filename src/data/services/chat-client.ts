import { provider } from "../../core/provider";
import { type ChatClient, DeferredChatClient } from "../../platform/chat";
import { readEnvValue } from "./deployment-properties";

/** The deployment key of the store chat's server; the client opens its WebSocket at "<address>ws". */
export const CHAT_SERVICE_URL_KEY = "CHAT_SERVICE_URL";

/**
 * The browser's chat client; its server address is read from the deployment properties when it connects. Its code
 * loads with the first call that needs it, so the first screen does not carry it.
 */
export function webChatClient(): ChatClient {
  return new DeferredChatClient(() =>
    import("../../platform/chat/web").then(
      ({ WebChatClient }) => new WebChatClient({ serverUrl: () => readEnvValue(CHAT_SERVICE_URL_KEY) || null }),
    ),
  );
}

export const chatClientProvider = provider<ChatClient>(() => webChatClient(), {
  name: "chatClientProvider",
});
