import { describe, expect, it } from "vitest";
import { LogoutCause } from "../../domain/model/session-enums";
import { aLoggedInUser, anAgreement, aToken } from "../../test/session-fixtures";
import {
  decodeLoggedInUser,
  encodeLoggedInUser,
  LoggedInUser,
  LoggedInUserUpdatedEvent,
  LoggedOutEvent,
} from "./logged-in-user";

const KEYS = [
  "token",
  "userId",
  "username",
  "partnerId",
  "agentId",
  "agentExternalId",
  "displayName",
  "address",
  "identificationNumber",
  "passwordRenewalStatus",
  "loginAgreements",
  "nameCertificationRequired",
  "driverLicenseRequired",
  "driverLicenseCertificationStatus",
  "helmetPhotoRequired",
  "agentHelmetPhotoCertificationStatus",
  "hasProfilePhoto",
  "agentStatus",
  "employmentStatus",
  "phoneNumber",
  "vehicleType",
  "completedSafetyEducation",
  "agentNumber",
];

function storedJson(): Record<string, unknown> {
  return JSON.parse(encodeLoggedInUser(aLoggedInUser()));
}

describe("LoggedInUser JSON", () => {
  it("writes all 23 keys in order, enums by member name, absent values as null, and reads back equal", () => {
    const json = storedJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.keys(json.token as object)).toEqual([
      "accessToken",
      "accessTokenExpireAt",
      "refreshToken",
      "issuedAt",
    ]);
    expect(json).toMatchObject({
      address: null,
      passwordRenewalStatus: "unnecessary",
      agentStatus: "offDuty",
      vehicleType: "motorcycle",
      driverLicenseCertificationStatus: null,
      loginAgreements: [{ id: 11, type: "required", isChecked: false }],
    });
    expect(decodeLoggedInUser(JSON.stringify(json)).equals(aLoggedInUser())).toBe(true);
  });

  it("reads lenient optional values and truncates numbers", () => {
    const json = storedJson();
    delete json.address;
    delete json.helmetPhotoRequired;
    json.userId = 6001.9;
    (json.loginAgreements as Record<string, unknown>[])[0].isChecked = null;
    const user = decodeLoggedInUser(JSON.stringify(json));
    expect(user.address).toBeNull();
    expect(user.helmetPhotoRequired).toBe(false);
    expect(user.userId).toBe(6001);
    expect(user.loginAgreements[0].isChecked).toBe(false);
    expect(JSON.parse(encodeLoggedInUser(user)).address).toBeNull();
  });

  it.each([
    ["passwordRenewalStatus", "NEW", "`NEW` is not one of the supported values: expired, newPassword, unnecessary"],
    [
      "passwordRenewalStatus",
      undefined,
      "A value must be provided. Supported values: expired, newPassword, unnecessary",
    ],
    ["agentStatus", "ON_DUTY", "`ON_DUTY` is not one of the supported values: onDuty, onResting, offDuty"],
    ["username", undefined, "username"],
    ["loginAgreements", "none", "loginAgreements"],
  ])("fails to read %s = %j", (key, value, message) => {
    const json = storedJson();
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => decodeLoggedInUser(JSON.stringify(json))).toThrow(message);
  });

  it("refuses stored text that is not a JSON object", () => {
    expect(() => decodeLoggedInUser("[1]")).toThrow("not a JSON object");
    expect(() => decodeLoggedInUser("{")).toThrow();
  });
});

describe("LoggedInUser text form and equality", () => {
  it("prints its token masked through the token's own text form and never the identification number", () => {
    const text = aLoggedInUser().toString();
    expect(text.startsWith("LoggedInUser(token: Token(accessToken: ")).toBe(true);
    expect(text).not.toContain("access-1");
    expect(text).not.toContain("refresh-1");
    expect(text).not.toContain("900101");
    expect(text).toContain(", userId: 6001, username: parlo01, partnerId: 7, agentId: 1001,");
    expect(text).toContain("passwordRenewalStatus: PasswordRenewalStatus.unnecessary");
    expect(text.endsWith("completedSafetyEducation: true, agentNumber: P-1001)")).toBe(true);
    expect(anAgreement(3).toString()).toBe(
      "LoginAgreement(id: 3, title: 약관 3, description: 필수, version: 1.0, content: 내용, certificationRequired: false, type: AgreementType.required, isChecked: false)",
    );
  });

  it("compares agreements in order and tokens field by field", () => {
    const ab = aLoggedInUser({ loginAgreements: [anAgreement(1), anAgreement(2)] });
    expect(ab.equals(aLoggedInUser({ loginAgreements: [anAgreement(1), anAgreement(2)] }))).toBe(true);
    expect(ab.hashCode()).toBe(aLoggedInUser({ loginAgreements: [anAgreement(1), anAgreement(2)] }).hashCode());
    expect(ab.equals(aLoggedInUser({ loginAgreements: [anAgreement(2), anAgreement(1)] }))).toBe(false);
    expect(aLoggedInUser().equals(aLoggedInUser({ token: aToken({ refreshToken: "other" }) }))).toBe(false);
  });

  it("events compare by their users and cause", () => {
    const a = aLoggedInUser();
    const b = aLoggedInUser({ userId: 2 });
    expect(
      LoggedInUserUpdatedEvent.create({ prev: a, curr: b }).equals(
        LoggedInUserUpdatedEvent.create({ prev: a, curr: b }),
      ),
    ).toBe(true);
    expect(
      LoggedInUserUpdatedEvent.create({ prev: a, curr: b }).equals(
        LoggedInUserUpdatedEvent.create({ prev: a, curr: a }),
      ),
    ).toBe(false);
    expect(LoggedOutEvent.create({ cause: LogoutCause.etc }).toString()).toBe("LoggedOutEvent(cause: LogoutCause.etc)");
    expect(
      LoggedOutEvent.create({ cause: LogoutCause.etc }).equals(
        LoggedOutEvent.create({ cause: LogoutCause.userIntention }),
      ),
    ).toBe(false);
    expect(LoggedInUser.is(a)).toBe(true);
  });
});

describe("LoggedOutEvent JSON", () => {
  it("carries the cause by its wire text, which is the member's name", () => {
    const texts = LogoutCause.values.map((cause) => LoggedOutEvent.toJson(LoggedOutEvent.create({ cause })).cause);
    expect(JSON.parse(JSON.stringify(texts))).toEqual(LogoutCause.values.map((cause) => cause.name));
    expect(texts).toContain("partnerChanged");
  });
});
