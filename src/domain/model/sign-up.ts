/*
 * Carries the rider's sign-up from the first entries to the request body. The licence entries and
 * the sign-up data are loose records that may be incomplete while the steps are being filled in;
 * the request record is strict and can only be built once the required values exist. The last
 * function then renames and flattens that request into the server's keys. Fields marked secret are
 * hidden in text forms only, not in the body.
 */
import { defineRecord, f, type RecordOf } from "../../core/record";
import { Address, BankAccount } from "./account-parts";
import { ParloDriverLicenseCertification } from "./driver-license-rules";
import { LicenseType } from "./license-type";
import { VehicleType, vehicleTypeWire } from "./order-enums";
import { addressToWire } from "./session-records";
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
/**
 * The number is kept as two separate halves, either of which may still be missing. Both agreements
 * start as false, so consent has to be given explicitly.
 */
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
/**
 * Apart from the vehicle type, which starts as walk, every field may be null. Code that builds the
 * request from this record has to deal with those gaps first.
 */
export type SignUp = RecordOf<typeof SignUp>;

/** The sign-up request; its text form never prints the password, the numbers or the certification pair. */
export const SignUpParlo = defineRecord("SignUpParlo", {
  username: f.string(),
  password: f.string().secret(),
  agentName: f.string(),
  phone1: f.string(),
  vehicleType: f.enumOf(VehicleType),
  identificationNumber: f.string().secret(),
  address: f.record(Address),
  bankAccount: f.record(BankAccount),
  driverLicenseCertification: f.record(ParloDriverLicenseCertification).optional(),
  targetActivityArea: f.record(TargetActivityArea).optional(),
  invitationCode: f.string().optional(),
  recCert: f.string().secret(),
  certNum: f.string().secret(),
});
/**
 * Only the licence certification, the activity area and the invitation code may be left out here;
 * the other fields are required, the certification pair included.
 */
export type SignUpParlo = RecordOf<typeof SignUpParlo>;

/** The POST body: the thirteen keys in this order, an absent value written as null. */
export function signUpParloToJson(request: SignUpParlo): Record<string, unknown> {
  // Both optional parts are tested below with a strict comparison to null. An undefined value
  // would pass that test and throw at the first property read, so the record has to hold null for
  // a part that was left out.
  const area = request.targetActivityArea;
  const licence = request.driverLicenseCertification;
  // Values marked secret stand here in plain form because the server needs them, so this object
  // belongs in the request and not in a log line. Absent values are written as null on purpose:
  // JSON.stringify keeps a null key but drops an undefined one. For a whole province the area is
  // still an object, with sggCode and sggName null inside it.
  return {
    username: request.username,
    password: request.password,
    agentName: request.agentName,
    phone1: request.phone1,
    vehicleType: vehicleTypeWire(request.vehicleType),
    identificationNumber: request.identificationNumber,
    address: addressToWire(request.address),
    bankAccount: {
      accountHolder: request.bankAccount.holderName,
      accountNumber: request.bankAccount.number,
      bank: { code: request.bankAccount.bank.code, name: request.bankAccount.bank.name },
    },
    driverLicenseCertification:
      licence === null ? null : { licenseNumber: licence.licenseNumber, licenseType: licence.licenseType },
    targetActivityArea:
      area === null
        ? null
        : { sidoCode: area.sidoCode, sidoName: area.sidoName, sggCode: area.sggCode, sggName: area.sggName },
    invitationCode: request.invitationCode,
    recCert: request.recCert,
    certNum: request.certNum,
  };
}
