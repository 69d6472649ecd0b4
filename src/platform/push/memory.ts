/*
 * Stands in for a push service without any network. Tests set the public fields or call the
 * deliver methods, which run the registered listeners synchronously, then inspect the topics and
 * the call log.
 */
import { checkTopicName } from "./checks";
import type { PushInitOptions, PushMessage, PushPermission, PushPlatform } from "./index";
import { PushListeners } from "./listeners";

/**
 * A push platform for tests: a settable token, the subscribed topics and every call in order; tests deliver
 * messages to whichever listener the app registered, and refresh or break the token.
 */
export class MemoryPushPlatform extends PushListeners implements PushPlatform {
  readonly topics = new Set<string>();
  /**
   * Holds lines such as "subscribe news"; `getToken` and `getInitialMessage` add none.
   */
  readonly calls: string[] = [];
  initialMessage: PushMessage | null = null;
  permission: PushPermission = "granted";
  /** When set, `getToken` fails with it. */
  tokenError: Error | null = null;

  constructor(public token: string | null = null) {
    super();
  }

  async initializeApp(options: PushInitOptions): Promise<void> {
    this.calls.push(`initializeApp ${options.projectId}`);
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError !== null) throw this.tokenError;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Runs before the log and the set change, so a refused name leaves no trace in either.
    checkTopicName(topic);
    this.calls.push(`subscribe ${topic}`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    this.calls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push("requestPermission");
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Cleared on reading, so a second call answers null.
    this.initialMessage = null;
    return message;
  }

  /** A new token from the platform. */
  refreshToken(token: string): void {
    // Set before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    // Walks a copy, so listeners added or removed during delivery don't alter this round.
    for (const listener of [...this.refreshes]) listener(token);
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  deliverBackground(message: PushMessage): Promise<void> {
    // Thrown directly rather than as a rejection, since this method is not async.
    if (this.background === null) throw new Error("no background handler registered");
    return this.background(message);
  }

  /**
   * Leaves out the background handler; back at 0 once the listeners have unsubscribed.
   */
  get listenerCount(): number {
    return this.foreground.size + this.opened.size + this.refreshes.size;
  }
}

// Checked by the compiler only: the constructor must work without arguments and yield a
// `PushPlatform`.
MemoryPushPlatform satisfies new (
  token?: string | null,
) => PushPlatform;
