import { logDebugLine } from "../../core/log";
import type { PushPlatform } from "./index";

/**
 * Web Push: the token is the endpoint of the service worker's existing push subscription (none without one; asking
 * for permission belongs to the push handler, not to the session). Web Push has no topics of its own: the topics are
 * kept here, for the push relay that fans topic messages out to subscriptions.
 */
export class WebPushPlatform implements PushPlatform {
  private readonly topics = new Set<string>();

  constructor(private readonly container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker) {}

  async getToken(): Promise<string | null> {
    if (this.container === undefined) return null;
    const registration = await this.container.getRegistration();
    const subscription = await registration?.pushManager?.getSubscription();
    return subscription?.endpoint ?? null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    logDebugLine(`push topic subscribed: ${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    logDebugLine(`push topic unsubscribed: ${topic}`);
  }

  subscribedTopics(): ReadonlySet<string> {
    return this.topics;
  }
}

WebPushPlatform satisfies new (
  container?: ServiceWorkerContainer,
) => PushPlatform;
