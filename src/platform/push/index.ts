/**
 * The push-messaging platform: the device's push token, topic subscriptions and the messages themselves. The port only
 * hands each message to the listener registered from above (foreground, opened-app or background); what runs a
 * background message (its own container, properties, identity) is the app's business, not the port's.
 */

/** One push as the platform delivers it: every data value is a text; id and sent time may be absent. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly messageId: string | null;
  readonly sentTime: Date | null;
}

/** The project options the platform is initialised with. */
export interface PushInitOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

export type PushPermission = "granted" | "denied" | "notDetermined";

export type PushMessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushPlatform {
  initializeApp(options: PushInitOptions): Promise<void>;
  /** The push token of this device, or null when the platform has none (no permission, no subscription). */
  getToken(): Promise<string | null>;
  /** Each token the platform issues in place of the previous one; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Both fail with `InvalidTopicNameError` before anything else happens when the name breaks the topic rule. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the rider tapped while the app was running. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification started the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Asks the rider to allow notices (alert, badge and sound); answers the platform's verdict. */
  requestPermission(): Promise<PushPermission>;
  /** The one handler of messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

export { checkTopicName, InvalidPushMessageError, InvalidTopicNameError, readPushMessage } from "./checks";

export { MemoryPushPlatform } from "./memory";
export { WebPushPlatform } from "./web";
