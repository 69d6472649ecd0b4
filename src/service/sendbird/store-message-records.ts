// The two records the store-message pages show, mapped from the chat service's records, and the states of the
// list and of one order's chat.
import { defineRecord, defineUnion, f, type RecordOf, type UnionOf } from "../../core/record";
import { ChannelData, type OrderChatMessageDto, type StoreMessageChannel } from "./chat-records";

export const StoreMessage = defineRecord("StoreMessage", {
  orderId: f.int(),
  accountId: f.string(),
  companyName: f.string(),
  orderNumberSuffix: f.string(),
  channelName: f.string(),
  channelUrl: f.string(),
  clientBundledOriginOrderNumber: f.string().optional(),
  lastMessage: f.string().optional(),
  lastMessageTime: f.dateTime(),
  unreadMessageCount: f.int(),
});
export type StoreMessage = RecordOf<typeof StoreMessage>;

export const OrderChatMessage = defineRecord("OrderChatMessage", {
  orderId: f.int(),
  message: f.string(),
  accountId: f.string().optional(),
  channelUrl: f.string(),
  channelData: f.record(ChannelData).optional(),
  timestamp: f.dateTime(),
  isStore: f.bool(),
  id: f.string(),
});
export type OrderChatMessage = RecordOf<typeof OrderChatMessage>;

/** "#" and the short order number: the text between the channel name's first "#" and the next (or the end). */
export function orderNumberSuffixOf(channelName: string): string {
  const parts = channelName.split("#");
  return `#${parts.length >= 2 ? parts[1] : ""}`;
}

export function storeMessageFromChannel(channel: StoreMessageChannel): StoreMessage {
  return StoreMessage.create({
    orderId: channel.orderId,
    accountId: channel.accountId,
    companyName: channel.companyName,
    orderNumberSuffix: orderNumberSuffixOf(channel.channelName),
    channelName: channel.channelName,
    channelUrl: channel.channelUrl,
    clientBundledOriginOrderNumber: channel.clientBundledOriginOrderNumber,
    lastMessage: channel.lastMessage,
    lastMessageTime: channel.lastMessageTime,
    unreadMessageCount: channel.unreadMessageCount,
  });
}

export function orderChatMessageFromDto(dto: OrderChatMessageDto): OrderChatMessage {
  const data = dto.channelData;
  return OrderChatMessage.create({
    orderId: dto.orderId,
    message: dto.message,
    accountId: dto.accountId,
    channelUrl: dto.channelUrl,
    channelData:
      data === null
        ? null
        : ChannelData.create({
            orderId: data.orderId,
            orderNumber: data.orderNumber,
            monitoringPartnerId: data.monitoringPartnerId,
            companyName: data.companyName,
            clientBundledOriginOrderNumber: data.clientBundledOriginOrderNumber,
          }),
    timestamp: dto.createdAt,
    isStore: dto.isStore,
    id: dto.id,
  });
}

export const StoreMessageListState = defineUnion("StoreMessageListState", {
  connecting: {},
  loaded: { messages: f.list(f.record(StoreMessage)) },
  empty: {},
  error: { message: f.string() },
});
export type StoreMessageListState = UnionOf<typeof StoreMessageListState>;

export const OrderChatMessageState = defineUnion("OrderChatMessageState", {
  loading: {},
  loaded: { messages: f.list(f.record(OrderChatMessage)) },
  empty: {},
  error: { message: f.string() },
});
export type OrderChatMessageState = UnionOf<typeof OrderChatMessageState>;

type CaseOf<U, K> = Extract<U, { kind: K }>;

/** One handler per case of the list state. */
export function matchStoreMessageListState<R>(
  state: StoreMessageListState,
  cases: { [K in StoreMessageListState["kind"]]: (value: CaseOf<StoreMessageListState, K>) => R },
): R {
  return (cases[state.kind] as (value: StoreMessageListState) => R)(state);
}
