import { defineRecord, type EnumMember, f, type RecordOf } from "../../core/record";
import type { CriminalRecordCheckStatusWithDueDateDto } from "../../data/dto/order-replies-dto";
import { Address, AgentContractType } from "./account-parts";
import { NameCertification } from "./agent";
import { VehicleType } from "./order-enums";
import { AgentHelmetPhotoCertificationStatus, DriverLicenseCertificationStatus } from "./session-enums";

/** The my-information page's record: the account with its certifications, insurance and criminal-record state. */
export const MyInfo = defineRecord("MyInfo", {
  username: f.string(),
  name: f.string(),
  agentNumber: f.string(),
  companyName: f.string(),
  phoneNumber: f.string().optional(),
  photoUrl: f.string().optional(),
  withholdingTaxEnabled: f.bool(),
  address: f.record(Address).optional(),
  // Text forms end up in log lines: resident and licence numbers are never printed.
  identificationNumber: f.string().optional().secret(),
  nameCertification: f.record(NameCertification).optional(),
  contractType: f.record(AgentContractType),
  vehicleType: f.enumOf(VehicleType),
  nameCertificationRequired: f.bool(),
  driverLicenseCertificationStatus: f.enumOf(DriverLicenseCertificationStatus).optional(),
  driverLicenseRequired: f.bool(),
  driverLicenseNumber: f.string().optional().secret(),
  agentHelmetPhotoCertificationStatus: f.enumOf(AgentHelmetPhotoCertificationStatus).optional(),
  helmetPhotoRequired: f.bool(),
  /** The status of the current hourly insurance, as its own enumeration gives it. */
  partTimeInsuranceStatus: f.identity<EnumMember>().optional(),
  criminalRecordCheckStatusWithDueDate: f.identity<CriminalRecordCheckStatusWithDueDateDto>(),
});
export type MyInfo = RecordOf<typeof MyInfo>;
