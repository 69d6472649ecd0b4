import { DateTime } from "../../core/date-time";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { checkTokenEnvelope } from "../dto/server-error";
import { Token } from "../local/token";

/** The reply of "oauth/token". */
export const TokenResponse = defineRecord("TokenResponse", {
  accessToken: f.string().secret().jsonKey("access_token"),
  tokenType: f.string().jsonKey("token_type"),
  refreshToken: f.string().secret().jsonKey("refresh_token"),
  /** Whole seconds. */
  expiresIn: f.int().jsonKey("expires_in"),
  scope: f.string(),
  issuedAt: f.dateTime().jsonKey("issued_at"),
});
export type TokenResponse = RecordOf<typeof TokenResponse>;

/** Reads the token reply: the token envelope check first, then the six keys; a missing or mistyped key fails. */
export function readTokenResponse(json: unknown): TokenResponse {
  return TokenResponse.fromJson(checkTokenEnvelope(json));
}

/** The token pair of a reply; it expires "expires_in" seconds after `now` on the phone's clock. */
export function tokenPairFromResponse(response: TokenResponse, now: Date): Token {
  return Token.create({
    accessToken: `${response.tokenType} ${response.accessToken}`,
    accessTokenExpireAt: DateTime.fromMillis(now.getTime() + response.expiresIn * 1000),
    refreshToken: response.refreshToken,
    issuedAt: response.issuedAt,
  });
}
