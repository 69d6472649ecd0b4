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

export class InvalidTopicNameError extends Error {
  constructor(topic: string) {
    super(`Invalid topic name: "${topic.length > 40 ? `${topic.slice(0, 40)}…` : topic}"`);
    this.name = "InvalidTopicNameError";
  }
}

const TOPIC_NAME = /^[A-Za-z0-9\-_.~%]{1,900}$/;

/** The platform's rule for topic names: 1 to 900 letters, digits or "-_.~%". */
export function checkTopicName(topic: string): void {
  if (!TOPIC_NAME.test(topic)) throw new InvalidTopicNameError(topic);
}

export class InvalidPushMessageError extends Error {
  constructor(what: string) {
    super(`Invalid push message: ${what}`);
    this.name = "InvalidPushMessageError";
  }
}

/**
 * Reads a push that came over the wire: "data" an object of texts, "messageId" a text or absent, "sentTime" epoch
 * milliseconds or absent. Anything else is refused whole, so no handler ever sees a value of the wrong kind.
 */
export function readPushMessage(raw: unknown): PushMessage {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) throw new InvalidPushMessageError("not an object");
  const { data, messageId, sentTime } = raw as Record<string, unknown>;
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw new InvalidPushMessageError("data");
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== "string") throw new InvalidPushMessageError(`data value of ${key}`);
    texts[key] = value;
  }
  if (messageId != null && typeof messageId !== "string") throw new InvalidPushMessageError("messageId");
  if (sentTime != null && (typeof sentTime !== "number" || !Number.isFinite(sentTime))) {
    throw new InvalidPushMessageError("sentTime");
  }
  return Object.freeze({
    data: Object.freeze(texts),
    messageId: messageId ?? null,
    sentTime: sentTime == null ? null : new Date(sentTime),
  });
}

export { MemoryPushPlatform } from "./memory";
export { WebPushPlatform } from "./web";
