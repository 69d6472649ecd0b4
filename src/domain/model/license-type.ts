import { defineEnum, type EnumOf } from "../../core/record";
import { VehicleType, vehicleTypeLabel } from "./order-enums";

/** Driving-licence classes; each member's wire text is its Korean label. */
export const LicenseType = defineEnum("LicenseType", {
  firstClassLarge: "1종 대형",
  firstClassOrdinary: "1종 보통",
  firstClassSmall: "1종 소형",
  secondClassOrdinary: "2종 보통",
  secondClassSmall: "2종 소형",
  secondClassMotorizedBicycle: "원동기",
  twoTruckLarge: "대형 견인",
  twoTruckSmall: "소형 견인",
  ambulance: "구난차",
});
export type LicenseType = EnumOf<typeof LicenseType>;

export function licenseTypeLabel(type: LicenseType): string {
  return type.wire;
}

/** The first class, in declaration order, whose label is `label`. */
export function licenseTypeOfLabel(label: string): LicenseType | null {
  return LicenseType.values.find((type) => type.wire === label) ?? null;
}

/** The first vehicle kind, in declaration order, whose label is `label` ("" is `empty`). */
export function vehicleTypeOfLabel(label: string): VehicleType | null {
  return VehicleType.values.find((type) => vehicleTypeLabel(type) === label) ?? null;
}
