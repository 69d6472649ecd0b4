/** The store-chat client as the session uses it: its connection closed at logout, the push token handed over at login. */
export interface ChatClient {
  /** Closes the connection; does nothing when none is open. */
  close(): Promise<void>;
  /** Registers the device's push token for the chat service's pushes. */
  registerPushToken(token: string): Promise<void>;
}

export { MemoryChatClient } from "./memory";
export { WebChatClient } from "./web";

import { provider } from "../../core/provider";
import { WebChatClient as Web } from "./web";

export const chatClientProvider = provider<ChatClient>(() => new Web(), { name: "chatClientProvider" });
