import type { PushPlatform } from "./index";

/** A push platform for tests: a settable token, the subscribed topics and every call in order. */
export class MemoryPushPlatform implements PushPlatform {
  readonly topics = new Set<string>();
  readonly calls: string[] = [];

  constructor(public token: string | null = null) {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
  }
}

MemoryPushPlatform satisfies new (
  token?: string | null,
) => PushPlatform;
