/*
 * Checks the token reply from raw JSON to the finished pair, and that neither step lets the
 * secrets into printed text. One complete reply serves as the base, and each failing case changes
 * a single key of it.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../../core/record";
import { ServerErrorException } from "../dto/server-error";
import { readTokenResponse, tokenPairFromResponse } from "./token-response";

const reply = {
  access_token: "acc-secret",
  token_type: "bearer",
  refresh_token: "ref-secret",
  expires_in: 59.9,
  scope: "app",
  issued_at: "2026-03-01T08:00:00Z",
};

describe("readTokenResponse", () => {
  it("reads the six keys and builds the pair from them", () => {
    const response = readTokenResponse(reply);
    expect(response.expiresIn).toBe(59);
    const token = tokenPairFromResponse(response, new Date("2026-03-01T09:00:00.000Z"));
    expect(token.accessToken).toBe("bearer acc-secret");
    expect(token.refreshToken).toBe("ref-secret");
    // Counted from the `now` passed in, 09:00:00 plus 59 whole seconds, and not from the reply's
    // own "issued_at" of 08:00.
    expect(token.accessTokenExpireAt.millisecondsSinceEpoch).toBe(Date.parse("2026-03-01T09:00:59.000Z"));
    expect(token.issuedAt.isUtc).toBe(true);
  });

  it("never prints the tokens", () => {
    const response = readTokenResponse(reply);
    const token = tokenPairFromResponse(response, new Date());
    for (const text of [String(response), String(token)]) {
      expect(text).not.toContain("acc-secret");
      expect(text).not.toContain("ref-secret");
    }
  });

  // The last two rows still hold all six keys, so they show that the envelope alone can reject a
  // reply that is otherwise readable.
  it.each([
    [{ ...reply, scope: undefined }, FormatException],
    [{ ...reply, expires_in: "60" }, FormatException],
    [{ ...reply, issued_at: "yesterday" }, FormatException],
    [{ ...reply, success: false }, ServerErrorException],
    [{ ...reply, error: { errorCode: "FAILED" } }, ServerErrorException],
  ])("rejects %j", (json, failure) => {
    expect(() => readTokenResponse(json)).toThrow(failure);
  });
});
