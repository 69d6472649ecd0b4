// The wallet's wire records: the entry list request and reply, the withdrawal information and request.
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { BankAccountDto } from "./bank-dto";
import { CurrencyDto, MoneyDto } from "./money-dto";

export const YcashMainCategoryDto = defineEnum("YcashMainCategoryDto", {
  deliveryFee: "DELIVERY_FEE",
  ycashTransaction: "YCASH_TRANSACTION",
  clientCharge: "CLIENT_CHARGE",
  lease: "LEASE",
  rental: "RENTAL",
  stationFee: "STATION_FEE",
  compensationForDamages: "COMPENSATION_FOR_DAMAGES",
  fine: "FINE",
  postAdjustment: "POST_ADJUSTMENT",
  giveUpOrderFee: "GIVE_UP_ORDER_FEE",
  cancelOrderFee: "CANCEL_ORDER_FEE",
  eiPayment: "EI_PAYMENT",
  hourlyInsuranceUsageFee: "HOURLY_INSURANCE_USAGE_FEE",
  iaciPayment: "IACI_PAYMENT",
  destTipGift: "DEST_TIP_GIFT",
  parloMission: "PARLO_MISSION",
  mission: "MISSION",
  parloInvitationPromotion: "PARLO_INVITATION_PROMOTION",
  etc: "ETC",
});
export type YcashMainCategoryDto = EnumOf<typeof YcashMainCategoryDto>;

export const YcashEntryTypeDto = defineEnum("YcashEntryTypeDto", { deposit: "DEPOSIT", withdraw: "WITHDRAW" });
export type YcashEntryTypeDto = EnumOf<typeof YcashEntryTypeDto>;

export const YcashEntryStatusDto = defineEnum("YcashEntryStatusDto", {
  completed: "COMPLETED",
  pending: "PENDING",
  processing: "PROCESSING",
  processingDelayed: "PROCESSING_DELAYED",
});
export type YcashEntryStatusDto = EnumOf<typeof YcashEntryStatusDto>;

export const YcashSortByDto = defineEnum("YcashSortByDto", {
  newestFirst: "NEWEST_FIRST",
  oldestFirst: "OLDEST_FIRST",
});
export type YcashSortByDto = EnumOf<typeof YcashSortByDto>;

export const YcashEntryDto = defineRecord("YcashEntryDto", {
  id: f.string(),
  mainCategory: f.enumOf(YcashMainCategoryDto),
  entryType: f.enumOf(YcashEntryTypeDto),
  description: f.string(),
  amount: f.record(MoneyDto),
  withholdingTax: f.record(MoneyDto).optional(),
  missionId: f.int().optional(),
  referenceNumber: f.string().optional(),
  status: f.enumOf(YcashEntryStatusDto),
  applicantName: f.string(),
  correspondingName: f.string(),
  requesterUsername: f.string().optional(),
  createdAt: f.dateTime().optional(),
});
export type YcashEntryDto = RecordOf<typeof YcashEntryDto>;

export const YcashEntryPageDto = defineRecord("YcashEntryPageDto", {
  entries: f.list(f.record(YcashEntryDto)),
  hasNext: f.bool(),
  hasPrevious: f.bool(),
  totalItems: f.int().optional(),
  totalPages: f.int().optional(),
});
export type YcashEntryPageDto = RecordOf<typeof YcashEntryPageDto>;

export const FindYcashEntriesRequestDto = defineRecord("FindYcashEntriesRequestDto", {
  allMainCategories: f.list(f.enumOf(YcashMainCategoryDto)),
  startDate: f.dateTime(),
  endDate: f.dateTime(),
  sortBy: f.enumOf(YcashSortByDto),
  page: f.int(),
  size: f.int(),
  entryTypes: f.list(f.enumOf(YcashEntryTypeDto)),
  statuses: f.list(f.enumOf(YcashEntryStatusDto)),
  mainCategories: f.list(f.enumOf(YcashMainCategoryDto)),
});
export type FindYcashEntriesRequestDto = RecordOf<typeof FindYcashEntriesRequestDto>;

export const YcashWithdrawInfoDto = defineRecord("YcashWithdrawInfoDto", {
  ycashAmount: f.record(MoneyDto),
  withdrawableAmount: f.record(MoneyDto).optional(),
  pendingAmount: f.record(MoneyDto),
  depositHoldingAmount: f.record(MoneyDto).optional(),
  depositHoldingMinutes: f.int().optional(),
  withdrawFeeAmount: f.record(MoneyDto),
  realAccount: f.record(BankAccountDto),
  withdrawAmountLimit: f.int().optional(),
  withdrawDailyCountLimit: f.int().optional(),
  hourlyInsuranceDepositAmount: f.record(MoneyDto).optional(),
});
export type YcashWithdrawInfoDto = RecordOf<typeof YcashWithdrawInfoDto>;

export const WithdrawYcashRequestDto = defineRecord("WithdrawYcashRequestDto", {
  amount: f.record(MoneyDto),
  // The rider's password: never in a text form, and the body is never logged.
  password: f.string().secret(),
});
export type WithdrawYcashRequestDto = RecordOf<typeof WithdrawYcashRequestDto>;

/** The JSON body of a withdrawal: the amount as a real in won. */
export function withdrawYcashBody(amount: number, password: string): Record<string, unknown> {
  const request = WithdrawYcashRequestDto.create({
    amount: MoneyDto.create({ amount, currency: CurrencyDto.krw }),
    password,
  });
  return { amount: MoneyDto.toJson(request.amount), password: request.password };
}
