/*
 * Checks the required-procedures rule and the criminal-record due window as tables of cases. Each
 * procedures row changes a few fields of one user who otherwise passes, so the row shows just what
 * matters. Each due-date row is an offset in hours from a fixed instant, which keeps the result
 * independent of the real clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { installReporting } from "../../data/services/reporting";
import { VehicleType } from "../../domain/model/order-enums";
import {
  AgentHelmetPhotoCertificationStatus,
  DriverLicenseCertificationStatus,
} from "../../domain/model/session-enums";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { aLoggedInUser } from "../../test/session-fixtures";
import { checkRequiredProcedures, isCriminalRecordDueSoon } from "./side-menu-rules";

let analytics: MemoryAnalytics;
let restore: () => void;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
});
afterEach(() => restore());

const licence = DriverLicenseCertificationStatus;
const helmet = AgentHelmetPhotoCertificationStatus;

// The two certifications differ on pending: a licence under review passes, a helmet photo under
// review does not. The car row passes without a photo because cars are not among the helmet
// vehicles.
describe("checkRequiredProcedures", () => {
  it.each([
    ["education done, nothing required", {}, true],
    ["education not done", { completedSafetyEducation: false }, false],
    ["motorcycle, licence required and missing", { driverLicenseCertificationStatus: null }, false],
    ["motorcycle, licence under review", { driverLicenseCertificationStatus: licence.pending }, true],
    ["motorcycle, licence rejected", { driverLicenseCertificationStatus: licence.rejected }, false],
    ["bicycle, licence required and missing", { vehicleType: VehicleType.bicycle }, true],
    [
      "car, licence required and missing",
      { vehicleType: VehicleType.car, driverLicenseCertificationStatus: null },
      false,
    ],
    [
      "motorcycle, helmet photo pending",
      { helmetPhotoRequired: true, agentHelmetPhotoCertificationStatus: helmet.pending },
      false,
    ],
    [
      "kick board, helmet photo approved",
      {
        vehicleType: VehicleType.kickBoard,
        helmetPhotoRequired: true,
        agentHelmetPhotoCertificationStatus: helmet.approved,
      },
      true,
    ],
    ["car, helmet photo required and missing", { vehicleType: VehicleType.car, helmetPhotoRequired: true }, true],
  ])("%s → %s", (_, changes, passes) => {
    // The row is spread last, so it can replace the approved licence, even with null. Rows without
    // a vehicle keep the fixture's, which has to be one that needs a licence for the null row to
    // fail.
    const user = aLoggedInUser({ driverLicenseCertificationStatus: licence.approved, ...changes });
    expect(checkRequiredProcedures(user)).toBe(passes);
  });
});

describe("isCriminalRecordDueSoon", () => {
  const now = DateTime.parse("2024-03-11T10:00:00+09:00");
  // 95 hours is 3.96 days, cut to 3 and still inside the window; 96 hours is exactly 4 and outside
  // it.
  const hours = (h: number) => now.add(h * 3_600_000);
  it.each([
    ["3 days ahead", hours(72), true],
    ["3 days and 23 hours ahead", hours(95), true],
    ["4 days ahead", hours(96), false],
    ["5 hours past", hours(-5), true],
    ["25 hours past", hours(-25), false],
    ["no date", null, false],
  ])("%s → %s", (_, due, prompt) => {
    // Cutting goes toward zero: 5 hours past is -0.21 days and counts as 0, while 25 hours past is
    // -1.04 and counts as -1, which is too late.
    expect(isCriminalRecordDueSoon(due, now)).toBe(prompt);
  });
});
