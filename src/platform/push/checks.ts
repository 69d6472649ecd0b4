import type { PushMessage } from "./index";

// The platform's checks of topic names and wire messages, apart from index.ts (which re-exports both forms) so each
// form can run them without a circle.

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
