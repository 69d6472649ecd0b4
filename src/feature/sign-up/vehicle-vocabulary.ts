import type { VehicleType } from "../../domain/model/order-enums";
import { VehicleTexts } from "../../ui/common/texts/vehicle-texts";

/** The licence classes offered for a vehicle kind, in the order shown; kinds without a licence get none. */
export function licenseClassLabelsFor(kind: VehicleType): readonly string[] | null {
  switch (kind.name) {
    case "kickBoard":
    case "motorcycle":
    case "electronicBicycleThrottle":
      return VehicleTexts.motorLicenseTypes;
    case "car":
      return VehicleTexts.carLicenseTypes;
    default:
      return null;
  }
}

/** Whether the account step shows a note under the vehicle choice. */
export function hasVehicleNote(kind: VehicleType): boolean {
  return vehicleNoteTitle(kind) !== null;
}

export function vehicleNoteTitle(kind: VehicleType): string | null {
  switch (kind.name) {
    case "electronicBicyclePas":
      return VehicleTexts.pasTitle;
    case "electronicBicycleThrottle":
      return VehicleTexts.throttleTitle;
    case "kickBoard":
    case "motorcycle":
    case "car":
      return VehicleTexts.licenseRequiredTitle;
    default:
      return null;
  }
}

export function vehicleNoteText(kind: VehicleType): string | null {
  switch (kind.name) {
    case "electronicBicyclePas":
      return VehicleTexts.pasDescription;
    case "electronicBicycleThrottle":
      return VehicleTexts.throttleDescription;
    case "kickBoard":
    case "motorcycle":
    case "car":
      return VehicleTexts.licenseRequiredDescription;
    default:
      return null;
  }
}
