import { defineEnum, type EnumOf } from "../../core/record";

export const EmploymentStatusDto = defineEnum("EmploymentStatusDto", {
  empty: "EMPTY",
  employed: "EMPLOYED",
  leaveOfAbsence: "LEAVE_OF_ABSENCE",
  unemployed: "UNEMPLOYED",
});
export type EmploymentStatusDto = EnumOf<typeof EmploymentStatusDto>;

export const YcashWithdrawAllowStatusDto = defineEnum("YcashWithdrawAllowStatusDto", {
  allow: "ALLOW",
  notAllow: "NOT_ALLOW",
});
export type YcashWithdrawAllowStatusDto = EnumOf<typeof YcashWithdrawAllowStatusDto>;

export const AgentRankDto = defineEnum("AgentRankDto", {
  s: "S",
  a: "A",
  b: "B",
  c: "C",
  d: "D",
  empty: "EMPTY",
});
export type AgentRankDto = EnumOf<typeof AgentRankDto>;

export const AgentStatusDto = defineEnum("AgentStatusDto", {
  onDuty: "ON_DUTY",
  rejectingOrders: "REJECTING_ORDERS",
  offDuty: "OFF_DUTY",
});
export type AgentStatusDto = EnumOf<typeof AgentStatusDto>;

export const CargoTypeDto = defineEnum("CargoTypeDto", {
  food: "FOOD",
  regular: "REGULAR",
  nRegular: "N_REGULAR",
  empty: "EMPTY",
});
export type CargoTypeDto = EnumOf<typeof CargoTypeDto>;

/** The delivery-item options of a rider's vehicle. */
export const VehicleExtraDto = defineEnum("VehicleExtraDto", {
  refrigerator: "REFRIGERATOR",
  freezer: "FREEZER",
  medicine: "MEDICINE",
  noVibration: "NO_VIBRATION",
  empty: "EMPTY",
});
export type VehicleExtraDto = EnumOf<typeof VehicleExtraDto>;

export const OrderInformingPolicyDto = defineEnum("OrderInformingPolicyDto", {
  distance: "DISTANCE",
  operatingRegion: "OPERATING_REGION",
});
export type OrderInformingPolicyDto = EnumOf<typeof OrderInformingPolicyDto>;

export const AssigningTypeDto = defineEnum("AssigningTypeDto", {
  auto: "AUTO",
  manual: "MANUAL",
});
export type AssigningTypeDto = EnumOf<typeof AssigningTypeDto>;

/** The server has no "EMPTY" zone: an unknown zone fails the read like any other unknown text. */
export const ZoneCodeDto = defineEnum("ZoneCodeDto", {
  seoul: "SEOUL",
  incheonGyunggi: "INCHEON_GYUNGGI",
  pusanGyungnam: "PUSAN_GYUNGNAM",
  daeguGyungbuk: "DAEGU_GYUNGBUK",
  daejunChungchung: "DAEJUN_CHUNGCHUNG",
  gwangjuJunra: "GWANGJU_JUNRA",
  ulsan: "ULSAN",
  gangwon: "GANGWON",
  jeju: "JEJU",
});
export type ZoneCodeDto = EnumOf<typeof ZoneCodeDto>;

export const EnterpriseTypeDto = defineEnum("EnterpriseTypeDto", {
  selfEmployed: "SELF_EMPLOYED",
  corporate: "CORPORATE",
  empty: "EMPTY",
});
export type EnterpriseTypeDto = EnumOf<typeof EnterpriseTypeDto>;
