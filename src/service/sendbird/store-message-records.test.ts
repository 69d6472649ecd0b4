import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { ChannelData, OrderChatMessageDto } from "./chat-records";
import {
  OrderChatMessageState,
  orderChatMessageFromDto,
  orderNumberSuffixOf,
  StoreMessageListState,
} from "./store-message-records";

describe("store-message records", () => {
  it.each([
    ["R1#77", "#77"],
    ["R1", "#"],
    ["A#B#C", "#B"],
    ["#", "#"],
  ])("the channel name %s gives the suffix %s", (name, suffix) => {
    expect(orderNumberSuffixOf(name)).toBe(suffix);
  });

  it("copies a message's channel data into a record of its own, and prints the states as their cases", () => {
    const data = ChannelData.create({ orderId: "42", orderNumber: "A-1", companyName: "상점A" });
    const dto = OrderChatMessageDto.create({
      id: "9",
      orderId: 42,
      message: "hi",
      accountId: null,
      createdAt: DateTime.fromMillis(0),
      channelUrl: "c",
      isStore: true,
      channelData: data,
    });
    const message = orderChatMessageFromDto(dto);
    expect(message.channelData).not.toBe(data);
    expect(message.channelData?.equals(data)).toBe(true);
    expect(String(message).startsWith("OrderChatMessage(orderId: 42, message: hi")).toBe(true);
    expect(String(OrderChatMessageState.loading())).toBe("OrderChatMessageState.loading()");
    expect(String(StoreMessageListState.error({ message: "x" }))).toBe("StoreMessageListState.error(message: x)");
    expect(String(StoreMessageListState.empty())).toBe("StoreMessageListState.empty()");
  });
});
