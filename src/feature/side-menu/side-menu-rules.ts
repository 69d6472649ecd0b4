import { DateTime } from "../../core/date-time";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { VehicleType } from "../../domain/model/order-enums";
import {
  AgentHelmetPhotoCertificationStatus,
  DriverLicenseCertificationStatus,
} from "../../domain/model/session-enums";

/** Ending the working day was refused: an order is still the rider's. */
export class UnfinishedOrderError extends Error {
  constructor() {
    super("Can't finish work when have an order.");
    this.name = "UnfinishedOrderError";
  }

  /** The refused end of work as logs and error reports show it, with where it was raised. */
  override toString(): string {
    return `WorkOffException: ${this.message}\nStackTrace: ${this.stack ?? ""}`;
  }
}

const LICENCE_VEHICLES = new Set<VehicleType>([
  VehicleType.car,
  VehicleType.kickBoard,
  VehicleType.electronicBicycleThrottle,
  VehicleType.motorcycle,
]);
const HELMET_VEHICLES = new Set<VehicleType>([
  VehicleType.kickBoard,
  VehicleType.electronicBicycleThrottle,
  VehicleType.motorcycle,
]);
const LICENCE_ACCEPTED = new Set<DriverLicenseCertificationStatus>([
  DriverLicenseCertificationStatus.approved,
  DriverLicenseCertificationStatus.pending,
]);

/**
 * Whether the rider may start or rest: the safety education done, a licence approved or under review where the
 * vehicle needs one, and an approved helmet photo where the vehicle needs one.
 */
export function checkRequiredProcedures(user: LoggedInUser): boolean {
  if (!user.completedSafetyEducation) return false;
  const vehicle = user.vehicleType;
  if (
    user.driverLicenseRequired &&
    LICENCE_VEHICLES.has(vehicle) &&
    !(user.driverLicenseCertificationStatus !== null && LICENCE_ACCEPTED.has(user.driverLicenseCertificationStatus))
  ) {
    return false;
  }
  if (
    user.helmetPhotoRequired &&
    HELMET_VEHICLES.has(vehicle) &&
    user.agentHelmetPhotoCertificationStatus !== AgentHelmetPhotoCertificationStatus.approved
  ) {
    return false;
  }
  return true;
}

const DAY_MS = 86_400_000;

/**
 * Whether going on duty first asks for the criminal-record report: a due date 0 to 3 whole days away (a date a
 * few hours past still counts as 0 days).
 */
export function isCriminalRecordDueSoon(dueDate: DateTime | null, now: DateTime = DateTime.now()): boolean {
  if (dueDate === null) return false;
  const days = Math.trunc((dueDate.millisecondsSinceEpoch - now.millisecondsSinceEpoch) / DAY_MS);
  return days >= 0 && days <= 3;
}
