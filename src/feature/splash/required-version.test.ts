/*
 * Fixes how version texts compare, which update requirement follows from the comparison, and which
 * parameter texts are refused. The requirement cases rest on the comparison rules, including the
 * one that a version with fewer parts is older.
 */
import { describe, expect, it } from "vitest";
import {
  compareVersions,
  MalformedRequiredVersionError,
  parseRequiredApplicationVersion,
  RequiredApplicationVersion,
  UpdateRequirement,
  updateRequirementFor,
} from "./required-version";

describe("compareVersions", () => {
  // In "3-beta" the whole part is not a decimal number and counts as 0, so it equals "0". In
  // "1.3-beta" the second part becomes 0, and 0 - 1 is negative. An empty text splits into one
  // part worth 0.
  it.each([
    ["1.2.0", "1.2.1", -1],
    ["1.10.0", "1.9.9", 1],
    ["1.2.0", "1.2.0", 0],
    ["1.2", "1.2.0", -1],
    ["1.2.0.1", "1.2.0", 1],
    ["3-beta", "0", 0],
    ["1.3-beta", "1.1", -1],
    ["2.0.0", "", 1],
  ])("%s against %s has the sign of %d", (a, b, sign) => {
    // Only the sign is compared, since "2.0.0" against the empty text gives 2, not 1.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it("gives the difference of the first differing parts", () => {
    // The second parts decide with 2 - 7 = -5, and the 9 and 0 after them are never reached.
    expect(compareVersions("1.2.9", "1.7.0")).toBe(-5);
  });
});

describe("updateRequirementFor", () => {
  const required = (minimum: string, preferred: string) => RequiredApplicationVersion.create({ minimum, preferred });
  // The minimum is tested before the preferred version, so the first row is forced although it is
  // below both. Empty texts ask for nothing because 1 - 0 is positive.
  it.each([
    ["1.2.0", "1.2.1", "1.3.0", UpdateRequirement.force],
    ["1.2.0", "1.1.9", "1.3.0", UpdateRequirement.prefer],
    ["1.2.0", "1.1.9", "1.2.0", UpdateRequirement.not],
    ["1.2", "1.2.0", "1.2.0", UpdateRequirement.force],
    ["1.2.0.1", "1.2.0", "1.2.0", UpdateRequirement.not],
    ["1.2.0", "", "", UpdateRequirement.not],
  ])("installed %s, minimum %s, preferred %s: %s", (installed, minimum, preferred, expected) => {
    expect(updateRequirementFor(installed, required(minimum, preferred))).toBe(expected);
  });
});

describe("parseRequiredApplicationVersion", () => {
  it("reads the two texts, and an empty parameter as two empty versions", () => {
    expect(parseRequiredApplicationVersion('{"minimum":"1.2.1","preferred":"1.3.0"}').toString()).toBe(
      "RequiredApplicationVersion(minimum: 1.2.1, preferred: 1.3.0)",
    );
    expect(
      parseRequiredApplicationVersion("").equals(RequiredApplicationVersion.create({ minimum: "", preferred: "" })),
    ).toBe(true);
  });

  // In order: broken JSON, an array, a bare string, a missing "preferred", and a number where a
  // text is required.
  it.each(["{", "[]", '"1.2.0"', '{"minimum":"1.0.0"}', '{"minimum":1,"preferred":"1.0.0"}'])("refuses %s", (text) => {
    expect(() => parseRequiredApplicationVersion(text)).toThrow(MalformedRequiredVersionError);
  });
});
