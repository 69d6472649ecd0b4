// The wallet's own records: ledger entries with their kinds, the entry query and page, and the withdrawal
// information the pop-up shows.
import type { DateTime } from "../../core/date-time";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { BankAccount } from "./account-parts";
import { ycashEntryCategoryLabels, ycashEntryStatusLabels, ycashEntryTypeLabels } from "./domain-labels";

/**
 * A member added here is requested by ycashEntryQuery without further change, because the query
 * takes all values of this enum. It also needs an entry in the label table, which is keyed by
 * member name.
 */
export const YcashEntryCategory = defineEnum("YcashEntryCategory", {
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
export type YcashEntryCategory = EnumOf<typeof YcashEntryCategory>;

/**
 * The lookup uses the member name and not the server's text: deliveryFee finds a label,
 * DELIVERY_FEE would not.
 */
export function ycashEntryCategoryLabel(category: YcashEntryCategory): string {
  return ycashEntryCategoryLabels[category.name];
}

export const YcashEntryType = defineEnum("YcashEntryType", { deposit: "DEPOSIT", withdraw: "WITHDRAW" });
export type YcashEntryType = EnumOf<typeof YcashEntryType>;

export function ycashEntryTypeLabel(type: YcashEntryType): string {
  return ycashEntryTypeLabels[type.name];
}

/**
 * As with the categories, a new status joins the default query by itself and needs its own label.
 */
export const YcashEntryStatus = defineEnum("YcashEntryStatus", {
  completed: "COMPLETED",
  pending: "PENDING",
  processing: "PROCESSING",
  processingDelayed: "PROCESSING_DELAYED",
});
export type YcashEntryStatus = EnumOf<typeof YcashEntryStatus>;

export function ycashEntryStatusLabel(status: YcashEntryStatus): string {
  return ycashEntryStatusLabels[status.name];
}

/**
 * Declared as a plain list of names, without server texts like those of the enums above.
 */
export const YcashEntrySortType = defineEnum("YcashEntrySortType", ["newestFirst"]);
export type YcashEntrySortType = EnumOf<typeof YcashEntrySortType>;

/**
 * The three enum fields ask for the member name as their JSON form, so a category is written as
 * deliveryFee. Renaming a member therefore changes the JSON as well. Withholding tax, mission and
 * reference number may be null, and so may createdAt, so code that sorts or groups by date has to
 * allow for an entry without one.
 */
export const YcashEntry = defineRecord("YcashEntry", {
  id: f.string(),
  category: f.enumOf(YcashEntryCategory, { json: "name" }),
  type: f.enumOf(YcashEntryType, { json: "name" }),
  status: f.enumOf(YcashEntryStatus, { json: "name" }),
  description: f.string(),
  amount: f.int(),
  withholdingTax: f.int().optional(),
  missionId: f.int().optional(),
  referenceNumber: f.string().optional(),
  applicantName: f.string(),
  correspondingName: f.string(),
  requesterUsername: f.string().optional(),
  createdAt: f.dateTime().optional(),
});
export type YcashEntry = RecordOf<typeof YcashEntry>;

/**
 * Categories and statuses are sets, so naming a kind twice has no effect.
 */
export const YcashEntryQuery = defineRecord("YcashEntryQuery", {
  from: f.dateTime(),
  to: f.dateTime(),
  categories: f.set(f.enumOf(YcashEntryCategory)),
  statuses: f.set(f.enumOf(YcashEntryStatus)),
  page: f.int(),
  size: f.int(),
  sortType: f.enumOf(YcashEntrySortType),
});
export type YcashEntryQuery = RecordOf<typeof YcashEntryQuery>;

/** Every kind and status, 20 a page, newest first: what every caller asks for. */
export function ycashEntryQuery(from: DateTime, page: number, to: DateTime): YcashEntryQuery {
  // The page number sits between the two dates in the parameter list, and both dates have the same
  // type, so swapping from and to compiles without complaint; their order is not checked here
  // either. The sets are built anew for each call, so changing one query's set cannot affect
  // another. They currently hold 19 categories and 4 statuses.
  return YcashEntryQuery.create({
    from,
    to,
    categories: new Set(YcashEntryCategory.values),
    statuses: new Set(YcashEntryStatus.values),
    page,
    size: 20,
    sortType: YcashEntrySortType.newestFirst,
  });
}

/**
 * There is no total count; isLast is the field that tells whether another page follows.
 */
export const YcashEntryPage = defineRecord("YcashEntryPage", {
  items: f.list(f.record(YcashEntry)),
  page: f.int(),
  size: f.int(),
  isLast: f.bool(),
});
export type YcashEntryPage = RecordOf<typeof YcashEntryPage>;

/**
 * Two fields need care with units. depositHoldingMinutes holds hours despite its name, so 120
 * minutes from the server belong here as 2. A withdrawAmountLimit of 50 means 500,000 won and has
 * to be multiplied by 10,000 before it is compared with an amount in won; it may also be null,
 * unlike the daily count limit.
 */
export const AgentYcashWithdraw = defineRecord("AgentYcashWithdraw", {
  depositAmount: f.int(),
  withdrawableAmount: f.int(),
  depositHoldingAmount: f.int(),
  /** Whole hours, although the server sends minutes. */
  depositHoldingMinutes: f.int(),
  withdrawFeeAmount: f.int(),
  realAccount: f.record(BankAccount),
  /** In units of 10,000 won. */
  withdrawAmountLimit: f.int().optional(),
  withdrawDailyCountLimit: f.int(),
  hourlyInsuranceDepositAmount: f.int(),
});
export type AgentYcashWithdraw = RecordOf<typeof AgentYcashWithdraw>;

/** What the withdrawal pop-up hands back: only a done withdrawal says anything. */
export const WithdrawState = defineEnum("WithdrawState", ["succeeded"]);
export type WithdrawState = EnumOf<typeof WithdrawState>;
