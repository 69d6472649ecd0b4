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
      return VehicleTexts.throttleLicenseTypes;
    default:
      return null;
  }
}
