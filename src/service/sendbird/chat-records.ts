// The three small records the store-message streams and pages use, the mapping of a library message, the
// de-duplication every emitted list goes through, and the reactions to the library's collection events.
import { DateTime } from "../../core/date-time";
import { logDebugLine } from "../../core/log";
import { defineRecord, f, identityHash, type RecordOf } from "../../core/record";
import type { ChatLibraryMessage } from "../../platform/chat";

export const ChannelData = defineRecord("ChannelData", {
  orderId: f.string().optional(),
  orderNumber: f.string().optional(),
  monitoringPartnerId: f.string().optional(),
  companyName: f.string().optional(),
  clientBundledOriginOrderNumber: f.string().optional(),
});
export type ChannelData = RecordOf<typeof ChannelData>;

const CHANNEL_DATA_KEYS = [
  "orderId",
  "orderNumber",
  "monitoringPartnerId",
  "companyName",
  "clientBundledOriginOrderNumber",
] as const;

/** Reads the order reference of a channel's data; a key holding anything but a text is the caller's type failure. */
export function channelDataFromMap(map: Readonly<Record<string, unknown>>): ChannelData {
  for (const key of CHANNEL_DATA_KEYS) {
    const value = map[key];
    if (value !== undefined && value !== null && typeof value !== "string") {
      throw new TypeError(`ChannelData.${key} must be a text, not ${typeof value}`);
    }
  }
  return ChannelData.fromJson(map);
}

export const OrderChatMessageDto = defineRecord("OrderChatMessageDto", {
  id: f.string(),
  orderId: f.int(),
  message: f.string(),
  accountId: f.string().optional(),
  createdAt: f.dateTime(),
  channelUrl: f.string(),
  isStore: f.bool(),
  // The channel's data object as the chat library hands it over; it has no value equality of its own.
  channelData: f.identity<ChannelData>().optional(),
});
export type OrderChatMessageDto = RecordOf<typeof OrderChatMessageDto>;

export const StoreMessageChannel = defineRecord("StoreMessageChannel", {
  orderId: f.int(),
  accountId: f.string(),
  channelUrl: f.string(),
  companyName: f.string(),
  channelName: f.string(),
  lastMessage: f.string().optional(),
  lastMessageTime: f.dateTime(),
  clientBundledOriginOrderNumber: f.string().optional(),
  unreadMessageCount: f.int(),
});
export type StoreMessageChannel = RecordOf<typeof StoreMessageChannel>;

/** A decimal integer text ("-12", "40"); anything else is not a number. */
export function parseDecimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

export function orderChatMessageFromChannelMessage(
  message: ChatLibraryMessage,
  orderIdText: string,
  channelData: ChannelData | null,
  accountId: string | null,
): OrderChatMessageDto {
  const id =
    message.messageId > 0
      ? String(message.messageId)
      : message.requestId !== ""
        ? message.requestId
        : `local_${message.createdAt}_${identityHash(message)}`;
  return OrderChatMessageDto.create({
    id,
    orderId: parseDecimalInt(orderIdText) ?? 0,
    message: message.message,
    accountId,
    createdAt: DateTime.fromMillis(message.createdAt),
    channelUrl: message.channelUrl,
    isStore: message.sender === null || message.sender.userId !== accountId,
    channelData,
  });
}

