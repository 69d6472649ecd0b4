import { defineRecord, f, type RecordOf } from "../../core/record";
import { required } from "../../core/record/required";
import type { AccountSummaryDto } from "../../data/dto/account-summary-dto";
import { wholeDifference } from "../../data/dto/money-dto";
import { YcashWithdrawAllowStatusDto } from "../../data/dto/rider-enums-dto";
import {
  Address,
  AgentContractType,
  BankAccount,
  domainAddressFromDto,
  domainBankAccountFromDto,
  domainContractTypeFromDto,
} from "./account-parts";
import {
  AgentStatus,
  agentStatusOf,
  EmploymentStatus,
  employmentStatusOf,
  levelThresholdFromValue,
  PickUpDelayTime,
  VehicleType,
  vehicleTypeOf,
} from "./order-enums";
import { Contact, domainContactFromDto } from "./order-parts";

export const User = defineRecord("User", {
  id: f.int(),
  email: f.string().optional(),
  displayName: f.string(),
  username: f.string(),
});
export type User = RecordOf<typeof User>;

export const Partner = defineRecord("Partner", {
  id: f.int(),
  partnerName: f.string(),
  pickUpDelayTime: f.enumOf(PickUpDelayTime),
});
export type Partner = RecordOf<typeof Partner>;

export const NameCertification = defineRecord("NameCertification", {
  id: f.int(),
  certName: f.string(),
  certId: f.string(),
  dateOfBirth: f.dateTime().optional(),
});
export type NameCertification = RecordOf<typeof NameCertification>;

/** The rider's own account as the app works with it. */
export const Agent = defineRecord("Agent", {
  id: f.int(),
  externalId: f.string(),
  user: f.record(User),
  partner: f.record(Partner),
  address: f.record(Address).optional(),
  agentNumber: f.string(),
  vehicleType: f.enumOf(VehicleType),
  contact: f.record(Contact).optional(),
  driverLicenseRequired: f.bool(),
  helmetPhotoRequired: f.bool(),
  nameCertification: f.record(NameCertification).optional(),
  /** The wallet balance net of the pending money. */
  depositYcashAmount: f.int(),
  depositBankAccount: f.record(BankAccount).optional(),
  withdrawBankAccount: f.record(BankAccount),
  withdrawAllowed: f.bool(),
  photoUrl: f.string().optional(),
  withholdingTaxEnabled: f.bool(),
  joinedAt: f.dateTime(),
  agentStatus: f.enumOf(AgentStatus),
  contractType: f.record(AgentContractType),
  dailyCompletedOrdersCount: f.int(),
  // Text forms end up in logs and error reports: the resident number is never printed.
  identificationNumber: f.string().optional().secret(),
  employmentStatus: f.enumOf(EmploymentStatus),
});
export type Agent = RecordOf<typeof Agent>;

export function domainAgentFromDto(summary: AccountSummaryDto): Agent {
  const agent = summary.agent;
  const user = required(agent.user, "agent.user");
  const partner = required(agent.partner, "agent.partner");
  const nameCertification = agent.nameCertification;
  return Agent.create({
    id: agent.id,
    externalId: agent.externalId,
    user: User.create({
      id: required(user.id, "agent.user.id"),
      email: user.email,
      displayName: required(user.name, "agent.user.name"),
      username: required(user.username, "agent.user.username"),
    }),
    partner: Partner.create({
      id: required(partner.id, "agent.partner.id"),
      partnerName: required(partner.partnerName, "agent.partner.partnerName"),
      pickUpDelayTime: levelThresholdFromValue(partner.pickupDelayAtInMinutes ?? 0),
    }),
    address: agent.address == null ? null : domainAddressFromDto(agent.address),
    agentNumber: required(agent.agentNumber, "agent.agentNumber"),
    vehicleType: vehicleTypeOf(required(agent.vehicleType, "agent.vehicleType")),
    contact: agent.contact == null ? null : domainContactFromDto(agent.contact),
    driverLicenseRequired: required(agent.driverLicenseRequired, "agent.driverLicenseRequired"),
    helmetPhotoRequired: agent.helmetPhotoRequired ?? false,
    nameCertification:
      nameCertification == null
        ? null
        : NameCertification.create({
            id: nameCertification.id,
            certName: nameCertification.certName,
            certId: nameCertification.certId,
            dateOfBirth: nameCertification.dateOfBirth,
          }),
    depositYcashAmount: wholeDifference(required(agent.ycashAmount, "agent.ycashAmount"), summary.pendingMoney),
    depositBankAccount: agent.virtualAccount == null ? null : domainBankAccountFromDto(agent.virtualAccount),
    withdrawBankAccount: domainBankAccountFromDto(agent.bankAccount),
    withdrawAllowed: agent.ycashWithdrawAllowStatus === YcashWithdrawAllowStatusDto.allow,
    photoUrl: agent.photoUrl,
    withholdingTaxEnabled: agent.withholdingTaxEnabled ?? false,
    joinedAt: required(agent.joinedAt, "agent.joinedAt"),
    agentStatus: agentStatusOf(required(agent.status, "agent.status")),
    contractType: domainContractTypeFromDto(required(agent.contractType, "agent.contractType")),
    dailyCompletedOrdersCount: summary.dailyCompletedOrdersCount,
    identificationNumber: agent.identificationNumber,
    employmentStatus: employmentStatusOf(required(agent.employmentStatus, "agent.employmentStatus")),
  });
}
