import { defineRecord, f, type RecordOf } from "../../core/record";
import { Address } from "./account-parts";
import { LicenseType } from "./license-type";
import { VehicleType } from "./order-enums";
import { TargetActivityArea } from "./target-activity-area";

/** What the rider enters for the licence check of the sign-up; the number halves never print. */
export const DriverLicense = defineRecord("DriverLicense", {
  licenseNumberFront: f.string().optional().secret(),
  licenseNumberBack: f.string().optional().secret(),
  licenseType: f.enumOf(LicenseType).optional(),
  isUniqueIdentificationAgreement: f.bool().withDefault(false),
  isUsePersonalVehicleAgreement: f.bool().withDefault(false),
  vehicleType: f.enumOf(VehicleType).withDefault(VehicleType.walk),
});
export type DriverLicense = RecordOf<typeof DriverLicense>;

/** The rider's sign-up data as the steps fill it; password and resident number never print. */
export const SignUp = defineRecord("SignUp", {
  id: f.string().optional(),
  password: f.string().optional().secret(),
  name: f.string().optional(),
  phone: f.string().optional(),
  identificationNumber: f.string().optional().secret(),
  vehicleType: f.enumOf(VehicleType).withDefault(VehicleType.walk),
  address: f.record(Address).optional(),
  targetActivityArea: f.record(TargetActivityArea).optional(),
  referralCode: f.string().optional(),
  checkedID: f.string().optional(),
});
export type SignUp = RecordOf<typeof SignUp>;
