import type { DateTime } from "../../core/date-time";
import { defineRecord, f, type RecordOf } from "../../core/record";

/**
 * The rider's token pair as the session keeps it. `accessToken` is the whole "Authorization" value: the token
 * type, a blank and the access token.
 */
export const Token = defineRecord("Token", {
  accessToken: f.string().secret(),
  accessTokenExpireAt: f.dateTime(),
  refreshToken: f.string().secret(),
  issuedAt: f.dateTime(),
});
export type Token = RecordOf<typeof Token>;

/** Whole milliseconds since the epoch; a time between two milliseconds counts as the earlier one. */
export function wholeMillis(time: DateTime): number {
  return Math.floor(time.millisecondsSinceEpoch);
}
