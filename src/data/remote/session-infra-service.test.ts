/*
 * Feeds plain reply objects straight to the session's reply readers, so no HTTP client or server
 * takes part. The cases pin down where the readers differ: which replies mean "nothing yet" and
 * give null, which raise the server's error, and which fail because a field is missing or holds an
 * unknown value. Several replies carry no "success" key at all, since the readers accept that as
 * long as no "error" is present.
 */
import { describe, expect, it } from "vitest";
import { PasswordRenewalStatus } from "../../domain/model/session-enums";
import { ServerErrorException } from "../dto/server-error";
import {
  readDriverLicenseCertification,
  readHelmetPhotoCertification,
  readLoginAgreements,
  readPasswordStatus,
} from "./session-infra-service";

describe("password status", () => {
  // The third row shows that a named status is enough without the flag. In the fourth the flag
  // still forces needChange to true, while the named "UNNECESSARY" is kept as the status instead
  // of becoming expired.
  it.each([
    [{ needChangePassword: false }, false, PasswordRenewalStatus.unnecessary],
    [{ needChangePassword: true }, true, PasswordRenewalStatus.expired],
    [{ passwordRenewalStatus: "NEW" }, true, PasswordRenewalStatus.newPassword],
    [{ needChangePassword: true, passwordRenewalStatus: "UNNECESSARY" }, true, PasswordRenewalStatus.unnecessary],
    [{ success: true, passwordRenewalStatus: "EXPIRED" }, true, PasswordRenewalStatus.expired],
  ])("%j gives needChange %s and %s", (reply, needChange, renewalStatus) => {
    const status = readPasswordStatus(reply);
    expect(status.needChange).toBe(needChange);
    expect(status.renewalStatus).toBe(renewalStatus);
  });

  it("fails on the error of a reply that did not succeed, and on an unknown status", () => {
    expect(() => readPasswordStatus({ error: { errorCode: "AGENT_NOT_FOUND", message: "없음" } })).toThrow(
      ServerErrorException,
    );
    // An unknown status throws instead of being read as absent, which would have passed as "no
    // change needed".
    expect(() => readPasswordStatus({ passwordRenewalStatus: "SOON" })).toThrow(
      "`SOON` is not one of the supported values",
    );
  });
});

describe("certification replies", () => {
  it("reads the helmet's not-found error as no certification, other errors as failures", () => {
    expect(
      readHelmetPhotoCertification({
        success: false,
        error: { errorCode: "AGENT_HELMET_PHOTO_CERTIFICATION_NOT_FOUND" },
      }),
    ).toBeNull();
    // The text "null" is a status of its own here and reads as unregistered; it is not treated as
    // a missing value.
    expect(readHelmetPhotoCertification({ success: true, status: "null" })?.status?.name).toBe("unregistered");
    expect(() => readHelmetPhotoCertification({ success: false, error: { errorCode: "AGENT_NOT_FOUND" } })).toThrow(
      ServerErrorException,
    );
  });

  it("reads an absent licence certification as none and masks its numbers in the text form", () => {
    expect(readDriverLicenseCertification({ success: true })).toBeNull();
    const licence = readDriverLicenseCertification({
      agentDriverLicenseCertification: {
        status: "PENDING",
        licenseNumber: "11-123456-12",
        identificationNumber: "900101-1",
      },
    });
    expect(licence?.status.name).toBe("pending");
    expect(String(licence)).not.toContain("123456");
    expect(String(licence)).not.toContain("900101");
  });

  it("needs the agreements list even when the reply says success", () => {
    // Caught by hand because the fields of the error are checked below, not just its class. If
    // nothing were thrown, the function would give undefined and the instance check would fail.
    const failure = (() => {
      try {
        readLoginAgreements({ success: true });
      } catch (e) {
        return e;
      }
    })() as ServerErrorException;
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect([failure.code, failure.serverMessage]).toEqual([null, null]);
    expect(() =>
      readLoginAgreements({
        agreements: [
          {
            id: 1,
            title: "t",
            description: "d",
            version: "1",
            content: "c",
            certificationRequired: true,
            agreementType: "LATER",
          },
        ],
      }),
    ).toThrow("`LATER` is not one of the supported values: REQUIRED, OPTIONAL, INFORM");
  });

  it("reads each agreement unticked with its kind, and fails the reply on a missing field", () => {
    // The ids carry a fraction (1.7, 2.7, 3.7) to show that they are cut down to 1, 2 and 3, not
    // rounded.
    const item = (id: number, agreementType: string) => ({
      id: id + 0.7,
      title: `t${id}`,
      description: "d",
      version: "1",
      content: "<p>c</p>",
      certificationRequired: id === 1,
      agreementType,
    });
    const read = readLoginAgreements({
      agreements: [item(1, "REQUIRED"), item(2, "OPTIONAL"), item(3, "INFORM")],
    });
    expect(read.map((a) => [a.id, a.type.name, a.isChecked, a.certificationRequired])).toEqual([
      [1, "required", false, true],
      [2, "optional", false, false],
      [3, "inform", false, false],
    ]);
    // The first item is valid, so this shows that one bad item fails the whole list instead of
    // being skipped.
    const { version: _dropped, ...withoutVersion } = item(4, "REQUIRED");
    expect(() => readLoginAgreements({ success: true, agreements: [item(1, "REQUIRED"), withoutVersion] })).toThrow(
      /version/,
    );
  });
});
