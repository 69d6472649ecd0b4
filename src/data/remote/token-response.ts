import { DateTime } from "../../core/date-time";
import { Token } from "../local/token";
import { checkTokenEnvelope, WireReadError } from "./server-error";

/** The reply of "oauth/token". */
export interface TokenResponse {
  readonly accessToken: string;
  readonly tokenType: string;
  readonly refreshToken: string;
  /** Whole seconds. */
  readonly expiresIn: number;
  readonly scope: string;
  readonly issuedAt: DateTime;
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new WireReadError(`"${key}" must be a text`);
  return value;
}

/** Reads the token reply: the token envelope check first, then the six keys; a missing or mistyped key fails. */
export function readTokenResponse(json: unknown): TokenResponse {
  const reply = checkTokenEnvelope(json);
  const expiresIn = reply.expires_in;
  if (typeof expiresIn !== "number" || !Number.isFinite(expiresIn)) {
    throw new WireReadError('"expires_in" must be a number');
  }
  return Object.freeze({
    accessToken: text(reply, "access_token"),
    tokenType: text(reply, "token_type"),
    refreshToken: text(reply, "refresh_token"),
    expiresIn: Math.trunc(expiresIn),
    scope: text(reply, "scope"),
    issuedAt: DateTime.parse(text(reply, "issued_at")),
  });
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