function compareMessages(a: OrderChatMessageDto, b: OrderChatMessageDto): number {
  const byTime = a.createdAt.millisecondsSinceEpoch - b.createdAt.millisecondsSinceEpoch;
  if (byTime !== 0) return byTime;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * One entry per message: a message the rider sent shows up once with a temporary id and again with the server's
 * numeric id; the numeric one stays, at the place of the first. Sorts the argument in place.
 */
export function dedupeOrderChatMessages(messages: OrderChatMessageDto[]): OrderChatMessageDto[] {
  messages.sort(compareMessages);
  const seen = new Set<string>();
  const positions = new Map<string, number>();
  const result: OrderChatMessageDto[] = [];
  for (const message of messages) {
    const id = message.id.trim();
    if (id !== "" && seen.has(id)) continue;
    const kind = parseDecimalInt(id) !== null ? "num" : "tmp";
    const seconds = Math.floor(message.createdAt.millisecondsSinceEpoch / 1000);
    const content = `${message.isStore}|${message.channelUrl}|${message.message.trim()}|${seconds}`;
    const counterpart = positions.get(`${content}|${kind === "num" ? "tmp" : "num"}`);
    if (counterpart !== undefined) {
      const kept = result[counterpart];
      if (kind === "num" && parseDecimalInt(kept.id.trim()) === null) {
        result[counterpart] = message;
        if (kept.id.trim() !== "") seen.delete(kept.id.trim());
        if (id !== "") seen.add(id);
      }
      continue;
    }
    positions.set(`${content}|${kind}`, result.length);
    if (id !== "") seen.add(id);
    result.push(message);
  }
  return result;
}

/** What the per-order message collection of the store chat offers its event reactions. */
export interface OrderMessageCollectionHandler {
  readonly orderId: string;
  isControllerClosed(): boolean;
  /** Maps, de-duplicates and emits the collection's messages on the order's stream. */
  emitOrderMessages(): void;
  /** Re-synchronises the collection after the library reports a gap too large to fill. */
  recoverFromHugeGap(): void;
}

/** The event context the library gives with each collection event. */
export interface ChatCollectionEventContext {
  readonly source: string;
}

export function onOrderMessagesAdded(
  handler: OrderMessageCollectionHandler,
  context: ChatCollectionEventContext,
  messages: readonly unknown[],
): void {
  logDebugLine(
    `🔔 MessageCollection: ${messages.length}개 메시지 추가됨 (주문: ${handler.orderId}) - Source: ${context.source}, Controller closed: ${handler.isControllerClosed()}`,
  );
  handler.emitOrderMessages();
}

export function onOrderMessagesUpdated(
  handler: OrderMessageCollectionHandler,
  _context: ChatCollectionEventContext,
  messages: readonly unknown[],
): void {
  logDebugLine(`MessageCollection: ${messages.length}개 메시지 수정됨 (주문: ${handler.orderId})`);
  handler.emitOrderMessages();
}

export function onOrderMessagesDeleted(
  handler: OrderMessageCollectionHandler,
  _context: ChatCollectionEventContext,
  messages: readonly unknown[],
): void {
  logDebugLine(`MessageCollection: ${messages.length}개 메시지 삭제됨 (주문: ${handler.orderId})`);
  handler.emitOrderMessages();
}

/** The recovery runs after the current event, never inside the library's callback. */
export function onOrderMessagesHugeGap(handler: OrderMessageCollectionHandler): void {
  logDebugLine(`MessageCollection: Huge gap detected (주문: ${handler.orderId}) - 자동 동기화 시작`);
  setTimeout(() => handler.recoverFromHugeGap(), 0);
}

/** What the channel service of the store chat offers the channel-collection reactions. */
export interface StoreChannelListHandler<Channel> {
  /** The channel collection's current channels; null when there is no collection. */
  collectionChannels(): readonly Channel[] | null;
  setCurrentChannels(channels: readonly Channel[]): void;
  pushStoreMessageChannels(): void;
}

function onStoreChannelsChanged<Channel>(handler: StoreChannelListHandler<Channel>, line: string): void {
  logDebugLine(line);
  handler.setCurrentChannels(handler.collectionChannels() ?? []);
  handler.pushStoreMessageChannels();
}

export function onStoreChannelsAdded<Channel>(
  handler: StoreChannelListHandler<Channel>,
  _context: ChatCollectionEventContext,
  channels: readonly unknown[],
): void {
  onStoreChannelsChanged(handler, `Collection: ${channels.length}개 채널 추가됨`);
}

export function onStoreChannelsUpdated<Channel>(
  handler: StoreChannelListHandler<Channel>,
  _context: ChatCollectionEventContext,
  channels: readonly unknown[],
): void {
  onStoreChannelsChanged(handler, `Collection: ${channels.length}개 채널 업데이트됨`);
}

export function onStoreChannelsDeleted<Channel>(
  handler: StoreChannelListHandler<Channel>,
  _context: ChatCollectionEventContext,
  channels: readonly unknown[],
): void {
  onStoreChannelsChanged(handler, `Collection: ${channels.length}개 채널 삭제됨`);
}
