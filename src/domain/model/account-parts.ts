import { defineRecord, f, type RecordOf } from "../../core/record";
import type { AddressDto } from "../../data/dto/address-dto";
import type { AgentContractTypeDto, BankAccountDto, BankDto } from "../../data/dto/bank-dto";
import { LatLng } from "./order-parts";

export const Bank = defineRecord("Bank", {
  code: f.string(),
  name: f.string(),
});
export type Bank = RecordOf<typeof Bank>;

export const BankAccount = defineRecord("BankAccount", {
  holderName: f.string(),
  // Text forms end up in logs and error reports: an account number is never printed.
  number: f.string().secret(),
  bank: f.record(Bank),
});
export type BankAccount = RecordOf<typeof BankAccount>;

export const Address = defineRecord("Address", {
  buildingFirstNo: f.string().optional(),
  buildingSecondNo: f.string().optional(),
  bunjiFirstNo: f.string().optional(),
  bunjiSecondNo: f.string().optional(),
  cityDo: f.string().optional(),
  detailAddress: f.string().optional(),
  eupMyunDong: f.string().optional(),
  guGun: f.string().optional(),
  latLng: f.record(LatLng).optional(),
  ri: f.string().optional(),
  roadName: f.string().optional(),
  zipCode: f.string().optional(),
});
export type Address = RecordOf<typeof Address>;

export const AgentContractType = defineRecord("AgentContractType", {
  code: f.string(),
  name: f.string(),
});
export type AgentContractType = RecordOf<typeof AgentContractType>;

export function domainBankFromDto(dto: BankDto): Bank {
  return Bank.create({ code: dto.code, name: dto.name });
}

export function domainBankAccountFromDto(dto: BankAccountDto): BankAccount {
  return BankAccount.create({
    holderName: dto.accountHolder,
    number: dto.accountNumber,
    bank: domainBankFromDto(dto.bank),
  });
}

export function domainAddressFromDto(dto: AddressDto): Address {
  return Address.create({
    buildingFirstNo: dto.buildingFirstNo,
    buildingSecondNo: dto.buildingSecondNo,
    bunjiFirstNo: dto.bunjiFirstNo,
    bunjiSecondNo: dto.bunjiSecondNo,
    cityDo: dto.cityDo,
    detailAddress: dto.detailAddress,
    eupMyunDong: dto.eupMyunDong,
    guGun: dto.guGun,
    latLng:
      dto.latLng == null ? null : LatLng.create({ latitude: dto.latLng.latitude, longitude: dto.latLng.longitude }),
    ri: dto.ri,
    roadName: dto.roadName,
    zipCode: dto.zipcode,
  });
}

export function domainContractTypeFromDto(dto: AgentContractTypeDto): AgentContractType {
  return AgentContractType.create({ code: dto.code, name: dto.name });
}
