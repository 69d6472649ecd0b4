/*
 * Checks that records with secret fields hide them when turned into a string, while the JSON meant
 * for the server keeps the real values.
 */
import { describe, expect, it } from "vitest";
import { SignAgreementsDto } from "../../domain/model/session-records";
import { AccountInfoState } from "./account-info-view-model";

describe("secrets in text forms", () => {
  it.each([
    [
      "the agreement signature's certification pair",
      SignAgreementsDto.create({ versionsToSign: [], certId: "C1", recCert: "REC-SECRET", certNum: "NUM-SECRET" }),
    ],
    ["the wallet account page's account number", AccountInfoState.create({ accountNumber: "1002-123-456789" })],
  ])("%s prints masked", (_, value) => {
    const text = String(value);
    // One pattern covers both rows, and the mask is required as well, so merely leaving the field
    // out would not pass.
    expect(text).not.toMatch(/REC-SECRET|NUM-SECRET|1002-123-456789/);
    expect(text).toContain("********");
  });

  it("still sends the certification pair to the server", () => {
    // Masking must stay limited to the printed form; masked values here would reach the server as
    // the certification pair.
    const json = SignAgreementsDto.toJson(
      SignAgreementsDto.create({ versionsToSign: [], certId: "C1", recCert: "R", certNum: "N" }),
    );
    expect(json).toMatchObject({ recCert: "R", certNum: "N" });
  });
});
