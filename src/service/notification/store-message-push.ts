// The chat service's push for a store message, decoded from the "sendbird" text of the push's data. The raw text is
// kept beside the record: the chat library reads the delivery receipt's details from it, not from the record.
import { defineRecord, f, type RecordOf } from "../../core/record";

export const StoreMessagePushChannel = defineRecord("StoreMessagePushChannel", {
  name: f.string().optional(),
  channelUrl: f.string().optional().jsonKey("channel_url"),
  customType: f.string().optional().jsonKey("custom_type"),
  /** The order reference as the channel keeps it: JSON text. */
  data: f.string().optional(),
});
export type StoreMessagePushChannel = RecordOf<typeof StoreMessagePushChannel>;

export const StoreMessagePush = defineRecord("StoreMessagePush", {
  category: f.string().optional(),
  type: f.string().optional(),
  message: f.string().optional(),
  channel: f.record(StoreMessagePushChannel).optional(),
  customType: f.string().optional().jsonKey("custom_type"),
  createdAt: f.int().optional().jsonKey("created_at"),
  sender: f.json<Record<string, unknown>>().optional(),
  recipient: f.json<Record<string, unknown>>().optional(),
  /** The "sendbird" text exactly as it came. */
  rawText: f.string().withDefault(""),
});
export type StoreMessagePush = RecordOf<typeof StoreMessagePush>;

/** Decodes the push's "sendbird" text; anything but a JSON object is a failure for the caller to log. */
export function storeMessagePushFromText(text: string): StoreMessagePush {
  const decoded = JSON.parse(text) as unknown;
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    throw new TypeError("the store-message push is not a JSON object");
  }
  const { rawText: _ignored, ...fields } = decoded as Record<string, unknown>;
  return StoreMessagePush.fromJson({ ...fields, rawText: text });
}
