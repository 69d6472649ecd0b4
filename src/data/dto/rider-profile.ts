import { defineRecord, f, type RecordOf } from "../../core/record";
import { AddressDto } from "./address-dto";
import { AgentInsuranceInfoDto } from "./agent-insurance-info-dto";
import { AgentLocationDto } from "./agent-location-dto";
import { AgentContractTypeDto, BankAccountDto } from "./bank-dto";
import { ContactDto } from "./contact-dto";
import { MoneyDto } from "./money-dto";
import { VehicleTypeDto } from "./order-enums-dto";
import {
  AgentRankDto,
  AgentStatusDto,
  AssigningTypeDto,
  CargoTypeDto,
  EmploymentStatusDto,
  EnterpriseTypeDto,
  OrderInformingPolicyDto,
  VehicleExtraDto,
  YcashWithdrawAllowStatusDto,
  ZoneCodeDto,
} from "./rider-enums-dto";

export const UserDto = defineRecord("UserDto", {
  email: f.string().optional(),
  id: f.int().optional(),
  name: f.string().optional(),
  username: f.string().optional(),
});
export type UserDto = RecordOf<typeof UserDto>;

/** The business registration of a partner. */
export const EnterpriseDto = defineRecord("EnterpriseDto", {
  businessCondition: f.string().optional(),
  businessNumber: f.string().optional(),
  businessType: f.string().optional(),
  ceoName: f.string().optional(),
  kiccTid: f.string().optional(),
  name: f.string().optional(),
  type: f.enumOf(EnterpriseTypeDto).optional(),
  webSite: f.string().optional(),
});
export type EnterpriseDto = RecordOf<typeof EnterpriseDto>;

export const NameCertificationDto = defineRecord("NameCertificationDto", {
  id: f.int(),
  certName: f.string(),
  certId: f.string(),
  dateOfBirth: f.dateTime().optional(),
});
export type NameCertificationDto = RecordOf<typeof NameCertificationDto>;

/** The partner (branch) a rider belongs to. */
export const PartnerDto = defineRecord("PartnerDto", {
  address: f.record(AddressDto).optional(),
  bankAccount: f.record(BankAccountDto),
  contact: f.record(ContactDto).optional(),
  createdAt: f.dateTime().optional(),
  deletedAt: f.dateTime().optional(),
  enterprise: f.record(EnterpriseDto).optional(),
  id: f.int().optional(),
  ycashAmount: f.record(MoneyDto).optional(),
  notes: f.string().optional(),
  partnerName: f.string().optional(),
  partnerType: f.string().optional(),
  partnerNumber: f.string().optional(),
  pickupDelayAt: f.dateTime().optional(),
  pickupDelayAtInMinutes: f.int().optional(),
  user: f.record(UserDto).optional(),
  virtualAccount: f.record(BankAccountDto).optional(),
  virtualAccountNumber: f.string().optional().secret(),
  zoneCode: f.enumOf(ZoneCodeDto).optional(),
  isCertificated: f.bool().optional(),
  useOrderAssigning: f.bool().optional(),
  orderFilteringEnabled: f.bool().optional(),
});
export type PartnerDto = RecordOf<typeof PartnerDto>;

/** The server's rider ("agent") record, as the account call and the statistics carry it. */
export const RiderProfile = defineRecord("RiderProfile", {
  id: f.int(),
  externalId: f.string(),
  address: f.record(AddressDto).optional(),
  agentNumber: f.string().optional(),
  appVersion: f.string().optional(),
  bankAccount: f.record(BankAccountDto),
  barcode: f.string().optional(),
  contact: f.record(ContactDto).optional(),
  createdAt: f.dateTime().optional(),
  currentOrdersCount: f.int().optional(),
  deletedAt: f.dateTime().optional(),
  driverLicenseRequired: f.bool().optional(),
  employmentStatus: f.enumOf(EmploymentStatusDto).optional(),
  employmentType: f.string().optional(),
  handlingCargoTypes: f.list(f.enumOf(CargoTypeDto)).optional(),
  hasAccidentInsurance: f.bool().optional(),
  hasCargoInsurance: f.bool().optional(),
  hasCreditCardDongle: f.bool().optional(),
  joinedAt: f.dateTime().optional(),
  leftAt: f.dateTime().optional(),
  locationTimestamp: f.dateTime().optional(),
  ycashWithdrawAllowStatus: f.enumOf(YcashWithdrawAllowStatusDto),
  nameCertification: f.record(NameCertificationDto).optional(),
  notes: f.string().optional(),
  partner: f.record(PartnerDto).optional(),
  rank: f.enumOf(AgentRankDto).optional(),
  retiredAt: f.dateTime().optional(),
  startedDutyAt: f.dateTime().optional(),
  status: f.enumOf(AgentStatusDto).optional(),
  user: f.record(UserDto).optional(),
  vehicleExtras: f.list(f.enumOf(VehicleExtraDto)).optional(),
  vehicleNumber: f.string().optional(),
  vehicleType: f.enumOf(VehicleTypeDto).optional(),
  versionCode: f.int().optional(),
  ycashAmount: f.record(MoneyDto).optional(),
  virtualAccount: f.record(BankAccountDto).optional(),
  virtualAccountNumber: f.string().optional().secret(),
  limitOrderCount: f.int().optional(),
  hasLimitOrderCountPolicy: f.bool().optional(),
  photoUrl: f.string().optional(),
  // Text forms end up in logs and error reports: the resident number is never printed.
  identificationNumber: f.string().optional().secret(),
  foreigner: f.bool().optional(),
  withholdingTaxEnabled: f.bool().optional(),
  identificationNumberRequested: f.bool().optional(),
  contractType: f.record(AgentContractTypeDto).optional(),
  operatingRegionIds: f.list(f.string()),
  orderInformingPolicy: f.enumOf(OrderInformingPolicyDto),
  assigningType: f.enumOf(AssigningTypeDto),
  agentLocation: f.record(AgentLocationDto).optional(),
  helmetPhotoUploadedAt: f.dateTime().optional(),
  agentInsuranceInfo: f.record(AgentInsuranceInfoDto).optional(),
  helmetPhotoRequired: f.bool().optional(),
});
export type RiderProfile = RecordOf<typeof RiderProfile>;
