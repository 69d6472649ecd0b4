import { orderFromJson } from "../../data/dto/delivery-order";
import { domainOrderFromDto } from "../../domain/model/order";

const decimalInteger = /^[+-]?\d+$/;

function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) throw new SyntaxError(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(trimmed, 10);
}

/** The order a push is about: its "orderId", else the id of the order under "order"; none otherwise. */
export function orderIdFromPushData(data: Readonly<Record<string, string | undefined>>): number | null {
  const orderId = data.orderId;
  if (orderId != null) return parseDecimal(orderId);
  const order = data.order;
  if (order != null) return domainOrderFromDto(orderFromJson(JSON.parse(order) as Record<string, unknown>)).id;
  return null;
}

/** The part of a received push that staleness looks at. */
export interface SentPush {
  readonly sentTime?: Date | null;
}

const staleAfterMinutes = 5;

/** Offers older than five whole minutes are no use to the rider any more. */
export function isStalePush(message: SentPush, now: Date): boolean {
  if (message.sentTime == null) return false;
  const minutes = Math.trunc((now.getTime() - message.sentTime.getTime()) / 60_000);
  return minutes > staleAfterMinutes;
}
