import type { ChatClient } from "./index";

/** The part of an open chat connection the session touches. */
export interface ChatConnection {
  close(): void;
  registerPushToken(token: string): Promise<void>;
}

/**
 * The browser's chat client. The store-chat feature opens the connection and hands it in with `attach`; a push token
 * that arrives before then is kept and registered when the connection comes.
 */
export class WebChatClient implements ChatClient {
  private connection: ChatConnection | null = null;
  private pendingPushToken: string | null = null;

  async attach(connection: ChatConnection): Promise<void> {
    this.connection = connection;
    const token = this.pendingPushToken;
    this.pendingPushToken = null;
    if (token !== null) await connection.registerPushToken(token);
  }

  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    this.pendingPushToken = null;
    connection?.close();
  }

  async registerPushToken(token: string): Promise<void> {
    if (this.connection === null) {
      this.pendingPushToken = token;
      return;
    }
    await this.connection.registerPushToken(token);
  }
}

WebChatClient satisfies new () => ChatClient;
