import type { DateTime } from "../../core/date-time";
import { ChatServiceError } from "../../platform/chat";
import type { OrderChatMessage } from "../../service/sendbird/store-message-records";

const two = (n: number) => String(n).padStart(2, "0");

/** "HH:mm" for a time of today, else the date and the time on two lines ("yyyy-MM-dd\nHH:mm"), both local. */
export function formatStoreMessageTime(time: DateTime, now: DateTime): string {
  const t = time.toLocal();
  const today = now.toLocal();
  const clock = `${two(t.hour)}:${two(t.minute)}`;
  if (t.day === today.day && t.month === today.month && t.year === today.year) return clock;
  return `${t.year}-${two(t.month)}-${two(t.day)}\n${clock}`;
}

const CONNECTION_CODES: ReadonlySet<number> = new Set([800101, 800102, 800120, 800121, 800200, 800210, 800220]);

/** A chat library error of a lost or missing connection (the list page answers it with a dialog). */
export function isChatConnectionErrorCode(error: unknown): error is ChatServiceError {
  return error instanceof ChatServiceError && error.code !== null && CONNECTION_CODES.has(error.code);
}

const wholeMinutes = (time: DateTime) => Math.floor(time.millisecondsSinceEpoch / 60_000);

/**
 * A store's message starts a new avatar group when it comes a whole minute or more after the message before it, or
 * in a later minute; the first row always shows it.
 */
export function shouldShowStoreAvatar(index: number, messages: readonly OrderChatMessage[]): boolean {
  if (index === 0) return true;
  const message = messages[index];
  if (!message.isStore) return false;
  const previous = messages[index - 1];
  const whole = Math.trunc(message.timestamp.difference(previous.timestamp) / 60_000);
  if (Math.abs(whole) >= 1) return true;
  // Minutes since the epoch, not of the hour: 10:59:50 then 11:00:10 is a later minute too.
  return wholeMinutes(message.timestamp) - wholeMinutes(previous.timestamp) >= 1;
}

/** The time stands under the last message of each run that shares a minute (of the same day). */
export function shouldShowMessageTime(index: number, messages: readonly OrderChatMessage[]): boolean {
  if (index === messages.length - 1) return true;
  const a = messages[index].timestamp.toLocal();
  const b = messages[index + 1].timestamp.toLocal();
  const same =
    a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour && a.minute === b.minute;
  return !same;
}
