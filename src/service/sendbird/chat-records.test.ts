/*
 * Checks the path of a chat message from library object to record to de-duplicated list. The
 * de-duplication table feeds hand-built records through the sort and compares id and text in
 * output order. The mapping cases start from a library message with neutral defaults and override
 * one field at a time, and the last case covers the JSON key order and the type check on channel
 * data.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import type { ChatLibraryMessage } from "../../platform/chat";
import {
  ChannelData,
  channelDataFromMap,
  dedupeOrderChatMessages,
  OrderChatMessageDto,
  orderChatMessageFromChannelMessage,
} from "./chat-records";

/**
 * Falls on a whole second, so offsets below 1000 ms share its second and BASE + 1000 starts the
 * next. Copies are matched per second, so the table relies on this.
 */
const BASE = Date.UTC(2024, 4, 1, 3, 0, 0);

function msg(id: string, text: string, atMs: number, isStore = true, channelUrl = "ch1"): OrderChatMessageDto {
  return OrderChatMessageDto.create({
    id,
    orderId: 7,
    message: text,
    accountId: "rider",
    createdAt: DateTime.fromMillis(atMs),
    channelUrl,
    isStore,
    channelData: null,
  });
}

describe("dedupeOrderChatMessages", () => {
  // In the temporary/numeric row, tmp-1 sorts first and takes place 0; 42 has the same trimmed
  // text, side, channel and second, so it replaces tmp-1 there. In the last row the times are
  // equal, so the ids decide the order and "9" comes before "tmp".
  it.each<[string, OrderChatMessageDto[], string[]]>([
    ["an empty list", [], []],
    ["the same id twice keeps the first in order", [msg("5", "b", BASE + 10), msg("5", "a", BASE)], ["5:a"]],
    [
      "a temporary and a numeric copy of one message keep the numeric one at the first place",
      [msg("tmp-1", "안녕하세요 ", BASE + 100), msg("42", "안녕하세요", BASE + 900), msg("43", "next", BASE + 2000)],
      ["42:안녕하세요", "43:next"],
    ],
    ["the same text in two seconds stays twice", [msg("1", "네", BASE), msg("2", "네", BASE + 1000)], ["1:네", "2:네"]],
    [
      "empty ids are kept unless they are a counterpart",
      [msg("", "x", BASE), msg("", "y", BASE + 5), msg(" ", "z", BASE + 10)],
      [":x", ":y", " :z"],
    ],
    [
      "the other side's message with the same text is not a copy",
      [msg("tmp", "ok", BASE, true), msg("9", "ok", BASE, false)],
      ["9:ok", "tmp:ok"],
    ],
  ])("%s", (_name, input, expected) => {
    expect(dedupeOrderChatMessages(input).map((m) => `${m.id}:${m.message}`)).toEqual(expected);
  });
});

describe("orderChatMessageFromChannelMessage", () => {
  // With messageId 0 and an empty requestId, neither id source applies, so a case gets the local
  // id unless it overrides one of them.
  const message = (over: Partial<ChatLibraryMessage>): ChatLibraryMessage => ({
    kind: "user",
    messageId: 0,
    requestId: "",
    message: "도착했습니다",
    createdAt: BASE,
    channelUrl: "ch1",
    sender: null,
    ...over,
  });

  it("takes the server id, then the request id, then a local one", () => {
    expect(orderChatMessageFromChannelMessage(message({ messageId: 12 }), "7", null, "r").id).toBe("12");
    expect(orderChatMessageFromChannelMessage(message({ requestId: "req-1" }), "7", null, "r").id).toBe("req-1");
    expect(orderChatMessageFromChannelMessage(message({}), "7", null, "r").id).toMatch(
      new RegExp(`^local_${BASE}_\\d+$`),
    );
  });

  it("reads the order id, the store side and the time", () => {
    const data = ChannelData.create({ orderId: "7" });
    // "abc" is not a decimal integer, so the order id falls back to 0, and a null sender counts as
    // the store.
    const fromStore = orderChatMessageFromChannelMessage(message({}), "abc", data, "r");
    const mine = orderChatMessageFromChannelMessage(message({ sender: { userId: "r" } }), "7", data, "r");
    expect([fromStore.orderId, fromStore.isStore, mine.orderId, mine.isStore]).toEqual([0, true, 7, false]);
    expect(mine.createdAt.millisecondsSinceEpoch).toBe(BASE);
    // toBe demands the same object, since the record holds channel data by identity.
    expect(mine.channelData).toBe(data);
  });

  it("writes its JSON in field order and refuses non-text channel data", () => {
    const dto = msg("1", "a", BASE);
    expect(Object.keys(OrderChatMessageDto.toJson(dto))).toEqual([
      "id",
      "orderId",
      "message",
      "accountId",
      "createdAt",
      "channelUrl",
      "isStore",
      "channelData",
    ]);
    // The number 7 is refused before the record is built, while absent keys, as on the next line,
    // are accepted.
    expect(() => channelDataFromMap({ orderId: 7 })).toThrow(TypeError);
    expect(channelDataFromMap({ orderNumber: "B-1" }).orderNumber).toBe("B-1");
  });
});
