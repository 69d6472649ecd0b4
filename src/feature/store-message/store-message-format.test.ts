/*
 * Checks the rules for message times, avatar grouping and connection codes with fixed local dates,
 * so no result depends on the day of the run. The cases build short message lists and ask about
 * them by index, because the avatar rule looks at the message before and the time rule at the
 * message after.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { ChatServiceError } from "../../platform/chat";
import { OrderChatMessage } from "../../service/sendbird/store-message-records";
import {
  formatStoreMessageTime,
  isChatConnectionErrorCode,
  shouldShowMessageTime,
  shouldShowStoreAvatar,
} from "./store-message-format";

const at = (h: number, m: number, s: number, day = 1) => DateTime.local(2025, 3, day, h, m, s);

/**
 * The list keeps the order of the arguments, which the rules read as time order; ids and texts
 * come from the position, so equal timestamps still give distinct messages.
 */
function messages(...times: [DateTime, boolean][]): OrderChatMessage[] {
  return times.map(([timestamp, isStore], i) =>
    OrderChatMessage.create({
      orderId: 1,
      message: `m${i}`,
      accountId: null,
      channelUrl: "c",
      channelData: null,
      timestamp,
      isStore,
      id: String(i),
    }),
  );
}

describe("store chat times", () => {
  it.each([
    ["today", DateTime.local(2025, 3, 1, 9, 5), "09:05"],
    ["last year", DateTime.local(2024, 3, 2, 18, 40), "2024-03-02\n18:40"],
    ["the same day of another month", DateTime.local(2025, 2, 1, 9, 5), "2025-02-01\n09:05"],
  ])("%s", (_name, time, text) => {
    expect(formatStoreMessageTime(time, DateTime.local(2025, 3, 1, 20, 0))).toBe(text);
  });

  // Both sides of the avatar rule are covered. From 10:00:50 to 10:01:05 is 15 seconds, zero whole
  // minutes, so the later clock minute decides; from 10:03:30 to 10:05:00 is 90 seconds, which
  // truncates to 1 and decides alone.
  it.each([
    ["10:00:10 → 10:00:40: same minute", at(10, 0, 10), at(10, 0, 40), true, false],
    ["10:00:50 → 10:01:05: a later minute", at(10, 0, 50), at(10, 1, 5), true, true],
    ["10:03:30 → 10:05:00: a whole minute after", at(10, 3, 30), at(10, 5, 0), true, true],
    ["10:59:50 → 11:00:10: a later minute of the next hour", at(10, 59, 50), at(11, 0, 10), true, true],
    ["a rider message never shows one", at(10, 0, 0), at(10, 5, 0), false, false],
  ])("avatar %s", (_name, first, second, isStore, shown) => {
    const list = messages([first, true], [second, isStore]);
    expect([shouldShowStoreAvatar(0, list), shouldShowStoreAvatar(1, list)]).toEqual([true, shown]);
  });

  it("shows the time under the last message of each minute, across hours and days", () => {
    const minute = messages([at(10, 0, 1), true], [at(10, 0, 20), false], [at(10, 0, 59), true]);
    expect(minute.map((_, i) => shouldShowMessageTime(i, minute))).toEqual([false, false, true]);
    const apart = messages([at(10, 0, 0), true], [at(11, 0, 0), true], [at(11, 0, 0, 2), true]);
    expect(apart.map((_, i) => shouldShowMessageTime(i, apart))).toEqual([true, true, true]);
    // Day, hour and minute are equal here, so the month comparison alone tells the two messages
    // apart.
    const months = messages([DateTime.local(2025, 3, 1, 10, 0), true], [DateTime.local(2025, 4, 1, 10, 0), true]);
    expect(shouldShowMessageTime(0, months)).toBe(true);
  });

  it("counts only the chat's connection codes as connection errors", () => {
    // 800160 is a code outside the set, and null is refused before the set is asked.
    expect([800101, 800220, 800160, null].map((c) => isChatConnectionErrorCode(new ChatServiceError(c, "x")))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(isChatConnectionErrorCode(new Error("800101"))).toBe(false);
  });
});
