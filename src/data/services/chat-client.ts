import { provider } from "../../core/provider";
import { type ChatClient, WebChatClient } from "../../platform/chat";
import { readEnvValue } from "./deployment-properties";

/** The deployment key of the store chat's server; the client opens its WebSocket at "<address>ws". */
export const CHAT_SERVICE_URL_KEY = "CHAT_SERVICE_URL";

/** The browser's chat client; its server address is read from the deployment properties when it connects. */
export function webChatClient(): WebChatClient {
  return new WebChatClient({ serverUrl: () => readEnvValue(CHAT_SERVICE_URL_KEY) || null });
}

export const chatClientProvider = provider<ChatClient>(() => webChatClient() satisfies ChatClient, {
  name: "chatClientProvider",
});
