import { defineRecord, f, type RecordOf } from "../../core/record";
import { VehicleType } from "./order-enums";
import type { DriverLicense } from "./sign-up";

// The licence form's rules, shared by the licence page and the sign-up's licence step.

/** What the licence registration sends: the composed number and the class's Korean label. */
export const ParloDriverLicenseCertification = defineRecord("ParloDriverLicenseCertification", {
  licenseNumber: f.string().secret(),
  licenseType: f.string(),
});
export type ParloDriverLicenseCertification = RecordOf<typeof ParloDriverLicenseCertification>;

// A search, not a whole-text match: the region field takes two characters, a region name or its number.
const REGION =
  /(서울|부산|경기|강원|충북|충남|전주|전북|전남|경북|경남|제주|대구|인천|광주|대전|울산|1[1-9]|2[0-6]|28)/;
const NUMBER_BACK = /^[0-9]{2}-[0-9]{6}-[0-9]{2}$/;

export function matchesDriverLicenseRegion(text: string | null): boolean {
  return text !== null && text.length > 0 && REGION.test(text);
}

export function matchesDriverLicenseNumberBack(text: string | null): boolean {
  return text !== null && text.length > 0 && NUMBER_BACK.test(text);
}

const licensedVehicles: readonly VehicleType[] = [
  VehicleType.car,
  VehicleType.electronicBicycleThrottle,
  VehicleType.kickBoard,
  VehicleType.motorcycle,
];

/** By road-traffic law a throttle e-bike, a kick board, a motorcycle or a car needs a licence. */
export function isDriverLicenseRequiredForVehicle(vehicle: VehicleType): boolean {
  return licensedVehicles.includes(vehicle);
}

export function isDriverLicenseNumberValid(form: DriverLicense): boolean {
  return matchesDriverLicenseRegion(form.licenseNumberFront) && matchesDriverLicenseNumberBack(form.licenseNumberBack);
}

/** A vehicle without a licence needs only the personal-vehicle consent. */
export function isDriverLicenseSubmitEnabled(form: DriverLicense): boolean {
  if (isDriverLicenseRequiredForVehicle(form.vehicleType)) {
    if (!isDriverLicenseNumberValid(form) || form.licenseType === null || !form.isUniqueIdentificationAgreement) {
      return false;
    }
  }
  return form.isUsePersonalVehicleAgreement;
}

/** The region part, then the number part's digits: "서울" and "12-345678-90" give "서울1234567890". */
export function composeDriverLicenseNumber(form: Pick<DriverLicense, "licenseNumberFront" | "licenseNumberBack">) {
  const front = form.licenseNumberFront;
  if (front === null) return null;
  const back = form.licenseNumberBack;
  if (back === null) return front;
  return `${front}${back.replace(/[^0-9]/g, "")}`;
}
